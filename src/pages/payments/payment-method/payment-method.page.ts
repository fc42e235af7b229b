/*
 * Connects the payment method template to the page's state, the stored choices and the router. On
 * entry the mode is taken from the URL, a subscription choice is preselected if there is one, and
 * the state loads its data. Taps then replace the choice signal with new values computed by the
 * rule functions. Confirm hands that choice to confirmOutcome, which decides between asking for a
 * method, refusing an empty wallet, doing nothing, or storing and navigating. Choices are read and
 * written through PaymentChoiceStore by purpose, so no storage key appears here.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstants } from '../../../core/settings/app-constants';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { TranslateConfigService } from '../../../core/translate-config.service';
import type { PaymentChoice, Topup } from '../models';
import { PaymentMethodState } from './payment-method-state';
import {
  addCardQuery,
  asChoice,
  backTarget,
  confirmOutcome,
  effectiveMethod,
  openerOf,
  preselectForSubscription,
  tapCard,
  tickMethod,
  tickedSubscriptionChoice,
  topUpQuery,
  type MethodBox,
} from './payment-method-rules';
import type { CardRow } from './stored-cards';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { ToastService } from '../../../shared/dialogs/toast.service';

/** Where the customer picks how to pay: for the order, for subscriptions, or as the default from the Me tab. */
@Component({
  selector: 'app-payment-method',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    TranslatePipe,
  ],
  providers: [PaymentMethodState],
  templateUrl: './payment-method.page.html',
  styleUrl: './payment-method.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodPage implements ViewWillEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  /**
   * Provided by the component itself, so the state lives and dies with one page instance and is
   * not shared with other pages.
   */
  private readonly state = inject(PaymentMethodState);

  /**
   * These fields are the state's own signals, not copies: a set or update made here changes what
   * the state sees.
   */
  protected readonly mode = this.state.mode;
  protected readonly isGlarn = this.state.isGlarn;
  protected readonly isFromSubscription = this.state.isFromSubscription;
  protected readonly choice = this.state.choice;
  protected readonly permissions = this.state.permissions;
  protected readonly wallet = this.state.wallet;
  protected readonly amountList = this.state.amountList;
  protected readonly selectedAmount = signal<string | null>(null);
  protected readonly cards = this.state.cards;
  protected readonly moneyStyle = this.state.moneyStyle;
  protected readonly walletDiscount = this.state.walletDiscount;
  protected readonly problems = this.state.problems;
  protected readonly logoBase = AppConstants.CARD_BRAND_LOGO_BASE;
  protected readonly offered = this.state.offered;
  protected readonly balanceText = this.state.balanceText;
  protected readonly showsPresets = this.state.showsPresets;
  protected readonly showsAddCard = this.state.showsAddCard;

  /** The subscription choice read at the last subscription-mode entry; written back on leaving. */
  private defaultsubsPaymentData: PaymentChoice | null = null;

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
  }

  /**
   * Ionic can keep a page alive in its stack and enter it again without running the constructor,
   * so the query is read here. A parameter absent from the URL leaves the earlier value of its
   * signal in place.
   */
  ionViewWillEnter(): void {
    const query = this.router.routerState.snapshot.root.queryParams;
    if (query['is_glarn'] !== undefined) this.isGlarn.set(String(query['is_glarn']));
    if (query['from'] !== undefined) {
      this.mode.set(String(query['from']));
      if (this.mode() === 'subscription') this.isFromSubscription.set(true);
    }
    if (this.mode() === 'subscription') {
      // The stored default is preselected, remembered for leaving, and copied to the working copy
      // before loading starts. With no stored choice the working copy becomes an empty string.
      const stored = asChoice(this.payments.read('subscriptionDefault'));
      this.choice.update((state) => preselectForSubscription(state, stored));
      this.defaultsubsPaymentData = stored;
      this.payments.write('subscriptionWorkingCopy', this.defaultsubsPaymentData ?? '');
    }
    this.state.load();
  }

  ionViewWillLeave(): void {
    // An unconfirmed tick leaves no trace in the subscription working copy.
    this.payments.write('subscriptionWorkingCopy', this.defaultsubsPaymentData ?? '');
  }

  /**
   * A tap on a method already ticked does nothing, so a tick cannot be taken back by tapping it
   * again.
   */
  protected selectMethod(method: MethodBox): void {
    if (this.choice().ticks[method]) return;
    // The state from before the tick is kept because tickedSubscriptionChoice works from it
    // together with the tapped method, not from the new state.
    const before = this.choice();
    this.choice.set(tickMethod(before, method));
    this.payments.clear('savedCardNumber');
    this.payments.write('subscriptionWorkingCopy', tickedSubscriptionChoice(before, method));
  }

  /**
   * Changes the signal only; nothing is stored for a tapped card until Confirm.
   */
  protected selectCard(row: CardRow): void {
    this.choice.update((state) => tapCard(state, row));
  }

  protected isCardMarked(row: CardRow): boolean {
    // Cards are matched by number. The undefined check keeps a row without a number from looking
    // chosen when no card is marked.
    return this.choice().markedCard !== undefined && row.number === this.choice().markedCard;
  }

  protected removeCard(row: CardRow): void {
    void this.state.removeCard(row);
  }

  /**
   * A preset without a value passes an empty string, the same query input as goToTopup, which
   * opens the top-up page with no amount picked.
   */
  protected topUpValueUpdated(preset: Topup): void {
    this.selectedAmount.set(preset.master_topup_value);
    void this.router.navigate(['/topup-amount'], {
      queryParams: topUpQuery(this.mode(), String(preset.master_topup_value ?? '')),
    });
  }

  protected goToTopup(): void {
    void this.router.navigate(['/topup-amount'], { queryParams: topUpQuery(this.mode(), '') });
  }

  protected addNewCard(): void {
    const query = addCardQuery(this.mode(), this.isGlarn());
    void this.router.navigate(['/add-new-card'], query ? { queryParams: query } : {});
  }

  /**
   * The opener is read from storage at the moment of the tap, and it alone decides where back
   * leads.
   */
  protected goBack(): void {
    void this.nav.navigateBack([backTarget(openerOf(this.payments.read('openedFrom')))]);
  }

  /**
   * Confirms the current choice. The choice and opener are read once at the start, so one
   * consistent pair decides the outcome.
   */
  protected async selectedPaymentMethod(): Promise<void> {
    const state = this.choice();
    const opener = openerOf(this.payments.read('openedFrom'));
    // Written before the outcome is known, so a Confirm with nothing chosen still updates it; from
    // the Me tab it then becomes an empty string. Subscriptions leave it untouched.
    if (this.mode() !== 'subscription') this.payments.write('orderMethod', effectiveMethod(state));
    const outcome = confirmOutcome(state, {
      mode: this.mode(),
      opener,
      walletBalance: this.wallet()?.customer_wallet_balance,
    });
    try {
      switch (outcome.kind) {
        case 'ask-for-method':
          await this.messageDialogs.errorModalWindow(
            this.text('ERRORS.paymentoption_error_title', 'Payment Option'),
            this.text(
              'ERRORS.paymentoption_error_message',
              'Please select payment method to continue',
            ),
            false,
          );
          return;
        case 'wallet-empty':
          await this.messageDialogs.showFormError(
            this.text('ERRORS.walletbalance_error_title', 'Error Type'),
            this.text(
              'ERRORS.walletbalance_error_message',
              'Insufficiant balance in your wallet. Please topup to continue.!!!',
            ),
            false,
          );
          return;
        case 'nothing':
          return;
        case 'store':
          // The writes come before the navigation so the next page finds the new choice already
          // stored.
          for (const [purpose, value] of outcome.writes) this.payments.write(purpose, value);
          await this.router.navigateByUrl(outcome.target);
      }
    } catch (error) {
      console.warn('Dialog could not be shown', error);
    }
  }

  /**
   * A symbol of $ and a name of 20 give $20; a preset without a name shows the symbol alone.
   */
  protected presetText(preset: Topup): string {
    return `${this.moneyStyle().symbol}${String(preset.master_topup_name ?? '')}`;
  }

  protected hideLogo(event: Event): void {
    (event.target as HTMLElement).hidden = true;
  }

  /**
   * ngx-translate's instant returns the key itself when it has no translation, so a result equal
   * to the key counts as not found and the built-in English text is used.
   */
  private text(key: string, builtIn: string): string {
    const found: unknown = this.translate.instant(key);
    return typeof found === 'string' && found !== '' && found !== key ? found : builtIn;
  }
}
