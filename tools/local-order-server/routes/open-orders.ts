/**
 * The open order lines of the notices and the notification centre: a user's paid orders, newest
 * first, line by line, each joined with its order. Without a status every line not yet collected
 * (pre-orders included); with one, the lines in that status.
 */
import { catchUpOrders } from '../order-store';
import type { Api } from '../router';
import { joinedLine } from './tracking';
import { fieldsOf, notARequest, refuse } from '../request';

const OPEN_STATUSES = new Set(['PROCESSING', 'COLLECTING', 'COLLECTED']);

export function register(api: Api): void {
  api.post('orderinfo/getkimonotcompletedorders', ({ body, state, scenario }) => {
    const request = fieldsOf(body);
    if (!request) return notARequest();
    const { sso_user_uuid: user, status } = request;
    if (status !== undefined && !(typeof status === 'string' && OPEN_STATUSES.has(status)))
      return refuse(422, 'Unknown status filter');
    catchUpOrders(state.orders, scenario);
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
