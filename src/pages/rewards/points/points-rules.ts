import { formatMoney } from '../../../shared/money';
import { asRecord, recordsOf } from '../../../core/reply';
import type { PointEarnRule, PointHistoryEntry } from '../models';
import { dayMonthYear } from '../reward-dates';

/** Where the points page was opened from (`kimoPointsFrom`). */
export type PointsOpenedFrom = 'meTabPage' | 'cartPage' | 'tabPageSix';

/** What the success screen is told to open after a redemption. */
export type RedeemRouteTo = 'cartPage' | 'myVouchersPage';

/** The rewards tab's own address; an address with a query or anything else does not count. */
export const REWARDS_TAB_URL = '/tabs/tab6';

/**
 * A points value as a number: a number stays, a numeric text counts as its value, an empty text
 * or null as 0; anything else is no number (NaN).
 */
export function pointsValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === '') return 0;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Whether a balance is below a price. A value that is no number never makes the balance short:
 * the purchase goes ahead and the server, which keeps the balance, decides.
 */
export function isShortOfPoints(balance: unknown, price: unknown): boolean {
  return pointsValue(balance) < pointsValue(price);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Whole points with commas between thousands and no decimals (1250 → "1,250"); empty when unreadable. */
export function pointsText(value: unknown): string {
  const points = pointsValue(value);
  if (!Number.isFinite(points)) return '';
  const rounded = Math.round(points);
  return (rounded < 0 ? '-' : '') + groupThousands(String(Math.abs(rounded)));
}

/** The balance is shown when it is set and not zero. */
export function showsBalance(value: unknown): boolean {
  const points = pointsValue(value);
  return value !== undefined && value !== null && Number.isFinite(points) && points !== 0;
}

/**
 * "Every $1.00 spent = 1 points earned": the amount always with two decimals, also where money is
 * otherwise shown without; null when the rule has no spend amount (missing, empty or zero).
 */
export function earnRuleText(
  rule: PointEarnRule | null | undefined,
  currency: string,
): string | null {
  const spend = rule?.spend_amount;
  if (spend === undefined || spend === null || spend === '' || Number(spend) === 0) return null;
  const amount = formatMoney(spend, { symbol: currency, wholeNumbers: false });
  return `Every ${amount} spent = ${String(rule?.earned_points ?? '')} points earned`;
}

/** The points page's back button: to the Me tab when it opened the page, otherwise to the checkout. */
export function pointsBackTarget(openedFrom: string | null): '/tabs/tab5' | '/cart2' {
  return openedFrom === 'meTabPage' ? '/tabs/tab5' : '/cart2';
}

/** After a redemption: back to the checkout when it began there, otherwise to My vouchers. */
export function redeemRouteTo(openedFrom: string | null): RedeemRouteTo {
  return openedFrom === 'cartPage' ? 'cartPage' : 'myVouchersPage';
}

export interface HistoryLine {
  label: string;
  date: string;
  /** "+1,500" for points earned, "-1500" (as the server gives it) for points spent; null for another type. */
  amount: string | null;
  earned: boolean;
}

export function historyLine(entry: PointHistoryEntry): HistoryLine {
  const type = entry.master_points_detail_type;
  const points = entry.master_points_detail_points;
  const amount =
    type === 'EARNED'
      ? `+${pointsText(points)}`
      : type === 'SPENT'
        ? `-${String(points ?? '')}`
        : null;
  return {
    label: typeof entry.kimo_point_label === 'string' ? entry.kimo_point_label : '',
    date: dayMonthYear(entry.point_datetime, '-'),
    amount,
    earned: type === 'EARNED',
  };
}

/**
 * The history of a reply's `aaData`: its list, an empty list for an empty text, or null when the
 * reply holds no history at all (the page then keeps what it showed).
 */
export function historyOf(aaData: unknown): PointHistoryEntry[] | null {
  const history = asRecord(aaData)?.['history'];
  if (history === '') return [];
  return Array.isArray(history) ? recordsOf<PointHistoryEntry>(history) : null;
}
