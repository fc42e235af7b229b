/**
 * Rules of the tracking screens that hold without a screen: which screen a tapped order line opens,
 * which order and line a screen follows, when the brewing and collection screens move on, how
 * the receipt is laid out, and when a reply holds an order the asker may not see.
 */
import type { Router } from '@angular/router';
import type { Country, ReplyEnvelope } from '../../core/models';
import { navigateToPath } from '../../core/navigation';
import { asRecord, isRecord, isSuccess, recordsOf, replyData } from '../../core/reply';
import {
  PRE_ORDER_STATUSES,
  type Order,
  type OrderDetail,
  type OrderLookupRequest,
  type OrderStatusSnapshot,
} from './models';

export type TrackingPath =
  'robotic-order-status' | 'pre-order-qrcode' | 'prepare-coffee' | 'scan-correct' | 'collected';

/** A screen to open, with the query every tracking screen reads. */
export interface TrackingAddress<P extends string = TrackingPath> {
  path: P;
  queryParams: Record<string, string>;
}

/**
 * The forms of the tracking rule: "full" for the open-order notices and the notification centre,
 * "orderList" for the order list of hybrid and partner stations, "homeCards" for the home tab's cards.
 */
export type TrackingForm = 'full' | 'orderList' | 'homeCards';

type LineFields = Pick<
  OrderDetail,
  | 'is_kimo_order'
  | 'isRoboticOrder'
  | 'order_info_status'
  | 'order_detail_status'
  | 'order_info_uuid'
  | 'order_detail_uuid'
>;

const ROBOT_DELIVERY_STATUSES = new Set(['QUEUED', 'PROCESSING', 'DELIVERING', 'COLLECTING']);
const PRE_ORDERS = new Set(PRE_ORDER_STATUSES);

/** The flag may come as a boolean, a number or a text; texts that spell "no" do not set it. */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'string')
    return !['', '0', 'false', 'no'].includes(value.trim().toLowerCase());
  return Boolean(value);
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The screen that a tapped order line opens, or null when it opens none. */
export function trackingAddress(
  line: Partial<LineFields> | null | undefined,
  stationType: unknown,
  form: TrackingForm = 'full',
): TrackingAddress | null {
  if (!line) return null;
  const exact = form !== 'homeCards';
  const status = exact
    ? text(line.order_detail_status)
    : text(line.order_detail_status).toUpperCase();
  const orderStatus = exact
    ? text(line.order_info_status)
    : text(line.order_info_status).toUpperCase();
  const kimo = line.is_kimo_order === 'YES';
  const open = (path: TrackingPath): TrackingAddress => ({
    path,
    queryParams: { id: text(line.order_info_uuid), did: text(line.order_detail_uuid) },
  });

  if (form !== 'orderList' && kimo && isFlagSet(line.isRoboticOrder)) {
    return ROBOT_DELIVERY_STATUSES.has(status) ? open('robotic-order-status') : null;
  }
  if (form === 'full' && kimo && PRE_ORDERS.has(text(line.order_info_status)))
    return open('pre-order-qrcode');
  if (kimo) {
    if (
      status === 'QUEUED' ||
      status === 'PROCESSING' ||
      (form === 'homeCards' && status === 'QUEUE')
    )
      return open('prepare-coffee');
    return status === 'COLLECTING' ? open('scan-correct') : null;
  }
  if (stationType === 'PEXA_STATION') {
    const ready =
      form === 'homeCards' ? orderStatus === 'READY_TO_COLLECT' : status === 'READY_TO_COLLECT';
    if (status === 'PROCESSING' || status === 'QUEUED' || ready) return open('prepare-coffee');
    return status === 'COLLECTING' ? open('scan-correct') : null;
  }
  return open('collected');
}

/** Opens the screen of a tapped order line, if the rule gives one. */
export function trackOrder(
  router: Router,
  line: Partial<LineFields> | null | undefined,
  stationType: unknown,
  form: TrackingForm = 'full',
): void {
  const address = trackingAddress(line, stationType, form);
  if (address) void navigateToPath(router, address.path, address.queryParams);
}

/** The order and line a tracking screen follows, resolved afresh for every request. */
export interface TrackedIds extends OrderLookupRequest {
  /** The query's own order id (not the stored fallback); null when the query has none. */
  queryId: string | null;
}

const present = (value: string | null | undefined): string | null =>
  value === null || value === undefined || value === '' ? null : value;

/**
 * The order paid last, as the payment stores it (raw text). A value stored as JSON text by mistake
 * is read as the id it holds rather than with its quotes.
 */
export function storedOrderId(raw: string | null): string | null {
  if (raw === null || raw === '') return null;
  if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) {
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' ? present(value) : raw;
    } catch {
      return raw;
    }
  }
  return raw;
}

/** The query `id`, else the stored order; the query `did`, else an empty text. Empty query values count as absent. */
export function resolveTrackedIds(
  query: { id: string | null; did: string | null },
  storedRaw: string | null,
): TrackedIds {
  const queryId = present(query.id);
  return {
    queryId,
    order_info_uuid: queryId ?? storedOrderId(storedRaw),
    order_detail_uuid: present(query.did) ?? '',
  };
}

const lower = (value: unknown): string => text(value).toLowerCase();

/** The lines of a status reply that the brewing screen acts on: a 200 reply with at least one line. */
export function snapshotWithLines(
  reply: ReplyEnvelope<unknown> | null | undefined,
): OrderStatusSnapshot | null {
  if (!isSuccess(reply)) return null;
  const snapshot = replyData<OrderStatusSnapshot>(reply);
  return snapshot && Array.isArray(snapshot.itemList) && snapshot.itemList.length > 0
    ? snapshot
    : null;
}

/** The brewing screen moves on as soon as one line is collecting or ready to collect, in any letter case. */
export function isAnyLineReady(lines: readonly unknown[]): boolean {
  return lines.some((line) => {
    const status = lower(asRecord<OrderDetail>(line)?.order_detail_status);
    return status === 'collecting' || status === 'ready_to_collect';
  });
}

/**
 * Where the brewing screen sends the user: with a query id the line goes along (an empty one too);
 * without, the stored order alone.
 */
export function collectionScreenAddress(ids: TrackedIds): TrackingAddress<'scan-correct'> {
  if (ids.queryId !== null)
    return { path: 'scan-correct', queryParams: { id: ids.queryId, did: ids.order_detail_uuid } };
  return {
    path: 'scan-correct',
    queryParams: ids.order_info_uuid === null ? {} : { id: ids.order_info_uuid },
  };
}

/**
 * The collection screen opens the receipt only on a reply that says so: status 200 and a list of
 * lines, none missing, every one collected. An empty list or a refused reply tells nothing about
 * the order, so the code stays on the screen.
 */
export function isEveryLineCollected(reply: ReplyEnvelope<unknown> | null | undefined): boolean {
  if (!isSuccess(reply)) return false;
  const lines = replyData<OrderStatusSnapshot>(reply)?.itemList;
  return (
    Array.isArray(lines) &&
    lines.length > 0 &&
    lines.every((line) => lower(asRecord<OrderDetail>(line)?.order_detail_status) === 'collected')
  );
}

/** The receipt of the followed order; the line goes along only when there is one. */
export function receiptAddress(queryId: string, lineId: string): TrackingAddress<'collected'> {
  return {
    path: 'collected',
    queryParams: lineId === '' ? { id: queryId } : { id: queryId, did: lineId },
  };
}

/** Quantity, " x " and the item's name; a joined line names its item flat, a line of the single-order reply through `items`. */
export function lineItemText(line: Partial<OrderDetail> | null | undefined): string {
  if (!line) return '';
  const quantity = text(line.order_detail_quantity);
  const name =
    text(line.master_menu_item_name) ||
    text(asRecord<{ master_menu_item_name?: unknown }>(line.items)?.master_menu_item_name);
  return `${quantity} x ${name}`;
}

/** Which receipt the order gets, by its first line. */
export type ReceiptLayout = 'robot' | 'other' | 'none';

export function receiptLayout(order: Pick<Order, 'orderDetails'> | null): ReceiptLayout {
  const first = Array.isArray(order?.orderDetails)
    ? asRecord<OrderDetail>(order.orderDetails[0])
    : null;
  if (first?.is_kimo_order === 'YES') return 'robot';
  return first?.is_kimo_order === 'NO' ? 'other' : 'none';
}

/** The receipt writes the stored country's sign before the total as sent; "SGD" and no country give "$". */
export function receiptCurrencySign(
  country: Pick<Country, 'master_country_currency_code'> | null,
): string {
  const code = country?.master_country_currency_code;
  if (typeof code !== 'string' || code === 'SGD') return '$';
  return code;
}

/**
 * The server shows an order only to the customer who made it. These are its refusals: 401 when
 * the request names no customer, 403 when it names another one.
 */
const WITHHELD_CODES: ReadonlySet<unknown> = new Set([401, 403]);

/** A reply that withholds the order from the asker: the screen shows nothing of it. */
export function isOrderWithheld(reply: unknown): boolean {
  return isRecord(reply) && WITHHELD_CODES.has(reply['statusCode']);
}

/** The owners a tracking reply names: on its record, its order, and each of its lines. */
function ownersNamed(reply: unknown): unknown[] {
  const data = replyData<Record<string, unknown>>(reply);
  if (!data) return [];
  const lines = [...recordsOf(data['itemList']), ...recordsOf(data['orderDetails'])];
  return [data, asRecord(data['order']), ...lines]
    .map((record) => record?.['user_information_uuid'])
    .filter((owner) => owner !== undefined && owner !== null);
}

/**
 * True when a reply names an owner other than the customer who asked (null for a guest). A reply
 * that names no owner is taken as the server's answer to the asker.
 */
export function namesAnotherOwner(reply: unknown, asker: string | null): boolean {
  return ownersNamed(reply).some((owner) => owner !== asker);
}
