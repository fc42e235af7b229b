/*
 * Keeps the menu tab's state in signals and decides whether the menu comes from the device's cache
 * or from the server. An arrival resets the state and reads the cache: a hit is shown as it is,
 * while a miss refreshes the station, looks in the cache once more and then asks for the menu. A
 * menu from the server is shown, stored and followed by one delayed refetch, so the chain renews
 * itself until the page is left. The visit number ties these asynchronous steps together, so work
 * begun in an earlier visit starts no new timers. The rows and the notice are computed from the
 * signals and are never set by hand.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { boundedPoll, latestOnly, timerSet, SKIPS_BEFORE_LOST_REPLY } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { ASYNC_KEYS } from '../../../core/stores/async-keys';
import { AsyncStore } from '../../../core/stores/async-store';
import { asRecord, isStatusTrue, isSuccess, replyData } from '../../../core/reply';
import { AppConstants } from '../../../core/settings/app-constants';
import { dismissTopLoadingOverlay } from '../../../core/startup/top-loader';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { CatalogueApi } from '../../catalogue/catalogue-api';
import type { MenuItem } from '../../catalogue/models';
import type { AppSettings, MenuByCategory, Restaurant } from '../models';
import { StationApi, UNKNOWN_OPEN_STATE, readOpenState } from '../station/station-api';
import { HomeApi } from '../tab1/home-api';
import { homeMoneyStyle, productRoute, type YesNoText } from '../tab1/home-rules';
import {
  MENU_REFETCH_MS,
  OPERATIONAL_POLL_MAX_CHECKS,
  OPERATIONAL_POLL_MS,
  SETTLE_MS,
} from '../tab1/home-timers';
import { noticeTexts } from '../tab1/prompt-rules';
import { menuTabNotice, menuTabRows, showsDecimals } from './menu-tab-rules';

/**
 * The full menu tab's state and server calls for one page instance. The page calls `arrive` each
 * time it is shown and `leave` when it is left; no timer of the tab runs while it is hidden.
 */
@Injectable()
export class MenuTabService {
  private readonly destroyRef = inject(DestroyRef);
  private readonly homeApi = inject(HomeApi);
  private readonly stationApi = inject(StationApi);
  private readonly catalogueApi = inject(CatalogueApi);
  private readonly asyncStore = inject(AsyncStore);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  /**
   * The refetch timer has a name so that leave can cancel it; the short overlay delays are unnamed
   * and leave does not touch them.
   */
  private readonly timers = timerSet<'refetch'>(this.destroyRef);
  /** Changes with each arrival and leave, so an answer that belongs to an earlier visit arms nothing. */
  private visit = 0;
  /**
   * True from arrive to leave; acceptMenu checks it together with the visit number before it arms
   * a refetch.
   */
  private shown = false;

  /**
   * Null means that no menu is known yet; a reply without a usable menu is kept as an empty object
   * instead.
   */
  readonly menuItems = signal<MenuByCategory | null>(null);
  /**
   * While this is true, rows stays empty even if menuItems already holds a menu.
   */
  readonly loadMenuItems = signal(true);
  /** The menu could not be had and none is shown: a message with a retry stands in the placeholders' place. */
  readonly menuFailed = signal(false);
  /**
   * Kept from visit to visit: arrive does not reset it, so a returning user sees the last known
   * state until the next check.
   */
  private readonly openState = signal(UNKNOWN_OPEN_STATE);
  /**
   * Until settings have arrived there are no texts to show, so notice stays null whatever the
   * station's state.
   */
  readonly appSettings = signal<AppSettings | null>(null);
  readonly currency = signal('$');
  readonly showDecimal = signal(true);
  /** Which page opened the menu, as the markers said on arrival; both are emptied on leaving. */
  readonly openedFromCart = signal(false);
  readonly openedFromCheckout = signal(false);

  readonly restaurant_status = computed(() => String(this.openState().state));
  readonly is_restaurant_closed_status = computed<YesNoText>(() =>
    this.openState().open ? 'NO' : 'YES',
  );
  private readonly moneyStyle = computed(() => homeMoneyStyle(this.currency(), this.showDecimal()));
  /** The state notice (server HTML, or the built-in picture), or null. */
  readonly notice = computed(() => {
    // For example, state 'ACTIVE' with a station that is not open gives STORE_CLOSED, and so
    // texts.closed, once settings are there.
    const settings = this.appSettings();
    const kind = menuTabNotice(this.restaurant_status(), this.is_restaurant_closed_status());
    if (!settings || kind === null) return null;
    const texts = noticeTexts(settings, AppConstants.MAINTAINENCE_MODE_DEFAULT_IMAGES);
    return kind === 'M_ON'
      ? texts.maintenance
      : kind === 'KIMO_M_ON'
        ? texts.robotMaintenance
        : texts.closed;
  });
  /**
   * Being empty during loading also tells the page that the list is not drawn yet, so it holds
   * back the saved scroll position until rows appear.
   */
  readonly rows = computed(() =>
    this.loadMenuItems()
      ? []
      : menuTabRows(
          this.menuItems(),
          this.restaurant_status(),
          this.is_restaurant_closed_status(),
          this.moneyStyle(),
        ),
  );

  /**
   * Its checks use the same request as created. It starts once arrive has read the cache and stops
   * in leave.
   */
  private readonly operationalPoll = boundedPoll(
    {
      intervalMs: OPERATIONAL_POLL_MS,
      maxChecks: OPERATIONAL_POLL_MAX_CHECKS,
      lostAfterSkips: SKIPS_BEFORE_LOST_REPLY,
    },
    () => this.is_restaurant_closed(),
    this.destroyRef,
  );

  private readonly sendOperational = latestOnly(
    this.destroyRef,
    () => this.stationApi.isRestaurantOperational(),
    (answer) => {
      // A failed check leaves the last known state alone, so a lost connection does not turn an
      // open station into a closed one.
      if (answer.ok) this.openState.update((last) => readOpenState(last, answer.reply));
    },
  );

  private readonly sendSettings = latestOnly(
    this.destroyRef,
    () => this.homeApi.appSettings('cuid'),
    (answer) => {
      // On a failed or unusable answer the settings from an earlier visit remain, because arrive
      // does not clear them.
      if (!answer.ok || !isStatusTrue(answer.reply)) return;
      const settings = asRecord<AppSettings>(replyData(answer.reply));
      if (settings) this.appSettings.set(settings);
    },
  );

  private readonly sendStation = latestOnly(
    this.destroyRef,
    (uuid: string) => this.stationApi.getByUuid(uuid),
    (answer) => {
      if (answer.ok && isSuccess(answer.reply)) {
        const station = asRecord<Restaurant>(replyData(answer.reply));
        // Written before getMenuItems runs, so the menu request goes out with the fresh station
        // already in the store.
        if (station) this.store.write(KEYS.station, station);
      }
      // Reached after a failure too: the stored station is then kept and the menu is asked for all
      // the same.
      return this.getMenuItems();
    },
  );

  /**
   * The visit number plays no part in the request; it is passed so that the answer's handler gets
   * back the visit that asked.
   */
  private readonly sendMenu = latestOnly(
    this.destroyRef,
    (_visit: number) => this.homeApi.menuByCategory(this.userId()),
    (answer, visit) => {
      if (!answer.ok) {
        // A menu already shown stays; the next refetch tries again.
        if (this.menuItems() === null) this.menuFailed.set(true);
        // loadMenuItems keeps its value here: when the first load fails it is still true, so rows
        // stays empty.
        return;
      }
      this.menuFailed.set(false);
      return this.acceptMenu(answer.reply.final_response, visit);
    },
  );

  /**
   * The reply only confirms that the server knows the item; the route and the id come from the
   * tapped item, which is handed back with the answer.
   */
  private readonly sendItemCheck = latestOnly(
    this.destroyRef,
    (item: MenuItem) =>
      this.catalogueApi.itemDetail({
        sso_user_uuid: this.userId(),
        master_menu_item_uuid: String(item.master_menu_item_uuid),
        user_information_uuid: this.userId(),
        restaurant_uuid: this.stations.stationId() ?? null,
        is_combo: 'NO',
      }),
    (answer, item) => {
      if (!answer.ok) return;
      const detail = asRecord<MenuItem>(replyData(answer.reply));
      const uuid = detail?.master_menu_item_uuid;
      // A success with empty data, such as aaData {}, ends here without navigation.
      if (typeof uuid !== 'string' || uuid === '') return;
      void this.router.navigate([productRoute(item)], {
        queryParams: { id: item.master_menu_item_uuid },
      });
    },
  );

  /** The first check comes at once when the page is created; later visits wait for the poll. */
  created(): void {
    this.is_restaurant_closed();
  }

  arrive(): void {
    // Raised first, so that a cache read still pending from an earlier visit finds a different
    // number and stops.
    this.visit += 1;
    this.shown = true;
    this.menuItems.set(null);
    this.loadMenuItems.set(true);
    this.showDecimal.set(true);
    // Read now because leave empties both markers; anything but the exact text 'true' counts as
    // not set.
    this.openedFromCart.set(this.store.read(KEYS.menuFromCart) === 'true');
    this.openedFromCheckout.set(this.store.read(KEYS.menuFromCheckout) === 'true');
    const country = this.store.getCountry();
    if (country) {
      this.currency.set(String(country.master_country_currency_code ?? '$'));
      // A country code of 'ja' or 'JA' gives false here; without a country the true set above
      // stands.
      this.showDecimal.set(showsDecimals(country.master_country_code));
      this.sendSettings(undefined);
    } else {
      this.currency.set('$');
    }
    const visit = this.visit;
    void this.readCache().then((menu) => {
      // The user may have left, or left and come back, while the cache was being read; then
      // neither a request nor the poll starts from this arrival.
      if (visit !== this.visit) return;
      if (menu) this.showCached(menu);
      else this.getRest();
      this.operationalPoll.start();
    });
  }

  leave(): void {
    // From here on a pending cache read of arrive is ignored, and a late menu answer may still be
    // shown and stored but arms no refetch.
    this.visit += 1;
    this.shown = false;
    this.operationalPoll.stop();
    this.timers.cancel('refetch');
    // An empty text differs from 'true', so the next arrival sees no marker unless a page sets one
    // again.
    this.store.write(KEYS.menuFromCart, '');
    this.store.write(KEYS.menuFromCheckout, '');
  }

  is_restaurant_closed(): Observable<void> {
    return this.sendOperational(undefined);
  }

  /** The retry of a menu that failed to load: placeholders again while it is asked for anew. */
  retryMenu(): void {
    // A retry goes straight to the server, without the station refresh or the cache, and carries
    // the current visit so that a success arms the refetch.
    this.menuFailed.set(false);
    this.loadMenuItems.set(true);
    this.getItemsFromAPI(this.visit);
  }

  /** A tap on an item that is not sold out: the product page once the server knows the item. */
  redirectOnDetailPage(item: MenuItem): void {
    if (item.master_item_is_sold === 'YES') return;
    // The id goes into the request and into the product page's address, so an item without one
    // cannot be opened.
    if (typeof item.master_menu_item_uuid !== 'string' || item.master_menu_item_uuid === '') return;
    this.sendItemCheck(item);
  }

  /**
   * Null for a user who is not logged in; the menu and the item check are requested all the same.
   */
  private userId(): string | null {
    return this.auth.isLoggedIn() ? this.auth.getUserId() : null;
  }

  /** The station afresh, then the menu from the cache or the server. */
  private getRest(): void {
    const uuid = this.stations.stationId();
    if (typeof uuid === 'string' && uuid !== '') this.sendStation(uuid);
    else void this.getMenuItems();
  }

  /**
   * Reads the cache again, as time has passed since arrive found it empty. The visit is noted
   * before the wait, so leaving during the read makes the later answer count as an old one.
   */
  private async getMenuItems(): Promise<void> {
    const visit = this.visit;
    const menu = await this.readCache();
    if (menu) this.showCached(menu);
    else this.getItemsFromAPI(visit);
  }

  /**
   * Unlike acceptMenu this arms no refetch, so a menu from the cache is not followed by timed
   * requests.
   */
  private showCached(menu: MenuByCategory): void {
    this.menuItems.set(menu);
    this.loadMenuItems.set(false);
    this.timers.later(SETTLE_MS, () => void dismissTopLoadingOverlay());
  }

  private getItemsFromAPI(visit: number): void {
    this.sendMenu(visit);
  }

  private async acceptMenu(finalResponse: unknown, visit: number): Promise<void> {
    this.timers.later(SETTLE_MS, () => void dismissTopLoadingOverlay());
    this.loadMenuItems.set(false);
    // A reply that holds no record becomes an empty menu, which is shown with no rows and stored
    // as '{}'.
    const menu = asRecord<MenuByCategory>(finalResponse) ?? {};
    const text = JSON.stringify(menu);
    this.menuItems.set(menu);
    const stored = await this.asyncStore.readText(ASYNC_KEYS.menuTabCache);
    // The refetch often brings the same menu, so the stored text is compared first and an
    // unchanged menu costs no write.
    if (stored !== text) await this.asyncStore.writeText(ASYNC_KEYS.menuTabCache, text);
    // Tested after the waits above, since the page may have been left meanwhile. Each accepted
    // answer arms one timer, so the 30 s count from the answer and requests do not pile up behind
    // a slow server.
    if (this.shown && visit === this.visit)
      this.timers.once('refetch', MENU_REFETCH_MS, () => this.getItemsFromAPI(visit));
  }

  private readCache(): Promise<MenuByCategory | null> {
    return this.asyncStore.read(ASYNC_KEYS.menuTabCache);
  }
}
