import { Injectable, inject } from '@angular/core';
import { UtilityService } from '../../../core/utility.service';
import type { WalletPaymentRequest } from '../models';
import { OrderHandOver } from './order-hand-over';
import { OrderPaymentFinishes } from './order-payment-finishes.service';
import { amountText } from './order-payment-rules';
import { postPayment } from './payment-request';

export const WALLET_PAYMENT_ENDPOINT = 'payment/makewalletpayment';

/**
 * Pays the order from the user's Kimo Wallet. The server debits the balance; the checkout has
 * compared it with the total already, so a refusal here is the server's last word.
 */
@Injectable()
export class GlarnWalletPaymentService {
  private readonly utility = inject(UtilityService);
  private readonly handOver = inject(OrderHandOver);
  private readonly finishes = inject(OrderPaymentFinishes);

  /** Resolves once the payment has reached one of its finishes. */
  async glarnWalletPayment(): Promise<void> {
    const order = this.handOver.read();
    const request: WalletPaymentRequest = {
      order_info_uuid: order.orderUuid ?? '',
      order_info_customer: order.userId,
      amount: amountText(order.total ?? 0),
      country_uuid: order.country?.master_country_uuid,
      ...order.subscription,
      user_information_uuid: order.userId,
      deviceData: await this.handOver.deviceData(),
      paymentSessionId: order.sessionId,
    };
    const attempt = this.finishes.attemptFor(request.order_info_uuid, 'wallet', request.amount);
    void this.utility.logUserPaymentLogs('PAYMENT', 'Make Payment Kimo Wallet Params', request);
    const outcome = await postPayment(this.utility, WALLET_PAYMENT_ENDPOINT, request, attempt.key);
    if ('reply' in outcome)
      void this.utility.logUserPaymentLogs(
        'PAYMENT',
        'Make Payment Kimo Wallet Response',
        outcome.reply,
      );
    return this.finishes.concluded(
      attempt,
      outcome,
      {
        paid: 'Check Out Page Left after Kimo Wallet Success',
        refused: 'Check Out Page Left after Kimo Wallet Payment error Response',
        lost: 'Make Payment Kimo Wallet Error',
      },
      request,
    );
  }
}
