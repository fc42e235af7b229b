/*
 * Checks the page's pure rules with tables of inputs and expected results, without TestBed or
 * storage. The tables cover the choice of a payment path, the screen after a paid order and the
 * move away from the payment-done page.
 */
import { describe, expect, it } from 'vitest';
import { afterPaid, amountPagePath, paymentDoneMove } from './payment-amount-rules';

/**
 * Leaving recRef out gives a card choice without a reference, which has no path.
 */
const choice = (paymentType: string, recRef = '') => ({ paymentType, recRef });

describe('what Pay does on the payment-amount page', () => {
  // The total is judged before the choice: -0.5 gives zero even with a null choice, and a null
  // total gives null even for the wallet.
  it.each([
    ['a total of 0', 0, choice('card', 'R'), 'android', 'zero'],
    ['a negative total', -0.5, null, 'android', 'zero'],
    ['an unreadable total', null, choice('wallet'), 'android', null],
    ['a stored card', 4.5, choice('card', 'R'), 'android', 'card'],
    ['a card without a reference', 4.5, choice('card'), 'android', null],
    ['the wallet', 4.5, choice('wallet'), 'ios', 'wallet'],
    ['Google Pay on android', 4.5, choice('gpay'), 'android', 'gpay'],
    ['Google Pay on ios', 4.5, choice('gpay'), 'ios', null],
    ['Apple Pay on android', 4.5, choice('apay'), 'android', null],
    ['Apple Pay on ios', 4.5, choice('apay'), 'ios', 'apay'],
    ['PayNow has no road here', 4.5, choice('DBS'), 'android', null],
  ] as const)('%s', (_, total, stored, device, path) => {
    expect(amountPagePath(total, stored, device)).toBe(path);
  });
});

describe('after a paid order and on the payment-done page', () => {
  it.each([
    [true, false, { path: 'collected', query: { id: 'O' } }],
    [false, true, { path: 'payment-done', query: { id: 'O' } }],
    [false, false, { path: 'payment-done' }],
  ])('food %s, zero total %s', (food, zero, next) => {
    expect(afterPaid(food, 'O', zero)).toEqual(next);
  });

  // The id changes the result only for KIMO; a missing type takes the same 6000 ms move as FOOD.
  it.each([
    ['KIMO', 'O', { delayMs: 100, path: 'prepare-coffee', query: { id: 'O' } }],
    ['KIMO', null, { delayMs: 100, path: 'prepare-coffee' }],
    ['HYBRID', 'O', { delayMs: 100, path: 'order-status' }],
    ['PEXA_STATION', null, { delayMs: 100, path: 'order-status' }],
    ['FOOD', 'O', { delayMs: 6000, path: 'tabs/tab1' }],
    [undefined, null, { delayMs: 6000, path: 'tabs/tab1' }],
  ])('a %s station with id %s', (type, id, move) => {
    expect(paymentDoneMove(type, id)).toEqual(move);
  });
});
