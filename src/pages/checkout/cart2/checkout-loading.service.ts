import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defer,
  from,
  ignoreElements,
  merge,
  take,
  tap,
} from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { asRecord, isSuccess, replyData, replyRecords } from '../../../core/reply';
import { PushNoticeAdapter } from '../../../core/platform/push-notice.adapter';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { CartStore } from '../../../core/stores/cart.store';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { StationStore } from '../../../core/stores/station.store';
import { HomeApi } from '../../home/tab1/home-api';
import { StationApi, isSwitchOn, modulePermissionsOf } from '../../home/station/station-api';
import {
  PHILIPPINES_COUNTRY_UUID,
  type PaymentChoice,
  type WalletInfo,
} from '../../payments/models';
import { PaymentMethodApi } from '../../payments/payment-method/payment-method-api';
import type { Coupon, PointsBalance, SubscriptionPlan } from '../../rewards/models';
import { CheckoutApi } from '../checkout-api';
import {
  asPaymentChoice,
  choosePaymentMethod,
  maintenanceNoticeOf,
  subscriptionFor,
  type ChoiceOutcome,
} from '../checkout-rules';
import type { LastPaymentInfo } from '../models';
import { CheckoutStationState } from './state/checkout-station-state';
import { CheckoutDiscounts } from './state/checkout-discounts';
import { CheckoutChoice } from './state/checkout-choice';
import { CheckoutTotals } from './checkout-totals.service';

/**
 * What the checkout loads, as streams its entry runs: each request is sent when its step starts and
 * its reply applied to the page's state. A failed request ends its own step only; the steps after
 * it still run, as the rules go on either way.
 */
@Injectable()
export class CheckoutLoading {
  private readonly stationState = inject(CheckoutStationState);
  private readonly discounts = inject(CheckoutDiscounts);
  private readonly choice = inject(CheckoutChoice);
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
  private readonly push = inject(PushNoticeAdapter);

  /**
   * The loading at each entry. The side loads leave at once, in this order; the last payment, the
   * vouchers, the plans and the wallet follow one another (the automatic choice needs the last
   * payment, the plan the vouchers kept), and the totals are asked once the wallet has answered.
   */
  onEntry(): Observable<never> {
    return merge(
      this.stationSwitches(),
      this.storedCards(),
      this.appSettings(),
      this.customerPoints(),
      this.corvaneMapping(),
      concat(this.lastPayment(), this.fromVouchers()),
      this.pushPlayerId(),
    );
  }

  /** After a line is removed: the plans (and what follows them) again, the side loads, and the vouchers for the new cart. */
  afterRemoval(): Observable<never> {
    return merge(
      this.fromPlans(),
      this.appSettings(),
      this.customerPoints(),
      this.corvaneMapping(),
      this.fromVouchers(),
    );
  }

  private fromVouchers(): Observable<never> {
    return concat(this.vouchers(), this.fromPlans());
  }

  private fromPlans(): Observable<never> {
    return concat(this.plans(), this.wallet(), this.askTotals());
  }

  /** One request, sent when the step starts; its failure ends the step without a word. */
  private step<T>(send: () => Observable<T>, apply: (reply: T) => void): Observable<never> {
    return defer(send).pipe(
      take(1),
      catchError(() => EMPTY),
      tap(apply),
      ignoreElements(),
    );
  }

  private userId(): string | null {
    return this.auth.isLoggedIn() ? this.auth.getUserId() : null;
  }

  private countryUuid(): string | undefined {
    return this.store.getCountry()?.master_country_uuid;
  }

  // ---- Side loads ----

  private stationSwitches(): Observable<never> {
    return this.step(
      () => this.stationApi.settings(this.stations.stationId() ?? null),
      (reply) => {
        // Taken whatever the status code, as long as the reply carries switches.
        const permissions = modulePermissionsOf(reply);
        if (permissions) this.stationState.modulePermissions.set(permissions);
      },
    );
  }

  private appSettings(): Observable<never> {
    return this.step(
      () => this.home.appSettings('cuid', this.countryUuid(), this.stations.stationId()),
      (reply) => {
        const notice = maintenanceNoticeOf(reply);
        if (notice !== null) this.stationState.maintenanceNotice.set(notice);
      },
    );
  }

  private customerPoints(): Observable<never> {
    return this.step(
      () => this.api.points(this.userId(), this.countryUuid(), this.stations.stationId() ?? null),
      (reply) => {
        const points = isSuccess(reply) ? replyData<PointsBalance>(reply) : null;
        if (points) this.discounts.points.set(points);
      },
    );
  }

  private corvaneMapping(): Observable<never> {
    return this.step(
      () => this.api.corvaneMapping(this.userId(), this.stations.stationId()),
      (reply) => {
        const flag = replyData<{ is_corvane_user?: unknown }>(reply)?.is_corvane_user;
        if (isSuccess(reply) && flag !== undefined) this.stationState.isCorvaneUser.set(flag);
      },
    );
  }

  private pushPlayerId(): Observable<never> {
    return this.step(
      () => from(this.push.getPlayerId()),
      (id) => this.stationState.oneSignalDeviceId.set(id ?? ''),
    );
  }

  // ---- Stored cards ----

  /** A reply without a card list drops a card choice; an empty list still counts as a list. */
  private storedCards(): Observable<never> {
    if (this.countryUuid() === PHILIPPINES_COUNTRY_UUID)
      return this.step(
        () => this.paymentApi.vaultCards(this.userId()),
        (reply) => {
          const vault = asRecord<{ cardList?: unknown }>(reply);
          if (vault && (vault.cardList === undefined || vault.cardList === null))
            this.dropCardChoices();
        },
      );
    return this.step(
      () => this.paymentApi.gatewayCards(this.userId()),
      (reply) => {
        const list = replyData<{ details?: unknown }>(reply);
        if (list && (list.details === undefined || list.details === null)) this.dropCardChoices();
      },
    );
  }

  private dropCardChoices(): void {
    if (asPaymentChoice(this.payments.read('order'))?.paymentType === 'card') {
      this.payments.clear('order');
      this.choice.paymentNewtype.set('');
    }
    if (asPaymentChoice(this.payments.read('orderDefault'))?.paymentType === 'card')
      this.payments.clear('orderDefault');
  }

  // ---- The chain ----

  private lastPayment(): Observable<never> {
    return this.step(
      () => this.api.lastPayment(this.userId()),
      (reply) => {
        if (isSuccess(reply)) this.discounts.lastPaymentInfo.set(replyData<LastPaymentInfo>(reply));
      },
    );
  }

  private vouchers(): Observable<never> {
    return this.step(
      () => {
        this.discounts.coupons.set([]);
        return this.api.coupons(
          this.cart.lines(),
          this.stations.stationId(),
          this.userId(),
          this.countryUuid(),
        );
      },
      (reply) => {
        this.discounts.selectedCoupon.set(this.store.read(KEYS.voucherUuid) || '');
        this.discounts.coupons.set(
          replyRecords<Coupon>(reply).filter(
            (coupon) => typeof coupon.master_coupon_uuid === 'string',
          ),
        );
        this.discounts.locks.update((locks) => ({ ...locks, promoCode: false }));
      },
    );
  }

  /** The first plan is applied where the station lets it into the checkout and no voucher or code is kept. */
  private plans(): Observable<never> {
    return this.step(
      () => this.api.subscriptionPlans(this.userId(), this.countryUuid()),
      (reply) => {
        const plans = replyRecords<SubscriptionPlan>(reply);
        this.discounts.plans.set(plans);
        const first = plans[0];
        if (
          first &&
          isSwitchOn(this.stationState.modulePermissions(), 'enable_checkout_subscription') &&
          !this.store.read(KEYS.voucherUuid) &&
          !this.store.read(KEYS.promoCode)
        ) {
          this.store.write(KEYS.appliedSubscription, subscriptionFor(first));
        }
      },
    );
  }

  /** The wallet, and with it the automatic payment choice. */
  private wallet(): Observable<never> {
    return this.step(
      () => {
        // The low-balance note waits for the totals the new choice brings.
        this.choice.walletNoticeOpen.set(false);
        return this.paymentApi.wallet(this.userId(), this.countryUuid());
      },
      (reply) => {
        const wallet = isSuccess(reply) ? replyData<WalletInfo>(reply) : null;
        if (wallet) this.acceptWallet(wallet);
      },
    );
  }

  private askTotals(): Observable<never> {
    return defer(() => this.totals.calculateCartAmount(true)).pipe(ignoreElements());
  }

  private acceptWallet(wallet: WalletInfo): void {
    this.choice.glarnWalletInfo.set(wallet);
    this.applyChoice(
      choosePaymentMethod({
        order: asPaymentChoice(this.payments.read('order')),
        fallback: asPaymentChoice(this.payments.read('orderDefault')),
        last: this.discounts.lastPaymentInfo(),
        wallet,
        cardType: this.payments.read('orderMethod'),
        shownBalance: this.choice.customerWalletBalance(),
        permissions: this.stationState.modulePermissions(),
        deviceType: AppConstants.DEVICE_TYPE,
      }),
    );
  }

  private applyChoice(outcome: ChoiceOutcome): void {
    switch (outcome.kind) {
      case 'keep':
        this.choice.paymentNewtype.set(asPaymentChoice(this.payments.read(outcome.purpose)) ?? '');
        return;
      case 'set': {
        const choice: PaymentChoice = { paymentType: outcome.type, recRef: '' };
        this.payments.write('order', choice);
        this.payments.write('orderMethod', outcome.type);
        this.choice.paymentNewtype.set(choice);
        return;
      }
      case 'clear':
        this.choice.paymentNewtype.set('');
        this.payments.clear('order');
        this.payments.clear('orderDefault');
        this.payments.clear('orderMethod');
        return;
      case 'none':
        return;
    }
  }
}
