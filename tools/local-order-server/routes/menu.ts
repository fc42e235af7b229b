/**
 * Menu endpoints: the station's menu (flat, with the user's favourites marked, and by category), an
 * item's detail with the user's favourite, related bundles, favourites, and the repricing of a cart. The cart is priced from the server's own menu; prices, names and pictures the
 * app sends are never trusted, and a line the menu cannot price refuses the whole cart.
 */
import { randomBytes } from 'node:crypto';
import type { CartItem, MenuItem, SavedChoiceMap } from '../../../src/pages/catalogue/models';
import { ADD_ON_GROUPS } from '../../../src/pages/catalogue/models';
import { fromMinorUnits, toMinorUnits } from '../../../src/shared/money';
import { KIMO_MAX_DRINKS, syntheticMenu, type StationMenu } from '../fixtures/menu';
import type { Api } from '../router';
import type { Scenario } from '../scenario';
import type { State } from '../state';
import {
  LineRefused,
  addOnsOf,
  checkedQuantity,
  priceBundleLine,
  priceChoices,
  priceSetLine,
} from './set-pricing';
import { bodyOf, isRecord, isText, refuse } from '../request';

/**
 * Gives undefined for an id that is not text or has no menu; the handlers turn that into an empty
 * list or a refusal.
 */
function menuOf(state: State, stationUuid: unknown): StationMenu | undefined {
  return isText(stationUuid) ? state.menu.stations[stationUuid] : undefined;
}

/** The menu the home tab's lists show: the scenario's generated one when set, else the station's own. */
function listedMenuOf(
  state: State,
  scenario: Readonly<Scenario>,
  stationUuid: unknown,
): StationMenu | undefined {
  // A generated menu still needs a station id in text form; without one this falls through to
  // `menuOf`, which finds nothing. Favourites, bundles and cart pricing call `menuOf` directly and
  // do not come through here.
  const size = scenario.syntheticMenu;
  if (size && isText(stationUuid)) return syntheticMenu(stationUuid, size.items, size.categories);
  return menuOf(state, stationUuid);
}

/**
 * An empty string means "not a favourite": no user named, no marks for that user, or no mark on
 * this item.
 */
function bookmarkOf(state: State, userId: unknown, itemId: string): string {
  return (isText(userId) && state.menu.bookmarks[userId]?.[itemId]?.uuid) || '';
}

/** What a saved choice costs now: its names looked up group by group (the intensity entry is not restored, so not counted). */
function savedTotal(item: MenuItem, saved: SavedChoiceMap): number {
  let minor = 0;
  for (const [group, names] of Object.entries(saved)) {
    // `parseSaved` checks only the outer shape, so an entry that is not a list of names is skipped
    // here.
    if (group === ADD_ON_GROUPS.INTENSITY || !Array.isArray(names)) continue;
    for (const name of names) {
      // Group and name must both match, because a name alone need not be unique across groups.
      const addon = addOnsOf(item).find(
        (a) => a.master_addon_group_uuid === group && a.master_addon_internal_name === name,
      );
      // A saved name the menu no longer offers adds nothing, and a price that cannot be converted
      // counts as 0.
      if (addon) minor += toMinorUnits(addon.master_addon_price) ?? 0;
    }
  }
  return fromMinorUnits(minor);
}

/**
 * Never throws: no text, broken JSON and JSON that is not a record all give an empty choice, so
 * one bad bookmark cannot fail a whole favourites list.
 */
function parseSaved(text: string | null): SavedChoiceMap {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as SavedChoiceMap) : {};
  } catch {
    return {};
  }
}

function detailFor(state: State, item: MenuItem, userId: unknown): MenuItem {
  const bookmark = isText(userId)
    ? state.menu.bookmarks[userId]?.[item.master_menu_item_uuid]
    : undefined;
  // The bookmark fields come after the copied item and so override its own. Because the item is
  // cloned, the detail handler may change the combo price on the result without touching the
  // stored menu.
  return {
    ...structuredClone(item),
    bookmark_menu_item_uuid: bookmark?.uuid ?? '',
    bookmark_customization: bookmark?.customization ?? null,
    bookmark_customization_total_amount: bookmark
      ? savedTotal(item, parseSaved(bookmark.customization))
      : 0,
  };
}

/**
 * Exported again so that callers of `priceLine` can tell a refused line from any other failure.
 */
export { LineRefused };

/** One line priced from the menu: unit price and surcharges in minor units, the menu's own names and picture. */
export function priceLine(
  state: State,
  line: unknown,
  fallbackStation: unknown,
): { line: CartItem; kimoUnits: number } {
  if (line === null || typeof line !== 'object' || Array.isArray(line))
    throw new LineRefused('A cart line is not a record');
  const given = line as CartItem;
  // Either flag being present, whatever its value, makes the line a set. A bundle is tried before
  // a combo, and a line with neither flag at 'YES' ends as null and is refused, not priced as a
  // single item.
  if (given.is_bundle !== undefined || given.is_combo !== undefined) {
    const priced =
      given.is_bundle === 'YES'
        ? priceBundleLine(state, given, fallbackStation)
        : given.is_combo === 'YES'
          ? priceSetLine(state, given, fallbackStation)
          : null;
    if (!priced) throw new LineRefused(`${String(given.name ?? 'A set')} cannot be priced here`);
    // A set with a Kimo drink counts once per set ordered: quantity 2 gives 2 units.
    return { line: priced, kimoUnits: priced.has_kimo_drink ? (priced.quantity ?? 0) : 0 };
  }
  // The fallback station is used when the line's own station has no menu, not when that menu
  // merely lacks the item.
  const menu = menuOf(state, given.resturant_uuid) ?? menuOf(state, fallbackStation);
  const item = menu?.items.find((candidate) => candidate.master_menu_item_uuid === given.id);
  if (!item)
    throw new LineRefused(`${String(given.name ?? 'An item')} is no longer on this station's menu`);
  if (item.master_item_is_sold === 'YES')
    throw new LineRefused(`${item.master_menu_item_name} is sold out`);
  const quantity = checkedQuantity(given.quantity, item.master_menu_item_name);
  const { surchargeMinor, choices: addonsToDisplay } = priceChoices(item, given.addonsToDisplay);
  // Surcharges belong to one unit and are multiplied with it: a base of 550 and surcharges of 80
  // at quantity 2 make a total of 1260 minor units, while `total_base_price` stays at 550.
  const unit = (toMinorUnits(item.master_menu_item_price) ?? 0) + surchargeMinor;
  const kimo = item.master_menu_type === 'KIMO';
  // The sent line is spread first so that the menu's values below replace the app's name, picture,
  // totals and choices; fields not listed here go back as they came.
  return {
    kimoUnits: kimo ? quantity : 0,
    line: {
      ...given,
      name: item.master_menu_item_name,
      thumb: item.master_menu_item_thumbnail?.[0]?.image ?? '',
      total: fromMinorUnits(unit * quantity),
      total_base_price: fromMinorUnits(toMinorUnits(item.master_menu_item_price) ?? 0),
      addons: addonsToDisplay.map((choice) => choice.internal_name),
      addonsToDisplay,
      food_type: item.master_menu_type,
      has_kimo_drink: kimo,
      amount_without_discount: '',
    },
  };
}

export function register(api: Api): void {
  api.post('mastermenuitem/getmenuitemsbyrestaurantuuid', ({ state, scenario, body }) => {
    const request = bodyOf(body);
    const menu = listedMenuOf(state, scenario, request['master_restaurant_uuid']);
    const items = (menu?.items ?? []).map((item) => ({
      ...structuredClone(item),
      bookmark_menu_item_uuid: bookmarkOf(
        state,
        request['user_information_uuid'],
        item.master_menu_item_uuid,
      ),
    }));
    // A station without a menu answers with an empty list, not an error.
    return { statusCode: 200, status: true, message: 'Menu items', aaData: items };
  });

  // The menu by category sits beside the envelope's fields, as `final_response`; its items carry the
  // named user's favourite marks, as the flat menu's do.
  api.post('mastermenuitem/getpagermenuitemsbyrestaurantuuid', ({ state, scenario, body }) => {
    const request = bodyOf(body);
    const menu = listedMenuOf(state, scenario, request['master_restaurant_uuid']);
    const marked = (items: MenuItem[]) =>
      items.map((item) => ({
        ...item,
        bookmark_menu_item_uuid: bookmarkOf(
          state,
          request['user_information_uuid'],
          item.master_menu_item_uuid,
        ),
      }));
    // A category holds either a list of items or sub-categories that each hold one; both shapes
    // are kept and marked. The whole tree is cloned first, which is why `marked` needs only a
    // shallow copy of each item.
    const categories = Object.fromEntries(
      Object.entries(structuredClone(menu?.categories ?? {})).map(([key, value]) => [
        key,
        Array.isArray(value)
          ? marked(value)
          : Object.fromEntries(Object.entries(value).map(([sub, items]) => [sub, marked(items)])),
      ]),
    );
    return {
      statusCode: 200,
      status: true,
      message: 'Menu',
      aaData: [],
      final_response: categories,
    };
  });

  api.post('mastermenuitem/getfavourititems', ({ state, body }) => {
    const request = bodyOf(body);
    const userId = request['user_information_uuid'];
    const limit = Number(request['limit']);
    const marks = isText(userId) ? (state.menu.bookmarks[userId] ?? {}) : {};
    // The result follows the menu's order, not the order of marking, and leaves out marks on items
    // this station does not list.
    const favourites = (menuOf(state, request['restaurant_uuid'])?.items ?? [])
      .filter((item) => marks[item.master_menu_item_uuid])
      .map((item) => ({
        master_menu_item_uuid: item.master_menu_item_uuid,
        master_menu_item_name: item.master_menu_item_name,
        thumb_nail: item.master_menu_item_thumbnail?.[0]?.image ?? '',
        master_menu_item_price: item.master_menu_item_price,
        bookmark_customization_object: Object.values(
          parseSaved(marks[item.master_menu_item_uuid]!.customization),
        ).flat(),
        master_item_is_sold: item.master_item_is_sold,
        master_menu_item_is_combo: item.master_menu_item_is_combo,
      }));
    // A missing, zero, negative or fractional limit becomes undefined, and the slice then returns
    // the full list.
    return {
      statusCode: 200,
      status: true,
      message: 'Favourites',
      aaData: favourites.slice(0, Number.isInteger(limit) && limit > 0 ? limit : undefined),
    };
  });

  api.post('mastermenuitem/getitemdetailbyitemuuid', ({ state, scenario, body }) => {
    const request = bodyOf(body);
    // The items the lists show open, the generated ones included.
    const menu = listedMenuOf(state, scenario, request['restaurant_uuid']);
    const item = menu?.items.find(
      (candidate) => candidate.master_menu_item_uuid === request['master_menu_item_uuid'],
    );
    if (!item) return refuse(404, 'Item not found at this station');
    const detail = detailFor(state, item, request['user_information_uuid']);
    // A pick of a set is priced as it is inside that set.
    if (request['is_combo'] === 'YES' && isText(request['combo_uuid'])) {
      // The picks of a set are lists within a list, flattened to search them all; an item that is
      // not among them keeps its own combo price.
      const pick = menu?.picks?.[request['combo_uuid']]
        ?.flat()
        .find((candidate) => candidate.master_menu_item_uuid === item.master_menu_item_uuid);
      if (pick) detail.master_menu_item_combo_price = pick.master_menu_item_combo_price;
    }
    return { statusCode: 200, status: true, message: 'Item detail', aaData: detail };
  });

  api.post('mastermenuitem/getbundlebyrestaurantuuid', ({ state, body }) => {
    const request = bodyOf(body);
    // Unlike the favourites, an unusable limit falls back to 5 bundles: 2 gives two, but 0 or 2.5
    // gives up to five.
    const limit = Number(request['limit']);
    const bundles = menuOf(state, request['restaurant_uuid'])?.bundles ?? [];
    return {
      statusCode: 200,
      status: true,
      message: 'Bundles',
      aaData: structuredClone(bundles.slice(0, Number.isInteger(limit) && limit > 0 ? limit : 5)),
    };
  });

  api.post('bookmarkmenuitem/create', ({ state, body }) => {
    const request = bodyOf(body);
    const userId = request['user_information_uuid'];
    const itemId = request['master_menu_item_uuid'];
    const status = request['bookmark_menu_item_status'];
    if (!isText(userId) || userId === 'guest')
      return refuse(401, 'Please sign in to keep favourites');
    // The request's station is not consulted, so an item on any station's own menu can be marked.
    const known = Object.values(state.menu.stations).some((menu) =>
      menu.items.some((item) => item.master_menu_item_uuid === itemId),
    );
    if (!isText(itemId) || !known) return refuse(404, 'Item not found');
    const bookmarks = (state.menu.bookmarks[userId] ??= {});
    // Removing a mark that does not exist succeeds in the same way, so the call can be repeated.
    if (status === 'INACTIVE') {
      delete bookmarks[itemId];
      return {
        statusCode: 200,
        status: true,
        message: 'Removed from favourites',
        aaData: { bookmark_menu_item_uuid: null },
      };
    }
    if (status !== 'ACTIVE') return refuse(422, 'Unknown favourite status');
    const customization = request['bookmark_customization'];
    // Null is accepted and means a favourite without a saved choice; an absent field is refused.
    // The text is not parsed until it is read.
    if (customization !== null && typeof customization !== 'string')
      return refuse(422, 'The saved choice must be JSON text');
    // Saving again keeps the mark's id and replaces its choice, so null clears an earlier one. A
    // new mark gets 16 random bytes, written as 32 hex characters.
    const uuid = bookmarks[itemId]?.uuid ?? randomBytes(16).toString('hex');
    bookmarks[itemId] = { uuid, customization };
    return {
      statusCode: 200,
      status: true,
      message: 'Added to favourites',
      aaData: { bookmark_menu_item_uuid: uuid },
    };
  });

  api.post('mastermenuitem/getcombodiscountandimages', ({ state, body }) => {
    const request = bodyOf(body);
    const cart = request['cart'];
    if (!Array.isArray(cart)) return refuse(422, 'The cart must be a list');
    try {
      // The first refused line throws out of the map, so a partly priced cart is never returned.
      const priced = cart.map((line) => priceLine(state, line, request['restaurant_uuid']));
      // Units add up across lines: a Kimo item at quantity 2 and a Kimo set at quantity 1 give 3.
      // The flag turns true on reaching the maximum, not only beyond it.
      const kimoUnits = priced.reduce((sum, entry) => sum + entry.kimoUnits, 0);
      return {
        statusCode: 200,
        status: true,
        message: 'Cart priced',
        aaData: {
          cart: priced.map((entry) => entry.line),
          has_max_kimo_drinks: kimoUnits >= KIMO_MAX_DRINKS,
        },
      };
    } catch (error) {
      // Only a refused line becomes a 422 with its reason; any other error is passed on, so that a
      // programming mistake does not look like a bad cart.
      if (error instanceof LineRefused) return refuse(422, error.message);
      throw error;
    }
  });
}
