/**
 * The purchase history: a customer's orders in a country, in the history form (status as a display
 * text, the station record, the lines with their items), all of them or by state, newest first.
 */
import type { HistoryStatus, Order } from '../../../src/pages/orders/models';
import { catchUpOrders, orderAmount, type StoredOrder } from '../order-store';
import type { Api } from '../router';
import { stationOrderList } from './order-list';
import type { State } from '../state';
import { BARE, fieldsOf, refuse } from '../request';

/** How many orders one page of the history holds. */
export const HISTORY_PAGE_SIZE = 20;

/**
 * Keyed by every order status, so a status added to the type does not compile until it has a text
 * here.
 */
const STATUS_TEXTS: Record<StoredOrder['order_info_status'], string> = {
  PENDING: 'Payment Pending',
  PRE_ORDER: 'Pre Order',
  QUEUED: 'Queued',
  PROCESSING: 'Processing',
  READY_TO_COLLECT: 'Ready To Collect',
  DELIVERING: 'Delivering',
  COLLECTING: 'Collecting',
  COLLECTED: 'Collected',
};

/**
 * The filter behind each state a request may name; the keys also serve as the list of valid states
 * in isHistoryStatus. A paid order in PRE_ORDER counts as in progress, and an unpaid one as
 * incomplete.
 */
const STATES: Record<HistoryStatus, (order: StoredOrder) => boolean> = {
  IN_PROGRESS: (order) => order.payment.paid && order.order_info_status !== 'COLLECTED',
  COMPLETED: (order) => order.order_info_status === 'COLLECTED',
  INCOMPLETED: (order) => !order.payment.paid,
};

/**
 * Looks at own keys only, so an inherited name such as "toString" is not taken for a state.
 */
function isHistoryStatus(value: unknown): value is HistoryStatus {
  return typeof value === 'string' && Object.hasOwn(STATES, value);
}

/**
 * Copies the order into the form the history shows. If its station is no longer found the entry
 * stays, with an empty station name.
 */
function historyEntry(state: State, order: StoredOrder): Order {
  const station = state.stations.stations.find(
    (fixture) => fixture.record.master_restaurant_uuid === order.restaurant_uuid,
  );
  return {
    order_info_uuid: order.order_info_uuid,
    order_number: order.order_number,
    order_info_status: STATUS_TEXTS[order.order_info_status],
    order_info_type: order.order_info_type,
    // Minor units are hundredths in every currency; a yen total is whole yen.
    order_info_grand_total: Number(orderAmount(order)),
    order_info_created_date: order.order_info_created_date,
    masterRestaurantUu: { master_restaurant_name: station?.record.master_restaurant_name ?? '' },
    orderDetails: order.lines.map((line) => ({
      order_detail_uuid: line.order_detail_uuid,
      order_info_uuid: order.order_info_uuid,
      order_detail_status: line.order_detail_status,
      order_detail_quantity: line.order_detail_quantity,
      items: { master_menu_item_name: line.master_menu_item_name },
    })),
  };
}

/**
 * Orders hold no country here, so it comes from their station. An unknown station gives undefined,
 * which drops the order once a country is asked for.
 */
function countryOf(state: State, order: StoredOrder): string | undefined {
  return state.stations.stations.find(
    (fixture) => fixture.record.master_restaurant_uuid === order.restaurant_uuid,
  )?.country;
}

export function register(api: Api): void {
  api.post('orderinfo/getorderhistory', (context) => {
    const { state, scenario, body } = context;
    const request = fieldsOf(body);
    if (!request) return refuse(422, 'The request is no record', BARE);
    // The station order list asks the same endpoint with a station instead of a page.
    if (!('current_page' in request) && 'master_restaurant_uuid' in request) {
      return stationOrderList(context);
    }
    // Leaving the status out asks for orders in all states; any other value that is no known
    // state, null included, is refused.
    const status = request['status'];
    if (status !== undefined && !isHistoryStatus(status)) {
      return refuse(422, `Unknown status ${String(status)}`, BARE);
    }
    const page = request['current_page'];
    // Number.isInteger also rejects the text "1", so the casts to number below hold.
    if (!Number.isInteger(page) || (page as number) < 1) {
      return refuse(422, 'current_page must be 1 or more', BARE);
    }
    // Runs before the filters, so they and the entries see the orders as this call leaves them.
    catchUpOrders(state.orders, scenario);
    const user = request['user_information_uuid'];
    const country = request['country_uuid'];
    // Without a user id the reply is an empty list, not a refusal. The reversal works on the array
    // filter made, so the stored order of the list is untouched.
    const orders =
      typeof user !== 'string'
        ? []
        : state.orders.orders
            .filter((order) => order.user_information_uuid === user)
            .filter((order) => typeof country !== 'string' || countryOf(state, order) === country)
            .filter((order) => status === undefined || STATES[status](order))
            .reverse();
    // Page 1 starts at 0 and page 3 at 40, covering 40 to 59. A page past the end yields an empty
    // list.
    const start = ((page as number) - 1) * HISTORY_PAGE_SIZE;
    return {
      statusCode: 200,
      status: true,
      message: 'Order history',
      aaData: orders
        .slice(start, start + HISTORY_PAGE_SIZE)
        .map((order) => historyEntry(state, order)),
    };
  });
}
