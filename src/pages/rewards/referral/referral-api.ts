import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import { isStatusTrue, isSuccess, replyData } from '../../../core/reply';
import type { ReferralCheck, ReferralInfo } from '../models';

/** Body of the referral code check; the field order is signed as it stands. */
export interface ReferralCheckRequest {
  referral_code: string;
  country_uuid: string | null;
  user_uuid: string | null;
}

/** The referral calls: the customer's own code, the check of a friend's code, invitation counts. */
@Injectable({ providedIn: 'root' })
export class ReferralApi {
  private readonly utility = inject(UtilityService);

  referralCode(
    userId: string | null,
    countryUuid: string | null,
  ): Observable<ReplyEnvelope<ReferralInfo | null>> {
    return this.utility.apiReq<ReferralInfo | null>('post', 'auth/getuserreferralcode', {
      user_information_uuid: userId,
      master_country_uuid: countryUuid,
    });
  }

  checkCode(request: ReferralCheckRequest): Observable<ReplyEnvelope<ReferralCheck | null>> {
    const body: ReferralCheckRequest = {
      referral_code: request.referral_code,
      country_uuid: request.country_uuid,
      user_uuid: request.user_uuid,
    };
    return this.utility.apiReq<ReferralCheck | null>('post', 'auth/validatereferralcode', body);
  }

  countInvitation(userId: string | null): Observable<ReplyEnvelope> {
    return this.utility.apiReq('post', 'auth/updateuserreferralcount', {
      user_information_uuid: userId,
    });
  }
}

// ---- Reading the referral replies ----

/** A friend's code is accepted only by an explicit success: `status` true and `statusCode` 200. */
export function isValidReferralReply(reply: unknown): boolean {
  return isStatusTrue(reply) && isSuccess(reply);
}

/** The points a valid code credited, as the text the home tab receives; empty when none came. */
export function earnedPointsOf(reply: unknown): string {
  const points = replyData<ReferralCheck>(reply)?.assigned_points_value;
  return typeof points === 'number' || typeof points === 'string' ? String(points) : '';
}
