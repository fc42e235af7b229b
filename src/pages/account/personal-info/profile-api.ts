import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import type {
  ProfileFieldLists,
  ProfileUpdateReply,
  SocialProof,
  SocialProvider,
} from './profile-models';
import type { ProfileUpdate } from '../models';

/** `aaData` of `appsetting/getappsetting`: only the social switch is read here. */
export interface CountryAppSettings {
  app_social_media_enabled?: unknown;
}

/** The profile page's own calls: its settings, the picker lists, the name checks, the save and the bindings. */
@Injectable({ providedIn: 'root' })
export class ProfileApi {
  private readonly utility = inject(UtilityService);

  appSettings(countryUuid: string): Observable<ReplyEnvelope<CountryAppSettings>> {
    return this.utility.apiReq<CountryAppSettings>(
      'get',
      `appsetting/getappsetting?cid=${encodeURIComponent(countryUuid)}`,
    );
  }

  fieldLists(userUuid: string): Observable<ReplyEnvelope<ProfileFieldLists>> {
    return this.utility.apiReq<ProfileFieldLists>(
      'get',
      `ssouserinformation/getprofileadditionalfields?user_uuid=${encodeURIComponent(userUuid)}`,
    );
  }

  checkName(keyword: string, fieldName: string): Observable<ReplyEnvelope<{ is_valid?: unknown }>> {
    return this.utility.apiReq<{ is_valid?: unknown }>('post', 'appsetting/sanatizedata', {
      keyword,
      field_name: fieldName,
    });
  }

  save(form: ProfileUpdate): Observable<ReplyEnvelope<ProfileUpdateReply>> {
    return this.utility.apiReq<ProfileUpdateReply>(
      'post',
      'ssouserinformation/updatecustomerprofile',
      form,
    );
  }

  /**
   * Binds a provider account. Only the account id and the provider's token travel, once, as JSON
   * text; the server checks the token with the provider.
   */
  bind(provider: SocialProvider, userUuid: string, proof: SocialProof): Observable<ReplyEnvelope> {
    const path = provider === 'GOOGLE' ? 'googleconnect/create' : 'facebookconnect/create';
    const field = provider === 'GOOGLE' ? 'google_connect_object' : 'facebook_connect_object';
    return this.utility.apiReq('post', path, {
      user_information_uuid: userUuid,
      [field]: JSON.stringify(proof),
    });
  }
}
