/**
 * The tracking screens' reads of one order: the order with its collection code, its status snapshot
 * and its joined lines. Every read first lets the order clock catch up, so a reply shows the order
 * as it stands now. An order, and above all its collection code, is answered only to the customer
 * who made it: the body names the asker in `user_information_uuid`, as the other per-customer
 * calls do, and anyone else gets a refusal without any of the order in it.
 */
import type {
  Order,
  OrderDetail,
  OrderStatusSnapshot,
  PreOrderCode,
  QueuedItemDetails,
  RobotOrderSnapshot,
} from '../../../src/pages/orders/models';
import {
  catchUpOrders,
  getOrder,
  orderAmount,
  type StoredLine,
  type StoredOrder,
} from '../order-store';
import type { Api, HandlerContext } from '../router';
import { fieldsOf, isRecord, notARequest, refuse, type Body } from '../request';

/** The picture the kiosk reads; the order id in the query keeps each order's address its own. */
export const COLLECTION_CODE_PICTURE = '/__assets/qr/collection-code.svg';

const STATUS_TEXT: Record<string, { label: string; statusClass: string }> = {
  PENDING: { label: 'Awaiting payment', statusClass: '' },
  PRE_ORDER: { label: 'Pre Order', statusClass: 'queue' },
  QUEUED: { label: 'Queued', statusClass: 'queue' },
  PROCESSING: { label: 'Preparing', statusClass: 'prepare' },
  READY_TO_COLLECT: { label: 'Ready to collect', statusClass: 'collect' },
  COLLECTING: { label: 'Collecting', statusClass: 'collect' },
  COLLECTED: { label: 'Collected', statusClass: 'collect' },
};

const NOT_A_REQUEST = notARequest();
const NO_ORDER = refuse(404, 'Order not found');

export const OWNER_TEXTS = {
  notSignedIn: 'Please sign in to see this order.',
  notYours: 'This order belongs to another customer.',
} as const;

const NOT_SIGNED_IN = refuse(401, OWNER_TEXTS.notSignedIn);
const NOT_YOURS = refuse(403, OWNER_TEXTS.notYours);

type Refusal = typeof NOT_A_REQUEST | typeof NO_ORDER | typeof NOT_SIGNED_IN | typeof NOT_YOURS;

/** The customer a request names: a non-empty text; null, absent or empty name nobody. */
function askerOf(body: Body): string | null {
  const asker = body['user_information_uuid'];
  return typeof asker === 'string' && asker !== '' ? asker : null;
}

/**
 * The order a request names, when the asker may see it. A guest is refused before the order is
 * looked up, so the refusal tells nothing about which orders exist.
 */
function ownOrder(body: Body, state: HandlerContext['state']): StoredOrder | Refusal {
  const asker = askerOf(body);
  if (asker === null) return NOT_SIGNED_IN;
  const order = getOrder(state.orders, body['order_info_uuid']);
  if (!order) return NO_ORDER;
  return order.user_information_uuid === asker ? order : NOT_YOURS;
}

function isStoredOrder(value: StoredOrder | Refusal): value is StoredOrder {
  return 'lines' in value;
}

interface Lookup {
  order: StoredOrder;
  /** The named line, or every line when none is named. */
  lines: StoredLine[];
}

/**
 * The asker's own order the body names, after the clock has caught up; a named line must belong
 * to it.
 */
function lookup({ body, state, scenario }: HandlerContext): Lookup | Refusal {
  const request = fieldsOf(body);
  if (!request) return NOT_A_REQUEST;
  catchUpOrders(state.orders, scenario);
  const order = ownOrder(request, state);
  if (!isStoredOrder(order)) return order;
  const lineId = request['order_detail_uuid'];
  if (typeof lineId !== 'string' || lineId === '') return { order, lines: order.lines };
  const line = order.lines.find((candidate) => candidate.order_detail_uuid === lineId);
  return line ? { order, lines: [line] } : NO_ORDER;
}

function isLookup(value: ReturnType<typeof lookup>): value is Lookup {
  return 'order' in value;
}

function hasCode(order: StoredOrder): boolean {
  return order.lines.some(
    (line) =>
      line.order_detail_status === 'READY_TO_COLLECT' || line.order_detail_status === 'COLLECTING',
  );
}

function waitingTime(order: StoredOrder): string {
  if (order.order_info_status === 'QUEUED') return 'About 3 mins';
  return order.order_info_status === 'PROCESSING' ? 'About 1 min' : '';
}

function lineRecord(line: StoredLine): OrderDetail {
  const text = STATUS_TEXT[line.order_detail_status];
  return {
    order_detail_uuid: line.order_detail_uuid,
    order_info_uuid: line.order_info_uuid,
    order_detail_status: line.order_detail_status,
    order_detail_status_label: text?.label ?? line.order_detail_status,
    status_class: text?.statusClass ?? '',
    order_detail_quantity: line.order_detail_quantity,
    order_detail_created_date: line.order_detail_created_date,
    is_kimo_order: line.is_kimo_order,
    isRoboticOrder: line.isRoboticOrder ?? false,
    items: {
      master_menu_item_name: line.master_menu_item_name,
      master_menu_item_thumbnail: line.master_menu_item_thumbnail,
    },
  };
}

/** A line joined with its order, as the lists of open lines carry it. */
export function joinedLine(order: StoredOrder, line: StoredLine): OrderDetail {
  const { items: _items, ...own } = lineRecord(line);
  return {
    ...own,
    order_number: order.order_number,
    order_info_status: order.order_info_status,
    order_info_created_date: order.order_info_created_date,
    master_restaurant_type: order.master_restaurant_type,
    master_menu_item_name: line.master_menu_item_name,
    master_addon_object: line.master_addon_object,
    user_information_uuid: order.user_information_uuid,
  };
}

export function orderRecord(order: StoredOrder): Order {
  return {
    order_info_uuid: order.order_info_uuid,
    order_number: order.order_number,
    order_info_status: order.order_info_status,
    order_info_status_label: STATUS_TEXT[order.order_info_status]?.label ?? order.order_info_status,
    order_info_type: order.order_info_type,
    order_info_grand_total: orderAmount(order),
    order_info_created_date: order.order_info_created_date,
    qr_code_url: hasCode(order) ? `${COLLECTION_CODE_PICTURE}?order=${order.order_info_uuid}` : '',
    bannerImageUrl: '',
    redirectUrl: '',
    payment_info: {
      payment_info_created_date:
        order.payment.paidAt === undefined
          ? ''
          : new Date(order.payment.paidAt).toISOString().replace('T', ' ').slice(0, 19),
      payment_type: order.payment.payment_type ?? '',
    },
    orderDetails: order.lines.map(lineRecord),
    master_restaurant_type: order.master_restaurant_type,
    user_information_uuid: order.user_information_uuid,
  };
}

/**
 * A pre-order's code, to its owner: issued once it is paid, and only for a pre-order (the others
 * get theirs when ready).
 */
function preOrderCode({ body, state }: HandlerContext) {
  const request = fieldsOf(body);
  if (!request) return NOT_A_REQUEST;
  const order = ownOrder(request, state);
  if (!isStoredOrder(order)) return order;
  if (!order.payment.paid || order.order_info_status !== 'PRE_ORDER') return NO_ORDER;
  const code: PreOrderCode = {
    qr_code_img: `${COLLECTION_CODE_PICTURE}?order=${order.order_info_uuid}`,
    user_information_uuid: order.user_information_uuid,
  };
  return { statusCode: 200, status: true, message: 'Pre-order QR code', aaData: code };
}

/** The destination the order was sent to, as the checkout wrote it for the customer to read. */
function destinationOf(order: StoredOrder): string {
  const request = order.request;
  const named = isRecord(request) ? request['order_info_destination_point'] : undefined;
  return typeof named === 'string' ? named : '';
}

export function register(api: Api): void {
  api.post('movraorder/getorderdetails', (context) => {
    const found = lookup(context);
    if (!isLookup(found)) return found;
    const { order, lines } = found;
    const snapshot: RobotOrderSnapshot = {
      order: {
        order_number: order.order_number,
        order_info_uuid: order.order_info_uuid,
        order_robot_destination_points: destinationOf(order),
        order_info_grand_total: orderAmount(order),
        order_info_payment_mode: order.payment.payment_type ?? '',
        user_information_uuid: order.user_information_uuid,
      },
      itemList: lines.map((line) => ({
        order_detail_status: line.order_detail_status,
        order_detail_quantity: line.order_detail_quantity,
        master_menu_item_name: line.master_menu_item_name,
      })),
    };
    return { statusCode: 200, status: true, message: 'Robot order details', aaData: snapshot };
  });

  api.post('xs/returnqrcode', preOrderCode);

  api.post('orderinfo/getbyuuid', (context) => {
    const found = lookup(context);
    if (!isLookup(found)) return found;
    return {
      statusCode: 200,
      status: true,
      message: 'Order details',
      aaData: orderRecord(found.order),
    };
  });

  api.post('orderinfo/getkimoorderstatus', (context) => {
    const found = lookup(context);
    if (!isLookup(found)) return found;
    const { order, lines } = found;
    const snapshot: OrderStatusSnapshot = {
      show_qr_code: order.lines.some((line) => line.is_kimo_order === 'YES') ? 'YES' : 'NO',
      order: {
        order_info_uuid: order.order_info_uuid,
        order_number: order.order_number,
        order_info_status: order.order_info_status,
        waiting_time: waitingTime(order),
        user_information_uuid: order.user_information_uuid,
      },
      itemList: lines.map((line) => joinedLine(order, line)),
      restaurant_table_mapping: null,
    };
    return { statusCode: 200, status: true, message: 'Order status', aaData: snapshot };
  });

  api.post('orderinfo/getkimoqueuedprocessingitemdetailsbyuuid', (context) => {
    const found = lookup(context);
    if (!isLookup(found)) return found;
    const details: QueuedItemDetails = {
      orderDetails: found.lines.map((line) => joinedLine(found.order, line)),
    };
    return { statusCode: 200, status: true, message: 'Order line details', aaData: details };
  });
}
