import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import {
  EMPTY,
  Observable,
  Subject,
  defer,
  distinctUntilChanged,
  filter,
  map,
  merge,
  of,
  scan,
  switchMap,
  tap,
} from 'rxjs';
import { boundedPoll, latestOnly, SKIPS_BEFORE_LOST_REPLY } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { AnalyticsAdapter } from '../../../core/platform/analytics.adapter';
import { StoreService } from '../../../core/store.service';
import { asRecord, isSuccess } from '../../../core/reply';
import { TranslateConfigService } from '../../../core/translate-config.service';
import { StationApi } from '../station/station-api';
import {
  BEFORE_ARRIVAL,
  HOME_PATH,
  nextArrival,
  type ArrivalDecision,
  type ArrivalEvent,
  type ArrivalMemory,
  type ArrivalStep,
  type PageMoment,
} from './arrival-rules';
import { HomeDialogs } from './home-dialogs.service';
import { HomeMenuService } from './home-menu.service';
import { HomeOrdersService } from './order-cards/home-orders.service';
import { HomeProfileCheck } from './home-profile.service';
import { HomePromptsService } from './home-prompts.service';
import { HomeArrivalState } from './state/home-arrival-state';
import { HomeMenuState } from './state/home-menu-state';
import { HomeCardsState } from './state/home-cards-state';
import { ORDER_POLL_MAX_CHECKS, ORDER_POLL_MS } from './home-timers';
import { HomeStationService } from './home-station.service';
import { MenuCache } from './menu-cache';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';

const JAPAN = 'JA';

/** The router's navigations as arrival events; the one that ended before the page was created first. */
function navigationEvents(router: Router): Observable<ArrivalEvent> {
  const ended = (id: number, url: string): ArrivalEvent => ({
    kind: 'navigation-end',
    id,
    url,
    query: router.parseUrl(url).queryParams,
  });
  const followed = router.events.pipe(
    map((event): ArrivalEvent | null => {
      if (event instanceof NavigationStart) return { kind: 'navigation-start', id: event.id };
      if (event instanceof NavigationEnd) return ended(event.id, event.urlAfterRedirects);
      if (event instanceof NavigationCancel || event instanceof NavigationError)
        return { kind: 'navigation-dropped', id: event.id };
      return null;
    }),
    filter((event) => event !== null),
  );
  // Created after its navigation ended (nothing under way): that navigation was the first arrival.
  const created = defer(() => {
    const last = router.lastSuccessfulNavigation();
    return router.currentNavigation() === null && last ? of(ended(last.id, router.url)) : EMPTY;
  });
  return merge(followed, created);
}

/**
 * The home tab's life: its arrivals (the page's own moments, the router's navigations, the station
 * list and a signed-out account, as one stream), the work each one calls for, settling the current
 * station, the open-state poll, the station's switches, pull-to-refresh, and every timer.
 */
@Injectable()
export class HomeCycleService {
  private readonly arrivalState = inject(HomeArrivalState);
  private readonly menuState = inject(HomeMenuState);
  private readonly cards = inject(HomeCardsState);
  private readonly menu = inject(HomeMenuService);
  private readonly prompts = inject(HomePromptsService);
  private readonly profile = inject(HomeProfileCheck);
  private readonly orders = inject(HomeOrdersService);
  private readonly dialogs = inject(HomeDialogs);
  private readonly station = inject(HomeStationService);
  private readonly cache = inject(MenuCache);
  private readonly stations = inject(StationApi);
  private readonly store = inject(StoreService);
  private readonly stationStore = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartStore);
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly translate = inject(TranslateConfigService);
  private readonly destroyRef = inject(DestroyRef);
  /** The user's current orders, every 7 s while the tab is shown. */
  private readonly orderPoll = boundedPoll(
    {
      intervalMs: ORDER_POLL_MS,
      maxChecks: ORDER_POLL_MAX_CHECKS,
      lostAfterSkips: SKIPS_BEFORE_LOST_REPLY,
    },
    () => this.pollOrders(),
    this.destroyRef,
  );
  /** The station list, as events of the arrival stream. */
  private readonly stationList = new Subject<ArrivalEvent>();
  private readonly scrolls = new Subject<void>();
  private destroyed = false;

  /** Each time the content should go back to its top (the page owns the content). */
  readonly scrollRequests: Observable<void> = this.scrolls.asObservable();

  private readonly sendDefaultCountry = latestOnly(
    this.destroyRef,
    () => this.stations.activeCountries(),
    (answer) => {
      if (!answer.ok) return;
      const first: unknown = Array.isArray(answer.reply.aaData)
        ? answer.reply.aaData[0]
        : undefined;
      const country = asRecord<{ masterCountryUu?: unknown }>(first)?.masterCountryUu;
      if (!isSuccess(answer.reply)) void this.router.navigateByUrl(HOME_PATH);
      else if (asRecord(country)) this.store.setCountry(country as never);
    },
  );

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.orders.stop();
    });
    this.arrivalState.loggedIn.set(this.auth.isLoggedIn());
    this.station.is_restaurant_closed();
  }

  /**
   * Once per page instance, from its creation: follows the page's moments and the router's
   * navigations (the one that creates the page counts as its first arrival) until the page ends.
   */
  follow(moments: Observable<PageMoment>): void {
    this.menuState.latestOrders.set([]);
    this.menuState.favItemList.set([]);
    if (!this.store.getCountry()) this.defaultCountry();
    this.arrivalState.loggedIn.set(this.auth.isLoggedIn());
    const events = merge(
      navigationEvents(this.router),
      moments.pipe(map((moment): ArrivalEvent => ({ kind: 'page', moment }))),
      this.stationList,
      this.profile.signedOut.pipe(map((): ArrivalEvent => ({ kind: 'signed-out' }))),
    );
    events
      .pipe(
        scan((last: ArrivalDecision, event) => nextArrival(last.memory, event), {
          memory: BEFORE_ARRIVAL,
          steps: [],
        }),
        tap(({ steps, memory }) => {
          for (const step of steps) this.perform(step, memory);
        }),
        map((decision) => decision.memory.present),
        distinctUntilChanged(),
        // Whatever a visit started ends with it: leaving cancels the visit's timers and order work.
        switchMap((present) => (present ? this.visit() : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    if (this.store.has(KEYS.activationParams)) this.store.clear(KEYS.activationParams);
  }

  /** A visit runs until it is left; its end stops every timer the visit started. */
  private visit(): Observable<never> {
    return new Observable<never>(() => () => {
      this.station.stopOperationalPoll();
      this.orderPoll.stop();
      this.menu.cancelFlatMenuRefresh();
      this.menu.stopMenuRefetch();
      this.orders.stop();
    });
  }

  private perform(step: ArrivalStep, memory: ArrivalMemory): void {
    switch (step) {
      case 'arrive':
        this.arrivalState.arrival.set(memory.params);
        this.menuState.favItemList.set([]);
        this.store.clear(KEYS.robotDeliveryData);
        return;
      case 'product-return':
        // Leaving hid the menu area and a product return runs no showing or entry to bring it
        // back; without this the customer came back to a home tab without its menu.
        this.arrivalState.selectLocationIsNotActive.set(memory.params?.isLogOutUser !== 'true');
        this.menuState.favouritesCounted.set(false);
        this.menu.refreshFavourites();
        if (!this.menu.menuRefetchRunning) this.menu.armMenuRefetch();
        this.orders.noCardsAsked();
        return;
      case 'new-arrival':
        this.menuState.loadCarouselList.set(true);
        return;
      case 'showing':
        this.menuState.loadtab2MenuItems.set(true);
        this.showingWork();
        this.scrolls.next();
        return;
      case 'entry':
        this.menuState.loadtab2MenuItems.set(true);
        this.entryWork();
        this.scrolls.next();
        return;
      case 'every-entry':
        this.prompts.getProfileCompletionPercentage();
        this.orders.getPreOrderList();
        return;
      case 're-arrival':
        this.reArrivalRefresh();
        return;
      case 'leave':
      case 'left':
        this.store.write(KEYS.isFirstLanding, false);
        this.arrivalState.selectLocationIsNotActive.set(false);
        return;
      case 'hide-menu':
        this.station.stopOperationalPoll();
        this.menu.stopMenuRefetch();
        this.menuState.menuItemsTab2.set(null);
        this.arrivalState.selectLocationIsNotActive.set(false);
        return;
      case 'station-check':
        this.station.is_restaurant_closed();
        this.station.armOperationalPoll();
        return;
      case 'menu-placeholders-off':
        this.menuState.loadtab2MenuItems.set(false);
        return;
    }
  }

  private showingWork(): void {
    this.menuState.favouritesCounted.set(false);
    this.arrivalState.selectLocationIsNotActive.set(
      this.arrivalState.arrival()?.isLogOutUser !== 'true',
    );
    this.station.getModulePermissions();
    this.station.armOperationalPoll();
    this.pollOrders();
    this.orderPoll.start();
    this.profile.get_user_information();
    this.arrivalState.showMapIcon.set(false);
    this.menuState.latestOrders.set([]);
    this.menuState.favItemList.set([]);
    if (!this.store.getCountry()) this.defaultCountry();
    this.prompts.freeCoffeeCheck();
    this.arrivalState.showDecimal.set(true);
    if (this.auth.isLoggedIn()) this.prompts.showAppOtionModal();
    void this.prompts.checkiOSLocationPermissions();
  }

  private entryWork(): void {
    this.menuState.favouritesCounted.set(false);
    this.menuState.sliderClass.set('');
    if (this.arrivalState.arrival()?.isLogOutUser === 'true')
      this.arrivalState.selectLocationIsNotActive.set(false);
    this.menuState.latestOrders.set([]);
    this.menuState.favItemList.set([]);
    this.arrivalState.showDecimal.set(true);
    const signedIn = this.auth.isLoggedIn();
    this.arrivalState.loggedIn.set(signedIn);
    if (!signedIn) this.orders.clearOrderList();
    this.cards.showCompleteProfile.set(this.store.read(KEYS.showProfilePopup) === true);
    // The announcement reads the station as stored before its fresh details arrive.
    const storedBefore = this.stationStore.station();
    void this.station.getRestaurantDetails();
    this.prompts.getAppSettings();
    this.haveInProgressOrders();
    // The favourites, below the first screen, come with the categorised menu's answer.
    this.menu.getMenuItemList();
    this.menu.getFavouriteItems();
    if (this.store.getCountry()) this.countryLayout(true);
    else this.defaultCountry();
    this.translate.getDefaultLanguage();
    this.prompts.announce(storedBefore);
    this.analytics.setUserId(this.auth.getUserId());
    if (this.store.read(KEYS.isFirstLanding) === true) this.cache.dropMenuTabCache();
    this.prompts.earnedPointsCheck();
  }

  private reArrivalRefresh(): void {
    this.menuState.loadCarouselList.set(true);
    this.menuState.favItemList.set([]);
    const signedIn = this.auth.isLoggedIn();
    this.arrivalState.cartItemCount.set(this.cart.count());
    this.arrivalState.isJapaneseVersion.set(false);
    this.applyCurrency();
    this.menu.getMenuItemList();
    this.menu.getCarousel();
    this.menu.getFavouriteItems();
    this.pollOrders();
    if (this.store.getCountry()?.master_country_code === JAPAN) this.countryLayout(false);
    if (signedIn) {
      this.arrivalState.loggedIn.set(true);
      this.arrivalState.user.set(this.auth.getUser());
      this.prompts.showAppOtionModal();
    }
  }

  /** The one place the order cards are polled. */
  private pollOrders(): Observable<void> {
    return this.orders.refresh();
  }

  private haveInProgressOrders(): void {
    this.orders.haveInProgressOrders();
  }

  private defaultCountry(): void {
    this.sendDefaultCountry(undefined);
  }

  private applyCurrency(): void {
    const symbol = this.store.getCountry()?.master_country_currency_code;
    if (typeof symbol === 'string') this.arrivalState.currency.set(symbol);
  }

  private countryLayout(reset: boolean): void {
    if (reset) this.arrivalState.isJapaneseVersion.set(false);
    this.applyCurrency();
    if (this.store.getCountry()?.master_country_code !== JAPAN) return;
    this.arrivalState.showDecimal.set(false);
    this.arrivalState.showMapIcon.set(true);
    this.arrivalState.isJapaneseVersion.set(true);
    this.menu.getLatestOrders();
  }

  /** The station list over the page; whatever it ends with, the page enters afresh. */
  async chooseStation(): Promise<void> {
    this.stationList.next({ kind: 'station-list-opened' });
    await this.dialogs.locationModal();
    // A page ended meanwhile follows nothing any more: the event goes nowhere.
    this.stationList.next({ kind: 'station-list-closed' });
  }

  /** Pull to refresh: fresh station details, then everything of the station again; the spinner ends in every case. */
  async refresh(complete: () => void): Promise<void> {
    this.arrivalState.showDecimal.set(true);
    this.menuState.loadCarouselList.set(true);
    const fresh = await this.station.freshDetails();
    complete();
    if (this.destroyed) return;
    if (fresh === 'withdrawn') await this.station.replaceWithdrawnStation(1);
    else if (fresh) {
      this.station.storeConfirmedStation(fresh);
      this.reloadAllPage();
    }
  }

  private reloadAllPage(): void {
    this.menu.getCarousel(true);
    this.prompts.getAppSettings();
    this.haveInProgressOrders();
    this.menu.getFavouriteItems();
    this.pollOrders();
    this.countryLayout(false);
    this.menu.refreshFlatMenuLater();
  }
}
