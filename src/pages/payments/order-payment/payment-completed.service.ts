import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { localIsoDateTime } from '../../../core/audit/audit-time';
import { navigateToPath } from '../../../core/navigation';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';

/** Ends the checkout session of a payment attempt, and opens the screen that follows a paid order. */
@Injectable()
export class PaymentCompletedService {
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);

  /** The next checkout entry sees `paymentDone` and starts a new session. */
  updateSession(): void {
    this.store.write(KEYS.sessionOutTime, localIsoDateTime());
    this.store.write(KEYS.paymentDone, true);
  }

  /** The payment-status screen moves on by itself to the tracking screen that fits the order. */
  cartPaymentDone(orderUuid: string): Promise<boolean> {
    return navigateToPath(this.router, 'payment-status', { id: orderUuid });
  }
}
