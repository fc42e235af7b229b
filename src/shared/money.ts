import type { Country } from '../core/models';

/** How amounts are written for one country. */
export interface MoneyStyle {
  /** Written directly before the number. */
  symbol: string;
  /** Japan shows whole numbers; everywhere else two decimals. */
  wholeNumbers: boolean;
}

/** Without a stored country the app writes dollars with two decimals. */
export const DEFAULT_MONEY_STYLE: MoneyStyle = Object.freeze({ symbol: '$', wholeNumbers: false });

/** Japan's country code as the server spells it; compared without regard to case. */
const JAPAN_CODE = 'ja';

export function moneyStyleOf(
  country: Pick<Country, 'master_country_code' | 'master_country_currency_code'> | null | undefined,
): MoneyStyle {
  if (!country) return DEFAULT_MONEY_STYLE;
  const symbol =
    typeof country.master_country_currency_code === 'string'
      ? country.master_country_currency_code
      : DEFAULT_MONEY_STYLE.symbol;
  const code =
    typeof country.master_country_code === 'string'
      ? country.master_country_code.toLowerCase()
      : '';
  return { symbol, wholeNumbers: code === JAPAN_CODE };
}

const NUMERIC_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * An amount in minor units (hundredths), from a number or a numeric text, rounded half away from
 * zero at the third decimal. Read from the decimal text, not by multiplying the float, so that
 * 1.005 is 101 and not 100. Anything that is not a finite number is null.
 */
export function toMinorUnits(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = NUMERIC_TEXT.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = '', exponentText] = match;
  const exponent = exponentText ? Number(exponentText) : 0;
  // Shift the decimal point by the exponent plus two places, then round at the new point.
  let digits = (whole || '0') + fraction;
  let point = (whole || '0').length + exponent + 2;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits = digits + '0'.repeat(point - digits.length);
  const integerPart = digits.slice(0, point) || '0';
  const roundUp = (digits[point] ?? '0') >= '5';
  const magnitude = Number(integerPart) + (roundUp ? 1 : 0);
  if (!Number.isSafeInteger(magnitude)) return null;
  return sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

/** Minor units rounded to whole major units, half away from zero (for Japan's whole amounts). */
export function roundToWholeUnits(minor: number): number {
  const magnitude = Math.floor((Math.abs(minor) + 50) / 100) * 100;
  return minor < 0 ? -magnitude : magnitude;
}

/** Minor units back to the number the server and the stored cart use (12.5 for 1250). */
export function fromMinorUnits(minor: number): number {
  return minor / 100;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The one money formatter: symbol, thousands separated by commas, two decimals or (Japan) none. */
export function formatMinorUnits(minor: number, style: MoneyStyle = DEFAULT_MONEY_STYLE): string {
  const shown = style.wholeNumbers ? roundToWholeUnits(minor) : minor;
  const sign = shown < 0 ? '-' : '';
  const magnitude = Math.abs(shown);
  const whole = groupThousands(String(Math.floor(magnitude / 100)));
  const amount = style.wholeNumbers
    ? whole
    : `${whole}.${String(magnitude % 100).padStart(2, '0')}`;
  return `${sign}${style.symbol}${amount}`;
}

/** An amount as the server gives it (number or numeric text); what cannot be read shows as 0. */
export function formatMoney(value: unknown, style: MoneyStyle = DEFAULT_MONEY_STYLE): string {
  return formatMinorUnits(toMinorUnits(value) ?? 0, style);
}
