import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AuthService } from '../../../core/auth.service';
import { StoreService } from '../../../core/store.service';
import { UtilityService } from '../../../core/utility.service';

/** The cart page's questions, each behind one method so the page never depends on how they are shown. */
@Injectable({ providedIn: 'root' })
export class CartDialogs {
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);

  private text(key: string, builtIn: string): string {
    const found: unknown = this.translate.instant(key);
    return typeof found === 'string' && found !== '' && found !== key ? found : builtIn;
  }

  /**
   * The clear-cart question; resolves once it is answered, whatever the answer. Until the kit's
   * clear-cart sheet is in place, the shared yes-or-no sheet asks, and "Yes" empties the cart as
   * that sheet's "Remove" does.
   */
  async openClearCart(): Promise<void> {
    const answer = await this.ask('Clear cart items?', 'Do you want to clear all items from your cart?');
    if (!answer) return;
    this.store.resuturantChangeRemovedCart = false;
    if (this.auth.isLoggedIn()) {
      this.auth.setUserCart([]);
    } else {
      this.store.cart.next(null);
      this.store.remove('cart');
    }
  }

  /** The cart was filled at another station: true when the customer lets it go. */
  confirmReplaceCart(): Promise<boolean> {
    return this.ask(
      this.text('ERRORS.replace_cart_item_title', 'Clear cart items?'),
      this.text('ERRORS.replace_cart_item_message', 'Do you want to clear all items from your cart?'),
    );
  }

  private async ask(title: string, message: string): Promise<boolean> {
    try {
      const answer = await this.utility.confirmatonModalWindow(title, message, false, true);
      return answer.data?.is_accepted === 'YES';
    } catch (error) {
      console.warn('Dialog could not be shown', error);
      return false;
    }
  }
}
