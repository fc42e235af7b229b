import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { Observable, Subject, catchError, map, mergeMap, of, switchMap } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { UtilityService } from '../../../core/utility.service';
import { formatMoney, type MoneyStyle } from '../../../shared/money';
import {
  isStatusTrue,
  isSuccess,
  replyData,
  replyMessage,
  replyRecords,
} from '../../../core/reply';
import { StationApi, modulePermissionsOf } from '../../home/station/station-api';
import type { ModulePermissions } from '../../home/models';
import type { PaymentChoice, Topup, WalletInfo } from '../models';
import { PaymentMethodApi } from './payment-method-api';
import {
  addCardQuery,
  asChoice,
  backTarget,
  confirmOutcome,
  effectiveMethod,
  emptyChoice,
  isZeroBalance,
  markingPurpose,
  offeredMethods,
  openerOf,
  preselectForCheckout,
  preselectForSubscription,
  tapCard,
  tickMethod,
  tickedSubscriptionChoice,
  topUpQuery,
  type ChoiceState,
  type MethodBox,
} from './payment-method-rules';
import {
  MAX_STORED_CARDS,
  cardKindOf,
  cardRowsOf,
  cardStep,
  keysRemovedWithCard,
  listOfReply,
  type CardKind,
  type CardRow,
} from './stored-cards';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { StationStore } from '../../../core/stores/station.store';

type Loaded<T> = { reply: T } | { failed: true };
type LoadPart = 'settings' | 'wallet' | 'cards';

function loaded<T>(request: Observable<T>): Observable<Loaded<T>> {
  return request.pipe(
    map((reply): Loaded<T> => ({ reply })),
    catchError(() => of<Loaded<T>>({ failed: true })),
  );
}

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
  templateUrl: './payment-method.page.html',
  styleUrl: './payment-method.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodPage implements ViewWillEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly store = inject(StoreService);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly utility = inject(UtilityService);
  private readonly api = inject(PaymentMethodApi);
  private readonly stationApi = inject(StationApi);
  private readonly translate = inject(TranslateService);

  protected readonly mode = signal<string>('false');
  protected readonly isGlarn = signal<string>('false');
  protected readonly isFromSubscription = signal(false);
  protected readonly choice = signal<ChoiceState>(emptyChoice());
  protected readonly permissions = signal<Partial<ModulePermissions> | null>(null);
  protected readonly wallet = signal<WalletInfo | null>(null);
  protected readonly amountList = signal<Topup[]>([]);
  protected readonly selectedAmount = signal<string | null>(null);
  protected readonly cards = signal<CardRow[] | null>(null);
  protected readonly moneyStyle = signal<MoneyStyle>({ symbol: '$', wholeNumbers: false });
  protected readonly walletDiscount = signal(0);
  /** Parts of the page whose last request failed or answered something unusable. */
  protected readonly problems = signal<ReadonlySet<LoadPart>>(new Set());
  protected readonly logoBase = AppConstants.CARD_BRAND_LOGO_BASE;

  protected readonly offered = computed(() =>
    offeredMethods(this.permissions(), {
      isFromSubscription: this.isFromSubscription(),
      isGlarn: this.isGlarn(),
      deviceType: AppConstants.DEVICE_TYPE,
    }),
  );
  protected readonly balanceText = computed(() => {
    const balance = this.wallet()?.customer_wallet_balance;
    return this.wallet() !== null && !isZeroBalance(balance)
      ? formatMoney(balance, this.moneyStyle())
      : `${this.moneyStyle().symbol}0.00`;
  });
  protected readonly showsPresets = computed(
    () =>
      this.wallet() !== null &&
      isZeroBalance(this.wallet()?.customer_wallet_balance) &&
      this.amountList().length > 0,
  );
  protected readonly showsAddCard = computed(() => (this.cards()?.length ?? 0) < MAX_STORED_CARDS);

  /** The subscription choice read at the last subscription-mode entry; written back on leaving. */
  private defaultsubsPaymentData: PaymentChoice | null = null;
  private userId: string | null = null;
  private cardKind: CardKind = 'gateway';
  private readonly settingsRequests = new Subject<string | null>();
  private readonly walletRequests = new Subject<void>();
  private readonly cardRequests = new Subject<CardKind>();
  private readonly removals = new Subject<CardRow>();

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    if (this.payments.read('orderMethod') === 'card') {
      const number = this.payments.read('savedCardNumber');
      this.choice.set(emptyChoice(number ?? undefined));
    } else {
      this.payments.clear('savedCardNumber');
    }

    this.settingsRequests
      .pipe(
        switchMap((station) => loaded(this.stationApi.settings(station))),
        takeUntilDestroyed(),
      )
      .subscribe((outcome) => this.acceptSettings(outcome));
    this.walletRequests
      .pipe(
        switchMap(() => loaded(this.api.wallet(this.userId, this.countryUuid()))),
        map((outcome) => this.acceptWallet(outcome)),
        switchMap((ok) => (ok ? loaded(this.api.topUpPresets(this.countryUuid())) : of(null))),
        takeUntilDestroyed(),
      )
      .subscribe((outcome) => {
        if (
          outcome &&
          'reply' in outcome &&
          isSuccess(outcome.reply) &&
          Array.isArray(outcome.reply.aaData)
        ) {
          this.amountList.set(replyRecords<Topup>(outcome.reply));
        }
      });
    this.cardRequests
      .pipe(
        switchMap((kind) =>
          loaded<unknown>(
            kind === 'vault'
              ? this.api.vaultCards(this.userId)
              : this.api.gatewayCards(this.userId),
          ).pipe(map((outcome) => ({ kind, outcome }))),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ kind, outcome }) => this.acceptCards(kind, outcome));
    this.removals
      .pipe(
        mergeMap((row) =>
          loaded(
            row.kind === 'vault'
              ? this.api.removeVaultCard(this.userId, row.reference)
              : this.api.removeGatewayCard(this.userId, row.reference),
          ).pipe(map((outcome) => ({ row, outcome }))),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ row, outcome }) => void this.acceptRemoval(row, outcome));
  }

  ionViewWillEnter(): void {
    const query = this.router.routerState.snapshot.root.queryParams;
    if (query['is_glarn'] !== undefined) this.isGlarn.set(String(query['is_glarn']));
    if (query['from'] !== undefined) {
      this.mode.set(String(query['from']));
      if (this.mode() === 'subscription') this.isFromSubscription.set(true);
    }
    if (this.mode() === 'subscription') {
      const stored = asChoice(this.payments.read('subscriptionDefault'));
      this.choice.update((state) => preselectForSubscription(state, stored));
      this.defaultsubsPaymentData = stored;
      this.payments.write('subscriptionWorkingCopy', this.defaultsubsPaymentData ?? '');
    }
    this.loadChoices();
  }

  ionViewWillLeave(): void {
    // An unconfirmed tick leaves no trace in the subscription working copy.
    this.payments.write('subscriptionWorkingCopy', this.defaultsubsPaymentData ?? '');
  }

  /** Everything the page shows, requested afresh; also after a card was removed. */
  private loadChoices(): void {
    const station = this.stations.station();
    const country = this.store.getCountry();
    this.walletDiscount.set(Number(station?.master_restaurant_wallet_discount) || 0);
    const symbol =
      typeof country?.master_country_currency_code === 'string'
        ? country.master_country_currency_code
        : '$';
    this.moneyStyle.set({ symbol, wholeNumbers: country?.master_country_code === 'JA' });
    this.problems.set(new Set());
    this.settingsRequests.next(this.stations.stationId() ?? null);
    this.choice.update((state) => ({ ...state, reference: '' }));
    if (this.mode() === 'cart') {
      const { state, cardTypeWrite } = preselectForCheckout(this.choice(), {
        defaultChoice: asChoice(this.payments.read('orderDefault')),
        cardType: this.payments.read('orderMethod'),
        orderChoice: asChoice(this.payments.read('order')),
      });
      this.choice.set(state);
      if (cardTypeWrite !== null) this.payments.write('orderMethod', cardTypeWrite);
    }
    this.userId = this.auth.isLoggedIn() ? this.auth.getUserId() : null;
    this.cardKind = cardKindOf(country?.master_country_uuid);
    this.walletRequests.next();
    this.cardRequests.next(this.cardKind);
  }

  private countryUuid(): string | undefined {
    return this.store.getCountry()?.master_country_uuid;
  }

  private noteProblem(part: LoadPart): void {
    this.problems.update((parts) => new Set([...parts, part]));
  }

  private acceptSettings(outcome: Loaded<ReplyEnvelope<unknown>>): void {
    if ('failed' in outcome) return this.noteProblem('settings');
    const permissions = modulePermissionsOf(outcome.reply);
    this.permissions.set(permissions);
    if (!permissions) this.noteProblem('settings');
  }

  /** True when the wallet summary arrived, so the presets are asked for. */
  private acceptWallet(outcome: Loaded<ReplyEnvelope<WalletInfo | null>>): boolean {
    const wallet =
      'reply' in outcome && isStatusTrue(outcome.reply)
        ? replyData<WalletInfo>(outcome.reply)
        : null;
    if (wallet) {
      this.wallet.set(wallet);
      return true;
    }
    this.noteProblem('wallet');
    return false;
  }

  private acceptCards(kind: CardKind, outcome: Loaded<unknown>): void {
    if ('failed' in outcome) return this.noteProblem('cards');
    const { present, list } = listOfReply(outcome.reply, kind);
    if (!present) return this.noteProblem('cards');
    const rows = cardRowsOf(list, kind);
    this.cards.set(rows);
    const opener = openerOf(this.payments.read('openedFrom'));
    this.choice.update((state) =>
      cardStep(state, rows, asChoice(this.payments.read(markingPurpose(opener)))),
    );
  }

  protected selectMethod(method: MethodBox): void {
    if (this.choice().ticks[method]) return;
    const before = this.choice();
    this.choice.set(tickMethod(before, method));
    this.payments.clear('savedCardNumber');
    this.payments.write('subscriptionWorkingCopy', tickedSubscriptionChoice(before, method));
  }

  protected selectCard(row: CardRow): void {
    this.choice.update((state) => tapCard(state, row));
  }

  protected isCardMarked(row: CardRow): boolean {
    return this.choice().markedCard !== undefined && row.number === this.choice().markedCard;
  }

  protected removeCard(row: CardRow): void {
    this.removals.next(row);
  }

  private async acceptRemoval(
    row: CardRow,
    outcome: Loaded<ReplyEnvelope<unknown>>,
  ): Promise<void> {
    if ('failed' in outcome) {
      await this.utility.presentToast(
        this.text(
          'PAYMENTMETHOD.card_not_removed',
          'The card could not be removed. Please try again.',
        ),
      );
      return;
    }
    if (!isStatusTrue(outcome.reply)) {
      await this.utility.onSuccess(
        replyMessage(outcome.reply) ??
          this.text(
            'PAYMENTMETHOD.card_not_removed',
            'The card could not be removed. Please try again.',
          ),
      );
      return;
    }
    const removedChosenCard = row.reference === this.choice().reference;
    if (removedChosenCard) {
      this.choice.update((state) => ({ ...state, method: '', reference: '', tappedCard: '' }));
      const stored = {
        paymentOption: asChoice(this.payments.read('order')),
        defaultPaymentOption: asChoice(this.payments.read('orderDefault')),
        defaultSubsPayment: asChoice(this.payments.read('subscriptionDefault')),
        subsPaymentMethod: asChoice(this.payments.read('subscriptionWorkingCopy')),
      };
      for (const purpose of keysRemovedWithCard(true, stored)) this.payments.clear(purpose);
    }
    this.utility.showPageLoader();
    try {
      await this.utility.showFormError(
        this.text('ERRORS.card_deleted_title', 'Success'),
        this.text('ERRORS.card_deleted_message', 'Card deleted successfully.'),
        false,
      );
    } catch (error) {
      console.warn('Dialog could not be shown', error);
    }
    this.loadChoices();
  }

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

  protected goBack(): void {
    void this.nav.navigateBack([backTarget(openerOf(this.payments.read('openedFrom')))]);
  }

  protected async selectedPaymentMethod(): Promise<void> {
    const state = this.choice();
    const opener = openerOf(this.payments.read('openedFrom'));
    if (this.mode() !== 'subscription') this.payments.write('orderMethod', effectiveMethod(state));
    const outcome = confirmOutcome(state, {
      mode: this.mode(),
      opener,
      walletBalance: this.wallet()?.customer_wallet_balance,
    });
    try {
      switch (outcome.kind) {
        case 'ask-for-method':
          await this.utility.errorModalWindow(
            this.text('ERRORS.paymentoption_error_title', 'Payment Option'),
            this.text(
              'ERRORS.paymentoption_error_message',
              'Please select payment method to continue',
            ),
            false,
          );
          return;
        case 'wallet-empty':
          await this.utility.showFormError(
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
          for (const [purpose, value] of outcome.writes) this.payments.write(purpose, value);
          await this.router.navigateByUrl(outcome.target);
      }
    } catch (error) {
      console.warn('Dialog could not be shown', error);
    }
  }

  protected presetText(preset: Topup): string {
    return `${this.moneyStyle().symbol}${String(preset.master_topup_name ?? '')}`;
  }

  protected hideLogo(event: Event): void {
    (event.target as HTMLElement).hidden = true;
  }

  private text(key: string, builtIn: string): string {
    const found: unknown = this.translate.instant(key);
    return typeof found === 'string' && found !== '' && found !== key ? found : builtIn;
  }
}
