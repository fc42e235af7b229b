import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';

/** `aaData` of an accepted `auth/emailverification`. */
export interface EmailVerificationReply {
  is_new_registration?: string;
}

/** The e-mail branch of sign-in: the one-time code goes to this address instead of by SMS. */
@Injectable({ providedIn: 'root' })
export class EmailApi {
  private readonly utility = inject(UtilityService);

  verify(userUuid: string, email: string): Observable<ReplyEnvelope<EmailVerificationReply>> {
    return this.utility.apiReq<EmailVerificationReply>('post', 'auth/emailverification', {
      user_information_uuid: userUuid,
      user_information_email_address: email,
    });
  }
}
