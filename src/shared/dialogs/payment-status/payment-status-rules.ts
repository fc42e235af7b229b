import { asRecord } from '../../../core/reply';
import type { RobotDeliveryData } from '../../../pages/checkout/models';
import type { Restaurant } from '../../../pages/home/models';

/** The screen moves on this long after it is entered, and again at each such interval while it stays. */
export const PAYMENT_STATUS_TICK_MS = 2000;

export type PaymentStatusForm = 'success' | 'failed';

/** The values read from local storage at each tick. */
export interface PaymentStatusStored {
  isPreOrderEnabled: unknown;
  robotDeliveryData: unknown;
  restaurant: unknown;
}

export interface PaymentStatusStep {
  path: string;
  queryParams?: Record<string, string>;
  /** Remove "isPreOrderEnabled" before navigating. */
  removePreOrderKey?: boolean;
  /** Stop the repeating timer before navigating. */
  stopTimer: boolean;
}

/** True, 1 and "1" (not "true"): the loose test that stored flags and dialog inputs are written for. */
export function equalsOne(value: unknown): boolean {
  return (
    (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') &&
    Number(value) === 1
  );
}

export function paymentStatusForm(data: unknown): PaymentStatusForm {
  const record = asRecord<{ isForPaymentFailed?: unknown }>(data);
  return record && equalsOne(record.isForPaymentFailed) ? 'failed' : 'success';
}

const HOME: PaymentStatusStep = { path: 'tabs/tab1', stopTimer: true };

/** What one tick of the screen does, in the order of its rules. */
export function nextPaymentStatusStep(
  form: PaymentStatusForm,
  id: string | null,
  stored: PaymentStatusStored,
): PaymentStatusStep {
  const withId = id ? { id } : undefined;
  if (form === 'failed') return { path: 'tabs/tab1', stopTimer: false };
  if (equalsOne(stored.isPreOrderEnabled)) {
    return {
      path: 'pre-order-qrcode',
      queryParams: withId,
      removePreOrderKey: true,
      stopTimer: false,
    };
  }
  const robot = asRecord<Partial<RobotDeliveryData>>(stored.robotDeliveryData);
  if (robot && equalsOne(robot.isRobotDeliveryOrder)) {
    const orderId =
      typeof robot.orderid === 'string' || typeof robot.orderid === 'number'
        ? String(robot.orderid)
        : '';
    return { path: 'robotic-order-status', queryParams: { id: orderId, did: '' }, stopTimer: true };
  }
  switch (asRecord<Restaurant>(stored.restaurant)?.master_restaurant_type) {
    case 'KIMO':
      return { path: 'prepare-coffee', queryParams: withId, stopTimer: true };
    case 'HYBRID':
    case 'PEXA_STATION':
      return { path: 'order-status', stopTimer: true };
    default:
      return HOME;
  }
}
