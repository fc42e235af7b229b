import { describe, expect, it } from 'vitest';
import { DEFAULT_MONEY_STYLE } from '../../../shared/money';
import {
  cupView,
  discountedAmount,
  failedCheck,
  holdsActivePlan,
  isDiscount,
  nothingBought,
  paymentAfterCards,
  planPrice,
  purchaseRoadOf,
  returnPathFor,
  savingShown,
} from './subscription-rules';

const JAPAN = { symbol: '¥', wholeNumbers: true };
const card = (recRef = 'ref-1') => ({ paymentType: 'card', recRef });

describe('amount to pay after a promo code', () => {
  it.each([
    [10, 0.5, false, '9.50'],
    ['10', '0.5', false, '9.50'],
    [30, 5, false, '25.00'],
    [1000, 100.4, true, 900],
    [1000, 99.5, true, 901],
    [10, 'x', false, 10],
  ])('%j less %j (whole numbers %s) is %j', (amount, discount, whole, expected) => {
    expect(discountedAmount(amount, discount, whole)).toBe(expected);
  });

  it.each([
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
    [undefined, false],
    [0.5, true],
    ['2', true],
  ])('discount %j counts: %s', (value, counts) => {
    expect(isDiscount(value)).toBe(counts);
  });
});

describe('plan cards', () => {
  it.each([
    [1500, DEFAULT_MONEY_STYLE, '$1,500.00'],
    ['9.5', DEFAULT_MONEY_STYLE, '$9.50'],
    [1500, JAPAN, '¥1,500'],
    [1499.5, JAPAN, '¥1,500'],
  ])('cost %j reads %s', (cost, style, text) => {
    expect(planPrice(cost, style)).toBe(text);
  });

  it.each([
    [5, '5'],
    ['5.5', '5.5'],
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
  ])('saving %j shows %j', (saving, shown) => {
    expect(savingShown(saving)).toBe(shown);
  });
});

describe('payment choice and road', () => {
  it.each([
    ['a card with cards listed', card(), 2, 'card', true],
    ['a card with an empty list is dropped', card(), 0, '', false],
    ['a reply without a list counts as cards', card(), null, 'card', true],
    ['the wallet counts as no choice', { paymentType: 'wallet', recRef: '' }, 2, '', true],
    ['PayNow stays with an empty list', { paymentType: 'DBS', recRef: '' }, 0, 'DBS', true],
    ['nothing stored', null, 2, '', false],
    ['a corrupted value', 'not json', 2, '', false],
  ])('%s', (_, stored, cards, type, kept) => {
    const row = paymentAfterCards(stored, cards);
    expect(row.type).toBe(type);
    expect(row.option !== null).toBe(kept);
  });

  it.each([
    [card(), 'card'],
    [card(''), null],
    [{ paymentType: 'gpay', recRef: '' }, 'gpay'],
    [{ paymentType: 'apay', recRef: '' }, 'apay'],
    [{ paymentType: 'DBS', recRef: '' }, 'DBS'],
    [{ paymentType: 'wallet', recRef: '' }, null],
    [null, null],
  ])('%j starts road %j', (choice, road) => {
    expect(purchaseRoadOf(choice)).toBe(road);
  });
});

describe('Subscribe checks', () => {
  const ready = { storedChoice: card(), paymentType: 'card', plan: 'p1', termsAccepted: true };
  it.each([
    ['all set', ready, null],
    ['nothing stored', { ...ready, storedChoice: null }, 'payment'],
    ['stored but dropped', { ...ready, paymentType: '' }, 'payment'],
    ['no plan', { ...ready, plan: null }, 'plan'],
    ['terms not ticked', { ...ready, termsAccepted: false }, 'terms'],
    ['several: the payment first', { ...ready, paymentType: '', plan: null }, 'payment'],
  ] as const)('%s', (_, state, failed) => {
    expect(failedCheck(state)).toBe(failed);
  });

  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [undefined, true],
  ])('active-plan count %j stops the purchase: %s', (total, stops) => {
    expect(holdsActivePlan(total)).toBe(stops);
  });

  it.each([
    ['cartPage', '/cart2'],
    ['homePage', '/tabs/tab1'],
    ['meTab', '/tabs/tab5'],
    [null, '/tabs/tab5'],
  ])('opened from %j returns to %s', (marker, path) => {
    expect(returnPathFor(marker)).toBe(path);
  });
});

describe('my subscription cups', () => {
  it.each([
    ['8 bought, 5 left', { total_purchased: 8, total_available: 5, plan_is_unlimited: 'NO' }, 5, 3],
    ['texts', { total_purchased: '8', total_available: '8', plan_is_unlimited: 'NO' }, 8, 0],
    [
      'more left than bought',
      { total_purchased: 2, total_available: 5, plan_is_unlimited: 'NO' },
      5,
      0,
    ],
    ['unlimited', { total_purchased: 1, total_available: 1, plan_is_unlimited: 'YES' }, 0, 0],
    ['another flag', { total_purchased: 4, total_available: 1, plan_is_unlimited: 'MAYBE' }, 0, 0],
    [
      'a malformed count',
      { total_purchased: 'x', total_available: null, plan_is_unlimited: 'NO' },
      0,
      0,
    ],
  ])('%s', (_, status, leftPictures, usedPictures) => {
    const view = cupView(status);
    expect(view.leftCups).toHaveLength(leftPictures);
    expect(view.usedCups).toHaveLength(usedPictures);
  });

  it('a huge count is capped', () => {
    expect(
      cupView({ total_purchased: 1e9, total_available: 1e9, plan_is_unlimited: 'NO' }).leftCups
        .length,
    ).toBe(500);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [null, false],
  ])('purchased %j means nothing bought: %s', (value, nothing) => {
    expect(nothingBought(value)).toBe(nothing);
  });
});
