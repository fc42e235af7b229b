/**
 * Pricing of set and bundle lines from the server's own menu. A set costs its base amount plus each
 * pick's price inside the set and the pick's add-ons; a set without picks (à la carte) costs the
 * item's own price; a bundle costs its bundle price, whatever add-ons its items carry. Amounts are
 * summed in minor units; names, prices and pictures the app sends are replaced by the menu's.
 */
import type {
  AddOn,
  AddOnChoice,
  CartItem,
  ComboItem,
  MenuItem,
} from '../../../src/pages/catalogue/models';
import { fromMinorUnits, toMinorUnits } from '../../../src/shared/money';
import type { StationMenu } from '../fixtures/menu';
import type { State } from '../state';
import { isRecord } from '../request';

export class LineRefused extends Error {}

/** Sets of this category start from the combo's own combo price rather than its price. */
export const COMBO_PRICE_CATEGORY = '687358e740a69670ca77a6aebc094b70';

export function addOnsOf(item: MenuItem): AddOn[] {
  return (item.add_ons ?? []).flatMap((element) => Object.values(element).flat());
}

/**
 * The chosen add-ons looked up on the item: their surcharge in minor units and their menu records.
 * An add-on the item does not offer, or two choices in a single-choice group, refuse the line.
 */
export function priceChoices(
  item: MenuItem,
  chosen: unknown,
): { surchargeMinor: number; choices: AddOnChoice[] } {
  const menuAddOns = addOnsOf(item);
  const perGroup = new Map<string, number>();
  const choices: AddOnChoice[] = [];
  let surchargeMinor = 0;
  for (const choice of Array.isArray(chosen) ? chosen : []) {
    const id = isRecord(choice) ? choice['addon_id'] : undefined;
    const addon = menuAddOns.find((candidate) => candidate.master_addon_uuid === id);
    if (!addon)
      throw new LineRefused(
        `${item.master_menu_item_name}: an add-on is not offered for this item`,
      );
    const group = addon.master_addon_group_uuid;
    perGroup.set(group, (perGroup.get(group) ?? 0) + 1);
    if (addon.master_addon_group_selection_type === 'SINGLE' && (perGroup.get(group) ?? 0) > 1) {
      throw new LineRefused(
        `${item.master_menu_item_name}: only one choice is allowed in one of its groups`,
      );
    }
    surchargeMinor += toMinorUnits(addon.master_addon_price) ?? 0;
    choices.push({
      name: addon.master_addon_name,
      internal_name: addon.master_addon_internal_name,
      addon_id: addon.master_addon_uuid,
    });
  }
  return { surchargeMinor, choices };
}

export function checkedQuantity(quantity: unknown, name: string): number {
  if (
    typeof quantity !== 'number' ||
    !Number.isInteger(quantity) ||
    quantity < 1 ||
    quantity > 99
  ) {
    throw new LineRefused(`${name}: the quantity must be a whole number from 1 to 99`);
  }
  return quantity;
}

function entriesOf(line: CartItem): unknown[] {
  const items: unknown = line.combo_items;
  if (Array.isArray(items)) return items;
  return isRecord(items) ? Object.values(items) : [];
}

/** The menu that holds a set or bundle: the line's own station first, else the fallback station. */
function findIn<T>(
  state: State,
  stations: unknown[],
  pick: (menu: StationMenu) => T | undefined,
): T | undefined {
  for (const uuid of stations) {
    const menu = typeof uuid === 'string' ? state.menu.stations[uuid] : undefined;
    const found = menu ? pick(menu) : undefined;
    if (found !== undefined) return found;
  }
  return undefined;
}

const pictureOf = (item: MenuItem): string => item.master_menu_item_thumbnail?.[0]?.image ?? '';

/** A set line (`is_combo` "YES"): the combo item, its confirmed picks and their add-ons. */
export function priceSetLine(state: State, given: CartItem, fallbackStation: unknown): CartItem {
  const stations = [given.resturant_uuid, fallbackStation];
  const combo = findIn(state, stations, (menu) =>
    menu.items.find(
      (item) => item.master_menu_item_uuid === given.id && item.master_menu_item_is_combo === 'YES',
    ),
  );
  if (!combo) throw new LineRefused(`${String(given.name ?? 'A set')} is no longer on the menu`);
  const quantity = checkedQuantity(given.quantity, combo.master_menu_item_name);
  const picks = findIn(state, stations, (menu) => menu.picks?.[combo.master_menu_item_uuid]) ?? [];
  const offered = picks.flat();
  const entries = entriesOf(given).filter(isRecord);
  const pickEntries = entries.filter((entry) => entry['menu_item_uuid'] !== given.id);
  const baseMinor =
    combo.master_food_category_uuid === COMBO_PRICE_CATEGORY
      ? (toMinorUnits(combo.master_menu_item_combo_price) ?? 0)
      : (toMinorUnits(combo.master_menu_item_price) ?? 0);
  let unitMinor =
    pickEntries.length === 0 ? (toMinorUnits(combo.master_menu_item_price) ?? 0) : baseMinor;
  const priced: ComboItem[] = pickEntries.map((entry) => {
    const pick = offered.find((item) => item.master_menu_item_uuid === entry['menu_item_uuid']);
    if (!pick)
      throw new LineRefused(`${combo.master_menu_item_name}: a pick is not offered with this set`);
    if (pick.master_item_is_sold === 'YES')
      throw new LineRefused(`${pick.master_menu_item_name} is sold out`);
    const { surchargeMinor, choices } = priceChoices(pick, entry['addonsToDisplay']);
    const priceMinor = (toMinorUnits(pick.master_menu_item_combo_price) ?? 0) + surchargeMinor;
    unitMinor += priceMinor;
    return {
      ...(entry as ComboItem),
      menu_item_uuid: pick.master_menu_item_uuid,
      name: pick.master_menu_item_name,
      price: fromMinorUnits(priceMinor),
      quantity: 1,
      addons: choices.map((choice) => choice.internal_name),
      addonsToDisplay: choices,
      thumb: pictureOf(pick),
    };
  });
  const own = entries.find((entry) => entry['menu_item_uuid'] === given.id);
  const comboEntry: ComboItem[] =
    own || pickEntries.length > 0
      ? [
          {
            ...((own ?? {}) as Partial<ComboItem>),
            menu_item_uuid: combo.master_menu_item_uuid,
            name: combo.master_menu_item_name,
            price: fromMinorUnits(toMinorUnits(combo.master_menu_item_combo_price) ?? 0),
            quantity,
            addons: [],
            thumb: pictureOf(combo),
          },
        ]
      : [];
  return {
    ...given,
    name: combo.master_menu_item_name,
    thumb: pictureOf(combo),
    total: fromMinorUnits(unitMinor * quantity),
    total_base_price: fromMinorUnits(unitMinor),
    combo_items: [...priced, ...comboEntry],
    food_type: combo.master_menu_type,
    has_kimo_drink: priced.some((pick) => pick.master_menu_type === 'KIMO'),
    amount_without_discount: '',
  };
}

/** A bundle line (`is_bundle` "YES"): the bundle price times the quantity; its items' add-ons are checked, not charged. */
export function priceBundleLine(state: State, given: CartItem, fallbackStation: unknown): CartItem {
  const stations = [given.resturant_uuid, fallbackStation];
  const bundle = findIn(state, stations, (menu) =>
    menu.bundles.find((item) => item.master_menu_item_uuid === given.id),
  );
  const contents = bundle
    ? findIn(state, stations, (menu) => menu.bundleItems?.[bundle.master_menu_item_uuid])
    : undefined;
  if (!bundle || !contents)
    throw new LineRefused(`${String(given.name ?? 'A bundle')} is no longer on the menu`);
  const quantity = checkedQuantity(given.quantity, bundle.master_menu_item_name);
  const entries = entriesOf(given).filter(isRecord);
  const items: ComboItem[] = contents.map((item) => {
    const entry = entries.find(
      (candidate) => candidate['menu_item_uuid'] === item.master_menu_item_uuid,
    );
    if (!entry)
      throw new LineRefused(`${bundle.master_menu_item_name}: an item of the bundle is missing`);
    const { choices } = priceChoices(item, entry['addons']);
    return {
      ...(entry as ComboItem),
      menu_item_uuid: item.master_menu_item_uuid,
      name: item.master_menu_item_name,
      price: item.master_menu_item_combo_price ?? 0,
      quantity,
      addons: choices,
      thumb: pictureOf(item),
    };
  });
  if (entries.length !== contents.length)
    throw new LineRefused(`${bundle.master_menu_item_name}: the bundle holds other items`);
  const priceMinor = toMinorUnits(bundle.master_menu_item_combo_price) ?? 0;
  return {
    ...given,
    name: bundle.master_menu_item_name,
    thumb: pictureOf(bundle),
    total: fromMinorUnits(priceMinor * quantity),
    total_base_price: fromMinorUnits(priceMinor),
    combo_items: items,
    has_kimo_drink: contents.some((item) => item.master_menu_type === 'KIMO'),
    amount_without_discount: '',
  };
}
