import { Injectable, computed, inject, signal } from '@angular/core';
import { StoreService } from '../../../../core/store.service';
import { moneyStyleOf } from '../../../../shared/money';
import type { CartItem } from '../../../catalogue/models';
import { drinkLimitReached, totalsFigures, type ProvisionalTotals } from '../../checkout-rules';
import type { CartTotals } from '../../models';
import { CheckoutStationState } from './checkout-station-state';

/** The cart and its sums: the entry's own until the server's totals replace them. */
@Injectable()
export class CheckoutAmounts {
  private readonly store = inject(StoreService);
  private readonly stationState = inject(CheckoutStationState);

  /** Fixed when the page is created, so amounts never change style under the customer. */
  readonly money = moneyStyleOf(this.store.getCountry());
  readonly showDecimal = !this.money.wholeNumbers;

  /** The lines shown: those of the station's type. */
  readonly cart = signal<CartItem[]>([]);
  /** The entry's own sums of the cart, shown until the server's totals replace them. */
  readonly provisional = signal<ProvisionalTotals | null>(null);
  readonly cartPaymentInfo = signal<CartTotals | null>(null);

  private readonly figures = computed(() =>
    totalsFigures(
      this.cartPaymentInfo(),
      this.provisional(),
      this.stationState.station()?.master_restaurant_wallet_discount,
    ),
  );
  readonly cartTotal = computed(() => this.figures().total);
  readonly cartSubTotal = computed(() => this.figures().subTotal);
  readonly totalQuantity = computed(() => this.figures().quantity);
  readonly orderTotalDiscount = computed(() => this.figures().discount);
  readonly gstInfo = computed(() => this.figures().gst);
  readonly usedSubscriptionQuantity = computed(() => this.figures().usedCups);
  readonly glarnWalletDiscount = computed(() => this.figures().walletPercent);
  readonly glarnWalletDiscountAmount = computed(() => this.figures().walletDiscount);
  readonly otherDiscountAmount = computed(() => this.figures().otherDiscount);
  readonly drinkLimit = computed(() => drinkLimitReached(this.cartPaymentInfo()));
}
