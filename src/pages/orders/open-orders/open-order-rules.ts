import type { OrderStatusClass } from '../../../core/checks/order-status-class';
import { recordsOf } from '../../../core/reply';
import type { OpenOrderStatus, OrderDetail } from '../models';

/** The tabs of the open-order notices. */
export type OrderNoticeTab = 'all' | 'preparing' | 'ready' | 'complete';

/** The colour of an open-order card's status dot: from the status text, or fixed by the tab. */
export type OpenOrderDot = OrderStatusClass | 'preparing';

export interface OrderNoticeTabInfo {
  tab: OrderNoticeTab;
  labelKey: string;
  /** Sent to the server; none for every open line. */
  status?: OpenOrderStatus;
  /** The tab's own dot; without one the dot follows the line's status text. */
  dot?: OpenOrderDot;
}

export const ORDER_NOTICE_TABS: readonly OrderNoticeTabInfo[] = [
  { tab: 'all', labelKey: 'ORDERNOTICE.all' },
  { tab: 'preparing', labelKey: 'ORDERNOTICE.preparing', status: 'PROCESSING', dot: 'preparing' },
  { tab: 'ready', labelKey: 'ORDERNOTICE.ready', status: 'COLLECTING', dot: 'ready' },
  { tab: 'complete', labelKey: 'ORDERNOTICE.complete', status: 'COLLECTED', dot: 'complete' },
];

/** Each word with a capital first letter, the rest as sent ("order received" → "Order Received"). */
export function capitalizeWords(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) =>
    space.concat(first.toUpperCase()),
  );
}

/** Text of a field the server may send as a number, or not at all. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The lines of an accepted reply's `aaData`: its records when it is a list, none when it is empty
 * or absent. Anything else is no list of lines, so the screen keeps what it shows (null).
 */
export function openLinesOf(aaData: unknown): OrderDetail[] | null {
  if (aaData === null || aaData === undefined) return [];
  return Array.isArray(aaData) ? recordsOf<OrderDetail>(aaData) : null;
}
