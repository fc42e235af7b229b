import { Injectable, inject } from '@angular/core';
import { StoreService } from '../../../core/store.service';
import { CartStore } from '../../../core/stores/cart.store';
import { KEYS } from '../../../core/stores/keys';
import { PaymentAttemptStore } from '../../../core/stores/payment-attempt.store';
import type { AttemptKind } from '../../../core/stores/payment-keys';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { AttemptRecords } from './attempt-records';
import { PaymentFinish } from './payment-finish.service';

/** What the customer is told when a payment the last run left open turns out paid. */
const PAID_TEXTS: Readonly<Record<AttemptKind, { message: string; route: string }>> = {
  order: {
    message: 'Your earlier order is paid and on its way. You can follow it on the home tab.',
    route: '/tabs/tab1',
  },
  topUp: {
    message: 'Your earlier top-up went through: your wallet is credited.',
    route: '/tabs/tab3',
  },
  subscription: {
    message: 'Your earlier subscription purchase went through: your plan is active.',
    route: '/tabs/tab5',
  },
};

/**
 * At start-up, asks the server about every payment the last run left unresolved (a reload, the
 * app closed while paying), one after another, and says how each ended. A paid order is finished
 * here as the checkout would: its cart is emptied and it is remembered for tracking.
 */
@Injectable({ providedIn: 'root' })
export class AttemptResume {
  private readonly attempts = inject(PaymentAttemptStore);
  private readonly finish = inject(PaymentFinish);
  private readonly records = inject(AttemptRecords);
  private readonly store = inject(StoreService);
  private readonly cart = inject(CartStore);
  private readonly messages = inject(MessageDialogService);

  async resumeAll(): Promise<void> {
    for (const attempt of this.attempts.unresolved()) {
      const kind = attempt.kind;
      if (this.finish.isReconciling(attempt)) continue;
      const end = await this.finish.reconcile(attempt, this.records.readerFor(attempt));
      if (end.end !== 'paid') {
        await this.finish.tell(end);
        continue;
      }
      if (kind === 'order' && attempt.recordId !== null) {
        this.cart.emptyAccountCart();
        this.store.write(KEYS.lastOrderId, attempt.recordId);
        this.store.clearFor('order-paid');
      }
      const { message, route } = PAID_TEXTS[kind];
      await this.messages
        .messageModalWindow('Payment Successful', message, true, route)
        .catch((error: unknown) => console.warn('Dialog could not be shown', error));
    }
  }
}
