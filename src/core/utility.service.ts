import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, ApiMethod } from './api-client';
import { sha1Hex } from './crypto/signing';
import { ReplyEnvelope } from './models';
import { AppConstants } from './settings/app-constants';

/**
 * The one shared utility of the app: server calls, and (added by the shell)
 * its dialogs, logs and checks.
 */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly api = inject(ApiClient);

  /** A signed call under the API root; delivers exactly one reply or one `ApiFailure`. */
  apiReq<T = unknown>(method: ApiMethod, endpoint: string, body?: object): Observable<ReplyEnvelope<T>> {
    return this.api.signed(method, endpoint, body) as Observable<ReplyEnvelope<T>>;
  }

  /** An unsigned call under the admin web root, with the same reply handling. */
  apiReqSecondUrl<T = unknown>(method: ApiMethod, endpoint: string, body?: object): Observable<ReplyEnvelope<T>> {
    return this.api.unsigned(method, endpoint, body) as Observable<ReplyEnvelope<T>>;
  }

  /** SHA-1 of the amount's text followed by the amount-hash salt, for the `hmac` field of payments. */
  genrate_sha1(amount: string | number): Promise<string> {
    return sha1Hex(String(amount) + AppConstants.key_for_sha1);
  }
}
