/*
 * Checks where `successMove` sends the customer for each query, with which heading, parameters and
 * delay, and which reference `namedCardReference` reads from a card query. The delayed moves share
 * one table; card additions that move at once have two more, split by whether the card must be
 * found first.
 */
import { describe, expect, it } from 'vitest';
import {
  namedCardReference,
  successMove,
  SUCCESS_DELAY_MS,
  type SuccessQuery,
} from './success-screen-rules';

/**
 * Query, heading, target and query parameters; undefined means the move carries none.
 */
type Row = [SuccessQuery, string, string, Record<string, string> | undefined];

describe('successMove', () => {
  // After a top-up card addition only 'topUpPage' drops the parameters; the other origins, even
  // 'subscription' and 'me', are sent on as from 'cart'. 'TOPUPSUCCESS' differs in letter case, so
  // it takes the default.
  it.each<Row>([
    [{ isFor: 'topUpSuccess', routeTo: 'cartPage' }, 'Top Up', '/cart2', undefined],
    [
      { isFor: 'topUpSuccess', routeTo: 'paymentMethodPage' },
      'Top Up',
      '/payment-method',
      undefined,
    ],
    [{ isFor: 'topUpSuccess', routeTo: 'walletTab' }, 'Top Up', '/tabs/tab3', undefined],
    [{ isFor: 'topUpSuccess' }, 'Top Up', '/tabs/tab3', undefined],
    [
      { isFor: 'topUpAddCardSuccess', routeTo: 'topUpPage', from_cart: 'topUpPage' },
      'Card addition was',
      '/topup-amount',
      undefined,
    ],
    [
      { isFor: 'topUpAddCardSuccess', routeTo: 'topUpPage', from_cart: 'cart' },
      'Card addition was',
      '/topup-amount',
      { from: 'cart' },
    ],
    ...(['cart', 'subscription', 'me', 'false'] as const).map(
      (from) =>
        [
          { isFor: 'topUpAddCardSuccess', routeTo: 'paymentMethodPage', from_cart: from },
          'Card addition was',
          '/payment-method',
          { from: 'cart' },
        ] as Row,
    ),
    [{ isFor: 'subscriptionSuccess', routeTo: 'cartPage' }, 'Payment', '/cart2', undefined],
    [{ isFor: 'subscriptionSuccess', routeTo: 'homePage' }, 'Payment', '/tabs/tab1', undefined],
    [{ isFor: 'subscriptionSuccess', routeTo: 'meTab' }, 'Payment', '/tabs/tab5', undefined],
    [
      { isFor: 'kimoPointRedeemSuccess', routeTo: 'myVouchersPage' },
      'Redemption',
      '/vouchers',
      undefined,
    ],
    [
      { isFor: 'kimoPointRedeemSuccess', routeTo: 'tabPageSix' },
      'Redemption',
      '/tabs/tab6',
      undefined,
    ],
    [{ isFor: 'kimoPointRedeemSuccess', routeTo: 'cartPage' }, 'Redemption', '/cart2', undefined],
    [{ isFor: 'TOPUPSUCCESS' }, '', '/tabs/tab1', undefined],
    [{}, '', '/tabs/tab1', undefined],
  ])('%o shows "%s" and opens %s after 3 s', (query, heading, url, queryParams) => {
    const move = successMove(query);
    expect(move).toMatchObject({ heading, url, delayMs: SUCCESS_DELAY_MS });
    // `toMatchObject` ignores extra properties, so the parameters are compared on their own to
    // catch unexpected ones.
    expect(move.queryParams).toEqual(queryParams);
  });

  // `storeCardThen` holds two targets: its `url` for a card that is found, and `otherwise`, a
  // complete move of its own, for one that is not.
  it.each([
    ['cart', '/cart2', '/payment-method', { is_glarn: 'false' }],
    [
      'subscription',
      '/subscription',
      '/payment-method',
      { is_glarn: 'false', from: 'subscription' },
    ],
  ])(
    'a card added for %s moves at once, to %s only when the card is found among the own cards',
    (from, url, otherwiseUrl, otherwiseQuery) => {
      const move = successMove({ isFor: 'paymentMethodPage', from_cart: from });
      expect(move.delayMs).toBe(0);
      expect(move.storeCardThen?.url).toBe(url);
      expect(move.storeCardThen?.otherwise).toMatchObject({
        url: otherwiseUrl,
        queryParams: otherwiseQuery,
        delayMs: 0,
      });
    },
  );

  // 'other' matches no known origin and gets the same target as a cart card that was not found.
  it.each([
    ['me', '/tabs/tab5', undefined],
    ['other', '/payment-method', { is_glarn: 'false' }],
  ])('isFor "paymentMethodPage" from %s opens %s at once without storing', (from, url, query) => {
    const move = successMove({ isFor: 'paymentMethodPage', from_cart: from });
    expect(move).toMatchObject({ url, delayMs: 0 });
    expect(move.queryParams).toEqual(query);
    expect(move.storeCardThen).toBeUndefined();
  });
});

describe('namedCardReference', () => {
  // `recRef` is read first, and `recurringDetailReference` only when it is null or undefined. The
  // number 5 therefore blocks the fallback and then fails the string check. '[1]' parses but is
  // refused as an array, and an object is read without parsing.
  it.each([
    ['{"paymentType":"card","recRef":"8415"}', '8415'],
    ['{"recurringDetailReference":"8416"}', '8416'],
    [{ recRef: 'x1' }, 'x1'],
    ['not json', ''],
    ['[1]', ''],
    ['{"recRef":5}', ''],
    [undefined, ''],
  ])('%o names %o', (cardData, reference) => {
    expect(namedCardReference(cardData)).toBe(reference);
  });
});
