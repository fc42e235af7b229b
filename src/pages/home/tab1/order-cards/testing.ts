/*
 * Gives order card tests a server they control by hand, plus ready-made order data. Each request
 * is recorded with its own unanswered Subject, so a test can check the loading state first and
 * then settle the call with a reply or an error. The code under test must have subscribed before
 * that, because a plain Subject does not replay values.
 */
import { Observable, Subject } from 'rxjs';
import type { ReplyEnvelope } from '../../../../core/models';
import type { OrderDetail } from '../../../orders/models';
import type { PreOrder } from '../../models';

/** One request the order cards sent, answered by the test. */
export interface SentRequest {
  endpoint: string;
  body: unknown;
  reply: Subject<ReplyEnvelope<unknown>>;
}

/** Stands in for `UtilityService.apiReq`: every call waits until the test answers it. */
export class FakeOrderServer {
  readonly sent: SentRequest[] = [];

  apiReq(_method: string, endpoint: string, body?: unknown): Observable<ReplyEnvelope<unknown>> {
    const request: SentRequest = { endpoint, body, reply: new Subject() };
    this.sent.push(request);
    return request.reply.asObservable();
  }

  to(endpoint: string): SentRequest[] {
    return this.sent.filter((request) => request.endpoint === endpoint);
  }

  last(endpoint: string): SentRequest {
    const found = this.to(endpoint).at(-1);
    if (!found) throw new Error(`nothing sent to ${endpoint}`);
    return found;
  }

  /**
   * The newest request to the endpoint is answered by default; pass an older one from `to()` to
   * settle overlapping calls out of order.
   */
  answer(endpoint: string, reply: ReplyEnvelope<unknown>, request = this.last(endpoint)): void {
    request.reply.next(reply);
    request.reply.complete();
  }

  fail(endpoint: string): void {
    this.last(endpoint).reply.error(new Error('The server answered 500'));
  }
}

/**
 * Overrides are spread last, so a field passed explicitly as undefined also replaces its default.
 */
export function orderLine(fields: Partial<OrderDetail> = {}): OrderDetail {
  return {
    order_info_uuid: 'o1',
    order_detail_uuid: 'd1',
    order_detail_status: 'QUEUED',
    order_info_status: 'QUEUED',
    order_number: 'SG_1001_1',
    is_kimo_order: 'YES',
    master_restaurant_type: 'KIMO',
    collectFromCounter: 'NO',
    ...fields,
  };
}

export function preOrder(fields: Partial<PreOrder> = {}): PreOrder {
  return {
    order_info_uuid: 'p1',
    order_number: 'PRE_2001',
    master_restaurant_name: 'Kimo Raffles Place',
    items: [{ order_detail_quantity: 2, master_menu_item_name: 'Iced Latte' }],
    order_info_created_date: '2024-12-31 18:05:00',
    ...fields,
  };
}
