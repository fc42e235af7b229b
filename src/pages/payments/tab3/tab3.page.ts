/*
 * Shows the wallet tab from several independent requests, each with its own signal, so one failing
 * leaves the others' data in place. `ionViewWillEnter` asks for the station's settings and starts
 * listening for navigations; `ionViewDidEnter` and a pull-to-refresh both go through `refresh`,
 * which loads the account data of a signed-in customer. A navigation that ends on the tab reloads
 * the account as well. The history request also ends the pull-to-refresh, through the shared
 * `refresher` field, which is why each path through `refresh` has to settle it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import cartOutline from 'ionicons-svg/cart-outline.svg';
import chatbubbleEllipsesOutline from 'ionicons-svg/chatbubble-ellipses-outline.svg';
import notificationsOutline from 'ionicons-svg/notifications-outline.svg';
import { Subscription, filter } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { latestOnly } from '../../../core/async';
import { MessagingAdapter } from '../../../core/platform/messaging.adapter';
import { isStatusFalse, isSuccess, recordsOf, replyData } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import { CartStore } from '../../../core/stores/cart.store';
import { StationStore } from '../../../core/stores/station.store';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { IconComponent } from '../../../shared/icon/icon.component';
import { moneyStyleOf } from '../../../shared/money';
import type { User } from '../../account/models';
import { AccountApi } from '../../account/account-api';
import type { ModulePermissions } from '../../home/models';
import { StationApi, modulePermissionsOf } from '../../home/station/station-api';
import { HomeOrdersApi } from '../../home/tab1/order-cards/home-orders-api';
import type { WalletInfo, WalletTransaction } from '../models';
import { PaymentMethodApi } from '../payment-method/payment-method-api';
import { WalletApi } from '../wallet-api';
import {
  OTHER_TRANSACTION_LABEL,
  balanceText,
  isDebit,
  transactionLabelKey,
  transactionSign,
  walletAmountText,
} from '../wallet-rules';

/** Rows of the history the tab shows; "See All" opens the rest. */
const RECENT_ROWS = 4;

/**
 * The one method used of the pulled element, which `doRefresh` takes from the event's target.
 */
interface Refresher {
  complete(): void | Promise<void>;
}

/** The wallet tab: the balance for the stored country, the station's wallet discount, top-up and recent movements. */
@Component({
  selector: 'app-tab3',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    IconComponent,
  ],
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  protected readonly icons = { cartOutline, chatbubbleEllipsesOutline, notificationsOutline };
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly cart = inject(CartStore);
  private readonly messaging = inject(MessagingAdapter);
  private readonly walletApi = inject(WalletApi);
  private readonly paymentApi = inject(PaymentMethodApi);
  private readonly stationApi = inject(StationApi);
  private readonly accountApi = inject(AccountApi);
  private readonly ordersApi = inject(HomeOrdersApi);

  protected readonly wallet = signal<WalletInfo | null>(null);
  /**
   * Null until a first history has arrived, which differs from an empty list.
   */
  protected readonly transactionHistory = signal<WalletTransaction[] | null>(null);
  protected readonly message = signal('');
  /**
   * Field initialisers run from top to bottom, so `store` has to be injected above this line. The
   * style is read again on entering and refreshing, as the stored country may have changed.
   */
  protected readonly moneyStyle = signal(moneyStyleOf(this.store.getCountry()));
  protected readonly walletDiscount = signal<number | null>(0);
  protected readonly modulePermissions = signal<Partial<ModulePermissions> | null>(null);
  protected readonly totalInProgressOrders = signal(false);
  protected readonly cartItemCount = signal(0);
  protected readonly user = signal<User | null>(null);

  /** 1 shows the balance, 0 "Coming Soon", anything else neither. */
  protected readonly walletSwitch = computed(() => {
    // Compared strictly: a text "1" or a missing setting gives null, and neither view is shown.
    const value = this.modulePermissions()?.enable_wallet_payment;
    return value === 1 || value === 0 ? value : null;
  });
  /**
   * Whether a wallet has arrived is passed separately, so a wallet without a balance can be told
   * from one not loaded yet.
   */
  protected readonly balance = computed(() =>
    balanceText(this.wallet()?.customer_wallet_balance, this.wallet() !== null, this.moneyStyle()),
  );
  /**
   * Undefined while there is no history; with 10 movements the first 4 are kept, in the order of
   * the reply.
   */
  protected readonly recent = computed(() => this.transactionHistory()?.slice(0, RECENT_ROWS));
  protected readonly labelKey = transactionLabelKey;
  protected readonly otherLabel = OTHER_TRANSACTION_LABEL;
  protected readonly sign = transactionSign;
  protected readonly isDebit = isDebit;

  private refresher: Refresher | null = null;
  private navigations: Subscription | null = null;

  private readonly fetchSettings = latestOnly(
    inject(DestroyRef),
    (station: string | null) => this.stationApi.settings(station),
    (answer) => {
      // A failed request keeps the permissions read before.
      if (answer.ok) this.modulePermissions.set(modulePermissionsOf(answer.reply));
    },
  );
  private readonly fetchInProgress = latestOnly(
    inject(DestroyRef),
    (userId: string | null) => this.ordersApi.totalInProgressOrders(userId),
    (answer) => {
      // `aaData` holds a count here, not a list, and may come as text: "2" gives 2 and sets the
      // flag, "0" does not.
      if (answer.ok && isSuccess(answer.reply) && Number(answer.reply.aaData) > 0)
        this.totalInProgressOrders.set(true);
    },
  );
  private readonly fetchProfile = latestOnly(
    inject(DestroyRef),
    (userId: string) => this.accountApi.getProfile(userId),
    (answer) => {
      // Without a usable profile the stored user stays as it is. The check for
      // `user_information_uuid` keeps a reply of another shape from replacing it.
      if (!answer.ok || isStatusFalse(answer.reply)) return;
      const profile = replyData<User>(answer.reply);
      if (profile && typeof profile.user_information_uuid === 'string') this.auth.setUser(profile);
    },
  );
  private readonly fetchWallet = latestOnly(
    inject(DestroyRef),
    (userId: string) => this.paymentApi.wallet(userId, this.countryUuid()),
    (answer) => {
      // A failed or refused request leaves the last balance on screen.
      if (!answer.ok || !isSuccess(answer.reply)) return;
      const wallet = replyData<WalletInfo>(answer.reply);
      if (wallet) this.wallet.set(wallet);
    },
  );
  private readonly fetchHistory = latestOnly(
    inject(DestroyRef),
    (userId: string) => this.walletApi.history(userId, this.countryUuid()),
    (answer) => {
      // A success replaces the rows and clears the message. An answered request without success
      // sets the message and leaves earlier rows alone. With no answer at all, both stay.
      if (answer.ok && isSuccess(answer.reply)) {
        this.message.set('');
        this.transactionHistory.set(recordsOf<WalletTransaction>(answer.reply.aaData));
      } else if (answer.ok) {
        this.message.set('NO TRANSACTION DATA');
      }
      // Runs for each of the three outcomes, or the pull-to-refresh spinner would keep turning
      // after a failure. Loads that no pull started find null here.
      void this.refresher?.complete();
      // Forgotten once completed, so a later history load does not complete an old pull again.
      this.refresher = null;
    },
  );

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    if (!this.auth.isLoggedIn()) void this.router.navigateByUrl('/login');
    this.cartItemCount.set(this.cart.count());
    // `takeUntilDestroyed` without an argument needs an injection context, so this subscription
    // belongs in the constructor and would throw in a view hook.
    this.auth.user.pipe(takeUntilDestroyed()).subscribe((user) => this.user.set(user));
  }

  ionViewWillEnter(): void {
    if (this.store.getCountry()) {
      this.fetchSettings(this.stations.stationId() ?? null);
      this.moneyStyle.set(moneyStyleOf(this.store.getCountry()));
    }
    if (!this.auth.isLoggedIn()) void this.router.navigateByUrl('/login');
    // Drops a listener still running before adding a new one; two would load the account twice for
    // each navigation.
    this.navigations?.unsubscribe();
    // The address has to match exactly: "/tabs/tab3" reloads, while the same address with a query
    // string does not.
    this.navigations = this.router.events
      .pipe(
        filter(
          (event) => event instanceof NavigationEnd && event.urlAfterRedirects === '/tabs/tab3',
        ),
      )
      .subscribe(() => {
        this.cartItemCount.set(this.cart.count());
        this.loadAccount();
      });
  }

  ionViewDidEnter(): void {
    this.refresh();
  }

  ionViewWillLeave(): void {
    // A page in an Ionic stack can stay alive after it is left, so listening ends here and not on
    // destruction.
    this.navigations?.unsubscribe();
    this.navigations = null;
  }

  protected doRefresh(event: Event): void {
    // Kept in a field because the spinner ends later, when the history reply arrives or `refresh`
    // finds a guest.
    this.refresher = event.target as unknown as Refresher;
    this.refresh();
  }

  protected openChatApp(): void {
    void this.messaging.openMessenger();
  }

  protected open(address: string): void {
    void this.router.navigateByUrl(address);
  }

  protected amountText(amount: unknown): string {
    return walletAmountText(amount, this.moneyStyle());
  }

  protected discountText(): string {
    return ` ${this.walletDiscount()} `;
  }

  /**
   * Brings the local values up to date at once, then starts the requests without waiting for them.
   */
  private refresh(): void {
    this.cartItemCount.set(this.cart.count());
    this.moneyStyle.set(moneyStyleOf(this.store.getCountry()));
    const signedIn = this.auth.isLoggedIn();
    // Asked for guests too, with null in place of the user id.
    this.fetchInProgress(signedIn ? this.auth.getUserId() : null);
    if (signedIn) {
      // Shows the stored user right away, while `loadAccount` asks for a newer profile.
      this.user.set(this.auth.getUser());
      this.loadAccount();
    } else {
      // A guest never gets a history reply, so a pull-to-refresh ends here.
      void this.refresher?.complete();
      this.refresher = null;
    }
    // Three cases: no station gives null, a station with a readable discount gives its number ("5"
    // becomes 5), and a station whose discount is missing gives NaN and so 0.
    const discount = Number(this.stations.station()?.master_restaurant_wallet_discount);
    this.walletDiscount.set(
      this.stations.station() ? (Number.isFinite(discount) ? discount : 0) : null,
    );
  }

  private loadAccount(): void {
    // The navigation listener calls this without checking the login, so guests have to be turned
    // away here.
    if (!this.auth.isLoggedIn()) return;
    const userId = this.auth.getUserId();
    this.fetchProfile(userId);
    this.fetchWallet(userId);
    this.fetchHistory(userId);
  }

  private countryUuid(): string | undefined {
    return this.store.getCountry()?.master_country_uuid;
  }
}
