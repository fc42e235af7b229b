import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { KitDialogsService } from '../../../shared/dialogs/kit-dialogs.service';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';

/** The cart page's questions, each behind one method so the page never depends on how they are shown. */
@Injectable({ providedIn: 'root' })
export class CartDialogs {
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly translate = inject(TranslateService);
  private readonly kitDialogs = inject(KitDialogsService);

  private text(key: string, builtIn: string): string {
    const found: unknown = this.translate.instant(key);
    return typeof found === 'string' && found !== '' && found !== key ? found : builtIn;
  }

  /** The clear-cart sheet, which empties the cart itself on "Remove"; resolves once it has closed, whatever the answer. */
  async openClearCart(): Promise<void> {
    const sheet = await this.kitDialogs.openDeleteCart();
    if (sheet) await sheet.didClose;
  }

  /** The cart was filled at another station: true when the customer lets it go. */
  async confirmReplaceCart(): Promise<boolean> {
    try {
      const answer = await this.messageDialogs.confirmatonModalWindow(
        this.text('ERRORS.replace_cart_item_title', 'Clear cart items?'),
        this.text(
          'ERRORS.replace_cart_item_message',
          'Do you want to clear all items from your cart?',
        ),
        false,
        true,
      );
      return answer.data?.is_accepted === 'YES';
    } catch (error) {
      console.warn('Dialog could not be shown', error);
      return false;
    }
  }
}
