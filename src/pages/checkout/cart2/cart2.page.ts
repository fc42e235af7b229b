import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { CheckoutDialogs } from './checkout-dialogs';
import { CheckoutEntry } from './checkout-entry.service';
import { CheckoutLoading } from './checkout-loading.service';
import { CheckoutNavigation } from './checkout-navigation.service';
import { CheckoutOrder } from './checkout-order.service';
import { CheckoutPay } from './checkout-pay.service';
import { CheckoutState } from './checkout-state';
import { CheckoutTotals } from './checkout-totals.service';
import { SafeHtmlPipe } from '../../../shared/dialogs/safe-html.pipe';
import { DiscountsComponent } from './views/discounts.component';
import { OrderSummaryComponent } from './views/order-summary.component';
import { PaymentDetailsComponent } from './views/payment-details.component';
import { PaymentFooterComponent } from './views/payment-footer.component';

/**
 * The checkout: the cart of the current station, a voucher, promo code or subscription, the
 * server's totals, the payment method and Pay. Its rules live in the page's services; this is the
 * frame that hands the views their state and their events to the services.
 */
@Component({
  selector: 'app-cart2',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    SafeHtmlPipe,
    OrderSummaryComponent,
    DiscountsComponent,
    PaymentDetailsComponent,
    PaymentFooterComponent,
  ],
  providers: [
    CheckoutState,
    CheckoutDialogs,
    CheckoutTotals,
    CheckoutLoading,
    CheckoutEntry,
    CheckoutOrder,
    CheckoutPay,
    CheckoutNavigation,
  ],
  templateUrl: './cart2.page.html',
  styleUrl: './cart2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Cart2Page implements OnInit, ViewDidEnter, ViewWillLeave {
  protected readonly state = inject(CheckoutState);
  protected readonly entry = inject(CheckoutEntry);
  protected readonly navigation = inject(CheckoutNavigation);
  protected readonly totals = inject(CheckoutTotals);
  protected readonly pay = inject(CheckoutPay);

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    this.entry.onInit();
  }

  ionViewDidEnter(): void {
    this.entry.enter();
  }

  ionViewWillLeave(): void {
    this.entry.leave();
  }

  /** Pull-to-refresh: the entry again; the spinner stops once the totals have answered. */
  protected refresh(event: Event): void {
    this.entry.refresh(event.target as unknown as { complete(): unknown });
  }
}
