/**
 * The custom top-up amount: a field of digits only, at most as many as the station's maximum has,
 * accepted when it lies between the station's minimum and maximum, compared as numbers.
 */

/** Whole units as the station settings give them (number or numeric text); null when missing or unreadable. */
export function limitOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? number : null;
}

/** What the field keeps of a typed text: the digits up to the first other character, as many as the maximum has. */
export function amountDigits(typed: string, maximum: number | null): string {
  if (maximum === null) return '';
  const digits = /^\d*/.exec(typed)?.[0] ?? '';
  return digits.slice(0, String(Math.floor(maximum)).length);
}

export function acceptsAmount(
  value: string,
  minimum: number | null,
  maximum: number | null,
): boolean {
  if (!/^\d+$/.test(value) || minimum === null || maximum === null) return false;
  const amount = Number(value);
  return amount > 0 && amount >= minimum && amount <= maximum;
}

const WIDTHS = ['twoDigits', 'threeDigits', 'fourDigits', 'fiveDigits', 'sixDigits'] as const;
export type WidthClass = (typeof WIDTHS)[number] | 'sevenDigits';

/** The field widens as digits are added; an empty field or one digit keeps the width it had. */
export function widthClass(value: string, previous: WidthClass): WidthClass {
  if (value.length < 2) return previous;
  return value.length > 6 ? 'sevenDigits' : WIDTHS[value.length - 2]!;
}
