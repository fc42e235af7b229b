/** What the home tab shows of the menu, and how, for each station state. */
import { AppConstants } from '../../../core/settings/app-constants';
import { formatMoney, toMinorUnits, type MoneyStyle } from '../../../shared/money';
import type { FavouriteItem, MenuItem } from '../../catalogue/models';
import type { MenuByCategory, RecentOrderLine, StationReference } from '../models';
import { isRecord, recordsOf } from '../../../core/reply';

export type YesNoText = 'YES' | 'NO';

/** The key whose items are shown without a heading. */
export const UNTITLED_CATEGORY = '0__Kimo Drinks';

/** Heading of a category key: the piece after the first "__" when there is one, else the whole key; non-texts as they are. */
export function categoryHeading(key: unknown): unknown {
  if (typeof key !== 'string') return key;
  const second = key.split('__')[1];
  return second ? second : key;
}

/** Keys in ascending text order, character by character ("10__" after "0__" and before "1__"). */
export function sortedKeys(record: object): string[] {
  return Object.keys(record).sort();
}

/** "YES" for a robot category: a list (or an entry holding one) whose first item is of food category type "KIMO"/"kimo". */
export function isRobotCategory(value: unknown): YesNoText {
  const list = Array.isArray(value)
    ? value
    : isRecord(value) && Array.isArray(value['value'])
      ? value['value']
      : null;
  const first: unknown = list?.[0];
  const type = isRecord(first) ? first['master_food_category_type'] : undefined;
  return type === 'KIMO' || type === 'kimo' ? 'YES' : 'NO';
}

/** Whether a list of items may be shown in this station state. */
export function isListVisible(list: unknown, status: string, closed: YesNoText): boolean {
  if (status === 'ACTIVE') return closed === 'NO';
  return status === 'KIMO_M_ON' && isRobotCategory(list) !== 'YES';
}

export type NoticeKind = 'M_ON' | 'KIMO_M_ON' | 'STORE_CLOSED';

/** The state notice shown above the menu, if any. */
export function stateNotice(status: string, closed: YesNoText): NoticeKind | null {
  switch (status) {
    case 'M_ON':
      return 'M_ON';
    case 'KIMO_M_ON':
      return 'KIMO_M_ON';
    case 'INACTIVE':
      return 'STORE_CLOSED';
    case 'ACTIVE':
      return closed === 'YES' ? 'STORE_CLOSED' : null;
    default:
      return null;
  }
}

/** The category list exists only for an active station or one whose robot is in maintenance. */
export function categoryListShown(status: string): boolean {
  return status === 'ACTIVE' || status === 'KIMO_M_ON';
}

/** Prices are written in the stored country's symbol, with two decimals or (Japan) none. */
export function homeMoneyStyle(currency: string, showDecimal: boolean): MoneyStyle {
  return { symbol: currency, wholeNumbers: !showDecimal };
}

/** A price line of the menu blocks: the struck-through base price, if any, and the price. */
export interface PriceLine {
  base: string | null;
  current: string;
}

function hasBasePrice(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && (toMinorUnits(value) ?? 0) !== 0;
}

/** Only a price above 0 gets a line. */
export function priceLine(
  item: Pick<MenuItem, 'master_menu_item_price' | 'master_menu_item_corporate_base_price'>,
  style: MoneyStyle,
): PriceLine | null {
  if ((toMinorUnits(item.master_menu_item_price) ?? 0) <= 0) return null;
  const base = item.master_menu_item_corporate_base_price;
  return {
    base: hasBasePrice(base) ? formatMoney(base, style) : null,
    current: formatMoney(item.master_menu_item_price, style),
  };
}

/** The first picture of a picture list, or the fallback when there is none to show. */
export function firstPicture(
  pictures: unknown,
  fallback: string = AppConstants.DEFAULT_DRINK_IMAGE,
): string {
  const first: unknown = Array.isArray(pictures) ? pictures[0] : undefined;
  const image = isRecord(first) ? first['image'] : undefined;
  return typeof image === 'string' && image !== '' ? image : fallback;
}

export type SoldState = 'sold-out' | 'orderable' | 'unknown';

export function soldState(value: unknown): SoldState {
  return value === 'YES' ? 'sold-out' : value === 'NO' ? 'orderable' : 'unknown';
}

/** One row of the menu list, ready to draw. */
export interface MenuRow {
  id: string;
  item: MenuItem;
  picture: string;
  name: string;
  desc: string;
  sold: SoldState;
  price: PriceLine | null;
}

export interface MenuSubSection {
  key: string;
  heading: string | null;
  rows: MenuRow[];
}

/** A category as drawn: a flat one is a single sub-section without a heading of its own. */
export interface MenuSection {
  key: string;
  heading: string | null;
  subs: MenuSubSection[];
}

export function menuRow(item: MenuItem, style: MoneyStyle): MenuRow {
  const name =
    typeof item.master_menu_item_name === 'string' && item.master_menu_item_name !== ''
      ? item.master_menu_item_name
      : 'latte';
  return {
    id: String(item.master_menu_item_uuid),
    item,
    picture: firstPicture(item.master_menu_item_thumbnail),
    name,
    desc: typeof item.master_menu_item_desc === 'string' ? item.master_menu_item_desc : '',
    sold: soldState(item.master_item_is_sold),
    price: priceLine(item, style),
  };
}

function rowsOf(list: unknown[], style: MoneyStyle): MenuRow[] {
  return recordsOf<MenuItem>(list).map((item) => menuRow(item, style));
}

function headingOf(key: string): string | null {
  return key === UNTITLED_CATEGORY ? null : String(categoryHeading(key));
}

/**
 * The categories to draw in this state. A flat category shows only when its list may be shown; a nested
 * one always shows its heading, and each sub-category whose list may be shown (with a sub-heading when
 * the list is not empty). Values that are neither are skipped.
 */
export function menuSections(
  menu: MenuByCategory | null,
  status: string,
  closed: YesNoText,
  style: MoneyStyle,
): MenuSection[] {
  if (!isRecord(menu) || !categoryListShown(status)) return [];
  const sections: MenuSection[] = [];
  for (const key of sortedKeys(menu)) {
    const value: unknown = menu[key];
    if (Array.isArray(value)) {
      if (isListVisible(value, status, closed))
        sections.push({
          key,
          heading: headingOf(key),
          subs: [{ key, heading: null, rows: rowsOf(value, style) }],
        });
    } else if (isRecord(value)) {
      const subs: MenuSubSection[] = [];
      for (const subKey of sortedKeys(value)) {
        const list: unknown = value[subKey];
        if (!Array.isArray(list) || !isListVisible(list, status, closed)) continue;
        subs.push({
          key: subKey,
          heading: list.length > 0 ? String(categoryHeading(subKey)) : null,
          rows: rowsOf(list, style),
        });
      }
      sections.push({ key, heading: headingOf(key), subs });
    }
  }
  return sections;
}

/** A favourite is an item the signed-in user bookmarked. */
export function isBookmarked(item: Pick<MenuItem, 'bookmark_menu_item_uuid'>): boolean {
  const mark = item.bookmark_menu_item_uuid;
  return mark !== null && mark !== undefined && mark !== '';
}

export interface FlatMenuFacts {
  favCount: number;
  foodMenuItems: MenuItem[];
  foodFavLength: number;
}

/**
 * Every item of a categorised menu once (an item may stand in two categories), in the order of the
 * menu's keys: the flat menu the favourites read, whose items carry the customer's favourite marks.
 */
export function menuItemsOf(menu: MenuByCategory | null | undefined): MenuItem[] {
  const seen = new Set<unknown>();
  const items: MenuItem[] = [];
  const take = (list: unknown) => {
    for (const item of recordsOf<MenuItem>(list)) {
      if (seen.has(item.master_menu_item_uuid)) continue;
      seen.add(item.master_menu_item_uuid);
      items.push(item);
    }
  };
  for (const [, value] of Object.entries(menu ?? {}).sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (Array.isArray(value)) take(value);
    else if (isRecord(value)) for (const sub of Object.keys(value).sort()) take(value[sub]);
  }
  return items;
}

/** Counts of the flat menu: favourites overall, and the items (and favourites) not made by the robot. */
export function flatMenuFacts(list: readonly MenuItem[]): FlatMenuFacts {
  const items = recordsOf<MenuItem>(list);
  const foodMenuItems = items.filter((item) => item.master_menu_type !== 'KIMO');
  return {
    favCount: items.filter(isBookmarked).length,
    foodMenuItems,
    foodFavLength: foodMenuItems.filter(isBookmarked).length,
  };
}

export type FavouritesMode = 'all' | 'food' | null;

/**
 * Which favourites slider shows: every favourite at an active, open station; the food favourites at an
 * open partner station whose robot is in maintenance; none otherwise.
 */
export function favouritesMode(
  status: string,
  closed: YesNoText,
  stationType: unknown,
): FavouritesMode {
  if (closed !== 'NO') return null;
  if (status === 'ACTIVE') return 'all';
  return status === 'KIMO_M_ON' && stationType === 'PEXA_STATION' ? 'food' : null;
}

/** A card of the favourites slider. */
export interface FavouriteCard {
  id: string;
  item: MenuItem;
  picture: string;
  name: string;
  price: PriceLine | null;
  /** Sold out and marked so (the food slider marks nothing). */
  soldOut: boolean;
}

export function favouriteCards(
  list: readonly MenuItem[],
  markSoldOut: boolean,
  style: MoneyStyle,
): FavouriteCard[] {
  return list.filter(isBookmarked).map((item) => ({
    id: String(item.master_menu_item_uuid),
    item,
    picture: firstPicture(item.master_menu_item_thumbnail),
    name: typeof item.master_menu_item_name === 'string' ? item.master_menu_item_name : '',
    price: priceLine(item, style),
    soldOut: markSoldOut && item.master_item_is_sold === 'YES',
  }));
}

/** The route that opens an item: the set page for a set, else the product page. */
export function productRoute(
  item: Pick<MenuItem, 'master_menu_item_is_combo'>,
): 'product-combo-detail' | 'product-detail' {
  return item.master_menu_item_is_combo === 'YES' ? 'product-combo-detail' : 'product-detail';
}

export type HeaderVariant = 'none' | 'placeholder' | 'normal';

/** No header before a station reference with a name; the placeholder header for an empty name. */
export function headerVariant(qp: StationReference | null): HeaderVariant {
  if (!qp || typeof qp.name !== 'string') return 'none';
  return qp.name === '' ? 'placeholder' : 'normal';
}

/** Price of a favourite in the Japanese row: as sent with decimals shown, else a whole number with separators. Zero is shown. */
export function japanFavouritePrice(
  price: unknown,
  currency: string,
  showDecimal: boolean,
): string {
  if (showDecimal)
    return `${currency}${price === undefined || price === null ? '' : String(price)}`;
  return formatMoney(price, { symbol: currency, wholeNumbers: true });
}

/** The button of a Japanese-row card: by the sold flag, none for any other value. */
export function japanButton(sold: unknown): 'order' | 'sold-out' | null {
  return sold === 'NO' ? 'order' : sold === 'YES' ? 'sold-out' : null;
}

export function recentPicture(line: RecentOrderLine): string {
  return firstPicture(line.master_menu_item_thumbnail);
}

export function favouritePicture(item: FavouriteItem): string {
  return typeof item.thumb_nail === 'string' && item.thumb_nail !== ''
    ? item.thumb_nail
    : AppConstants.DEFAULT_DRINK_IMAGE;
}

/** A list of texts from a server field that should be one; anything else gives none. */
export function textLines(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry) => typeof entry === 'string' || typeof entry === 'number').map(String)
    : [];
}

/** Height of one drawn menu row: the 72 px picture, its padding and the rule under it. */
export const MENU_ROW_PX = 93;
