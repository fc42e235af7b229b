/*
 * Sells cup subscriptions. The plans are loaded once, on construction; each entry reads the
 * country and the default payment choice again, then asks for cards and permissions. The chosen
 * plan, its full price, the amount to charge and the coupon id are kept in step by choosePlan,
 * dropDiscount and applyCouponCode. Subscribe runs its checks, offers to resume an unresolved
 * purchase, asks for active plans, and only then hands amount, coupon and payment choice to the
 * purchase service. One purchasing flag covers both Subscribe and the resume on entry, so the two
 * cannot overlap.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { latestOnly } from '../../../../core/async';
import { AuthService } from '../../../../core/auth.service';
import { asRecord, isSuccess, replyData, replyRecords } from '../../../../core/reply';
import { StoreService } from '../../../../core/store.service';
import { KEYS } from '../../../../core/stores/keys';
import { PaymentChoiceStore } from '../../../../core/stores/payment-choice.store';
import { PageLoaderService } from '../../../../shared/dialogs/page-loader.service';
import { SafeHtmlPipe } from '../../../../shared/dialogs/safe-html.pipe';
import { moneyStyleOf } from '../../../../shared/money';
import type { ModulePermissions } from '../../../home/models';
import { isSwitchSet } from '../../../home/station/station-api';
import { PaymentMethodApi } from '../../../payments/payment-method/payment-method-api';
import { PHILIPPINES_COUNTRY_UUID, type PaymentChoice } from '../../../payments/models';
import type { SubscriptionPlanOffer } from '../../models';
import { SubscriptionApi } from '../subscription-api';
import { SubscriptionPurchaseService, purchaseIntent } from '../subscription-purchase.service';
import {
  PAYMENT_ICONS,
  discountedAmount,
  failedCheck,
  holdsActivePlan,
  isDiscount,
  paymentAfterCards,
  paymentLabel,
  planPrice,
  purchaseRoadOf,
  returnPathFor,
  savingShown,
  translatedOr,
  type HeldAmount,
} from '../subscription-rules';
import { MessageDialogService } from '../../../../shared/dialogs/message-dialog.service';
import { INPUT_LIMITS, withinLimit } from '../../../../shared/input-limits';

/**
 * State of the promo box: untouched, accepted or refused.
 */
type CouponStyle = 'couponInput' | 'applied_btn' | 'error';

/**
 * For each check, a translation key prefix and a built-in English message. The code that shows
 * them appends _title or _message to the prefix, so both keys must exist in that form.
 */
const CHECK_TEXTS = {
  payment: ['ERRORS.subscription_payment_error', 'Please select a Payment Option.'],
  plan: ['ERRORS.subscription_plan_error', 'Please select a Subscription plan.'],
  terms: ['ERRORS.subscription_terms_error', 'Please Accept Terms & Conditions.'],
} as const;

/**
 * The cup subscription plans of the user's country: a plan to choose (the first one at first), a
 * promo code, the plan terms, the payment choice, the terms tick and Subscribe, which runs its
 * checks and then the purchase. Subscribe stays disabled from the tap until the purchase and its
 * payment have ended (for PayNow, until the bank's answer), so a second tap cannot start a second
 * purchase.
 */
@Component({
  selector: 'app-subscription',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, TranslatePipe, SafeHtmlPipe],
  providers: [SubscriptionPurchaseService],
  templateUrl: './subscription.page.html',
  styleUrl: './subscription.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly api = inject(SubscriptionApi);
  private readonly cardsApi = inject(PaymentMethodApi);
  /**
   * Provided by this component, so each page instance has its own purchase service, created and
   * destroyed with it.
   */
  private readonly purchases = inject(SubscriptionPurchaseService);
  private readonly store = inject(StoreService);
  private readonly choices = inject(PaymentChoiceStore);
  private readonly auth = inject(AuthService);
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly loader = inject(PageLoaderService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly promoLimit = INPUT_LIMITS.promoCode;
  /**
   * Null until a successful reply; an empty list means the reply held no usable plan.
   */
  protected readonly subscriptionPlans = signal<SubscriptionPlanOffer[] | null>(null);
  protected readonly selectedSubscription = signal<string | null>(null);
  /**
   * The plan price before any coupon, kept so that dropping a code restores it exactly instead of
   * adding the discount back.
   */
  private readonly selectedSubscriptionAmountWithOutDiscount = signal<HeldAmount>('');
  /** What the purchase charges and digests: the plan price, or the promo-discounted amount. */
  readonly selectedSubscriptionAmount = signal<HeldAmount>('');
  /**
   * The code that Apply sends. userCouponCode gives promo_code the same text.
   */
  protected readonly userPersonalCouponCode = signal('');
  protected readonly promo_code = signal('');
  /**
   * The coupon behind the current amount, or empty. It has to be cleared whenever the full price
   * comes back, because the purchase sends the two together.
   */
  readonly master_coupon_uuid = signal('');
  /**
   * True once a code was accepted, even one without a discount; disableCouponCodeDiscountOptions
   * needs a real discount.
   */
  protected readonly switchCouponButtonLabel = signal(false);
  protected readonly applied_btn_class = signal<CouponStyle>('couponInput');
  protected readonly disableCouponCodeDiscountOptions = signal(false);
  protected readonly isTermsAndConditionsAccepted = signal(false);
  /**
   * The choice the purchase pays with: read from storage on entry, then possibly replaced when the
   * card list arrives.
   */
  private readonly paymentOption = signal<PaymentChoice | null>(null);
  protected readonly paymentType = signal('');
  protected readonly couponBoxShown = signal(false);
  /** From the tap on Subscribe until the purchase has ended. */
  protected readonly purchasing = signal(false);
  /** The full-screen layer over the page while a PayNow purchase waits for the bank. */
  protected readonly showCustomPageLoader = signal(false);

  /**
   * Set again on each entry, so a country changed on another page takes effect in prices and
   * currency.
   */
  private readonly country = signal(this.store.getCountry());
  private readonly moneyStyle = computed(() => moneyStyleOf(this.country()));
  protected readonly isJapan = computed(() => this.moneyStyle().wholeNumbers);
  protected readonly cards = computed(() =>
    (this.subscriptionPlans() ?? []).map((plan) => ({
      plan,
      price: planPrice(plan.master_subscription_cost, this.moneyStyle()),
      saving: savingShown(plan.master_subscription_saving),
    })),
  );
  protected readonly currency = computed(() => this.moneyStyle().symbol);
  /** The first plan's terms, whichever plan is chosen. */
  protected readonly terms = computed(() => this.subscriptionPlans()?.[0]?.master_subscription_tnc);
  protected readonly paymentText = computed(() => paymentLabel(this.paymentType()));
  protected readonly paymentIcon = computed(() => PAYMENT_ICONS[this.paymentType()] ?? null);

  private readonly planRequest = latestOnly(
    this.destroyRef,
    () => this.api.plans(),
    (answer) => {
      if (!answer.ok || !isSuccess(answer.reply)) return;
      // Selection, discount and purchase all identify a plan by its uuid, so an offer without one
      // is left out.
      const plans = replyRecords<SubscriptionPlanOffer>(answer.reply).filter(
        (plan) => typeof plan.master_subscription_uuid === 'string',
      );
      this.subscriptionPlans.set(plans);
      // An empty list has no first plan; then nothing is chosen and the amount stays empty.
      const first = plans[0];
      if (first) this.choosePlan(first);
    },
  );

  private readonly permissionRequest = latestOnly(
    this.destroyRef,
    () => this.api.modulePermissions(),
    (answer) => {
      // Only the arrival of a reply is tested here, not its status; the switch read below decides
      // whether the promo box shows.
      if (!answer.ok) return;
      const switches = asRecord<Partial<ModulePermissions>>(
        asRecord(replyData(answer.reply))?.['module_permissions'],
      );
      this.couponBoxShown.set(isSwitchSet(switches, 'enable_coupon_code'));
    },
  );

  /**
   * Settles the payment row: the stored choice is weighed against the number of cards the user
   * has. The row's type is blank until the reply, because entry clears it.
   */
  private readonly cardRequest = latestOnly(
    this.destroyRef,
    (): Observable<unknown> =>
      this.isVaultCountry()
        ? this.cardsApi.vaultCards(this.userId())
        : this.cardsApi.gatewayCards(this.userId()),
    (answer) => {
      if (!answer.ok) return;
      // The count is null, not 0, when the reply holds no list, so that "unknown" can be told from
      // "no cards". With a stored card choice, one card gives the type card, while an empty list
      // makes the row ask for a selection.
      const row = paymentAfterCards(this.paymentOption(), this.cardCount(answer.reply));
      this.paymentOption.set(row.option);
      this.paymentType.set(row.type);
    },
  );

  /**
   * Plans are requested here and not on entry, so coming back from the payment page to an instance
   * Ionic kept does not reset the chosen plan, the code or the discount.
   */
  constructor() {
    this.planRequest(undefined);
  }

  /**
   * Refreshes what other pages can change. The stored choice must be read before cardRequest is
   * sent, because the card reply is compared with paymentOption.
   */
  ionViewWillEnter(): void {
    this.showCustomPageLoader.set(false);
    this.country.set(this.store.getCountry());
    this.paymentType.set('');
    this.paymentOption.set(asRecord<PaymentChoice>(this.choices.read('subscriptionDefault')));
    this.cardRequest(undefined);
    this.permissionRequest(undefined);
  }

  /** A purchase left unresolved is asked about on every entry, before anything is paid again. */
  ionViewDidEnter(): void {
    // A running purchase already holds the flag; resuming here as well would release it too early.
    if (this.purchasing() || !this.auth.isLoggedIn()) return;
    this.purchasing.set(true);
    // The flag is released on success and on error alike, so a failed question does not leave
    // Subscribe disabled.
    void this.resumeUnresolved().finally(() => this.purchasing.set(false));
  }

  /** Leaving ends a PayNow wait: its bank page closes and the purchase stays stored for the next visit. */
  ionViewWillLeave(): void {
    this.purchases.leave();
  }

  protected selectSubscriptionPlan(plan: SubscriptionPlanOffer): void {
    // Tapping the chosen plan again keeps its code and discount.
    if (plan.master_subscription_uuid === this.selectedSubscription()) return;
    // choosePlan stores the new price first; emptying the code then runs dropDiscount, which puts
    // back that same price. Going from a plan at 10 with a coupon to one at '30' therefore ends at
    // '30' with no coupon.
    this.choosePlan(plan);
    this.promo_code.set('');
    this.userCouponCode('');
    this.switchCouponButtonLabel.set(false);
    this.applied_btn_class.set('couponInput');
  }

  protected typeCouponCode(event: Event): void {
    const field = event.target as HTMLInputElement;
    const code = withinLimit(field.value, 'promoCode');
    // Corrected only when the text was cut, so the field shows exactly the code that Apply will
    // send.
    if (code !== field.value) field.value = code;
    this.userCouponCode(code);
  }

  /**
   * Keeps both code signals equal. Empty text also withdraws the discount, so the amount cannot
   * stay reduced once the field is empty.
   */
  protected userCouponCode(text: string): void {
    this.userPersonalCouponCode.set(text);
    this.promo_code.set(text);
    if (text === '') this.dropDiscount();
  }

  /**
   * Asks the server what the code takes off the current amount. The box is first put back to
   * untouched, then the reply leads to one of three results: a discount taken, a code accepted
   * without a discount, or a refusal with a dialog.
   */
  protected async applyCouponCode(): Promise<void> {
    this.switchCouponButtonLabel.set(false);
    this.applied_btn_class.set('couponInput');
    this.master_coupon_uuid.set('');
    const code = this.userPersonalCouponCode();
    const plan = this.selectedSubscription();
    if (code === '' || !plan) return;
    this.loader.pageLoader(true);
    let reply;
    try {
      reply = await firstValueFrom(
        this.api.discount(code, this.selectedSubscriptionAmount(), plan),
      );
    } catch {
      // A lost request leaves the typed code and the amount as they were.
      return;
    }
    if (isSuccess(reply)) {
      this.switchCouponButtonLabel.set(true);
      this.applied_btn_class.set('applied_btn');
      const data = asRecord(replyData(reply));
      // Acceptance and discount are separate. With a total_discount of 0 the button reads applied,
      // but the amount is unchanged, the coupon stays empty and nothing is locked.
      if (isDiscount(data?.['total_discount'])) {
        // A price of 10 with a total_discount of 0.5 becomes '9.50'. isJapan is passed along
        // because that currency is shown in whole numbers.
        this.selectedSubscriptionAmount.set(
          discountedAmount(
            this.selectedSubscriptionAmount(),
            data?.['total_discount'],
            this.isJapan(),
          ),
        );
        const coupon = data?.['master_coupon_uuid'];
        this.master_coupon_uuid.set(typeof coupon === 'string' ? coupon : '');
        // The lock matters because the sum above starts from the current amount: a second run
        // would take its discount off the already reduced price.
        this.disableCouponCodeDiscountOptions.set(true);
      }
      return;
    }
    // userCouponCode does not touch the style, so the error mark stays while the field is emptied
    // and the plan price returns.
    this.applied_btn_class.set('error');
    this.userCouponCode('');
    await this.messageDialogs.errorModalWindow(
      this.text('ERRORS.invalid_coupon_title', 'OOPS!'),
      this.text('ERRORS.invalid_coupon_message', 'Invalid Coupon Code.'),
      false,
      this.text('COMMON.ok', 'OK'),
    );
  }

  protected acceptTermsAndConditions(ticked: boolean): void {
    this.isTermsAndConditionsAccepted.set(ticked);
  }

  protected goToPaymentMethod(): void {
    // Written before the navigation, so the payment page can already read which flow opened it.
    this.choices.write('openedFrom', 'subscriptionPage');
    void this.nav.navigateForward('/payment-method', {
      queryParams: { is_glarn: false, from: 'subscription' },
    });
  }

  protected openTermsAndCondition(): void {
    void this.nav.navigateForward('/term-and-condition', {
      queryParams: { isForPage: 'tnc', isFromPage: 'subscription' },
    });
  }

  /**
   * Goes back to wherever the subscription pages were opened from, as recorded in the store.
   */
  protected redirectToMeTab(): void {
    void this.nav.navigateBack(returnPathFor(this.store.read(KEYS.subscriptionOpenedFrom)));
  }

  /** Subscribe: the checks in order, then the purchase; disabled until it has ended. */
  protected async buySubscriptionPlan(): Promise<void> {
    // The flag is tested and set with no await in between, so two quick taps cannot both get
    // through.
    if (this.purchasing() || !this.auth.isLoggedIn()) return;
    this.purchasing.set(true);
    try {
      await this.runPurchase();
    } finally {
      this.purchasing.set(false);
    }
  }

  /**
   * Runs with the purchasing flag already set by buySubscriptionPlan, which clears it however this
   * ends, so the early returns need no cleanup of their own.
   */
  private async runPurchase(): Promise<void> {
    // Both the stored choice and the shown type are passed, since the type can be blank while a
    // choice is stored, as it is before the card reply.
    const failed = failedCheck({
      storedChoice: this.choices.read('subscriptionDefault'),
      paymentType: this.paymentType(),
      plan: this.selectedSubscription(),
      termsAccepted: this.isTermsAndConditionsAccepted(),
    });
    if (failed) {
      const [key, message] = CHECK_TEXTS[failed];
      const title = failed === 'plan' ? 'Error Type' : 'Error';
      await this.messageDialogs.showFormError(
        this.text(`${key}_title`, title),
        this.text(`${key}_message`, message),
        false,
      );
      return;
    }
    // Taken once, so the intent compared below and the purchase made later describe the same order
    // even if a signal changes during the waits between them.
    const ask = {
      planUuid: this.selectedSubscription() ?? '',
      amount: this.selectedSubscriptionAmount(),
      couponUuid: this.master_coupon_uuid(),
    };
    // A purchase not known to be final may have been paid: another one asks first, and by default
    // that one is asked about instead (the same plan and amount simply pays the same purchase).
    const open = this.purchases.unresolved();
    // The dialog opens only when an unresolved purchase exists and its intent differs from this
    // one. Declining it carries on with the new purchase.
    if (open && open.intent !== purchaseIntent(ask) && (await this.purchases.askToResume()))
      return this.resumeUnresolved();
    let active;
    try {
      active = await firstValueFrom(this.api.activePlans());
    } catch {
      return;
    }
    // A refused reply counts like a lost one: nothing is bought until the server has said whether
    // a plan is active.
    if (!isSuccess(active)) return;
    if (holdsActivePlan(asRecord(replyData(active))?.['total_subscription'])) {
      await this.messageDialogs.errorModalWindow(
        this.text('ERRORS.tab5_subscription_bundle_error_title', 'Subscription bundle'),
        this.text(
          'ERRORS.tab5_subscription_bundle_error_message',
          'You already have an active subscription plan.',
        ),
        false,
        'OK',
      );
      return;
    }
    const choice = this.paymentOption();
    const road = purchaseRoadOf(choice);
    // A choice with no road ends here, before the purchase service is called.
    if (!road || !choice) return;
    // Only the DBS road waits for the bank, so only it covers the page; the finally below removes
    // the layer even when the purchase throws.
    this.showCustomPageLoader.set(road === 'DBS');
    let end;
    try {
      end = await this.purchases.purchase(road, { ...ask, choice });
    } finally {
      this.showCustomPageLoader.set(false);
    }
    if (end === 'paid') this.redirectToSuccessScreen();
  }

  /** Asks the server about a purchase that a lost reply, a reload or a Back left unresolved. */
  private async resumeUnresolved(): Promise<void> {
    const asking = this.purchases.resume();
    // No promise means there is nothing unresolved, so an ordinary entry shows no message.
    if (!asking) return;
    const end = await asking;
    if (end.end === 'paid') this.redirectToSuccessScreen();
    else await this.purchases.tell(end);
  }

  /**
   * routeTo is added only when an opening page was recorded; otherwise the parameter is left out
   * instead of being sent empty.
   */
  private redirectToSuccessScreen(): void {
    const routeTo = this.store.read(KEYS.subscriptionOpenedFrom);
    void this.nav.navigateForward('/success-screen', {
      queryParams: { isFor: 'subscriptionSuccess', ...(routeTo ? { routeTo } : {}) },
    });
  }

  /**
   * Sets everything that belongs to a plan in one go: id, full price, amount to charge, no coupon
   * and no lock. Setting only some of them could send one plan's coupon with another plan's price.
   */
  private choosePlan(plan: SubscriptionPlanOffer): void {
    const cost = plan.master_subscription_cost;
    // The cost keeps its type, so 10 stays a number and '30' a string; anything else becomes an
    // empty amount.
    const amount: HeldAmount = typeof cost === 'number' || typeof cost === 'string' ? cost : '';
    this.selectedSubscription.set(plan.master_subscription_uuid);
    this.selectedSubscriptionAmountWithOutDiscount.set(amount);
    this.selectedSubscriptionAmount.set(amount);
    this.master_coupon_uuid.set('');
    this.disableCouponCodeDiscountOptions.set(false);
  }

  /**
   * Puts the held plan price back, for example '9.50' to 10, and clears the coupon and the lock
   * with it. With no discount granted it sets the values already there.
   */
  private dropDiscount(): void {
    this.disableCouponCodeDiscountOptions.set(false);
    this.selectedSubscriptionAmount.set(this.selectedSubscriptionAmountWithOutDiscount());
    this.master_coupon_uuid.set('');
  }

  /**
   * Decides both which card service is asked and where cardCount looks for the list, so the two
   * must go on using the same test.
   */
  private isVaultCountry(): boolean {
    return this.store.getCountry()?.master_country_uuid === PHILIPPINES_COUNTRY_UUID;
  }

  private userId(): string | null {
    return this.auth.getUser()?.user_information_uuid ?? null;
  }

  /** Length of the card list in a reply, or null when the reply holds no list. */
  private cardCount(reply: unknown): number | null {
    const record = asRecord(reply);
    // The two services place the list differently: cardList at the top of the reply, or details
    // inside aaData.
    const list = this.isVaultCountry()
      ? record?.['cardList']
      : asRecord(record?.['aaData'])?.['details'];
    return Array.isArray(list) ? list.length : null;
  }

  /**
   * The translation for the key, with builtIn as the text to fall back on.
   */
  private text(key: string, builtIn: string): string {
    return translatedOr(this.translate, key, builtIn);
  }
}
