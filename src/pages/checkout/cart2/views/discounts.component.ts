import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  chevronForward,
  handLeftOutline,
  informationCircleOutline,
  pricetagOutline,
} from 'ionicons/icons';
import { isSwitchOn } from '../../../home/station/station-api';
import type { Coupon } from '../../../rewards/models';
import { voucherEndDate } from '../../checkout-rules';
import { CheckoutEntry } from '../checkout-entry.service';
import { CheckoutNavigation } from '../checkout-navigation.service';
import { CheckoutState } from '../checkout-state';
import { CheckoutTotals } from '../checkout-totals.service';
import { SafeHtmlPipe } from '../../../../shared/dialogs/safe-html.pipe';

/** The voucher cards, the points line and the promo-code field. */
@Component({
  selector: 'app-checkout-discounts',
  imports: [IonIcon, TranslatePipe, SafeHtmlPipe],
  templateUrl: './discounts.component.html',
  styleUrls: ['./checkout-views.scss', './discounts.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscountsComponent {
  protected readonly state = inject(CheckoutState);
  protected readonly entry = inject(CheckoutEntry);
  protected readonly navigation = inject(CheckoutNavigation);
  protected readonly totals = inject(CheckoutTotals);

  constructor() {
    addIcons({
      checkmarkCircle,
      chevronForward,
      handLeftOutline,
      informationCircleOutline,
      pricetagOutline,
    });
  }

  private readonly on = (
    name: 'enable_checkout_coupon' | 'enable_coupon_code' | 'enable_checkout_kimo_points',
  ) => isSwitchOn(this.state.modulePermissions(), name);
  protected readonly headingShown = computed(
    () =>
      this.state.modulePermissions() !== null &&
      (this.on('enable_checkout_coupon') || this.on('enable_coupon_code')),
  );
  protected readonly cardsShown = computed(
    () =>
      this.state.modulePermissions() !== null &&
      this.on('enable_checkout_coupon') &&
      this.state.coupons().length > 0,
  );
  protected readonly pointsShown = computed(
    () => this.state.modulePermissions() !== null && this.on('enable_checkout_kimo_points'),
  );
  protected readonly promoShown = computed(
    () =>
      this.state.modulePermissions() !== null &&
      this.on('enable_coupon_code') &&
      this.state.notCorvane(),
  );
  protected readonly applyDisabled = computed(
    () => this.state.disableCouponCodeDiscountOptions() || this.state.applyCouponCodeClicked(),
  );

  protected isSelected(coupon: Coupon): boolean {
    return this.state.selectedCoupon() === coupon.master_coupon_uuid;
  }

  protected isDisabled(coupon: Coupon): boolean {
    return this.state.disableCouponDiscountOptions() || coupon.is_enabled === 'false';
  }

  protected endDate(coupon: Coupon): string {
    return voucherEndDate(coupon.master_coupon_end_date);
  }

  protected quantityShown(coupon: Coupon): boolean {
    return Number(coupon.master_coupon_quantity) > 0;
  }

  /** A tap selects the card; a tap on the selected card clears the selection. */
  protected tapCard(coupon: Coupon): void {
    if (this.isDisabled(coupon)) return;
    this.totals.selectedCouponData(coupon.master_coupon_uuid);
    this.totals.calculateCouponDiscount(
      this.isSelected(coupon) ? undefined : coupon.master_coupon_uuid,
    );
  }

  protected openTerms(event: Event, coupon: Coupon): void {
    event.stopPropagation();
    this.navigation.openTerms(coupon);
  }

  protected promoTyped(event: Event): void {
    this.totals.couponCodeChanged((event.target as HTMLInputElement).value);
  }
}
