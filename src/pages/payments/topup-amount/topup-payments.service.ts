import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { asRecord, isSuccess, replyData } from '../../../core/reply';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { PaymentAttemptStore } from '../../../core/stores/payment-attempt.store';
import type { PaymentAttempt } from '../../../core/stores/payment-keys';
import { UtilityService } from '../../../core/utility.service';
import type { PaymentConfig } from '../models';
import { bankPageWatch } from '../bank-page-watch';
import { AttemptRecords } from '../payment-finish/attempt-records';
import { PaymentFinish, type PaymentEnd } from '../payment-finish/payment-finish.service';
import type { PaidProof, PaymentOutcome } from '../payment-finish/payment-verdict';
import { withoutWalletToken } from '../phone-wallet-requests';
import { phoneWalletSheets } from '../phone-wallet-sheets';
import { sessionDataOf } from '../redirect-payment-rules';
import { WalletApi, type TopUpCreateRequest, type TopupPaymentRequest } from '../wallet-api';
import type { TopUpPath } from './topup-rules';

/**
 * How a top-up ended for the page: the finish's end, `not-started` when its wallet movement could
 * not be made (nothing was charged; a retry uses the same one), or `left` when the page was left
 * while the bank page was open (the attempt stays stored and is asked about on the next visit).
 */
export type TopUpEnd = PaymentEnd | { readonly end: 'not-started' } | { readonly end: 'left' };

const STATUS_ENDPOINT = {
  DBS: 'paymentacme/makedbstopuppayment',
  Gcash: 'paymentgcash/walletstatus',
};
const SESSION_ENDPOINT = {
  DBS: 'paymentacme/createpaymentsession',
  Gcash: 'paymentgcash/walletadd',
};
const LOG_NAME = { DBS: 'DBS', Gcash: 'GCash' };

/** What the page hands to a top-up. */
export interface TopUpAsk {
  path: Exclude<TopUpPath, null>;
  /** The chosen amount's text, unchanged. */
  amount: string;
  userId: string;
  /** The stored card's part of the payment, for the card path. */
  cardConfig?: PaymentConfig;
}

/**
 * A wallet top-up: its wallet movement (made once per attempt: a retry carries the same attempt
 * key and uses the same movement), then its payment by stored card, phone wallet, PayNow or GCash,
 * ended by the one payment finish. Provided by the top-up page: its bank-page poll ends with the page.
 */
@Injectable()
export class TopUpPayments {
  private readonly utility = inject(UtilityService);
  private readonly store = inject(StoreService);
  private readonly walletApi = inject(WalletApi);
  private readonly attempts = inject(PaymentAttemptStore);
  private readonly finish = inject(PaymentFinish);
  private readonly records = inject(AttemptRecords);
  private readonly sheets = phoneWalletSheets();
  private readonly bankPage = bankPageWatch();

  /** The top-up not yet final, if any (a reload or Back may have left it). */
  unresolved(): PaymentAttempt | null {
    const attempt = this.attempts.read('topUp');
    // A movement that was never made has nothing that could have been charged.
    return attempt && (attempt.recordId !== null || attempt.bank !== null) ? attempt : null;
  }

  /** Asks the server about the unresolved top-up ("Checking payment…"); null when there is none. */
  resume(): Promise<PaymentEnd> | null {
    const attempt = this.unresolved();
    if (!attempt || this.finish.isReconciling(attempt)) return null;
    return this.finish.reconcile(attempt, this.records.readerFor(attempt));
  }

  async topUp(ask: TopUpAsk): Promise<TopUpEnd> {
    let attempt = this.attempts.begin('topUp', {
      intent: `${ask.amount}|${this.store.getCountry()?.master_country_uuid ?? ''}`,
      method: ask.path,
      amount: ask.amount,
    });
    if (attempt.recordId === null) {
      const made = await this.createMovement(attempt, ask);
      if (made === 'refused') return { end: 'refused', reply: null };
      if (made === null) return { end: 'not-started' };
      attempt = made;
    }
    switch (ask.path) {
      case 'card':
        return this.pay(attempt, ask, ask.cardConfig ?? null, 'card');
      case 'gpay':
      case 'apay':
        return this.phoneWallet(ask.path, attempt, ask);
      case 'DBS':
      case 'Gcash':
        return this.redirectPayment(ask.path, attempt, ask);
    }
  }

  /** Leaving the page stops the poll; the attempt stays stored for the next visit. */
  stop(): void {
    this.bankPage.stop();
  }

  private async createMovement(
    attempt: PaymentAttempt,
    ask: TopUpAsk,
  ): Promise<PaymentAttempt | 'refused' | null> {
    const body: TopUpCreateRequest = {
      user_information_uuid: ask.userId,
      master_country_uuid: this.store.getCountry()?.master_country_uuid,
      wallet_transaction_type: 'CREDIT',
      wallet_transaction_amount: ask.amount,
      wallet_transaction_mode: 'TOP_UP',
    };
    void this.utility.logUserPaymentLogs('PAYMENT', 'Create Topup Wallet Params', body);
    let created: unknown;
    try {
      created = await firstValueFrom(this.walletApi.createTopUp(body, attempt.key));
    } catch (error) {
      void this.utility.logException('Create Topup Wallet API Error', error, body);
      return null;
    }
    void this.utility.logUserPaymentLogs('PAYMENT', 'Create Topup Wallet response', created);
    const id = isSuccess(created) ? replyData(created)?.['wallet_transaction_uuid'] : null;
    if (typeof id === 'string' && id !== '') return this.attempts.recordCreated(attempt, id);
    const code = asRecord(created)?.['statusCode'];
    // A refused movement is final; a reply that names none leaves the attempt for a retry.
    if (typeof code === 'number' && code !== 200) {
      this.attempts.end(attempt);
      return 'refused';
    }
    return null;
  }

  private async pay(
    attempt: PaymentAttempt,
    ask: TopUpAsk,
    paymentConfig: PaymentConfig | null,
    paymentFrom: TopupPaymentRequest['payment_from'],
    names = {
      params: 'Topup Wallet Payment Params',
      reply: 'Topup Wallet Payment response',
      lost: 'Topup Wallet API Error',
    },
  ): Promise<PaymentEnd> {
    const transactionUuid = attempt.recordId ?? '';
    const body: TopupPaymentRequest = {
      hmac: await this.utility.genrate_sha1(ask.amount),
      user_id: ask.userId,
      paymentConfig: paymentConfig as PaymentConfig,
      amount: ask.amount,
      payment_from: paymentFrom,
      country_uuid: this.store.getCountry()?.master_country_uuid,
      wallet_transaction_uuid: transactionUuid,
      user_information_uuid: ask.userId,
    };
    const logged = withoutWalletToken(body);
    void this.utility.logUserPaymentLogs('PAYMENT', names.params, logged);
    let outcome: PaymentOutcome;
    try {
      outcome = { reply: await firstValueFrom(this.walletApi.payTopUp(body, attempt.key)) };
      void this.utility.logUserPaymentLogs('PAYMENT', names.reply, outcome.reply);
    } catch (error) {
      void this.utility.logException(names.lost, error, logged);
      outcome = { error };
    }
    return this.finish.settle(
      attempt,
      outcome,
      this.proof(attempt, ask),
      this.records.readerFor(attempt),
    );
  }

  private async phoneWallet(
    kind: 'gpay' | 'apay',
    attempt: PaymentAttempt,
    ask: TopUpAsk,
  ): Promise<PaymentEnd> {
    const name = kind === 'gpay' ? 'Google Pay' : 'Apple Pay';
    let config: PaymentConfig;
    try {
      config = await this.sheets.paymentConfig(
        kind,
        Number(ask.amount),
        this.store.getCountry(),
        ask.userId,
      );
    } catch (error) {
      // The wallet gave no token: nothing went to the server, and nothing was charged.
      void this.utility.logException(`Topup ${name} Plugin Error`, error, null);
      this.attempts.end(attempt);
      return { end: 'refused', reply: null };
    }
    const end = await this.pay(attempt, ask, config, kind === 'gpay' ? 'google_pay' : 'apple_pay', {
      params: `${name} Topup Wallet Params`,
      reply: `${name} Topup Wallet response`,
      lost: `${name} Topup Wallet Error`,
    });
    this.sheets.complete(kind, end.end === 'paid');
    return end;
  }

  /** PayNow ("DBS") or GCash: the session, its page in the in-app browser, then the status poll. */
  private async redirectPayment(
    method: 'DBS' | 'Gcash',
    attempt: PaymentAttempt,
    ask: TopUpAsk,
  ): Promise<TopUpEnd> {
    this.stop();
    const country = this.store.getCountry()?.master_country_uuid;
    const common = {
      wallet_transaction_uuid: attempt.recordId ?? '',
      order_info_customer: ask.userId,
      user_information_uuid: ask.userId,
    };
    const session = {
      hmac: await this.utility.genrate_sha1(ask.amount),
      user_id: ask.userId,
      amount: ask.amount,
      country_uuid: country,
      payment_from: method === 'DBS' ? 'DBS' : 'GCash',
      order_info_type: 'WALLET',
      ...common,
      ...(method === 'DBS' ? { returnUrl: AppConstants.BANK_RETURN_URL } : {}),
    };
    const name = LOG_NAME[method];
    void this.utility.logUserPaymentLogs('PAYMENT', 'Topup Wallet Payment Params', session);
    const reader = this.records.readerFor(attempt);
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.utility.apiReq('post', SESSION_ENDPOINT[method], session, {
          kind: 'payment',
          idempotencyKey: attempt.key,
        }),
      );
    } catch (error) {
      void this.utility.logException(`Topup ${name} Payment Error`, error, session);
      return this.finish.reconcile(attempt, reader);
    }
    void this.utility.logUserPaymentLogs('PAYMENT', `Topup Payment ${name} Payment res`, reply);
    const data = sessionDataOf(reply);
    const paymentId = data?.['id'];
    if (
      !isSuccess(reply) ||
      (method === 'DBS' && (typeof paymentId !== 'string' || paymentId === ''))
    )
      return this.finish.settle(attempt, { reply }, this.proof(attempt, ask), reader);
    const statusBody =
      method === 'DBS'
        ? {
            payment_id: paymentId,
            amount: ask.amount,
            country_uuid: country,
            payment_from: 'DBS',
            ...common,
            returnUrl: AppConstants.BANK_RETURN_URL,
          }
        : {
            wallet_transaction_uuid: common.wallet_transaction_uuid,
            user_information_uuid: common.user_information_uuid,
          };
    const opened = this.attempts.bankSessionOpened(attempt, {
      method,
      paymentId: typeof paymentId === 'string' ? paymentId : '',
      statusEndpoint: STATUS_ENDPOINT[method],
      statusBody,
    });
    const end = await this.bankPage.show({
      method,
      address: method === 'DBS' ? data?.['redirectUrl'] : data?.['URL'],
      statusEndpoint: STATUS_ENDPOINT[method],
      statusBody,
      logs: {
        refusedAddress: `Topup ${name} page address refused`,
        paid: `Make topup ${name} Payment res`,
        failed: `Make Topup ${name} Payment res`,
        closedByUser: `Make Topup ${name} Payment browser closed by user`,
      },
    });
    if (end === 'paid' || end === 'failed') {
      this.attempts.end(opened);
      return end === 'paid' ? { end: 'paid', reply: null } : { end: 'refused', reply: null };
    }
    if (end === 'stopped') return { end: 'left' };
    return this.finish.reconcile(opened, this.records.readerFor(opened));
  }

  private proof(attempt: PaymentAttempt, ask: TopUpAsk): PaidProof {
    return { idField: 'wallet_transaction_uuid', id: attempt.recordId ?? '', amount: ask.amount };
  }
}
