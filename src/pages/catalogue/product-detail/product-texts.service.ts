/*
 * Supplies the wording for the product page's dialogs and toasts. Apart from one fixed sentence,
 * each member passes a table key and an English fallback to one private lookup. Members are
 * functions, so the lookup runs at the moment of the call and follows the language loaded then.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** Texts of the product page's dialogs and toasts: from the tables where they have them, else built in. */
@Injectable({ providedIn: 'root' })
export class ProductTextsService {
  private readonly translate = inject(TranslateService);

  /**
   * With no entry for a key, `instant` gives back the key itself, so a result equal to the key
   * counts as missing. If `COMMON.yes` has no entry, the caller gets "Yes" and not "COMMON.yes".
   * An empty or non-string result falls back too.
   */
  private text(key: string, builtIn: string): string {
    const found: unknown = this.translate.instant(key);
    return typeof found === 'string' && found !== '' && found !== key ? found : builtIn;
  }

  notAvailableTitle = () => this.text('ERRORS.itm_not_available_title', 'Sorry!');
  notAvailableMessage = () =>
    this.text('ERRORS.itm_not_available_message', 'Item not available till tomorrow');
  sorryTitle = () => this.text('ERRORS.i_am_sorry', "I'm sorry");
  selectProductMessage = () =>
    this.text('ERRORS.add_to_cart_error', 'Please select a product to continue shopping.');
  /**
   * Uses no table key, so this sentence stays the same in every language.
   */
  chooseAllOptions = () => 'Please choose all required options before adding a drink to your cart.';
  replaceCartTitle = () => this.text('ERRORS.replace_cart_item_title', 'Replace cart item?');
  replaceCartMessage = () =>
    this.text(
      'ERRORS.replace_cart_item_message',
      'Do you want to discard items in your current cart?',
    );
  yes = () => this.text('COMMON.yes', 'Yes');
  no = () => this.text('COMMON.no', 'No');
  addedToFavourite = () => this.text('COMMON.added_to_favourite', 'Added to My Favorites');
  removedFromFavourite = () =>
    this.text('COMMON.removed_from_favourite', 'Removed from My Favorites');
  favouriteFailed = () =>
    this.text(
      'PRODUCTDETAIL.favourite_failed',
      'My Favourites could not be changed. Please try again.',
    );
  bundleStationFailed = () =>
    this.text(
      'BUNDLE.station_failed',
      "This bundle's station could not be reached. Your cart is unchanged; please try again.",
    );
  repriceFailed = () =>
    this.text(
      'PRODUCTDETAIL.checkout_failed',
      'Your cart could not be checked out. Please try again.',
    );
}
