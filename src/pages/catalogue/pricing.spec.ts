/*
 * Pins down the price rules with tables of inputs and expected results, mainly at the edges around
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { hasCorporatePrice, isPositivePrice, lineTotalMinor } from './pricing';

describe('shared price rules', () => {
  it.each([
    [560, 3, 1680],
    [560, 1, 560],
    [0, 4, 0],
  ])('a unit of %s minor units times %s is %s', (unit, quantity, total) => {
    expect(lineTotalMinor(unit, quantity)).toBe(total);
  });

  // The number 0 and the text '0.00' differ on purpose: only the number counts as no price.
  it.each([
    ['"0.00" is present', '0.00', true],
    ['4.8 is present', 4.8, true],
    ['the number 0 is none', 0, false],
    ['null is none', null, false],
    ['the empty text is none', '', false],
  ])('a corporate price of %s', (_case, value, present) => {
    expect(hasCorporatePrice(value)).toBe(present);
  });

  // Here the text '0.00' hides the line, unlike above. 0.004 is positive but rounds to 0 minor
  // units, so it hides too.
  it.each<[string, unknown, boolean]>([
    ['4.2', 4.2, true],
    ['the text "0.01"', '0.01', true],
    ['0', 0, false],
    ['the text "0.00"', '0.00', false],
    ['a negative amount', -1, false],
    ['an unreadable text', 'free', false],
    ['null', null, false],
    ['a price rounding to 0', 0.004, false],
  ])('a price of %s shows its line: %s', (_case, value, shown) => {
    expect(isPositivePrice(value)).toBe(shown);
  });
});
