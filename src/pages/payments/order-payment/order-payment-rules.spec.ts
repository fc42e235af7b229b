/*
 * Pins down the pure rules that turn loosely typed stored checkout values into a payment path, a
 * total, subscription fields and a few yes-or-no answers. The functions take their values as
 * arguments, so no Angular test bed or storage is set up. Tables pair an input with its expected
 * result and mix valid values with malformed ones, because the store may hold anything.
 */
import { describe, expect, it } from 'vitest';
import { PHILIPPINES_COUNTRY_UUID } from '../models';
import {
  amountText,
  isFoodCart,
  isPhilippines,
  paymentPathFor,
  storedTotal,
  subscriptionFields,
  zeroPaymentType,
} from './order-payment-rules';

describe('the path a stored choice names', () => {
  // Only a card needs a reference, and it must be non-empty text, so the number 42 is turned down.
  // Type names match by exact case: "DBS" is a path, "dbs" is not. The last four rows are not
  // records at all and must give null, not throw.
  it.each([
    [{ paymentType: 'card', recRef: 'REF-1' }, 'card'],
    [{ paymentType: 'card', recRef: '' }, null],
    [{ paymentType: 'card' }, null],
    [{ paymentType: 'card', recRef: 42 }, null],
    [{ paymentType: 'gpay', recRef: '' }, 'gpay'],
    [{ paymentType: 'apay', recRef: '' }, 'apay'],
    [{ paymentType: 'wallet', recRef: '' }, 'wallet'],
    [{ paymentType: 'wallet', recRef: 'ignored' }, 'wallet'],
    [{ paymentType: 'DBS', recRef: '' }, 'DBS'],
    [{ paymentType: 'dbs', recRef: '' }, null],
    [{ paymentType: 'Gcash', recRef: '' }, null],
    [{ paymentType: '', recRef: '' }, null],
    [null, null],
    ['', null],
    ['card', null],
    [['card'], null],
  ])('%j → %s', (choice, path) => {
    expect(paymentPathFor(choice)).toBe(path);
  });
});

describe('the stored total', () => {
  // The row of two blanks matters because `Number('  ')` is 0: without the trim test in
  // `storedTotal` it would pass as a free order. Likewise `Number(true)` is 1, so the type is
  // tested before any conversion.
  it.each([
    [null, 0],
    ['', 0],
    [4.5, 4.5],
    ['4.5', 4.5],
    [-0.5, -0.5],
    ['0', 0],
    ['abc', null],
    ['  ', null],
    [{ total: 4 }, null],
    [true, null],
  ])('%j reads as %s', (stored, total) => {
    expect(storedTotal(stored)).toBe(total);
  });

  // 1.005 is held as a double slightly below that value, so plain multiplying and rounding would
  // give 1.00. For -0.5 the sign is set aside first: 50 minor units become "0.50", then "-0.50".
  it.each([
    [4.5, '4.50'],
    [10, '10.00'],
    [1234.5, '1234.50'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [0, '0.00'],
    [-0.5, '-0.50'],
  ])('%s is sent as %s', (total, text) => {
    expect(amountText(total)).toBe(text);
  });
});

describe('the subscription fields', () => {
  const plan = {
    master_subscription_uuid: 's'.repeat(32),
    subscription_mapping_uuid: 'm'.repeat(32),
  };
  const fromPlan = {
    master_subscription_uuid: plan.master_subscription_uuid,
    subscription_mapping_uuid: plan.subscription_mapping_uuid,
  };
  // Without a subscription the quantity is the number 0, whereas a plan passes on the stored text
  // or null unchanged.
  const none = {
    master_subscription_uuid: null,
    subscription_mapping_uuid: null,
    used_quantity: 0,
  };
  // An empty list is truthy in JavaScript, so its row guards against a plain truthiness test on
  // the plan.
  it.each([
    [
      'a plan without a voucher flag',
      { plan, isCoupon: null, usedQuantity: '2' },
      { ...fromPlan, used_quantity: '2' },
    ],
    [
      'a plan with the flag "NO"',
      { plan, isCoupon: 'NO', usedQuantity: '1' },
      { ...fromPlan, used_quantity: '1' },
    ],
    ['a plan and a voucher', { plan, isCoupon: 'YES', usedQuantity: '2' }, none],
    ['no plan', { plan: null, isCoupon: null, usedQuantity: '2' }, none],
    ['an empty plan list', { plan: [], isCoupon: null, usedQuantity: '2' }, none],
    [
      'a plan without a cup count',
      { plan, isCoupon: null, usedQuantity: null },
      { ...fromPlan, used_quantity: null },
    ],
  ])('%s', (_, stored, fields) => {
    expect(subscriptionFields(stored)).toEqual(fields);
  });
});

describe('small readers', () => {
  // The text "true" gives NA because text is compared as a number, and `Number('true')` is NaN.
  it.each([
    [true, 'CORVANE'],
    [1, 'CORVANE'],
    ['1', 'CORVANE'],
    [false, 'NA'],
    [0, 'NA'],
    [null, 'NA'],
    ['', 'NA'],
    ['true', 'NA'],
  ])('is_corvane %j records the zero-total order as %s', (flag, type) => {
    expect(zeroPaymentType(flag)).toBe(type);
  });

  it('a food cart is told by the stored station type alone', () => {
    expect([isFoodCart('FOOD'), isFoodCart('KIMO'), isFoodCart(null), isFoodCart('food')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // A null country must answer false, so callers need no check before asking.
  it('the Philippines are told by the country record id', () => {
    expect(isPhilippines({ master_country_uuid: PHILIPPINES_COUNTRY_UUID })).toBe(true);
    expect(isPhilippines({ master_country_uuid: 'd41d8cd98f00b204e9800998ecf8427e' })).toBe(false);
    expect(isPhilippines(null)).toBe(false);
  });
});
