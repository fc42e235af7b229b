/**
 * Rules of sets that need no screen: which items are sold as sets only, the prices of the item
 * alone and of the set, the picks a station shows, the set's selection of picks, and the cart lines
 * a combo item becomes (alone, or as a set with its picks). Amounts are integer minor units.
 */
import { isRecord } from '../../../core/reply';
import { fromMinorUnits, toMinorUnits } from '../../../shared/money';
import type { Restaurant } from '../../home/models';
import { hasCorporatePrice } from '../pricing';
import type {
  AddOnSelection,
  CartItem,
  ComboItem,
  ComboPick,
  ComboSelection,
  MenuItem,
  SetPicksReply,
  UserCombo,
} from '../models';

/** Sets of this category start from the combo's own combo price rather than its price. */
export const COMBO_PRICE_CATEGORY = '687358e740a69670ca77a6aebc094b70';

/** Categories whose items are sold as sets only: no choice card, only Continue. */
export const SET_ONLY_CATEGORIES: ReadonlySet<string> = new Set([
  '1be5953589919b2b686f94e2b68dccea',
  'a16b3341e0203ea1e3435c5c04b177bd',
  '12844a2db14f510f90333983f1fa07ad',
]);

export type ComboChoice = 'A_LA_CARTE' | 'SET_MENU';

const minor = (value: unknown): number => toMinorUnits(value) ?? 0;
const firstPicture = (item: Pick<MenuItem, 'master_menu_item_thumbnail'>): string =>
  item.master_menu_item_thumbnail?.[0]?.image ?? '';

export function isSetOnly(item: Pick<MenuItem, 'master_food_category_uuid'>): boolean {
  return SET_ONLY_CATEGORIES.has(item.master_food_category_uuid ?? '');
}

/**
 * The footer total of the combo item page. Alone it is the item's own price, known as soon as the
 * item is; as a set it is the whole set's price (a set-only item keeps its own price).
 */
export function comboTotalMinor(item: MenuItem, choice: ComboChoice): number {
  if (choice === 'A_LA_CARTE' || isSetOnly(item)) return minor(item.master_menu_item_price);
  return minor(item.master_menu_item_kiosk_combo_price);
}

interface LineBase {
  id: string;
  station: Restaurant | null;
  item: MenuItem;
  totalMinor: number;
  note: string | null | undefined;
}

const noteOf = (note: string | null | undefined): string | null =>
  typeof note === 'string' && note !== '' ? note : null;

/** The set waiting for its picks, as "Continue" records it. */
export function buildUserCombo(input: LineBase): UserCombo {
  const total = fromMinorUnits(input.totalMinor);
  return {
    id: input.id,
    type: input.station?.master_restaurant_type,
    resturant_uuid: input.station?.master_restaurant_uuid,
    name: input.item.master_menu_item_name,
    thumb: firstPicture(input.item),
    total,
    total_base_price: total,
    quantity: 1,
    note: noteOf(input.note),
    is_combo: input.item.master_menu_item_is_combo ?? 'YES',
    food_type: input.item.master_menu_type,
  };
}

/** The combo item taken alone: a combo line without picks. */
export function alaCarteLine(input: LineBase): CartItem {
  const total = fromMinorUnits(input.totalMinor);
  return {
    combo_items: {},
    id: input.id,
    type: input.station?.master_restaurant_type,
    resturant_uuid: input.station?.master_restaurant_uuid,
    name: input.item.master_menu_item_name,
    thumb: firstPicture(input.item),
    total,
    total_base_price: total,
    quantity: 1,
    note: noteOf(input.note),
    is_combo: 'YES',
    food_type: input.item.master_menu_type,
  };
}

/** The pick lists of a reply; null when the reply carries none. */
export function pickListsOf(reply: unknown): SetPicksReply | null {
  if (!isRecord(reply) || !isRecord(reply['combo'])) return null;
  const combo = reply['combo'] as SetPicksReply['combo'];
  if (typeof combo.master_menu_item_uuid !== 'string') return null;
  const lists = Array.isArray(reply['items']) ? reply['items'] : [];
  return {
    combo,
    items: lists
      .filter(Array.isArray)
      .map((list: unknown[]) =>
        list.filter(
          (pick): pick is MenuItem =>
            isRecord(pick) && typeof pick['master_menu_item_uuid'] === 'string',
        ),
      ),
  };
}

/** A robot station in its robot-only state lists no robot drinks as picks. */
export function visiblePicks(list: MenuItem[], station: Restaurant | null): MenuItem[] {
  if (station?.master_restaurant_status !== 'KIMO_M_ON') return list;
  return list.filter((pick) => pick.master_menu_type !== 'KIMO');
}

export const isOrderable = (pick: Pick<MenuItem, 'master_item_is_sold'>): boolean =>
  pick.master_item_is_sold !== 'YES';

export function selectionKey(setNumber: number | string, comboUuid: string): string {
  return `${setNumber}_${comboUuid}`;
}

/** The seed of set 1: the first orderable pick of the first list, at its price inside the set; none without one. */
export function defaultSelection(picks: SetPicksReply): ComboSelection {
  const first = (picks.items[0] ?? []).find(isOrderable);
  if (!first) return {};
  return {
    [selectionKey(1, picks.combo.master_menu_item_uuid)]: {
      name: first.master_menu_item_name,
      menu_item_uuid: first.master_menu_item_uuid,
      master_menu_type: first.master_menu_type,
      menu_category_uuid: first.master_food_category_uuid,
      food_type: first.master_menu_type,
      price: fromMinorUnits(minor(first.master_menu_item_combo_price)),
      quantity: 1,
      addons: [],
    },
  };
}

/** The stored picks of one combo, by set number; entries that are not picks are skipped. */
export function picksOf(selection: unknown, comboUuid: string): ComboPick[] {
  if (!isRecord(selection)) return [];
  return Object.entries(selection)
    .filter(([key, pick]) => key.endsWith(`_${comboUuid}`) && isRecord(pick))
    .map(([key, pick]) => ({ set: Number.parseInt(key, 10), pick: pick as unknown as ComboPick }))
    .filter(({ pick }) => typeof pick.menu_item_uuid === 'string')
    .sort((a, b) => a.set - b.set)
    .map(({ pick }) => pick);
}

/** What a set costs before its picks: the combo's combo price for one category, else its price. */
export function setBaseMinor(
  combo: Pick<
    MenuItem,
    'master_food_category_uuid' | 'master_menu_item_combo_price' | 'master_menu_item_price'
  >,
): number {
  return combo.master_food_category_uuid === COMBO_PRICE_CATEGORY
    ? minor(combo.master_menu_item_combo_price)
    : minor(combo.master_menu_item_price);
}

/** The set with its confirmed picks: the base amount and each pick's price with its add-ons. */
export function setTotalMinor(combo: SetPicksReply['combo'], picks: ComboPick[]): number {
  return picks.reduce((sum, pick) => sum + minor(pick.price), setBaseMinor(combo));
}

/** A pick as the product page confirms it: every chosen add-on, index for index with its display text. */
export function pickFromProduct(input: {
  item: MenuItem;
  totalMinor: number;
  working: AddOnSelection;
}): ComboPick {
  const chosen = Object.values(input.working).flat();
  const names = chosen.map((choice) => choice.internal_name);
  const pick: ComboPick = {
    name: input.item.master_menu_item_name,
    menu_item_uuid: input.item.master_menu_item_uuid,
    master_menu_type: input.item.master_menu_type,
    menu_category_uuid: input.item.master_food_category_uuid,
    food_type: input.item.master_menu_type,
    price: fromMinorUnits(input.totalMinor),
    quantity: 1,
    addons: names,
    addon_list: [...names],
    addonsToDisplay: chosen.map((choice) => ({ ...choice })),
  };
  if (hasCorporatePrice(input.item.master_menu_item_corporate_base_price))
    pick.master_menu_item_corporate_base_price = input.item.master_menu_item_corporate_base_price;
  return pick;
}

/** The set's cart line: one entry per pick, then the combo itself, under "0", "1", … */
export function buildSetLine(input: {
  userCombo: UserCombo;
  combo: SetPicksReply['combo'];
  picks: ComboPick[];
  station: Restaurant | null;
  totalMinor: number;
  note: string | null | undefined;
}): CartItem {
  const quantity = input.userCombo.quantity ?? 1;
  const entries: ComboItem[] = input.picks.map((pick) => ({
    addons: [...(pick.addon_list ?? pick.addons ?? [])],
    menu_item_uuid: pick.menu_item_uuid,
    menu_category_uuid: pick.menu_category_uuid,
    master_menu_type: pick.master_menu_type,
    name: pick.name,
    price: pick.price,
    quantity: pick.quantity,
    food_type: pick.food_type,
    addonsToDisplay: (pick.addonsToDisplay ?? []).map((choice) => ({ ...choice })),
  }));
  entries.push({
    addons: [],
    menu_item_uuid: input.combo.master_menu_item_uuid,
    menu_category_uuid: input.combo.menu_category_uuid,
    master_menu_type: input.combo.master_menu_type,
    name: input.combo.master_menu_item_name,
    price: fromMinorUnits(minor(input.combo.master_menu_item_combo_price)),
    quantity,
    note: noteOf(input.note),
  });
  const total = fromMinorUnits(input.totalMinor * quantity);
  return {
    combo_items: Object.fromEntries(entries.map((entry, i) => [String(i), entry])),
    id: input.userCombo.id,
    type: input.station?.master_restaurant_type,
    resturant_uuid: input.station?.master_restaurant_uuid,
    name: input.userCombo.name,
    thumb: input.userCombo.thumb,
    total,
    total_base_price: fromMinorUnits(input.totalMinor),
    quantity,
    note: noteOf(input.note),
    is_combo: 'YES',
    food_type: input.combo.master_menu_type,
  };
}
