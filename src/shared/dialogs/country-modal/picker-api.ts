import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { Country, ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import type { Restaurant } from '../../../pages/home/models';

/** One entry of the active-countries list; the sheet reads only the country record of it. */
export interface CountryListEntry {
  masterCountryUu: Country;
  [field: string]: unknown;
}

/** One app language of a country, in `app_support_language` of its app settings. */
export interface AppLanguageEntry {
  master_language_uuid: string;
  master_language_code: string;
  master_language_name: string;
}

/** One entry of the app's language list. */
export interface LanguageListEntry {
  master_language_uuid: string;
  language_locale: string;
  language_name: string;
}

export interface CountryAppSettings {
  app_support_language?: AppLanguageEntry[] | null;
  [field: string]: unknown;
}

/** Body of the nearest-station lookup; the field order is signed as it stands. */
export interface PickerStationLookup {
  current_lat: number | string;
  current_lng: number | string;
  user_uuid: string | null;
  country_uuid: string;
}

/** The server calls of the country and language sheets. */
@Injectable({ providedIn: 'root' })
export class PickerApi {
  private readonly utility = inject(UtilityService);

  countries(): Observable<ReplyEnvelope<CountryListEntry[]>> {
    return this.utility.apiReq<CountryListEntry[]>('get', 'mastercountry/getactivelanguages');
  }

  countrySettings(countryUuid: string): Observable<ReplyEnvelope<CountryAppSettings>> {
    return this.utility.apiReq<CountryAppSettings>(
      'get',
      `appsetting/getappsetting?cid=${encodeURIComponent(countryUuid)}`,
    );
  }

  nearestStation(lookup: PickerStationLookup): Observable<ReplyEnvelope<Restaurant | null>> {
    const body: PickerStationLookup = {
      current_lat: lookup.current_lat,
      current_lng: lookup.current_lng,
      user_uuid: lookup.user_uuid,
      country_uuid: lookup.country_uuid,
    };
    return this.utility.apiReq<Restaurant | null>(
      'post',
      'masterrestaurant/findnearestrestaurant',
      body,
    );
  }

  languages(): Observable<ReplyEnvelope<LanguageListEntry[]>> {
    return this.utility.apiReq<LanguageListEntry[]>('get', 'mastercountry/getapplanguages');
  }
}
