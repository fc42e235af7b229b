/*
 * Checks the custom amount rules as tables of input and expected result: what the field keeps,
 * which amounts are accepted, how limits are read and how wide the field gets.
 */
import { describe, expect, it } from 'vitest';
import { acceptsAmount, amountDigits, limitOf, widthClass } from './custom-amount-rules';

describe('custom amount', () => {
  // The maximum limits the number of digits, not the value: 500 has three, so "5000" is cut to
  // "500".
  it.each([
    ['25', 500, '25'],
    ['5000', 500, '500'],
    ['12a3', 500, '12'],
    ['1.5', 500, '1'],
    ['-5', 500, ''],
    ['99', 999, '99'],
    ['1234', 999, '123'],
    ['25', null, ''],
  ])('typing %o with the maximum %o keeps %o', (typed, maximum, kept) => {
    expect(amountDigits(typed, maximum)).toBe(kept);
  });

  it.each([
    ['10', 10, 500, true],
    ['9', 10, 500, false],
    ['500', 10, 500, true],
    ['501', 10, 500, false],
    ['0', 0, 500, false],
    ['', 10, 500, false],
    ['50', null, 500, false],
    ['50', 10, null, false],
    // Compared as numbers, not as texts ("9" > "10" as texts).
    ['9', 10, 99, false],
    ['100', 20, 500, true],
  ])('%o between %o and %o is accepted: %o', (value, minimum, maximum, accepted) => {
    expect(acceptsAmount(value, minimum, maximum)).toBe(accepted);
  });

  // A blank text must give null, because `Number(' ')` is 0 and would pass as a limit.
  it.each([
    [10, 10],
    ['500', 500],
    [' ', null],
    [undefined, null],
    ['ten', null],
    [-1, null],
  ])('the setting %o reads as %o', (value, limit) => {
    expect(limitOf(value)).toBe(limit);
  });

  // One digit keeps the previous width, two digits pick the first entry, and seven go beyond the
  // list.
  it.each([
    ['', 'threeDigits', 'threeDigits'],
    ['1', 'twoDigits', 'twoDigits'],
    ['12', 'fourDigits', 'twoDigits'],
    ['1234567', 'twoDigits', 'sevenDigits'],
  ] as const)('%o after %o is %o', (value, previous, width) => {
    expect(widthClass(value, previous)).toBe(width);
  });
});
