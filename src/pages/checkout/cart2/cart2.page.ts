/*
 * Builds the checkout screen from its views and gives them one shared set of services, provided on
 * the component so that each page instance has its own. The lifecycle drives it: ngOnInit prepares
 * the entry service, ionViewDidEnter reads the serving preference and then enters, and
 * ionViewWillLeave ends the visit. Choosing a serving option or a promo code leads to another
 * route, and coming back enters again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { preferenceAt } from '../serving/serving-rules';
import { CheckoutDialogs } from './checkout-dialogs';
import { CheckoutEntry } from './checkout-entry.service';
import { CheckoutLoading } from './checkout-loading.service';
import { CheckoutNavigation } from './checkout-navigation.service';
import { CheckoutOrder } from './checkout-order.service';
import { CheckoutPay } from './checkout-pay.service';
import { CheckoutTotals } from './checkout-totals.service';
import { CheckoutViewModels } from './checkout-view-models';
import { CheckoutChoice } from './state/checkout-choice';
import { CheckoutGuards } from './state/checkout-guards';
import { CheckoutStationState } from './state/checkout-station-state';
import { CHECKOUT_STATE_PROVIDERS } from './state/checkout-state.providers';
import { SafeHtmlPipe } from '../../../shared/dialogs/safe-html.pipe';
import { DiscountsComponent } from './views/discounts.component';
import { OrderSummaryComponent } from './views/order-summary.component';
import { PaymentDetailsComponent } from './views/payment-details.component';
import { PaymentFooterComponent } from './views/payment-footer.component';
import { ServingChoiceComponent } from './views/serving-choice.component';
import chevronBack from 'ionicons-svg/chevron-back.svg';
import { IconComponent } from '../../../shared/icon/icon.component';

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
    IconComponent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    SafeHtmlPipe,
    OrderSummaryComponent,
    DiscountsComponent,
    PaymentDetailsComponent,
    PaymentFooterComponent,
    ServingChoiceComponent,
  ],
  providers: [
    ...CHECKOUT_STATE_PROVIDERS,
    CheckoutViewModels,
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
  /**
   * A template cannot reach a module import, so the icon is exposed as a member.
   */
  protected readonly icons = { chevronBack };
  protected readonly stationState = inject(CheckoutStationState);
  protected readonly guards = inject(CheckoutGuards);
  protected readonly views = inject(CheckoutViewModels);
  /**
   * Private because only ionViewDidEnter uses it; the protected members around it are open to the
   * template.
   */
  private readonly choice = inject(CheckoutChoice);
  protected readonly entry = inject(CheckoutEntry);
  protected readonly navigation = inject(CheckoutNavigation);
  protected readonly totals = inject(CheckoutTotals);
  protected readonly pay = inject(CheckoutPay);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly router = inject(Router);

  /**
   * Runs once per page instance, before the template is first drawn.
   */
  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }

  /**
   * Angular calls this once per instance, while ionViewDidEnter runs at each entry, including a
   * return to a page that was kept alive.
   */
  ngOnInit(): void {
    this.entry.onInit();
  }

  /**
   * The preference is set before enter, so entry work that reads it finds the current value. It is
   * read afresh each time because the dining option route may have changed it meanwhile, and it is
   * looked up for the current station's id.
   */
  ionViewDidEnter(): void {
    this.choice.servingPreference.set(
      preferenceAt(this.store.read(KEYS.diningPreference), this.stations.stationId()),
    );
    this.entry.enter();
  }

  /**
   * Nothing is awaited: a new choice is picked up from the store when the page is entered again.
   */
  protected chooseServing(): void {
    void this.router.navigateByUrl('/dining-option');
  }

  protected openPromoCodes(): void {
    void this.router.navigateByUrl('/promo-code');
  }

  /**
   * The counterpart of enter. Ionic can keep the page alive in its stack after it is left, in
   * which case ngOnDestroy does not run, so ending the visit has to hang on this hook.
   */
  ionViewWillLeave(): void {
    this.entry.leave();
  }

  /** Pull-to-refresh: the entry again; the spinner stops once the totals have answered. */
  protected refresh(event: Event): void {
    // The event's target is the refresher element, whose complete method the DOM type EventTarget
    // does not declare, hence the cast. The element is handed on because its spinner runs until
    // complete is called.
    this.entry.refresh(event.target as unknown as { complete(): unknown });
  }
}
