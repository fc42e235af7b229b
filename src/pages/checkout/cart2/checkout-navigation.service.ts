/*
 * Moves the user from the checkout to neighbouring pages and opens the terms sheets. Before some
 * moves it resets the coupon state or writes an origin marker to a store, and the navigation call
 * comes last, so the target page opens with that state in place. Navigation and sheet promises are
 * not awaited, so callers get control back at once.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { StoreService } from '../../../core/store.service';
import type { Coupon } from '../../rewards/models';
import { CheckoutDialogs } from './checkout-dialogs';
import { CheckoutDiscounts } from './state/checkout-discounts';
import { CheckoutChoice } from './state/checkout-choice';
import { KEYS } from '../../../core/stores/keys';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';

/** Where the checkout's controls lead, and the terms sheets they open. */
@Injectable()
export class CheckoutNavigation {
  private readonly discounts = inject(CheckoutDiscounts);
  private readonly choice = inject(CheckoutChoice);
  private readonly store = inject(StoreService);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly dialogs = inject(CheckoutDialogs);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /**
   * Drops the coupon id and the named voucher before leaving. navigateBack plays the backward
   * transition to /cart whatever page came before.
   */
  goBack(): void {
    this.discounts.couponId.set('');
    this.discounts.forgetNamedVoucher();
    void this.nav.navigateBack('/cart');
  }

  redirectOnSelectLocationPage(): void {
    this.discounts.couponId.set('');
    this.discounts.forgetNamedVoucher();
    void this.router.navigateByUrl('/select-location?from=checkout');
  }

  /**
   * The two markers are written as a pair: setting one and blanking the other leaves the checkout
   * as the only marked origin.
   */
  backToMenus(): void {
    this.store.write(KEYS.menuFromCheckout, 'true');
    this.store.write(KEYS.menuFromCart, '');
    void this.router.navigate(['/tabs/tab1'], { queryParams: { isFromProductPage: true } });
  }

  goToKimoPoints(): void {
    this.store.write(KEYS.pointsOpenedFrom, 'cartPage');
    void this.router.navigateByUrl('/kimo-point');
  }

  goToTopUpPage(): void {
    void this.router.navigate(['/topup-amount'], { queryParams: { from: 'cart' } });
  }

  subsciptionDetails(): void {
    this.store.write(KEYS.subscriptionOpenedFrom, 'cartPage');
    void this.router.navigate(['/subscription'], { queryParams: { from: 'cartPage' } });
  }

  openInfo(kind: 'kimoWallet' | 'kimoSubscription'): void {
    if (kind === 'kimoWallet')
      void this.dialogs.info('Kimo Wallet Terms & Conditions', this.choice.walletTerms());
    else
      void this.dialogs.info(
        'Kimo Subscription Terms & Conditions',
        this.discounts.subscriptionInfoData(),
      );
  }

  /**
   * Terms that are not a string become an empty text, so the sheet still opens.
   */
  openTerms(coupon: Coupon): void {
    void this.dialogs.voucherTerms(
      typeof coupon.master_coupon_tnc === 'string' ? coupon.master_coupon_tnc : '',
    );
  }

  /** When no order choice is stored yet, the default (or the checkout's own choice) becomes it first. */
  goToPaymentMethod(): void {
    // A stored order choice is never overwritten, and with an empty payment type nothing is
    // written.
    if (this.payments.read('order') === null && this.choice.paymentType() !== '') {
      const fallback = this.payments.read('orderDefault');
      // With no stored default (null), the checkout's own choice is written; any other stored
      // default wins over it.
      this.payments.write('order', fallback !== null ? fallback : this.choice.paymentNewtype());
    }
    this.payments.write('openedFrom', 'cartPage');
    void this.router.navigate(['/payment-method'], { queryParams: { from: 'cart' } });
  }

  hidePaymentWalletToolTip(): void {
    this.choice.walletNoticeOpen.set(false);
  }
}
