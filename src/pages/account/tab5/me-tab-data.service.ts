/*
 * Fetches what the Me tab displays and holds it in signals that the page can read. Each request is
 * built by one helper from a sender and a function that applies the reply, and the public load
 * methods start these requests in groups. The senders read user, station and country from the
 * stores when they run, so a repeated load picks up a changed station or country. A fresh profile
 * is also written back to the signed-in user and to the stored picture.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { latestOnly, type LatestOnly } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { isStatusTrue, replyData } from '../../../core/reply';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { CheckoutApi } from '../../checkout/checkout-api';
import { HomeApi } from '../../home/tab1/home-api';
import { HomeOrdersApi } from '../../home/tab1/order-cards/home-orders-api';
import { modulePermissionsOf, StationApi, type Switches } from '../../home/station/station-api';
import type { AppSettings } from '../../home/models';
import { AccountApi } from '../account-api';
import {
  counterText,
  freshProfile,
  hasOrdersInProgress,
  meTabSwitches,
  profilePicture,
} from './me-tab-rules';

/**
 * What the Me tab shows from the server, one signal per reply. Each request kind answers only its
 * newest request, and a request that fails leaves what is shown.
 */
@Injectable()
export class MeTabData {
  private readonly destroyRef = inject(DestroyRef);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly stationApi = inject(StationApi);
  private readonly homeApi = inject(HomeApi);
  private readonly ordersApi = inject(HomeOrdersApi);
  private readonly checkoutApi = inject(CheckoutApi);
  private readonly api = inject(AccountApi);

  /**
   * Stays null until a reply brings permissions, and null switches every entry off.
   */
  private readonly permissions = signal<Switches>(null);
  readonly switches = computed(() => meTabSwitches(this.permissions()));
  readonly appSettings = signal<AppSettings['app_settings'] | null>(null);
  /**
   * The banner field can hold any value, so everything but a text becomes an empty text.
   */
  readonly subscriptionBanner = computed(() => {
    const banner = this.appSettings()?.['master_country_subscription_banner'];
    return typeof banner === 'string' ? banner : '';
  });
  /** Once lit, the bell's dot stays for the life of the page. */
  readonly totalInProgressOrders = signal(false);
  /**
   * The counters start as empty texts, so a count not yet loaded differs from a real "0".
   */
  readonly totalPoints = signal('');
  readonly totalActiveSubscriptionPlan = signal('');
  readonly totalFavItems = signal('');
  readonly picture = signal(AppConstants.APP_LOGO_PICTURE);

  private readonly stationSettings = this.kind(
    () => this.stationApi.settings(this.stations.stationId() ?? null),
    (reply) => {
      // A reply without permissions leaves the earlier switches, so entries already shown do not
      // vanish.
      const permissions = modulePermissionsOf(reply);
      if (permissions) this.permissions.set(permissions);
    },
  );

  private readonly settingsOfApp = this.kind(
    () => this.homeApi.appSettings('cid'),
    (reply) => {
      // A true status without app settings sets null, which also empties the banner; any other
      // status leaves the settings as they were.
      if (isStatusTrue(reply))
        this.appSettings.set(replyData<AppSettings>(reply)?.app_settings ?? null);
    },
  );

  /**
   * Started without a check for a user, so the id sent is null when nobody is signed in.
   */
  private readonly inProgress = this.kind(
    () => this.ordersApi.totalInProgressOrders(this.auth.getUser()?.user_information_uuid ?? null),
    (reply) => {
      if (hasOrdersInProgress(reply)) this.totalInProgressOrders.set(true);
    },
  );

  private readonly profile = this.kind(
    () => this.api.getProfile(this.auth.getUser()?.user_information_uuid ?? null),
    (reply) => {
      // The check comes before every write: a refused or empty reply touches neither the stored
      // user nor the picture.
      const user = freshProfile(reply);
      if (!user) return;
      this.auth.setUser(user);
      const picture = profilePicture(user, AppConstants.APP_LOGO_PICTURE);
      // Stored as well as shown, so that takeStoredPicture can bring it back without waiting for a
      // profile reply.
      this.store.write(KEYS.profilePicture, picture);
      this.picture.set(picture);
    },
  );

  /**
   * A reply that lacks the count sets the text to empty instead of keeping the old number.
   */
  private readonly favourites = this.kind(
    () => this.api.totalFavourites(this.auth.getUserId(), this.stations.stationId() ?? null),
    (reply) => this.totalFavItems.set(counterText(replyData(reply)?.['total_fav_items'])),
  );

  /**
   * Takes the station as an argument, unlike the other kinds, so the caller has to settle first
   * that there is one.
   */
  private readonly vouchers = this.kind(
    (station: string) => this.api.totalVouchers(this.auth.getUserId(), station, this.countryUuid()),
    (reply) =>
      this.totalActiveSubscriptionPlan.set(
        counterText(replyData(reply)?.['total_coupons_subscription']),
      ),
  );

  private readonly points = this.kind(
    () =>
      this.checkoutApi.points(
        this.auth.getUserId(),
        this.countryUuid(),
        this.stations.stationId() ?? null,
      ),
    (reply) => this.totalPoints.set(counterText(replyData(reply)?.['total_available_points'])),
  );

  /** The station's switches, the app settings and the in-progress count. */
  loadStationAndSettings(): void {
    // These senders take no parameter, but the function that kind returns expects one argument,
    // hence undefined.
    this.stationSettings(undefined);
    this.settingsOfApp(undefined);
    this.inProgress(undefined);
  }

  loadStationSettings(): void {
    this.stationSettings(undefined);
  }

  /** The signed-in user's profile and counters; the vouchers count only with a station stored. */
  loadAccount(): void {
    this.profile(undefined);
    this.favourites(undefined);
    const station = this.stations.stationId();
    // Without a station the request is skipped and the count shown before stays; it is not
    // cleared.
    if (station !== undefined) this.vouchers(station);
    this.points(undefined);
  }

  /** The stored picture, whenever it holds a text. */
  takeStoredPicture(): void {
    const stored = this.store.read(KEYS.profilePicture);
    // A missing or empty stored value leaves the current picture, which at the start is the app
    // logo.
    if (stored) this.picture.set(stored);
  }

  private countryUuid(): string | undefined {
    return this.store.getCountry()?.master_country_uuid;
  }

  /**
   * Every field gets its own latestOnly, so a new request of one kind does not displace a pending
   * one of another. Failed answers are dropped here without a message.
   */
  private kind<A, R>(send: (arg: A) => Observable<R>, apply: (reply: R) => void): LatestOnly<A> {
    return latestOnly(this.destroyRef, send, (answer) => {
      if (answer.ok) apply(answer.reply);
    });
  }
}
