import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import {
  boundedPoll,
  checksPerHour,
  latestOnly,
  SKIPS_BEFORE_LOST_REPLY,
} from '../../../core/async';
import { localIsoDateTime } from '../../../core/audit/audit-time';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { asRecord, isStatusTrue, isSuccess, replyData, replyRecords } from '../../../core/reply';
import { PushNoticeAdapter } from '../../../core/platform/push-notice.adapter';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import type { AppSettings } from '../../home/models';
import { HomeApi } from '../../home/tab1/home-api';
import { StationApi, modulePermissionsOf, isSwitchOn } from '../../home/station/station-api';
import { PaymentMethodApi } from '../../payments/payment-method/payment-method-api';
import {
  PHILIPPINES_COUNTRY_UUID,
  type PaymentChoice,
  type WalletInfo,
} from '../../payments/models';
import { PaymentErrorService } from '../../payments/order-payment/order-payment-api';
import type { Coupon, SubscriptionPlan } from '../../rewards/models';
import { CheckoutApi } from '../checkout-api';
import {
  asPaymentChoice,
  choosePaymentMethod,
  isPaymentDone,
  newSessionId,
  shownWalletBalance,
  subscriptionFor,
  type ChoiceOutcome,
} from '../checkout-rules';
import type { LastPaymentInfo } from '../models';
import { CheckoutState } from './checkout-state';
import { CheckoutTotals } from './checkout-totals.service';
import { KEYS } from '../../../core/stores/keys';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';

/** How often the station's state is asked while the page is shown. */
export const STATION_CHECK_MS = 8000;
export const STATION_CHECK_MAX_CHECKS = checksPerHour(STATION_CHECK_MS);

/** The stored cart without the line shown at `index` among the lines of the station's type. */
export function withoutShownLine<T extends { type?: unknown }>(
  stored: T[],
  stationType: unknown,
  index: number,
): T[] {
  let seen = -1;
  return stored.filter((line) => !(line.type === stationType && ++seen === index));
}

/**
 * The checkout's entry: the session and its audit entries, the station's switches and state, and the
 * loading chain (last payment, vouchers, plans, wallet with the automatic payment choice, totals).
 */
@Injectable()
export class CheckoutEntry {
  private readonly state = inject(CheckoutState);
  private readonly totals = inject(CheckoutTotals);
  private readonly api = inject(CheckoutApi);
  private readonly stationApi = inject(StationApi);
  private readonly home = inject(HomeApi);
  private readonly paymentApi = inject(PaymentMethodApi);
  private readonly store = inject(StoreService);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartStore);
  private readonly utility = inject(UtilityService);
  private readonly push = inject(PushNoticeAdapter);
  private readonly paymentError = inject(PaymentErrorService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  private readonly stationCheck = boundedPoll(
    {
      intervalMs: STATION_CHECK_MS,
      maxChecks: STATION_CHECK_MAX_CHECKS,
      lostAfterSkips: SKIPS_BEFORE_LOST_REPLY,
    },
    () => this.is_restaurant_closed(),
    this.destroyRef,
  );
  private readonly sendStationState = latestOnly(
    this.destroyRef,
    (stationUuid: string | undefined) => this.stationApi.operationalStatus(stationUuid),
    (answer) => {
      if (!answer.ok || !isSuccess(answer.reply)) return;
      if (typeof answer.reply.restaurant_status === 'string')
        this.state.restaurant_status.set(answer.reply.restaurant_status);
    },
  );
  private refresher: { complete(): unknown } | null = null;

  constructor() {
    this.totals.closeExistingLoader = () => this.closeExistingLoader();
  }

  private userId(): string | null {
    return this.auth.isLoggedIn() ? this.auth.getUserId() : null;
  }

  private countryUuid(): string | undefined {
    return this.store.getCountry()?.master_country_uuid;
  }

  /** Each call answers once; a failure is handed to `failed` (the rules go on either way). */
  private call<T>(
    source: Observable<T>,
    done: (reply: T) => void,
    failed: () => void = () => undefined,
  ): void {
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next: done, error: failed });
  }

  onInit(): void {
    this.state.selectedCoupon.set('NA');
    this.totals.resetDiscountLocatStorage();
    this.paymentError
      .getNavChangeEmitter()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        if (value !== 'true') return;
        this.state.payClickCounter.set(0);
        this.state.showCartPageLoader.set(false);
        this.state.orderInFlight.set(false);
      });
  }

  enter(): void {
    const s = this.state;
    s.cartAmountApiCallActive.set(false);
    s.applyCouponCodeClicked.set(false);
    this.getModulePermissions();
    s.showCartPageLoader.set(true);
    s.payClickCounter.set(0);
    s.paymentType.set('');
    s.paymentNewtype.set('');
    this.startSessionIfNeeded();
    s.promo_code.set('');
    s.switchCouponButtonLabel.set(false);
    s.disableCouponCodeDiscountOptions.set(false);
    s.applied_btn_class.set('couponInput');
    if (this.countryUuid() === PHILIPPINES_COUNTRY_UUID) this.get_card_detailsPhp();
    else this.get_card_details();
    const subscriptionKept = this.store.has(KEYS.appliedSubscription);
    s.subscription_plan.set(subscriptionKept);
    if (subscriptionKept) s.disableSubscriptionPlanDiscountOptions.set(false);
    this.getAppSettings();
    this.loadCart();
    this.getCustomerPoints();
    this.totals.amountCalculation();
    this.isUserMappedWithCorvane();
    this.getUserLastPaymentInfo();
    this.getOneSignalDeviceId();
    const voucher = this.store.read(KEYS.voucherUuid);
    if (voucher !== null) s.selectedCoupon.set(voucher);
    const promo = this.store.read(KEYS.promoCode);
    if (promo !== null) {
      s.promo_code.set(promo);
      s.switchCouponButtonLabel.set(true);
      s.applied_btn_class.set('applied_btn');
      this.totals.applyCouponCode();
    }
    void this.utility.logUserPaymentLogs('CHECKOUT_IN', 'Check Out Page Entered');
    this.startStationTimer();
  }

  leave(): void {
    this.state.payClickCounter.set(0);
    this.stopStationTimer();
    void this.utility.logUserPaymentLogs('CHECKOUT_LEAVE', 'Check Out Page Left');
  }

  /** Pull-to-refresh: the entry again, the spinner completed when the loader closes. */
  refresh(refresher: { complete(): unknown }): void {
    this.state.couponId.set('');
    this.state.selected_coupon_uuid.set('');
    this.refresher = refresher;
    this.enter();
  }

  closeExistingLoader(): void {
    this.refresher?.complete();
    this.refresher = null;
    this.state.showCartPageLoader.set(false);
  }

  /** A new session at the first entry, and after a payment result; otherwise the running one goes on. */
  private startSessionIfNeeded(): void {
    const done = isPaymentDone(this.store.read(KEYS.paymentDone));
    if (this.store.read(KEYS.sessionId) !== null && !done) return;
    if (done) {
      this.store.clearFor('session-restarted');
      // The previous hand-over has ended with a result: Pay belongs to this session now.
      this.state.orderInFlight.set(false);
    }
    const now = new Date();
    this.store.write(KEYS.sessionId, newSessionId(Math.random(), now));
    this.store.write(KEYS.sessionInTime, localIsoDateTime(now));
  }

  private loadCart(): void {
    const cart = this.cart.lines();
    this.state.cart.set(cart);
    if (cart.length === 0) {
      this.store.clearFor('cart-changed');
      void this.router.navigateByUrl('/tabs/tab1');
    }
  }

  // ---- Station ----

  private getModulePermissions(): void {
    const stationUuid = this.stations.stationId() ?? null;
    this.call(this.stationApi.settings(stationUuid), (reply) => {
      // Taken whatever the status code, as long as the reply carries switches.
      const permissions = modulePermissionsOf(reply) ?? this.state.modulePermissions();
      this.state.modulePermissions.set(permissions);
    });
  }

  private getAppSettings(): void {
    const station = this.stations.station();
    this.state.shop.set(station);
    this.call(
      this.home.appSettings('cuid', this.countryUuid(), this.stations.stationId()),
      (reply) => {
        if (!isStatusTrue(reply)) return;
        const notice = asRecord(replyData<AppSettings>(reply)?.app_settings)?.[
          'app_maintanance_description'
        ];
        this.state.app_maintanance_description2.set(
          typeof notice === 'string' && notice !== ''
            ? notice
            : AppConstants.MAINTAINENCE_MODE_DEFAULT_IMAGES.M_ON,
        );
        this.state.appSettingsLoaded.set(true);
      },
    );
  }

  private startStationTimer(): void {
    this.stationCheck.start();
  }

  private stopStationTimer(): void {
    this.stationCheck.stop();
  }

  private is_restaurant_closed(): Observable<void> {
    return this.sendStationState(this.stations.stationId());
  }

  // ---- Side loads ----

  private getCustomerPoints(): void {
    const stationUuid = this.stations.stationId() ?? null;
    this.call(this.api.points(this.userId(), this.countryUuid(), stationUuid), (reply) => {
      if (!isSuccess(reply)) return;
      const points = replyData<{ total_available_points?: unknown; available_amount?: unknown }>(
        reply,
      );
      if (!points) return;
      this.state.redeemPoints.set(
        (points.total_available_points as number | string | undefined) ?? 0,
      );
      const amount = (points.available_amount as number | string | undefined) ?? 0;
      this.state.redeemAmount.set(
        this.state.showDecimal ? amount : Math.round(Number(amount) || 0),
      );
    });
  }

  private isUserMappedWithCorvane(): void {
    this.call(this.api.corvaneMapping(this.userId(), this.stations.stationId()), (reply) => {
      const flag = replyData<{ is_corvane_user?: unknown }>(reply)?.is_corvane_user;
      if (isSuccess(reply) && flag !== undefined) this.state.isCorvaneUser.set(flag);
    });
  }

  private getOneSignalDeviceId(): void {
    this.push.getPlayerId().then(
      (id) => this.state.oneSignalDeviceId.set(id ?? ''),
      () => undefined,
    );
  }

  // ---- Stored cards ----

  private dropCardChoices(): void {
    if (asPaymentChoice(this.payments.read('order'))?.paymentType === 'card') {
      this.payments.clear('order');
      this.state.paymentType.set('');
    }
    if (asPaymentChoice(this.payments.read('orderDefault'))?.paymentType === 'card')
      this.payments.clear('orderDefault');
  }

  /** A reply without a card list drops a card choice; an empty list still counts as a list. */
  get_card_details(): void {
    this.call(this.paymentApi.gatewayCards(this.userId()), (reply) => {
      const list = replyData<{ details?: unknown }>(reply);
      if (list && (list.details === undefined || list.details === null)) this.dropCardChoices();
    });
  }

  get_card_detailsPhp(): void {
    this.call(this.paymentApi.vaultCards(this.userId()), (reply) => {
      const vault = asRecord<{ cardList?: unknown }>(reply);
      if (vault && (vault.cardList === undefined || vault.cardList === null))
        this.dropCardChoices();
    });
  }

  // ---- The loading chain ----

  private getUserLastPaymentInfo(): void {
    this.call(
      this.api.lastPayment(this.userId()),
      (reply) => {
        if (isSuccess(reply)) this.state.lastPaymentInfo.set(replyData<LastPaymentInfo>(reply));
        this.getCoupons();
      },
      () => this.getCoupons(),
    );
  }

  getCoupons(): void {
    this.state.coupons.set([]);
    const source = this.api.coupons(
      this.cart.lines(),
      this.stations.stationId(),
      this.userId(),
      this.countryUuid(),
    );
    this.call(
      source,
      (reply: ReplyEnvelope<Coupon[]>) => {
        const voucher = this.store.read(KEYS.voucherUuid);
        this.state.isCouponSectionSelected.set(!!voucher);
        this.state.selectedCoupon.set(voucher ? voucher : '');
        this.state.coupons.set(
          replyRecords<Coupon>(reply).filter(
            (coupon) => typeof coupon.master_coupon_uuid === 'string',
          ),
        );
        this.state.disableCouponCodeDiscountOptions.set(false);
        this.getSubscriptionPlans();
      },
      () => this.getSubscriptionPlans(),
    );
  }

  getSubscriptionPlans(): void {
    this.call(
      this.api.subscriptionPlans(this.userId(), this.countryUuid()),
      (reply: ReplyEnvelope<SubscriptionPlan[]>) => {
        const plans = replyRecords<SubscriptionPlan>(reply);
        this.state.subscriptionPlans.set(plans);
        const first = plans[0];
        const terms = first
          ? first.master_subscription_tnc
          : this.state.lastPaymentInfo()?.subscription_default_tnc;
        this.state.subscriptionInfoData.set(typeof terms === 'string' ? terms : '');
        const voucher = this.store.read(KEYS.voucherUuid);
        const promo = this.store.read(KEYS.promoCode);
        if (
          first &&
          isSwitchOn(this.state.modulePermissions(), 'enable_checkout_subscription') &&
          !voucher &&
          !promo
        ) {
          this.store.write(KEYS.appliedSubscription, subscriptionFor(first));
        }
        this.getUserWalletInfo();
      },
      () => this.getUserWalletInfo(),
    );
  }

  /** The wallet, and with it the automatic payment choice; always ends by asking for the totals. */
  private getUserWalletInfo(): void {
    this.state.hideWalletToolTipClass.set('hide');
    this.call(
      this.paymentApi.wallet(this.userId(), this.countryUuid()),
      (reply) => {
        const wallet = isSuccess(reply) ? replyData<WalletInfo>(reply) : null;
        if (wallet) this.acceptWallet(wallet);
        this.totals.calculateCartAmount(true);
      },
      () => this.totals.calculateCartAmount(true),
    );
  }

  private acceptWallet(wallet: WalletInfo): void {
    const s = this.state;
    s.glarnWalletInfo.set(wallet);
    s.customerWalletBalance.set(shownWalletBalance(wallet.customer_wallet_balance));
    s.wallerInfoData.set(typeof wallet.wallet_tnc === 'string' ? wallet.wallet_tnc : '');
    const outcome = choosePaymentMethod({
      order: asPaymentChoice(this.payments.read('order')),
      fallback: asPaymentChoice(this.payments.read('orderDefault')),
      last: s.lastPaymentInfo(),
      wallet,
      cardType: this.payments.read('orderMethod'),
      shownBalance: s.customerWalletBalance(),
      permissions: s.modulePermissions(),
      deviceType: AppConstants.DEVICE_TYPE,
    });
    this.applyChoice(outcome);
    s.tooltipText.set(typeof wallet.tooltip_message === 'string' ? wallet.tooltip_message : '');
  }

  private applyChoice(outcome: ChoiceOutcome): void {
    const s = this.state;
    switch (outcome.kind) {
      case 'keep': {
        const kept = asPaymentChoice(this.payments.read(outcome.purpose));
        s.paymentNewtype.set(kept ?? '');
        s.paymentType.set(kept ? String(kept.paymentType) : '');
        return;
      }
      case 'set': {
        const choice: PaymentChoice = { paymentType: outcome.type, recRef: '' };
        this.payments.write('order', choice);
        this.payments.write('orderMethod', outcome.type);
        s.paymentType.set(outcome.type);
        s.paymentNewtype.set(choice);
        return;
      }
      case 'clear':
        s.paymentNewtype.set('');
        s.paymentType.set('');
        this.payments.clear('order');
        this.payments.clear('orderDefault');
        this.payments.clear('orderMethod');
        return;
      case 'none':
        return;
    }
  }

  // ---- Line removal ----

  /**
   * Removes the shown line at that position. The lines shown are those of the station's type; the
   * line is taken out of the whole stored cart, so lines of another type are not lost with it.
   */
  deleteItem(index: number): void {
    const s = this.state;
    const line = s.cart()[index];
    if (!line) return;
    s.cart.update((cart) => cart.filter((_, at) => at !== index));
    s.switchCouponButtonLabel.set(false);
    s.promo_code.set('');
    s.disableCouponCodeDiscountOptions.set(false);
    s.applied_btn_class.set('couponInput');
    this.store.clear(KEYS.voucherUuid);
    this.store.clear(KEYS.discountAmount);
    s.subscription_plan.set(false);
    this.getSubscriptionPlans();
    this.cart.replace(
      withoutShownLine(this.cart.lines(), s.resturant()?.master_restaurant_type, index),
    );
    this.totals.resetDiscountLocatStorage();
    this.getAppSettings();
    this.loadCart();
    this.getCustomerPoints();
    this.totals.amountCalculation();
    this.isUserMappedWithCorvane();
    this.getCoupons();
  }
}
