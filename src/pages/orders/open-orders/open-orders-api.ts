/*
 * Asks the server for the open order lines of whoever is signed in, optionally narrowed to one
 * status. The reply envelope is passed on unjudged, so callers check for success themselves.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import type { OpenOrderStatus, OpenOrdersRequest, OrderDetail } from '../models';

/** The signed-in user's open order lines, each joined with its order (the notices and the notification centre). */
@Injectable({ providedIn: 'root' })
export class OpenOrdersApi {
  private readonly utility = inject(UtilityService);
  private readonly auth = inject(AuthService);

  openLines(status?: OpenOrderStatus): Observable<ReplyEnvelope<OrderDetail[] | null>> {
    const request: OpenOrdersRequest = {
      sso_user_uuid: this.auth.isLoggedIn() ? this.auth.getUserId() : null,
    };
    // Without a filter the field is left off the body entirely; when present it follows the user
    // id, as `OpenOrdersRequest` lists them.
    if (status) request.status = status;
    return this.utility.apiReq<OrderDetail[] | null>(
      'post',
      'orderinfo/getkimonotcompletedorders',
      request,
    );
  }
}
