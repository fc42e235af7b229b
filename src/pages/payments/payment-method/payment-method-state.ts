/*
 * Holds the payment-method page's data as signals and fills them from the server and the stored
 * choices. `load()` starts the settings, wallet and card requests side by side; the presets are
 * asked for only after a usable wallet reply. `mode` must be set before `load()`, which reads it
 * to decide whether the checkout preselection runs. When a request fails, the data from an earlier
 * load stays and the part is listed in `problems`. The class has no `providedIn`, so it needs a
 * provider of its own.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { latestOnly, type Answer } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { isStatusTrue, isSuccess, replyData, replyRecords } from '../../../core/reply';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { StationStore } from '../../../core/stores/station.store';
import { formatMoney, type MoneyStyle } from '../../../shared/money';
import type { ModulePermissions } from '../../home/models';
import { StationApi, modulePermissionsOf } from '../../home/station/station-api';
import type { Topup, WalletInfo } from '../models';
import { PaymentMethodApi } from './payment-method-api';
import { StoredCardRemoval } from './stored-card-removal';
import {
  asChoice,
  emptyChoice,
  isZeroBalance,
  markingPurpose,
  offeredMethods,
  openerOf,
  preselectForCheckout,
  type ChoiceState,
} from './payment-method-rules';
import {
  MAX_STORED_CARDS,
  cardKindOf,
  cardRowsOf,
  cardStep,
  listOfReply,
  type CardKind,
  type CardRow,
} from './stored-cards';

/**
 * The two shapes are told apart by key, so the accept methods test with `in` rather than by the
 * reply's value, which may itself be null.
 */
type Loaded<T> = { reply: T } | { failed: true };
type LoadPart = 'settings' | 'wallet' | 'cards';

function loadedOf<T>(answer: Answer<T>): Loaded<T> {
  return answer.ok ? { reply: answer.reply } : { failed: true };
}

/**
 * What the payment-method page shows: one signal per reply and per choice, the rest computed,
 * and the latest-only loading of the station settings, the wallet with its presets and the cards.
 */
@Injectable()
export class PaymentMethodState {
  private readonly store = inject(StoreService);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly api = inject(PaymentMethodApi);
  private readonly stationApi = inject(StationApi);
  private readonly removal = inject(StoredCardRemoval);

  readonly mode = signal<string>('false');
  readonly isGlarn = signal<string>('false');
  readonly isFromSubscription = signal(false);
  readonly choice = signal<ChoiceState>(emptyChoice());
  readonly permissions = signal<Partial<ModulePermissions> | null>(null);
  readonly wallet = signal<WalletInfo | null>(null);
  readonly amountList = signal<Topup[]>([]);
  /**
   * Null until a first list arrives, which keeps "not known yet" apart from an empty list.
   */
  readonly cards = signal<CardRow[] | null>(null);
  readonly moneyStyle = signal<MoneyStyle>({ symbol: '$', wholeNumbers: false });
  readonly walletDiscount = signal(0);
  /** Parts of the page whose last request failed or answered something unusable. */
  readonly problems = signal<ReadonlySet<LoadPart>>(new Set());

  readonly offered = computed(() =>
    offeredMethods(this.permissions(), {
      isFromSubscription: this.isFromSubscription(),
      isGlarn: this.isGlarn(),
      deviceType: AppConstants.DEVICE_TYPE,
    }),
  );
  /**
   * A balance that is missing, zero or unreadable shows as the symbol followed by 0.00, for
   * example $0.00.
   */
  readonly balanceText = computed(() => {
    const balance = this.wallet()?.customer_wallet_balance;
    return this.wallet() !== null && !isZeroBalance(balance)
      ? formatMoney(balance, this.moneyStyle())
      : `${this.moneyStyle().symbol}0.00`;
  });
  readonly showsPresets = computed(
    () =>
      this.wallet() !== null &&
      isZeroBalance(this.wallet()?.customer_wallet_balance) &&
      this.amountList().length > 0,
  );
  /**
   * An unknown list counts as zero cards, so adding a card is offered while the cards load or
   * after they failed.
   */
  readonly showsAddCard = computed(() => (this.cards()?.length ?? 0) < MAX_STORED_CARDS);

  private userId: string | null = null;
  private cardKind: CardKind = 'gateway';
  /**
   * Must stay above the `latestOnly` fields: initialisers run from top to bottom and each of them
   * takes this reference.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly requestSettings = latestOnly(
    this.destroyRef,
    (station: string | null) => this.stationApi.settings(station),
    (answer) => this.acceptSettings(loadedOf(answer)),
  );
  private readonly requestWallet = latestOnly(
    this.destroyRef,
    () => this.api.wallet(this.userId, this.countryUuid()),
    (answer) => {
      if (this.acceptWallet(loadedOf(answer))) this.requestPresets(undefined);
    },
  );
  private readonly requestPresets = latestOnly(
    this.destroyRef,
    () => this.api.topUpPresets(this.countryUuid()),
    (answer) => {
      // An unusable answer keeps the earlier presets and notes no problem; the page then simply
      // has none to show on a first load.
      if (answer.ok && isSuccess(answer.reply) && Array.isArray(answer.reply.aaData))
        this.amountList.set(replyRecords<Topup>(answer.reply));
    },
  );
  /**
   * The kind is handed on with the answer, so a reply is read in the format it was asked for,
   * whatever `cardKind` holds by then.
   */
  private readonly requestCards = latestOnly(
    this.destroyRef,
    (kind: CardKind): Observable<unknown> =>
      kind === 'vault' ? this.api.vaultCards(this.userId) : this.api.gatewayCards(this.userId),
    (answer, kind) => this.acceptCards(kind, loadedOf(answer)),
  );

  constructor() {
    // The saved number marks a card row only while the stored method is a card; for any other
    // method it is stale and is cleared.
    if (this.payments.read('orderMethod') === 'card') {
      const number = this.payments.read('savedCardNumber');
      this.choice.set(emptyChoice(number ?? undefined));
    } else {
      this.payments.clear('savedCardNumber');
    }
  }

  /** Everything the page shows, requested afresh; also after a card was removed. */
  load(): void {
    const station = this.stations.station();
    const country = this.store.getCountry();
    // A missing or non-numeric discount becomes NaN, which `|| 0` turns into 0.
    this.walletDiscount.set(Number(station?.master_restaurant_wallet_discount) || 0);
    const symbol =
      typeof country?.master_country_currency_code === 'string'
        ? country.master_country_currency_code
        : '$';
    this.moneyStyle.set({ symbol, wholeNumbers: country?.master_country_code === 'JA' });
    this.problems.set(new Set());
    this.requestSettings(this.stations.stationId() ?? null);
    // The method stays but its reference goes, so a card counts as no method for Confirm until a
    // reference is set again.
    this.choice.update((state) => ({ ...state, reference: '' }));
    if (this.mode() === 'cart') {
      const { state, cardTypeWrite } = preselectForCheckout(this.choice(), {
        defaultChoice: asChoice(this.payments.read('orderDefault')),
        cardType: this.payments.read('orderMethod'),
        orderChoice: asChoice(this.payments.read('order')),
      });
      this.choice.set(state);
      // Null means no default was stored, and the stored method is then left alone.
      if (cardTypeWrite !== null) this.payments.write('orderMethod', cardTypeWrite);
    }
    // Set before the requests below, whose functions read `userId` when they run.
    this.userId = this.auth.isLoggedIn() ? this.auth.getUserId() : null;
    this.cardKind = cardKindOf(country?.master_country_uuid);
    // The presets follow the wallet's answer; those asked for an older one are not wanted.
    this.requestPresets.drop();
    this.requestWallet(undefined);
    this.requestCards(this.cardKind);
  }

  /** Removes a stored card (see `StoredCardRemoval`); once removed, the page loads afresh. */
  async removeCard(row: CardRow): Promise<void> {
    const outcome = await this.removal.remove(this.userId, row);
    if (outcome.ended !== 'removed') return;
    // Compared before `load()`, which blanks the reference and would hide that the removed card
    // was the chosen one.
    if (row.reference === this.choice().reference)
      this.choice.update((state) => ({ ...state, method: '', reference: '', tappedCard: '' }));
    this.load();
  }

  private countryUuid(): string | undefined {
    return this.store.getCountry()?.master_country_uuid;
  }

  private noteProblem(part: LoadPart): void {
    // A new set is needed because a signal ignores an update that returns the same object.
    this.problems.update((parts) => new Set([...parts, part]));
  }

  private acceptSettings(outcome: Loaded<ReplyEnvelope<unknown>>): void {
    if ('failed' in outcome) return this.noteProblem('settings');
    const permissions = modulePermissionsOf(outcome.reply);
    // Unreadable settings are stored as null, which withdraws every method, while a failed request
    // returns earlier and keeps the previous switches.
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
    // A reply without a list is a problem, but a list that is present and empty is a valid answer
    // and replaces the rows.
    if (!present) return this.noteProblem('cards');
    const rows = cardRowsOf(list, kind);
    this.cards.set(rows);
    const opener = openerOf(this.payments.read('openedFrom'));
    // The stored choice is read only now, when the rows it may refer to are known, and the opener
    // decides which one: the subscription default or the order's.
    this.choice.update((state) =>
      cardStep(state, rows, asChoice(this.payments.read(markingPurpose(opener)))),
    );
  }
}
