import { asRecord } from '../../../core/reply';
import { DeleteCartData } from '../models';

export const CLEAR_CART_QUESTION = 'Do you want to clear all items from your cart?';

/** The opener's heading when it gave `data` (empty without a `message`), else the fixed question. */
export function clearCartHeading(data: unknown): string {
  const given = asRecord<DeleteCartData>(data);
  if (!given) return CLEAR_CART_QUESTION;
  return typeof given.message === 'string' ? given.message : '';
}

/** Only the presence of `url` matters: neither null nor absent. */
export function keepOpensStationList(data: unknown): boolean {
  const url = asRecord<DeleteCartData>(data)?.url;
  return url !== null && url !== undefined;
}
