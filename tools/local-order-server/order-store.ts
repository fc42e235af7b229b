/**
 * The server's orders: created by the checkout, paid by the payment endpoints, and moved line by line
 * through their statuses on a clock once paid. Every area that reads or changes orders goes through
 * these functions, so there is one account of what an order is and where it stands.
 */
import { randomBytes } from 'node:crypto';
import { serverNow, type Scenario } from './scenario';

export type LineStatus =
  'QUEUED' | 'PROCESSING' | 'READY_TO_COLLECT' | 'DELIVERING' | 'COLLECTING' | 'COLLECTED';

/** The order of the robot barista's work; a paid line walks it one step per clock tick. */
export const LINE_STATUS_ROAD: readonly LineStatus[] = [
  'QUEUED',
  'PROCESSING',
  'READY_TO_COLLECT',
  'COLLECTING',
  'COLLECTED',
];
/** A robot-delivery line: the robot brings it instead of it waiting ready at the machine. */
export const ROBOT_DELIVERY_ROAD: readonly LineStatus[] = [
  'QUEUED',
  'PROCESSING',
  'DELIVERING',
  'COLLECTING',
  'COLLECTED',
];

function roadOf(line: StoredLine): readonly LineStatus[] {
  return line.isRoboticOrder ? ROBOT_DELIVERY_ROAD : LINE_STATUS_ROAD;
}

export interface StoredLine {
  order_detail_uuid: string;
  order_info_uuid: string;
  order_detail_status: LineStatus;
  order_detail_quantity: number;
  order_detail_created_date: string;
  is_kimo_order: 'YES' | 'NO';
  isRoboticOrder?: boolean;
  master_menu_item_uuid: string;
  master_menu_item_name: string;
  master_menu_item_thumbnail: Array<{ image: string }>;
  master_addon_object: string;
  /** Line total in minor units, as the server priced it. */
  totalMinor: number;
}

/** What an order costs in the currency's own units, with its decimals (whole yen in Japan). */
export function orderAmount(order: Pick<StoredOrder, 'totalMinor' | 'currencyDecimals'>): string {
  return (order.totalMinor / 100).toFixed(order.currencyDecimals);
}

export interface StoredOrder {
  order_info_uuid: string;
  order_number: string;
  /** "PENDING" until paid; then the slowest line's status. */
  order_info_status: 'PENDING' | 'PRE_ORDER' | LineStatus;
  order_info_type: string;
  order_info_created_date: string;
  user_information_uuid: string;
  restaurant_uuid: string;
  master_restaurant_type: string;
  /** What the order costs, in minor units, as the server computed it; never what a client sends. */
  totalMinor: number;
  currencyDecimals: number;
  /** The request body the order was made from, kept for tests to read. */
  request: unknown;
  payment: {
    paid: boolean;
    payment_type?: string;
    paidAt?: number;
    charges: Array<{ type: string; amountMinor: number; at: number; reference?: string }>;
  };
  /** Server time of the payment; the line clock counts from here. */
  paidAt?: number;
  /** "YES": collected at the counter, without a QR code. */
  collectFromCounter: 'YES' | 'NO';
  lines: StoredLine[];
}

export interface OrderStore {
  orders: StoredOrder[];
  nextNumber: number;
}

export function createOrderStore(): OrderStore {
  return { orders: [], nextNumber: 1001 };
}

function uuid(): string {
  return randomBytes(16).toString('hex');
}

function serverDate(at: number): string {
  return new Date(at).toISOString().replace('T', ' ').slice(0, 19);
}

export interface NewOrderLine {
  master_menu_item_uuid: string;
  master_menu_item_name: string;
  thumbnail?: string;
  quantity: number;
  totalMinor: number;
  addons?: string;
  isKimo: boolean;
}

export interface NewOrder {
  userId: string;
  restaurantUuid: string;
  restaurantType: string;
  orderType: string;
  totalMinor: number;
  currencyDecimals: number;
  request: unknown;
  lines: NewOrderLine[];
  now: number;
  preOrder?: boolean;
  /** Brought by a delivery robot. */
  robotDelivery?: boolean;
  /** Collected at the counter rather than at the machine. */
  atCounter?: boolean;
}

export function addOrder(store: OrderStore, order: NewOrder): StoredOrder {
  const id = uuid();
  const stored: StoredOrder = {
    order_info_uuid: id,
    order_number: String(store.nextNumber++),
    ...orderFields(id, order),
    payment: { paid: false, charges: [] },
  };
  store.orders.push(stored);
  keepBounded(store, order.userId);
  return stored;
}

/**
 * An unpaid order made again from a new request (a failed payment, then a changed cart): its
 * number and uuid stay, everything else, lines and total included, is the new request's.
 */
export function reviseOrder(stored: StoredOrder, order: NewOrder): StoredOrder {
  if (stored.payment.paid) throw new Error('A paid order is never revised');
  Object.assign(stored, orderFields(stored.order_info_uuid, order));
  return stored;
}

function orderFields(id: string, order: NewOrder) {
  const created = serverDate(order.now);
  return {
    order_info_status: order.preOrder ? 'PRE_ORDER' : 'PENDING',
    order_info_type: order.orderType,
    order_info_created_date: created,
    user_information_uuid: order.userId,
    restaurant_uuid: order.restaurantUuid,
    master_restaurant_type: order.restaurantType,
    totalMinor: order.totalMinor,
    currencyDecimals: order.currencyDecimals,
    request: order.request,
    collectFromCounter: order.atCounter ? 'YES' : 'NO',
    lines: order.lines.map((line) => ({
      order_detail_uuid: uuid(),
      order_info_uuid: id,
      order_detail_status: 'QUEUED',
      order_detail_quantity: line.quantity,
      order_detail_created_date: created,
      is_kimo_order: line.isKimo ? 'YES' : 'NO',
      ...(order.robotDelivery ? { isRoboticOrder: true } : {}),
      master_menu_item_uuid: line.master_menu_item_uuid,
      master_menu_item_name: line.master_menu_item_name,
      master_menu_item_thumbnail: line.thumbnail ? [{ image: line.thumbnail }] : [],
      master_addon_object: line.addons ?? '',
      totalMinor: line.totalMinor,
    })),
  } satisfies Omit<StoredOrder, 'order_info_uuid' | 'order_number' | 'payment'>;
}

/** The most orders the server keeps per customer; a long demo session does not grow without end. */
export const MAX_ORDERS_PER_CUSTOMER = 500;

/**
 * Past the bound one older order of the customer goes: the oldest collected one, else the oldest
 * never paid, else the oldest; the order just made always stays.
 */
function keepBounded(store: OrderStore, userId: string): void {
  const older = store.orders.filter((o) => o.user_information_uuid === userId).slice(0, -1);
  if (older.length < MAX_ORDERS_PER_CUSTOMER) return;
  const dropped =
    older.find((o) => o.order_info_status === 'COLLECTED') ??
    older.find((o) => !o.payment.paid && o.order_info_status === 'PENDING') ??
    older[0];
  store.orders.splice(store.orders.indexOf(dropped!), 1);
}

export function getOrder(store: OrderStore, orderUuid: unknown): StoredOrder | undefined {
  return typeof orderUuid === 'string'
    ? store.orders.find((o) => o.order_info_uuid === orderUuid)
    : undefined;
}

export type ChargeOutcome =
  { ok: true; order: StoredOrder } | { ok: false; reason: 'unknown-order' | 'already-paid' };

/**
 * Charges the order's own stored total, once. A second charge of a paid order is refused, so a
 * retried payment can never take the money twice.
 */
export function chargeOrder(
  store: OrderStore,
  orderUuid: unknown,
  type: string,
  now: number,
  reference?: string,
): ChargeOutcome {
  const order = getOrder(store, orderUuid);
  if (!order) return { ok: false, reason: 'unknown-order' };
  if (order.payment.paid) return { ok: false, reason: 'already-paid' };
  order.payment.charges.push({ type, amountMinor: order.totalMinor, at: now, reference });
  order.payment.paid = true;
  order.payment.payment_type = type;
  order.payment.paidAt = now;
  order.paidAt = now;
  if (order.order_info_status === 'PENDING') order.order_info_status = 'QUEUED';
  return { ok: true, order };
}

/** The order clock caught up with the scenario's time, so a reply shows the orders as they stand now. */
export function catchUpOrders(store: OrderStore, scenario: Readonly<Scenario>): void {
  advanceOrders(
    store,
    serverNow(scenario),
    scenario.orderClock.stepMs,
    scenario.orderClock.autoCollect,
  );
}

/**
 * Where each paid line stands now: one step along the road per `stepMs` since payment, stopping at
 * "COLLECTING" until the collection is confirmed (or the clock's `autoCollect` lets it go on).
 */
export function advanceOrders(
  store: OrderStore,
  now: number,
  stepMs: number,
  autoCollect: boolean,
): void {
  for (const order of store.orders) {
    if (
      !order.payment.paid ||
      order.paidAt === undefined ||
      order.order_info_status === 'PRE_ORDER'
    )
      continue;
    const steps = Math.floor((now - order.paidAt) / Math.max(1, stepMs));
    const last = autoCollect ? LINE_STATUS_ROAD.length - 1 : LINE_STATUS_ROAD.indexOf('COLLECTING');
    for (const line of order.lines) {
      const road = roadOf(line);
      const current = road.indexOf(line.order_detail_status);
      const target = Math.min(steps, last);
      if (target > current) line.order_detail_status = road[target] ?? line.order_detail_status;
    }
    order.order_info_status = slowestStatus(order.lines);
  }
}

/** Confirms collection of a line (or every line of the order when none is named). */
export function collectLines(order: StoredOrder, lineUuid?: string): void {
  for (const line of order.lines) {
    if (!lineUuid || line.order_detail_uuid === lineUuid) line.order_detail_status = 'COLLECTED';
  }
  order.order_info_status = slowestStatus(order.lines);
}

/** Moves every line of a paid order on by `steps` statuses, past "COLLECTING" too (tests step orders by hand). */
export function stepOrder(order: StoredOrder, steps: number): void {
  if (!order.payment.paid || order.order_info_status === 'PRE_ORDER') return;
  for (const line of order.lines) {
    const road = roadOf(line);
    const current = Math.max(0, road.indexOf(line.order_detail_status));
    line.order_detail_status =
      road[Math.min(road.length - 1, current + steps)] ?? line.order_detail_status;
  }
  order.order_info_status = slowestStatus(order.lines);
}

function slowestStatus(lines: StoredLine[]): LineStatus {
  let slowest: StoredLine | undefined;
  for (const line of lines) {
    if (
      !slowest ||
      roadOf(line).indexOf(line.order_detail_status) <
        roadOf(slowest).indexOf(slowest.order_detail_status)
    )
      slowest = line;
  }
  return slowest?.order_detail_status ?? 'QUEUED';
}

export function ordersOf(
  store: OrderStore,
  userId: string,
  restaurantUuid?: string,
): StoredOrder[] {
  return store.orders.filter(
    (o) =>
      o.user_information_uuid === userId &&
      (!restaurantUuid || o.restaurant_uuid === restaurantUuid),
  );
}
