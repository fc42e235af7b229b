/**
 * Test-only routes for orders, outside the API root: a test makes an order without walking the
 * checkout (`POST /__orders`), paid or not, and plays the kiosk reading the code
 * (`POST /__orders/collect`).
 */
import { toMinorUnits } from '../../src/shared/money';
import {
  addOrder,
  catchUpOrders,
  chargeOrder,
  collectLines,
  getOrder,
  type NewOrderLine,
} from './order-store';
import { countryOfStation } from './account-state';
import { currencyDecimals } from './checkout-totals';
import { serverNow } from './scenario';
import type { State } from './state';
import { isRecord } from './request';
import type { TestRoute, TestRouteContext } from './test-routes';

/**
 * `POST /__orders`, named like the order's record. Without `lines` the order has one robot-barista
 * latte costing `totalMinor`; with them, items of the station's menu at their menu prices (unless
 * `totalMinor` says otherwise).
 */
export interface TestOrderRequest {
  user_information_uuid: string;
  /** A station of the fixtures; needed with `lines`. */
  restaurant_uuid?: string;
  /** Default: the station's type, else "KIMO". */
  master_restaurant_type?: string;
  order_info_type?: string;
  /** Items by uuid or name; `kimo` defaults to whether the item is a robot drink. */
  lines?: Array<{ item: string; quantity?: number; kimo?: boolean }>;
  totalMinor?: number;
  /** Default false: an order as the checkout leaves it, waiting for its payment. */
  paid?: boolean;
  /** How it was paid, as the receipt shows it; default "wallet". */
  paymentType?: string;
  preOrder?: boolean;
  /** A robot brings it to this destination (as the checkout's `order_info_destination_point`). */
  order_info_destination_point?: string;
}

type Reply = ReturnType<TestRoute>;

const bad = (message: string): Reply => ({ status: 400, body: { message } });

function menuLines(state: State, stationUuid: string, lines: unknown[]): NewOrderLine[] | string {
  const menu = state.menu.stations[stationUuid]?.items ?? [];
  const made: NewOrderLine[] = [];
  for (const line of lines) {
    const wanted = isRecord(line) ? line['item'] : undefined;
    const item = menu.find(
      (candidate) =>
        candidate.master_menu_item_uuid === wanted || candidate.master_menu_item_name === wanted,
    );
    if (!item || !isRecord(line)) return `lines: no item ${String(wanted)} on that station's menu`;
    const quantity =
      Number.isInteger(line['quantity']) && (line['quantity'] as number) > 0
        ? (line['quantity'] as number)
        : 1;
    made.push({
      master_menu_item_uuid: item.master_menu_item_uuid,
      master_menu_item_name: item.master_menu_item_name ?? '',
      thumbnail: item.master_menu_item_thumbnail?.[0]?.image,
      quantity,
      totalMinor: (toMinorUnits(item.master_menu_item_price) ?? 0) * quantity,
      isKimo: typeof line['kimo'] === 'boolean' ? line['kimo'] : item.master_menu_type === 'KIMO',
    });
  }
  return made;
}

function createTestOrder({ state, scenario, body }: TestRouteContext): Reply {
  if (!isRecord(body)) return bad('The order must be a JSON object');
  const request = body as Partial<TestOrderRequest>;
  const user = request.user_information_uuid;
  if (typeof user !== 'string' || user === '')
    return bad('user_information_uuid: the customer id is missing');
  if (request.totalMinor !== undefined && !Number.isSafeInteger(request.totalMinor))
    return bad('totalMinor must be an integer');
  const station = state.stations.stations.find(
    (fixture) => fixture.record.master_restaurant_uuid === request.restaurant_uuid,
  );
  let lines: NewOrderLine[];
  if (request.lines !== undefined) {
    if (!station)
      return bad(`restaurant_uuid: no fixture station ${String(request.restaurant_uuid)}`);
    if (!Array.isArray(request.lines) || request.lines.length === 0)
      return bad('lines: at least one line is needed');
    const made = menuLines(state, station.record.master_restaurant_uuid, request.lines);
    if (typeof made === 'string') return bad(made);
    lines = made;
  } else {
    if (request.totalMinor === undefined) return bad('Give lines or totalMinor (an integer)');
    lines = [
      {
        master_menu_item_uuid: 'seeded-line',
        master_menu_item_name: 'Latte',
        quantity: 1,
        totalMinor: request.totalMinor,
        isKimo: true,
      },
    ];
  }
  const now = serverNow(scenario);
  const order = addOrder(state.orders, {
    userId: user,
    restaurantUuid: typeof request.restaurant_uuid === 'string' ? request.restaurant_uuid : '',
    restaurantType:
      typeof request.master_restaurant_type === 'string'
        ? request.master_restaurant_type
        : String(station?.record.master_restaurant_type ?? 'KIMO'),
    orderType: typeof request.order_info_type === 'string' ? request.order_info_type : 'KIMO',
    totalMinor: request.totalMinor ?? lines.reduce((sum, line) => sum + line.totalMinor, 0),
    currencyDecimals: currencyDecimals(
      state,
      countryOfStation(state, station?.record.master_restaurant_uuid),
    ),
    request: body,
    lines,
    now,
    preOrder: request.preOrder === true,
    robotDelivery:
      typeof request.order_info_destination_point === 'string' &&
      request.order_info_destination_point !== '',
  });
  if (request.paid === true)
    chargeOrder(
      state.orders,
      order.order_info_uuid,
      typeof request.paymentType === 'string' ? request.paymentType : 'wallet',
      now,
    );
  return { status: 200, body: order };
}

/** The kiosk reads the code: the order's lines at the machine ("COLLECTING") are handed over. */
function collect({ state, scenario, body }: TestRouteContext): Reply {
  const request = isRecord(body) ? body : {};
  catchUpOrders(state.orders, scenario);
  const order = getOrder(state.orders, request['order_info_uuid']);
  if (!order)
    return { status: 404, body: { message: `No order ${String(request['order_info_uuid'])}` } };
  const named = request['order_detail_uuid'];
  const lineId = typeof named === 'string' && named !== '' ? named : undefined;
  const waiting = order.lines.filter(
    (line) =>
      line.order_detail_status === 'COLLECTING' && (!lineId || line.order_detail_uuid === lineId),
  );
  if (waiting.length === 0)
    return { status: 409, body: { message: 'No line of that order is waiting at the machine' } };
  for (const line of waiting) collectLines(order, line.order_detail_uuid);
  return {
    status: 200,
    body: {
      collected: waiting.map((line) => line.order_detail_uuid),
      order_info_status: order.order_info_status,
    },
  };
}

export const testRoutes: Record<string, TestRoute> = {
  'POST /__orders': createTestOrder,
  'GET /__orders': ({ state }) => ({ status: 200, body: state.orders.orders }),
  'POST /__orders/collect': collect,
};
