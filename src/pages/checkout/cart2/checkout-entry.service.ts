import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, Subject, filter, merge, mergeMap, switchMap, takeUntil, tap } from 'rxjs';
import {
  boundedPoll,
  checksPerHour,
  latestOnly,
  SKIPS_BEFORE_LOST_REPLY,
} from '../../../core/async';
import { localIsoDateTime } from '../../../core/audit/audit-time';
import { HardwareService } from '../../../core/hardware.service';
import { isSuccess } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { CartStore } from '../../../core/stores/cart.store';
import { StationStore } from '../../../core/stores/station.store';
import { UtilityService } from '../../../core/utility.service';
import { StationApi } from '../../home/station/station-api';
import {
  CartPaymentProcessService,
  PaymentErrorService,
} from '../../payments/order-payment/order-payment.public';
import {
  PAID_FINISH_ROUTES,
  STATION_LOST_TEXTS,
  isPaymentDone,
  newSessionId,
} from '../checkout-rules';
import { preloadRoutes } from '../../../core/route-preload';
import { CheckoutDialogs } from './checkout-dialogs';
import { CheckoutLoading } from './checkout-loading.service';
import { CheckoutStationState } from './state/checkout-station-state';
import { CheckoutAmounts } from './state/checkout-amounts';
import { CheckoutDiscounts } from './state/checkout-discounts';
import { CheckoutChoice } from './state/checkout-choice';
import { CheckoutGuards } from './state/checkout-guards';
import { CheckoutTotals } from './checkout-totals.service';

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
 * The checkout's entry: the session and its audit entries, the station's state while the page is
 * shown, and the loading of each visit (see `CheckoutLoading`), which leaving or entering again ends.
 */
@Injectable()
export class CheckoutEntry {
  private readonly stationState = inject(CheckoutStationState);
  private readonly amounts = inject(CheckoutAmounts);
  private readonly discounts = inject(CheckoutDiscounts);
  private readonly choice = inject(CheckoutChoice);
  private readonly guards = inject(CheckoutGuards);
  private readonly totals = inject(CheckoutTotals);
  private readonly loading = inject(CheckoutLoading);
  private readonly stationApi = inject(StationApi);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly cart = inject(CartStore);
  private readonly utility = inject(UtilityService);
  private readonly paymentError = inject(PaymentErrorService);
  private readonly payment = inject(CartPaymentProcessService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(CheckoutDialogs);
  private readonly hardware = inject(HardwareService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly stationCheck = boundedPoll(
    {
      intervalMs: STATION_CHECK_MS,
      maxChecks: STATION_CHECK_MAX_CHECKS,
      lostAfterSkips: SKIPS_BEFORE_LOST_REPLY,
    },
    () => this.sendCurrentStationState(),
    this.destroyRef,
  );
  private readonly sendStationState = latestOnly(
    this.destroyRef,
    (stationUuid: string | undefined) => this.stationApi.operationalStatus(stationUuid),
    (answer) => {
      if (!answer.ok || !isSuccess(answer.reply)) return;
      if (typeof answer.reply.restaurant_status === 'string')
        this.stationState.stationStatus.set(answer.reply.restaurant_status);
    },
  );

  private readonly entries = new Subject<void>();
  private readonly removals = new Subject<void>();
  private readonly left = new Subject<void>();
  private refresher: { complete(): unknown } | null = null;
  private preloading = false;

  constructor() {
    merge(
      this.entries.pipe(switchMap(() => this.visit())),
      this.paymentEnded(),
      this.totals.answered.pipe(
        tap(() => {
          this.completeRefresher();
          // A load that failed (a moment offline) is tried again with each new total.
          void this.preloadPaidFinish();
        }),
      ),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  /** One visit's loading, and the reload after each line removed meanwhile; ends on leaving. */
  private visit(): Observable<never> {
    return merge(
      this.loading.onEntry(),
      this.removals.pipe(mergeMap(() => this.loading.afterRemoval())),
    ).pipe(takeUntil(this.left));
  }

  /** The order payment has ended (paid or not): Pay belongs to the customer again. */
  private paymentEnded(): Observable<unknown> {
    return this.paymentError.getNavChangeEmitter().pipe(
      filter((value) => value === 'true'),
      tap(() => {
        this.guards.payClickCounter.set(0);
        this.guards.showCartPageLoader.set(false);
        this.guards.orderInFlight.set(false);
      }),
    );
  }

  onInit(): void {
    this.discounts.selectedCoupon.set('NA');
    this.totals.resetDiscountLocatStorage();
  }

  enter(): void {
    if (this.stationLost()) return;
    void this.preloadPaidFinish();
    this.guards.cartAmountApiCallActive.set(false);
    this.discounts.applyCouponCodeClicked.set(false);
    this.guards.showCartPageLoader.set(true);
    this.guards.payClickCounter.set(0);
    this.choice.paymentNewtype.set('');
    this.discounts.clearPromoField();
    this.discounts.locks.update((locks) => ({ ...locks, promoCode: false }));
    this.startSessionIfNeeded();
    const subscriptionKept = this.store.has(KEYS.appliedSubscription);
    this.discounts.subscriptionOn.set(subscriptionKept);
    if (subscriptionKept)
      this.discounts.locks.update((locks) => ({ ...locks, subscription: false }));
    this.loadCart();
    this.totals.amountCalculation();
    const voucher = this.store.read(KEYS.voucherUuid);
    if (voucher !== null) this.discounts.selectedCoupon.set(voucher);
    this.entries.next();
    const promo = this.store.read(KEYS.promoCode);
    if (promo !== null) {
      this.discounts.promo.update((field) => ({ ...field, promoCode: promo }));
      this.totals.applyCouponCode();
    }
    void this.utility.logUserPaymentLogs('CHECKOUT_IN', 'Check Out Page Entered');
    this.stationCheck.start();
    // An order payment that a reload or a Back left unresolved is asked about on every entry.
    this.payment.resumeUnresolved();
  }

  leave(): void {
    this.guards.payClickCounter.set(0);
    this.left.next();
    this.stationCheck.stop();
    void this.utility.logUserPaymentLogs('CHECKOUT_LEAVE', 'Check Out Page Left');
  }

  /** Pull-to-refresh: the entry again, the spinner completed when the loader closes. */
  refresh(refresher: { complete(): unknown }): void {
    this.discounts.couponId.set('');
    this.discounts.forgetNamedVoucher();
    this.refresher = refresher;
    this.enter();
  }

  private completeRefresher(): void {
    this.refresher?.complete();
    this.refresher = null;
  }

  /** A new session at the first entry, and after a payment result; otherwise the running one goes on. */
  private startSessionIfNeeded(): void {
    const done = isPaymentDone(this.store.read(KEYS.paymentDone));
    if (this.store.read(KEYS.sessionId) !== null && !done) return;
    if (done) {
      this.store.clearFor('session-restarted');
      // The previous hand-over has ended with a result: Pay belongs to this session now.
      this.guards.orderInFlight.set(false);
    }
    const now = new Date();
    this.store.write(KEYS.sessionId, newSessionId(Math.random(), now));
    this.store.write(KEYS.sessionInTime, localIsoDateTime(now));
  }

  /**
   * Tried at each entry, pull-to-refresh and totals reply until the code is in. The device facts that the
   * payment sends are asked for once here too, so their plugin's code is in before Pay as well.
   */
  private async preloadPaidFinish(): Promise<void> {
    if (this.guards.paidFinishLoaded() || this.preloading) return;
    this.preloading = true;
    try {
      void this.hardware.getCompleteDeviceData().catch(() => undefined);
      if (await preloadRoutes(this.router, PAID_FINISH_ROUTES))
        this.guards.paidFinishLoaded.set(true);
    } finally {
      this.preloading = false;
    }
  }

  /**
   * A cart without a readable station cannot be priced or ordered: the customer is told and
   * led to the station list, and nothing of this visit is loaded.
   */
  private stationLost(): boolean {
    if (this.stations.station() !== null || this.cart.lines().length === 0) return false;
    this.guards.showCartPageLoader.set(false);
    void this.dialogs.message(
      this.dialogs.text(STATION_LOST_TEXTS.title),
      this.dialogs.text(STATION_LOST_TEXTS.message),
      '/select-location',
    );
    return true;
  }

  private loadCart(): void {
    const cart = this.cart.lines();
    this.amounts.cart.set(cart);
    if (cart.length === 0) {
      this.store.clearFor('cart-changed');
      void this.router.navigateByUrl('/tabs/tab1');
    }
  }

  private sendCurrentStationState(): Observable<void> {
    return this.sendStationState(this.stations.stationId());
  }

  /**
   * Removes the shown line at that position. The lines shown are those of the station's type; the
   * line is taken out of the whole stored cart, so lines of another type are not lost with it.
   */
  deleteItem(index: number): void {
    const line = this.amounts.cart()[index];
    if (!line) return;
    this.amounts.cart.update((cart) => cart.filter((_, at) => at !== index));
    this.discounts.clearPromoField();
    this.discounts.locks.update((locks) => ({ ...locks, promoCode: false }));
    this.store.clear(KEYS.voucherUuid);
    this.store.clear(KEYS.discountAmount);
    this.discounts.subscriptionOn.set(false);
    this.cart.replace(
      withoutShownLine(
        this.cart.lines(),
        this.stationState.station()?.master_restaurant_type,
        index,
      ),
    );
    this.totals.resetDiscountLocatStorage();
    this.loadCart();
    this.totals.amountCalculation();
    this.removals.next();
  }
}
