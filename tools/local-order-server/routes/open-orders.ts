/**
 * The open order lines of the notices and the notification centre: a user's paid orders, newest
 * first, line by line, each joined with its order. Without a status every line not yet collected
 * (pre-orders included); with one, the lines in that status.
 */
import { advanceOrders } from '../order-store';
import type { Api } from '../router';
import { serverNow } from '../scenario';
import { joinedLine } from './tracking';

const OPEN_STATUSES = new Set(['PROCESSING', 'COLLECTING', 'COLLECTED']);

const NOT_A_REQUEST = {
  statusCode: 422,
  status: false,
  message: 'The request body is not an object',
  aaData: null,
};

export function register(api: Api): void {
  api.post('orderinfo/getkimonotcompletedorders', ({ body, state, scenario }) => {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return NOT_A_REQUEST;
    const { sso_user_uuid: user, status } = body as Record<string, unknown>;
    if (status !== undefined && !(typeof status === 'string' && OPEN_STATUSES.has(status)))
      return { statusCode: 422, status: false, message: 'Unknown status filter', aaData: null };
    advanceOrders(
      state.orders,
      serverNow(scenario),
      scenario.orderClock.stepMs,
      scenario.orderClock.autoCollect,
    );
    const lines =
      typeof user === 'string' && user !== ''
        ? state.orders.orders
            .filter((order) => order.user_information_uuid === user && order.payment.paid)
            .reverse()
            .flatMap((order) =>
              order.lines
                .filter((line) =>
                  status === undefined
                    ? line.order_detail_status !== 'COLLECTED'
                    : line.order_detail_status === status,
                )
                .map((line) => joinedLine(order, line)),
            )
        : [];
    return { statusCode: 200, status: true, message: 'Open order lines', aaData: lines };
  });
}
