/**
 * Dates of the points history and the vouchers, as the server writes them: "2026-12-28",
 * "2026-12-28 09:14:00", or an ISO text with a zone. A text without a zone is the device's own
 * local time (a bare date must not move to the day before west of Greenwich); one with a zone is
 * moved into the device's time zone.
 */
const DATE_TEXT =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [, year, month, day, hours, minutes, seconds, zone] = match;
  const at = zone
    ? new Date(Date.parse(text.replace(' ', 'T')))
    : new Date(
        Number(year),
        Number(month) - 1,
        Number(day),
        Number(hours ?? 0),
        Number(minutes ?? 0),
        Number(seconds ?? 0),
      );
  if (Number.isNaN(at.getTime())) return null;
  // 2026-02-31 would roll over into March: not a date.
  if (!zone && (at.getMonth() !== Number(month) - 1 || at.getDate() !== Number(day))) return null;
  return at;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Two-digit day, two-digit month and the year, joined by `separator` ("31-05-2021"); empty when unreadable. */
export function dayMonthYear(value: unknown, separator: string): string {
  const at = readDate(value);
  return at
    ? [two(at.getDate()), two(at.getMonth() + 1), String(at.getFullYear())].join(separator)
    : '';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Month abbreviation, day and year ("Jan 31, 2027"); an unreadable text shows as it came. */
export function mediumDate(value: unknown): string {
  const at = readDate(value);
  if (!at) return typeof value === 'string' ? value : '';
  return `${MONTHS[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()}`;
}
