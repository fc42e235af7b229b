/*
 * Runs tables of cases through the pure functions that merge a totals reply with the provisional
 * sums, update the promo field after a reply, and name an order's discounts. Each row holds its
 * title, the arguments and the expected result, so a new case needs only a new row. Results are
 * compared as whole objects, so a row also pins the fields its title does not mention.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_PROMO,
  orderDiscountsOf,
  promoFieldAfter,
  promoLookOf,
  totalsFigures,
  type PromoField,
  type ProvisionalTotals,
  type TotalsFigures,
} from './checkout-totals';
import type { CartTotals } from './models';

describe('totals figures', () => {
  // With no `kimo_subscription_discount` here, `otherDiscountOf` falls through to
  // `voucher_discount`, which gives the 2 expected as `otherDiscount`.
  const reply: CartTotals = {
    total: 13,
    sub_total: 15,
    total_quantity: 3,
    total_discount: 2,
    gst: 1.07,
    kimo_subscription_used_quantity: 1,
    kimo_wallet_discount: 0.75,
    voucher_discount: 2,
  };
  // 15 less 5 percent (0.75) is 14.25. This total differs from the reply's 13, and the percent is
  // a number where the station's is the text '5', so the expected figures show which source won.
  const provisional: ProvisionalTotals = {
    total: 14.25,
    quantity: 3,
    walletPercent: 5,
    walletDiscount: 0.75,
  };
  const zero: TotalsFigures = {
    total: 0,
    subTotal: 0,
    quantity: 0,
    discount: 0,
    gst: 0,
    usedCups: 0,
    walletPercent: 0,
    walletDiscount: 0,
    otherDiscount: 0,
  };

  // The percent passes through unconverted, and `toEqual` tells '5' from 5. Provisional sums
  // replace just total, quantity and the two wallet figures; subtotal, discounts and gst stay the
  // reply's, or 0 without one. In the last row the provisional percent 0 wins over the station's
  // '5'.
  it.each<[string, CartTotals | null, ProvisionalTotals | null, string | undefined, TotalsFigures]>(
    [
      ['nothing known yet', null, null, undefined, zero],
      [
        "the server's reply, with the station's wallet percent",
        reply,
        null,
        '5',
        {
          total: 13,
          subTotal: 15,
          quantity: 3,
          discount: 2,
          gst: 1.07,
          usedCups: 1,
          walletPercent: '5',
          walletDiscount: 0.75,
          otherDiscount: 2,
        },
      ],
      [
        'a reply without the optional amounts counts them as 0',
        { total: 4, sub_total: 4 },
        null,
        undefined,
        { ...zero, total: 4, subTotal: 4 },
      ],
      [
        "the entry's sums over an earlier reply: its total, count and wallet figures",
        reply,
        provisional,
        '5',
        {
          total: 14.25,
          subTotal: 15,
          quantity: 3,
          discount: 2,
          gst: 1.07,
          usedCups: 1,
          walletPercent: 5,
          walletDiscount: 0.75,
          otherDiscount: 2,
        },
      ],
      [
        "the entry's sums before any reply",
        null,
        { ...provisional, walletPercent: 0, walletDiscount: 0 },
        '5',
        { ...zero, total: 14.25, quantity: 3 },
      ],
    ],
  )('%s', (_case, totals, sums, percent, figures) =>
    expect(totalsFigures(totals, sums, percent)).toEqual(figures),
  );
});

describe('promo field', () => {
  const typed: PromoField = { ...EMPTY_PROMO, promoCode: 'SAVE2' };

  // A refusal counts only while a code is still in the field. In the last row the empty coupon
  // uuid and empty code skip that branch, so `refused` survives from the earlier state.
  it.each<[string, PromoField, Partial<CartTotals>, boolean, PromoField]>([
    [
      'accepted: applied with its coupon, in the plain look',
      typed,
      { is_coupon_valid: 1, coupon_code_uuid: 'p1' },
      false,
      { promoCode: 'SAVE2', promoCouponUuid: 'p1', applied: true, refused: false },
    ],
    [
      'a known code refused: emptied and shown refused',
      typed,
      { is_coupon_valid: 0, coupon_code_uuid: 'p1' },
      false,
      { promoCode: '', promoCouponUuid: '', applied: false, refused: true },
    ],
    [
      'refused beside a voucher: emptied in the plain look',
      typed,
      { is_coupon_valid: 0, coupon_code_uuid: 'p1' },
      true,
      { promoCode: '', promoCouponUuid: '', applied: false, refused: false },
    ],
    [
      'a later reply leaves a refused look as it is',
      { ...EMPTY_PROMO, refused: true },
      { is_coupon_valid: 0, coupon_code_uuid: '' },
      false,
      { ...EMPTY_PROMO, refused: true },
    ],
  ])('%s', (_case, before, fields, voucher, after) => {
    // The two amounts complete the `CartTotals`; the promo logic does not read them.
    const next = promoFieldAfter({ total: 1, sub_total: 1, ...fields }, before, voucher);
    expect(next).toEqual(after);
    expect(promoLookOf(next)).toBe(after.refused ? 'error' : 'couponInput');
  });
});

describe('discounts the order names', () => {
  // A null and an empty voucher both become '', as does a plan uuid the record lacks.
  it.each([
    ['none', null, null, { voucherUuid: '', subscriptionUuid: '', subscriptionMappingUuid: '' }],
    [
      'a voucher, and a subscription record the checkout wrote',
      { subscription_mapping_uuid: 'm', applied_quantity: '', master_subscription_uuid: 's' },
      'v1',
      { voucherUuid: 'v1', subscriptionUuid: 's', subscriptionMappingUuid: 'm' },
    ],
    [
      'a record of the promo-code page (no plan uuid) and an empty voucher key',
      { subscription_mapping_uuid: 'm', applied_quantity: 2 },
      '',
      { voucherUuid: '', subscriptionUuid: '', subscriptionMappingUuid: 'm' },
    ],
  ])('%s', (_case, subscription, voucher, named) =>
    expect(orderDiscountsOf(subscription, voucher)).toEqual(named),
  );
});
