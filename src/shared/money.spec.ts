/*
 * Checks the path of an amount from server value to screen text: `toMinorUnits` reads it into
 * hundredths, `formatMinorUnits` writes those, and `formatMoney` joins the two. The styles for
 * both currencies are built by `moneyStyleOf`, so its rules are exercised in the formatter tables
 * too.
 */
import { describe, expect, it } from 'vitest';
import { formatMinorUnits, formatMoney, moneyStyleOf, toMinorUnits } from './money';

const SG = moneyStyleOf({ master_country_code: 'SG', master_country_currency_code: '$' });
const JA = moneyStyleOf({ master_country_code: 'JA', master_country_currency_code: '¥' });

describe('amounts in minor units', () => {
  // Rounding looks at the third decimal of the text: "1.005" becomes digits 1005 with the point
  // after three, giving 100 and a following 5, so 101. Unreadable input must stay null, distinct
  // from a real 0.
  it.each([
    [4.5, 450],
    ['4.50', 450],
    [' 4.5 ', 450],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['1.005', 101],
    [1.004, 100],
    [-2.345, -235],
    ['12', 1200],
    ['.5', 50],
    [1e-7, 0],
    ['1e3', 100000],
    [0, 0],
    ['', null],
    ['abc', null],
    ['4.5.0', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%j is %j', (value, minor) => {
    expect(toMinorUnits(value)).toBe(minor);
  });
});

describe('the money formatter', () => {
  // Whole amounts round on the magnitude, with the sign put back afterwards: 250 gives floor(300 /
  // 100) = 3, 249 gives 2, and -250 gives -3.
  it.each([
    ['two decimals', 540, SG, '$5.40'],
    ['zero', 0, SG, '$0.00'],
    ['thousands separated', 123456789, SG, '$1,234,567.89'],
    ['a negative amount', -1250, SG, '-$12.50'],
    ['Japan: whole numbers', 123456, JA, '¥1,235'],
    ['Japan: half rounds up', 250, JA, '¥3'],
    ['Japan: below half rounds down', 249, JA, '¥2'],
    ['Japan: a negative half rounds away from zero', -250, JA, '-¥3'],
  ])('%s', (_case, minor, style, text) => {
    expect(formatMinorUnits(minor, style)).toBe(text);
  });

  it.each([
    [
      'a stored Singapore',
      { master_country_code: 'SG', master_country_currency_code: 'S$' },
      'S$1,000.50',
    ],
    [
      'Japan in lower case',
      { master_country_code: 'ja', master_country_currency_code: '¥' },
      '¥1,001',
    ],
    ['no stored country', null, '$1,000.50'],
    ['a country without a currency symbol', { master_country_code: 'PH' }, '$1,000.50'],
  ])('takes symbol and decimals from %s', (_case, country, text) => {
    // The cast lets incomplete records past the type check, since a missing symbol must fall back
    // to the dollar sign.
    expect(formatMoney('1000.5', moneyStyleOf(country as never))).toBe(text);
  });

  it('shows an unreadable amount as 0 rather than "NaN"', () => {
    expect(formatMoney('n/a', SG)).toBe('$0.00');
  });
});
