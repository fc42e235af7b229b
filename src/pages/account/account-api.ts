import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ReplyEnvelope } from '../../core/models';
import { UtilityService } from '../../core/utility.service';
import type { Restaurant } from '../home/models';
import type {
  OtpCheckRequest,
  ProfileUpdate,
  SignedInUser,
  SignInReply,
  SignInRequest,
  User,
} from './models';

/** `aaData` of `appsetting/sanatizedata`: 0 (number or text) marks the keyword offensive. */
export interface SanitizeReply {
  is_valid?: unknown;
}

/** `aaData` of `masterrestaurant/getrestaurantsetting`, as far as the account pages read it. */
export interface StationSettingsReply {
  module_permissions?: { enable_referal?: unknown; [name: string]: unknown } | null;
}

/** The server calls of sign-in and the first profile step; bodies keep the order the server signs. */
@Injectable({ providedIn: 'root' })
export class AccountApi {
  private readonly utility = inject(UtilityService);

  signIn(request: SignInRequest): Observable<ReplyEnvelope<SignInReply>> {
    return this.utility.apiReq<SignInReply>('post', 'auth/level1', request);
  }

  checkOtp(request: OtpCheckRequest): Observable<ReplyEnvelope<SignedInUser>> {
    return this.utility.apiReq<SignedInUser>('post', 'auth/isvalidotp', request);
  }

  resendOtp(userUuid: string): Observable<ReplyEnvelope> {
    return this.utility.apiReq('post', 'auth/resendotp', { user_information_uuid: userUuid });
  }

  resendEmailOtp(userUuid: string, isNewRegistration: string | null): Observable<ReplyEnvelope> {
    return this.utility.apiReq('post', 'auth/resendverificationotpemail', {
      user_information_uuid: userUuid,
      is_new_registration: isNewRegistration,
    });
  }

  getProfile(userUuid: string): Observable<ReplyEnvelope<User>> {
    return this.utility.apiReq<User>('post', 'ssouserinformation/getcustomerprofilebyuuid', {
      user_information_uuid: userUuid,
    });
  }

  /** The station the server picks for a country when the position is not known. */
  findNearestRestaurant(countryUuid: string): Observable<ReplyEnvelope<Restaurant>> {
    return this.utility.apiReq<Restaurant>('post', 'masterrestaurant/findnearestrestaurant', {
      current_lat: '',
      current_lng: '',
      user_uuid: '',
      country_uuid: countryUuid,
    });
  }

  checkNickname(keyword: string): Observable<ReplyEnvelope<SanitizeReply>> {
    return this.utility.apiReq<SanitizeReply>('post', 'appsetting/sanatizedata', { keyword });
  }

  getStationSettings(stationUuid: string | null): Observable<ReplyEnvelope<StationSettingsReply>> {
    return this.utility.apiReq<StationSettingsReply>(
      'post',
      'masterrestaurant/getrestaurantsetting',
      { master_restaurant_uuid: stationUuid },
    );
  }

  updateProfile(form: ProfileUpdate): Observable<ReplyEnvelope> {
    return this.utility.apiReq('post', 'ssouserinformation/updatecustomerprofile', form);
  }
}
