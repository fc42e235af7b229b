import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import type { Observable } from 'rxjs';
import { boundedPoll, latestOnly, SKIPS_BEFORE_LOST_REPLY } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { AnalyticsAdapter } from '../../../core/platform/analytics.adapter';
import { StoreService } from '../../../core/store.service';
import { asRecord, isSuccess } from '../../../core/reply';
import { TranslateConfigService } from '../../../core/translate-config.service';
import type { HomeArrivalParams } from '../models';
import { StationApi } from '../station/station-api';
import { HomeDialogs } from './home-dialogs.service';
import { HomeMenuService } from './home-menu.service';
import { HomeOrdersService } from './order-cards/home-orders.service';
import { HomeProfileCheck } from './home-profile.service';
import { HomePromptsService } from './home-prompts.service';
import { HomeState } from './home-state';
import { ORDER_POLL_MAX_CHECKS, ORDER_POLL_MS } from './home-timers';
import { HomeStationService } from './home-station.service';
import { MenuCache } from './menu-cache';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';

const HOME_PATH = '/tabs/tab1';
const JAPAN = 'JA';

/** Query values as texts, the way a flag is tested ("true"). */
function arrivalParams(query: Record<string, unknown>): HomeArrivalParams {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(query))
    if (value !== undefined && value !== null)
      params[key] = String(Array.isArray(value) ? value[0] : value);
  return params as HomeArrivalParams;
}

/**
 * The home tab's life: arrivals and their query parameters, showing and entry, settling the current
 * station, the open-state poll, the station's switches, pull-to-refresh, leaving, and every timer.
 */
@Injectable()
export class HomeCycleService {
  private readonly state = inject(HomeState);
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

  /** Between the showing step and the leaving: further arrivals run the re-arrival refresh. */
  private followingArrivals = false;
  private readonly followingAtStart = new Map<number, boolean>();
  private lastArrivalId = -1;
  private destroyed = false;
  /** Set by the page: brings the content back to its top. */
  scrollToTop: () => void = () => undefined;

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
    this.profile.signedOut.pipe(takeUntilDestroyed()).subscribe(() => this.logoutDeletedUser());
    this.state.loggedIn.set(this.auth.isLoggedIn());
    this.station.is_restaurant_closed();
  }

  /** Once per page instance. */
  init(): void {
    this.state.latestOrders.set([]);
    this.state.favItemList.set([]);
    if (!this.store.getCountry()) this.defaultCountry();
    this.state.loggedIn.set(this.auth.isLoggedIn());
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationStart)
        this.followingAtStart.set(event.id, this.followingArrivals);
      if (event instanceof NavigationEnd) this.navigationEnded(event.id, event.urlAfterRedirects);
      if (event instanceof NavigationCancel || event instanceof NavigationError)
        this.followingAtStart.delete(event.id);
    });
    // Created after its navigation ended (nothing under way): that navigation was the first arrival.
    const last = this.router.lastSuccessfulNavigation();
    if (this.router.currentNavigation() === null && last)
      this.navigationEnded(last.id, this.router.url);
    if (this.store.has(KEYS.activationParams)) this.store.clear(KEYS.activationParams);
  }

  private navigationEnded(id: number, url: string): void {
    if (this.lastArrivalId === id) return;
    const reArrival = this.followingAtStart.get(id) ?? false;
    this.followingAtStart.delete(id);
    if (url.includes(HOME_PATH)) {
      this.lastArrivalId = id;
      this.arrival(arrivalParams(this.router.parseUrl(url).queryParams), reArrival);
    } else if (this.followingArrivals) {
      // A page left for another top-level page is not always told so by the screen framework.
      this.willLeave();
    }
  }

  arrival(params: HomeArrivalParams, reArrival: boolean): void {
    this.state.activatedqp = params;
    this.state.favItemList.set([]);
    this.store.clear(KEYS.robotDeliveryData);
    if (params.isFromProductPage === 'true') {
      this.state.favCount.set(0);
      this.menu.getMenuItemList();
      if (!this.menu.menuRefetchRunning) this.menu.armMenuRefetch();
    } else {
      this.state.loadCarouselList.set(true);
      if (params.isRefreshNewUserPage === 'true') this.state.doesViewDidEnterCalled = false;
      this.state.hasEarnedKimoPoints = params.isEarnedPoints === 'true';
      this.state.earnedKimoPoints = params.earnedPoints ?? '';
      this.state.kimoPointsPopUpCalled = false;
      // The showing comes before the entry of the same arrival, whether or not the screen framework
      // announces it (it does not when a top-level page is left for the tab bar).
      if (!this.followingArrivals) this.willEnter();
      this.didEnter();
    }
    if (reArrival) this.reArrivalRefresh();
  }

  private isProductReturn(): boolean {
    return this.state.activatedqp?.isFromProductPage === 'true';
  }

  willEnter(): void {
    if (this.isProductReturn() || this.followingArrivals) return;
    this.state.loadtab2MenuItems.set(true);
    this.willEnterInner();
    this.scrollToTop();
  }

  private willEnterInner(): void {
    this.state.favCount.set(0);
    this.state.selectLocationIsNotActive.set(this.state.activatedqp?.isLogOutUser !== 'true');
    this.station.getModulePermissions();
    this.station.armOperationalPoll();
    this.pollOrders();
    this.orderPoll.start();
    this.profile.get_user_information();
    this.state.showMapIcon.set(false);
    this.state.latestOrders.set([]);
    this.state.favItemList.set([]);
    if (!this.store.getCountry()) this.defaultCountry();
    this.prompts.freeCoffeeCheck();
    this.state.showDecimal.set(true);
    this.followingArrivals = true;
    if (this.auth.isLoggedIn()) this.prompts.showAppOtionModal();
    void this.prompts.checkiOSLocationPermissions();
  }

  didEnter(): void {
    if (!this.isProductReturn() && !this.state.doesViewDidEnterCalled) {
      this.state.doesViewDidEnterCalled = true;
      this.state.loadtab2MenuItems.set(true);
      this.didEnterInner();
      this.scrollToTop();
    }
    this.prompts.getProfileCompletionPercentage();
    this.orders.getPreOrderList();
  }

  private didEnterInner(): void {
    this.state.favCount.set(0);
    this.state.sliderClass.set('');
    if (this.state.activatedqp?.isLogOutUser === 'true')
      this.state.selectLocationIsNotActive.set(false);
    this.state.latestOrders.set([]);
    this.state.favItemList.set([]);
    this.state.showDecimal.set(true);
    const signedIn = this.auth.isLoggedIn();
    this.state.loggedIn.set(signedIn);
    if (!signedIn) this.orders.clearOrderList();
    this.state.showCompleteProfile.set(this.store.read(KEYS.showProfilePopup) === true);
    // The announcement reads the station as stored before its fresh details arrive.
    const storedBefore = this.stationStore.station();
    void this.station.getRestaurantDetails();
    this.prompts.getAppSettings();
    this.haveInProgressOrders();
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
    this.state.loadCarouselList.set(true);
    this.state.favItemList.set([]);
    const signedIn = this.auth.isLoggedIn();
    this.state.cartItemCount.set(this.cart.count());
    this.state.isJapaneseVersion.set(false);
    this.state.japanViewLayoutId.set('');
    this.applyCurrency();
    this.menu.getMenuItemList();
    this.menu.getCarousel();
    this.menu.getFavouriteItems();
    this.pollOrders();
    if (this.store.getCountry()?.master_country_code === JAPAN) this.countryLayout(false);
    if (signedIn) {
      this.state.loggedIn.set(true);
      this.state.user.set(this.auth.getUser());
      this.prompts.showAppOtionModal();
    }
  }

  willLeave(): void {
    this.followingArrivals = false;
    this.store.write(KEYS.isFirstLanding, false);
    this.state.selectLocationIsNotActive.set(false);
    this.state.doesViewDidEnterCalled = false;
    this.station.stopOperationalPoll();
    this.orderPoll.stop();
    this.menu.cancelFlatMenuRefresh();
    this.menu.stopMenuRefetch();
    this.orders.stop();
  }

  didLeave(): void {
    this.store.write(KEYS.isFirstLanding, false);
    this.state.selectLocationIsNotActive.set(false);
    this.state.doesViewDidEnterCalled = false;
  }

  /** The one place the order cards are polled. */
  private pollOrders(): Observable<void> {
    return this.orders.refresh();
  }

  haveInProgressOrders(): void {
    this.orders.haveInProgressOrders();
  }

  defaultCountry(): void {
    this.sendDefaultCountry(undefined);
  }

  private applyCurrency(): void {
    const symbol = this.store.getCountry()?.master_country_currency_code;
    if (typeof symbol === 'string') this.state.currency.set(symbol);
  }

  countryLayout(reset: boolean): void {
    if (reset) {
      this.state.isJapaneseVersion.set(false);
      this.state.japanViewLayoutId.set('');
    }
    this.applyCurrency();
    if (this.store.getCountry()?.master_country_code !== JAPAN) return;
    this.state.showDecimal.set(false);
    this.state.japanViewLayoutId.set('japanView');
    this.state.showMapIcon.set(true);
    this.state.isJapaneseVersion.set(true);
    this.menu.getLatestOrders();
  }

  onContentScroll(offsetTop: number): void {
    this.state.scrolled.set(offsetTop > 0);
  }

  /** The station list over the page; whatever it ends with, the page enters afresh. */
  async locationModal(): Promise<void> {
    this.station.stopOperationalPoll();
    this.menu.stopMenuRefetch();
    this.state.menuItemsTab2.set(null);
    this.state.selectLocationIsNotActive.set(false);
    this.state.doesViewDidEnterCalled = false;
    await this.dialogs.locationModal();
    if (this.destroyed) return;
    this.didEnter();
    this.station.is_restaurant_closed();
    this.station.armOperationalPoll();
  }

  /** Pull to refresh: fresh station details, then everything of the station again; the spinner ends in every case. */
  async doRefresh(complete: () => void): Promise<void> {
    this.state.showDecimal.set(true);
    this.state.loadCarouselList.set(true);
    const fresh = await this.station.freshDetails();
    complete();
    if (this.destroyed) return;
    if (fresh === 'withdrawn') await this.station.replaceWithdrawnStation(1);
    else if (fresh) {
      this.station.storeConfirmedStation(fresh);
      this.reloadAllPage();
    }
  }

  reloadAllPage(): void {
    this.menu.getCarousel(true);
    this.prompts.getAppSettings();
    this.haveInProgressOrders();
    this.menu.getFavouriteItems();
    this.pollOrders();
    this.countryLayout(false);
    this.menu.refreshFlatMenuLater();
  }

  private logoutDeletedUser(): void {
    this.state.doesViewDidEnterCalled = false;
    this.state.loadtab2MenuItems.set(false);
    this.didEnter();
  }
}
