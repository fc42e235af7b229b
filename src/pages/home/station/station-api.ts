import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import { asRecord, isStatusTrue, isSuccess, replyData } from '../../../core/reply';
import type {
  CountryLanguageEntry,
  ModulePermissions,
  OperationalState,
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

// ---- Reading the station replies: open state and the feature switches ----

export interface OpenState {
  open: boolean;
  state: OperationalState | string;
  kimoMaxDrinks?: number | string;
  walletDiscount?: number | string;
}

/** What a page assumes before its first answer: an active station, open now. */
export const UNKNOWN_OPEN_STATE: Readonly<OpenState> = Object.freeze({
  open: true,
  state: 'ACTIVE',
});

/** Open now is `aaData` 1, as a number or as the text "1". */
export function isOpenNow(reply: Pick<OperationalStatus, 'aaData'>): boolean {
  return reply.aaData === 1 || reply.aaData === '1';
}

/** The next known open state: only a 200 reply counts; anything else keeps the last one. */
export function readOpenState(
  last: OpenState,
  reply: OperationalStatus | null | undefined,
): OpenState {
  if (!reply || !isSuccess(reply)) return last;
  return {
    open: isOpenNow(reply),
    state: typeof reply.restaurant_status === 'string' ? reply.restaurant_status : last.state,
    kimoMaxDrinks: reply.kimo_max_drinks,
    walletDiscount: reply.wallet_discount,
  };
}

/** The switches record a settings reply carries, whatever its status; null when it carries none. */
export function modulePermissionsOf(reply: unknown): Partial<ModulePermissions> | null {
  return asRecord(replyData<RestaurantSettings>(reply)?.module_permissions);
}

/** The next known switches: a settings reply counts only with `status` true and a switches record. */
export function readModulePermissions(
  last: Partial<ModulePermissions> | null,
  reply: unknown,
): Partial<ModulePermissions> | null {
  return (isStatusTrue(reply) ? modulePermissionsOf(reply) : null) ?? last;
}

/** `kimo_max_drinks` of an operational-status reply as a number, or null when it gives none. */
export function maxDrinksOf(reply: unknown): number | null {
  const value = asRecord(reply)?.['kimo_max_drinks'];
  if (value === null || value === undefined || value === '') return null;
  const max = Number(value);
  return Number.isFinite(max) ? max : null;
}

/**
 * The station's feature switches (`module_permissions` of its settings) and the three ways pages
 * read one. Every reader takes the switches as they arrived, or null while none have: a page that
 * must hide a switched piece until then gets that from the switch being absent.
 */

export type SwitchName = keyof ModulePermissions & string;

export type Switches = Partial<ModulePermissions> | null | undefined;

/** On when the switch is 1: the number, its text, or true. 0, a missing switch or no switches are off. */
export function isSwitchOn(permissions: Switches, name: SwitchName): boolean {
  const value = permissions?.[name];
  return value === 1 || value === '1' || value === true;
}

/** Set when present and non-zero: anything but 0, "0", false, null, undefined or the empty text. */
export function isSwitchSet(permissions: Switches, name: SwitchName): boolean {
  const value = permissions?.[name];
  return Boolean(value) && value !== '0';
}

/**
 * The payment switches' rule: allowed unless the switch is the boolean false, so 0, a missing switch
 * and switches not loaded yet all allow it.
 */
export function isOnUnlessFalse(permissions: Switches, name: SwitchName): boolean {
  return permissions?.[name] !== false;
}
