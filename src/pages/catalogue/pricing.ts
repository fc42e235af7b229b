/**
 * Price rules the product page and the cart share, on amounts as the server sends them (numbers or
 * numeric texts) and on integer minor units.
 */
import { toMinorUnits } from '../../shared/money';

/** A line's total: its unit price times its quantity, in minor units so no rounding compounds. */
export function lineTotalMinor(unitMinor: number, quantity: number): number {
  return unitMinor * quantity;
}

/** A price line shows only for a price above 0; an unreadable price shows none. */
export function isPositivePrice(value: unknown): boolean {
  return (toMinorUnits(value) ?? 0) > 0;
}

/** Present means shown: not null, not empty, not the number 0 (the text "0.00" is present). */
export function hasCorporatePrice(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}
