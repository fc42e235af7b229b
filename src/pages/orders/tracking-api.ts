import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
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
} from './models';

/** The server calls of the tracking screens; each body is built field by field so the signed order holds. */
@Injectable({ providedIn: 'root' })
export class TrackingApi {
  private readonly utility = inject(UtilityService);

  /** One order with its lines, its collection code's address, its payment and its banner. */
  orderByUuid(ids: OrderLookupRequest): Observable<ReplyEnvelope<Order | null>> {
    return this.utility.apiReq<Order | null>('post', 'orderinfo/getbyuuid', body(ids));
  }

  orderStatus(ids: OrderLookupRequest): Observable<ReplyEnvelope<OrderStatusSnapshot | null>> {
    return this.utility.apiReq<OrderStatusSnapshot | null>(
      'post',
      'orderinfo/getkimoorderstatus',
      body(ids),
    );
  }

  /** The joined lines the brewing screen's card shows. */
  queuedItemDetails(ids: OrderLookupRequest): Observable<ReplyEnvelope<QueuedItemDetails | null>> {
    return this.utility.apiReq<QueuedItemDetails | null>(
      'post',
      'orderinfo/getkimoqueuedprocessingitemdetailsbyuuid',
      body(ids),
    );
  }

  /** A robot-delivery order with its lines, for the delivery tracker. */
  robotOrder(ids: OrderLookupRequest): Observable<ReplyEnvelope<RobotOrderSnapshot | null>> {
    return this.utility.apiReq<RobotOrderSnapshot | null>(
      'post',
      'movraorder/getorderdetails',
      body(ids),
    );
  }

  /** A pre-order's collection code, as a picture's address. */
  preOrderCode(orderId: string | null): Observable<ReplyEnvelope<PreOrderCode | null>> {
    const request: PreOrderCodeRequest = { order_info_uuid: orderId };
    return this.utility.apiReq<PreOrderCode | null>('post', 'xs/returnqrcode', request);
  }
}

function body(ids: OrderLookupRequest): OrderLookupRequest {
  return { order_info_uuid: ids.order_info_uuid, order_detail_uuid: ids.order_detail_uuid };
}
