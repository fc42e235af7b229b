import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chevronForward,
  locationOutline,
  notificationsOutline,
  receiptOutline,
  trashOutline,
} from 'ionicons/icons';
import { formatMoney } from '../../../../shared/money';
import type { CartItem } from '../../../catalogue/models';
import { isSwitchOn } from '../../../home/station/station-api';
import { isNonZero, itemTitleHtml, lineAddOnText, linePictures } from '../../checkout-rules';
import { CheckoutEntry } from '../checkout-entry.service';
import { CheckoutNavigation } from '../checkout-navigation.service';
import { CheckoutState } from '../checkout-state';
import { SafeHtmlPipe } from '../../../../shared/dialogs/safe-html.pipe';

/** The pick-up row, one row per cart line, the drink-limit banner and "+ Add More". */
@Component({
  selector: 'app-checkout-order-summary',
  imports: [IonIcon, TranslatePipe, SafeHtmlPipe],
  templateUrl: './order-summary.component.html',
  styleUrls: ['./checkout-views.scss', './order-summary.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummaryComponent {
  protected readonly state = inject(CheckoutState);
  protected readonly entry = inject(CheckoutEntry);
  protected readonly navigation = inject(CheckoutNavigation);

  constructor() {
    addIcons({
      chevronForward,
      locationOutline,
      notificationsOutline,
      receiptOutline,
      trashOutline,
    });
  }

  protected readonly pickUpShown = () =>
    isSwitchOn(this.state.modulePermissions(), 'checkout_show_footer_location') &&
    this.state.resturant() !== null;

  protected amount(value: unknown): string {
    return formatMoney(value, this.state.money);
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

  protected hasPrice(line: CartItem): boolean {
    return Number(line.total) > 0;
  }

  protected hasCorporatePrice(line: CartItem): boolean {
    return isNonZero(line.master_menu_item_corporate_base_price);
  }
}
