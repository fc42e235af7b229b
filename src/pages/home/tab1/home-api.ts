/*
 * Builds the home tab's requests and hands each to `UtilityService.apiReq`, returning its
 * observable to the caller. Station and country ids are read when a method is called, so a station
 * switch affects the next call and not a request already built. The user id is passed in by the
 * caller. Apart from the app settings, which are a GET with a query, the requests are POSTs with a
 * body.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import type { FavouriteItem, FavouritesRequest, MenuItem } from '../../catalogue/models';
import type {
  AppSettings,
  Banner,
  FlatMenuRequest,
  MenuPagerReply,
  MenuPagerRequest,
  ProfileCompletion,
  RecentOrderLine,
} from '../models';
import { StationStore } from '../../../core/stores/station.store';

/**
 * The home tab's own server calls, with the bodies in the order the server signs them. Ids are those of
 * the stored station and country at the moment of sending.
 */
@Injectable({ providedIn: 'root' })
export class HomeApi {
  private readonly utility = inject(UtilityService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);

  /**
   * Turns an undefined id into null, so the bodies carry an explicit null when no station is
   * stored.
   */
  private stationId(): string | null {
    return this.stations.stationId() ?? null;
  }

  /**
   * Asks for page 1 with an empty keyword, which leaves the list unfiltered by search text.
   */
  flatMenu(userId: string | null): Observable<ReplyEnvelope<MenuItem[] | null>> {
    const body: FlatMenuRequest = {
      current_page: 1,
      master_restaurant_uuid: this.stationId(),
      search_keyword: '',
      user_information_uuid: userId,
    };
    return this.utility.apiReq<MenuItem[] | null>(
      'post',
      'mastermenuitem/getmenuitemsbyrestaurantuuid',
      body,
    );
  }

  menuByCategory(userId: string | null): Observable<MenuPagerReply> {
    const station = this.stationId();
    // The station key is left out altogether when there is no station, unlike the flat menu, which
    // sends null. Key order matters here: the spread must stay first so that the station precedes
    // the page number.
    const body: MenuPagerRequest = {
      ...(station === null ? {} : { master_restaurant_uuid: station }),
      current_page: 1,
      search_keyword: '',
      master_language_uuid: AppConstants.MENU_LANGUAGE_UUID,
      user_information_uuid: userId,
    };
    // The reply type is not the usual envelope, hence the cast; nothing checks the shape at run
    // time.
    return this.utility.apiReq(
      'post',
      'mastermenuitem/getpagermenuitemsbyrestaurantuuid',
      body,
    ) as Observable<MenuPagerReply>;
  }

  favourites(userId: string | null): Observable<ReplyEnvelope<FavouriteItem[] | null>> {
    const body: FavouritesRequest = {
      user_information_uuid: userId,
      limit: 5,
      restaurant_uuid: this.stationId(),
    };
    // Asks for at most five favourites, through the `limit` in the body.
    return this.utility.apiReq<FavouriteItem[] | null>(
      'post',
      'mastermenuitem/getfavourititems',
      body,
    );
  }

  latestCompletedOrders(
    userId: string | null,
  ): Observable<ReplyEnvelope<RecentOrderLine[] | null>> {
    return this.utility.apiReq<RecentOrderLine[] | null>(
      'post',
      'orderinfo/getlatestcompletedorders',
      { sso_user_uuid: userId, restaurant_uuid: this.stationId() },
    );
  }

  carouselBanners(): Observable<ReplyEnvelope<Banner[] | null>> {
    return this.utility.apiReq<Banner[] | null>('post', 'payment/getshopbanner', {
      master_restaurant_uuid: this.stationId(),
      banner_type: 'CAROUSEL',
    });
  }

  /**
   * The app settings of a country and station, the stored ones unless given; a missing one is sent
   * as the empty text. The home names the country `cid`, the checkout `cuid`.
   */
  appSettings(
    countryKey: 'cid' | 'cuid' = 'cid',
    countryUuid: string | undefined = this.store.getCountry()?.master_country_uuid,
    stationUuid: string | undefined = this.stationId() ?? undefined,
  ): Observable<ReplyEnvelope<AppSettings | null>> {
    // Both values are encoded, so an id with a space or an ampersand cannot break the query.
    // Passing undefined explicitly also picks the stored value, because parameter defaults apply
    // to undefined; with nothing stored the result is `cid=&rid=`.
    const query = `${countryKey}=${encodeURIComponent(countryUuid ?? '')}&rid=${encodeURIComponent(stationUuid ?? '')}`;
    return this.utility.apiReq<AppSettings | null>('get', `payment/appsetting?${query}`);
  }

  profileCompletion(userId: string): Observable<ReplyEnvelope<ProfileCompletion | null>> {
    // A missing country is sent as null here, not as the empty text that the settings query uses.
    const country = this.store.getCountry()?.master_country_uuid ?? null;
    return this.utility.apiReq<ProfileCompletion | null>(
      'post',
      'ssouserinformation/getprofilecompletionpercentage',
      { user_uuid: userId, country_uuid: country },
    );
  }
}
