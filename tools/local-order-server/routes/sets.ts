/**
 * Set and bundle endpoints: a set's pick lists, its cheapest orderable pick, and a bundle with its
 * items. A set or bundle is looked up at the requested station first, then at any station, so that a
 * bundle opened from another station's link still answers with the station it belongs to.
 */
import type { MenuItem } from '../../../src/pages/catalogue/models';
import { toMinorUnits } from '../../../src/shared/money';
import type { StationMenu } from '../fixtures/menu';
import type { Api } from '../router';
import type { State } from '../state';
import { type Body, bodyOf, refuse } from '../request';

/** The menus to search: the requested station's, then every other. */
function menusFrom(state: State, stationUuid: unknown): StationMenu[] {
  const all = Object.entries(state.menu.stations);
  const first = all.filter(([uuid]) => uuid === stationUuid).map(([, menu]) => menu);
  return [...first, ...all.filter(([uuid]) => uuid !== stationUuid).map(([, menu]) => menu)];
}

function setOf(state: State, request: Body): { combo: MenuItem; items: MenuItem[][] } | null {
  for (const menu of menusFrom(state, request['restaurant_uuid'])) {
    const combo = menu.items.find(
      (item) =>
        item.master_menu_item_uuid === request['combo_menu_uuid'] &&
        item.master_menu_item_is_combo === 'YES',
    );
    if (combo) return { combo, items: menu.picks?.[combo.master_menu_item_uuid] ?? [] };
  }
  return null;
}

export function register(api: Api): void {
  api.post('mastermenuitem/getcombomenuitembycombouuid', ({ state, body }) => {
    const found = setOf(state, bodyOf(body));
    if (!found) return refuse(404, 'Set not found');
    return {
      statusCode: 200,
      status: true,
      message: 'Set picks',
      aaData: structuredClone({
        combo: { ...found.combo, menu_category_uuid: found.combo.master_food_category_uuid },
        items: found.items,
      }),
    };
  });

  api.post('mastermenuitem/getlowestcomboitembycombouuid', ({ state, body }) => {
    const found = setOf(state, bodyOf(body));
    if (!found) return refuse(404, 'Set not found');
    const orderable = found.items.flat().filter((item) => item.master_item_is_sold !== 'YES');
    const cheapest = orderable.reduce<MenuItem | null>(
      (best, item) =>
        best === null ||
        (toMinorUnits(item.master_menu_item_combo_price) ?? 0) <
          (toMinorUnits(best.master_menu_item_combo_price) ?? 0)
          ? item
          : best,
      null,
    );
    return {
      statusCode: 200,
      status: true,
      message: 'Cheapest pick',
      aaData: structuredClone({
        item: cheapest ?? { master_menu_item_combo_price: 0 },
        combo: found.combo,
      }),
    };
  });

  // The server's own spelling of this path.
  api.post('mastermenuitem/getbunbleitembycombouuid', ({ state, body }) => {
    const request = bodyOf(body);
    for (const menu of menusFrom(state, request['restaurant_uuid'])) {
      const combo = menu.bundles.find(
        (bundle) => bundle.master_menu_item_uuid === request['combo_menu_uuid'],
      );
      if (combo)
        return {
          statusCode: 200,
          status: true,
          message: 'Bundle',
          aaData: structuredClone({
            combo,
            item_list: menu.bundleItems?.[combo.master_menu_item_uuid] ?? [],
          }),
        };
    }
    return refuse(404, 'Bundle not found');
  });
}
