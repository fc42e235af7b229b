import { Injectable, inject } from '@angular/core';
import { StoreService } from '../../core/store.service';
import { PaymentErrorService } from './payment-error.service';

/**
 * Keys the checkout writes before it hands a created order over (JSON through `StoreService.set`
 * unless marked raw), and that the order payment reads back.
 */
export const ORDER_HAND_OVER_KEYS = Object.freeze({
  /** JSON text: the created order's `order_info_uuid`; stays after a failed payment so Pay re-sends it. */
  orderId: 'orderId',
  /** Raw number text: the payable total of the last server totals; missing counts as 0. */
  total: 'cart_total_new',
  /** JSON `PaymentChoice`. */
  paymentChoice: 'paymentOption',
  /** JSON text "FOOD" or "KIMO" (a raw FOOD counts the same): decides the screen after payment. */
  stationType: 'resturantType',
  /** Raw JSON `AppliedSubscription`. */
  appliedSubscription: 'applied_subscription_plan',
  /** Raw "YES" (a voucher is applied) or "NO". */
  isCoupon: 'is_coupon',
  /** Raw number text: cups of the order the subscription covers. */
  usedSubscriptionQuantity: 'used_subscription_quantity',
  /** JSON: the user's Corvane flag for the station. */
  isCorvane: 'is_corvane',
  /** JSON text: the checkout session, sent as the payment session where a path has one. */
  sessionId: 'sessionId',
  /** JSON true or false; read by the payment-status screen, not by the payment. */
  isPreOrder: 'isPreOrderEnabled',
  /** JSON `RobotDeliveryData`; read by the payment-status screen, not by the payment. */
  robotDelivery: 'robotDeliveryData',
} as const);

/**
 * Pays the order the checkout has just created. Provided by the checkout's page module, one instance
 * for the app's run, so the checkout and the payment share one `PaymentErrorService`.
 *
 * Contract with the checkout:
 * - `startPaymentProcess()` takes nothing and gives nothing back. The checkout calls it once per Pay,
 *   after `orderinfo/create` answered 200 and the keys of `ORDER_HAND_OVER_KEYS` are written.
 * - It reads everything from storage: the `PaymentChoice` under `paymentOption`, `orderId`, the raw
 *   `cart_total_new` (as a number), the raw `applied_subscription_plan` with the raw `is_coupon` and
 *   `used_subscription_quantity`, `is_corvane`, `sessionId`, `resturantType` and the stored country.
 * - Every call ends in exactly one of two ways, which is what lets the checkout hold Pay until then:
 *   paid (the session is closed through `PaymentCompletedService.updateSession`, the cart emptied, the
 *   order's uuid stored raw under `kimoOrderId`, the order and discount keys removed, and the next
 *   screen opened), or failed (`PaymentErrorService.errorModal()`, which sends "true" on its nav-change
 *   emitter; `orderId` stays so the next Pay pays the same order). A choice that names no payment path
 *   ends as failed too, so Pay never stays held.
 */
export abstract class CartPaymentProcessService {
  abstract startPaymentProcess(): void;
}

/**
 * Stands in until the order payment paths exist: no method can charge yet, so every hand-over ends
 * as a failed payment. The created order stays stored and Pay comes back for it.
 */
@Injectable()
export class UnavailableCartPaymentProcess extends CartPaymentProcessService {
  private readonly store = inject(StoreService);
  private readonly paymentError = inject(PaymentErrorService);

  startPaymentProcess(): void {
    this.store.remove(ORDER_HAND_OVER_KEYS.stationType);
    this.paymentError.errorModal();
  }
}
