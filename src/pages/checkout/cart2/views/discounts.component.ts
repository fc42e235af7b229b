/*
 * Shows the discounts on offer and reports what the customer does with them, without holding any
 * choice itself. The parent passes one view record in; computed flags and small helpers turn it
 * into what the template shows; taps and typing go out as events. A selection or a typed code
 * appears only once the parent has changed its state and passed a new record, which also suits the
 * OnPush change detection.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isSwitchOn, type Switches } from '../../../home/station/station-api';
import type { Coupon } from '../../../rewards/models';
import { voucherEndDate, type PromoLook } from '../../checkout-rules';
import { SafeHtmlPipe } from '../../../../shared/dialogs/safe-html.pipe';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import handLeftOutline from 'ionicons-svg/hand-left-outline.svg';
import informationCircleOutline from 'ionicons-svg/information-circle-outline.svg';
import pricetagOutline from 'ionicons-svg/pricetag-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';

/** What the discount choices show. */
export interface DiscountsView {
  /**
   * Null or undefined until the settings are known, and every section stays hidden until then.
   */
  permissions: Switches;
  coupons: Coupon[];
  /** The uuid of the card shown as selected. */
  selectedCoupon: string;
  vouchersLocked: boolean;
  redeemPoints: number | string;
  notCorvane: boolean;
  promoCode: string;
  promoApplied: boolean;
  promoLook: PromoLook;
  promoLocked: boolean;
  applyDisabled: boolean;
}

/** The voucher cards, the points line and the promo-code field. */
@Component({
  selector: 'app-checkout-discounts',
  imports: [IconComponent, TranslatePipe, SafeHtmlPipe],
  templateUrl: './discounts.component.html',
  styleUrls: ['./checkout-views.scss', './discounts.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscountsComponent {
  /**
   * Templates reach only members of the class, so the imported icons are exposed through this
   * field.
   */
  protected readonly icons = {
    checkmarkCircle,
    chevronForward,
    handLeftOutline,
    informationCircleOutline,
    pricetagOutline,
  };
  /**
   * Reading a required input before it is set throws. The computed flags below are lazy, so they
   * do not touch it during construction.
   */
  readonly view = input.required<DiscountsView>();
  /** A card got the focus: its uuid. */
  readonly focusVoucher = output<string>();
  /** A card not locked was tapped: its uuid. */
  readonly toggleVoucher = output<string>();
  readonly showVoucherTerms = output<Coupon>();
  readonly openPoints = output<void>();
  /** The promo field's new text. */
  readonly typePromo = output<string>();
  readonly applyPromo = output<void>();

  /**
   * Reads the view signal on each call, so a computed that uses it follows later permission
   * changes.
   */
  private readonly on = (
    name: 'enable_checkout_coupon' | 'enable_coupon_code' | 'enable_checkout_kimo_points',
  ) => isSwitchOn(this.view().permissions, name);
  private readonly loaded = computed(
    () => this.view().permissions !== null && this.view().permissions !== undefined,
  );
  /**
   * Either switch is enough. With vouchers switched on but an empty coupon list, the heading shows
   * while the cards do not.
   */
  protected readonly headingShown = computed(
    () => this.loaded() && (this.on('enable_checkout_coupon') || this.on('enable_coupon_code')),
  );
  protected readonly cardsShown = computed(
    () => this.loaded() && this.on('enable_checkout_coupon') && this.view().coupons.length > 0,
  );
  /**
   * Depends on the switch alone, so a balance of 0 points still shows the line.
   */
  protected readonly pointsShown = computed(
    () => this.loaded() && this.on('enable_checkout_kimo_points'),
  );
  protected readonly promoShown = computed(
    () => this.loaded() && this.on('enable_coupon_code') && this.view().notCorvane,
  );

  protected isSelected(coupon: Coupon): boolean {
    return this.view().selectedCoupon === coupon.master_coupon_uuid;
  }

  /**
   * Only the text 'false' closes a single card; a coupon without the field stays open. The voucher
   * lock closes them all.
   */
  protected isDisabled(coupon: Coupon): boolean {
    return this.view().vouchersLocked || coupon.is_enabled === 'false';
  }

  protected endDate(coupon: Coupon): string {
    return voucherEndDate(coupon.master_coupon_end_date);
  }

  /**
   * The quantity may come as text: '3' is shown, while '0', an empty text or a missing value,
   * which converts to NaN, is not.
   */
  protected quantityShown(coupon: Coupon): boolean {
    return Number(coupon.master_coupon_quantity) > 0;
  }

  /**
   * Focus is reported for locked cards too, unlike a tap.
   */
  protected noteFocus(coupon: Coupon): void {
    this.focusVoucher.emit(coupon.master_coupon_uuid);
  }

  /**
   * The uuid is also sent for the card already selected, so the parent decides whether the tap
   * selects or deselects.
   */
  protected tapCard(coupon: Coupon): void {
    if (!this.isDisabled(coupon)) this.toggleVoucher.emit(coupon.master_coupon_uuid);
  }

  /**
   * Stops the event from bubbling to enclosing elements, where opening the terms could also count
   * as a tap on the card.
   */
  protected openTerms(event: Event, coupon: Coupon): void {
    event.stopPropagation();
    this.showVoucherTerms.emit(coupon);
  }

  protected goToPoints(): void {
    this.openPoints.emit();
  }

  /**
   * The text is passed on exactly as typed, without trimming.
   */
  protected promoTyped(event: Event): void {
    this.typePromo.emit((event.target as HTMLInputElement).value);
  }

  /**
   * Carries no code: the parent must use the text it already took from typePromo.
   */
  protected applyCode(): void {
    this.applyPromo.emit();
  }
}
