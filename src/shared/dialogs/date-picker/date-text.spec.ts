/*
 * Checks the stored and the shown form of a date together, one input per row.
 */
import { describe, expect, it } from 'vitest';
import { dayFirstText, isoDay } from './date-text';

describe('dates of the forms', () => {
  // The day is read from the text alone: the "+08:00" row stays on the 12th, though that instant
  // is the 11th in UTC.
  it.each([
    ['1990-04-12', '1990-04-12', '12/04/1990'],
    ['1990-04-12T00:00:00+08:00', '1990-04-12', '12/04/1990'],
    [' 2000-02-29 ', '2000-02-29', '29/02/2000'],
    ['2023-02-29', null, ''],
    ['1990-13-01', null, ''],
    ['12/04/1990', null, ''],
    ['--', null, ''],
    ['', null, ''],
    [null, null, ''],
    [19900412, null, ''],
  ])('%j is the day %j, shown as %j', (value, day, shown) => {
    expect(isoDay(value)).toBe(day);
    expect(dayFirstText(value)).toBe(shown);
  });
});
