/*
 * Keeps the account tab current for a signed-in user and sends a signed-out visitor to the login
 * page. Signals are seeded from AuthService and then follow its streams, while MeTabData does the
 * loading. Ionic keeps a tab page alive between visits, so loading hangs on the view hooks and on
 * router events, not on construction. Entries to other pages leave a marker of where they were
 * opened from, or pass it in the query, and then navigate.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { StoreService } from '../../../core/store.service';
import { CartStore } from '../../../core/stores/cart.store';
import { KEYS } from '../../../core/stores/keys';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { SafeHtmlPipe } from '../../../shared/dialogs/safe-html.pipe';
import { AccountApi } from '../account-api';
import { textOr } from '../account-texts';
import { AccountShell } from '../account-shell';
import type { User } from '../models';
import { SignOutService } from '../sign-out.service';
import { MeTabData } from './me-tab-data.service';
import { subscriptionStep } from './me-tab-rules';
import cartOutline from 'ionicons-svg/cart-outline.svg';
import helpCircleOutline from 'ionicons-svg/help-circle-outline.svg';
import notificationsOutline from 'ionicons-svg/notifications-outline.svg';
import { IconComponent } from '../../../shared/icon/icon.component';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';

/**
 * Compared in two ways below: as a substring, which lets a query string through, and by equality,
 * which accepts the bare address only.
 */
const ME_TAB = '/tabs/tab5';

/** The account hub: profile card, counters, the subscription banner and the entries to the account pages. */
@Component({
  selector: 'app-tab5',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    TranslatePipe,
    SafeHtmlPipe,
  ],
  providers: [MeTabData],
  templateUrl: './tab5.page.html',
  styleUrl: './tab5.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab5Page implements OnInit {
  protected readonly icons = { cartOutline, helpCircleOutline, notificationsOutline };
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly cart = inject(CartStore);
  private readonly choices = inject(PaymentChoiceStore);
  private readonly api = inject(AccountApi);
  private readonly shell = inject(AccountShell);
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly translate = inject(TranslateService);
  private readonly signOutService = inject(SignOutService);
  protected readonly data = inject(MeTabData);

  /**
   * Read synchronously so that the first render already has the user; the subscription in ngOnInit
   * replaces the value on later changes.
   */
  protected readonly user = signal<User | null>(this.auth.getUser());
  protected readonly loggedIn = signal(this.auth.isLoggedIn());
  protected readonly cartItemCount = computed(() => this.cart.count());
  protected readonly scrolled = signal(false);
  /**
   * The fallback covers a missing user or a null name; an empty name is shown as empty.
   */
  protected readonly name = computed(() => this.user()?.user_information_fullname ?? 'Guest');
  protected readonly mobile = computed(() => this.user()?.user_information_mobile_number ?? '');
  protected readonly signingOut = signal(false);
  /** Later arrivals at exactly the tab's address reload the account, from showing until a signed-in user leaves. */
  private watchingArrivals = false;

  /**
   * Navigating away does not stop construction, so ngOnInit still runs for a signed-out visitor.
   * That is why the later hooks check the sign-in state again before loading the account.
   */
  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    if (!this.auth.isLoggedIn()) void this.router.navigate(['login']);
  }

  ngOnInit(): void {
    this.data.takeStoredPicture();
    this.auth.user
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.user.set(user));
    this.auth.loggedIn
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loggedIn) => this.loggedIn.set(loggedIn));
    // The subscription lives as long as the component, so it also hears navigations to other
    // pages; arrived() sorts out the ones that matter by address.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.arrived(event.urlAfterRedirects));
  }

  ionViewWillEnter(): void {
    this.data.loadStationAndSettings();
    this.data.takeStoredPicture();
    this.watchingArrivals = true;
  }

  /**
   * Runs after the transition, later than ionViewWillEnter. The account is requested here on a
   * normal entry, and only when someone is signed in.
   */
  ionViewDidEnter(): void {
    this.data.loadStationSettings();
    this.data.takeStoredPicture();
    if (this.auth.isLoggedIn()) this.data.loadAccount();
  }

  ionViewWillLeave(): void {
    // After a sign-out the flag stays true, so a later arrival at the bare address still leads to
    // the login page.
    if (this.auth.isLoggedIn()) this.watchingArrivals = false;
  }

  /**
   * Handles two independent cases. An address containing the tab's path can ask for a full reload
   * through a stored flag or a query parameter, whether or not arrivals are being watched. The
   * bare address reloads only the account, and only while watching.
   */
  private arrived(url: string): void {
    if (url.includes(ME_TAB)) {
      // The flag is cleared before reloading, so one country change causes one reload and not one
      // on each arrival.
      if (this.store.read(KEYS.countryHasChanges) === true) {
        this.store.clear(KEYS.countryHasChanges);
        this.reLoadPageData();
      }
      // Query values are strings, hence the comparison with 'true'.
      const query = this.router.parseUrl(url).queryParamMap;
      if (query.get('isRefreshPage') === 'true') this.reLoadPageData();
    }
    // With "/tabs/tab5?isRefreshPage=true" this equality fails, so the account is loaded by the
    // reload above and not a second time here.
    if (this.watchingArrivals && url === ME_TAB) {
      if (this.auth.isLoggedIn()) this.data.loadAccount();
      else void this.router.navigate(['login']);
    }
  }

  /**
   * Station and settings are loaded even for a signed-out visitor; only the account needs a user,
   * and without one the login page opens instead.
   */
  private reLoadPageData(): void {
    this.data.loadStationAndSettings();
    if (this.auth.isLoggedIn()) this.data.loadAccount();
    else void this.router.navigate(['login']);
    this.data.takeStoredPicture();
  }

  protected contentScrolled(event: Event): void {
    this.data.takeStoredPicture();
    // A scroll event without a detail counts as position 0. The comparison is strict: 20 leaves
    // the flag false, 21 sets it.
    const top = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
    this.scrolled.set(top > 20);
  }

  protected openChat(): void {
    this.shell.openChat();
  }

  protected open(route: string): void {
    void this.router.navigate([route]);
  }

  protected openKimopoints(): void {
    // Written before navigating, so the marker is already stored when the next page is built.
    this.store.write(KEYS.pointsOpenedFrom, 'meTabPage');
    this.open('kimo-point');
  }

  protected goToPaymentMethod(): void {
    this.choices.write('openedFrom', 'meTabPage');
    void this.router.navigate(['payment-method'], { queryParams: { from: 'me' } });
  }

  protected goToProfileinfo(): void {
    this.store.write(KEYS.personalInfoOpenedFrom, 'mePage');
    this.open('personal-info');
  }

  protected openReferalCode(): void {
    this.store.write(KEYS.referralOpenedFrom, 'mePage');
    this.open('referal-code');
  }

  protected openTermsAndCondition(): void {
    void this.router.navigate(['term-and-condition'], {
      queryParams: { isForPage: 'tnc', isFromPage: 'meTab' },
    });
  }

  /**
   * Asks the server for the active subscriptions first and lets subscriptionStep decide from the
   * reply and from which control was used. The country may be undefined when none is stored.
   */
  protected async buySubscriptionPlan(from: 'list' | 'banner'): Promise<void> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.api.activeSubscriptions(
          this.auth.getUserId(),
          this.store.getCountry()?.master_country_uuid,
        ),
      );
    } catch {
      // A failed request, or a stream that ends without a value, ends the action quietly: no page
      // opens and no dialog shows.
      return;
    }
    switch (subscriptionStep(reply, from)) {
      case 'my-subscription':
        this.open('subscription-voucher');
        return;
      case 'already-subscribed':
        void this.messageDialogs.errorModalWindow(
          this.text('ERRORS.tab5_subscription_bundle_error_title', 'Subscription bundle'),
          this.text(
            'ERRORS.tab5_subscription_bundle_error_message',
            'You already have an active subscription plan.',
          ),
          false,
          'OK',
        );
        return;
      case 'plans':
        this.store.write(KEYS.subscriptionOpenedFrom, 'meTab');
        this.open('subscription');
        return;
      case 'nothing':
        return;
    }
  }

  /** Never waits on the network: the device forgets the user at once and the guest home tab opens. */
  protected async logout(): Promise<void> {
    // The flag is set before the first await, so a second tap during a running sign-out returns
    // here.
    if (this.signingOut()) return;
    this.signingOut.set(true);
    try {
      await this.signOutService.signOutWithLookup();
    } finally {
      // Reset on failure too, otherwise the guard above would block every further attempt; the
      // error itself still reaches the caller.
      this.signingOut.set(false);
    }
  }

  private text(key: string, english: string): string {
    return textOr(this.translate, key, english);
  }
}
