/** Records of order tracking and history. Wire names are kept exactly as the server spells them. */

/** Line statuses. "QUEUE" is another form of "QUEUED" that only the home tab's cards meet. */
export type OrderLineStatus =
  | 'QUEUED'
  | 'QUEUE'
  | 'PROCESSING'
  | 'READY_TO_COLLECT'
  | 'COLLECTING'
  | 'COLLECTED'
  | 'DELIVERING'
  | 'COLLECTING_TIMEOUT'
  | 'ROBOT_ERROR'
  | 'DISPOSED'
  | 'NOTCOLLECTED';

/** The five spellings of a pre-order's order status; all mean the same. */
export const PRE_ORDER_STATUSES: readonly string[] = [
  'PRE_ORDER',
  'pre_order',
  'Pre Order',
  'pre order',
  'Pre order',
];

/** Style of a line's status chip, chosen by the server; any other value shows the text without a chip. */
export type StatusClass = 'queue' | 'prepare' | 'collect';

/** The line's menu item, as the single-order reply names it. */
export interface OrderLineItem {
  master_menu_item_name?: string;
  master_menu_item_thumbnail?: Array<{ image?: string }>;
}

/**
 * One order line. In the single-order reply it names its item through `items`; in the replies that
 * list open lines and in the brewing screen's details reply it is joined with its order and names
 * its item flat.
 */
export interface OrderDetail {
  order_detail_uuid: string;
  order_info_uuid: string;
  order_detail_status: OrderLineStatus | string;
  order_detail_status_label?: string;
  status_class?: StatusClass | string;
  order_detail_quantity?: number;
  order_detail_created_date?: string;
  /** "YES" when the robot barista prepares the line. */
  is_kimo_order?: 'YES' | 'NO' | string;
  /** Any true value: a delivery robot brings the line (a boolean, a number or a text). */
  isRoboticOrder?: unknown;
  items?: OrderLineItem;
  // Joined forms only:
  order_number?: string;
  order_info_status?: string;
  order_info_created_date?: string;
  master_restaurant_type?: string;
  master_menu_item_name?: string;
  master_addon_object?: string;
  /** "YES": collected at the counter, without a QR code (home tab's cards). */
  collectFromCounter?: 'YES' | 'NO' | string;
  /** The customer whose order the line belongs to, where a reply names it. */
  user_information_uuid?: string;
}

export interface PaymentInfo {
  payment_info_created_date?: string;
  payment_type?: string;
}

/** One order. */
export interface Order {
  order_info_uuid: string;
  order_number: string;
  /** A status code, or in list replies a display text; "PRE_ORDER" (five forms) marks a pre-order. */
  order_info_status: string;
  order_info_status_label?: string;
  order_info_type?: string;
  order_info_grand_total?: number | string;
  order_info_created_date?: string;
  /** Single-order reply only: the address of the collection QR picture of a ready order. */
  qr_code_url?: string;
  bannerImageUrl?: string;
  /** App path opened by a tap on the banner; an empty text opens nothing. */
  redirectUrl?: string;
  payment_info?: PaymentInfo;
  orderDetails?: OrderDetail[];
  /** List replies: "KIMO", "HYBRID" or "PEXA_STATION". */
  master_restaurant_type?: string;
  /** History lists: the station. */
  masterRestaurantUu?: { master_restaurant_name?: string };
  /** The customer who made the order, where a reply names it. */
  user_information_uuid?: string;
}

/** The reply of the order-status call. */
export interface OrderStatusSnapshot {
  /** "YES": show the collection code; "NO": the order is ready without one. */
  show_qr_code: 'YES' | 'NO' | string;
  order: {
    order_info_uuid: string;
    order_number: string;
    order_info_status: string;
    /** Estimated waiting time as a text; empty or missing when there is none. */
    waiting_time?: string;
    /** The customer who made the order, where the reply names it. */
    user_information_uuid?: string;
  };
  /** The lines the request asked about. */
  itemList: OrderDetail[];
  restaurant_table_mapping?: unknown;
}

/** The order and line a tracking screen asks about. */
export interface OrderLookupRequest {
  order_info_uuid: string | null;
  /** Empty text when no line is named. */
  order_detail_uuid: string;
}

/**
 * Body of the single-order, order-status, queued-line and robot-order calls: the order and line,
 * then who asks (the signed-in customer, null for none), since an order is shown only to its
 * owner. The order of the fields is signed.
 */
export interface TrackedOrderRequest extends OrderLookupRequest {
  user_information_uuid: string | null;
}

/** Body of the pre-order code call; without an order named, the id is null. Then who asks, as above. */
export interface PreOrderCodeRequest {
  order_info_uuid: string | null;
  user_information_uuid: string | null;
}

/** Reply of the pre-order code call. */
export interface PreOrderCode {
  /** Address of the code's picture. */
  qr_code_img?: string;
  /** The customer who made the order, where the reply names it. */
  user_information_uuid?: string;
}

/** Reply of the brewing screen's details call: joined lines, the first being the one it shows. */
export interface QueuedItemDetails {
  orderDetails: OrderDetail[];
}

/** The face tapped to rate an order. */
export type FeedbackFace = 'bad' | 'good' | 'great';

/** What the order rating dialog closes with; absent when it was closed from outside. */
export interface OrderFeedbackResult {
  order_info_uuid?: string;
  order_detail_uuid?: string;
  /** True once the rating was saved. */
  feed_back_success?: boolean;
  dismiss_type?: 'Submit' | 'BackDrop' | 'Cross' | string;
}

/** The `status` of a history tab's request; the All tab sends none. */
export type HistoryStatus = 'IN_PROGRESS' | 'COMPLETED' | 'INCOMPLETED';

/** Body of the order-history call; the order of the fields is signed. */
export interface OrderHistoryRequest {
  status?: HistoryStatus;
  user_information_uuid: string | null;
  current_page: number;
  country_uuid: string | null;
}

/** One reason tag of a rating face. */
export interface FeedbackReason {
  master_feedback_reason_uuid: string;
  master_feedback_reason: string;
  /** "YES": the tag starts ticked. */
  master_feedback_reason_is_preselected?: 'YES' | 'NO' | string;
}

/** One rating face as the server describes it, with its reason tags in the order shown. */
export interface FeedbackType {
  master_feedback_type: 'BAD' | 'GOOD' | 'GREAT' | string;
  master_feedback_type_uuid: string;
  reasons?: FeedbackReason[];
}

/** Body of the rating call; the order of the fields is signed. */
export interface OrderFeedback {
  user_information_uuid: string | null;
  order_info_uuid: string;
  /** The current station; left out when none is stored. */
  master_restaurant_uuid?: string;
  master_feedback_type_uuid: string;
  master_feedback_description: string;
  /** The ticked reasons, in the order they were ticked. */
  master_feedback_reasons: string[];
}

/** Body of the report of a rating dialog closed without a rating. */
export interface OrderFeedbackExit {
  user_information_uuid: string | null;
  order_info_uuid: string;
  master_restaurant_uuid?: string;
  /** "GREY_AREA": a tap outside the box; "CROSS_BUTTON": the close button. */
  master_feedback_exit_by: 'GREY_AREA' | 'CROSS_BUTTON';
}

/** What the feedback form is about. */
export type FeedbackSubject = 'APPLICATION' | 'ORDER';

/** The feedback form's record, sent whole. */
export interface FeedbackInfo {
  feedback_info_related_to?: FeedbackSubject;
  master_restaurant_uuid?: string;
  feedback_info_suggestion?: string;
  user_information_uuid?: string | null;
}

/** The status filter of the open-order lines; absent for all of them. */
export type OpenOrderStatus = 'PROCESSING' | 'COLLECTING' | 'COLLECTED';

/** Body of the open-order lines call: the signed-in user (null for none), then the filter. */
export interface OpenOrdersRequest {
  sso_user_uuid: string | null;
  status?: OpenOrderStatus;
}

/** Reply of the robot-delivery order call: the order and its lines. */
export interface RobotOrderSnapshot {
  order: {
    order_number?: string;
    order_info_uuid?: string;
    /** The destination chosen at checkout, as text. */
    order_robot_destination_points?: string;
    /** The total as the server gives it, shown without formatting. */
    order_info_grand_total?: string | number;
    order_info_payment_mode?: string;
    /** The customer who made the order, where the reply names it. */
    user_information_uuid?: string;
  };
  itemList: Array<
    Pick<OrderDetail, 'order_detail_status' | 'order_detail_quantity' | 'master_menu_item_name'>
  >;
}

/** Body of the collecting check: who asks, in which country (empty text without one). */
export interface CollectingLinesRequest {
  user_information_uuid: string | null;
  country_uuid: string;
}

/** Body of the order list of a station. */
export interface StationOrdersRequest {
  master_restaurant_uuid: string | null;
  user_information_uuid: string | null;
  restaurant_type: string | null;
  country_uuid: string;
}
