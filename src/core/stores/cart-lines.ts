import type { CartItem } from '../../pages/catalogue/models';
import { isRecord } from '../reply';

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

function isPrice(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && (value === '' || NUMERIC_TEXT.test(value));
}

function isOptional(value: unknown, test: (v: unknown) => boolean): boolean {
  return value === undefined || value === null || test(value);
}

/**
 * A stored cart line the checkout can price and show: a record whose quantity is a whole number
 * of at least 1, whose prices are amounts, whose texts are texts and whose add-on lists are
 * lists. Anything else (null, a number, a line a faulty build or a hand edit left) is dropped.
 */
export function isCartLine(value: unknown): value is CartItem {
  if (!isRecord(value)) return false;
  const quantity =
    typeof value['quantity'] === 'string' ? Number(value['quantity']) : value['quantity'];
  if (quantity !== undefined && !(Number.isInteger(quantity) && (quantity as number) >= 1))
    return false;
  for (const field of ['id', 'name', 'type', 'resturant_uuid', 'thumb'] as const)
    if (!isOptional(value[field], (v) => typeof v === 'string')) return false;
  for (const field of ['total', 'total_base_price', 'master_menu_item_corporate_base_price'])
    if (!isPrice(value[field])) return false;
  for (const field of ['addons', 'addonsToDisplay'])
    if (!isOptional(value[field], Array.isArray)) return false;
  if (!isOptional(value['note'], (v) => typeof v === 'string')) return false;
  return isOptional(value['combo_items'], (v) => typeof v === 'object');
}

/** The well-formed lines of a stored cart; null when what is stored is no list at all. */
export function cartLinesOf(value: unknown): CartItem[] | null {
  return Array.isArray(value) ? value.filter(isCartLine) : null;
}
