/*
 * Decides which payment, wallet, collect, preference and subscription rows the checkout shows, and
 * passes the customer's actions on to the parent. Everything derives from the one `view` input
 * through computed signals, so a new view object updates the rows together. Most row conditions
 * combine a station switch with a check on the customer or the station. Nothing is stored here: a
 * chosen preference or a moved toggle shows only once the parent sends it back in a new view.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Restaurant } from '../../../home/models';
import { isSwitchOn, type Switches } from '../../../home/station/station-api';
import type { SubscriptionPlan } from '../../../rewards/models';
import { paymentTypeLabel } from '../../checkout-rules';
import { HYBRID_PREFERENCES } from '../../order-request';
import type { CartTotals, CollectOption } from '../../models';
import { SafeHtmlPipe } from '../../../../shared/dialogs/safe-html.pipe';
import cardOutline from 'ionicons-svg/card-outline.svg';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import close from 'ionicons-svg/close.svg';
import informationCircleOutline from 'ionicons-svg/information-circle-outline.svg';
import logoApple from 'ionicons-svg/logo-apple.svg';
import logoGoogle from 'ionicons-svg/logo-google.svg';
import qrCodeOutline from 'ionicons-svg/qr-code-outline.svg';
import walletOutline from 'ionicons-svg/wallet-outline.svg';
import { IconComponent } from '../../../../shared/icon/icon.component';

/**
 * Keys are matched exactly, upper and lower case included, so a new payment type needs its entry
 * spelt just as `paymentType` carries it.
 */
const TYPE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  gpay: logoGoogle,
  apay: logoApple,
  wallet: walletOutline,
  card: cardOutline,
  DBS: qrCodeOutline,
});

/**
 * Keyed by the values of HYBRID_PREFERENCES, from which the choices below are built; a preference
 * added there needs its label here too.
 */
const HYBRID_LABELS: Readonly<Record<(typeof HYBRID_PREFERENCES)[number], string>> = Object.freeze({
  DINE_IN: 'Dine In',
  TAKE_AWAY: 'Take Away',
});

/** Which terms an info button opens. */
export type TermsKind = 'kimoWallet' | 'kimoSubscription';

/** The subscription toggle moved: on or off, with the plan it applies. */
export interface SubscriptionToggle {
  checked: boolean;
  /**
   * Undefined when the view holds no plan, so the receiver has to cope with a toggle that names
   * none.
   */
  plan: SubscriptionPlan | undefined;
}

/** What the payment, collect and subscription rows show. */
export interface PaymentDetailsView {
  permissions: Switches;
  station: Restaurant | null;
  restaurantStatus: string;
  loggedIn: boolean;
  notCorvane: boolean;
  paymentType: string;
  walletNoticeShown: boolean;
  walletNotice: string;
  walletBalance: number | string;
  moneySymbol: string;
  collectOption: CollectOption;
  deliveryLocation: string;
  hybridPreference: string;
  plans: SubscriptionPlan[];
  subscriptionTerms: string;
  subscriptionOn: boolean;
  subscriptionLocked: boolean;
  totals: CartTotals | null;
}

/** Payment options, the wallet line and its notice, collect options, the order preference and the subscription row. */
@Component({
  selector: 'app-checkout-payment-details',
  imports: [IconComponent, TranslatePipe, SafeHtmlPipe],
  templateUrl: './payment-details.component.html',
  styleUrls: ['./checkout-views.scss', './payment-details.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentDetailsComponent {
  protected readonly icons = { cardOutline, chevronForward, close, informationCircleOutline };
  readonly view = input.required<PaymentDetailsView>();
  readonly openPaymentMethods = output<void>();
  readonly closeWalletNotice = output<void>();
  readonly showTerms = output<TermsKind>();
  readonly topUp = output<void>();
  readonly openCollectOptions = output<void>();
  readonly choosePreference = output<string>();
  readonly toggleSubscription = output<SubscriptionToggle>();
  readonly openSubscriptions = output<void>();

  /**
   * Built once per component, since neither the preferences nor their labels depend on the view.
   */
  protected readonly hybridChoices = HYBRID_PREFERENCES.map((value) => ({
    value,
    label: HYBRID_LABELS[value],
  }));

  /**
   * A plain function rather than a signal, yet it reads `view()`, so each computed that calls it
   * still reruns when the view changes.
   */
  private readonly on = (
    name: 'enable_wallet_payment' | 'is_robot_delivery_active' | 'enable_checkout_subscription',
  ) => isSwitchOn(this.view().permissions, name);
  /**
   * The shared gate of the payment, wallet and subscription rows; a change here moves all three.
   */
  private readonly forCustomer = computed(() => this.view().loggedIn && this.view().notCorvane);
  protected readonly paymentRowShown = this.forCustomer;
  protected readonly walletShown = computed(
    () => this.on('enable_wallet_payment') && this.forCustomer(),
  );
  /**
   * Unlike the wallet and subscription rows, this one does not ask for a signed-in customer: the
   * switch and a restaurant status of exactly "ACTIVE" decide.
   */
  protected readonly collectShown = computed(
    () => this.on('is_robot_delivery_active') && this.view().restaurantStatus === 'ACTIVE',
  );
  protected readonly subscriptionShown = computed(
    () => this.on('enable_checkout_subscription') && this.forCustomer(),
  );
  /** The order preference of a station with both a kitchen and a robot: required before Pay. */
  protected readonly hybridShown = computed(
    () => this.view().station?.master_restaurant_type === 'HYBRID',
  );
  /**
   * An empty plan list gives null, which the cup count and the toggle below both rely on.
   */
  protected readonly firstPlan = computed(() => this.view().plans[0] ?? null);
  /**
   * Null means there is no count to show: either there is no plan, or the plan is not marked "NO"
   * for unlimited. For a limited plan of "10" with "3" used the result is 7; a missing or
   * unreadable quantity counts as 0.
   */
  protected readonly cupsLeft = computed(() => {
    const plan = this.firstPlan();
    return plan && plan.is_subscription_unlimited === 'NO'
      ? (Number(plan.master_subscription_quantity) || 0) - (Number(plan.used_quantity) || 0)
      : null;
  });
  /**
   * Stays 0 until the totals have arrived, and also when the quantity cannot be read as a number.
   */
  protected readonly cupsUsed = computed(
    () => Number(this.view().totals?.kimo_subscription_used_quantity) || 0,
  );

  protected typeLabel(type: string): string {
    return paymentTypeLabel(type);
  }

  /**
   * A type without an entry gives null rather than undefined, so the caller has one value to test
   * for.
   */
  protected typeIcon(type: string): string | null {
    return TYPE_ICONS[type] ?? null;
  }

  protected goToPaymentMethods(): void {
    this.openPaymentMethods.emit();
  }

  protected hideWalletNotice(): void {
    this.closeWalletNotice.emit();
  }

  protected openTerms(kind: TermsKind): void {
    this.showTerms.emit(kind);
  }

  protected goToTopUp(): void {
    this.topUp.emit();
  }

  protected chooseCollectOption(): void {
    this.openCollectOptions.emit();
  }

  protected setPreference(preference: string): void {
    this.choosePreference.emit(preference);
  }

  /**
   * The new state is read from the element that fired the event, so this handler must be bound to
   * a checkbox-like input with a `checked` property.
   */
  protected moveSubscriptionToggle(event: Event): void {
    this.toggleSubscription.emit({
      checked: (event.target as HTMLInputElement).checked,
      plan: this.firstPlan() ?? undefined,
    });
  }

  protected viewSubscriptions(): void {
    this.openSubscriptions.emit();
  }
}
