import { Injectable, computed, inject, signal } from '@angular/core';
import type { LastPaymentInfo } from '../../models';
import type { Coupon, PointsBalance, SubscriptionPlan } from '../../../rewards/models';
import {
  EMPTY_PROMO,
  NO_LOCKS,
  NO_ORDER_DISCOUNTS,
  promoLookOf,
  redeemAmountShown,
  subscriptionTermsOf,
  type DiscountLocks,
  type OrderDiscounts,
  type PromoField,
} from '../../checkout-rules';
import { CheckoutAmounts } from './checkout-amounts';

/**
 * The discounts of the order and the locks that keep them exclusive: vouchers, the promo code,
 * the subscription, and the points shown beside them.
 */
@Injectable()
export class CheckoutDiscounts {
  private readonly amounts = inject(CheckoutAmounts);

  readonly points = signal<PointsBalance | null>(null);
  readonly lastPaymentInfo = signal<LastPaymentInfo | null>(null);
  readonly coupons = signal<Coupon[]>([]);
  /** Null until the plans have been answered. */
  readonly plans = signal<SubscriptionPlan[] | null>(null);
  /** The voucher card last focused or tapped. */
  readonly couponId = signal('');
  /** The voucher card shown as selected. */
  readonly selectedCoupon = signal('');
  readonly promo = signal<PromoField>(EMPTY_PROMO);
  /** From tapping Apply until the promo code's totals have answered. */
  readonly applyCouponCodeClicked = signal(false);
  readonly subscriptionOn = signal(false);
  /** The locks that keep the discounts exclusive: the last reply's, or those a choice sets until its reply. */
  readonly locks = signal<DiscountLocks>(NO_LOCKS);
  readonly orderDiscounts = signal<OrderDiscounts>(NO_ORDER_DISCOUNTS);

  readonly redeemPoints = computed(() => this.points()?.total_available_points ?? 0);
  readonly redeemAmount = computed(() =>
    redeemAmountShown(this.points()?.available_amount, this.amounts.money.wholeNumbers),
  );
  readonly subscriptionPlans = computed(() => this.plans() ?? []);
  readonly subscriptionInfoData = computed(() =>
    subscriptionTermsOf(this.plans(), this.lastPaymentInfo()),
  );

  readonly promoCode = computed(() => this.promo().promoCode);
  readonly userPersonalCoupon = computed(() => this.promo().promoCouponUuid);
  readonly switchCouponButtonLabel = computed(() => this.promo().applied);
  readonly promoLook = computed(() => promoLookOf(this.promo()));
  readonly applyDisabled = computed(
    () => this.disableCouponCodeDiscountOptions() || this.applyCouponCodeClicked(),
  );

  readonly disableCouponDiscountOptions = computed(() => this.locks().vouchers);
  readonly disableCouponCodeDiscountOptions = computed(() => this.locks().promoCode);
  readonly disableSubscriptionPlanDiscountOptions = computed(() => this.locks().subscription);

  readonly selectedCouponUuid = computed(() => this.orderDiscounts().voucherUuid);
  readonly subscriptionUuid = computed(() => this.orderDiscounts().subscriptionUuid);
  readonly subscriptionMappingUuid = computed(() => this.orderDiscounts().subscriptionMappingUuid);

  /** The voucher the order would name is forgotten (its stored key stays). */
  forgetNamedVoucher(): void {
    this.orderDiscounts.update((named) => ({ ...named, voucherUuid: '' }));
  }

  /** The promo field emptied to its plain look; the server's coupon for it is kept. */
  clearPromoField(): void {
    this.promo.update((promo) => ({ ...promo, promoCode: '', applied: false, refused: false }));
  }
}
