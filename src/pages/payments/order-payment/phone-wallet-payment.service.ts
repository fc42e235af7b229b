/*
 * Takes an order through the phone wallet's sheet and then through a single server charge. Both
 * public methods obtain a token, build the request body around it and pass that to `charge`, which
 * posts it and leaves the ending to `OrderPaymentFinishes`. When the wallet itself fails, the flow
 * ends in `walletFailed` before anything is posted. No order data is kept in fields: the order
 * arrives as an argument and the rest is read from `OrderHandOver` during the call.
 */
import { Injectable, inject } from '@angular/core';
import { AppTimers } from '../../../core/async';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { ApplePayAdapter, GooglePayAdapter } from '../../../core/platform/phone-wallet.adapter';
import { UtilityService } from '../../../core/utility.service';
import type { OrderPaymentRequest, PaymentConfig } from '../models';
import {
  applePayConfig,
  applePayRequest,
  googlePayConfig,
  googlePayRequest,
  googlePayTokenOf,
  withoutWalletToken,
} from '../phone-wallet-requests';
import { MAKE_PAYMENT_ENDPOINT } from './card-payment.service';
import { OrderHandOver } from './order-hand-over';
import { LOADER_CLOSE_DELAY_MS, OrderPaymentFinishes } from './order-payment-finishes.service';
import { amountText } from './order-payment-rules';
import { postPayment } from './payment-request';

/** The order under way as the dispatcher read it at its start. */
export interface PhoneWalletOrder {
  orderUuid: string;
  /**
   * Sent twice in the request, as the order's customer and as the user; null is passed on as it
   * is.
   */
  userId: string | null;
  /**
   * Stays a number for the wallet's sheet and becomes text only for the server: 4.5 is sent as
   * "4.50".
   */
  total: number;
}

/**
 * Given to both ways of finishing, since the overlay is already dismissed by the timer that each
 * payment starts.
 */
const PHONE_WALLET = { keepLoader: true } as const;

/**
 * Pays the order with a token from Google Pay or Apple Pay, which the server charges. The
 * checkout's overlay goes first, so nothing covers the wallet's sheet; the token is never logged.
 */
@Injectable()
export class PhoneWalletPaymentService {
  private readonly utility = inject(UtilityService);
  private readonly handOver = inject(OrderHandOver);
  private readonly finishes = inject(OrderPaymentFinishes);
  private readonly loader = inject(PageLoaderService);
  private readonly appTimers = inject(AppTimers);
  private readonly googlePay = inject(GooglePayAdapter);
  private readonly applePay = inject(ApplePayAdapter);

  async googlePayPayment(order: PhoneWalletOrder): Promise<void> {
    this.closeLoaderSoon();
    const country = this.handOver.read().country;
    let token: string | null;
    try {
      // Asked before the sheet is requested; a rejection here lands in the same catch as a
      // rejected `pay`, so both end as a wallet failure with no charge.
      await this.googlePay.canPay();
      token = googlePayTokenOf(await this.googlePay.pay(googlePayRequest(order.total, country)));
    } catch (error) {
      return this.walletFailed('Make Payment GooglePay Plugin Error', error);
    }
    // The wallet can answer without a usable token. Stopping here keeps a charge without a token
    // from reaching the server.
    if (token === null)
      return this.walletFailed('Make Payment GooglePay Plugin Error', 'no token in the answer');
    const request = await this.request(
      order,
      googlePayConfig(token, order.orderUuid),
      'google_pay',
    );
    await this.charge(request, {
      params: 'Make Payment GooglePay Params',
      reply: 'Make Payment GooglePay Response',
      paid: 'Check Out Page Left after Gpay Payment Success',
      refused: 'Check Out Page Left after GPay Payment error',
      lost: 'Make Payment GooglePay Error',
    });
  }

  async applePayPayment(order: PhoneWalletOrder): Promise<void> {
    const sheet = applePayRequest(order.total, this.handOver.read().country);
    this.closeLoaderSoon();
    // The log call is not awaited, here or elsewhere in this class, so a slow audit trail cannot
    // hold up the payment. Nothing is awaited before `pay`, which is therefore called in the same
    // turn as this method.
    void this.utility.logUserPaymentLogs('PAYMENT', 'Apple Pay Plugin', sheet);
    let paymentData: unknown;
    try {
      paymentData = (await this.applePay.pay(sheet)).paymentData;
    } catch (error) {
      // Apple's sheet is told of the failure here because `charge`, which otherwise reports its
      // end, is not reached on this path.
      void this.applePay.complete('failure');
      return this.walletFailed('Make Payment ApplePay Plugin Error', error);
    }
    const request = await this.request(
      order,
      applePayConfig(paymentData, order.orderUuid),
      'apple_pay',
    );
    await this.charge(
      request,
      {
        params: 'Apple Pay Make Payment',
        reply: 'Apple Pay Make Payment response',
        paid: 'Check Out Page Left after apay Payment success',
        refused: 'Check Out Page Left after aPay Payment error',
        lost: 'Make Payment ApplePay Error',
      },
      // The wallet's sheet waits for the charge's end: "success" only once it is known to be paid.
      (paid) => void this.applePay.complete(paid ? 'success' : 'failure'),
    );
  }

  /** Sends the wallet's token to the server and ends the payment by the one finish. */
  private async charge(
    request: OrderPaymentRequest,
    texts: { params: string; reply: string; paid: string; refused: string; lost: string },
    completeSheet?: (paid: boolean) => void,
  ): Promise<void> {
    // The attempt is asked for by order, path and amount. Its key travels with the post as the
    // idempotency key, and the same attempt then goes to `concluded`, so the call and its ending
    // belong together.
    const attempt = this.finishes.attemptFor(
      request.order_info_uuid,
      request.payment_from === 'google_pay' ? 'gpay' : 'apay',
      request.amount,
    );
    // Everything that is logged or handed to the finish uses this copy without the token; the full
    // request goes only to `postPayment`.
    const logged = withoutWalletToken(request);
    void this.utility.logUserPaymentLogs('PAYMENT', texts.params, logged);
    // A failed call does not throw here: `postPayment` returns either a reply or an error, and
    // `concluded` receives both kinds.
    const outcome = await postPayment(this.utility, MAKE_PAYMENT_ENDPOINT, request, attempt.key);
    if ('reply' in outcome)
      void this.utility.logUserPaymentLogs('PAYMENT', texts.reply, outcome.reply);
    // A 503 reply gets a general text in place of the wallet's own. Any other reply, and an
    // outcome without one, keeps `texts.refused`.
    const refused =
      'reply' in outcome && outcome.reply.statusCode === 503
        ? 'Check Out Page Left after Make Payment error'
        : texts.refused;
    // For Google Pay `beforeEnd` is undefined, as only Apple's sheet has to be told how the charge
    // ended.
    await this.finishes.concluded(
      attempt,
      outcome,
      { paid: texts.paid, refused, lost: texts.lost },
      logged,
      { ...PHONE_WALLET, beforeEnd: completeSheet },
    );
  }

  /** The wallet gave no token: nothing went to the server, and the order stays for another Pay. */
  private walletFailed(context: string, error: unknown): void {
    this.finishes.unreachable(context, error, null, PHONE_WALLET);
  }

  private closeLoaderSoon(): void {
    // Only schedules the dismissal and returns, so the wallet is asked while the delay is still
    // running.
    this.appTimers.later(LOADER_CLOSE_DELAY_MS, () => this.loader.dismissLoading());
  }

  private async request(
    order: PhoneWalletOrder,
    paymentConfig: PaymentConfig,
    paymentFrom: 'google_pay' | 'apple_pay',
  ): Promise<OrderPaymentRequest> {
    // A second read, made after the wallet has answered: country, subscription and session id come
    // from this moment, while order id, customer and total stay those the caller passed in.
    const stored = this.handOver.read();
    return {
      order_info_uuid: order.orderUuid,
      order_info_customer: order.userId,
      amount: amountText(order.total),
      paymentConfig,
      country_uuid: stored.country?.master_country_uuid,
      payment_from: paymentFrom,
      ...stored.subscription,
      user_information_uuid: order.userId,
      deviceData: await this.handOver.deviceData(),
      paymentSessionId: stored.sessionId,
    };
  }
}
