import { Injectable, inject } from '@angular/core';
import { UtilityService } from '../../../core/utility.service';
import type {
  GatewayCardConfig,
  OrderPaymentRequest,
  PaymentChoice,
  VaultCardConfig,
} from '../models';
import { OrderHandOver, OrderUnderWay } from './order-hand-over';
import { OrderPaymentFinishes } from './order-payment-finishes.service';
import {
  amountText,
  gatewayCardConfig,
  isPhilippines,
  vaultCardConfig,
} from './order-payment-rules';
import { postPayment } from './payment-request';

export const MAKE_PAYMENT_ENDPOINT = 'payment/makepayment';

/**
 * Charges the order to a card the user stored earlier, named only by its reference: a card of
 * the payment gateway, or in the Philippines a card of the card vault. The server charges it.
 */
@Injectable()
export class CardPaymentService {
  private readonly utility = inject(UtilityService);
  private readonly handOver = inject(OrderHandOver);
  private readonly finishes = inject(OrderPaymentFinishes);

  /** Resolves once the payment has reached one of its finishes. */
  async makePayment(): Promise<void> {
    const order = this.handOver.read();
    const request = await this.request(order);
    const attempt = this.finishes.attemptFor(request.order_info_uuid, 'card', request.amount);
    void this.utility.logUserPaymentLogs('PAYMENT', 'Make Payment Params', request);
    const outcome = await postPayment(this.utility, MAKE_PAYMENT_ENDPOINT, request, attempt.key);
    if ('reply' in outcome)
      void this.utility.logUserPaymentLogs('PAYMENT', 'Make Payment Response', outcome.reply);
    return this.finishes.concluded(
      attempt,
      outcome,
      {
        paid: 'Check Out Page Left after Make Payment success Response',
        refused: 'Check Out Page Left after Make Payment error',
        lost: 'Make Payment Error',
      },
      request,
    );
  }

  /** The gateway card form for the order under way. */
  getConfig(): GatewayCardConfig {
    const order = this.handOver.read();
    return gatewayCardConfig(recRefOf(order.choice), order.orderUuid ?? '');
  }

  /** The card vault form for the order under way. */
  getConfigPhp(): VaultCardConfig {
    return vaultCardConfig(recRefOf(this.handOver.read().choice));
  }

  private async request(order: OrderUnderWay): Promise<OrderPaymentRequest> {
    const recRef = recRefOf(order.choice);
    const orderUuid = order.orderUuid ?? '';
    return {
      order_info_uuid: orderUuid,
      order_info_customer: order.userId,
      amount: amountText(order.total ?? 0),
      paymentConfig: isPhilippines(order.country)
        ? vaultCardConfig(recRef)
        : gatewayCardConfig(recRef, orderUuid),
      country_uuid: order.country?.master_country_uuid,
      payment_from: 'card',
      ...order.subscription,
      user_information_uuid: order.userId,
      deviceData: await this.handOver.deviceData(),
      paymentSessionId: order.sessionId,
    };
  }
}

function recRefOf(choice: unknown): string {
  const recRef = (choice as Partial<PaymentChoice> | null)?.recRef;
  return typeof recRef === 'string' ? recRef : '';
}
