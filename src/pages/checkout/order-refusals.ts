/** What each reply code of order creation leads to: the sheet, its texts, where it leads, what goes. */
import type { SheetText } from './checkout-rules';

export interface RefusalOutcome {
  /** "message": must be acknowledged with its button; "form": the form-error sheet. */
  sheet: 'message' | 'form';
  title: SheetText;
  /** The reply's own message, or a fixed text. */
  message: SheetText | 'reply';
  /** Where closing the sheet leads; null to stay. */
  route: '/tabs/tab1' | null;
  /** 501 and 502: the station and the cart go; 504: the cart, the order and its keys go. */
  drops: 'nothing' | 'station-and-cart' | 'order';
}

const CHECKOUT_ERROR: SheetText = { key: null, text: 'Checkout Error' };

/** What a reply code other than 200 of `orderinfo/create` leads to. */
export function refusalOf(statusCode: unknown): RefusalOutcome {
  switch (statusCode) {
    case 500:
      return {
        sheet: 'message',
        title: { key: 'ERRORS.checkout_error_title', text: 'Checkout Error' },
        message: {
          key: 'ERRORS.checkout_error_message',
          text: 'Selected restaurant is under maintainance. Please try after some time.',
        },
        route: '/tabs/tab1',
        drops: 'nothing',
      };
    case 501:
      return {
        sheet: 'message',
        title: { key: 'ERRORS.checkout_corporate_account_error_title', text: 'Checkout Error' },
        message: {
          key: 'ERRORS.checkout_corporate_account_error_message',
          text: 'Please activate corporate account to place order from CORVANE restaurant.',
        },
        route: '/tabs/tab1',
        drops: 'station-and-cart',
      };
    case 502:
      return {
        sheet: 'message',
        title: {
          key: 'ERRORS.checkout_restaurant_not_operational_error_title',
          text: 'Checkout Error',
        },
        message: {
          key: 'ERRORS.checkout_restaurant_not_operational_error_message',
          text: 'Restaurant is not operational.',
        },
        route: '/tabs/tab1',
        drops: 'station-and-cart',
      };
    case 503:
      return {
        sheet: 'message',
        title: CHECKOUT_ERROR,
        message: 'reply',
        route: '/tabs/tab1',
        drops: 'nothing',
      };
    case 504:
      return {
        sheet: 'message',
        title: CHECKOUT_ERROR,
        message: 'reply',
        route: '/tabs/tab1',
        drops: 'order',
      };
    case 505:
      return {
        sheet: 'message',
        title: CHECKOUT_ERROR,
        message: 'reply',
        route: null,
        drops: 'nothing',
      };
    default:
      return {
        sheet: 'form',
        title: { key: 'ERRORS.checkout_error_title', text: 'Checkout Error' },
        message: { key: null, text: 'Payment could not be processed. Please try again.' },
        route: null,
        drops: 'nothing',
      };
  }
}
