import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { localIsoDateTime } from '../../core/audit/audit-time';
import { StoreService } from '../../core/store.service';

/** Ends the checkout session of a payment attempt, and opens the screen that follows a paid order. */
@Injectable()
export class PaymentCompletedService {
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);

  /** The next checkout entry sees `paymentDone` and starts a new session. */
  updateSession(): void {
    this.store.set('sessionOutTime', localIsoDateTime());
    this.store.set('paymentDone', true);
  }

  cartPaymentDone(orderUuid: string): void {
    void this.router.navigate(['/payment-status'], { queryParams: { id: orderUuid } });
  }
}
