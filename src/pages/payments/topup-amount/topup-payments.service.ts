import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { isSuccess } from '../../../core/reply';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';
import type { WalletTransaction } from '../models';
import { bankPageWatch } from '../bank-page-watch';
import { withoutWalletToken } from '../phone-wallet-requests';
import { phoneWalletSheets } from '../phone-wallet-sheets';
import { sessionDataOf } from '../redirect-payment-rules';
import { WalletApi, type TopupPaymentRequest } from '../wallet-api';

/** How a top-up payment ended. "pending": the page's status was not final after the last check. */
export type TopUpOutcome = 'paid' | 'failed' | 'pending';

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
  private readonly sheets = phoneWalletSheets();
  private readonly bankPage = bankPageWatch();

  async phoneWallet(
    kind: 'gpay' | 'apay',
    transaction: WalletTransaction,
    amount: string,
    userId: string,
  ): Promise<TopUpOutcome> {
    const country = this.store.getCountry();
    const name = kind === 'gpay' ? 'Google Pay' : 'Apple Pay';
    let config: TopupPaymentRequest['paymentConfig'];
    try {
      config = await this.sheets.paymentConfig(kind, Number(amount), country, userId);
    } catch (error) {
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
      this.sheets.complete(kind, false);
      void this.utility.logException(`${name} Topup Wallet Error`, error, logged);
      return 'failed';
    }
    void this.utility.logUserPaymentLogs('PAYMENT', `${name} Topup Wallet response`, reply);
    const paid = isSuccess(reply);
    this.sheets.complete(kind, paid);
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
    const name = LOG_NAME[method];
    const end = await this.bankPage.show({
      method,
      address,
      statusEndpoint: STATUS_ENDPOINT[method],
      statusBody,
      logs: {
        refusedAddress: `Topup ${name} page address refused`,
        paid: `Make topup ${name} Payment res`,
        failed: `Make Topup ${name} Payment res`,
        // A GCash page closed by the customer ends the attempt; a closed bank page waits for the bank's answer.
        ...(method === 'Gcash'
          ? { closedByUser: 'Make Topup GCash Payment browser closed by user' }
          : {}),
      },
    });
    return end === 'stopped' ? 'pending' : end;
  }

  /** Leaving the page stops the poll; a payment still open there is reported as pending. */
  stop(): void {
    this.bankPage.stop();
  }
}
