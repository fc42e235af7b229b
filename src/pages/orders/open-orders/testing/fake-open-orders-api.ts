/*
 * Stands in for the open-orders API in specs. Each call to openLines is recorded with its status
 * and gets a subject that stays silent until the case calls answer or fail. The helpers at the end
 * build the order line and the envelope to answer with.
 */
import { Observable, Subject } from 'rxjs';
import type { ReplyEnvelope } from '../../../../core/models';
import type { OpenOrderStatus, OrderDetail } from '../../models';

interface Call {
  status: OpenOrderStatus | undefined;
  reply: Subject<ReplyEnvelope<unknown>>;
}

/** Every request answers only when the case says so. */
export class FakeOpenOrdersApi {
  readonly calls: Call[] = [];

  openLines = (status?: OpenOrderStatus): Observable<ReplyEnvelope<unknown>> => {
    const reply = new Subject<ReplyEnvelope<unknown>>();
    this.calls.push({ status, reply });
    return reply;
  };

  /** Statuses asked for, oldest first ("all" for none). */
  asked(): string[] {
    return this.calls.map((call) => call.status ?? 'all');
  }

  /**
   * The index goes through at(), so -1 picks the newest call and 0 the oldest. The subject replays
   * nothing, so a subscriber that comes after the answer misses the value.
   */
  answer(reply: ReplyEnvelope<unknown>, index = -1): void {
    const call = this.calls.at(index);
    if (!call) throw new Error('No open-orders call to answer');
    call.reply.next(reply);
    call.reply.complete();
  }

  fail(index = -1): void {
    // An error ends the subject, so this call cannot be answered afterwards.
    this.calls.at(index)?.reply.error(new Error('offline'));
  }
}

/** An open line as the server joins it with its order. */
export function openLine(extra: Partial<OrderDetail> = {}): OrderDetail {
  return {
    order_info_uuid: 'o1',
    order_detail_uuid: 'd1',
    order_number: '1001',
    master_menu_item_name: 'Caffè Latte',
    master_addon_object: '',
    order_info_status: 'PROCESSING',
    order_detail_status: 'PROCESSING',
    order_detail_created_date: '2027-01-01 09:30:00',
    is_kimo_order: 'YES',
    master_restaurant_type: 'KIMO',
    ...extra,
  };
}

export const linesReply = (lines: OrderDetail[], statusCode = 200) => ({
  statusCode,
  aaData: lines,
});
