import { Injectable, inject } from '@angular/core';
import { OrderHandOver } from './order-hand-over';
import { PhoneWalletPaymentService, type PhoneWalletOrder } from './phone-wallet-payment.service';

/** The stored order as the phone-wallet path needs it; null when no order or no readable total is stored. */
function storedOrder(handOver: OrderHandOver): PhoneWalletOrder | null {
  const order = handOver.read();
  if (order.orderUuid === null || order.total === null) return null;
  return { orderUuid: order.orderUuid, userId: order.userId, total: order.total };
}

/**
 * Google Pay for the stored order, read from storage as the card path reads it. A thin entry over
 * the one phone-wallet road, with its finish; without a stored order nothing is asked or charged.
 */
@Injectable()
export class GooglePayPaymentService {
  private readonly handOver = inject(OrderHandOver);
  private readonly road = inject(PhoneWalletPaymentService);

  async googlePayPayment(): Promise<void> {
    const order = storedOrder(this.handOver);
    if (order) await this.road.googlePayPayment(order);
  }
}

/** Apple Pay for the stored order, as `GooglePayPaymentService` does for Google Pay. */
@Injectable()
export class ApplePayPaymentService {
  private readonly handOver = inject(OrderHandOver);
  private readonly road = inject(PhoneWalletPaymentService);

  async applePayPayment(): Promise<void> {
    const order = storedOrder(this.handOver);
    if (order) await this.road.applePayPayment(order);
  }
}
