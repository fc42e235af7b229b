/** Records of order tracking and history. Wire names are kept exactly as the server spells them. */

/** Line statuses; "QUEUE" is another form of "QUEUED" that only the home tab's cards meet. */
export type OrderLineStatus =
  | 'QUEUE'
  | 'QUEUED'
  | 'PROCESSING'
  | 'DELIVERING'
  | 'READY_TO_COLLECT'
  | 'COLLECTING'
  | 'COLLECTED'
  | 'COLLECTING_TIMEOUT'
  | 'ROBOT_ERROR'
  | 'DISPOSED'
  | 'NOTCOLLECTED';

/**
 * One order line. In the lists of current lines every line is joined with fields of its order
 * (`order_number`, `order_info_status`, `master_restaurant_type` …).
 */
export interface OrderDetail {
  order_info_uuid: string;
  order_detail_uuid: string;
  order_detail_status: OrderLineStatus | string;
  order_info_status?: string;
  order_number?: string;
  /** "YES" when the robot barista prepares the line. */
  is_kimo_order?: 'YES' | 'NO' | string;
  /** Any true value: a delivery robot brings the line. */
  isRoboticOrder?: unknown;
  master_restaurant_type?: string;
  /** "YES": collected at the counter, without a QR code. */
  collectFromCounter?: 'YES' | 'NO' | string;
  [field: string]: unknown;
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
