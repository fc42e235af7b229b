import { replyRecords } from '../../../core/reply';
import type { Coupon } from '../models';
import { dayMonthYear, mediumDate } from '../reward-dates';

/** The two lists of My vouchers. */
export type VoucherListType = 'Valid' | 'Used';

/** "Expires 31/12/2099"; null when the voucher has no end date (or one that cannot be read). */
export function expiresText(endDate: unknown): string | null {
  const date = dayMonthYear(endDate, '/');
  return date === '' ? null : `Expires ${date}`;
}

/** "Qty: 2" while the user holds more than none; null otherwise. */
export function quantityText(quantity: unknown): string | null {
  const count = Number(quantity);
  return quantity !== null && quantity !== '' && Number.isFinite(count) && count > 0
    ? `Qty: ${String(quantity)}`
    : null;
}

/** A card's texts, worked out once per voucher. */
export interface VoucherCard {
  coupon: Coupon;
  expires: string | null;
  quantity: string | null;
}

export function voucherCards(coupons: Coupon[]): VoucherCard[] {
  return coupons.map((coupon) => ({
    coupon,
    expires: expiresText(coupon.master_coupon_end_date),
    quantity: quantityText(coupon.master_coupon_quantity),
  }));
}

/** The valid list of any reply: its `aaData` list; a reply without one is an empty list. */
export function validCouponsOf(reply: unknown): Coupon[] {
  return replyRecords<Coupon>(reply).filter(
    (coupon) => typeof coupon.master_coupon_uuid === 'string',
  );
}

export { mediumDate };
