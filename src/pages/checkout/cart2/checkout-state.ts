import { Injectable, computed, inject, signal } from '@angular/core';
import { StoreService } from '../../../core/store.service';
import { moneyStyleOf } from '../../../shared/money';
import type { User } from '../../account/models';
import type { CartItem } from '../../catalogue/models';
import type { ModulePermissions, Restaurant } from '../../home/models';
import type { PaymentChoice, WalletInfo } from '../../payments/models';
import type { Coupon, SubscriptionPlan } from '../../rewards/models';
import { drinkLimitReached } from '../checkout-rules';
import type { CartTotals, CollectOption, DiningPreference, LastPaymentInfo } from '../models';

export type PromoLook = 'couponInput' | 'applied_btn' | 'error';

/**
 * Everything one checkout page shows and works with. One instance per page, shared by the page's
 * services and its child views; the names are the ones the rules speak of.
 */
@Injectable()
export class CheckoutState {
  private readonly store = inject(StoreService);

  /** Fixed when the page is created, so amounts never change style under the customer. */
  readonly money = moneyStyleOf(this.store.getCountry());
  readonly showDecimal = !this.money.wholeNumbers;

  // Loading and guards.
  readonly showCartPageLoader = signal(true);
  readonly payClickCounter = signal<0 | 1>(0);
  readonly cartAmountApiCallActive = signal(false);
  readonly applyCouponCodeClicked = signal(false);
  readonly disableCheckout = signal(false);
  /**
   * From the moment the order request is sent until it is refused or the payment hand-over has ended:
   * not reset by leaving or entering the page, so a second order can never start beside the first.
   */
  readonly orderInFlight = signal(false);

  // Station, user, cart.
  readonly shop = signal<Restaurant | null>(null);
  readonly resturant = signal<Restaurant | null>(null);
  readonly user = signal<User | null>(null);
  readonly loggedIn = signal(false);
  readonly cart = signal<CartItem[]>([]);
  readonly dinningPreference = signal<DiningPreference | null>(null);
  readonly modulePermissions = signal<Partial<ModulePermissions> | null>(null);
  readonly appSettingsLoaded = signal(false);
  readonly app_maintanance_description2 = signal('');
  readonly restaurant_status = signal('ACTIVE');
  readonly isCorvaneUser = signal<unknown>(false);

  // Points, push, last payment, terms.
  readonly redeemPoints = signal<number | string>(0);
  readonly redeemAmount = signal<number | string>(0);
  readonly oneSignalDeviceId = signal('');
  readonly lastPaymentInfo = signal<LastPaymentInfo | null>(null);
  readonly subscriptionInfoData = signal('');
  readonly wallerInfoData = signal('');

  // Lists.
  readonly coupons = signal<Coupon[]>([]);
  readonly subscriptionPlans = signal<SubscriptionPlan[]>([]);

  // Payment choice and wallet.
  readonly paymentType = signal('');
  readonly paymentNewtype = signal<PaymentChoice | ''>('');
  readonly glarnWalletInfo = signal<WalletInfo | null>(null);
  readonly customerWalletBalance = signal<number | string>('0.00');
  readonly tooltipText = signal('');
  readonly hideWalletToolTipClass = signal<'hide' | ''>('hide');

  // Totals.
  readonly cartPaymentInfo = signal<CartTotals | null>(null);
  readonly cartTotal = signal<number | string>(0);
  readonly cartSubTotal = signal<number | string>(0);
  readonly totalQuantity = signal<number | string>(0);
  readonly order_total_discount = signal<number | string>(0);
  readonly gst_info = signal<number | string>(0);
  readonly used_subscription_quantity = signal<number | string>(0);
  readonly glarnWalletDiscount = signal<number | string>(0);
  readonly glarnWalletDiscountAmount = signal<number | string>(0);
  readonly otherDiscountAmount = signal<number | string>(0);

  // Discounts.
  readonly couponId = signal('');
  readonly selectedCoupon = signal('');
  readonly selected_coupon_uuid = signal('');
  readonly isCouponSectionSelected = signal(false);
  readonly promo_code = signal('');
  readonly userPersonalCoupon = signal('');
  readonly switchCouponButtonLabel = signal(false);
  readonly applied_btn_class = signal<PromoLook>('couponInput');
  readonly subscription_plan = signal(false);
  readonly order_subscription_mapping_uuid = signal('');
  readonly subscription_uuid = signal('');
  readonly disableCouponDiscountOptions = signal(false);
  readonly disableCouponCodeDiscountOptions = signal(false);
  readonly disableSubscriptionPlanDiscountOptions = signal(false);

  // Placing the order.
  readonly selectedCollectOption = signal<CollectOption>('Select Options');
  readonly selectedRobotDeliveryLocation = signal('');
  readonly selectedDestinationId = signal('');
  readonly assignedRobotUuid = signal('');
  readonly hybridDunningPreference = signal('');

  /** Shown only while a station is loaded and it is active (or in robot maintenance). */
  readonly orderSectionsShown = computed(
    () =>
      this.shop() !== null &&
      (this.restaurant_status() === 'ACTIVE' || this.restaurant_status() === 'KIMO_M_ON'),
  );
  readonly maintenanceShown = computed(
    () => this.shop() !== null && this.restaurant_status() === 'M_ON' && this.appSettingsLoaded(),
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
      this.orderInFlight(),
  );
}
