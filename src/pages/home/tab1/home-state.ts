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
  ProfileCompletion,
  RecentOrderLine,
  Restaurant,
  StationReference,
} from '../models';
import { UNKNOWN_OPEN_STATE, type OpenState } from '../station/station-api';
import {
  favouriteCards,
  favouritesMode,
  flatMenuFacts,
  headerVariant,
  homeMoneyStyle,
  menuSections,
  stateNotice,
  type YesNoText,
} from './home-rules';
import { noticeTexts, profileProgress, walletTitle, type ProfileProgress } from './prompt-rules';

/** A station confirmed while none was stored: present, without fields. */
export type ConfirmedStation = Restaurant | Record<string, never>;

const NO_PROGRESS: ProfileProgress = {
  progressOnProfile: '',
  progressOnProfileValue: 0,
  isProfileComplete: true,
  walletAmount: undefined,
  points: undefined,
};

/** The text of a station field, or '' when it has none. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The home tab's view state, one instance per page. It holds one signal per server reply and per
 * choice, and flags the page's arrivals set (placeholders, the menu area, the country layout); what
 * follows from them is computed, so an answer that changes nothing (equal texts keep the same
 * objects, equal values keep the same signals) redraws nothing. Services of the page write it; the
 * template reads it and hands the blocks what they show.
 */
@Injectable()
export class HomeState {
  // Arrival and station.
  /** The parameters of the last arrival on the tab. */
  readonly arrival = signal<HomeArrivalParams | null>(null);
  readonly qp = signal<StationReference | null>(null);
  readonly shop = signal<ConfirmedStation | null>(null);
  /** The stored station as the station row last showed it. */
  readonly headerStation = signal<Restaurant | null>(null);
  /** What the open-state replies with a 200 status have told so far. */
  readonly openState = signal<OpenState>(UNKNOWN_OPEN_STATE);
  readonly modulePermissions = signal<Partial<ModulePermissions> | null>(null);
  /** The season picture of the station's settings; it stays until a reply brings another. */
  readonly christmas_gif_image = signal('');
  readonly scrolled = signal(false);
  readonly selectLocationIsNotActive = signal(true);
  readonly loggedIn = signal(false);
  readonly user = signal<User | null>(null);
  readonly cartItemCount = signal(0);
  readonly currency = signal('$');
  readonly showDecimal = signal(true);
  readonly isJapaneseVersion = signal(false);
  readonly showMapIcon = signal(false);

  // Menu, favourites and banners.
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

  // Prompts, settings and the profile card.
  readonly appSettings = signal<AppSettings | null>(null);
  readonly showCompleteProfile = signal(false);
  readonly proflePercentageResponse = signal<ProfileCompletion | null>(null);
  /** The first ask for the profile's completion has ended, however (a guest asks nothing). */
  readonly profileLookEnded = signal(false);

  // Views derived from the state above.
  readonly restaurant_status = computed(() => this.openState().state);
  readonly is_restaurant_closed_status = computed<YesNoText>(() =>
    this.openState().open ? 'NO' : 'YES',
  );
  readonly japanViewLayoutId = computed(() => (this.isJapaneseVersion() ? 'japanView' : ''));
  readonly restaurantName = computed(() => textOf(this.headerStation()?.master_restaurant_name));
  readonly restaurantAddress = computed(() =>
    textOf(this.headerStation()?.master_restaurant_address),
  );
  private readonly flatFacts = computed(() => flatMenuFacts(this.menuItems()));
  readonly favCount = computed(() => (this.favouritesCounted() ? this.flatFacts().favCount : 0));
  readonly foodMenuItems = computed(() => this.flatFacts().foodMenuItems);
  readonly foodFavLength = computed(() => this.flatFacts().foodFavLength);
  /** The points an arrival announced, or null when it announced none. */
  readonly earnedPoints = computed(() => {
    const params = this.arrival();
    return params?.isEarnedPoints === 'true' ? (params.earnedPoints ?? '') : null;
  });
  private readonly notices = computed(() => {
    const settings = this.appSettings();
    return settings ? noticeTexts(settings, AppConstants.MAINTAINENCE_MODE_DEFAULT_IMAGES) : null;
  });
  readonly app_maintanance_description2 = computed(() => this.notices()?.maintenance ?? '');
  readonly app_kimo_maintanance_description2 = computed(
    () => this.notices()?.robotMaintenance ?? '',
  );
  readonly app_store_closed_description2 = computed(() => this.notices()?.closed ?? '');
  private readonly progress = computed(() => {
    const response = this.proflePercentageResponse();
    return response ? profileProgress(response) : NO_PROGRESS;
  });
  readonly progressOnProfile = computed(() => this.progress().progressOnProfile);
  readonly progressOnProfileValue = computed(() => this.progress().progressOnProfileValue);
  readonly isProfileComplete = computed(() => this.progress().isProfileComplete);
  readonly customer_wallet_amount = computed(() => this.progress().walletAmount);
  readonly customer_kimo_points = computed(() => this.progress().points);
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
  readonly showFavourites = computed(() => this.loggedIn() && this.favCount() > 0);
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
  readonly walletTitle = computed(() => walletTitle(this.openState().walletDiscount), {
    // Every poll brings a new reply; an equal title must not redraw the tile.
    equal: (a, b) =>
      a?.kind === b?.kind &&
      (a?.kind !== 'discount' || (b?.kind === 'discount' && a.percent === b.percent)),
  });
  readonly showProfileCard = computed(
    () => this.showCompleteProfile() && !this.isProfileComplete() && this.loggedIn(),
  );
}
