/**
 * Rules of the cart page that need no screen: reading the server's priced copy, which lines are
 * shown and summed, the quantity stepper within the robot-drink limit, and the line titles.
 */
import type { Country, ReplyEnvelope } from '../../../core/models';
import { isRecord, isRecordList, isSuccess, replyData, replyMessage } from '../../../core/reply';
import { moneyStyleOf, toMinorUnits, type MoneyStyle } from '../../../shared/money';
import type { CartItem, ComboItem, RepricedCart } from '../../catalogue/models';
import { lineTotalMinor } from '../../catalogue/pricing';
import type { Restaurant } from '../../home/models';

/** Amounts on the cart: the country's currency text, with "SGD" written as "$". */
export function cartMoneyStyle(country: Country | null | undefined): MoneyStyle {
  const style = moneyStyleOf(country);
  return style.symbol === 'SGD' ? { ...style, symbol: '$' } : style;
}

/** What one reply of the repricing means to the page. */
export type CartCopy =
  /** A reply that is not a success, or one whose list cannot be read: the page keeps what it shows. */
  | { kind: 'refused'; message: string | null }
  /** Success without a list of lines: nothing to show or sum, and the loading rows stay. */
  | { kind: 'no-list'; atLimit: boolean }
  | { kind: 'lines'; lines: CartItem[]; atLimit: boolean };

/** Loose truth of a server flag: true, 1, "1" or "true". */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

export function readCartCopy(
  reply: ReplyEnvelope<RepricedCart | null> | null | undefined,
): CartCopy {
  if (!isSuccess(reply)) return { kind: 'refused', message: replyMessage(reply) };
  const data = replyData<RepricedCart>(reply);
  const atLimit = isSet(data?.has_max_kimo_drinks);
  const lines: unknown = data?.cart;
  if (lines === undefined || lines === null) return { kind: 'no-list', atLimit };
  // A list with something other than lines in it is a broken reply, not a cart to show or save.
  if (!isRecordList(lines)) return { kind: 'refused', message: null };
  return { kind: 'lines', lines: lines as CartItem[], atLimit };
}

/** One shown line, with the unit price its total was priced at by the server. */
export interface CartRow {
  line: CartItem;
  unitMinor: number;
}

/** The unit price of a line as the server priced it, in minor units. */
export function unitMinorOf(line: CartItem): number {
  const quantity = quantityOf(line);
  return Math.round((toMinorUnits(line.total) ?? 0) / quantity);
}

export function quantityOf(line: CartItem): number {
  const quantity = Number(line.quantity);
  return Number.isInteger(quantity) && quantity >= 1 ? quantity : 1;
}

export interface ShownCart {
  rows: CartRow[];
  /** The lines belong to the current station, so their sum is the cart's total. */
  totalled: boolean;
}

/**
 * A copy whose first line was added at the current station shows only the lines of the station's
 * type, and is summed; a copy of another station is shown whole and not summed.
 */
export function shownCart(
  lines: readonly CartItem[],
  station: Pick<Restaurant, 'master_restaurant_uuid' | 'master_restaurant_type'> | null,
): ShownCart {
  const here =
    lines.length > 0 &&
    station !== null &&
    lines[0]?.resturant_uuid === station.master_restaurant_uuid;
  const kept = here
    ? lines.filter((line) => line.type === station?.master_restaurant_type)
    : [...lines];
  return { rows: kept.map((line) => ({ line, unitMinor: unitMinorOf(line) })), totalled: here };
}

export function cartTotalMinor(shown: ShownCart): number {
  if (!shown.totalled) return 0;
  return shown.rows.reduce((sum, row) => sum + (toMinorUnits(row.line.total) ?? 0), 0);
}

/** A line counts toward the drink limit unless the server marks it false or 0. */
export function isRobotDrink(flag: unknown): boolean {
  return !(flag === false || flag === 0 || flag === '0' || flag === '');
}

/**
 * Plus raises a robot drink only below the station's limit (never while the limit is unknown) and
 * not while the server reports the whole cart at its limit; other lines have no upper limit.
 */
export function canRaise(line: CartItem, limit: number | null, cartAtLimit: boolean): boolean {
  if (!isRobotDrink(line.has_kimo_drink)) return true;
  return !cartAtLimit && limit !== null && quantityOf(line) < limit;
}

export function canLower(line: CartItem): boolean {
  return quantityOf(line) - 1 >= 1;
}

/** Minor units as the two-decimal text a changed line stores, whatever the country shows. */
export function decimalText(minor: number): string {
  const sign = minor < 0 ? '-' : '';
  const magnitude = Math.abs(minor);
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}

/**
 * One step of the stepper: the total is the row's unit price times the new quantity, so taps that
 * come before the server's new copy never compound a rounded total.
 */
export function stepRow(row: CartRow, step: 1 | -1): CartRow {
  const quantity = quantityOf(row.line) + step;
  return {
    unitMinor: row.unitMinor,
    line: { ...row.line, quantity, total: decimalText(lineTotalMinor(row.unitMinor, quantity)) },
  };
}

/** One heading of a line's title, with the add-ons of a set's pick beneath it. */
export interface TitleHeading {
  text: string;
  addons: string | null;
}

function picksOf(line: CartItem): ComboItem[] {
  const items: unknown = line.combo_items;
  const list = Array.isArray(items) ? items : isRecord(items) ? Object.values(items) : [];
  return list.filter(isRecord) as ComboItem[];
}

function shownAddOnNames(pick: Pick<ComboItem, 'addonsToDisplay'>): string[] {
  const display = Array.isArray(pick.addonsToDisplay) ? pick.addonsToDisplay : [];
  return display
    .filter((choice) => isRecord(choice) && choice.internal_name !== 'None')
    .map((choice) => String(choice.name ?? ''));
}

/** The title: a set lists each named pick with its add-ons; every other line is "quantity X name". */
export function titleOf(line: CartItem): TitleHeading[] {
  const picks = line.food_type === 'COMBO' ? picksOf(line) : [];
  if (picks.length === 0)
    return [{ text: `${line.quantity ?? ''} X ${line.name ?? ''}`, addons: null }];
  return picks
    .filter((pick) => typeof pick.name === 'string' && pick.name !== '')
    .map((pick) => {
      const hasAddOns = Array.isArray(pick.addons) && pick.addons.length > 0;
      const names = hasAddOns ? shownAddOnNames(pick) : [];
      return {
        text: `${pick.quantity ?? ''} X ${pick.name}`,
        addons: names.length > 0 ? names.join(' | ') : null,
      };
    });
}

/** The add-ons shown under a line: each chosen one that is not "None", by the display entry at its index. */
export function addOnNamesOf(line: CartItem): string[] {
  const addons = Array.isArray(line.addons) ? line.addons : [];
  const display = Array.isArray(line.addonsToDisplay) ? line.addonsToDisplay : [];
  const names: string[] = [];
  addons.forEach((addon, index) => {
    const name = display[index]?.name;
    if (addon !== 'None' && typeof name === 'string') names.push(name);
  });
  return names;
}

/** Pictures of a line: a set shows each pick's picture, or its own without picks. */
export function picturesOf(line: CartItem): string[] {
  const own = typeof line.thumb === 'string' ? [line.thumb] : [];
  if (line.food_type !== 'COMBO') return own;
  const picks = picksOf(line);
  return picks.length === 0
    ? own
    : picks.map((pick) => (typeof pick.thumb === 'string' ? pick.thumb : ''));
}

/** What Order Now does with the stored cart: nothing without lines, straight on at its own station, else ask. */
export type CheckoutStart = 'nothing' | 'checkout' | 'ask';

export function checkoutStart(
  stored: readonly CartItem[],
  station: Pick<Restaurant, 'master_restaurant_uuid'> | null,
): CheckoutStart {
  if (stored.length === 0) return 'nothing';
  return station !== null && stored[0]?.resturant_uuid === station.master_restaurant_uuid
    ? 'checkout'
    : 'ask';
}
