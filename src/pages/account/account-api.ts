import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ReplyEnvelope } from '../../core/models';
import { UtilityService } from '../../core/utility.service';
import type {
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
}
