import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { asRecord, isSuccess, replyData } from '../../../core/reply';
import { AppConstants } from '../../../core/settings/app-constants';
import type { Order } from '../../orders/models';
import { TrackingApi } from '../../orders/tracking-api';

/** An order the server shows as paid: it carries the date of its payment. */
export function isPaidOrder(reply: ReplyEnvelope | null): boolean {
  if (!reply || !isSuccess(reply)) return false;
  const order = asRecord(replyData<Order>(reply));
  const paidAt = asRecord(order?.['payment_info'])?.['payment_info_created_date'];
  return typeof paidAt === 'string' && paidAt.trim() !== '';
}

/**
 * When a payment call ends without a reply (a time-out, a lost connection, a failed gateway),
 * the charge may still have gone through. The order itself tells: its payment is dated once paid.
 */
@Injectable({ providedIn: 'root' })
export class PaymentStatusCheck {
  private readonly tracking = inject(TrackingApi);

  /** The server's record of a paid order, or null when it is unpaid or cannot be asked now. */
  async paidOrder(orderUuid: string): Promise<ReplyEnvelope | null> {
    try {
      const reply = await firstValueFrom(
        this.tracking
          .orderByUuid({ order_info_uuid: orderUuid, order_detail_uuid: '' })
          .pipe(timeout(AppConstants.API_TIMEOUT)),
      );
      return isPaidOrder(reply) ? reply : null;
    } catch {
      return null;
    }
  }
}
