/** Records of cart and checkout that other areas read. */

/** Written under "robotDeliveryData" by the checkout for a robot-delivery order. */
export interface RobotDeliveryData {
  isRobotDeliveryOrder: boolean | number;
  /** The new order's `order_info_uuid`. */
  orderid: string;
  orderdid: string;
}
