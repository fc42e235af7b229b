import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import type {
  CountryLanguageEntry,
  OperationalStatus,
  Restaurant,
  RestaurantSettings,
} from '../models';
import { StationStore } from '../../../core/stores/station.store';

/** Body of the nearest-station lookup; the field order is signed as it stands. */
export interface NearestStationRequest {
  country_uuid: string;
  /** Decimal degrees, or the empty text without a position. */
  current_lat: number | string;
  current_lng: number | string;
  /** The signed-in user's id; null for a guest (some callers send the empty text). */
  user_uuid: string | null;
}

/** The order server's station and country calls. */
@Injectable({ providedIn: 'root' })
export class StationApi {
  private readonly utility = inject(UtilityService);
  private readonly stations = inject(StationStore);

  activeCountries(): Observable<ReplyEnvelope<CountryLanguageEntry[]>> {
    return this.utility.apiReq<CountryLanguageEntry[]>('get', 'mastercountry/getactivelanguages');
  }

  findNearest(request: NearestStationRequest): Observable<ReplyEnvelope<Restaurant>> {
    const body: NearestStationRequest = {
      country_uuid: request.country_uuid,
      current_lat: request.current_lat,
      current_lng: request.current_lng,
      user_uuid: request.user_uuid,
    };
    return this.utility.apiReq<Restaurant>('post', 'masterrestaurant/findnearestrestaurant', body);
  }

  getByUuid(uuid: string): Observable<ReplyEnvelope<Restaurant>> {
    return this.utility.apiReq<Restaurant>('post', 'masterrestaurant/getbyuuid', {
      master_restaurant_uuid: uuid,
    });
  }

  /** A list request whose endpoint already carries its query (see the list rules). */
  list(endpointWithQuery: string): Observable<ReplyEnvelope<unknown>> {
    return this.utility.apiReq<unknown>('get', endpointWithQuery);
  }

  /** Open state of the stored station; without one the id is left out. */
  isRestaurantOperational(): Observable<OperationalStatus> {
    const uuid = this.stations.stationId();
    const body = uuid === undefined ? {} : { master_restaurant_uuid: uuid };
    return this.utility.apiReq(
      'post',
      'masterrestaurant/isrestaurantoperational',
      body,
    ) as Observable<OperationalStatus>;
  }

  /** Settings of the stored station; without one the id is sent as null. */
  getRestaurantSetting(): Observable<ReplyEnvelope<RestaurantSettings>> {
    const uuid = this.stations.stationId() ?? null;
    return this.utility.apiReq<RestaurantSettings>(
      'post',
      'masterrestaurant/getrestaurantsetting',
      { master_restaurant_uuid: uuid },
    );
  }
}
