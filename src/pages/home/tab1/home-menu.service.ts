import { DestroyRef, Injectable, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter, take, type Observable, type Subscription } from 'rxjs';
import { boundedPoll, latestOnly, timerSet, SKIPS_BEFORE_LOST_REPLY } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { AnalyticsAdapter } from '../../../core/platform/analytics.adapter';
import { SystemBrowserAdapter } from '../../../core/platform/system-browser.adapter';
import { RouteGuardian } from '../../../core/startup/route-guardian';
import { dismissTopLoadingOverlay } from '../../../core/startup/top-loader';
import type { ReplyEnvelope } from '../../../core/models';
import { isStatusTrue, isSuccess, replyRecords } from '../../../core/reply';
import { StoreService } from '../../../core/store.service';
import type { FavouriteItem, MenuItem } from '../../catalogue/models';
import type { Banner, RecentOrderLine } from '../models';
import { HomeApi } from './home-api';
import { HomePromptsService } from './home-prompts.service';
import { menuItemsOf, productRoute } from './home-rules';
import { HomeArrivalState } from './state/home-arrival-state';
import { HomeMenuState } from './state/home-menu-state';
import {
  FLAT_MENU_REFRESH_MS,
  MENU_REFETCH_MAX_CHECKS,
  MENU_REFETCH_MS,
  SETTLE_MS,
} from './home-timers';
import { MenuCache, decideMenu, readMenu } from './menu-cache';
import { bannerAction } from './prompt-rules';
import { KEYS } from '../../../core/stores/keys';
import { StationStore } from '../../../core/stores/station.store';
import { CartStore } from '../../../core/stores/cart.store';

/** The records of a reply's list, or null when it carries no list (what is shown then stays). */
function listIn<T extends object>(reply: ReplyEnvelope<unknown>): T[] | null {
  return Array.isArray(reply.aaData) ? replyRecords<T>(reply) : null;
}

/** The station's menu (flat and by category), favourites, recent orders and banners, and where a tap leads. */
@Injectable()
export class HomeMenuService {
  private readonly arrivalState = inject(HomeArrivalState);
  private readonly menuState = inject(HomeMenuState);
  private readonly api = inject(HomeApi);
  private readonly cache = inject(MenuCache);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartStore);
  private readonly router = inject(Router);
  private readonly guardian = inject(RouteGuardian);
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly destroyRef = inject(DestroyRef);
  private readonly prompts = inject(HomePromptsService);
  private readonly coverOnItsWay = toObservable(this.prompts.coverOnItsWay);
  /** The menu request held back until a sheet over the page is up. */
  private menuAfterCover: Subscription | null = null;
  /** JSON text of the flat menu shown, so an equal answer keeps the same list. */
  private flatText = '';
  private readonly timers = timerSet<'flatMenuRefresh'>(this.destroyRef);
  /** The categorised menu again every 30 s while the tab is shown (one refetch poll at a time). */
  private readonly menuRefetch = boundedPoll(
    {
      intervalMs: MENU_REFETCH_MS,
      maxChecks: MENU_REFETCH_MAX_CHECKS,
      lostAfterSkips: SKIPS_BEFORE_LOST_REPLY,
    },
    () => this.getItemsFromAPI(),
    this.destroyRef,
  );

  private readonly sendFlatMenu = latestOnly(
    this.destroyRef,
    () => this.api.flatMenu(this.userIdOrNull()),
    (answer) => {
      if (answer.ok) this.acceptFlatMenu(answer.reply);
      this.refreshUserAndCart();
    },
  );

  private readonly sendMenuByCategory = latestOnly(
    this.destroyRef,
    () => this.api.menuByCategory(this.userIdOrNull()),
    (answer) => {
      if (answer.ok) this.acceptMenuByCategory(answer.reply.final_response);
      else this.noteMenuFailure();
    },
  );

  private readonly sendFavourites = latestOnly(
    this.destroyRef,
    () => this.api.favourites(this.userIdOrNull()),
    (answer) => {
      const list =
        answer.ok && isSuccess(answer.reply) ? listIn<FavouriteItem>(answer.reply) : null;
      if (list) this.menuState.favItemList.set(list);
    },
  );

  private readonly sendLatestOrders = latestOnly(
    this.destroyRef,
    () => this.api.latestCompletedOrders(this.userIdOrNull()),
    (answer) => {
      const list =
        answer.ok && isSuccess(answer.reply) ? listIn<RecentOrderLine>(answer.reply) : null;
      if (list) this.menuState.latestOrders.set(list);
    },
  );

  private readonly sendCarousel = latestOnly(
    this.destroyRef,
    () => this.api.carouselBanners(),
    (answer, loadMenu: boolean | undefined) => {
      // Without the banners' answer the menu is never asked for.
      if (!answer.ok) return this.noteMenuFailure();
      const list = isStatusTrue(answer.reply) ? listIn<Banner>(answer.reply) : null;
      if (list) this.menuState.sliderClass.set(list.length > 0 ? '' : 'noBanner');
      this.menuState.carouselList.set(list ?? []);
      this.menuState.loadCarouselList.set(false);
      this.showStationHeader();
      if (this.arrivalState.arrival()?.isFromProductPage !== 'true' || loadMenu === true)
        this.loadMenuByCategory();
    },
  );

  userIdOrNull(): string | null {
    return this.auth.isLoggedIn() ? this.auth.getUserId() : null;
  }

  /** The station row shows the stored station. */
  showStationHeader(): void {
    this.arrivalState.headerStation.set(this.stations.station());
  }

  refreshUserAndCart(): void {
    const signedIn = this.auth.isLoggedIn();
    this.arrivalState.loggedIn.set(signedIn);
    this.arrivalState.user.set(this.auth.getUser());
    this.arrivalState.cartItemCount.set(this.cart.count());
  }

  /**
   * The flat menu only brings the customer's bookmarks (the favourites); the categorised menu
   * carries the same items with the same marks, so a home opening reads the favourites from it
   * rather than fetching the whole menu a second time. A guest has no bookmarks.
   */
  getMenuItemList(): void {
    this.showStationHeader();
    if (this.auth.isLoggedIn()) {
      const menu = this.menuState.menuItemsTab2();
      if (menu) this.acceptMenuItems(menuItemsOf(menu));
      this.refreshUserAndCart();
      return;
    }
    this.flatText = '';
    this.menuState.menuItems.set([]);
    this.menuState.favouritesCounted.set(true);
    this.refreshUserAndCart();
  }

  /**
   * Back from a product, whose page may have changed a bookmark: the flat menu again, the one menu
   * request of that opening (the categorised menu is kept as shown).
   */
  refreshFavourites(): void {
    if (!this.auth.isLoggedIn()) {
      this.getMenuItemList();
      return;
    }
    this.showStationHeader();
    this.sendFlatMenu(undefined);
  }

  getItemsFromAPI(): Observable<void> {
    return this.sendMenuByCategory(undefined);
  }

  /** Placeholders, a fresh categorised menu, and the refetch every 30 s (one refetch timer at a time). */
  loadMenuByCategory(): void {
    this.menuState.loadtab2MenuItems.set(true);
    this.askMenuOnceUncovered();
    this.armMenuRefetch();
  }

  /**
   * A sheet on its way over the page (a guest's free-coffee invitation, the open-in-app prompt)
   * comes first, with its picture; the whole menu behind it, the largest reply of all, is asked
   * for once the sheet is up or turns out not to be coming.
   */
  private askMenuOnceUncovered(): void {
    this.menuAfterCover?.unsubscribe();
    this.menuAfterCover = null;
    if (!this.prompts.coverOnItsWay()) {
      this.getItemsFromAPI();
      return;
    }
    this.menuAfterCover = this.coverOnItsWay
      .pipe(
        filter((coming) => !coming),
        take(1),
      )
      .subscribe(() => {
        this.menuAfterCover = null;
        this.getItemsFromAPI();
      });
  }

  armMenuRefetch(): void {
    this.menuRefetch.start();
  }

  get menuRefetchRunning(): boolean {
    return this.menuRefetch.running;
  }

  stopMenuRefetch(): void {
    this.menuRefetch.stop();
    this.menuAfterCover?.unsubscribe();
    this.menuAfterCover = null;
  }

  /** The flat menu once more a little later; arming it again replaces the pending one. */
  refreshFlatMenuLater(): void {
    this.timers.once('flatMenuRefresh', FLAT_MENU_REFRESH_MS, () => this.getMenuItemList());
  }

  cancelFlatMenuRefresh(): void {
    this.timers.cancel('flatMenuRefresh');
  }

  getFavouriteItems(): void {
    this.sendFavourites(undefined);
  }

  getLatestOrders(): void {
    this.sendLatestOrders(undefined);
  }

  /** After a failed load: placeholders again, and the banners and the menu asked for anew. */
  retryMenu(): void {
    this.menuState.menuFailed.set(false);
    this.menuState.loadtab2MenuItems.set(true);
    this.getCarousel(true);
  }

  /** Banners, then (normally) the categorised menu; `loadMenu` true loads the menu after a product return too. */
  getCarousel(loadMenu?: boolean): void {
    this.sendCarousel(loadMenu);
  }

  redirectOnDetailPage(item: MenuItem): void {
    if (item.master_item_is_sold === 'NO') this.openProduct(item);
  }

  redirectOnItemDetailPage(
    item: Pick<MenuItem, 'master_menu_item_uuid' | 'master_menu_item_is_combo'>,
  ): void {
    this.openProduct(item);
  }

  redirectCarousel(banner: Banner): void {
    this.analytics.logEvent('Slide_Clicked', { page: 'Home', slideData: banner });
    const action = bannerAction(banner);
    if (action.kind === 'route') {
      if (action.fromSubscription) this.store.write(KEYS.subscriptionOpenedFrom, 'homePage');
      void this.guardian.followExternalRoute({ path: action.path });
    } else if (action.kind === 'outside') {
      this.browser.openOutside(action.url);
    }
  }

  slideChanged(slideIndex: number): void {
    this.analytics.logEvent('Slide_Changed', { params: { page: 'Home', slideIndex } });
  }

  private openProduct(
    item: Pick<MenuItem, 'master_menu_item_uuid' | 'master_menu_item_is_combo'>,
  ): void {
    if (typeof item.master_menu_item_uuid !== 'string' || item.master_menu_item_uuid === '') return;
    void this.router.navigate([productRoute(item)], {
      queryParams: { id: item.master_menu_item_uuid },
    });
  }

  private acceptFlatMenu(reply: ReplyEnvelope<unknown>): void {
    const list = listIn<MenuItem>(reply);
    if (list) this.acceptMenuItems(list);
  }

  private acceptMenuItems(list: MenuItem[]): void {
    const text = JSON.stringify(list);
    // An equal answer keeps the list; the favourites count again, since entries and product returns hide it.
    if (text !== this.flatText) {
      this.flatText = text;
      this.menuState.menuItems.set(list);
    }
    this.menuState.favouritesCounted.set(true);
  }

  /** A menu already shown stays as it is (the refetch tries again); without one the block says so. */
  private noteMenuFailure(): void {
    if (this.menuState.menuItemsTab2() === null) this.menuState.menuFailed.set(true);
  }

  private acceptMenuByCategory(finalResponse: unknown): void {
    this.menuState.menuFailed.set(false);
    this.timers.later(SETTLE_MS, () => void dismissTopLoadingOverlay());
    this.menuState.loadtab2MenuItems.set(false);
    if (!this.arrivalState.selectLocationIsNotActive()) {
      this.cache.dropMenuTabCache();
      this.arrivalState.selectLocationIsNotActive.set(true);
    }
    const menu = readMenu(finalResponse);
    const decision = decideMenu(
      menu,
      this.cache.localCopy(),
      this.menuState.menuItemsTab2() === null,
    );
    if (decision.replace) {
      this.menuState.menuItemsTab2.set(menu ?? {});
      this.cache.keepLocalCopy(decision.text);
    }
    if (this.auth.isLoggedIn()) this.acceptMenuItems(menuItemsOf(this.menuState.menuItemsTab2()));
  }
}
