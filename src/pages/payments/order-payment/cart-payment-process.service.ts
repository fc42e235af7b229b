import { Injectable, inject } from '@angular/core';
import { PaymentAttemptStore } from '../../../core/stores/payment-attempt.store';
import { UtilityService } from '../../../core/utility.service';
import { PaymentFinish } from '../payment-finish/payment-finish.service';
import type { ZeroPaymentRequest } from '../models';
import { CardPaymentService } from './card-payment.service';
import { DbsPaymentService } from './dbs-payment.service';
import { GlarnWalletPaymentService } from './glarn-wallet-payment.service';
import { OrderHandOver, OrderUnderWay } from './order-hand-over';
import { OrderPaymentFinishes } from './order-payment-finishes.service';
import { amountText, paymentPathFor, zeroPaymentType } from './order-payment-rules';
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
  private readonly attempts = inject(PaymentAttemptStore);
  private readonly finish = inject(PaymentFinish);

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

  /**
   * Asks the server about an order payment that a reload, a Back or a lost reply left unresolved
   * ("Checking payment…", then paid, failed or still pending). Nothing when there is none.
   */
  resumeUnresolved(): void {
    if (this.running || !this.hasUnresolved()) return;
    this.running = true;
    this.finishes
      .resume()
      .catch((error: unknown) => console.error('The order payment check stopped', error))
      .finally(() => (this.running = false));
  }

  /** Whether an order payment is stored that the server has not yet called paid or failed. */
  hasUnresolved(): boolean {
    return this.attempts.read('order')?.recordId != null;
  }

  /** Asked before a new Pay while an order payment is unresolved: true to check that one first. */
  askToResume(): Promise<boolean> {
    return this.finish.askToResume();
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
    const attempt = this.finishes.attemptFor(orderUuid, 'zero', amountText(total));
    void this.utility.logUserPaymentLogs('PAYMENT', 'Make LogZero Payment Params', request);
    const outcome = await postPayment(this.utility, ZERO_PAYMENT_ENDPOINT, request, attempt.key);
    if ('reply' in outcome)
      void this.utility.logUserPaymentLogs(
        'PAYMENT',
        'Make LogZero Payment Response',
        outcome.reply,
      );
    // A lost zero-total record writes no error entry; its reply names no amount to compare.
    return this.finishes.concluded(
      { ...attempt, amount: '' },
      outcome,
      {
        paid: 'Check Out Page Left after Make LogZero Payment success Response',
        refused: 'Check Out Page Left after Make LogZero Payment error',
        lost: null,
      },
      request,
      { zeroTotal: true },
    );
  }
}
