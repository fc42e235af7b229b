/** Dates as the forms keep them ("YYYY-MM-DD") and as they show them ("DD/MM/YYYY"). */

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day of a stored or picked date ("1990-04-12", "1990-04-12T00:00:00"), or null. */
export function isoDay(value: unknown): string | null {
  const match = typeof value === 'string' ? ISO_DAY.exec(value.trim()) : null;
  if (!match) return null;
  const [, year, month, day] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  // 2023-02-30 and the like are no day at all.
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return null;
  return `${year}-${month}-${day}`;
}

/** The day shown day first, whatever the browser's language: 12 April 1990 is "12/04/1990". */
export function dayFirstText(value: unknown): string {
  const day = isoDay(value);
  if (!day) return '';
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
}
