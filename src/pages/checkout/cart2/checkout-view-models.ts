/*
 * Gathers signals from the five checkout state classes into plain records that the page's views
 * take as input. Data flows one way: nothing here writes state, and a record is rebuilt as a new
 * object once a signal it read has changed. Several records read the same signals, such as the
 * server's totals and the Corvane flag, so the summary, the payment details and the footer agree
 * with each other. Rules such as when Pay is shut or a discount is locked stay in the state
 * classes.
 */
import { Injectable, computed, inject } from '@angular/core';
import { servingSummary } from '../serving/serving-rules';
import { CheckoutAmounts } from './state/checkout-amounts';
import { CheckoutChoice } from './state/checkout-choice';
import { CheckoutDiscounts } from './state/checkout-discounts';
import { CheckoutGuards } from './state/checkout-guards';
import { CheckoutStationState } from './state/checkout-station-state';
import type { DiscountsView } from './views/discounts.component';
import type { OrderSummaryView } from './views/order-summary.component';
import type { PaymentDetailsView } from './views/payment-details.component';
import type { PaymentFooterView } from './views/payment-footer.component';
import type { ServingChoiceView } from './views/serving-choice.component';

/** What each view of the checkout shows, one computed record per view, read from the page's state. */
@Injectable()
export class CheckoutViewModels {
  /**
   * These state classes are not provided in root, so this class must be created by an injector
   * that can reach CHECKOUT_STATE_PROVIDERS, and it must be the page's own set, or the views would
   * show other instances.
   */
  private readonly stationState = inject(CheckoutStationState);
  private readonly amounts = inject(CheckoutAmounts);
  private readonly discounts = inject(CheckoutDiscounts);
  private readonly choice = inject(CheckoutChoice);
  private readonly guards = inject(CheckoutGuards);

  /**
   * Until the server's totals arrive, cartPaymentInfo is null and maxDrinks is undefined. The
   * money style is a plain value fixed at creation, so it never triggers a rebuild.
   */
  readonly orderSummary = computed<OrderSummaryView>(() => ({
    permissions: this.stationState.modulePermissions(),
    station: this.stationState.station(),
    lines: this.amounts.cart(),
    drinkLimit: this.amounts.drinkLimit(),
    maxDrinks: this.amounts.cartPaymentInfo()?.max_kimo_drinks,
    money: this.amounts.money,
  }));

  /**
   * Only the first line decides foodCart, which relies on the cart holding lines of one type; an
   * empty cart gives false.
   */
  readonly servingChoice = computed<ServingChoiceView>(() => ({
    foodCart: this.amounts.cart()[0]?.type === 'FOOD',
    summary: servingSummary(this.choice.servingPreference()),
    promoShown: this.stationState.notCorvane(),
  }));

  /**
   * The two locks are separate fields of one locks record. applyDisabled is wider than
   * promoLocked: it also holds from the tap on Apply until the flag for that tap is cleared.
   */
  readonly discountChoices = computed<DiscountsView>(() => ({
    permissions: this.stationState.modulePermissions(),
    coupons: this.discounts.coupons(),
    selectedCoupon: this.discounts.selectedCoupon(),
    vouchersLocked: this.discounts.disableCouponDiscountOptions(),
    redeemPoints: this.discounts.redeemPoints(),
    notCorvane: this.stationState.notCorvane(),
    promoCode: this.discounts.promoCode(),
    promoApplied: this.discounts.switchCouponButtonLabel(),
    promoLook: this.discounts.promoLook(),
    promoLocked: this.discounts.disableCouponCodeDiscountOptions(),
    applyDisabled: this.discounts.applyDisabled(),
  }));

  /**
   * Empty values have meaning here: paymentType is '' while no method is chosen, totals is null
   * before the first reply, and plans is an empty list both before the answer and when there are
   * none.
   */
  readonly paymentDetails = computed<PaymentDetailsView>(() => ({
    permissions: this.stationState.modulePermissions(),
    station: this.stationState.station(),
    restaurantStatus: this.stationState.stationStatus(),
    loggedIn: this.stationState.loggedIn(),
    notCorvane: this.stationState.notCorvane(),
    paymentType: this.choice.paymentType(),
    walletNoticeShown: this.choice.walletNoticeVisible(),
    walletNotice: this.choice.tooltipText(),
    walletBalance: this.choice.customerWalletBalance(),
    moneySymbol: this.amounts.money.symbol,
    collectOption: this.choice.selectedCollectOption(),
    deliveryLocation: this.choice.selectedRobotDeliveryLocation(),
    hybridPreference: this.choice.hybridDunningPreference(),
    plans: this.discounts.subscriptionPlans(),
    subscriptionTerms: this.discounts.subscriptionInfoData(),
    subscriptionOn: this.discounts.subscriptionOn(),
    subscriptionLocked: this.discounts.disableSubscriptionPlanDiscountOptions(),
    totals: this.amounts.cartPaymentInfo(),
  }));

  /**
   * payDisabled starts out true, because the guards wait for paidFinishLoaded, which begins as
   * false.
   */
  readonly paymentFooter = computed<PaymentFooterView>(() => ({
    totals: this.amounts.cartPaymentInfo(),
    notCorvane: this.stationState.notCorvane(),
    subscriptionOn: this.discounts.subscriptionOn(),
    walletPercent: this.amounts.glarnWalletDiscount(),
    deliveryLocation: this.choice.selectedRobotDeliveryLocation(),
    money: this.amounts.money,
    payDisabled: this.guards.payDisabled(),
  }));
}
