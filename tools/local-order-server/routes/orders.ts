import { currentOrderLines, DEFAULT_ORDER_STEP_MS, inProgress, preOrders, runOrderClock } from '../orders';
import type { Api, HandlerContext } from '../router';

function fields(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/** An id as the app sends it: a text, or null/absent for "none". */
function id(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Every order endpoint first lets the clock catch up, so a reply shows the orders as they are now. */
function tick({ state, scenario }: HandlerContext): void {
  runOrderClock(state.orders, scenario.orderClock?.stepMs ?? DEFAULT_ORDER_STEP_MS);
}

const NOT_A_REQUEST = { statusCode: 422, status: false, message: 'The request body is not an object' };

/** The home tab's order cards: current lines, the in-progress count and the pre-orders. */
export function register(api: Api): void {
  api.post('orderinfo/getorderhistorybystatus', (context) => {
    const body = fields(context.body);
    if (!body) return NOT_A_REQUEST;
    tick(context);
    const user = id(body['user_information_uuid']);
    const aaData = user
      ? currentOrderLines(context.state.orders, { user, station: id(body['master_restaurant_uuid']), country: id(body['country_uuid']) })
      : [];
    return { statusCode: 200, status: true, message: 'Order history', aaData };
  });

  api.post('orderinfo/getusertotalinprogressorders', (context) => {
    const body = fields(context.body);
    if (!body) return NOT_A_REQUEST;
    tick(context);
    const user = id(body['sso_user_uuid']);
    const total = user ? context.state.orders.orders.filter((order) => order.user_information_uuid === user && inProgress(order)).length : 0;
    return { statusCode: 200, status: true, message: 'Orders in progress', aaData: total };
  });

  api.post('xs/getallpreorders', (context) => {
    const body = fields(context.body);
    if (!body) return NOT_A_REQUEST;
    const user = id(body['order_info_customer']);
    const aaData = user ? preOrders(context.state.orders, user, id(body['master_restaurant_uuid'])) : [];
    return { statusCode: 200, status: true, message: 'Pre orders', aaData };
  });
}
