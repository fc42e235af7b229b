/** Records of cart and checkout that other areas read. */

/** Written under "robotDeliveryData" by the checkout for a robot-delivery order. */
export interface RobotDeliveryData {
  isRobotDeliveryOrder: boolean | number;
  /** The new order's `order_info_uuid`. */
  orderid: string;
  orderdid: string;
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

/** One delivery destination of a station with robot delivery. */
export interface RobotDestination {
  order_robot_destination_uuid: string;
  /** The destination as the customer reads it; also what the checkout shows and sends. */
  order_robot_destination_points: string;
  [field: string]: unknown;
}
