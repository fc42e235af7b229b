/*
 * Lets the customer pick an amount and a payment method, hands both to `TopUpPayments`, and acts
 * on how the attempt ended. The chosen amount and method live in signals and are mirrored in
 * `PaymentChoiceStore`, so both have to be changed together. Entering restores or clears that
 * state, then loads cards and presets and asks about a top-up left unresolved. `topUp` locks the
 * button and runs `attempt`; new and resumed payments meet in `settle`, which either goes to the
 * success screen or tells the customer what happened.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { latestOnly } from '../../../core/async';
import { isSuccess, replyRecords } from '../../../core/reply';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { StationStore } from '../../../core/stores/station.store';
import { UtilityService } from '../../../core/utility.service';
import { PopupService } from '../../../shared/dialogs/popup.service';
import { formatMoney, moneyStyleOf } from '../../../shared/money';
import type { ModulePermissions } from '../../home/models';
import { StationApi, modulePermissionsOf } from '../../home/station/station-api';
import type { Topup } from '../models';
import { StoredCardRemoval } from '../payment-method/stored-card-removal';
import { PaymentMethodApi } from '../payment-method/payment-method-api';
import {
  MAX_STORED_CARDS,
  cardKindOf,
  cardRowsOf,
  listOfReply,
  type CardKind,
  type CardRow,
} from '../payment-method/stored-cards';
import { CustomAmountPage } from './custom-amount/custom-amount.page';
import {
  NO_METHOD,
  backTarget,
  cardConfig,
  choiceOf,
  hasMethod,
  preselect,
  presetFromQuery,
  singleMethodRows,
  successOutcome,
  topUpPath,
  type MethodState,
  type SingleMethod,
} from './topup-rules';
import { PaymentFinish } from '../payment-finish/payment-finish.service';
import { TopUpPayments, type TopUpEnd } from './topup-payments.service';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';

/** Tops up the wallet with a preset or a custom amount, paid by a stored card, a phone wallet, PayNow or GCash. */
@Component({
  selector: 'app-topup-amount',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    TranslatePipe,
  ],
  templateUrl: './topup-amount.page.html',
  styleUrl: './topup-amount.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TopUpPayments],
})
export class TopupAmountPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly utility = inject(UtilityService);
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly popups = inject(PopupService);
  private readonly translate = inject(TranslateService);
  private readonly paymentApi = inject(PaymentMethodApi);
  private readonly removal = inject(StoredCardRemoval);
  private readonly stationApi = inject(StationApi);
  /**
   * Provided by the component itself, so each page instance has its own service, destroyed
   * together with the page.
   */
  private readonly topUpPayments = inject(TopUpPayments);
  private readonly finish = inject(PaymentFinish);

  // Opener values: kept while the page stays on the stack, changed only by a query with `from`.
  private readonly requestFrom = signal('wallet');
  private readonly isForPayment = signal('');
  private readonly preSelectedAmount = signal('');

  protected readonly amountList = signal<Topup[]>([]);
  /**
   * The amount that will be paid, as text, whether preset or custom; the empty text means none,
   * and `topUp` then does nothing.
   */
  protected readonly selectedAmount = signal('');
  /** The tile shown as chosen. */
  protected readonly markedPreset = signal<string | null>(null);
  protected readonly customAmountValue = signal('');
  /**
   * True once a preset is picked, which hides the custom line while the custom amount itself is
   * kept; accepting a custom amount sets it back to false.
   */
  protected readonly valeChanged = signal(false);
  protected readonly method = signal<MethodState>(NO_METHOD);
  /**
   * Null while the cards are loading; an empty list once the request has ended without any.
   */
  protected readonly cards = signal<CardRow[] | null>(null);
  protected readonly modulePermissions = signal<Partial<ModulePermissions> | null>(null);
  /**
   * Locks the top-up while an attempt or a resumed payment is running.
   */
  protected readonly disableCheckout = signal(false);
  /** Covers the whole page while a PayNow or GCash page is open over it. */
  protected readonly showCustomPageLoader = signal(false);
  protected readonly moneyStyle = signal(moneyStyleOf(this.store.getCountry()));
  protected readonly logoBase = AppConstants.CARD_BRAND_LOGO_BASE;

  /** The preset last chosen, mirrored in the stored top-up amount. */
  private readonly rememberedPreset = signal<string | null>(null);
  /**
   * The method last paid with, kept as a local copy of the stored default. The view hooks write
   * this copy to `topUp`, so it has to follow each change of the stored one.
   */
  private readonly defaultPaymentDataPopUp = signal(this.payments.read('topUpDefault') || null);
  private readonly cardKind = signal<CardKind>('gateway');

  /**
   * Cards stay hidden until the permissions are known. After that, just an explicit false hides
   * them; a missing flag shows them.
   */
  protected readonly showsCards = computed(
    () =>
      this.modulePermissions() !== null && this.modulePermissions()?.enable_card_payment !== false,
  );
  protected readonly methodRows = computed(() =>
    singleMethodRows(this.modulePermissions(), AppConstants.DEVICE_TYPE, {
      apay: this.text('PAYMENTMETHOD.apple_pay', 'Apple Pay'),
      gpay: this.text('PAYMENTMETHOD.google_pay', 'Google Pay'),
    }),
  );
  /**
   * Cards still loading count as none, so adding one is offered in the meantime.
   */
  protected readonly showsAddCard = computed(() => (this.cards()?.length ?? 0) < MAX_STORED_CARDS);
  protected readonly topUpText = computed(() => {
    const amount = this.selectedAmount();
    return amount === '' ? '' : ` ${formatMoney(amount, this.moneyStyle())}`;
  });
  /**
   * Null hides the line. Whole-number formatting is switched off here, unlike for the total in
   * `topUpText`.
   */
  protected readonly customLine = computed(() =>
    this.customAmountValue() !== '' && !this.valeChanged()
      ? formatMoney(this.customAmountValue(), { ...this.moneyStyle(), wholeNumbers: false })
      : null,
  );

  private readonly fetchSettings = latestOnly(
    inject(DestroyRef),
    (station: string | null) => this.stationApi.settings(station),
    (answer) => {
      if (answer.ok) this.modulePermissions.set(modulePermissionsOf(answer.reply));
    },
  );
  private readonly fetchCards = latestOnly(
    inject(DestroyRef),
    (kind: CardKind): Observable<unknown> =>
      kind === 'vault'
        ? this.paymentApi.vaultCards(this.userId())
        : this.paymentApi.gatewayCards(this.userId()),
    (answer, kind) => {
      // A failed request and an unreadable list both end as an empty list, so the page does not
      // stay in its loading state.
      const rows = answer.ok ? cardRowsOf(listOfReply(answer.reply, kind).list, kind) : null;
      this.cards.set(rows ?? []);
    },
  );
  private readonly fetchPresets = latestOnly(
    inject(DestroyRef),
    (country: string | undefined) => this.paymentApi.topUpPresets(country),
    (answer) => {
      // Anything but a successful reply with a list leaves the presets and the selection
      // untouched.
      if (answer.ok && isSuccess(answer.reply) && Array.isArray(answer.reply.aaData))
        this.acceptPresets(replyRecords<Topup>(answer.reply));
    },
  );

  ionViewWillEnter(): void {
    this.cards.set(null);
    this.moneyStyle.set(moneyStyleOf(this.store.getCountry()));
    this.cardKind.set(cardKindOf(this.store.getCountry()?.master_country_uuid));
    this.payments.write('topUp', this.defaultPaymentDataPopUp());
    const stored = this.payments.read('topUpAmount');
    const remembered = this.rememberedPreset();
    // A preset survives only when both the store and this page instance remember it. A newly
    // created page has no remembered one, so an amount left in the store by an earlier visit is
    // cleared and the page starts without a selection.
    if (stored !== null && remembered !== null) {
      this.markedPreset.set(remembered);
      this.selectedAmount.set(remembered);
    } else {
      this.payments.clear('topUpAmount');
      this.markedPreset.set(null);
      this.selectedAmount.set('');
    }
    this.defaultPaymentDataPopUp.set(this.payments.read('topUpDefault') || null);
    // Uses the default read on the line before, so each visit starts from the stored default and
    // not from the method picked last time.
    this.method.set(preselect(this.defaultPaymentDataPopUp(), AppConstants.DEVICE_TYPE));
    this.fetchSettings(this.stations.stationId() ?? null);
  }

  ionViewDidEnter(): void {
    const query = this.router.routerState.snapshot.root.queryParams;
    if (query['from'] !== undefined) {
      this.requestFrom.set(String(query['from']));
      // A parameter given twice arrives as an array and is taken as empty.
      this.isForPayment.set(typeof query['isForPayment'] === 'string' ? query['isForPayment'] : '');
      this.preSelectedAmount.set(
        typeof query['prevSelectedAmount'] === 'string' ? query['prevSelectedAmount'] : '',
      );
    }
    // Has to come before `resumeUnresolved`, which locks the button again in the same turn if a
    // payment is open; the other way round this line would undo that lock.
    this.disableCheckout.set(false);
    this.showCustomPageLoader.set(false);
    this.load();
    // A top-up that a reload or a Back left unresolved is asked about before anything else is paid.
    void this.resumeUnresolved();
  }

  ionViewWillLeave(): void {
    this.topUpPayments.stop();
    // Puts the default back, so a method that was picked but not paid with does not outlast the
    // visit.
    this.payments.write('topUp', this.defaultPaymentDataPopUp());
  }

  /**
   * A preset of 50 becomes the text "50" in the store and in the remembered, marked and selected
   * signals. A preset without a value becomes the empty text, which cannot be paid.
   */
  protected choosePreset(preset: Topup): void {
    const value = String(preset.master_topup_value ?? '');
    this.valeChanged.set(true);
    this.payments.write('topUpAmount', value);
    this.rememberedPreset.set(value);
    this.markedPreset.set(value);
    this.selectedAmount.set(value);
  }

  protected async openCustomAmount(): Promise<void> {
    // The preset's mark goes as soon as the dialog opens, before an amount is known.
    this.markedPreset.set(null);
    const permissions = this.modulePermissions();
    const closing = await this.popups.ask<string>({
      component: CustomAmountPage,
      cssClass: 'custom-amount-modal',
      inputs: {
        data: this.customAmountValue(),
        currency: this.moneyStyle().symbol,
        minimumValue: permissions?.custom_topup_min_amount,
        maximumValue: permissions?.custom_topup_max_amount,
      },
    });
    const amount = typeof closing.data === 'string' ? closing.data : '';
    // An accepted amount replaces the preset, in the store and in memory too, or the next entering
    // would bring the preset back.
    if (amount !== '') {
      this.customAmountValue.set(amount);
      this.payments.clear('topUpAmount');
      this.rememberedPreset.set(null);
      this.valeChanged.set(false);
      this.selectedAmount.set(amount);
    } else {
      // Closing without an amount also drops the custom amount accepted earlier, leaving nothing
      // selected.
      this.customAmountValue.set('');
      this.selectedAmount.set('');
    }
  }

  protected chooseCard(row: CardRow): void {
    this.method.set({ selectedPaymentType: 'card', selectedRecurringReference: row.reference });
    // Stored for this visit; `topUpDefault` changes only after a payment has succeeded.
    this.payments.write('topUp', { paymentType: 'card', recRef: row.reference });
  }

  /** A chosen method is given up only by choosing another one. */
  protected chooseMethod(type: SingleMethod): void {
    if (this.method().selectedPaymentType === type) return;
    this.method.set({ selectedPaymentType: type, selectedRecurringReference: '' });
    this.payments.write('topUp', { paymentType: type, recRef: '' });
  }

  protected isMethodChosen(type: SingleMethod): boolean {
    // Methods without a stored card carry an empty reference, so both parts have to match.
    return (
      this.method().selectedPaymentType === type && this.method().selectedRecurringReference === ''
    );
  }

  protected addNewCard(): void {
    void this.router.navigate(['/add-new-card'], { queryParams: { from: 'topUpPage' } });
  }

  protected goBack(): void {
    // The stored, remembered and custom amounts are emptied together, so a page that stays alive
    // does not offer them on the next visit.
    this.payments.clear('topUpAmount');
    this.rememberedPreset.set(null);
    this.customAmountValue.set('');
    const target = backTarget(this.requestFrom(), this.isForPayment());
    void this.router.navigate(
      [target.url],
      target.queryParams ? { queryParams: target.queryParams } : {},
    );
  }

  /** Removes a stored card through the one removal the payment-method page uses too. */
  protected async removeCard(row: CardRow): Promise<void> {
    const outcome = await this.removal.remove(this.userId(), row);
    // Any other ending leaves the list and the chosen method as they were.
    if (outcome.ended !== 'removed') return;
    if (this.method().selectedRecurringReference === row.reference) this.method.set(NO_METHOD);
    // Without this the local copy would still name the removed card, and leaving the page would
    // write it back to `topUp`.
    if (outcome.cleared.includes('topUpDefault')) this.defaultPaymentDataPopUp.set(null);
    this.disableCheckout.set(false);
    // The card list is fetched again rather than edited, and the presets are reloaded along with
    // it.
    this.load();
  }

  protected async topUp(): Promise<void> {
    if (this.disableCheckout() || this.selectedAmount() === '') return;
    // Checked before locking, so the button stays usable after the message.
    if (!hasMethod(this.method())) {
      await this.messageDialogs.errorModal('Topup Error', 'Please select the payment method');
      return;
    }
    // One attempt at a time: a second tap waits until this one has ended.
    this.disableCheckout.set(true);
    // The finally block unlocks the button after a refusal or a thrown error too, so the customer
    // can try again.
    try {
      await this.attempt();
    } finally {
      this.disableCheckout.set(false);
    }
  }

  protected isCardChosen(row: CardRow): boolean {
    return this.method().selectedRecurringReference === row.reference;
  }

  protected presetText(preset: Topup): string {
    return `${this.moneyStyle().symbol}${String(preset.master_topup_name ?? '')}`;
  }

  protected hideLogo(event: Event): void {
    (event.target as HTMLElement).hidden = true;
  }

  private async attempt(): Promise<void> {
    const amount = this.selectedAmount();
    const open = this.topUpPayments.unresolved();
    // An earlier top-up not yet known to be final is checked first, unless the customer pays anew.
    if (open && open.amount !== amount && (await this.finish.askToResume()))
      return this.resumeUnresolved();
    const path = topUpPath(this.method(), AppConstants.DEVICE_TYPE);
    // No payment path fits this method on this device, so the attempt ends as a refusal before
    // anything is started.
    if (path === null) return this.failed();
    const userId = this.userId();
    this.messageDialogs.showPageLoader();
    // These two paths open a page of their own over this one; the others need no cover.
    const redirect = path === 'DBS' || path === 'Gcash';
    if (redirect) this.showCustomPageLoader.set(true);
    const end = await this.topUpPayments.topUp({
      path,
      amount,
      userId,
      cardConfig: cardConfig(this.cardKind(), this.method().selectedRecurringReference, userId),
    });
    // Uncovered before settling, so the message about the outcome is not shown behind the cover.
    this.showCustomPageLoader.set(false);
    return this.settle(end);
  }

  /** A top-up that a reload, a Back or a lost reply left unresolved, asked about on entering. */
  private async resumeUnresolved(): Promise<void> {
    const asking = this.topUpPayments.resume();
    // Nothing is open, so the page is not locked.
    if (!asking) return;
    this.disableCheckout.set(true);
    try {
      await this.settle(await asking);
    } finally {
      this.disableCheckout.set(false);
    }
  }

  private async settle(end: TopUpEnd): Promise<void> {
    switch (end.end) {
      case 'paid':
        return this.redirectToSuccessScreen();
      case 'left':
        // Nothing is said or changed; the amount and method stay chosen.
        return;
      // Each remaining ending is explained to the customer, who stays on the page.
      default:
        return this.finish.tell(end);
    }
  }

  private async redirectToSuccessScreen(): Promise<void> {
    // The amount is spent, so entering again must not restore it.
    this.payments.clear('topUpAmount');
    this.rememberedPreset.set(null);
    const used = choiceOf(this.method());
    this.payments.write('topUp', used);
    this.payments.write('topUpDefault', used);
    // The local copy has to follow, because leaving for the success screen runs
    // `ionViewWillLeave`, which writes it to `topUp`; an old copy would overwrite the method just
    // used.
    this.defaultPaymentDataPopUp.set(used);
    const outcome = successOutcome(this.requestFrom());
    // For an opener that wants the topped-up wallet to pay its order, both order entries are
    // switched to the wallet before moving on.
    if (outcome.walletForOrder) {
      this.payments.write('order', { paymentType: 'wallet', recRef: '' });
      this.payments.write('orderMethod', 'wallet');
    }
    // The success screen reads `isFor` and `routeTo` from the query to choose its heading and
    // where to go next.
    await this.router.navigate(['/success-screen'], {
      queryParams: { isFor: 'topUpSuccess', routeTo: outcome.routeTo },
    });
  }

  private failed(): Promise<void> {
    // Told in the same way as a refused payment, with no reply to quote.
    return this.finish.tell({ end: 'refused', reply: null });
  }

  /**
   * Both requests run side by side, and neither waits for the other.
   */
  private load(): void {
    this.fetchCards(this.cardKind());
    this.fetchPresets(this.store.getCountry()?.master_country_uuid);
  }

  private acceptPresets(presets: Topup[]): void {
    this.amountList.set(presets);
    // The amount handed over by the opener is matched against the presets, so it can be applied
    // only after they have arrived.
    const fromQuery = presetFromQuery(this.preSelectedAmount(), presets);
    if (fromQuery !== null && this.customAmountValue() === '') {
      this.markedPreset.set(fromQuery);
      this.payments.write('topUpAmount', fromQuery);
      this.rememberedPreset.set(fromQuery);
    }
    // The custom amount wins over the marked preset, and without either nothing is selected. With
    // "50" marked and no custom amount, "50" is selected; with a custom "75", the next step
    // replaces it and clears the stored preset.
    this.selectedAmount.set(this.markedPreset() ?? '');
    if (this.customAmountValue() !== '') {
      this.selectedAmount.set(this.customAmountValue());
      this.payments.clear('topUpAmount');
    }
  }

  private userId(): string {
    return this.auth.getUserId();
  }

  private text(key: string, builtIn: string): string {
    const found: unknown = this.translate.instant(key);
    // For a missing translation `instant` returns the key itself, so that case and an empty text
    // fall back to the built-in name.
    return typeof found === 'string' && found !== '' && found !== key ? found : builtIn;
  }
}
