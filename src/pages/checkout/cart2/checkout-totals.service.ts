import { DestroyRef, Injectable, inject } from '@angular/core';
import { TimeoutError } from 'rxjs';
import { isApiFailure } from '../../../core/api-client';
import { latestOnly, timerSet } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { StoreService } from '../../../core/store.service';
import { asRecord, replyMessage } from '../../../core/reply';
import type { SubscriptionPlan } from '../../rewards/models';
import { CheckoutApi } from '../checkout-api';
import {
  DISCOUNT_KEYS,
  RESET_DISCOUNT_KEYS,
  asAppliedSubscription,
  asPaymentChoice,
  locksOf,
  otherDiscountOf,
  promoStateAfter,
  provisionalTotals,
  subscriptionFor,
  totalsOf,
  totalsRequest,
  walletNoticeShown,
} from '../checkout-rules';
import type { CartTotals, CartTotalsRequest } from '../models';
import { CheckoutDialogs } from './checkout-dialogs';
import { CheckoutState } from './checkout-state';

/** Pauses the rules ask for after a subscription change, before the next request or the toggle's move. */
export const SUBSCRIPTION_SETTLE_MS = 500;

/**
 * The server's totals of the cart with the chosen voucher, promo code or subscription, and every
 * change of those choices. Requests overlap freely; only the reply to the newest one is applied,
 * and Pay stays disabled until that reply has come.
 */
@Injectable()
export class CheckoutTotals {
  private readonly state = inject(CheckoutState);
  private readonly api = inject(CheckoutApi);
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);
  private readonly dialogs = inject(CheckoutDialogs);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = timerSet(this.destroyRef);
  private readonly sendTotals = latestOnly(
    this.destroyRef,
    (request: { body: CartTotalsRequest; autoApply: boolean }) => this.api.totals(request.body),
    (answer, request) => {
      if (!answer.ok) {
        this.totalsFailed(answer.error);
        return;
      }
      const totals = totalsOf(answer.reply?.aaData);
      if (totals) this.applyTotals(totals, request.autoApply);
      else this.totalsFailed(answer.reply);
    },
  );

  /** The page loader is hidden and a pull-to-refresh completes; the page hands in how. */
  closeExistingLoader: () => void = () => this.state.showCartPageLoader.set(false);

  private raw(key: string): string | null {
    return this.store.getRaw(key);
  }

  calculateCartAmount(autoApply: boolean): void {
    const s = this.state;
    s.cartAmountApiCallActive.set(true);
    const user = this.auth.getUser();
    s.user.set(user);
    const cart = this.auth.isLoggedIn() ? this.auth.getUserCart() : (this.store.getCart() ?? []);
    const station = this.store.getRestaurant();
    s.resturant.set(station);
    const subscription = asAppliedSubscription(this.store.get(DISCOUNT_KEYS.subscription));
    s.order_subscription_mapping_uuid.set(
      typeof subscription?.subscription_mapping_uuid === 'string'
        ? subscription.subscription_mapping_uuid
        : '',
    );
    s.subscription_uuid.set(
      typeof subscription?.master_subscription_uuid === 'string'
        ? subscription.master_subscription_uuid
        : '',
    );
    const voucher = this.raw(DISCOUNT_KEYS.voucher);
    s.selected_coupon_uuid.set(voucher ? voucher : '');
    s.glarnWalletDiscount.set(station?.master_restaurant_wallet_discount ?? 0);
    const body = totalsRequest({
      userId: this.auth.isLoggedIn() ? this.auth.getUserId() : null,
      countryUuid: this.store.getCountry()?.master_country_uuid,
      cart,
      permissions: s.modulePermissions(),
      subscription,
      voucherUuid: voucher,
      promoCode: s.promo_code(),
      paymentType: s.paymentType(),
      stationUuid: station?.master_restaurant_uuid ?? null,
    });
    this.sendTotals({ body, autoApply });
  }

  private applyTotals(totals: CartTotals, autoApply: boolean): void {
    const s = this.state;
    s.cartAmountApiCallActive.set(false);
    s.applyCouponCodeClicked.set(false);
    s.cartPaymentInfo.set(totals);
    s.cartTotal.set(totals.total);
    s.totalQuantity.set(totals.total_quantity ?? 0);
    s.order_total_discount.set(totals.total_discount ?? 0);
    s.used_subscription_quantity.set(totals.kimo_subscription_used_quantity ?? 0);
    s.gst_info.set(totals.gst ?? 0);
    s.cartSubTotal.set(totals.sub_total);
    s.glarnWalletDiscountAmount.set(totals.kimo_wallet_discount ?? 0);
    s.hideWalletToolTipClass.set(
      walletNoticeShown(s.paymentType(), s.glarnWalletInfo(), totals.total) ? '' : 'hide',
    );
    s.otherDiscountAmount.set(otherDiscountOf(totals));
    this.store.setRaw(DISCOUNT_KEYS.total, String(totals.total));
    this.store.setRaw(DISCOUNT_KEYS.usedCups, String(totals.kimo_subscription_used_quantity ?? 0));

    const promo = promoStateAfter(
      totals,
      {
        promoCode: s.promo_code(),
        promoCouponUuid: s.userPersonalCoupon(),
        applied: s.switchCouponButtonLabel(),
        look: null,
      },
      s.selected_coupon_uuid() !== '',
    );
    s.promo_code.set(promo.promoCode);
    s.userPersonalCoupon.set(promo.promoCouponUuid);
    s.switchCouponButtonLabel.set(promo.applied);
    if (promo.look) s.applied_btn_class.set(promo.look);

    if (totals.is_subscription_apllicable === 'YES' && autoApply && !s.subscription_plan())
      s.subscription_plan.set(true);
    const locks = locksOf(totals);
    s.disableCouponCodeDiscountOptions.set(locks.promoCode);
    s.disableSubscriptionPlanDiscountOptions.set(locks.subscription);
    s.disableCouponDiscountOptions.set(locks.vouchers);
    if (totals.is_subscription_apllicable === 'NO') {
      this.store.remove(DISCOUNT_KEYS.subscription);
      this.timers.later(SUBSCRIPTION_SETTLE_MS, () => s.subscription_plan.set(false));
    }
    if (typeof totals.error === 'string' && totals.error !== '') {
      if (s.selected_coupon_uuid() !== '') {
        // The key stays, so the next request names the voucher again.
        s.selected_coupon_uuid.set('');
        s.selectedCoupon.set('');
        s.isCouponSectionSelected.set(false);
      }
      void this.dialogs.notice(
        this.dialogs.text({ key: 'ERRORS.invalid_coupon_title', text: 'OOPS!' }),
        totals.error,
        this.dialogs.text({ key: 'COMMON.ok', text: 'OK' }),
      );
    }
    this.closeExistingLoader();
  }

  /** Pay stays disabled: the totals it would charge are not known. */
  private totalsFailed(failure: unknown): void {
    void this.dialogs.notice('Oops!', failureText(failure), 'Ok');
    this.closeExistingLoader();
  }

  /** What shows before the server's totals arrive, at each entry and after a line is removed. */
  amountCalculation(): void {
    const s = this.state;
    s.disableCheckout.set(false);
    s.loggedIn.set(this.auth.isLoggedIn());
    s.user.set(this.auth.getUser());
    const station = this.store.getRestaurant();
    s.resturant.set(station);
    s.dinningPreference.set(asRecord(this.store.get('dinningPref')));
    const stored = this.auth.isLoggedIn() ? this.auth.getUserCart() : (this.store.getCart() ?? []);
    const ofStation = stored.filter((line) => line.type === station?.master_restaurant_type);
    s.cart.set(ofStation);
    const paymentOption = this.store.get('paymentOption');
    const local = provisionalTotals(
      ofStation,
      station?.master_restaurant_type,
      paymentOption === null
        ? null
        : (asPaymentChoice(paymentOption) ?? { paymentType: '', recRef: '' }),
      this.raw(DISCOUNT_KEYS.voucher) !== null,
      station?.master_restaurant_wallet_discount,
    );
    s.cartTotal.set(local.total);
    s.totalQuantity.set(local.quantity);
    if (paymentOption !== null) {
      s.glarnWalletDiscount.set(local.walletPercent);
      s.glarnWalletDiscountAmount.set(local.walletDiscount);
    }
  }

  // ---- Voucher ----

  selectedCouponData(couponUuid: string): void {
    this.state.couponId.set(couponUuid);
  }

  /** The voucher group's new value: a uuid, the empty text, or undefined once the customer emptied it. */
  calculateCouponDiscount(value: string | undefined): void {
    const s = this.state;
    this.store.remove(DISCOUNT_KEYS.promoCode);
    s.applied_btn_class.set('couponInput');
    s.isCouponSectionSelected.set(false);
    s.switchCouponButtonLabel.set(false);
    s.disableSubscriptionPlanDiscountOptions.set(false);
    s.selectedCoupon.set(value ?? '');
    if (value === '') {
      this.store.remove(DISCOUNT_KEYS.voucher);
      return;
    }
    if (value === undefined) {
      this.store.remove(DISCOUNT_KEYS.voucher);
      s.disableCouponCodeDiscountOptions.set(false);
      s.disableSubscriptionPlanDiscountOptions.set(false);
      this.calculateCartAmount(false);
      return;
    }
    s.isCouponSectionSelected.set(true);
    this.store.setRaw(DISCOUNT_KEYS.voucher, s.couponId());
    s.disableCouponCodeDiscountOptions.set(true);
    s.disableSubscriptionPlanDiscountOptions.set(true);
    if (s.subscription_plan()) {
      this.store.remove(DISCOUNT_KEYS.subscription);
      this.timers.later(SUBSCRIPTION_SETTLE_MS, () => this.calculateCartAmount(false));
    } else {
      this.calculateCartAmount(false);
    }
  }

  // ---- Promo code ----

  couponCodeChanged(text: string): void {
    const s = this.state;
    s.promo_code.set(text);
    s.switchCouponButtonLabel.set(false);
    if (text === '') {
      this.store.setRaw(DISCOUNT_KEYS.promoCode, '');
      this.calculateCartAmount(false);
    }
  }

  applyCouponCode(): void {
    const s = this.state;
    s.switchCouponButtonLabel.set(false);
    s.applied_btn_class.set('couponInput');
    this.store.remove(DISCOUNT_KEYS.subscription);
    this.store.remove(DISCOUNT_KEYS.voucher);
    if (s.promo_code() === '') return;
    s.applyCouponCodeClicked.set(true);
    this.store.setRaw(DISCOUNT_KEYS.promoCode, s.promo_code());
    this.calculateCartAmount(false);
  }

  // ---- Subscription ----

  applySubscriptionPlan(
    checked: boolean,
    plan: SubscriptionPlan | undefined,
    force: boolean,
  ): void {
    if (checked || force) {
      this.state.subscription_plan.set(true);
      if (this.raw(DISCOUNT_KEYS.subscription) !== null || !plan) return;
      this.store.setRaw(DISCOUNT_KEYS.subscription, JSON.stringify(subscriptionFor(plan)));
      this.calculateCartAmount(true);
      return;
    }
    this.state.subscription_plan.set(false);
    this.store.remove(DISCOUNT_KEYS.subscription);
    this.calculateCartAmount(false);
  }

  resetDiscountLocatStorage(): void {
    for (const key of RESET_DISCOUNT_KEYS) this.store.remove(key);
  }
}

/** The failure's own text for the sheet. */
export function failureText(failure: unknown): string {
  if (failure instanceof TimeoutError)
    return 'The server took too long to answer. Please try again.';
  if (isApiFailure(failure)) return failure.message;
  return replyMessage(failure) ?? 'The server sent a reply that could not be read';
}
