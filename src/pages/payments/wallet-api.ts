import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../core/models';
import { UtilityService } from '../../core/utility.service';
import type { PaymentConfig, WalletTransaction } from './models';

/** Body of `wallettransaction/create`: a new credit movement, paid afterwards. */
export interface TopUpCreateRequest {
  user_information_uuid: string;
  master_country_uuid: string | undefined;
  wallet_transaction_type: 'CREDIT';
  /** The chosen amount's text, unchanged. */
  wallet_transaction_amount: string;
  wallet_transaction_mode: 'TOP_UP';
}

/** Body of `payment/maketopuppayment`. */
export interface TopupPaymentRequest {
  hmac: string;
  user_id: string;
  paymentConfig: PaymentConfig;
  amount: string;
  payment_from: 'card' | 'apple_pay' | 'google_pay';
  country_uuid: string | undefined;
  wallet_transaction_uuid: string;
  user_information_uuid: string;
}

/** The wallet's movements: the history, and the top-up that creates and pays one. */
@Injectable({ providedIn: 'root' })
export class WalletApi {
  private readonly utility = inject(UtilityService);

  history(
    userId: string | null,
    countryUuid: string | undefined,
  ): Observable<ReplyEnvelope<WalletTransaction[] | null>> {
    return this.utility.apiReq('post', 'payment/getcustomerwallettransaction', {
      user_id: userId,
      country_uuid: countryUuid,
    });
  }

  /** `attemptKey`: the same on every retry of one top-up, so the server makes one movement only. */
  createTopUp(
    body: TopUpCreateRequest,
    attemptKey: string,
  ): Observable<ReplyEnvelope<WalletTransaction | null>> {
    return this.utility.apiReq('post', 'wallettransaction/create', body, {
      kind: 'create',
      idempotencyKey: attemptKey,
    });
  }

  payTopUp(body: TopupPaymentRequest, attemptKey: string): Observable<ReplyEnvelope<unknown>> {
    return this.utility.apiReq('post', 'payment/maketopuppayment', body, {
      kind: 'payment',
      idempotencyKey: attemptKey,
    });
  }
}
