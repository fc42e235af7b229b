/**
 * The advance-order picker's rules: which days may be chosen, the span of times each day offers
 * (the app's pick-up hours within the station's opening hours), and the text it closes with.
 */
import { AppConstants } from '../../../core/settings/app-constants';

const PICK_UP_START_HOUR = AppConstants.PICK_UP_START_HOUR;
const PICK_UP_END_HOUR = AppConstants.PICK_UP_END_HOUR;
/** An order for today is wanted no sooner than this. */
export const LEAD_MINUTES = 30;

/** Minutes since midnight of a "HH:mm" (or "HH:mm:ss") text; null when it is not one. */
export function minutesOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

const two = (value: number) => String(value).padStart(2, '0');

export function hmText(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

export function dateText(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The times a day offers, both ends included; null when it offers none. */
export interface TimeSpan {
  from: number;
  till: number;
}

export interface OpeningHours {
  master_restaurant_operating_mon_from?: unknown;
  master_restaurant_operating_mon_till?: unknown;
}

/**
 * The span of one day: the pick-up hours (8:00 to the last minute of 21), narrowed to the station's
 * opening and closing time (today too); today also starts no sooner than half an hour from now.
 * Half an hour from now past midnight leaves today nothing.
 */
export function daySpan(
  isToday: boolean,
  now: Date,
  station: OpeningHours | null,
): TimeSpan | null {
  let from = PICK_UP_START_HOUR * 60;
  let till = PICK_UP_END_HOUR * 60 + 59;
  const opens = minutesOf(station?.master_restaurant_operating_mon_from);
  const closes = minutesOf(station?.master_restaurant_operating_mon_till);
  if (opens !== null) from = Math.max(from, opens);
  if (closes !== null) till = Math.min(till, closes);
  if (isToday) {
    const earliest = now.getHours() * 60 + now.getMinutes() + LEAD_MINUTES;
    if (earliest >= 24 * 60) return null;
    from = Math.max(from, earliest);
  }
  return from <= till ? { from, till } : null;
}

/** The hours a span offers, and the minutes of one of those hours. */
export function hoursIn(span: TimeSpan | null): number[] {
  if (!span) return [];
  const hours: number[] = [];
  for (let hour = Math.floor(span.from / 60); hour <= Math.floor(span.till / 60); hour++)
    hours.push(hour);
  return hours;
}

export function minutesIn(span: TimeSpan | null, hour: number): number[] {
  if (!span) return [];
  const minutes: number[] = [];
  for (let minute = 0; minute < 60; minute++) {
    const at = hour * 60 + minute;
    if (at >= span.from && at <= span.till) minutes.push(minute);
  }
  return minutes;
}

export const within = (span: TimeSpan | null, minutes: number | null): boolean =>
  span !== null && minutes !== null && minutes >= span.from && minutes <= span.till;

/** What the picker closes with: "YYYY-MM-DD HH:mm", local time. */
export function pickedText(date: string, minutes: number): string {
  return `${date} ${hmText(minutes)}`;
}

export interface CalendarDay {
  date: string;
  day: number;
  /** Before today: shown greyed, cannot be chosen. */
  disabled: boolean;
}

/** A month as weeks from Sunday; blank cells are null. */
export function monthWeeks(
  year: number,
  month: number,
  today: Date,
): Array<Array<CalendarDay | null>> {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const todayText = dateText(today);
  const cells: Array<CalendarDay | null> = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day++) {
    const date = dateText(new Date(year, month, day));
    cells.push({ date, day, disabled: date < todayText });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<CalendarDay | null>> = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}
