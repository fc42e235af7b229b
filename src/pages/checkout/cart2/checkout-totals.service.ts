/*
 * Asks the server what the cart costs under the chosen discount and spreads the reply over the
 * page's shared state. Each change of a voucher, promo code or subscription first updates storage
 * and signals and then calls calculateCartAmount, which reads them back to build the request; that
 * order must be kept, or the request names the old choice. A reply ends in applyTotals or
 * totalsFailed, and both close the loader and emit on answered. Until the first reply,
 * amountCalculation supplies provisional figures from the stored cart.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subject, TimeoutError, type Observable } from 'rxjs';
import { isApiFailure } from '../../../core/api-client';
import { latestOnly, timerSet } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { StoreService } from '../../../core/store.service';
import { replyMessage } from '../../../core/reply';
import type { SubscriptionPlan } from '../../rewards/models';
import { CheckoutApi } from '../checkout-api';
import {
  asAppliedSubscription,
  asPaymentChoice,
  locksOf,
  orderDiscountsOf,
  promoFieldAfter,
  provisionalTotals,
  subscriptionFor,
  totalsOf,
  totalsRequest,
} from '../checkout-rules';
import type { CartTotals, CartTotalsRequest } from '../models';
import { CheckoutDialogs } from './checkout-dialogs';
import { CheckoutStationState } from './state/checkout-station-state';
import { CheckoutAmounts } from './state/checkout-amounts';
import { CheckoutDiscounts } from './state/checkout-discounts';
import { CheckoutChoice } from './state/checkout-choice';
import { CheckoutGuards } from './state/checkout-guards';
import { KEYS } from '../../../core/stores/keys';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';

/** Pauses the rules ask for after a subscription change, before the next request or the toggle's move. */
export const SUBSCRIPTION_SETTLE_MS = 500;

/**
 * The server's totals of the cart with the chosen voucher, promo code or subscription, and every
 * change of those choices. Requests overlap freely; only the reply to the newest one is applied,
 * and Pay stays disabled until that reply has come.
 */
@Injectable()
export class CheckoutTotals {
  private readonly stationState = inject(CheckoutStationState);
  private readonly amounts = inject(CheckoutAmounts);
  private readonly discounts = inject(CheckoutDiscounts);
  private readonly choice = inject(CheckoutChoice);
  private readonly guards = inject(CheckoutGuards);
  private readonly api = inject(CheckoutApi);
  private readonly store = inject(StoreService);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartStore);
  private readonly dialogs = inject(CheckoutDialogs);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = timerSet(this.destroyRef);
  /**
   * The autoApply flag travels with its request instead of sitting in a field, so overlapping
   * requests cannot read each other's flag.
   */
  private readonly sendTotals = latestOnly(
    this.destroyRef,
    (request: { body: CartTotalsRequest; autoApply: boolean }) => this.api.totals(request.body),
    (answer, request) => {
      if (!answer.ok) {
        this.totalsFailed(answer.error);
        return;
      }
      // A call that succeeded but holds no readable totals counts as a failure, and the reply
      // itself is passed on so that its message can be shown.
      const totals = totalsOf(answer.reply?.aaData);
      if (totals) this.applyTotals(totals, request.autoApply);
      else this.totalsFailed(answer.reply);
    },
  );

  private readonly answers = new Subject<void>();
  /** Each totals reply (or failure) once applied; the page's loader has closed with it. */
  readonly answered: Observable<void> = this.answers.asObservable();

  /** Asks the server's totals; the stream completes once this request's answer is applied or dropped. */
  calculateCartAmount(autoApply: boolean): Observable<void> {
    // Raised before anything is sent and lowered only in applyTotals, so a failed request leaves
    // Pay disabled.
    this.guards.cartAmountApiCallActive.set(true);
    const cart = this.cart.lines();
    this.stationState.station.set(this.stations.station());
    // Storage is read at the moment of the call, so a delayed call sees what is stored when its
    // timer fires.
    const subscription = asAppliedSubscription(this.store.read(KEYS.appliedSubscription));
    const voucher = this.store.read(KEYS.voucherUuid);
    // Set before the reply because applyTotals later asks whether this request named a voucher.
    this.discounts.orderDiscounts.set(orderDiscountsOf(subscription, voucher));
    // The voucher and the subscription come from storage, but the promo code comes from the
    // field's signal. All stored cart lines are passed in, not only those of the station's type.
    const body = totalsRequest({
      userId: this.auth.isLoggedIn() ? this.auth.getUserId() : null,
      countryUuid: this.store.getCountry()?.master_country_uuid,
      cart,
      permissions: this.stationState.modulePermissions(),
      subscription,
      voucherUuid: voucher,
      promoCode: this.discounts.promoCode(),
      paymentType: this.choice.paymentType(),
      stationUuid: this.stations.stationId() ?? null,
    });
    return this.sendTotals({ body, autoApply });
  }

  private applyTotals(totals: CartTotals, autoApply: boolean): void {
    this.guards.cartAmountApiCallActive.set(false);
    this.discounts.applyCouponCodeClicked.set(false);
    // The real totals go in before the provisional ones are removed, so the derived figures always
    // have a source.
    this.amounts.cartPaymentInfo.set(totals);
    this.amounts.provisional.set(null);
    this.choice.walletNoticeOpen.set(true);
    // Stored as text: a total of 3 becomes '3', and a missing used quantity becomes '0'.
    this.store.write(KEYS.cartTotal, String(totals.total));
    this.store.write(KEYS.usedCups, String(totals.kimo_subscription_used_quantity ?? 0));
    // Has to run before the error branch below, which can empty the voucher uuid that is tested
    // here.
    this.discounts.promo.update((promo) =>
      promoFieldAfter(totals, promo, this.discounts.selectedCouponUuid() !== ''),
    );

    // Only a request sent with autoApply may switch the toggle on; other replies leave it as the
    // customer set it.
    if (
      totals.is_subscription_apllicable === 'YES' &&
      autoApply &&
      !this.discounts.subscriptionOn()
    )
      this.discounts.subscriptionOn.set(true);
    // The reply's locks replace those a choice had set in advance while waiting.
    this.discounts.locks.set(locksOf(totals));
    // The stored plan goes at once, so a request made during the pause no longer names it; only
    // the toggle waits the 500 ms.
    if (totals.is_subscription_apllicable === 'NO') {
      this.store.clear(KEYS.appliedSubscription);
      this.timers.later(SUBSCRIPTION_SETTLE_MS, () => this.discounts.subscriptionOn.set(false));
    }
    // An error can arrive together with totals, which stay applied. The selection is dropped only
    // if the request named a voucher, so a refused promo code still brings the sheet without
    // touching the voucher card.
    if (typeof totals.error === 'string' && totals.error !== '') {
      if (this.discounts.selectedCouponUuid() !== '') {
        // The key stays, so the next request names the voucher again.
        this.discounts.forgetNamedVoucher();
        this.discounts.selectedCoupon.set('');
      }
      void this.dialogs.notice(
        this.dialogs.text({ key: 'ERRORS.invalid_coupon_title', text: 'OOPS!' }),
        totals.error,
        this.dialogs.text({ key: 'COMMON.ok', text: 'OK' }),
      );
    }
    this.closeLoader();
  }

  /** Pay stays disabled: the totals it would charge are not known. */
  private totalsFailed(failure: unknown): void {
    void this.dialogs.notice('Oops!', failureText(failure), 'Ok');
    this.closeLoader();
  }

  private closeLoader(): void {
    // Subscribers run synchronously inside next(), so the loader flag has to be down first.
    this.guards.showCartPageLoader.set(false);
    this.answers.next();
  }

  /** What shows before the server's totals arrive, at each entry and after a line is removed. */
  amountCalculation(): void {
    this.guards.disableCheckout.set(false);
    this.stationState.loggedIn.set(this.auth.isLoggedIn());
    const station = this.stations.station();
    this.stationState.station.set(station);
    const stored = this.cart.lines();
    // Lines of another type stay in storage and are only left out of view: at a KIMO station a
    // FOOD line is not shown or summed here. With no station the comparison is against undefined,
    // so typed lines drop out.
    const ofStation = stored.filter((line) => line.type === station?.master_restaurant_type);
    this.amounts.cart.set(ofStation);
    const paymentOption = this.payments.read('order');
    // No stored payment option is passed as null, while one that cannot be read becomes an empty
    // choice; the two cases stay distinct.
    this.amounts.provisional.set(
      provisionalTotals(
        ofStation,
        station?.master_restaurant_type,
        paymentOption === null
          ? null
          : (asPaymentChoice(paymentOption) ?? { paymentType: '', recRef: '' }),
        this.store.read(KEYS.voucherUuid) !== null,
        station?.master_restaurant_wallet_discount,
      ),
    );
  }

  // ---- Voucher ----

  selectedCouponData(couponUuid: string): void {
    // Remembers the uuid that calculateCouponDiscount will store, so it must run before that
    // method is given a voucher.
    this.discounts.couponId.set(couponUuid);
  }

  /** A tap selects the card; a tap on the selected card clears the selection. */
  toggleVoucher(couponUuid: string): void {
    // Compared before anything changes, as the calls below overwrite the selection. With v1
    // selected, a tap on v1 passes undefined and clears it, while a tap on v2 passes v2.
    const selected = this.discounts.selectedCoupon() === couponUuid;
    this.selectedCouponData(couponUuid);
    this.calculateCouponDiscount(selected ? undefined : couponUuid);
  }

  /** The voucher group's new value: a uuid, the empty text, or undefined once the customer emptied it. */
  calculateCouponDiscount(value: string | undefined): void {
    // A voucher choice displaces the promo code whatever the value. After that the empty text only
    // clears the key, undefined clears it and asks for new totals, and a uuid is stored and asked
    // for.
    this.store.clear(KEYS.promoCode);
    this.discounts.promo.update((promo) => ({ ...promo, applied: false, refused: false }));
    this.discounts.locks.update((locks) => ({ ...locks, subscription: false }));
    this.discounts.selectedCoupon.set(value ?? '');
    if (value === '') {
      this.store.clear(KEYS.voucherUuid);
      return;
    }
    if (value === undefined) {
      this.store.clear(KEYS.voucherUuid);
      this.discounts.locks.update((locks) => ({ ...locks, promoCode: false, subscription: false }));
      this.calculateCartAmount(false);
      return;
    }
    // Stores the remembered uuid and not the value argument; the two agree when selectedCouponData
    // was called with the same card.
    this.store.write(KEYS.voucherUuid, this.discounts.couponId());
    // Locks the other two discounts at once, without waiting for the reply that will set the final
    // locks.
    this.discounts.locks.update((locks) => ({ ...locks, promoCode: true, subscription: true }));
    // The plan is removed before the pause, so the request sent 500 ms later carries the voucher
    // alone.
    if (this.discounts.subscriptionOn()) {
      this.store.clear(KEYS.appliedSubscription);
      this.timers.later(SUBSCRIPTION_SETTLE_MS, () => this.calculateCartAmount(false));
    } else {
      this.calculateCartAmount(false);
    }
  }

  // ---- Promo code ----

  couponCodeChanged(text: string): void {
    // An edit takes back the applied mark, since the changed text has not been accepted. Emptying
    // the field asks for totals immediately; other text waits for applyCouponCode.
    this.discounts.promo.update((promo) => ({ ...promo, promoCode: text, applied: false }));
    if (text === '') {
      this.store.write(KEYS.promoCode, '');
      this.calculateCartAmount(false);
    }
  }

  applyCouponCode(): void {
    this.discounts.promo.update((promo) => ({ ...promo, applied: false, refused: false }));
    // The promo code excludes both other discounts, so their keys must be gone before the request
    // reads storage.
    this.store.clear(KEYS.appliedSubscription);
    this.store.clear(KEYS.voucherUuid);
    // An empty field ends here: nothing is stored and no totals are requested.
    if (this.discounts.promoCode() === '') return;
    this.discounts.applyCouponCodeClicked.set(true);
    this.store.write(KEYS.promoCode, this.discounts.promoCode());
    this.calculateCartAmount(false);
  }

  // ---- Subscription ----

  applySubscriptionPlan(
    checked: boolean,
    plan: SubscriptionPlan | undefined,
    force: boolean,
  ): void {
    if (checked || force) {
      this.discounts.subscriptionOn.set(true);
      // A plan that is already stored is kept and not requested again, so repeated calls with the
      // toggle on send nothing; without a plan there is nothing to store.
      if (this.store.has(KEYS.appliedSubscription) || !plan) return;
      this.store.write(KEYS.appliedSubscription, subscriptionFor(plan));
      // The true lets a YES in the reply switch the toggle on should it be off by then.
      this.calculateCartAmount(true);
      return;
    }
    this.discounts.subscriptionOn.set(false);
    this.store.clear(KEYS.appliedSubscription);
    this.calculateCartAmount(false);
  }

  resetDiscountLocatStorage(): void {
    // Which keys belong to this event is decided in StoreService, not here.
    this.store.clearFor('checkout-opened');
  }
}

/** The failure's own text for the sheet. */
export function failureText(failure: unknown): string {
  // Goes from the most specific source to the least: time-out, API failure, a message in the
  // reply, then a fixed sentence. The last step replaces only null or undefined, so an empty
  // message would be shown as it is.
  if (failure instanceof TimeoutError)
    return 'The server took too long to answer. Please try again.';
  if (isApiFailure(failure)) return failure.message;
  return replyMessage(failure) ?? 'The server sent a reply that could not be read';
}
