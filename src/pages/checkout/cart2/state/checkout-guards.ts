import { Injectable, computed, inject, signal } from '@angular/core';
import { CheckoutAmounts } from './checkout-amounts';
import { CheckoutChoice } from './checkout-choice';

/** The page's loading and what keeps Pay shut: a second tap, open requests, a missing choice. */
@Injectable()
export class CheckoutGuards {
  private readonly amounts = inject(CheckoutAmounts);
  private readonly choice = inject(CheckoutChoice);

  readonly showCartPageLoader = signal(true);
  readonly payClickCounter = signal<0 | 1>(0);
  /** From a totals request until its reply is applied; a failed request leaves it set (totals unknown). */
  readonly cartAmountApiCallActive = signal(false);
  readonly disableCheckout = signal(false);
  /**
   * From the moment the order request is sent until it is refused or the payment hand-over has ended:
   * not reset by leaving or entering the page, so a second order can never start beside the first.
   */
  readonly orderInFlight = signal(false);
  /** The code of the screens after a paid order is in: Pay waits for it, so a paid order never waits on the network. */
  readonly paidFinishLoaded = signal(false);

  readonly payDisabled = computed(
    () =>
      (this.disableCheckout() && this.choice.paymentType() === '') ||
      this.choice.walletNoticeVisible() ||
      this.amounts.drinkLimit() ||
      this.payClickCounter() === 1 ||
      this.cartAmountApiCallActive() ||
      this.orderInFlight() ||
      !this.paidFinishLoaded(),
  );
}
