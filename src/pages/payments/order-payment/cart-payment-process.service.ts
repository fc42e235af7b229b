import { Injectable, inject } from '@angular/core';
import { UtilityService } from '../../../core/utility.service';
import type { ZeroPaymentRequest } from '../models';
import { CardPaymentService } from './card-payment.service';
import { DbsPaymentService } from './dbs-payment.service';
import { GlarnWalletPaymentService } from './glarn-wallet-payment.service';
import { OrderHandOver, OrderUnderWay } from './order-hand-over';
import { OrderPaymentFinishes } from './order-payment-finishes.service';
import { isPaidReply, paymentPathFor, zeroPaymentType } from './order-payment-rules';
import { PaymentErrorService } from './payment-error.service';
import { PhoneWalletPaymentService } from './phone-wallet-payment.service';
import { postPayment } from './payment-request';

export const ZERO_PAYMENT_ENDPOINT = 'payment/logzeropaymentorder';

/**
 * Pays the order the checkout has just created, by the stored payment choice, or records it with
 * the server when its payable total is 0 or less. One instance for the app's run, provided by the
 * checkout's page module.
 *
 * At most one payment runs at a time: a second start while one is under way is ignored, so one
 * order can never be charged twice in parallel. A retry after a failure pays the same stored order.
 */
@Injectable()
export class CartPaymentProcessService {
  private readonly utility = inject(UtilityService);
  private readonly handOver = inject(OrderHandOver);
  private readonly finishes = inject(OrderPaymentFinishes);
  private readonly paymentError = inject(PaymentErrorService);
  private readonly cardPayment = inject(CardPaymentService);
  private readonly walletPayment = inject(GlarnWalletPaymentService);
  private readonly phoneWallets = inject(PhoneWalletPaymentService);
  private readonly dbs = inject(DbsPaymentService);

  /** The payment under way, as its start found it. */
  paymentChoice: unknown = null;
  orderUuid: string | null = null;
  userId: string | null = null;
  total = 0;

  private running = false;

  /** Called by the checkout once per Pay, after the order was created and the hand-over keys written. */
  startPaymentProcess(): void {
    if (this.running) return;
    this.running = true;
    this.pay()
      .catch((error: unknown) => {
        // Whatever broke, the checkout must hear that this payment is over, or Pay stays held.
        console.error('The order payment stopped unexpectedly', error);
        this.finishes.notStarted();
      })
      .finally(() => (this.running = false));
  }

  /** Whether a payment started here has not reached its finish yet. */
  isPaymentRunning(): boolean {
    return this.running;
  }

  /** Starts the path that the stored choice names. */
  paymentMode(): Promise<void> {
    switch (paymentPathFor(this.paymentChoice)) {
      case 'card':
        return this.makePayment();
      case 'wallet':
        return this.glarnWalletPayment();
      case 'gpay':
        return this.googlePayPayment();
      case 'apay':
        return this.applePayPayment();
      case 'DBS':
        return this.dbsPayment();
      default:
        // No path here for this choice (none stored, or a card without a reference): nothing is
        // sent, and Pay is given back at once.
        this.finishes.notStarted();
        return Promise.resolve();
    }
  }

  makePayment(): Promise<void> {
    return this.cardPayment.makePayment();
  }

  glarnWalletPayment(): Promise<void> {
    return this.walletPayment.glarnWalletPayment();
  }

  googlePayPayment(): Promise<void> {
    return this.phoneWallets.googlePayPayment(this.phoneWalletOrder());
  }

  applePayPayment(): Promise<void> {
    return this.phoneWallets.applePayPayment(this.phoneWalletOrder());
  }

  /** Resolves when the PayNow payment has ended, so no second payment starts while its bank page is open. */
  dbsPayment(): Promise<void> {
    return this.dbs.dbsStartPayment();
  }

  private phoneWalletOrder() {
    return { orderUuid: this.orderUuid ?? '', userId: this.userId, total: this.total };
  }

  /** The failure sheet of a refused zero-total order, on the same signal as every other failed payment. */
  zeroPaymentErrorModal(): void {
    this.paymentError.errorModal();
  }

  private async pay(): Promise<void> {
    const order = this.handOver.read();
    this.paymentChoice = order.choice;
    this.orderUuid = order.orderUuid;
    this.userId = order.userId;
    this.total = order.total ?? 0;
    // Without an order, or with a total that cannot be read, there is nothing that may be charged or recorded.
    if (order.orderUuid === null || order.total === null) return this.finishes.notStarted();
    if (order.total > 0) return this.paymentMode();
    return this.recordZeroTotal(order, order.orderUuid, order.total);
  }

  private async recordZeroTotal(
    order: OrderUnderWay,
    orderUuid: string,
    total: number,
  ): Promise<void> {
    const request: ZeroPaymentRequest = {
      order_info_uuid: orderUuid,
      payment_info_amount: total,
      ...order.subscription,
      payment_type: zeroPaymentType(this.handOver.isCorvane()),
      country_uuid: order.country?.master_country_uuid,
      user_information_uuid: order.userId,
      deviceData: await this.handOver.deviceData(),
    };
    void this.utility.logUserPaymentLogs('PAYMENT', 'Make LogZero Payment Params', request);
    const outcome = await postPayment(this.utility, ZERO_PAYMENT_ENDPOINT, request);
    // A lost zero-total record writes no error entry.
    if ('error' in outcome)
      return this.finishes.replyLost(
        orderUuid,
        'Check Out Page Left after Make LogZero Payment success Response',
        null,
        outcome.error,
        request,
        { zeroTotal: true },
      );
    void this.utility.logUserPaymentLogs('PAYMENT', 'Make LogZero Payment Response', outcome.reply);
    if (isPaidReply(outcome.reply)) {
      this.finishes.paid(
        orderUuid,
        'Check Out Page Left after Make LogZero Payment success Response',
        outcome.reply,
        { zeroTotal: true },
      );
    } else {
      this.finishes.refused('Check Out Page Left after Make LogZero Payment error', outcome.reply);
    }
  }
}
