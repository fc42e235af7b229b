import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { isStatusTrue, replyMessage } from '../../../core/reply';
import { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import type { PaymentPurpose } from '../../../core/stores/payment-keys';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { ToastService } from '../../../shared/dialogs/toast.service';
import { PaymentMethodApi } from './payment-method-api';
import { clearChoicesNamingCard, type CardRow } from './stored-cards';

/** How a removal ended; `removed` names the stored choices that named the card and are gone. */
export type CardRemoval =
  { ended: 'removed'; cleared: PaymentPurpose[] } | { ended: 'refused' } | { ended: 'failed' };

const NOT_REMOVED: [string, string] = [
  'PAYMENTMETHOD.card_not_removed',
  'The card could not be removed. Please try again.',
];

/**
 * The one removal of a stored card, for every page that lists cards. One failure policy: a refusal
 * shows the server's message (or the default), a lost or unreadable reply says the card could not
 * be removed; either way nothing stored changes and the list stays as shown. A removal takes the
 * stored choices naming the card along and confirms with the success sheet; the page then reloads.
 */
@Injectable({ providedIn: 'root' })
export class StoredCardRemoval {
  private readonly api = inject(PaymentMethodApi);
  private readonly payments = inject(PaymentChoiceStore);
  private readonly dialogs = inject(MessageDialogService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  async remove(userId: string | null, row: CardRow): Promise<CardRemoval> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        row.kind === 'vault'
          ? this.api.removeVaultCard(userId, row.reference)
          : this.api.removeGatewayCard(userId, row.reference),
      );
    } catch {
      await this.toasts.show(this.text(...NOT_REMOVED));
      return { ended: 'failed' };
    }
    if (!isStatusTrue(reply)) {
      this.dialogs.hidePageLoader();
      await this.toasts.show(replyMessage(reply) ?? this.text(...NOT_REMOVED));
      return { ended: 'refused' };
    }
    const cleared = clearChoicesNamingCard(this.payments, row.reference);
    this.dialogs.showPageLoader();
    try {
      await this.dialogs.showFormError(
        this.text('ERRORS.card_deleted_title', 'Success'),
        this.text('ERRORS.card_deleted_message', 'Card deleted successfully.'),
        false,
      );
    } catch (error) {
      console.warn('Dialog could not be shown', error);
    }
    return { ended: 'removed', cleared };
  }

  private text(key: string, builtIn: string): string {
    const found: unknown = this.translate.instant(key);
    return typeof found === 'string' && found !== '' && found !== key ? found : builtIn;
  }
}
