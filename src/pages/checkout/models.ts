/** Records of cart and checkout. Wire names as the server and the stored records spell them. */
import type { DeviceData } from '../../core/models';
import type { CartItem } from '../catalogue/models';

/** Written under "robotDeliveryData" by the checkout for a robot-delivery order. */
export interface RobotDeliveryData {
  isRobotDeliveryOrder: boolean | number;
  /** The new order's `order_info_uuid`. */
  orderid: string;
  orderdid: string;
}

export type DinningType = 'DINE_IN' | 'TAKE_AWAY' | 'DRIVE_THRU' | 'DELIVERY';

/** How a food order is served, stored as JSON under "dinningPref"; each writer replaces the whole record. */
export interface DiningPreference {
  dinningType: DinningType | string;
  /** The English label of the mode. */
  displayValue?: string;
  /** "NOW"/"Now" (at once) or "Advanced" (at `scheduledTime`); compared without regard to case. */
  option?: string;
  /** Dine in: one or two characters as typed. */
  tableNumber?: string | null;
  /** Drive through: the plate as typed. */
  carPlateNumber?: string | null;
  cutlery?: boolean;
  /** "YYYY-MM-DD HH:mm", only when `option` is "Advanced". */
  scheduledTime?: string;
  delivery_customer_name?: string;
  delivery_address?: string;
  floor?: string;
  unit?: string;
  /** The station the choice was made at; another station's checkout ignores the record. */
  master_restaurant_uuid?: string;
  [field: string]: unknown;
}

/** The subscription applied to the order, JSON text under the raw key "applied_subscription_plan". */
export interface AppliedSubscription {
  subscription_mapping_uuid: string;
  /** The empty text when the checkout writes it; the cups picked when the promo-code page does. */
  applied_quantity: string | number;
  /** Written by the checkout only. */
  master_subscription_uuid?: string;
  /** Written by the promo-code page only. */
  subscription_plan?: string;
  subscription_counter?: number;
  [field: string]: unknown;
}

/** Body of `calculatediscount`; members in the order they are sent (the body is signed as it stands). */
export interface CartTotalsRequest {
  user_id: string | null;
  country_uuid: string | undefined;
  cart: CartItem[];
  subscription_mapping_uuid: string;
  subscription_uuid: string;
  selected_coupon_uuid: string;
  applied_coupon_code: string;
  payment_mode: string;
  restaurant_uuid: string | null;
}

/** `aaData` of `calculatediscount`: every amount the customer sees and pays. */
export interface CartTotals {
  /** Payable total. */
  total: number | string;
  /** Total before discounts; the order's price and the input of its amount digest. */
  sub_total: number | string;
  total_quantity?: number | string;
  total_discount?: number | string;
  /** Tax included in the total. */
  gst?: number | string;
  kimo_subscription_discount?: number | string;
  kimo_subscription_used_quantity?: number | string;
  voucher_discount?: number | string;
  kimo_wallet_discount?: number | string;
  earned_points?: number | string;
  /** 1 when the typed promo code applies, 0 when it does not. */
  is_coupon_valid?: number | string;
  /** The applied promo code's coupon uuid; the empty text when none. */
  coupon_code_uuid?: string;
  /** 1 when the selected voucher applies. */
  is_voucher_valid?: number | string;
  /** "YES" when the kept subscription covers this cart. */
  is_subscription_apllicable?: 'YES' | 'NO' | string;
  /** The cart is past the station's robot-drink limit. */
  has_max_kimo_drinks?: boolean | number | string;
  max_kimo_drinks?: number | string;
  /** The text of a refused voucher or promo code; empty when none. */
  error?: string;
  [field: string]: unknown;
}

/** `aaData` of `ssouserinformation/getuserlastpaymentdetails`. */
export interface LastPaymentInfo {
  isNewUser?: 'YES' | 'NO' | string;
  /** The type of the last payment, in the values of `PaymentChoice`, or another text. */
  paymentType?: string;
  /** HTML terms shown for subscriptions when the customer holds no plan. */
  subscription_default_tnc?: string;
  [field: string]: unknown;
}

/** What the collect-options sheet closes with. */
export interface CollectOptionResult {
  /** True when the customer closed the sheet without choosing. */
  isCloseModalHit?: boolean;
  selectedLocation?: 'Delivery' | 'Self Pickup' | '' | string;
  selectedDestination?: string;
  selectedDestinationUUID?: string;
  [field: string]: unknown;
}

/** The option the Collect Options row shows and the checkout compares. */
export type CollectOption = 'Select Options' | 'Movra Robot Delivery' | 'Self Pickup';

/** Body of `orderinfo/create`; members in the order they are sent. */
export interface OrderCreateRequest {
  order_info_uuid: string | null;
  hmac: string;
  order_info_customer: string | undefined;
  master_restaurant_uuid: string | undefined;
  order_info_total_price: number | string;
  order_info_total_order_quantity: number | string;
  order_info_total_discount: number | string;
  available_redeemed_amount: 0;
  points_redeemed_amount: 0;
  redeemed_points: 0;
  master_coupon_uuid: string;
  master_subscription_uuid: string;
  subscription_mapping_uuid: string;
  used_subscription_quantity: number | string;
  order_info_gst: string;
  order_info_grand_total: number | string;
  order_info_delivery_date: string;
  master_restaurant_type: string | undefined;
  orders: CartItem[];
  order_info_table_number: string | null;
  order_info_car_plate_number: string | null;
  order_info_cutlery: 'TRUE' | 'FALSE';
  order_info_type: string | null;
  order_info_dinningmode: 'NOW' | 'Now' | 'Advanced Order' | null;
  order_info_dinningtime: string | null;
  delivery_address: string | null;
  is_corvane_order: unknown;
  cardDetail: unknown;
  country_uuid: string | undefined;
  is_wallet_payment: 'YES' | 'NO';
  wallet_discount: number | string;
  other_discount: number | string;
  wallet_discount_percentage: number | string;
  session_id: string;
  latitude: string;
  longitude: string;
  distance: number;
  user_information_oauth_token: string;
  deviceData: DeviceData;
  order_info_destination_point: string;
  order_info_delivery_destination: string;
  order_info_robot_id: string;
  availableRedeemPoints: number | string;
  availableRedeemAmount: number | string;
}

/** `aaData` of an accepted `orderinfo/create`. */
export interface CreatedOrder {
  order_info_uuid: string;
  [field: string]: unknown;
}

/** One delivery destination of a station with robot delivery. */
export interface RobotDestination {
  order_robot_destination_uuid: string;
  /** The destination as the customer reads it; also what the checkout shows and sends. */
  order_robot_destination_points: string;
  [field: string]: unknown;
}

/** One saved delivery address, as the address book's replies give it. */
export interface CustomerAddress {
  customer_address_uuid: string;
  /** "HOME", "WORK" or "OTHERS". */
  customer_address_title?: string;
  master_location_street_address?: string;
  master_location_address_floor?: string;
  master_location_address_unit?: string;
  master_location_postal_code?: string;
  master_location_lat?: number | string;
  master_location_lng?: number | string;
  master_country_name?: string;
  master_state_name?: string;
  master_region_name?: string;
  [field: string]: unknown;
}

/** The body of adding or updating a saved address; only the keys the form has set. */
export interface CustomerAddressRequest {
  address_title?: string;
  street_address?: string;
  floor?: string;
  unit?: string;
  postal_code?: string;
  customer_uuid?: string | null;
  state_name?: string;
  city_name?: string;
  country_name?: string;
  location_lat?: number;
  location_lng?: number;
  customer_address_uuid?: string;
  /** The delivery-address page's own keys. */
  customer_name?: string;
  save_delivery_address?: boolean;
}
