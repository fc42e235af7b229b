import { Injectable, computed, inject, signal } from '@angular/core';
import type { FavouriteItem, MenuItem } from '../../../catalogue/models';
import type { Banner, MenuByCategory, RecentOrderLine } from '../../models';
import {
  favouriteCards,
  favouritesMode,
  flatMenuFacts,
  menuSections,
  stateNotice,
} from '../home-rules';
import { HomeArrivalState } from './home-arrival-state';
import { HomeCardsState } from './home-cards-state';

/** The menu, the favourites, the recent orders and the banners, with what the menu area shows of them. */
@Injectable()
export class HomeMenuState {
  private readonly arrivalState = inject(HomeArrivalState);
  private readonly cards = inject(HomeCardsState);

  /** The flat menu of the last answer that changed it. */
  readonly menuItems = signal<MenuItem[]>([]);
  /** The flat menu has answered since an entry or a product return hid the favourites. */
  readonly favouritesCounted = signal(false);
  /** Null while nothing is shown. */
  readonly menuItemsTab2 = signal<MenuByCategory | null>(null);
  readonly loadtab2MenuItems = signal(true);
  /** The banners or the menu could not be had and no menu is shown: the block offers a retry. */
  readonly menuFailed = signal(false);
  readonly favItemList = signal<FavouriteItem[]>([]);
  readonly latestOrders = signal<RecentOrderLine[]>([]);
  readonly carouselList = signal<Banner[]>([]);
  readonly loadCarouselList = signal(true);
  readonly sliderClass = signal<'' | 'noBanner'>('');

  private readonly flatFacts = computed(() => flatMenuFacts(this.menuItems()));
  readonly favCount = computed(() => (this.favouritesCounted() ? this.flatFacts().favCount : 0));
  readonly foodMenuItems = computed(() => this.flatFacts().foodMenuItems);
  readonly foodFavLength = computed(() => this.flatFacts().foodFavLength);
  readonly sections = computed(() =>
    menuSections(
      this.menuItemsTab2(),
      this.arrivalState.stationStatus(),
      this.arrivalState.closedStatus(),
      this.arrivalState.moneyStyle(),
    ),
  );
  readonly notice = computed(() => {
    if (!this.arrivalState.shop() || !this.cards.appSettings()) return null;
    switch (stateNotice(this.arrivalState.stationStatus(), this.arrivalState.closedStatus())) {
      case 'M_ON':
        return this.cards.maintenanceNotice();
      case 'KIMO_M_ON':
        return this.cards.robotMaintenanceNotice();
      case 'STORE_CLOSED':
        return this.cards.closedNotice();
      default:
        return null;
    }
  });
  readonly showCategories = computed(
    () => !this.loadtab2MenuItems() && this.arrivalState.shop() !== null,
  );
  readonly showFavourites = computed(() => this.arrivalState.loggedIn() && this.favCount() > 0);
  readonly favouritesMode = computed(() =>
    favouritesMode(
      this.arrivalState.stationStatus(),
      this.arrivalState.closedStatus(),
      this.arrivalState.stationType(),
    ),
  );
  readonly favouriteCards = computed(() => {
    const mode = this.favouritesMode();
    if (!this.arrivalState.loggedIn() || this.favCount() <= 0 || mode === null) return [];
    return favouriteCards(
      mode === 'all' ? this.menuItems() : this.foodMenuItems(),
      mode === 'all',
      this.arrivalState.moneyStyle(),
    );
  });
  readonly showFavouritesHeading = computed(() => {
    const mode = this.favouritesMode();
    return (
      this.arrivalState.shop() !== null &&
      (mode === 'all' || (mode === 'food' && this.foodFavLength() > 0))
    );
  });
}
