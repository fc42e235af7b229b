/*
 * Presents the cart part of the checkout from a single `view` input and turns the customer's
 * actions into outputs, so the parent decides what a click leads to. It keeps no state of its own:
 * titles, add-on text, pictures and amounts are worked out from the line or the current view when
 * asked for. Because change detection is OnPush, the parent has to pass a new view object for a
 * change to show; altering the old one in place goes unnoticed.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formatMoney, type MoneyStyle } from '../../../../shared/money';
import type { CartItem } from '../../../catalogue/models';
import type { Restaurant } from '../../../home/models';
import { isSwitchOn, type Switches } from '../../../home/station/station-api';
import { isNonZero, itemTitleHtml, lineAddOnText, linePictures } from '../../checkout-rules';
import { SafeHtmlPipe } from '../../../../shared/dialogs/safe-html.pipe';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import locationOutline from 'ionicons-svg/location-outline.svg';
import notificationsOutline from 'ionicons-svg/notifications-outline.svg';
import receiptOutline from 'ionicons-svg/receipt-outline.svg';
import trashOutline from 'ionicons-svg/trash-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';

/** What the order summary shows. */
export interface OrderSummaryView {
  permissions: Switches;
  station: Restaurant | null;
  lines: CartItem[];
  drinkLimit: boolean;
  maxDrinks: unknown;
  money: MoneyStyle;
}

/** The pick-up row, one row per cart line, the drink-limit banner and "+ Add More". */
@Component({
  selector: 'app-checkout-order-summary',
  imports: [IconComponent, TranslatePipe, SafeHtmlPipe],
  templateUrl: './order-summary.component.html',
  styleUrls: ['./checkout-views.scss', './order-summary.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummaryComponent {
  protected readonly icons = {
    chevronForward,
    locationOutline,
    notificationsOutline,
    receiptOutline,
    trashOutline,
  };
  /**
   * Reading a required input before the parent has bound it throws, so it is read only inside
   * methods and the computed below, not in a field initialiser.
   */
  readonly view = input.required<OrderSummaryView>();
  readonly chooseStation = output<void>();
  /** The position of the line among those shown. */
  readonly removeLine = output<number>();
  readonly addMore = output<void>();

  /**
   * Both conditions must hold: with the switch on but no station yet, the row stays hidden.
   */
  protected readonly pickUpShown = computed(
    () =>
      isSwitchOn(this.view().permissions, 'checkout_show_footer_location') &&
      this.view().station !== null,
  );

  protected amount(value: unknown): string {
    return formatMoney(value, this.view().money);
  }

  protected title(line: CartItem): string {
    return itemTitleHtml(line);
  }

  protected addOns(line: CartItem): string {
    return lineAddOnText(line);
  }

  protected pictures(line: CartItem): string[] | null {
    return linePictures(line);
  }

  /**
   * The total may come as text: "5.40" becomes 5.4 and counts as a price. A missing or unreadable
   * total becomes NaN, and NaN > 0 is false, so such a line counts as having no price, just like a
   * zero one.
   */
  protected hasPrice(line: CartItem): boolean {
    return Number(line.total) > 0;
  }

  protected hasCorporatePrice(line: CartItem): boolean {
    return isNonZero(line.master_menu_item_corporate_base_price);
  }

  protected openStationChoice(): void {
    this.chooseStation.emit();
  }

  protected removeLineAt(index: number): void {
    this.removeLine.emit(index);
  }

  protected addMoreItems(): void {
    this.addMore.emit();
  }
}
