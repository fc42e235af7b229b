/**
 * Where the success screen goes and what it says, decided only by the query the sending page
 * passed. Values are compared exactly, letter case included.
 */
import type { PaymentChoice } from '../models';

export interface SuccessQuery {
  isFor?: string | null;
  routeTo?: string | null;
  from_cart?: string | null;
}

export interface SuccessMove {
  /** The word before " Successful"; empty for no heading. */
  heading: string;
  url: string;
  queryParams?: Record<string, string>;
  /** Milliseconds before the move; 0 runs it on the next turn. */
  delayMs: number;
  /**
   * The card-addition return to the checkout or the subscription stores the added card as the
   * order's choice, but only once it is found among the customer's own cards; the other target is
   * taken when it is not.
   */
  storeCardThen?: { url: string; otherwise: SuccessMove };
}

export const SUCCESS_DELAY_MS = 3000;

const later = (
  heading: string,
  url: string,
  queryParams?: Record<string, string>,
): SuccessMove => ({
  heading,
  url,
  delayMs: SUCCESS_DELAY_MS,
  ...(queryParams ? { queryParams } : {}),
});

const atOnce = (url: string, queryParams?: Record<string, string>): SuccessMove => ({
  heading: 'Card addition was',
  url,
  delayMs: 0,
  ...(queryParams ? { queryParams } : {}),
});

export function successMove(query: SuccessQuery): SuccessMove {
  const { isFor, routeTo, from_cart: fromCart } = query;
  switch (isFor) {
    case 'subscriptionSuccess':
      if (routeTo === 'cartPage') return later('Payment', '/cart2');
      if (routeTo === 'homePage') return later('Payment', '/tabs/tab1');
      return later('Payment', '/tabs/tab5');
    case 'topUpSuccess':
      if (routeTo === 'cartPage') return later('Top Up', '/cart2');
      if (routeTo === 'paymentMethodPage') return later('Top Up', '/payment-method');
      return later('Top Up', '/tabs/tab3');
    case 'topUpAddCardSuccess':
      return later(
        'Card addition was',
        routeTo === 'topUpPage' ? '/topup-amount' : '/payment-method',
        fromCart === 'topUpPage' ? undefined : { from: 'cart' },
      );
    case 'paymentMethodPage':
      if (fromCart === 'cart')
        return {
          ...atOnce('/cart2'),
          storeCardThen: {
            url: '/cart2',
            otherwise: atOnce('/payment-method', { is_glarn: 'false' }),
          },
        };
      if (fromCart === 'subscription')
        return {
          ...atOnce('/subscription'),
          storeCardThen: {
            url: '/subscription',
            otherwise: atOnce('/payment-method', { is_glarn: 'false', from: 'subscription' }),
          },
        };
      if (fromCart === 'me') return atOnce('/tabs/tab5');
      return atOnce('/payment-method', { is_glarn: 'false' });
    case 'kimoPointRedeemSuccess':
      if (routeTo === 'myVouchersPage') return later('Redemption', '/vouchers');
      if (routeTo === 'tabPageSix') return later('Redemption', '/tabs/tab6');
      return later('Redemption', '/cart2');
    default:
      return later('', '/tabs/tab1');
  }
}

/**
 * The card reference a `cardData` query names: its `recRef` (the add-card page's choice) or a
 * `recurringDetailReference`. The query holds JSON text; anything unreadable names no card.
 */
export function namedCardReference(cardData: unknown): string {
  let value: unknown = cardData;
  if (typeof cardData === 'string') {
    try {
      value = JSON.parse(cardData);
    } catch {
      return '';
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
  const record = value as Partial<PaymentChoice> & { recurringDetailReference?: unknown };
  const reference = record.recRef ?? record.recurringDetailReference;
  return typeof reference === 'string' ? reference : '';
}
