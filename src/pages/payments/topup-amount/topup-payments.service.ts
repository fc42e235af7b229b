import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subscription, firstValueFrom, timeout } from 'rxjs';
import { boundedPoll } from '../../../core/async';
import { ApplePayAdapter, GooglePayAdapter } from '../../../core/platform/phone-wallet.adapter';
import {
  InAppBrowserWindow,
  SystemBrowserAdapter,
} from '../../../core/platform/system-browser.adapter';
import { isSuccess } from '../../../core/reply';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import type { WalletTransaction } from '../models';
import {
  applePayConfig,
  applePayRequest,
  googlePayConfig,
  googlePayRequest,
  googlePayTokenOf,
  withoutWalletToken,
} from '../phone-wallet-requests';
import {
  REDIRECT_MAX_CHECKS,
  REDIRECT_POLL_MS,
  isPaymentPageAddress,
  redirectStateOf,
  sessionDataOf,
} from '../redirect-payment-rules';
import { WalletApi, type TopupPaymentRequest } from '../wallet-api';

/** How a top-up payment ended. "pending": the page's status was not final after the last check. */
export type TopUpOutcome = 'paid' | 'failed' | 'pending';

interface Redirect {
  method: 'DBS' | 'Gcash';
  statusBody: object;
  window: InAppBrowserWindow | null;
  exitWatch: Subscription | null;
  checks: number;
  ended: boolean;
  finish: (outcome: TopUpOutcome) => void;
}

const STATUS_ENDPOINT = {
  DBS: 'paymentacme/makedbstopuppayment',
  Gcash: 'paymentgcash/walletstatus',
};
const SESSION_ENDPOINT = {
  DBS: 'paymentacme/createpaymentsession',
  Gcash: 'paymentgcash/walletadd',
};
const LOG_NAME = { DBS: 'DBS', Gcash: 'GCash' };

/**
 * Pays a top-up's wallet transaction by phone wallet (through `payment/maketopuppayment`) or on
 * the PayNow or GCash page. Provided by the top-up page: its status poll ends with the page.
 * Each method resolves with how the payment ended; the page then shows success or failure.
 */
@Injectable()
export class TopUpPayments {
  private readonly utility = inject(UtilityService);
  private readonly store = inject(StoreService);
  private readonly walletApi = inject(WalletApi);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly googlePay = inject(GooglePayAdapter);
  private readonly applePay = inject(ApplePayAdapter);
  private readonly poll = boundedPoll(
    { intervalMs: REDIRECT_POLL_MS, maxChecks: REDIRECT_MAX_CHECKS },
    () => this.checkStatus(),
    inject(DestroyRef),
  );
  private redirect: Redirect | null = null;

  async phoneWallet(
    kind: 'gpay' | 'apay',
    transaction: WalletTransaction,
    amount: string,
    userId: string,
  ): Promise<TopUpOutcome> {
    const country = this.store.getCountry();
    const name = kind === 'gpay' ? 'Google Pay' : 'Apple Pay';
    const sheetAmount = Number(amount);
    let config: TopupPaymentRequest['paymentConfig'];
    try {
      if (kind === 'gpay') {
        await this.googlePay.canPay();
        const token = googlePayTokenOf(
          await this.googlePay.pay(googlePayRequest(sheetAmount, country)),
        );
        if (token === null) throw new Error('No token in the Google Pay answer');
        config = googlePayConfig(token, userId);
      } else {
        const sheet = applePayRequest(sheetAmount, country);
        void this.utility.logUserPaymentLogs('PAYMENT', 'Apple Pay Plugin', sheet);
        config = applePayConfig((await this.applePay.pay(sheet)).paymentData, userId);
      }
    } catch (error) {
      if (kind === 'apay') void this.applePay.complete('failure');
      void this.utility.logException(`Topup ${name} Plugin Error`, error, null);
      return 'failed';
    }
    const body: TopupPaymentRequest = {
      hmac: await this.utility.genrate_sha1(amount),
      user_id: userId,
      paymentConfig: config,
      amount,
      payment_from: kind === 'gpay' ? 'google_pay' : 'apple_pay',
      country_uuid: country?.master_country_uuid,
      wallet_transaction_uuid: transaction.wallet_transaction_uuid,
      user_information_uuid: transaction.user_information_uuid,
    };
    const logged = withoutWalletToken(body);
    void this.utility.logUserPaymentLogs('PAYMENT', `${name} Topup Wallet Params`, logged);
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.walletApi.payTopUp(body).pipe(timeout(AppConstants.API_TIMEOUT)),
      );
    } catch (error) {
      if (kind === 'apay') void this.applePay.complete('failure');
      void this.utility.logException(`${name} Topup Wallet Error`, error, logged);
      return 'failed';
    }
    void this.utility.logUserPaymentLogs('PAYMENT', `${name} Topup Wallet response`, reply);
    const paid = isSuccess(reply);
    if (kind === 'apay') void this.applePay.complete(paid ? 'success' : 'failure');
    return paid ? 'paid' : 'failed';
  }

  /** PayNow ("DBS") or GCash: the session, its page in the in-app browser, then the status poll. */
  async redirectPayment(
    method: 'DBS' | 'Gcash',
    transaction: WalletTransaction,
    amount: string,
    userId: string,
  ): Promise<TopUpOutcome> {
    this.stop();
    const country = this.store.getCountry()?.master_country_uuid;
    const common = {
      wallet_transaction_uuid: transaction.wallet_transaction_uuid,
      order_info_customer: transaction.user_information_uuid,
      user_information_uuid: transaction.user_information_uuid,
    };
    const session = {
      hmac: await this.utility.genrate_sha1(amount),
      user_id: userId,
      amount,
      country_uuid: country,
      payment_from: method === 'DBS' ? 'DBS' : 'GCash',
      order_info_type: 'WALLET',
      ...common,
      ...(method === 'DBS' ? { returnUrl: AppConstants.BANK_RETURN_URL } : {}),
    };
    void this.utility.logUserPaymentLogs('PAYMENT', 'Topup Wallet Payment Params', session);
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.utility
          .apiReq('post', SESSION_ENDPOINT[method], session)
          .pipe(timeout(AppConstants.API_TIMEOUT)),
      );
    } catch (error) {
      void this.utility.logException(`Topup ${LOG_NAME[method]} Payment Error`, error, session);
      return 'failed';
    }
    void this.utility.logUserPaymentLogs(
      'PAYMENT',
      `Topup Payment ${LOG_NAME[method]} Payment res`,
      reply,
    );
    const data = sessionDataOf(reply);
    const address = method === 'DBS' ? data?.['redirectUrl'] : data?.['URL'];
    const paymentId = data?.['id'];
    if (
      !isSuccess(reply) ||
      (method === 'DBS' && (typeof paymentId !== 'string' || paymentId === ''))
    )
      return 'failed';
    if (!isPaymentPageAddress(address, AppConstants.PAYMENT_PAGE_HOSTS)) {
      void this.utility.logException(
        `Topup ${LOG_NAME[method]} page address refused`,
        String(address),
        null,
      );
      return 'failed';
    }
    const statusBody =
      method === 'DBS'
        ? {
            payment_id: paymentId,
            amount,
            country_uuid: country,
            payment_from: 'DBS',
            ...common,
            returnUrl: AppConstants.BANK_RETURN_URL,
          }
        : {
            wallet_transaction_uuid: common.wallet_transaction_uuid,
            user_information_uuid: common.user_information_uuid,
          };
    return new Promise<TopUpOutcome>((finish) => {
      const redirect: Redirect = {
        method,
        statusBody,
        window: null,
        exitWatch: null,
        checks: 0,
        ended: false,
        finish,
      };
      this.redirect = redirect;
      redirect.window = this.browser.openInApp(address);
      // A GCash page closed by the customer ends the attempt; a closed bank page waits for the bank's answer.
      if (method === 'Gcash')
        redirect.exitWatch = redirect.window.exit.subscribe(() => {
          if (redirect.ended) return;
          void this.utility.logUserPaymentLogs(
            'PAYMENT',
            'Make Topup GCash Payment browser closed by user',
            null,
          );
          this.end(redirect, 'failed');
        });
      this.poll.start();
    });
  }

  /** Leaving the page stops the poll; a payment still open there is reported as pending. */
  stop(): void {
    if (this.redirect) this.end(this.redirect, 'pending');
  }

  private checkStatus(): Promise<void> | void {
    const redirect = this.redirect;
    if (!redirect || redirect.ended) return;
    redirect.checks++;
    return this.askStatus(redirect);
  }

  private async askStatus(redirect: Redirect): Promise<void> {
    let reply: unknown = null;
    try {
      reply = await firstValueFrom(
        this.utility
          .apiReq('post', STATUS_ENDPOINT[redirect.method], redirect.statusBody)
          .pipe(timeout(AppConstants.API_TIMEOUT)),
      );
    } catch {
      // A lost check is asked again at the next tick.
    }
    if (redirect.ended) return;
    const state = redirectStateOf(sessionDataOf(reply)?.['status'], redirect.method);
    const name = LOG_NAME[redirect.method];
    if (state === 'paid') {
      void this.utility.logUserPaymentLogs('PAYMENT', `Make topup ${name} Payment res`, reply);
      this.end(redirect, 'paid');
    } else if (state === 'failed') {
      void this.utility.logUserPaymentLogs('PAYMENT', `Make Topup ${name} Payment res`, reply);
      this.end(redirect, 'failed');
    } else if (redirect.checks >= REDIRECT_MAX_CHECKS) {
      this.end(redirect, 'pending');
    }
  }

  private end(redirect: Redirect, outcome: TopUpOutcome): void {
    if (redirect.ended) return;
    redirect.ended = true;
    this.poll.stop();
    redirect.exitWatch?.unsubscribe();
    redirect.window?.close();
    if (this.redirect === redirect) this.redirect = null;
    redirect.finish(outcome);
  }
}
