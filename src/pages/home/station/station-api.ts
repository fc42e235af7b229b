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

/** Body of the calls about one station; a call that leaves the id out sends an empty body. */
export interface StationRequest {
  master_restaurant_uuid?: string | null;
}

/** The order server's station and country calls: the only place that sends them. */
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

  /**
   * The country's default station, asked by the sign-in and profile pages without a position or a
   * user. They sign the same fields in another order: the position first, the country last.
   */
  findNearestForCountry(countryUuid: string): Observable<ReplyEnvelope<Restaurant>> {
    return this.utility.apiReq<Restaurant>('post', 'masterrestaurant/findnearestrestaurant', {
      current_lat: '',
      current_lng: '',
      user_uuid: '',
      country_uuid: countryUuid,
    });
  }

  /** One station's record; without an id the body is empty. */
  getByUuid(uuid: string | undefined): Observable<ReplyEnvelope<Restaurant | null>> {
    return this.utility.apiReq<Restaurant | null>(
      'post',
      'masterrestaurant/getbyuuid',
      stationRequest(uuid),
    );
  }

  /** A list request whose endpoint already carries its query (see the list rules). */
  list(endpointWithQuery: string): Observable<ReplyEnvelope<unknown>> {
    return this.utility.apiReq<unknown>('get', endpointWithQuery);
  }

  /** Open state of a station; without an id it is left out, a null id is sent as null. */
  operationalStatus(uuid: string | null | undefined): Observable<OperationalStatus> {
    return this.utility.apiReq(
      'post',
      'masterrestaurant/isrestaurantoperational',
      stationRequest(uuid),
    ) as Observable<OperationalStatus>;
  }

  /** Open state of the stored station. */
  isRestaurantOperational(): Observable<OperationalStatus> {
    return this.operationalStatus(this.stations.stationId());
  }

  /** Settings (the feature switches among them) of a station; without one the id is sent as null. */
  settings(uuid: string | null): Observable<ReplyEnvelope<RestaurantSettings | null>> {
    const body: StationRequest = { master_restaurant_uuid: uuid };
    return this.utility.apiReq<RestaurantSettings | null>(
      'post',
      'masterrestaurant/getrestaurantsetting',
      body,
    );
  }

  /** Settings of the stored station. */
  getRestaurantSetting(): Observable<ReplyEnvelope<RestaurantSettings | null>> {
    return this.settings(this.stations.stationId() ?? null);
  }
}

function stationRequest(uuid: string | null | undefined): StationRequest {
  return uuid === undefined ? {} : { master_restaurant_uuid: uuid };
}
