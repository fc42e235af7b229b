/**
 * Checkout rules that hold without a screen: the session id, the order's time text, line titles,
 * the pre-checks with their exact texts, the order body and what each reply code of order creation
 * leads to. Totals, the automatic payment choice and what the page derives from its replies live
 * beside it (checkout-totals.ts, payment-choice.ts, checkout-page-rules.ts) and are re-exported here.
 */
import type { DeviceData } from '../../core/models';
import type { AddOnChoice, CartItem, ComboItem } from '../catalogue/models';
import { isRecord, recordsOf } from '../../core/reply';
import type { Restaurant } from '../home/models';
import { isSwitchOn, type Switches } from '../home/station/station-api';
import type { CollectOption, DiningPreference, OrderCreateRequest } from './models';

export * from './checkout-page-rules';
export * from './checkout-totals';
export * from './payment-choice';

// ---- Session ----

/**
 * Up to five letters of a random fraction written in base 36, then hour, calendar month and
 * hundredths of the second, two digits each (kjxqa140537: 14 h, May, .37 s).
 */
export function newSessionId(random: number, now: Date): string {
  const letters = random
    .toString(36)
    .replace(/[^a-z]/g, '')
    .slice(0, 5);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${letters}${two(now.getHours())}${two(now.getMonth() + 1)}${two(Math.floor(now.getMilliseconds() / 10))}`;
}

/** `paymentDone` counts as set when it equals true; 1 counts as true. */
export function isPaymentDone(stored: unknown): boolean {
  return stored === true || stored === 1 || stored === 'true' || stored === '1';
}

/** The order's time text: 2024-03-05 9:7:30 (year, month and day padded; hour, minute, second not). */
export function orderTimeText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
}

// ---- Line rows ----

function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function comboEntries(line: CartItem): ComboItem[] {
  const items: unknown = line.combo_items;
  return recordsOf<ComboItem>(
    Array.isArray(items) ? items : isRecord(items) ? Object.values(items) : [],
  );
}

function shownAddOnNames(display: AddOnChoice[] | undefined): string[] {
  return (Array.isArray(display) ? display : [])
    .filter((choice) => choice && choice.internal_name !== 'None')
    .map((choice) => String(choice.name ?? ''));
}

/** The markup of one line's title: one heading per named set entry with its add-ons, or the line's own heading. */
export function itemTitleHtml(line: CartItem): string {
  const entries = comboEntries(line);
  if ((line.food_type === 'COMBO' || line.food_type === 'FOOD') && entries.length > 0) {
    return entries
      .filter((entry) => entry.name)
      .map((entry) => {
        const addOns =
          Array.isArray(entry.addons) && entry.addons.length > 0
            ? shownAddOnNames(entry.addonsToDisplay).map(escapeHtml).join(' | ')
            : '';
        return `<h5>${escapeHtml(entry.quantity)} X ${escapeHtml(entry.name)}</h5><p class="itemAddOns">${addOns}</p>`;
      })
      .join('');
  }
  return `<h5>${escapeHtml(line.quantity)} X ${escapeHtml(line.name)}</h5>`;
}

/** The names of the line's own add-ons: each `addons` element but "None" names the display entry at its position. */
export function lineAddOnText(line: CartItem): string {
  const display = Array.isArray(line.addonsToDisplay) ? line.addonsToDisplay : [];
  const names: string[] = [];
  (Array.isArray(line.addons) ? line.addons : []).forEach((addon, index) => {
    const name = display[index]?.name;
    if (addon !== 'None' && name) names.push(name);
  });
  return names.join(' | ');
}

/** The mosaic of a set's pictures, or null to show the line's own picture. */
export function linePictures(line: CartItem): string[] | null {
  if (line.food_type !== 'COMBO') return null;
  const entries = comboEntries(line);
  return entries.length > 0 ? entries.map((entry) => String(entry.thumb ?? '')) : null;
}

/** A voucher's end date as dd/MM/yyyy; an empty or unreadable one shows nothing. */
export function voucherEndDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (match) return `${match[3]}/${match[2]}/${match[1]}`;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

// ---- Pre-checks ----

/** A sheet the Pay road shows: a key of the tables with its built-in text. */
export interface SheetText {
  key: string | null;
  text: string;
}

export const PAY_TEXTS = Object.freeze({
  selectPaymentTitle: { key: 'CHECKOUT.select_your_payment', text: 'Select your payment' },
  selectPaymentMessage: {
    key: 'CHECKOUT.please_select_your_payment',
    text: 'Please select a payment for your order',
  },
  hybridTitle: {
    key: 'CHECKOUT.hybrid_dine_in_preference_title',
    text: 'Select dine in preference.',
  },
  hybridMessage: {
    key: 'CHECKOUT.hybrid_dine_in_preference_message',
    text: 'Please select dine in preference.',
  },
  insufficientTitle: { key: 'ERRORS.insufficient_error_title', text: 'Error Type' },
  insufficientMessage: {
    key: 'ERRORS.insufficient_balance',
    text: 'Insufficient balance in your wallet.!!!',
  },
  diningTitle: { key: 'ERRORS.dinning_preference_title', text: 'Dinning Preference' },
  diningMessage: {
    key: 'ERRORS.dinning_preference_message',
    text: 'Please select dinning preference to continue',
  },
  locationQuestion: {
    key: 'CHECKOUT.location_confirmation_message',
    text: 'Are you sure you want to continue.',
  },
  robotUnavailableTitle: { key: null, text: 'Checkout Error' },
  robotUnavailableMessage: { key: null, text: 'Robot is not available.' },
} satisfies Record<string, SheetText>);

/** The choice Pay stores under `paymentOption`, or a request to choose one first. Only asked with a total above 0. */
export type MethodCheck<C = unknown> = { kind: 'go'; store: C | null } | { kind: 'choose-method' };

/**
 * The payment-method pre-check. `chosen` is the automatic choice's record (or the empty text),
 * `stored` the `paymentOption` and `fallback` the `defaultPaymentOption` (null when absent).
 */
export function paymentMethodCheck<C>(chosen: C, stored: unknown, fallback: C): MethodCheck<C> {
  const present = (value: unknown) => value !== null && value !== undefined && value !== '';
  if (present(chosen))
    return { kind: 'go', store: present(stored) ? null : present(fallback) ? fallback : chosen };
  if (!present(fallback)) return { kind: 'choose-method' };
  return { kind: 'go', store: fallback };
}

/** The wallet balance check at Pay: a total above the balance stops the order. */
export function walletCoversTotal(total: number, balance: unknown): boolean {
  const value = Number(balance);
  return !(total > (Number.isFinite(value) ? value : 0));
}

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

/** Only web addresses leave the app; anything else (script, file, app schemes) is refused. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Robot delivery: the station offers it and the customer chose it. */
export function isRobotDelivery(permissions: Switches, option: CollectOption): boolean {
  return isSwitchOn(permissions, 'is_robot_delivery_active') && option === 'Movra Robot Delivery';
}

// ---- Reply codes of order creation ----

export interface RefusalOutcome {
  /** "message": must be acknowledged with its button; "form": the form-error sheet. */
  sheet: 'message' | 'form';
  title: SheetText;
  /** The reply's own message, or a fixed text. */
  message: SheetText | 'reply';
  /** Where closing the sheet leads; null to stay. */
  route: '/tabs/tab1' | null;
  /** 501 and 502: the station and the cart go; 504: the cart, the order and its keys go. */
  drops: 'nothing' | 'station-and-cart' | 'order';
}

const CHECKOUT_ERROR: SheetText = { key: null, text: 'Checkout Error' };

/** What a reply code other than 200 of `orderinfo/create` leads to. */
export function refusalOf(statusCode: unknown): RefusalOutcome {
  switch (statusCode) {
    case 500:
      return {
        sheet: 'message',
        title: { key: 'ERRORS.checkout_error_title', text: 'Checkout Error' },
        message: {
          key: 'ERRORS.checkout_error_message',
          text: 'Selected restaurant is under maintainance. Please try after some time.',
        },
        route: '/tabs/tab1',
        drops: 'nothing',
      };
    case 501:
      return {
        sheet: 'message',
        title: { key: 'ERRORS.checkout_corporate_account_error_title', text: 'Checkout Error' },
        message: {
          key: 'ERRORS.checkout_corporate_account_error_message',
          text: 'Please activate corporate account to place order from CORVANE restaurant.',
        },
        route: '/tabs/tab1',
        drops: 'station-and-cart',
      };
    case 502:
      return {
        sheet: 'message',
        title: {
          key: 'ERRORS.checkout_restaurant_not_operational_error_title',
          text: 'Checkout Error',
        },
        message: {
          key: 'ERRORS.checkout_restaurant_not_operational_error_message',
          text: 'Restaurant is not operational.',
        },
        route: '/tabs/tab1',
        drops: 'station-and-cart',
      };
    case 503:
      return {
        sheet: 'message',
        title: CHECKOUT_ERROR,
        message: 'reply',
        route: '/tabs/tab1',
        drops: 'nothing',
      };
    case 504:
      return {
        sheet: 'message',
        title: CHECKOUT_ERROR,
        message: 'reply',
        route: '/tabs/tab1',
        drops: 'order',
      };
    case 505:
      return {
        sheet: 'message',
        title: CHECKOUT_ERROR,
        message: 'reply',
        route: null,
        drops: 'nothing',
      };
    default:
      return {
        sheet: 'form',
        title: { key: 'ERRORS.checkout_error_title', text: 'Checkout Error' },
        message: { key: null, text: 'Payment could not be processed. Please try again.' },
        route: null,
        drops: 'nothing',
      };
  }
}
