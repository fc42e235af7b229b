/**
 * The body of `orderinfo/create`: how the order is served (from the first line and the dining
 * preference) and every member of the body, in the order it is signed and sent.
 */
import type { DeviceData } from '../../core/models';
import type { CartItem } from '../catalogue/models';
import type { Restaurant } from '../home/models';
import type { DiningPreference, OrderCreateRequest } from './models';

// ---- Serving ----

/** The order fields that say how it is served. */
export interface ServingFields {
  order_info_table_number: string | null;
  order_info_car_plate_number: string | null;
  order_info_cutlery: 'TRUE' | 'FALSE';
  order_info_type: string | null;
  order_info_dinningmode: 'NOW' | 'Now' | 'Advanced Order' | null;
  order_info_dinningtime: string | null;
  delivery_address: string | null;
}

const NO_SERVING: ServingFields = {
  order_info_table_number: null,
  order_info_car_plate_number: null,
  order_info_cutlery: 'FALSE',
  order_info_type: null,
  order_info_dinningmode: null,
  order_info_dinningtime: null,
  delivery_address: null,
};

/** The values a HYBRID station's order preference may take; the checkout sends the one chosen as the order type. */
export const HYBRID_PREFERENCES = Object.freeze(['DINE_IN', 'TAKE_AWAY'] as const);

function timing(
  preference: DiningPreference,
  now: string,
  immediate: 'NOW' | 'Now',
): Pick<ServingFields, 'order_info_dinningmode' | 'order_info_dinningtime'> {
  const option = String(preference.option ?? '').toLowerCase();
  if (option === 'now') return { order_info_dinningmode: immediate, order_info_dinningtime: now };
  if (option === 'advanced')
    return {
      order_info_dinningmode: 'Advanced Order',
      order_info_dinningtime: preference.scheduledTime ? preference.scheduledTime : null,
    };
  return { order_info_dinningmode: null, order_info_dinningtime: null };
}

/**
 * How the order is served, from the first line's type: a food cart needs a dining preference
 * (null here means it has none and the order must not be sent); any other cart is "KIMO", or the
 * chosen preference at a HYBRID station.
 */
export function servingFields(
  firstLineType: unknown,
  preference: DiningPreference | null,
  stationType: unknown,
  hybridPreference: string,
  now: string,
): ServingFields | null {
  if (firstLineType !== 'FOOD')
    return { ...NO_SERVING, order_info_type: stationType === 'HYBRID' ? hybridPreference : 'KIMO' };
  if (!preference) return null;
  const cutlery = preference.cutlery ? 'TRUE' : 'FALSE';
  switch (preference.dinningType) {
    case 'DINE_IN':
      return {
        ...NO_SERVING,
        order_info_type: 'DINE_IN',
        order_info_table_number: preference.tableNumber ?? null,
      };
    case 'DRIVE_THRU':
      return {
        ...NO_SERVING,
        order_info_type: 'DRIVE_THROUGH',
        order_info_car_plate_number: preference.carPlateNumber ?? null,
        order_info_cutlery: cutlery,
        ...timing(preference, now, 'NOW'),
      };
    case 'TAKE_AWAY':
      return {
        ...NO_SERVING,
        order_info_type: 'TAKE_AWAY',
        order_info_cutlery: cutlery,
        ...timing(preference, now, 'Now'),
      };
    case 'DELIVERY':
      return {
        ...NO_SERVING,
        order_info_type: 'DELIVERY',
        order_info_cutlery: cutlery,
        delivery_address: `${preference.delivery_customer_name ?? ''}, ${preference.floor ?? ''} Floor, ${preference.unit ?? ''} Unit, ${preference.delivery_address ?? ''}`,
      };
    default:
      return { ...NO_SERVING };
  }
}

// ---- Order body ----

/** What the order body is made of, as the page holds it after the last totals. */
export interface OrderInputs {
  orderId: string | null;
  hmac: string;
  userId: string | undefined;
  station: Restaurant | null;
  subTotal: number | string;
  totalQuantity: number | string;
  totalDiscount: number | string;
  selectedCouponUuid: string;
  promoCouponUuid: string;
  subscriptionUuid: string;
  subscriptionMappingUuid: string;
  usedSubscriptionQuantity: number | string;
  gst: number | string;
  total: number | string;
  now: string;
  cart: CartItem[];
  serving: ServingFields;
  isCorvane: unknown;
  cardDetail: unknown;
  countryUuid: string | undefined;
  paymentType: string;
  walletDiscount: number | string;
  otherDiscount: number | string;
  walletDiscountPercent: number | string;
  sessionId: string;
  pushPlayerId: string;
  deviceData: DeviceData;
  robotDelivery: { destination: string; destinationId: string; robotId: string } | null;
  redeemPoints: number | string;
  redeemAmount: number | string;
}

/** Tax as text with exactly two decimals; what cannot be read is 0.00. */
export function gstText(gst: unknown): string {
  const value = Number(gst);
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}

/** The body of `orderinfo/create`, members in the order they are sent. */
export function orderRequest(input: OrderInputs): OrderCreateRequest {
  const { serving } = input;
  return {
    order_info_uuid: input.orderId,
    hmac: input.hmac,
    order_info_customer: input.userId,
    master_restaurant_uuid: input.station?.master_restaurant_uuid,
    order_info_total_price: input.subTotal,
    order_info_total_order_quantity: input.totalQuantity,
    order_info_total_discount: input.totalDiscount,
    available_redeemed_amount: 0,
    points_redeemed_amount: 0,
    redeemed_points: 0,
    master_coupon_uuid:
      input.selectedCouponUuid !== '' ? input.selectedCouponUuid : input.promoCouponUuid,
    master_subscription_uuid: input.subscriptionUuid,
    subscription_mapping_uuid: input.subscriptionMappingUuid,
    used_subscription_quantity: input.usedSubscriptionQuantity,
    order_info_gst: gstText(input.gst),
    order_info_grand_total: input.total,
    order_info_delivery_date: input.now,
    master_restaurant_type: input.station?.master_restaurant_type,
    orders: input.cart,
    order_info_table_number: serving.order_info_table_number,
    order_info_car_plate_number: serving.order_info_car_plate_number,
    order_info_cutlery: serving.order_info_cutlery,
    order_info_type: serving.order_info_type,
    order_info_dinningmode: serving.order_info_dinningmode,
    order_info_dinningtime: serving.order_info_dinningtime,
    delivery_address: serving.delivery_address,
    is_corvane_order: input.isCorvane,
    cardDetail: input.cardDetail,
    country_uuid: input.countryUuid,
    is_wallet_payment: input.paymentType === 'wallet' ? 'YES' : 'NO',
    wallet_discount: input.walletDiscount,
    other_discount: input.otherDiscount,
    wallet_discount_percentage: input.walletDiscountPercent,
    session_id: input.sessionId,
    latitude: '',
    longitude: '',
    distance: 0,
    user_information_oauth_token: input.pushPlayerId,
    deviceData: input.deviceData,
    order_info_destination_point: input.robotDelivery?.destination ?? '',
    order_info_delivery_destination: input.robotDelivery?.destinationId ?? '',
    order_info_robot_id: input.robotDelivery?.robotId ?? '',
    availableRedeemPoints: input.redeemPoints,
    availableRedeemAmount: input.redeemAmount,
  };
}

/** The profile card kept raw under `MyCardDetail`: its JSON value, or null when absent or unreadable. */
export function storedCardDetail(raw: string | null): unknown {
  if (raw === null || raw === '') return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}
