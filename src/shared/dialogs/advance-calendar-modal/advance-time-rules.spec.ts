/*
 * Checks the picker's rules with fixed clock times, so no result depends on the day the tests run.
 * One group covers how pick-up hours, opening hours and lead time narrow a day; the other covers
 * padded texts and the month grid.
 */
import { describe, expect, it } from 'vitest';
import { daySpan, hmText, hoursIn, minutesIn, monthWeeks, pickedText } from './advance-time-rules';

/**
 * Month 2 is March, so this is 3 March 2025 in local time.
 */
const at = (hours: number, minutes = 0) => new Date(2025, 2, 3, hours, minutes);
const shown = (span: ReturnType<typeof daySpan>) =>
  span ? `${hmText(span.from)}-${hmText(span.till)}` : 'none';
const station = (from: string, till: string) => ({
  master_restaurant_operating_mon_from: from,
  master_restaurant_operating_mon_till: till,
});

describe('the times a day offers', () => {
  // With 30 minutes of lead, 19:45 gives 20:15, past the 20:00 closing, and 23:30 gives 24:00,
  // already the next day; both leave nothing.
  it.each([
    ['today at 10:00, closing 18:00', true, at(10), station('07:00', '18:00'), '10:30-18:00'],
    ['today at 07:00, opening 10:00', true, at(7), station('10:00', '18:00'), '10:00-18:00'],
    ['a later day, 07:00 to 23:00', false, at(10), station('07:00', '23:00'), '08:00-21:59'],
    ['a later day, 10:00 to 20:00', false, at(10), station('10:00', '20:00'), '10:00-20:00'],
    ['today past closing', true, at(19, 45), station('10:00', '20:00'), 'none'],
    ['today from 23:30', true, at(23, 30), station('00:00', '23:59'), 'none'],
    ['no station, a later day', false, at(10), null, '08:00-21:59'],
    ['unreadable hours', false, at(10), station('late', ''), '08:00-21:59'],
  ])('%s', (_, isToday, now, hours, expected) => {
    expect(shown(daySpan(isToday, now, hours))).toBe(expected);
  });

  it('offers the hours and minutes inside the span only', () => {
    // 10:15 plus 30 minutes starts the span at 10:45, so hour 10 begins at minute 45, and closing
    // at 12:20 cuts hour 12 after minute 20.
    const span = daySpan(true, at(10, 15), station('07:00', '12:20'));
    expect(hoursIn(span)).toEqual([10, 11, 12]);
    expect(minutesIn(span, 10)[0]).toBe(45);
    expect(minutesIn(span, 12).at(-1)).toBe(20);
  });
});

describe('the picked text and the month', () => {
  it('pads months, days, hours and minutes', () => {
    expect(pickedText('2025-03-03', 14 * 60 + 5)).toBe('2025-03-03 14:05');
    expect(pickedText('2025-03-03', 9 * 60 + 7)).toBe('2025-03-03 09:07');
  });

  it('starts weeks on Sunday and disables the days before today', () => {
    const weeks = monthWeeks(2025, 2, at(10));
    // 1 March 2025 is a Saturday.
    expect(weeks[0]!.slice(0, 6)).toEqual([null, null, null, null, null, null]);
    const days = weeks.flat().filter((cell) => cell !== null);
    expect(days).toHaveLength(31);
    // Today is the 3rd and stays selectable; only the 1st and 2nd lie before it.
    expect(days.filter((cell) => cell.disabled).map((cell) => cell.day)).toEqual([1, 2]);
  });
});
