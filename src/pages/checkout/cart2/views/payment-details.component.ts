import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  cardOutline,
  chevronForward,
  close,
  informationCircleOutline,
  logoApple,
  logoGoogle,
  qrCodeOutline,
  walletOutline,
} from 'ionicons/icons';
import { isSwitchOn } from '../../../home/station/station-api';
import { HYBRID_PREFERENCES, paymentTypeLabel } from '../../checkout-rules';
import { CheckoutEntry } from '../checkout-entry.service';
import { CheckoutNavigation } from '../checkout-navigation.service';
import { CheckoutPay } from '../checkout-pay.service';
import { CheckoutState } from '../checkout-state';
import { CheckoutTotals } from '../checkout-totals.service';
import { SafeHtmlPipe } from '../../../../shared/dialogs/safe-html.pipe';

const TYPE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  gpay: 'logo-google',
  apay: 'logo-apple',
  wallet: 'wallet-outline',
  card: 'card-outline',
  DBS: 'qr-code-outline',
});

const HYBRID_LABELS: Readonly<Record<(typeof HYBRID_PREFERENCES)[number], string>> = Object.freeze({
  DINE_IN: 'Dine In',
  TAKE_AWAY: 'Take Away',
});

/** Payment options, the wallet line and its notice, collect options, the order preference and the subscription row. */
@Component({
  selector: 'app-checkout-payment-details',
  imports: [IonIcon, TranslatePipe, SafeHtmlPipe],
  templateUrl: './payment-details.component.html',
  styleUrls: ['./checkout-views.scss', './payment-details.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentDetailsComponent {
  protected readonly state = inject(CheckoutState);
  protected readonly entry = inject(CheckoutEntry);
  protected readonly navigation = inject(CheckoutNavigation);
  protected readonly totals = inject(CheckoutTotals);
  protected readonly pay = inject(CheckoutPay);
  protected readonly hybridChoices = HYBRID_PREFERENCES.map((value) => ({
    value,
    label: HYBRID_LABELS[value],
  }));

  constructor() {
    addIcons({
      cardOutline,
      chevronForward,
      close,
      informationCircleOutline,
      logoApple,
      logoGoogle,
      qrCodeOutline,
      walletOutline,
    });
  }

  private readonly on = (
    name: 'enable_wallet_payment' | 'is_robot_delivery_active' | 'enable_checkout_subscription',
  ) => isSwitchOn(this.state.modulePermissions(), name);
  private readonly forCustomer = computed(() => this.state.loggedIn() && this.state.notCorvane());
  protected readonly paymentRowShown = this.forCustomer;
  protected readonly walletShown = computed(
    () => this.on('enable_wallet_payment') && this.forCustomer(),
  );
  protected readonly collectShown = computed(
    () => this.on('is_robot_delivery_active') && this.state.restaurant_status() === 'ACTIVE',
  );
  protected readonly subscriptionShown = computed(
    () => this.on('enable_checkout_subscription') && this.forCustomer(),
  );
  /** The order preference of a station with both a kitchen and a robot: required before Pay. */
  protected readonly hybridShown = computed(
    () => this.state.shop()?.master_restaurant_type === 'HYBRID',
  );
  protected readonly firstPlan = computed(() => this.state.subscriptionPlans()[0] ?? null);
  protected readonly cupsLeft = computed(() => {
    const plan = this.firstPlan();
    return plan && plan.is_subscription_unlimited === 'NO'
      ? (Number(plan.master_subscription_quantity) || 0) - (Number(plan.used_quantity) || 0)
      : null;
  });
  protected readonly cupsUsed = computed(
    () => Number(this.state.cartPaymentInfo()?.kimo_subscription_used_quantity) || 0,
  );

  protected typeLabel(type: string): string {
    return paymentTypeLabel(type);
  }

  protected typeIcon(type: string): string | null {
    return TYPE_ICONS[type] ?? null;
  }

  protected toggleSubscription(event: Event): void {
    this.totals.applySubscriptionPlan(
      (event.target as HTMLInputElement).checked,
      this.firstPlan() ?? undefined,
      false,
    );
  }
}
