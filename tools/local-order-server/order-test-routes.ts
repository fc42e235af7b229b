/**
 * Test-only routes for orders, outside the API root: a test makes a paid order without walking the
 * checkout (`POST /__orders`) and plays the kiosk reading the code (`POST /__orders/:id/collect`).
 */
import { toMinorUnits } from '../../src/shared/money';
import { addOrder, advanceOrders, chargeOrder, collectLines, getOrder, type NewOrderLine } from './order-store';
import { serverNow, type Scenario } from './scenario';
import type { State } from './state';

export interface TestRouteReply {
  status: number;
  body: unknown;
}

/** `POST /__orders`: who orders where, what, and whether it is paid already. */
export interface TestOrderRequest {
  user: string;
  /** A station uuid of the fixtures. */
  station: string;
  /** Items of the station's menu by uuid or name; `kimo` defaults to whether the item is a robot drink. */
  lines: Array<{ item: string; quantity?: number; kimo?: boolean }>;
  /** Default true. */
  paid?: boolean;
  /** How it was paid, as the receipt shows it; default "wallet". */
  paymentType?: string;
  orderType?: string;
  preOrder?: boolean;
}

const bad = (message: string): TestRouteReply => ({ status: 400, body: { message } });

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function createTestOrder(state: State, scenario: Readonly<Scenario>, body: unknown): TestRouteReply {
  if (!isRecord(body)) return bad('The order must be a JSON object');
  const request = body as Partial<TestOrderRequest>;
  if (typeof request.user !== 'string' || request.user === '') return bad('user: the customer id is missing');
  const station = state.stations.stations.find((fixture) => fixture.record.master_restaurant_uuid === request.station);
  if (!station) return bad(`station: no fixture station ${String(request.station)}`);
  if (!Array.isArray(request.lines) || request.lines.length === 0) return bad('lines: at least one line is needed');
  const menu = state.menu.stations[station.record.master_restaurant_uuid]?.items ?? [];
  const lines: NewOrderLine[] = [];
  for (const line of request.lines) {
    const item = isRecord(line) ? menu.find((candidate) => candidate.master_menu_item_uuid === line.item || candidate.master_menu_item_name === line.item) : undefined;
    if (!item || !isRecord(line)) return bad(`lines: no item ${isRecord(line) ? String(line.item) : '?'} on the menu of ${station.record.master_restaurant_name}`);
    const quantity = typeof line.quantity === 'number' && Number.isInteger(line.quantity) && line.quantity > 0 ? line.quantity : 1;
    const unitMinor = toMinorUnits(item.master_menu_item_price) ?? 0;
    lines.push({
      master_menu_item_uuid: item.master_menu_item_uuid,
      master_menu_item_name: item.master_menu_item_name ?? '',
      thumbnail: item.master_menu_item_thumbnail?.[0]?.image,
      quantity,
      totalMinor: unitMinor * quantity,
      isKimo: typeof line.kimo === 'boolean' ? line.kimo : item.master_menu_type === 'KIMO',
    });
  }
  const now = serverNow(scenario);
  const order = addOrder(state.orders, {
    userId: request.user,
    restaurantUuid: station.record.master_restaurant_uuid,
    restaurantType: String(station.record.master_restaurant_type ?? 'KIMO'),
    orderType: typeof request.orderType === 'string' ? request.orderType : 'KIMO',
    totalMinor: lines.reduce((sum, line) => sum + line.totalMinor, 0),
    currencyDecimals: 2,
    request: body,
    lines,
    now,
    preOrder: request.preOrder === true,
  });
  if (request.paid !== false) chargeOrder(state.orders, order.order_info_uuid, typeof request.paymentType === 'string' ? request.paymentType : 'wallet', now);
  return {
    status: 200,
    body: {
      order_info_uuid: order.order_info_uuid,
      order_number: order.order_number,
      order_detail_uuids: order.lines.map((line) => line.order_detail_uuid),
    },
  };
}

/** The kiosk reads the code: the lines at the machine ("COLLECTING") are handed over. */
function collect(state: State, scenario: Readonly<Scenario>, orderId: string, body: unknown): TestRouteReply {
  advanceOrders(state.orders, serverNow(scenario), scenario.orderClock.stepMs, scenario.orderClock.autoCollect);
  const order = getOrder(state.orders, orderId);
  if (!order) return { status: 404, body: { message: `No order ${orderId}` } };
  const named = isRecord(body) ? body['line'] : undefined;
  const lineId = typeof named === 'string' && named !== '' ? named : undefined;
  const waiting = order.lines.filter((line) => line.order_detail_status === 'COLLECTING' && (!lineId || line.order_detail_uuid === lineId));
  if (waiting.length === 0) return { status: 409, body: { message: 'No line of that order is waiting at the machine' } };
  for (const line of waiting) collectLines(order, line.order_detail_uuid);
  return { status: 200, body: { collected: waiting.map((line) => line.order_detail_uuid), order_info_status: order.order_info_status } };
}

const COLLECT = /^\/__orders\/([0-9a-f]{32})\/collect$/;

export function isOrderTestRoute(method: string, path: string): boolean {
  return method === 'POST' && (path === '/__orders' || COLLECT.test(path));
}

/** The answer to an order test route (see `isOrderTestRoute`), from the request's body text. */
export function answerOrderTestRoute(method: string, path: string, text: string, state: State, scenario: Readonly<Scenario>): TestRouteReply {
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    return bad('The body is not JSON');
  }
  const collecting = COLLECT.exec(path);
  if (method === 'POST' && collecting?.[1]) return collect(state, scenario, collecting[1], body);
  if (method === 'POST' && path === '/__orders') return createTestOrder(state, scenario, body);
  return { status: 404, body: { message: `No test route: ${method} ${path}` } };
}
