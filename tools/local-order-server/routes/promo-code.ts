/**
 * The promo-code page's pricing of one pick (`mastercoupon/calculatediscount`): a voucher's uuid is
 * priced on the cart as the checkout's totals price it; a plan's position answers 449, and the app
 * works out what the plan covers.
 */
import type { CartItem } from '../../../src/pages/catalogue/models';
import { CartRefused, computeTotals, stationOf } from '../checkout-totals';
import { knownVouchersOf } from '../points-store';
import type { Api } from '../router';
import { serverNow } from '../scenario';
import { bodyOf, refuse } from '../request';

export function register(api: Api): void {
  api.post('mastercoupon/calculatediscount', ({ state, body, scenario }) => {
    const request = bodyOf(body);
    const userId = request['user_information_uuid'];
    const value = request['master_coupon_uuid'];
    const cart = request['cart_detail'];
    // The type of the value tells the two kinds of pick apart: a number is a plan's position
    // counted from 1, a text is a voucher's id. 2 answers 449, while 0 and 1.5 fall through to the
    // 400 below.
    if (typeof value === 'number' && Number.isInteger(value) && value >= 1)
      return refuse(449, 'This is a subscription plan.');
    if (typeof value !== 'string' || value === '') return refuse(400, 'Please choose a voucher.');
    // The voucher is checked before the cart, so an unknown voucher with an empty cart answers
    // 404, not 400.
    if (!knownVouchersOf(state, userId).some((entry) => entry.coupon.master_coupon_uuid === value))
      return refuse(404, 'This voucher cannot be found.');
    if (!Array.isArray(cart) || cart.length === 0) return refuse(400, 'Your cart is empty.');
    // The first item decides the station, and through it the country, for the whole cart.
    const stationUuid = (cart[0] as CartItem).resturant_uuid;
    try {
      // The voucher is priced without a plan, promo code or wallet, so total_discount is the
      // voucher's share alone.
      const totals = computeTotals(state, {
        userId,
        countryUuid: stationOf(state, stationUuid)?.country,
        cart,
        stationUuid,
        subscriptionUuid: '',
        subscriptionMappingUuid: '',
        couponUuid: value,
        promoCode: '',
        wallet: false,
        now: serverNow(scenario),
      });
      // Pricing can refuse in two ways, an error in the reply or a thrown CartRefused. Both become
      // 422; other errors are rethrown.
      if (totals.reply.error) return refuse(422, String(totals.reply.error));
      return {
        statusCode: 200,
        status: true,
        message: 'Voucher applied',
        aaData: { total_discount: totals.reply.voucher_discount },
      };
    } catch (error) {
      if (error instanceof CartRefused) return refuse(422, error.message);
      throw error;
    }
  });
}
