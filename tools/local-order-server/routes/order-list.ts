/**
 * The order list of hybrid and partner stations: a user's paid orders at a station with their lines,
 * and the lines now at the collection point, anywhere in the user's country.
 */
import { catchUpOrders } from '../order-store';
import type { Api, HandlerContext } from '../router';
import { paidOrders } from './orders';
import { joinedLine, orderRecord } from './tracking';
import { fieldsOf, notARequest, type Body } from '../request';

const NOT_A_REQUEST = notARequest();

/** A named id: a non-empty text; null, absent or empty name none. */
function named(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function currentFieldsOf(context: HandlerContext): Body | null {
  const { state, scenario } = context;
  const body = fieldsOf(context.body);
  if (!body) return null;
  catchUpOrders(state.orders, scenario);
  return body;
}

export function register(api: Api): void {
  api.post('orderinfo/collectingorderdetail', (context) => {
    const body = currentFieldsOf(context);
    if (!body) return NOT_A_REQUEST;
    const user = named(body['user_information_uuid']);
    const lines = user
      ? paidOrders(context.state, user, undefined, named(body['country_uuid'])).flatMap((order) =>
          order.lines
            .filter((line) => line.order_detail_status === 'COLLECTING')
            .map((line) => joinedLine(order, line)),
        )
      : [];
    return { statusCode: 200, status: true, message: 'Lines being collected', aaData: lines };
  });
}

/**
 * The order list of a station (the form of the history call that names a station rather than a page);
 * `routes/history.ts` owns the endpoint and hands this form here.
 */
export function stationOrderList(context: HandlerContext) {
  const body = currentFieldsOf(context);
  if (!body) return NOT_A_REQUEST;
  const user = named(body['user_information_uuid']);
  const station = named(body['master_restaurant_uuid']);
  const orders = user
    ? paidOrders(context.state, user, station, named(body['country_uuid'])).map((order) => ({
        ...orderRecord(order),
        masterRestaurantUu: {
          master_restaurant_name:
            context.state.stations.stations.find(
              (fixture) => fixture.record.master_restaurant_uuid === order.restaurant_uuid,
            )?.record.master_restaurant_name ?? '',
        },
      }))
    : [];
  return { statusCode: 200, status: true, message: 'Order history', aaData: orders };
}
