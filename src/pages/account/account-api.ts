import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ReplyEnvelope } from '../../core/models';
import { UtilityService } from '../../core/utility.service';
import type {
  AccountDeletionRequest,
  FaqEntry,
  OtpCheckRequest,
  PrivacyAndTerms,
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

  /** The customer's profile; the home tab asks it with a null id for a guest. */
  getProfile(userUuid: string | null): Observable<ReplyEnvelope<User | null>> {
    return this.utility.apiReq<User | null>('post', 'ssouserinformation/getcustomerprofilebyuuid', {
      user_information_uuid: userUuid,
    });
  }

  checkNickname(keyword: string): Observable<ReplyEnvelope<SanitizeReply>> {
    return this.utility.apiReq<SanitizeReply>('post', 'appsetting/sanatizedata', { keyword });
  }

  updateProfile(form: ProfileUpdate): Observable<ReplyEnvelope> {
    return this.utility.apiReq('post', 'ssouserinformation/updatecustomerprofile', form);
  }

  /** Terms and privacy policy of one country, as HTML; success is `status` true or 1. */
  privacyAndTerms(countryUuid: string): Observable<ReplyEnvelope<PrivacyAndTerms>> {
    return this.utility.apiReq<PrivacyAndTerms>(
      'get',
      `appsetting/getprivacyandterms?cid=${encodeURIComponent(countryUuid)}`,
    );
  }

  /** The FAQ list; country and language travel in the common headers only. */
  faqs(): Observable<ReplyEnvelope<FaqEntry[]>> {
    return this.utility.apiReq<FaqEntry[]>('get', 'masterfaq/index');
  }

  /** How many favourites the user keeps at a station (null: none named). */
  totalFavourites(
    userId: string,
    stationUuid: string | null,
  ): Observable<ReplyEnvelope<{ total_fav_items?: unknown }>> {
    return this.utility.apiReq('post', 'mastermenuitem/gettotalfavitems', {
      user_information_uuid: userId,
      restaurant_uuid: stationUuid,
    });
  }

  /** The number the Me tab's vouchers tile shows. */
  totalVouchers(
    userId: string,
    stationUuid: string,
    countryUuid: string | undefined,
  ): Observable<ReplyEnvelope<{ total_coupons_subscription?: unknown }>> {
    return this.utility.apiReq('post', 'mastercoupon/gettotalcouponsbyuseruuid', {
      user_information_uuid: userId,
      master_restaurant_uuid: stationUuid,
      country_uuid: countryUuid,
    });
  }

  /** How many subscription plans the user holds now (`total_subscription`). */
  activeSubscriptions(
    userId: string,
    countryUuid: string | undefined,
  ): Observable<ReplyEnvelope<{ total_subscription?: unknown }>> {
    return this.utility.apiReq('post', 'mastercoupon/getsubscribedactivevouchers', {
      user_information_uuid: userId,
      country_uuid: countryUuid,
    });
  }

  /** Deletes the account; the server refuses a number that is not the account's own. */
  deleteAccount(request: AccountDeletionRequest): Observable<ReplyEnvelope> {
    const body: AccountDeletionRequest = { mobile: request.mobile, user_uuid: request.user_uuid };
    return this.utility.apiReq('post', 'auth/deleteaccount', body);
  }
}
