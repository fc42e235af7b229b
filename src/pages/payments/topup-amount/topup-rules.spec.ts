/*
 * Checks the pure rules of the top-up page with tables of inputs and results, so no TestBed or
 * fakes are needed. A remembered choice goes through preselect to a MethodState, the shape that
 * hasMethod and topUpPath read; the other rules work on the query amount, the page of origin and
 * the method switches. The device argument decides which phone wallet counts.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentChoice } from '../models';
import {
  backTarget,
  hasMethod,
  NO_METHOD,
  preselect,
  presetFromQuery,
  singleMethodRows,
  successOutcome,
  topUpPath,
} from './topup-rules';

const card = (recRef: string): PaymentChoice => ({ paymentType: 'card', recRef });

describe('preselect', () => {
  // No device is passed here, so preselect falls back to android and gpay is kept. A reference is
  // carried over for a card alone: 'ignored' is dropped for DBS, and a card with an empty
  // reference gives no method.
  it.each([
    [{ paymentType: 'gpay', recRef: '' }, 'gpay', ''],
    [{ paymentType: 'DBS', recRef: 'ignored' }, 'DBS', ''],
    [{ paymentType: 'Gcash', recRef: '' }, 'Gcash', ''],
    [card('8415'), 'card', '8415'],
    [card(''), '', ''],
    [{ paymentType: 'wallet', recRef: '' }, '', ''],
    [null, '', ''],
  ])('%o chooses %o with reference %o', (choice, type, reference) => {
    expect(preselect(choice)).toEqual({
      selectedPaymentType: type,
      selectedRecurringReference: reference,
    });
  });

  it('a chosen method is any card reference or a single method', () => {
    expect(hasMethod(preselect(card('x')))).toBe(true);
    // The device must be named: under the android default apay would be dropped and hasMethod
    // would be false.
    expect(hasMethod(preselect({ paymentType: 'apay', recRef: '' }, 'ios'))).toBe(true);
    expect(hasMethod(preselect(null))).toBe(false);
  });
});

describe('presetFromQuery', () => {
  const presets = [
    { master_topup_name: '10', master_topup_value: '10' },
    { master_topup_name: '20', master_topup_value: '20' },
  ];
  // Amounts are compared as text, so '20.0' is not the preset '20' even though the numbers are
  // equal.
  it.each([
    ['20', '20'],
    ['25', null],
    ['', null],
    ['20.0', null],
  ])('%o is taken as %o', (amount, taken) => {
    expect(presetFromQuery(amount, presets)).toBe(taken);
  });
});

describe('the finish and the way back', () => {
  it.each([
    ['cart', 'cartPage', true],
    ['me', 'paymentMethodPage', false],
    ['wallet', 'walletTab', false],
  ])('a top-up from %s returns by %s (wallet for the order: %s)', (from, routeTo, wallet) => {
    expect(successOutcome(from)).toEqual({ routeTo, walletForOrder: wallet });
  });

  // The second value counts for the cart alone: the wallet row passes 'yes' and still goes to its
  // tab.
  it.each([
    ['cart', 'yes', '/payment-method', { from: 'cart' }],
    ['cart', '', '/cart2', undefined],
    ['me', '', '/payment-method', { from: 'me' }],
    ['wallet', 'yes', '/tabs/tab3', undefined],
  ])('back from %s (%o) goes to %s', (from, isForPayment, url, queryParams) => {
    expect(backTarget(from, isForPayment)).toEqual(queryParams ? { url, queryParams } : { url });
  });
});

describe('single-method rows and the top-up path', () => {
  const labels = { apay: 'Apple Pay', gpay: 'Google Pay' };
  // A switch that is missing or 0 is not the boolean false, so PayNow stays on; GCash needs true
  // or 1, so 0 hides it. The expected lists also fix the order of the rows.
  it.each([
    ['no settings yet', null, 'android', []],
    ['missing switches on android', {}, 'android', ['gpay', 'DBS']],
    ['missing switches on ios', {}, 'ios', ['apay', 'DBS']],
    [
      'switches off as false',
      { enable_google_payment: false, enable_dbs_payment: false },
      'android',
      [],
    ],
    [
      'off as 0 is still on, GCash needs 1 or true',
      { enable_dbs_payment: 0, enable_gcash_wallet: 1 },
      'android',
      ['gpay', 'DBS', 'Gcash'],
    ],
    ['GCash 0 stays hidden', { enable_gcash_wallet: 0 }, 'ios', ['apay', 'DBS']],
  ] as const)('%s', (_, switches, device, types) => {
    expect(singleMethodRows(switches, device, labels).map((row) => row.type)).toEqual(types);
  });

  // A reference belongs to a card, so Gcash with 'R' is a mixed state and gets null instead of a
  // path.
  it.each([
    [{ selectedPaymentType: 'card', selectedRecurringReference: 'R' }, 'android', 'card'],
    [{ selectedPaymentType: 'gpay', selectedRecurringReference: '' }, 'android', 'gpay'],
    [{ selectedPaymentType: 'gpay', selectedRecurringReference: '' }, 'ios', null],
    [{ selectedPaymentType: 'apay', selectedRecurringReference: '' }, 'android', null],
    [{ selectedPaymentType: 'DBS', selectedRecurringReference: '' }, 'ios', 'DBS'],
    [{ selectedPaymentType: 'Gcash', selectedRecurringReference: 'R' }, 'android', null],
  ] as const)('%o on %s pays by %s', (state, device, path) => {
    expect(topUpPath(state, device)).toBe(path);
  });

  it('never preselects the phone wallet of the other build', () => {
    expect(preselect({ paymentType: 'apay', recRef: '' }, 'android')).toEqual(NO_METHOD);
    expect(preselect({ paymentType: 'gpay', recRef: '' }, 'ios')).toEqual(NO_METHOD);
    // The same gpay choice that ios drops is kept on android, so the device alone makes the
    // difference.
    expect(preselect({ paymentType: 'gpay', recRef: '' }, 'android').selectedPaymentType).toBe(
      'gpay',
    );
  });
});
