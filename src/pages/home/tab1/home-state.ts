import { Injectable, computed, signal } from '@angular/core';
import { AppConstants } from '../../../core/settings/app-constants';
import type { User } from '../../account/models';
import type { FavouriteItem, MenuItem } from '../../catalogue/models';
import type {
  AppSettings,
  Banner,
  HomeArrivalParams,
  MenuByCategory,
  ModulePermissions,
  OperationalStatus,
  ProfileCompletion,
  RecentOrderLine,
  Restaurant,
  StationReference,
} from '../models';
import {
  favouriteCards,
  favouritesMode,
  headerVariant,
  homeMoneyStyle,
  isRobotCategory,
  menuSections,
  stateNotice,
  type YesNoText,
} from './home-rules';
import { walletTitle } from './prompt-rules';

/** A station confirmed while none was stored: present, without fields. */
export type ConfirmedStation = Restaurant | Record<string, never>;

/**
 * The home tab's view state, one instance per page. Services of the page write it; the template and
 * its child components only read it. Derived views are computed, so an answer that changes nothing
 * (equal texts keep the same objects, equal values keep the same signals) redraws nothing.
 */
@Injectable()
export class HomeState {
  // Entry and station.
  activatedqp: HomeArrivalParams | null = null;
  doesViewDidEnterCalled = false;
  readonly qp = signal<StationReference | null>(null);
  readonly shop = signal<ConfirmedStation | null>(null);
  readonly restaurentOprationData = signal<OperationalStatus | null>(null);
  readonly restaurant_status = signal<string>('ACTIVE');
  readonly is_restaurant_closed_status = signal<YesNoText>('NO');
  readonly modulePermissions = signal<Partial<ModulePermissions> | null>(null);
  readonly christmas_gif_image = signal('');
  readonly scrolled = signal(false);
  readonly selectLocationIsNotActive = signal(true);
  readonly loggedIn = signal(false);
  readonly user = signal<User | null>(null);
  readonly cartItemCount = signal(0);
  readonly currency = signal('$');
  readonly showDecimal = signal(true);
  readonly isJapaneseVersion = signal(false);
  readonly japanViewLayoutId = signal('');
  readonly showMapIcon = signal(false);
  readonly restaurantName = signal('');
  readonly restaurantAddress = signal('');

  // Menu, favourites and banners.
  readonly menuItems = signal<MenuItem[]>([]);
  readonly favCount = signal(0);
  readonly foodMenuItems = signal<MenuItem[]>([]);
  readonly foodFavLength = signal(0);
  /** Null while nothing is shown. */
  readonly menuItemsTab2 = signal<MenuByCategory | null>(null);
  readonly loadtab2MenuItems = signal(true);
  readonly favItemList = signal<FavouriteItem[]>([]);
  readonly latestOrders = signal<RecentOrderLine[]>([]);
  readonly carouselList = signal<Banner[]>([]);
  readonly loadCarouselList = signal(true);
  readonly sliderClass = signal<'' | 'noBanner'>('');

  // Prompts, settings and the profile card.
  readonly appSettings = signal<AppSettings | null>(null);
  readonly app_maintanance_description2 = signal('');
  readonly app_kimo_maintanance_description2 = signal('');
  readonly app_store_closed_description2 = signal('');
  hasEarnedKimoPoints = false;
  earnedKimoPoints = '';
  kimoPointsPopUpCalled = false;
  readonly showCompleteProfile = signal(false);
  readonly proflePercentageResponse = signal<ProfileCompletion | null>(null);
  readonly progressOnProfile = signal('');
  readonly progressOnProfileValue = signal(0);
  readonly isProfileComplete = signal(true);
  readonly customer_wallet_amount = signal<unknown>(undefined);
  readonly customer_kimo_points = signal<unknown>(undefined);

  // Views derived from the state above.
  readonly moneyStyle = computed(() => homeMoneyStyle(this.currency(), this.showDecimal()), {
    equal: (a, b) => a.symbol === b.symbol && a.wholeNumbers === b.wholeNumbers,
  });
  readonly dynmcls = computed(() =>
    [this.scrolled() ? 'menu-cls' : '', this.christmas_gif_image() !== '' ? 'christmasGif' : '']
      .filter(Boolean)
      .join(' '),
  );
  readonly header = computed(() => headerVariant(this.qp()));
  readonly stationType = computed(() => (this.shop() as Restaurant | null)?.master_restaurant_type);
  readonly sections = computed(() =>
    menuSections(
      this.menuItemsTab2(),
      this.restaurant_status(),
      this.is_restaurant_closed_status(),
      this.moneyStyle(),
    ),
  );
  readonly notice = computed(() => {
    if (!this.shop() || !this.appSettings()) return null;
    switch (stateNotice(this.restaurant_status(), this.is_restaurant_closed_status())) {
      case 'M_ON':
        return this.app_maintanance_description2();
      case 'KIMO_M_ON':
        return this.app_kimo_maintanance_description2();
      case 'STORE_CLOSED':
        return this.app_store_closed_description2();
      default:
        return null;
    }
  });
  readonly showCategories = computed(() => !this.loadtab2MenuItems() && this.shop() !== null);
  readonly favouritesMode = computed(() =>
    favouritesMode(
      this.restaurant_status(),
      this.is_restaurant_closed_status(),
      this.stationType(),
    ),
  );
  readonly favouriteCards = computed(() => {
    const mode = this.favouritesMode();
    if (!this.loggedIn() || this.favCount() <= 0 || mode === null) return [];
    return favouriteCards(
      mode === 'all' ? this.menuItems() : this.foodMenuItems(),
      mode === 'all',
      this.moneyStyle(),
    );
  });
  readonly showFavouritesHeading = computed(() => {
    const mode = this.favouritesMode();
    return (
      this.shop() !== null && (mode === 'all' || (mode === 'food' && this.foodFavLength() > 0))
    );
  });
  readonly walletTitle = computed(
    () => walletTitle(this.restaurentOprationData()?.wallet_discount),
    {
      // Every poll brings a new reply; an equal title must not redraw the tile.
      equal: (a, b) =>
        a?.kind === b?.kind &&
        (a?.kind !== 'discount' || (b?.kind === 'discount' && a.percent === b.percent)),
    },
  );
  readonly showProfileCard = computed(
    () => this.showCompleteProfile() && !this.isProfileComplete() && this.loggedIn(),
  );

  /** The item lists of a category: a robot category while the robot is under maintenance. */
  is_category_coffee_tab2(value: unknown, _place?: string): YesNoText {
    return isRobotCategory(value);
  }

  readonly defaultBanner = AppConstants.DEFAULT_BANNER_IMAGE;
}
