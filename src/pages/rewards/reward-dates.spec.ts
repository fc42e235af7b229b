/*
 * Pins how server date texts are read and shown in a short and a medium form, including texts that
 * are not real dates.
 */
import { describe, expect, it } from 'vitest';
import { dayMonthYear, mediumDate, readDate } from './reward-dates';

describe('reward dates', () => {
  // 2021-02-31 is well formed but no such day exists: the short form becomes empty, while the
  // medium form returns the text unchanged.
  it.each([
    ['2021-05-31', '31-05-2021', 'May 31, 2021'],
    ['2021-05-31 23:30:00', '31-05-2021', 'May 31, 2021'],
    ['2027-01-05T08:00', '05-01-2027', 'Jan 5, 2027'],
    ['2021-02-31', '', '2021-02-31'],
    ['31/05/2021', '', '31/05/2021'],
    ['', '', ''],
  ])('%j shows as %j and %j', (text, short, medium) => {
    expect(dayMonthYear(text, '-')).toBe(short);
    expect(mediumDate(text)).toBe(medium);
  });

  it('a text with a zone is moved into the device time zone; one without stays local', () => {
    const zoned = readDate('2021-05-31T12:00:00Z');
    // Months count from 0 here, so 4 is May.
    expect(zoned?.getTime()).toBe(Date.UTC(2021, 4, 31, 12));
    const local = readDate('2021-05-31');
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate()]).toEqual([2021, 4, 31]);
    expect(readDate(42)).toBeNull();
  });
});
