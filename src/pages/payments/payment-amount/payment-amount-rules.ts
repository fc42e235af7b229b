/** Rules of the payment-amount page that need no screen. */
import { paymentPathFor } from '../order-payment/order-payment-rules';

export type AmountPagePath = 'zero' | 'card' | 'wallet' | 'gpay' | 'apay' | null;

/**
 * What Pay does on the payment-amount page: a total of 0 or less is recorded, anything else is
 * paid by the stored choice. PayNow has no road here, and a phone wallet of the other build is never used.
 */
export function amountPagePath(
  total: number | null,
  choice: unknown,
  deviceType: 'android' | 'ios',
): AmountPagePath {
  if (total === null) return null;
  if (total <= 0) return 'zero';
  const path = paymentPathFor(choice);
  if (path === 'gpay') return deviceType === 'android' ? 'gpay' : null;
  if (path === 'apay') return deviceType === 'ios' ? 'apay' : null;
  return path === 'card' || path === 'wallet' ? path : null;
}

/** After a paid non-food order: the payment-done page, naming the order only after a zero-total record. */
export function afterPaid(
  food: boolean,
  orderUuid: string,
  zeroTotal: boolean,
): { path: string; query?: Record<string, string> } {
  if (food) return { path: 'collected', query: { id: orderUuid } };
  return zeroTotal ? { path: 'payment-done', query: { id: orderUuid } } : { path: 'payment-done' };
}

/** Where the payment-done page goes for the stored station's type, and after how long. */
export function paymentDoneMove(
  stationType: unknown,
  orderId: string | null,
): { delayMs: number; path: string; query?: Record<string, string> } {
  if (stationType === 'KIMO')
    return orderId
      ? { delayMs: 100, path: 'prepare-coffee', query: { id: orderId } }
      : { delayMs: 100, path: 'prepare-coffee' };
  if (stationType === 'HYBRID' || stationType === 'PEXA_STATION')
    return { delayMs: 100, path: 'order-status' };
  return { delayMs: 6000, path: 'tabs/tab1' };
}
