/*
 * Serves the order cards of the app from the in-memory order store and lets a test push orders
 * forward. Paid orders of one user are picked by paidOrders, which the card list, the pre-order
 * list and the in-progress count share, so a change there shows in all three. Handlers check the
 * body first, then narrow its values with id, and answer a missing user with an empty result, not
 * an error. The test route at the end changes the same stored orders that the handlers read.
 */
import type { OrderDetail } from '../../../src/pages/orders/models';
import type { PreOrder } from '../../../src/pages/home/models';
import {
  catchUpOrders,
  getOrder,
  stepOrder,
  type OrderStore,
  type StoredOrder,
} from '../order-store';
import type { Api, HandlerContext } from '../router';
import type { State } from '../state';
import type { TestRoute } from '../test-routes';
import { BARE, fieldsOf, refuse } from '../request';

/** An id as the app sends it: a text, or null/absent for "none". */
function id(value: unknown): string | undefined {
  // Empty text counts as absent. For a station or country that means no filter in paidOrders,
  // while a missing user makes the handlers answer with nothing, so another user's orders are not
  // listed.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Every order endpoint first lets the clock catch up, so a reply shows the orders as they stand now. */
function tick({ state, scenario }: HandlerContext): void {
  // Changes the stored orders in place, so it has to run before a handler reads them.
  catchUpOrders(state.orders, scenario);
}

/**
 * Pre-orders are told apart by status alone; currentOrderLines and preOrdersOf use this test in
 * opposite senses, so an order lands in just one of the two lists.
 */
const isPreOrder = (order: StoredOrder) => order.order_info_status === 'PRE_ORDER';

/**
 * Gives undefined when no station has the order's id; callers must allow for that.
 */
function stationOf(state: State, order: StoredOrder) {
  return state.stations.stations.find(
    (fixture) => fixture.record.master_restaurant_uuid === order.restaurant_uuid,
  );
}

/** Paid orders of a user, newest first, at a station and in a country when they are named. */
export function paidOrders(
  state: State,
  user: string,
  station?: string,
  country?: string,
): StoredOrder[] {
  // Newest first relies on the store holding orders oldest first. The filters build a new array,
  // so reverse leaves the store's own order alone. When a country is named, an order whose station
  // is unknown drops out, because undefined never equals the country.
  return state.orders.orders
    .filter((order) => order.user_information_uuid === user && order.payment.paid)
    .filter((order) => station === undefined || order.restaurant_uuid === station)
    .filter((order) => country === undefined || stationOf(state, order)?.country === country)
    .reverse();
}

/** The lines of the user's current orders, each joined with fields of its order. */
export function currentOrderLines(
  state: State,
  user: string,
  station?: string,
  country?: string,
): OrderDetail[] {
  // A rated order has had its card; it no longer invites a rating.
  return paidOrders(state, user, station, country)
    .filter((order) => !isPreOrder(order) && !state.feedback.ratings.has(order.order_info_uuid))
    .flatMap((order) =>
      order.lines.map((line) => ({
        order_info_uuid: order.order_info_uuid,
        order_detail_uuid: line.order_detail_uuid,
        order_detail_status: line.order_detail_status,
        order_info_status: order.order_info_status,
        order_number: order.order_number,
        is_kimo_order: line.is_kimo_order,
        isRoboticOrder: line.isRoboticOrder === true,
        master_restaurant_type: order.master_restaurant_type,
        collectFromCounter: order.collectFromCounter,
        order_detail_quantity: line.order_detail_quantity,
        master_menu_item_name: line.master_menu_item_name,
        order_info_created_date: order.order_info_created_date,
      })),
    );
}

export function preOrdersOf(state: State, user: string, station?: string): PreOrder[] {
  // One entry per order with its lines nested, unlike currentOrderLines, which gives one row per
  // line. An unknown station yields an empty name and keeps the order in the list.
  return paidOrders(state, user, station)
    .filter(isPreOrder)
    .map((order) => ({
      order_info_uuid: order.order_info_uuid,
      order_number: order.order_number,
      master_restaurant_name: stationOf(state, order)?.record.master_restaurant_name ?? '',
      items: order.lines.map((line) => ({
        order_detail_quantity: line.order_detail_quantity,
        master_menu_item_name: line.master_menu_item_name,
      })),
      order_info_created_date: order.order_info_created_date,
    }));
}

/**
 * Built once and shared by the handlers below, so it must not be changed after it is returned.
 */
const NOT_A_REQUEST = refuse(422, 'The request body is not an object', BARE);

/** The home tab's order cards: current lines, the in-progress count and the pre-orders. */
export function register(api: Api): void {
  api.post('orderinfo/getorderhistorybystatus', (context) => {
    const body = fieldsOf(context.body);
    if (!body) return NOT_A_REQUEST;
    tick(context);
    const user = id(body['user_information_uuid']);
    const aaData = user
      ? currentOrderLines(
          context.state,
          user,
          id(body['master_restaurant_uuid']),
          id(body['country_uuid']),
        )
      : [];
    return { statusCode: 200, status: true, message: 'Order history', aaData };
  });

  api.post('orderinfo/getusertotalinprogressorders', (context) => {
    const body = fieldsOf(context.body);
    if (!body) return NOT_A_REQUEST;
    tick(context);
    const user = id(body['sso_user_uuid']);
    // Counts orders, not lines: of three paid orders with the statuses PRE_ORDER, COLLECTED and
    // something else, the answer is 1. Ratings play no part here, unlike in currentOrderLines.
    const open = user
      ? paidOrders(context.state, user).filter(
          (order) => !isPreOrder(order) && order.order_info_status !== 'COLLECTED',
        )
      : [];
    return { statusCode: 200, status: true, message: 'Orders in progress', aaData: open.length };
  });

  api.post('xs/getallpreorders', (context) => {
    const body = fieldsOf(context.body);
    if (!body) return NOT_A_REQUEST;
    const user = id(body['order_info_customer']);
    const aaData = user ? preOrdersOf(context.state, user, id(body['master_restaurant_uuid'])) : [];
    return { statusCode: 200, status: true, message: 'Pre orders', aaData };
  });
}

function advanceByTestRequest(
  store: OrderStore,
  request: unknown,
): { status: number; body: unknown } {
  // No body at all is a valid request and means one step for the paid orders that are not
  // pre-orders. A body that fieldsOf rejects ends in the 400 below.
  const patch = request === undefined ? {} : fieldsOf(request);
  const uuid = patch?.['order_info_uuid'];
  const steps = patch?.['steps'] ?? 1;
  if (
    !patch ||
    (uuid !== undefined && typeof uuid !== 'string') ||
    !Number.isInteger(steps) ||
    (steps as number) < 1
  ) {
    return {
      status: 400,
      body: { message: 'Send { order_info_uuid?: text, steps?: a whole number >= 1 }' },
    };
  }
  // Without an id, unpaid orders and pre-orders stay put. A named order is taken by its id without
  // those two filters, and an unknown id leaves the list empty, which gives the 404.
  const targets =
    uuid === undefined
      ? store.orders.filter((order) => order.payment.paid && !isPreOrder(order))
      : [getOrder(store, uuid)].filter((order) => order !== undefined);
  if (targets.length === 0) return { status: 404, body: { message: `No order ${String(uuid)}` } };
  // Stepping comes before the reply is built, since the statuses sent back are read from these
  // same order objects.
  for (const order of targets) stepOrder(order, steps as number);
  return {
    status: 200,
    body: targets.map((order) => ({
      order_info_uuid: order.order_info_uuid,
      lines: order.lines.map((line) => line.order_detail_status),
    })),
  };
}

export const testRoutes: Record<string, TestRoute> = {
  /** {`order_info_uuid`?, `steps`?}: moves one paid order, or every paid order but pre-orders, on by `steps` (default 1) statuses. */
  'POST /__orders/advance': ({ state, body }) => advanceByTestRequest(state.orders, body),
};
