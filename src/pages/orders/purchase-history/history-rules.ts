import type { HistoryStatus, Order } from '../models';

/** The four tabs of the purchase history, in the order shown. */
export type HistoryTab = 'All' | 'Progress' | 'Completed' | 'InCompleted';

export const HISTORY_TABS: readonly HistoryTab[] = ['All', 'Progress', 'Completed', 'InCompleted'];

/** The dot before the status text: "complete" green, "ready" red. */
export type StatusDot = 'complete' | 'ready';

interface TabRule {
  /** Translation key of the tab button; the Incomplete tab has a fixed text instead. */
  label: { key: string } | { text: string };
  /** What its request asks for; the All tab asks for every order. */
  status?: HistoryStatus;
  /** Whether an order card of this tab offers "View Invoice". */
  showsInvoice(order: Order): boolean;
  /** The status dot; "byStatus": taken from the order's status text (`getActiveOrderClass`). */
  dot: StatusDot | 'byStatus';
  /** The status text, as a translation key or as the order gives it. */
  statusText(order: Order): { key: string } | { text: string };
}

const orderStatus = (order: Order) => ({ text: textOf(order.order_info_status) });

export const TAB_RULES: Readonly<Record<HistoryTab, TabRule>> = {
  All: {
    label: { key: 'PAYMENTHISTORY.all' },
    // Only the exact display text: an order whose status reads "COLLECTED" offers no invoice.
    showsInvoice: (order) => order.order_info_status === 'Collected',
    dot: 'byStatus',
    statusText: orderStatus,
  },
  Progress: {
    label: { key: 'PAYMENTHISTORY.in_progress' },
    status: 'IN_PROGRESS',
    showsInvoice: () => false,
    dot: 'complete',
    statusText: orderStatus,
  },
  Completed: {
    label: { key: 'PAYMENTHISTORY.completed' },
    status: 'COMPLETED',
    showsInvoice: () => true,
    dot: 'complete',
    statusText: () => ({ key: 'COMMON.collected' }),
  },
  InCompleted: {
    label: { text: 'Incomplete' },
    status: 'INCOMPLETED',
    showsInvoice: () => false,
    dot: 'ready',
    statusText: orderStatus,
  },
};

const SERVICE_KEYS: Readonly<Record<string, string>> = {
  TAKE_AWAY: 'PAYMENTHISTORY.take_away',
  DRIVE_THROUGH: 'PAYMENTHISTORY.drive_through',
  DINE_IN: 'PAYMENTHISTORY.dine_in',
  DELIVERY: 'PAYMENTHISTORY.delivery',
};

/** The service line's translation key; other types (a robot-barista order's "KIMO") show none. */
export function serviceKey(orderType: unknown): string | null {
  return typeof orderType === 'string' && Object.hasOwn(SERVICE_KEYS, orderType)
    ? SERVICE_KEYS[orderType]!
    : null;
}

/** The lines row: "2 x Latte", one after another; a line without its item shows only the quantity. */
export function lineTexts(order: Order): string[] {
  const details = Array.isArray(order.orderDetails) ? order.orderDetails : [];
  return details.map((detail) => {
    const quantity = textOf(detail?.order_detail_quantity);
    const name = textOf(detail?.items?.master_menu_item_name);
    return name === '' ? `${quantity} x` : `${quantity} x ${name}`;
  });
}

/** The order's invoice web page, opened outside the app; the order number is sent encoded. */
export function invoiceAddress(invoiceWebRoot: string, orderNumber: unknown): string {
  return `${invoiceWebRoot}restapi/printinvoice?oid=${encodeURIComponent(textOf(orderNumber))}`;
}

/** A server value meant as text: numbers as written, anything else (missing, a record) as nothing. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
