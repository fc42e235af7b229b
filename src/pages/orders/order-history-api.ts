import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../core/models';
import { UtilityService } from '../../core/utility.service';
import type { Order, OrderHistoryRequest } from './models';

/** The customer's past and present orders, as the purchase history lists them. */
@Injectable({ providedIn: 'root' })
export class OrderHistoryApi {
  private readonly utility = inject(UtilityService);

  /** One page of one history tab; the All tab sends no status. */
  history(request: OrderHistoryRequest): Observable<ReplyEnvelope<Order[]>> {
    // Built field by field: the order is signed, and the All tab leaves `status` out.
    const body: OrderHistoryRequest =
      request.status === undefined
        ? {
            user_information_uuid: request.user_information_uuid,
            current_page: request.current_page,
            country_uuid: request.country_uuid,
          }
        : {
            status: request.status,
            user_information_uuid: request.user_information_uuid,
            current_page: request.current_page,
            country_uuid: request.country_uuid,
          };
    return this.utility.apiReq<Order[]>('post', 'orderinfo/getorderhistory', body);
  }
}
