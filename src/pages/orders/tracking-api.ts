import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import type { ReplyEnvelope } from '../../core/models';
import { UtilityService } from '../../core/utility.service';
import type {
  Order,
  OrderLookupRequest,
  OrderStatusSnapshot,
  PreOrderCode,
  PreOrderCodeRequest,
  QueuedItemDetails,
  RobotOrderSnapshot,
  TrackedOrderRequest,
} from './models';
import { namesAnotherOwner } from './tracking-rules';

/**
 * What a screen gets in place of a reply that holds another customer's order: the same refusal
 * the server gives, so the screens have one way of showing nothing of it.
 */
export const NOT_YOUR_ORDER: ReplyEnvelope<null> = {
  statusCode: 403,
  status: false,
  message: 'This order belongs to another customer.',
  aaData: null,
};

/**
 * The server calls of the tracking screens. Each names the signed-in customer (null for a guest),
 * since the server answers an order only to its owner; each body is built field by field so the
 * signed order holds. A reply that still names another owner reaches the screen as a refusal.
 */
@Injectable({ providedIn: 'root' })
export class TrackingApi {
  private readonly utility = inject(UtilityService);
  private readonly auth = inject(AuthService);

  /** One order with its lines, its collection code's address, its payment and its banner. */
  orderByUuid(ids: OrderLookupRequest): Observable<ReplyEnvelope<Order | null>> {
    return this.ask<Order>('orderinfo/getbyuuid', ids);
  }

  orderStatus(ids: OrderLookupRequest): Observable<ReplyEnvelope<OrderStatusSnapshot | null>> {
    return this.ask<OrderStatusSnapshot>('orderinfo/getkimoorderstatus', ids);
  }

  /** The joined lines the brewing screen's card shows. */
  queuedItemDetails(ids: OrderLookupRequest): Observable<ReplyEnvelope<QueuedItemDetails | null>> {
    return this.ask<QueuedItemDetails>('orderinfo/getkimoqueuedprocessingitemdetailsbyuuid', ids);
  }

  /** A robot-delivery order with its lines, for the delivery tracker. */
  robotOrder(ids: OrderLookupRequest): Observable<ReplyEnvelope<RobotOrderSnapshot | null>> {
    return this.ask<RobotOrderSnapshot>('movraorder/getorderdetails', ids);
  }

  /** A pre-order's collection code, as a picture's address. */
  preOrderCode(orderId: string | null): Observable<ReplyEnvelope<PreOrderCode | null>> {
    const asker = this.asker();
    const request: PreOrderCodeRequest = { order_info_uuid: orderId, user_information_uuid: asker };
    return this.owned(
      this.utility.apiReq<PreOrderCode | null>('post', 'xs/returnqrcode', request),
      asker,
    );
  }

  private ask<T>(endpoint: string, ids: OrderLookupRequest): Observable<ReplyEnvelope<T | null>> {
    const asker = this.asker();
    const request: TrackedOrderRequest = {
      order_info_uuid: ids.order_info_uuid,
      order_detail_uuid: ids.order_detail_uuid,
      user_information_uuid: asker,
    };
    return this.owned(this.utility.apiReq<T | null>('post', endpoint, request), asker);
  }

  private owned<T>(
    reply: Observable<ReplyEnvelope<T | null>>,
    asker: string | null,
  ): Observable<ReplyEnvelope<T | null>> {
    return reply.pipe(
      map((answer) => (namesAnotherOwner(answer, asker) ? NOT_YOUR_ORDER : answer)),
    );
  }

  private asker(): string | null {
    return this.auth.isLoggedIn() ? this.auth.getUserId() : null;
  }
}
