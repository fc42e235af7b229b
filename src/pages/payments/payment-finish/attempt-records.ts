import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { HardwareService } from '../../../core/hardware.service';
import { asRecord, isSuccess, replyData } from '../../../core/reply';
import type { AttemptKind, PaymentAttempt } from '../../../core/stores/payment-keys';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import { TrackingApi } from '../../orders/tracking-api';
import { SubscriptionApi } from '../../rewards/subscription/subscription-api';
import { redirectStateOf, sessionDataOf } from '../redirect-payment-rules';
import { WalletApi } from '../wallet-api';
import type { RecordAnswer, RecordRead } from './payment-finish.service';

/** Where the server's record of what is paid stands, by its own fields. */
export type PaidState = 'paid' | 'unpaid' | 'failed' | 'unknown';

/** An order is paid once its payment is dated. */
export function orderPaidState(reply: unknown): PaidState {
  if (!isSuccess(reply)) return 'unknown';
  const order = replyData(reply);
  if (!order) return 'unknown';
  const paidAt = asRecord(order['payment_info'])?.['payment_info_created_date'];
  return typeof paidAt === 'string' && paidAt.trim() !== '' ? 'paid' : 'unpaid';
}

/** A top-up is paid once its movement is in the wallet's history, which lists credited movements only. */
export function topUpPaidState(reply: unknown, transactionUuid: string): PaidState {
  const list = asRecord(reply)?.['aaData'];
  if (!isSuccess(reply) || !Array.isArray(list)) return 'unknown';
  return list.some((entry) => asRecord(entry)?.['wallet_transaction_uuid'] === transactionUuid)
    ? 'paid'
    : 'unpaid';
}

export function subscriptionPaidState(reply: unknown): PaidState {
  if (!isSuccess(reply)) return 'unknown';
  const status = replyData(reply)?.['payment_status'];
  if (status === 'PAID') return 'paid';
  return status === 'UNPAID' ? 'unpaid' : 'unknown';
}

/**
 * What the record's state means for the attempt. Unpaid is final only when no bank session is
 * open: the payment call has ended, so nothing more will be charged for it; with a bank page the
 * customer may still be paying.
 */
export function recordStateOf(paid: PaidState, bankOpen: boolean): RecordAnswer['state'] {
  if (paid === 'paid') return 'paid';
  if (paid === 'failed') return 'failed';
  if (paid === 'unpaid') return bankOpen ? 'open' : 'failed';
  return 'open';
}

/**
 * The reads of the server's own record of a payment attempt, by kind: the order's payment, the
 * top-up's wallet transaction, the subscription purchase, and the status of an open bank session.
 */
@Injectable({ providedIn: 'root' })
export class AttemptRecords {
  private readonly utility = inject(UtilityService);
  private readonly auth = inject(AuthService);
  private readonly hardware = inject(HardwareService);
  private readonly tracking = inject(TrackingApi);
  private readonly wallet = inject(WalletApi);
  private readonly subscriptions = inject(SubscriptionApi);
  private readonly store = inject(StoreService);

  readerFor(attempt: PaymentAttempt): RecordRead {
    return () => this.read(attempt);
  }

  private async read(attempt: PaymentAttempt): Promise<RecordAnswer> {
    if (attempt.bank) {
      const bank = await this.bankState(attempt);
      if (bank.state !== 'open') return bank;
    }
    if (attempt.recordId === null) return { state: attempt.bank ? 'open' : 'failed' };
    const reply = await this.recordReply(attempt.kind, attempt.recordId).catch(() => null);
    const state = recordStateOf(
      PAID_STATE[attempt.kind](reply, attempt.recordId),
      attempt.bank !== null,
    );
    return { state, reply };
  }

  private async bankState(attempt: PaymentAttempt): Promise<RecordAnswer> {
    const bank = attempt.bank;
    if (!bank) return { state: 'open' };
    try {
      const reply = await firstValueFrom(
        this.utility.apiReq('post', bank.statusEndpoint, {
          ...bank.statusBody,
          deviceData: await this.hardware.getCompleteDeviceData(),
        }),
      );
      return { state: redirectStateOf(sessionDataOf(reply)?.['status'], bank.method), reply };
    } catch {
      return { state: 'open' };
    }
  }

  private recordReply(kind: AttemptKind, recordId: string): Promise<unknown> {
    const userId = this.auth.isLoggedIn() ? this.auth.getUserId() : null;
    switch (kind) {
      case 'order':
        return firstValueFrom(
          this.tracking.orderByUuid({ order_info_uuid: recordId, order_detail_uuid: '' }),
        );
      case 'topUp':
        return firstValueFrom(
          this.wallet.history(userId, this.store.getCountry()?.master_country_uuid),
        );
      case 'subscription':
        return firstValueFrom(this.subscriptions.purchaseStatus(recordId));
    }
  }
}

const PAID_STATE: Readonly<Record<AttemptKind, (reply: unknown, recordId: string) => PaidState>> = {
  order: orderPaidState,
  topUp: topUpPaidState,
  subscription: subscriptionPaidState,
};
