/*
 * Takes the stored order through one payment, from the choice of a path to the screen or sheet
 * that ends it. A zero total goes to recordZero; the other paths build a request, with a token
 * from the phone wallet first where one is needed, and post it under the key of a payment attempt.
 * Both roads hand the outcome to settle, and its verdict of paid, pending or anything else picks
 * the finish. State lives in storage and not in this class, so the order of reading and clearing
 * keys matters.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { navigateToPath } from '../../../core/navigation';
import { ApplePayAdapter, GooglePayAdapter } from '../../../core/platform/phone-wallet.adapter';
import { asRecord, replyMessage } from '../../../core/reply';
import { AppConstants } from '../../../core/settings/app-constants';
import { StoreService } from '../../../core/store.service';
import { CartStore } from '../../../core/stores/cart.store';
import { KEYS } from '../../../core/stores/keys';
import { UtilityService } from '../../../core/utility.service';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import type {
  OrderPaymentRequest,
  PaymentConfig,
  PaymentChoice,
  ZeroPaymentRequest,
} from '../models';
import { OrderHandOver, type OrderUnderWay } from '../order-payment/order-hand-over';
import {
  amountText,
  gatewayCardConfig,
  isFoodCart,
  zeroPaymentType,
} from '../order-payment/order-payment-rules';
import { PaymentAttemptStore } from '../../../core/stores/payment-attempt.store';
import type { PaymentAttempt } from '../../../core/stores/payment-keys';
import { AttemptRecords } from '../payment-finish/attempt-records';
import { PaymentFinish, type PaymentEnd } from '../payment-finish/payment-finish.service';
import { PaymentCompletedService } from '../order-payment/payment-completed.service';
import { postPayment, type PaymentOutcome } from '../order-payment/payment-request';
import {
  applePayConfig,
  applePayRequest,
  googlePayConfig,
  googlePayRequest,
  googlePayTokenOf,
  withoutWalletToken,
} from '../phone-wallet-requests';
import { afterPaid, amountPagePath, type AmountPagePath } from './payment-amount-rules';

const PAYMENT_ERROR_TITLE = 'Payment Error';
const PAYMENT_ERROR_MESSAGE = 'Payment process failed. Please try again.';

interface Texts {
  params: string;
  response: string;
  success: string;
  /** By reply code: 503, any other. */
  error: string;
  /**
   * Left out for the card and the wallet, whose error text then serves every reply code.
   */
  otherError?: string;
  lost: string;
  /** A 503 shows the server's message (not for the wallet). */
  showsMessage: boolean;
}

/**
 * Keyed by the path values that charge something; zero has no entry because pay returns before it
 * looks up the texts.
 */
const TEXTS: Record<'card' | 'wallet' | 'gpay' | 'apay', Texts> = {
  card: {
    params: 'Make Payment Params',
    response: 'Make Payment Response',
    success: 'Check Out Page Left after Make Payment success Response',
    error: 'Check Out Page Left after Make Payment error',
    lost: 'Make Payment Error',
    showsMessage: true,
  },
  wallet: {
    params: 'Make Payment Kimo Wallet Params',
    response: 'Make Payment Kimo Wallet Response',
    success: 'Check Out Page Left after Kimo Wallet Success',
    error: 'Check Out Page Left after Kimo Wallet Payment error Response',
    lost: 'Make Payment Kimo Wallet Error',
    showsMessage: false,
  },
  gpay: {
    params: 'Make Payment GooglePay Params',
    response: 'Make Payment GooglePay Response',
    success: 'Check Out Page Left after Gpay Payment Success',
    error: 'Check Out Page Left after Make Payment error',
    otherError: 'Check Out Page Left after GPay Payment error',
    lost: 'Make Payment GooglePay Error',
    showsMessage: true,
  },
  apay: {
    params: 'Apple Pay Make Payment',
    response: 'Apple Pay Make Payment response',
    success: 'Check Out Page Left after apay Payment success',
    error: 'Check Out Page Left after Make Payment error',
    otherError: 'Check Out Page Left after aPay Payment error',
    lost: 'Make Payment ApplePay Error',
    showsMessage: true,
  },
};

/**
 * Pays the order the checkout created, by the stored choice, when the customer taps Pay on the
 * payment-amount page. Failures open the shared error sheet, which leads back to the checkout.
 */
@Injectable()
export class PaymentAmountPayment {
  private readonly utility = inject(UtilityService);
  private readonly handOver = inject(OrderHandOver);
  private readonly store = inject(StoreService);
  private readonly cart = inject(CartStore);
  private readonly router = inject(Router);
  private readonly messages = inject(MessageDialogService);
  private readonly completed = inject(PaymentCompletedService);
  private readonly googlePay = inject(GooglePayAdapter);
  private readonly applePay = inject(ApplePayAdapter);
  private readonly attempts = inject(PaymentAttemptStore);
  private readonly finish = inject(PaymentFinish);
  private readonly records = inject(AttemptRecords);

  /** The road Pay would take for the stored order; null when it cannot be paid here. */
  path(): AmountPagePath {
    // Storage is read afresh on each call, so the answer follows an order that was paid or
    // replaced in the meantime.
    const order = this.handOver.read();
    if (order.orderUuid === null) return null;
    return amountPagePath(order.total, order.choice, AppConstants.DEVICE_TYPE);
  }

  /** Resolves once the payment has ended (a screen opened or a sheet shown). */
  async pay(): Promise<void> {
    const order = this.handOver.read();
    const path = this.path();
    // A null path already covers a missing order id or total; the second test narrows orderUuid to
    // a string for the code below.
    if (path === null || order.orderUuid === null) return;
    if (path === 'zero') return this.recordZero(order, order.orderUuid);
    let config: PaymentConfig | undefined;
    if (path === 'card') config = gatewayCardConfig(recRefOf(order.choice), order.orderUuid);
    // The phone wallet must give its token before the request can be built. On null, walletToken
    // has already shown the failure sheet, so there is nothing left to do and nothing has been
    // posted.
    if (path === 'gpay' || path === 'apay') {
      const token = await this.walletToken(path, order);
      if (token === null) return;
      config = token;
    }
    const request = await this.request(order, order.orderUuid, path, config);
    const texts = TEXTS[path];
    // Log entries get this version, while the request itself goes to the server as built.
    const logged = withoutWalletToken(request);
    void this.utility.logUserPaymentLogs('PAYMENT', texts.params, logged);
    const endpoint = path === 'wallet' ? 'payment/makewalletpayment' : 'payment/makepayment';
    // Taken before the call, since its key travels with the request and settle needs the same
    // attempt to judge the outcome. The amount is the request's own, so the two cannot differ.
    const attempt = this.attempts.forRecord('order', order.orderUuid, {
      method: path,
      amount: request.amount,
    });
    const outcome = await postPayment(this.utility, endpoint, request, attempt.key);
    // An outcome with an error is logged but does not end the payment: the charge may still have
    // gone through, so settle decides.
    if ('error' in outcome) void this.utility.logException(texts.lost, outcome.error, logged);
    else void this.utility.logUserPaymentLogs('PAYMENT', texts.response, outcome.reply);
    const end = await this.settle(attempt, outcome, order.orderUuid);
    // Apple Pay has to be told how the payment ended; only a paid end counts as success, so a
    // pending one is reported as failure.
    if (path === 'apay') void this.applePay.complete(end.end === 'paid' ? 'success' : 'failure');
    if (end.end === 'paid') return this.paid(order.orderUuid, texts.success, end.reply, false);
    if (end.end === 'pending') return this.pending();
    const reply = asRecord(end.reply);
    const serviceDown = reply?.['statusCode'] === 503;
    this.store.clear(KEYS.orderStationType);
    this.completed.updateSession();
    // A gpay reply of 503 logs the error text and a gpay reply of 400 logs otherError; a card
    // reply of 400 logs error, as the card has no otherError.
    void this.utility.logUserPaymentLogs(
      'CHECKOUT_LEAVE',
      serviceDown || !texts.otherError ? texts.error : texts.otherError,
      end.reply,
    );
    // A card answered with 503 and "Card declined" shows those words. The wallet, any other code,
    // or a 503 without a message gives the built-in text.
    const message = serviceDown && texts.showsMessage ? replyMessage(end.reply) : null;
    return this.failureSheet(PAYMENT_ERROR_TITLE, message ?? PAYMENT_ERROR_MESSAGE);
  }

  /**
   * Asks the phone wallet for a token and wraps it as the request's payment config. Every failure
   * ends in the catch block, which shows the sheet and returns null.
   */
  private async walletToken(
    path: 'gpay' | 'apay',
    order: OrderUnderWay,
  ): Promise<PaymentConfig | null> {
    // The fallbacks for total and order id only satisfy the types: pay has already turned away an
    // order that lacks either.
    const total = order.total ?? 0;
    try {
      if (path === 'gpay') {
        await this.googlePay.canPay();
        const token = googlePayTokenOf(
          await this.googlePay.pay(googlePayRequest(total, order.country)),
        );
        // Thrown so that an answer without a token takes the same way out as a failed plugin call.
        if (token === null) throw new Error('No token in the Google Pay answer');
        return googlePayConfig(token, order.orderUuid ?? '');
      }
      const sheet = applePayRequest(total, order.country);
      void this.utility.logUserPaymentLogs('PAYMENT', 'Apple Pay Plugin', sheet);
      return applePayConfig((await this.applePay.pay(sheet)).paymentData, order.orderUuid ?? '');
    } catch (error) {
      // Sent before the error sheet is opened, without waiting for the result.
      if (path === 'apay') void this.applePay.complete('failure');
      await this.lost(
        path === 'gpay'
          ? 'Make Payment GooglePay Plugin Error'
          : 'Make Payment ApplePay Plugin Error',
        error,
        null,
      );
      return null;
    }
  }

  /**
   * Has a zero total recorded by the server in place of a charge, then follows the same attempt,
   * settle and finish steps as pay.
   */
  private async recordZero(order: OrderUnderWay, orderUuid: string): Promise<void> {
    const request: ZeroPaymentRequest = {
      order_info_uuid: orderUuid,
      payment_info_amount: order.total ?? 0,
      ...order.subscription,
      payment_type: zeroPaymentType(this.handOver.isCorvane()),
      country_uuid: order.country?.master_country_uuid,
      user_information_uuid: order.userId,
      deviceData: await this.handOver.deviceData(),
    };
    // The method and amount are fixed texts here, since no payment choice is involved.
    const attempt = this.attempts.forRecord('order', orderUuid, { method: 'zero', amount: '0' });
    void this.utility.logUserPaymentLogs('PAYMENT', 'Make LogZero Payment Params', request);
    const outcome = await postPayment(
      this.utility,
      'payment/logzeropaymentorder',
      request,
      attempt.key,
    );
    if ('reply' in outcome)
      void this.utility.logUserPaymentLogs(
        'PAYMENT',
        'Make LogZero Payment Response',
        outcome.reply,
      );
    // The explicit null reaches the finish as the amount: a default parameter applies only to
    // undefined, so the attempt's '0' is not used.
    const end = await this.settle(attempt, outcome, orderUuid, null);
    if (end.end === 'paid') {
      // Cleared on the paid end only; this method leaves it in place when the end is pending or
      // failed, and a repeated attempt asks isCorvane again for its payment type.
      this.store.clear(KEYS.isCorvane);
      return this.paid(
        orderUuid,
        'Check Out Page Left after Make LogZero Payment success Response',
        end.reply,
        true,
      );
    }
    if (end.end === 'pending') return this.pending();
    this.completed.updateSession();
    void this.utility.logUserPaymentLogs(
      'CHECKOUT_LEAVE',
      'Check Out Page Left after Make LogZero Payment error',
      end.reply,
    );
    this.store.clear(KEYS.orderStationType);
    return this.failureSheet('Error', 'Something wnt wrong. Please try again.');
  }

  /**
   * Closes a paid order for both roads. The id comes in as an argument, so clearing the stored
   * order cannot lose it before the navigation needs it.
   */
  private async paid(
    orderUuid: string,
    text: string,
    reply: unknown,
    zeroTotal: boolean,
  ): Promise<void> {
    this.completed.updateSession();
    void this.utility.logUserPaymentLogs('CHECKOUT_LEAVE', text, reply);
    this.cart.emptyAccountCart();
    this.store.write(KEYS.lastOrderId, orderUuid);
    this.store.clearFor('order-paid');
    // Must be read before the next line clears it, because it decides the screen. A food order
    // opens collected with its id, a charged non-food order opens payment-done without one, and a
    // zero-total non-food order opens payment-done with it.
    const food = isFoodCart(this.store.read(KEYS.orderStationType));
    this.store.clear(KEYS.orderStationType);
    const next = afterPaid(food, orderUuid, zeroTotal);
    await navigateToPath(this.router, next.path, next.query);
  }

  /** The one payment finish: the server's word, or its record asked after a call without a verdict. */
  private settle(
    attempt: PaymentAttempt,
    outcome: PaymentOutcome,
    orderUuid: string,
    amount: string | null = attempt.amount,
  ): Promise<PaymentEnd> {
    // The reader is made for this same attempt, so a record asked for after a lost call concerns
    // this payment and no other.
    return this.finish.settle(
      attempt,
      outcome,
      { idField: 'order_info_uuid', id: orderUuid, amount },
      this.records.readerFor(attempt),
    );
  }

  /** Not known yet: said so, and the checkout opens, where the same order is asked about again. */
  private async pending(): Promise<void> {
    // Unlike the paid and failed ends, this one does not call updateSession, as the order is still
    // open.
    this.store.clear(KEYS.orderStationType);
    // Awaited, so the notice comes before the checkout opens.
    await this.finish.tell({ end: 'pending' });
    await navigateToPath(this.router, 'cart2');
  }

  /** The wallet gave no token: the sheet, and an error entry; the checkout session goes on. */
  private lost(context: string, error: unknown, request: unknown): Promise<void> {
    this.store.clear(KEYS.orderStationType);
    void this.utility.logException(context, error, request);
    return this.failureSheet(PAYMENT_ERROR_TITLE, PAYMENT_ERROR_MESSAGE);
  }

  /** However the sheet closes, the checkout opens, where Pay pays the same stored order again. */
  private async failureSheet(title: string, message: string): Promise<void> {
    try {
      // Awaits the opening of the sheet and not its closing, so pay resolves while the sheet is
      // still up; the navigation hangs on didClose and runs later.
      const sheet = await this.messages.errorModal(title, message);
      void sheet.didClose.then(() => navigateToPath(this.router, 'cart2'));
    } catch (error) {
      // Without a sheet there is no closing to wait for, so the checkout opens at once and the
      // customer is not left on this page.
      console.warn('Dialog could not be shown', error);
      await navigateToPath(this.router, 'cart2');
    }
  }

  private async request(
    order: OrderUnderWay,
    orderUuid: string,
    path: 'card' | 'wallet' | 'gpay' | 'apay',
    paymentConfig: PaymentConfig | undefined,
  ): Promise<OrderPaymentRequest> {
    // The body is put together from common, rest and tail so that each path keeps its own field
    // order. The amount is text here, while recordZero sends the total as a number.
    const common = {
      order_info_uuid: orderUuid,
      order_info_customer: order.userId,
      amount: amountText(order.total ?? 0),
    };
    const rest = {
      ...order.subscription,
      user_information_uuid: order.userId,
      deviceData: await this.handOver.deviceData(),
      paymentSessionId: order.sessionId,
    };
    const country = order.country?.master_country_uuid;
    // The wallet body has neither paymentConfig nor payment_from, hence the cast through unknown;
    // its own endpoint receives it.
    if (path === 'wallet')
      return { ...common, country_uuid: country, ...rest } as unknown as OrderPaymentRequest;
    const paymentFrom: OrderPaymentRequest['payment_from'] =
      path === 'card' ? 'card' : path === 'gpay' ? 'google_pay' : 'apple_pay';
    // The cast holds because pay sets a config for card, gpay and apay before it comes here, and
    // the wallet has returned above.
    const config = paymentConfig as PaymentConfig;
    const tail = { country_uuid: country, payment_from: paymentFrom, ...rest };
    // The phone wallets' token leads the body.
    return path === 'card'
      ? { ...common, paymentConfig: config, ...tail }
      : { paymentConfig: config, ...common, ...tail };
  }
}

/**
 * The choice comes from storage with no known shape, so a null choice or a reference that is not
 * text gives an empty one. A card without a reference gets no path, so pay normally finds a real
 * one here.
 */
function recRefOf(choice: unknown): string {
  const recRef = (choice as Partial<PaymentChoice> | null)?.recRef;
  return typeof recRef === 'string' ? recRef : '';
}
