/**
 * The server's own order store: orders with their lines, moved through their line statuses by a
 * clock. Checkout code creates orders here with `addOrder`; tests and demos move them on with the
 * clock (`orderClock` scenario switch) or one step at a time with `advanceOrder`.
 */
import type { OrderDetail, OrderLineStatus } from '../../src/pages/orders/models';
import type { PreOrder } from '../../src/pages/home/models';
import { fixtureId, type StationFixture } from './fixtures/stations';

/** A step of the clock every 20 s unless a test says otherwise; 0 stops it. */
export const DEFAULT_ORDER_STEP_MS = 20_000;

const COUNTER_PATH: readonly OrderLineStatus[] = ['QUEUED', 'PROCESSING', 'READY_TO_COLLECT', 'COLLECTING', 'COLLECTED'];
const ROBOT_DELIVERY_PATH: readonly OrderLineStatus[] = ['QUEUED', 'PROCESSING', 'DELIVERING', 'COLLECTING', 'COLLECTED'];

export interface ServerOrderLine {
  order_detail_uuid: string;
  order_detail_status: OrderLineStatus;
  order_detail_quantity: number;
  master_menu_item_name: string;
  /** Server time of the line's last status change. */
  changedAt: number;
}

export interface ServerOrder {
  order_info_uuid: string;
  order_number: string;
  user_information_uuid: string;
  master_restaurant_uuid: string;
  master_restaurant_name: string;
  master_restaurant_type: string;
  country_uuid: string;
  is_kimo_order: 'YES' | 'NO';
  isRoboticOrder: boolean;
  collectFromCounter: 'YES' | 'NO';
  /** Paid ahead; collected later with its own QR code, never moved by the clock. */
  isPreOrder: boolean;
  order_info_created_date: string;
  /** A rated order no longer shows among the current orders. */
  rated: boolean;
  lines: ServerOrderLine[];
}

export interface OrderStore {
  orders: ServerOrder[];
  /** The step the clock last ran with; a changed step restarts every line's wait. */
  clockStepMs: number;
  /** Numbers the next order. */
  sequence: number;
}

export interface NewOrderLine {
  name: string;
  quantity?: number;
  /** Where the line starts; the clock moves it on from there. */
  status?: OrderLineStatus;
}

export interface NewOrder {
  user: string;
  station: StationFixture;
  lines: NewOrderLine[];
  /** Robot delivery inside a building. */
  robotDelivery?: boolean;
  /** Collected at the counter rather than at the machine. */
  atCounter?: boolean;
  preOrder?: boolean;
  /** Server time of the order; the lines' waits start here. */
  at?: number;
}

export function createOrderStore(): OrderStore {
  return { orders: [], clockStepMs: DEFAULT_ORDER_STEP_MS, sequence: 0 };
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local time as the server writes dates, "2024-12-31 18:05:00". */
export function serverDate(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function countryPrefix(station: StationFixture): string {
  return { d41d8cd98f00b204e9800998ecf8427e: 'SG', '0cc175b9c0f1b6a831c399e269772661': 'JP', '92eb5ffee6ae2fec3ad71c777531578f': 'PH' }[station.country] ?? 'KM';
}

/** Creates an order (ids derived from the store's sequence, so every reset gives the same ones). */
export function addOrder(store: OrderStore, order: NewOrder): ServerOrder {
  const number = ++store.sequence;
  const at = order.at ?? Date.now();
  const uuid = fixtureId(`order:${number}`);
  const record = order.station.record;
  const created: ServerOrder = {
    order_info_uuid: uuid,
    order_number: `${countryPrefix(order.station)}_${1000 + number}_${order.lines.length}`,
    user_information_uuid: order.user,
    master_restaurant_uuid: record.master_restaurant_uuid,
    master_restaurant_name: record.master_restaurant_name ?? '',
    master_restaurant_type: String(record.master_restaurant_type ?? ''),
    country_uuid: order.station.country,
    is_kimo_order: record.master_restaurant_type === 'KIMO' ? 'YES' : 'NO',
    isRoboticOrder: order.robotDelivery === true,
    collectFromCounter: order.atCounter ? 'YES' : 'NO',
    isPreOrder: order.preOrder === true,
    order_info_created_date: serverDate(at),
    rated: false,
    lines: order.lines.map((line, index) => ({
      order_detail_uuid: fixtureId(`order:${number}:line:${index}`),
      order_detail_status: line.status ?? 'QUEUED',
      order_detail_quantity: line.quantity ?? 1,
      master_menu_item_name: line.name,
      changedAt: at,
    })),
  };
  store.orders.push(created);
  return created;
}

function pathOf(order: ServerOrder): readonly OrderLineStatus[] {
  return order.isRoboticOrder ? ROBOT_DELIVERY_PATH : COUNTER_PATH;
}

function moveLine(order: ServerOrder, line: ServerOrderLine, steps: number): number {
  const path = pathOf(order);
  const from = path.indexOf(line.order_detail_status);
  if (from < 0 || steps <= 0) return 0;
  const to = Math.min(path.length - 1, from + steps);
  line.order_detail_status = path[to]!;
  return to - from;
}

/** Moves every line of an order on by `steps` statuses; a collected line stays collected. */
export function advanceOrder(store: OrderStore, orderUuid: string, steps = 1, now = Date.now()): ServerOrder | undefined {
  const order = store.orders.find((candidate) => candidate.order_info_uuid === orderUuid);
  if (!order || order.isPreOrder) return order;
  for (const line of order.lines) {
    moveLine(order, line, steps);
    line.changedAt = now;
  }
  return order;
}

/** Lets the clock catch up: each line moves one status per full step it has waited. */
export function runOrderClock(store: OrderStore, stepMs: number, now = Date.now()): void {
  if (stepMs !== store.clockStepMs) {
    store.clockStepMs = stepMs;
    for (const order of store.orders) for (const line of order.lines) line.changedAt = now;
    return;
  }
  if (stepMs <= 0) return;
  for (const order of store.orders) {
    if (order.isPreOrder) continue;
    for (const line of order.lines) {
      const steps = Math.floor((now - line.changedAt) / stepMs);
      if (steps <= 0) continue;
      const moved = moveLine(order, line, steps);
      line.changedAt = moved < steps ? now : line.changedAt + steps * stepMs;
    }
  }
}

/** The order's own status, from its lines: collected once every line is. */
export function orderStatus(order: ServerOrder): string {
  if (order.isPreOrder) return 'PRE_ORDER';
  const statuses = order.lines.map((line) => line.order_detail_status);
  if (statuses.every((status) => status === 'COLLECTED')) return 'COLLECTED';
  if (statuses.some((status) => status === 'READY_TO_COLLECT' || status === 'COLLECTING')) return 'READY_TO_COLLECT';
  if (statuses.some((status) => status === 'DELIVERING')) return 'DELIVERING';
  if (statuses.some((status) => status === 'PROCESSING')) return 'PROCESSING';
  return 'QUEUED';
}

export function inProgress(order: ServerOrder): boolean {
  return !order.isPreOrder && orderStatus(order) !== 'COLLECTED';
}

/** A rating saved for the order takes it off the current orders. */
export function rateOrder(store: OrderStore, orderUuid: string): boolean {
  const order = store.orders.find((candidate) => candidate.order_info_uuid === orderUuid);
  if (!order) return false;
  order.rated = true;
  return true;
}

export interface CurrentOrdersQuery {
  user: string;
  station?: string;
  country?: string;
}

/** The user's current order lines, each joined with its order, newest order first. */
export function currentOrderLines(store: OrderStore, query: CurrentOrdersQuery): OrderDetail[] {
  return store.orders
    .filter((order) => order.user_information_uuid === query.user && !order.isPreOrder && !order.rated)
    .filter((order) => query.station === undefined || order.master_restaurant_uuid === query.station)
    .filter((order) => query.country === undefined || order.country_uuid === query.country)
    .reverse()
    .flatMap((order) =>
      order.lines.map((line) => ({
        order_info_uuid: order.order_info_uuid,
        order_detail_uuid: line.order_detail_uuid,
        order_detail_status: line.order_detail_status,
        order_info_status: orderStatus(order),
        order_number: order.order_number,
        is_kimo_order: order.is_kimo_order,
        isRoboticOrder: order.isRoboticOrder,
        master_restaurant_type: order.master_restaurant_type,
        collectFromCounter: order.collectFromCounter,
        order_detail_quantity: line.order_detail_quantity,
        master_menu_item_name: line.master_menu_item_name,
        order_info_created_date: order.order_info_created_date,
        master_restaurant_uuid: order.master_restaurant_uuid,
      })),
    );
}

/** The user's pre-orders at a station (all stations without one), newest first. */
export function preOrders(store: OrderStore, user: string, station?: string): PreOrder[] {
  return store.orders
    .filter((order) => order.isPreOrder && order.user_information_uuid === user)
    .filter((order) => station === undefined || order.master_restaurant_uuid === station)
    .reverse()
    .map((order) => ({
      order_info_uuid: order.order_info_uuid,
      order_number: order.order_number,
      master_restaurant_name: order.master_restaurant_name,
      items: order.lines.map((line) => ({ order_detail_quantity: line.order_detail_quantity, master_menu_item_name: line.master_menu_item_name })),
      order_info_created_date: order.order_info_created_date,
    }));
}

/**
 * The test route `POST /__orders/advance` {`order_info_uuid`?, `steps`?}: moves one order, or every
 * order that is not a pre-order, on by `steps` (default 1) statuses, and answers the lines' statuses.
 */
export function advanceByTestRequest(store: OrderStore, text: string): { status: number; body: unknown } {
  let request: unknown;
  try {
    request = text === '' ? {} : JSON.parse(text);
  } catch {
    return { status: 400, body: { message: 'The request is not JSON' } };
  }
  const { order_info_uuid: uuid, steps = 1 } = (request ?? {}) as { order_info_uuid?: unknown; steps?: unknown };
  if (typeof request !== 'object' || Array.isArray(request) || (uuid !== undefined && typeof uuid !== 'string') || !Number.isInteger(steps) || (steps as number) < 1) {
    return { status: 400, body: { message: 'Send { order_info_uuid?: text, steps?: a whole number >= 1 }' } };
  }
  const targets = uuid === undefined ? store.orders.filter((order) => !order.isPreOrder) : store.orders.filter((order) => order.order_info_uuid === uuid);
  if (targets.length === 0) return { status: 404, body: { message: `No order ${String(uuid)}` } };
  for (const order of targets) advanceOrder(store, order.order_info_uuid, steps as number);
  return {
    status: 200,
    body: targets.map((order) => ({ order_info_uuid: order.order_info_uuid, lines: order.lines.map((line) => line.order_detail_status) })),
  };
}
