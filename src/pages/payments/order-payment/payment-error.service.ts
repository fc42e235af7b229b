import { EventEmitter, Injectable, inject } from '@angular/core';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';

/**
 * The end of every failed order payment: the failed form of the payment-status screen laid over
 * the checkout for 2 s, and the signal on which the checkout gives Pay back for the same order.
 */
@Injectable()
export class PaymentErrorService {
  private readonly messageDialogs = inject(MessageDialogService);
  /** Sends only the text "true"; keeps no last value, so only listeners present at the time hear it. */
  private readonly navchange = new EventEmitter<string>();

  getNavChangeEmitter(): EventEmitter<string> {
    return this.navchange;
  }

  /**
   * The signal goes out before the sheet exists, so the checkout is ready again while the sheet
   * still covers it. The server's message is not shown.
   */
  errorModal(_message?: unknown): void {
    this.navchange.emit('true');
    this.messageDialogs
      .paymentErrorModal()
      .catch((error: unknown) =>
        console.error('The payment-failed sheet could not be shown', error),
      );
  }
}
