/*
 * Records each tracking request a page makes and holds its reply until the test case supplies one.
 * The request fields feed `call`, which stores an entry in `calls` and returns an observable over
 * that entry's own subject; `answer` and `fail` later pick an entry by name and position and
 * settle it. `line` and `snapshot` build reply data, and `navigations` turns router spy calls into
 * comparable text.
 */
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import type {
  OrderDetail,
  OrderLookupRequest,
  OrderStatusSnapshot,
  PreOrderCodeRequest,
} from '../models';

type CallName = 'order' | 'status' | 'details' | 'code' | 'robot';

interface Call {
  name: CallName;
  /** What the page chose to ask about; the customer is added by the real client. */
  body: OrderLookupRequest | Pick<PreOrderCodeRequest, 'order_info_uuid'>;
  reply: Subject<ReplyEnvelope<unknown>>;
  cancelled: boolean;
}

/** Every call answers only when the case says so; `cancelled` tells whether the page dropped it. */
export class FakeTrackingApi {
  readonly calls: Call[] = [];

  private call(name: CallName, body: Call['body']): Observable<never> {
    const reply = new Subject<ReplyEnvelope<unknown>>();
    const call: Call = {
      name,
      body,
      reply,
      cancelled: false,
    };
    // Recorded at the call itself, not on subscription, so a request nobody subscribes to still
    // counts.
    this.calls.push(call);
    return new Observable<never>((subscriber) => {
      const inner = reply.subscribe(subscriber as never);
      return () => {
        // Teardown also runs after a reply completes or errors, but `isStopped` is already true
        // then, so only an earlier unsubscribe counts as cancelled.
        if (!reply.closed && !reply.isStopped) call.cancelled = true;
        inner.unsubscribe();
      };
    });
  }

  // Recorded as the server would receive them.
  orderByUuid = (body: OrderLookupRequest) => this.call('order', lookup(body));
  orderStatus = (body: OrderLookupRequest) => this.call('status', lookup(body));
  queuedItemDetails = (body: OrderLookupRequest) => this.call('details', lookup(body));
  robotOrder = (body: OrderLookupRequest) => this.call('robot', lookup(body));
  preOrderCode = (orderId: string | null) => this.call('code', { order_info_uuid: orderId });

  of(name: CallName): Call[] {
    return this.calls.filter((call) => call.name === name);
  }

  /**
   * The default index -1 takes the newest call of that name; 0 takes the first.
   */
  answer(name: CallName, reply: ReplyEnvelope<unknown>, index = -1): void {
    const call = this.of(name).at(index);
    if (!call) throw new Error(`No ${name} call to answer`);
    call.reply.next(reply);
    call.reply.complete();
  }

  fail(name: CallName, index = -1): void {
    this.of(name).at(index)?.reply.error(new Error('offline'));
  }
}

function lookup(body: OrderLookupRequest): OrderLookupRequest {
  return { order_info_uuid: body.order_info_uuid, order_detail_uuid: body.order_detail_uuid };
}

export function line(status: string, extra: Partial<OrderDetail> = {}): OrderDetail {
  return {
    order_detail_uuid: 'd1',
    order_info_uuid: 'o1',
    order_detail_status: status,
    is_kimo_order: 'YES',
    ...extra,
  };
}

/** A status reply; `itemList` and the rest as the case needs them. */
export function snapshot(
  lines: OrderDetail[],
  extra: Partial<OrderStatusSnapshot> = {},
  statusCode = 200,
): ReplyEnvelope<OrderStatusSnapshot> {
  // The spread is shallow: an `order` in `extra` replaces the whole default order, not single
  // fields.
  return {
    statusCode,
    aaData: {
      show_qr_code: 'YES',
      order: {
        order_info_uuid: 'o1',
        order_number: '1001',
        order_info_status: 'PROCESSING',
        waiting_time: '',
      },
      itemList: lines,
      ...extra,
    },
  };
}

/** The addresses the page navigated to, as text. */
export function navigations(router: Router, spy: { mock: { calls: unknown[][] } }): string[] {
  // Reads only the first argument of each call, so navigation extras passed separately do not
  // appear.
  return spy.mock.calls.map(([url]) =>
    typeof url === 'string' ? url : router.serializeUrl(url as never),
  );
}
