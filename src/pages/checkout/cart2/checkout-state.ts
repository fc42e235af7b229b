import { Injectable, computed, inject, signal } from '@angular/core';
import { StoreService } from '../../../core/store.service';
import { moneyStyleOf } from '../../../shared/money';
import type { CartItem } from '../../catalogue/models';
import type { ModulePermissions, Restaurant } from '../../home/models';
import type { PaymentChoice, WalletInfo } from '../../payments/models';
import type { Coupon, PointsBalance, SubscriptionPlan } from '../../rewards/models';
import {
  EMPTY_PROMO,
  NO_COLLECT_CHOICE,
  NO_LOCKS,
  NO_ORDER_DISCOUNTS,
  drinkLimitReached,
  promoLookOf,
  redeemAmountShown,
  shownWalletBalance,
  subscriptionTermsOf,
  textOf,
  totalsFigures,
  walletNoticeShown,
  type CollectChoice,
  type DiscountLocks,
  type OrderDiscounts,
  type PromoField,
  type ProvisionalTotals,
} from '../checkout-rules';
import type { CartTotals, LastPaymentInfo } from '../models';

/**
 * Everything one checkout page shows and works with. One instance per page, shared by the page's
 * services; the page hands its views what they show. A signal holds a server reply, something
 * read at entry, or a choice of the customer; all else is computed from them, under the names the
 * rules speak of.
 */
@Injectable()
export class CheckoutState {
  private readonly store = inject(StoreService);

  /** Fixed when the page is created, so amounts never change style under the customer. */
  readonly money = moneyStyleOf(this.store.getCountry());
  readonly showDecimal = !this.money.wholeNumbers;

  // ---- Loading and the Pay guards ----
  readonly showCartPageLoader = signal(true);
  readonly payClickCounter = signal<0 | 1>(0);
  /** From a totals request until its reply is applied; a failed request leaves it set (totals unknown). */
  readonly cartAmountApiCallActive = signal(false);
  readonly applyCouponCodeClicked = signal(false);
  readonly disableCheckout = signal(false);
  /**
   * From the moment the order request is sent until it is refused or the payment hand-over has ended:
   * not reset by leaving or entering the page, so a second order can never start beside the first.
   */
  readonly orderInFlight = signal(false);
  /** The code of the screens after a paid order is in: Pay waits for it, so a paid order never waits on the network. */
  readonly paidFinishLoaded = signal(false);

  // ---- Read at entry (the station also with each totals request) ----
  readonly station = signal<Restaurant | null>(null);
  readonly loggedIn = signal(false);
  /** The lines shown: those of the station's type. */
  readonly cart = signal<CartItem[]>([]);
  /** The entry's own sums of the cart, shown until the server's totals replace them. */
  readonly provisional = signal<ProvisionalTotals | null>(null);

  // ---- Server replies ----
  readonly modulePermissions = signal<Partial<ModulePermissions> | null>(null);
  /** The app settings' maintenance notice; null until they have been answered. */
  readonly maintenanceNotice = signal<string | null>(null);
  readonly restaurant_status = signal('ACTIVE');
  readonly isCorvaneUser = signal<unknown>(false);
  readonly points = signal<PointsBalance | null>(null);
  readonly oneSignalDeviceId = signal('');
  readonly lastPaymentInfo = signal<LastPaymentInfo | null>(null);
  readonly coupons = signal<Coupon[]>([]);
  /** Null until the plans have been answered. */
  readonly plans = signal<SubscriptionPlan[] | null>(null);
  readonly glarnWalletInfo = signal<WalletInfo | null>(null);
  readonly cartPaymentInfo = signal<CartTotals | null>(null);

  // ---- The customer's choices (and what the replies make of them) ----
  /** The payment choice record, or the empty text when none is made. */
  readonly paymentNewtype = signal<PaymentChoice | ''>('');
  /** The low-balance note may show: opened by each totals reply, closed by its button and while the wallet is asked. */
  readonly walletNoticeOpen = signal(false);
  /** The voucher card last focused or tapped. */
  readonly couponId = signal('');
  /** The voucher card shown as selected. */
  readonly selectedCoupon = signal('');
  readonly promo = signal<PromoField>(EMPTY_PROMO);
  readonly subscription_plan = signal(false);
  /** The locks that keep the discounts exclusive: the last reply's, or those a choice sets until its reply. */
  readonly locks = signal<DiscountLocks>(NO_LOCKS);
  readonly orderDiscounts = signal<OrderDiscounts>(NO_ORDER_DISCOUNTS);
  readonly collectChoice = signal<CollectChoice>(NO_COLLECT_CHOICE);
  readonly assignedRobotUuid = signal('');
  readonly hybridDunningPreference = signal('');

  // ---- Derived ----
  readonly app_maintanance_description2 = computed(() => this.maintenanceNotice() ?? '');
  readonly appSettingsLoaded = computed(() => this.maintenanceNotice() !== null);
  readonly redeemPoints = computed(() => this.points()?.total_available_points ?? 0);
  readonly redeemAmount = computed(() =>
    redeemAmountShown(this.points()?.available_amount, this.money.wholeNumbers),
  );
  readonly subscriptionPlans = computed(() => this.plans() ?? []);
  readonly subscriptionInfoData = computed(() =>
    subscriptionTermsOf(this.plans(), this.lastPaymentInfo()),
  );
  readonly customerWalletBalance = computed(() =>
    shownWalletBalance(this.glarnWalletInfo()?.customer_wallet_balance),
  );
  readonly wallerInfoData = computed(() => textOf(this.glarnWalletInfo()?.wallet_tnc));
  readonly tooltipText = computed(() => textOf(this.glarnWalletInfo()?.tooltip_message));
  readonly paymentType = computed(() => {
    const choice = this.paymentNewtype();
    return choice === '' ? '' : String(choice.paymentType);
  });

  private readonly figures = computed(() =>
    totalsFigures(
      this.cartPaymentInfo(),
      this.provisional(),
      this.station()?.master_restaurant_wallet_discount,
    ),
  );
  readonly cartTotal = computed(() => this.figures().total);
  readonly cartSubTotal = computed(() => this.figures().subTotal);
  readonly totalQuantity = computed(() => this.figures().quantity);
  readonly order_total_discount = computed(() => this.figures().discount);
  readonly gst_info = computed(() => this.figures().gst);
  readonly used_subscription_quantity = computed(() => this.figures().usedCups);
  readonly glarnWalletDiscount = computed(() => this.figures().walletPercent);
  readonly glarnWalletDiscountAmount = computed(() => this.figures().walletDiscount);
  readonly otherDiscountAmount = computed(() => this.figures().otherDiscount);

  readonly hideWalletToolTipClass = computed<'hide' | ''>(() =>
    this.walletNoticeOpen() &&
    walletNoticeShown(this.paymentType(), this.glarnWalletInfo(), this.cartPaymentInfo()?.total)
      ? ''
      : 'hide',
  );

  readonly promo_code = computed(() => this.promo().promoCode);
  readonly userPersonalCoupon = computed(() => this.promo().promoCouponUuid);
  readonly switchCouponButtonLabel = computed(() => this.promo().applied);
  readonly applied_btn_class = computed(() => promoLookOf(this.promo()));
  readonly applyDisabled = computed(
    () => this.disableCouponCodeDiscountOptions() || this.applyCouponCodeClicked(),
  );

  readonly disableCouponDiscountOptions = computed(() => this.locks().vouchers);
  readonly disableCouponCodeDiscountOptions = computed(() => this.locks().promoCode);
  readonly disableSubscriptionPlanDiscountOptions = computed(() => this.locks().subscription);

  readonly selected_coupon_uuid = computed(() => this.orderDiscounts().voucherUuid);
  readonly subscription_uuid = computed(() => this.orderDiscounts().subscriptionUuid);
  readonly order_subscription_mapping_uuid = computed(
    () => this.orderDiscounts().subscriptionMappingUuid,
  );

  readonly selectedCollectOption = computed(() => this.collectChoice().option);
  readonly selectedRobotDeliveryLocation = computed(() => this.collectChoice().destination);
  readonly selectedDestinationId = computed(() => this.collectChoice().destinationId);

  /** Shown only while a station is loaded and it is active (or in robot maintenance). */
  readonly orderSectionsShown = computed(
    () =>
      this.station() !== null &&
      (this.restaurant_status() === 'ACTIVE' || this.restaurant_status() === 'KIMO_M_ON'),
  );
  readonly maintenanceShown = computed(
    () =>
      this.station() !== null && this.restaurant_status() === 'M_ON' && this.appSettingsLoaded(),
  );
  /** The pieces closed to Corvane users show only while the flag equals 0 (false). */
  readonly notCorvane = computed(() => {
    const flag = this.isCorvaneUser();
    return flag === false || flag === 0 || flag === '0';
  });
  readonly drinkLimit = computed(() => drinkLimitReached(this.cartPaymentInfo()));

  readonly payDisabled = computed(
    () =>
      (this.disableCheckout() && this.paymentType() === '') ||
      this.hideWalletToolTipClass() === '' ||
      this.drinkLimit() ||
      this.payClickCounter() === 1 ||
      this.cartAmountApiCallActive() ||
      this.orderInFlight() ||
      !this.paidFinishLoaded(),
  );

  /** The voucher the order would name is forgotten (its stored key stays). */
  forgetNamedVoucher(): void {
    this.orderDiscounts.update((named) => ({ ...named, voucherUuid: '' }));
  }

  /** The promo field emptied to its plain look; the server's coupon for it is kept. */
  clearPromoField(): void {
    this.promo.update((promo) => ({ ...promo, promoCode: '', applied: false, refused: false }));
  }
}
