/*
 * Gathers signals from the arrival, cards and menu state into one plain record for each block, so
 * a block needs no knowledge of which state holder a value comes from. Data flows one way: the
 * records read signals and write none. A record is built anew when a signal it read changes, and
 * otherwise stays the same object.
 */
import { Injectable, computed, inject } from '@angular/core';
import type { CarouselView } from './blocks/carousel.block';
import type { JapanRowView } from './blocks/japan-row.block';
import type { MenuView } from './blocks/menu.block';
import type { ProfileCardView } from './blocks/profile-card.block';
import type { TilesView } from './blocks/tiles.block';
import { HomeArrivalState } from './state/home-arrival-state';
import { HomeCardsState } from './state/home-cards-state';
import { HomeMenuState } from './state/home-menu-state';

/** What each block of the home tab shows, one computed record per block, read from the page's state. */
@Injectable()
export class HomeViewModels {
  private readonly arrivalState = inject(HomeArrivalState);
  private readonly menuState = inject(HomeMenuState);
  private readonly cards = inject(HomeCardsState);

  readonly japanRow = computed<JapanRowView>(() => ({
    recentOrders: this.menuState.latestOrders(),
    favouriteItems: this.menuState.favItemList(),
    currency: this.arrivalState.currency(),
    showDecimal: this.arrivalState.showDecimal(),
  }));

  readonly tiles = computed<TilesView>(() => ({
    switches: this.arrivalState.modulePermissions(),
    signedIn: this.arrivalState.loggedIn(),
    points: this.cards.points(),
    walletAmount: this.cards.walletAmount(),
    walletTitle: this.arrivalState.walletTitle(),
    currency: this.arrivalState.currency(),
    stationName: this.arrivalState.restaurantName(),
    stationAddress: this.arrivalState.restaurantAddress(),
  }));

  /**
   * The points are undefined until a profile completion has arrived, while the other fields come
   * from signals of their own.
   */
  readonly profileCard = computed<ProfileCardView>(() => ({
    shown: this.cards.showProfileCard(),
    progressText: this.cards.progressOnProfile(),
    progressValue: this.cards.progressOnProfileValue(),
    points: this.cards.profileCompletion()?.assigned_points_value,
  }));

  /**
   * The slider's class name doubles as the flag for an empty carousel; here it becomes a boolean.
   */
  readonly carousel = computed<CarouselView>(() => ({
    banners: this.menuState.carouselList(),
    loading: this.menuState.loadCarouselList(),
    noBanners: this.menuState.sliderClass() === 'noBanner',
  }));

  /**
   * menuShown follows selectLocationIsNotActive, which HomeStationService sets to true 500 ms
   * after it stores a confirmed station, so the menu part can appear later than the station
   * itself.
   */
  readonly menu = computed<MenuView>(() => ({
    showFavourites: this.menuState.showFavourites(),
    favouritesHeading: this.menuState.showFavouritesHeading(),
    favourites: this.menuState.favouriteCards(),
    menuShown: this.arrivalState.selectLocationIsNotActive(),
    placeholders: this.menuState.loadtab2MenuItems(),
    failed: this.menuState.menuFailed(),
    notice: this.menuState.notice(),
    showCategories: this.menuState.showCategories(),
    sections: this.menuState.sections(),
  }));
}
