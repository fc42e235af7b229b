/**
 * Points and my vouchers: the point vouchers on sale and the earn rule, one voucher's details, the
 * purchase by points, the points history, and the valid and used vouchers and subscriptions. The
 * balance itself is answered with the checkout's calls (routes/checkout.ts).
 */
import type { Api } from '../router';
import {
  buyWithPoints,
  ensureAccount,
  findOffer,
  offersIn,
  usedVouchersOf,
  vouchersOf,
} from '../points-store';
import { serverNow } from '../scenario';
import { accountOf } from '../checkout-totals';
import { countryOfRequest } from '../account-state';
import type { UsedSubscription } from '../../../src/pages/rewards/models';
import { expiredHoldingsOf, holdingsOf } from '../subscription-store';
import type { TestRoute } from '../test-routes';
import { bodyOf, isText, refuse } from '../request';

/**
 * Most replies here are structured clones, because the vouchers, rules and histories live on in
 * the shared state and must not be changed through a reply. Handlers that depend on time take it
 * from serverNow(scenario), so the scenario decides what is still valid, not the machine's clock
 * directly.
 */
export function register(api: Api): void {
  api.post('mastercouponkimopoint/getcouponlist', ({ state, body }) => {
    const country = bodyOf(body)['country_uuid'];
    // A country without an earn rule, or one that is not text, still gets a point_detail with both
    // amounts at 0, so the reply keeps its shape and the app need not handle a missing rule.
    return {
      statusCode: 200,
      status: true,
      message: 'Point vouchers',
      aaData: {
        voucher_list: offersIn(state, country).map((offer) => structuredClone(offer.voucher)),
        point_detail: structuredClone(
          (isText(country) && state.points.earnRules[country]) || {
            spend_amount: 0,
            earned_points: 0,
          },
        ),
      },
    };
  });

  api.post('mastercouponkimopoint/getcoupondetailbyuuid', ({ state, body }) => {
    const request = bodyOf(body);
    // The offer is looked up by the coupon id together with the mapping id of its points price; no
    // match gives 404.
    const offer = findOffer(
      state,
      request['coupon_uuid'],
      request['coupon_kimopoint_mapping_uuid'],
    );
    if (!offer) return refuse(404, 'Voucher not found.');
    return {
      statusCode: 200,
      status: true,
      message: 'Voucher',
      aaData: structuredClone(offer.voucher),
    };
  });

  api.post('mastercouponkimopoint/buycouponbykimopoints', ({ state, body, headers, scenario }) => {
    const request = bodyOf(body);
    // A header value can be a list or absent, so only a single text is passed on as the signature.
    // Everything else from the body goes to buyWithPoints unchecked by type, and its result,
    // success or refusal, is the whole reply.
    const signature = headers['x-signature'];
    return buyWithPoints(state, {
      userId: request['user_uuid'],
      countryUuid: request['country_uuid'],
      couponUuid: request['coupon_uuid'],
      mappingUuid: request['coupon_kimopoint_mapping_uuid'],
      signature: typeof signature === 'string' ? signature : undefined,
      now: serverNow(scenario),
    });
  });

  api.post('masterpointsdetail/getcustomerpointhistroy', ({ state, body }) => {
    const userId = bodyOf(body)['sso_user_uuid'];
    // A user id that is not text, or a user with no history, falls back to an empty list, which
    // the reply below then turns into the empty text.
    const history = (isText(userId) && state.points.history[userId]) || [];
    return {
      statusCode: 200,
      status: true,
      message: 'Points history',
      // The server sends an empty text, not an empty list, when there is nothing.
      aaData: { history: history.length > 0 ? structuredClone(history) : '' },
    };
  });

  // My vouchers and the checkout ask for the same list: every customer's vouchers and the bought
  // ones, those of the station's country.
  api.post('mastercoupon/getcouponbyrestaurantuuid', ({ state, body, scenario }) => {
    const request = bodyOf(body);
    // Both ids go in because the two callers name the country differently: one can send a station,
    // the other a country. The result limits which vouchers vouchersOf returns.
    const country = countryOfRequest(
      state,
      request['master_restaurant_uuid'],
      request['country_uuid'],
    );
    return {
      statusCode: 200,
      status: true,
      message: 'Vouchers',
      aaData: vouchersOf(state, request['user_information_uuid'], serverNow(scenario), country).map(
        (voucher) => structuredClone(voucher.coupon),
      ),
    };
  });

  api.post(
    'mastercoupon/getcustomersubscriptiondetailsbyuseruuid',
    ({ state, body, scenario }) => ({
      statusCode: 200,
      status: true,
      message: 'Subscriptions',
      aaData: holdingsOf(state, bodyOf(body)['user_information_uuid'], serverNow(scenario)),
    }),
  );

  api.post('mastercoupon/getallusedcoupons', ({ state, body, scenario }) => {
    const userId = bodyOf(body)['user_information_uuid'];
    return {
      statusCode: 200,
      status: true,
      message: 'Used vouchers',
      aaData: structuredClone(usedVouchersOf(state, userId, serverNow(scenario))),
    };
  });

  api.post('mastercoupon/getallusedsubscription', ({ state, body, scenario }) => {
    const userId = bodyOf(body)['user_information_uuid'];
    // Expired plans are reshaped into the used-subscription rows the app lists. The quantity is
    // the number used, not the number left: a plan of 10 with 4 used gives
    // master_subscription_quantity 10 and quantity 4. The expiry date is turned into text here.
    const expired: UsedSubscription[] = expiredHoldingsOf(state, userId, serverNow(scenario)).map(
      (plan) => ({
        master_subscription_quantity: plan.master_subscription_quantity,
        quantity: plan.used_quantity,
        master_subscription_valid_till: String(plan['expiry_date']),
        master_coupon_tnc: plan.master_subscription_tnc,
      }),
    );
    // Rows kept in state come first, then the plans that have expired by the scenario's time. The
    // expired rows are new objects built above, so only the stored ones need cloning.
    return {
      statusCode: 200,
      status: true,
      message: 'Used subscriptions',
      aaData: [
        ...structuredClone((isText(userId) && state.points.usedSubscriptions[userId]) || []),
        ...expired,
      ],
    };
  });
}

/** Sets or reads a customer's points, as `/__wallet` does a wallet balance. */
export const testRoutes: Record<string, TestRoute> = {
  'GET /__points': ({ state, query }) => {
    // Without a user in the query the lookup runs with an empty id instead of failing.
    const userId = query.get('user') ?? '';
    return { status: 200, body: { points: accountOf(state, userId).points } };
  },
  'POST /__points': ({ state, body }) => {
    const request = bodyOf(body);
    const userId = request['user_information_uuid'];
    const points = request['points'];
    // The number must already be a whole number of JSON type: 0 and 250 pass, while -1, 2.5 and
    // the text '250' get a 400 and leave the account as it was.
    if (!isText(userId) || typeof points !== 'number' || !Number.isInteger(points) || points < 0)
      return {
        status: 400,
        body: { error: 'user_information_uuid and a whole, non-negative points are needed' },
      };
    // Sets the balance, it does not add to it: posting 50 and then 20 leaves 20. ensureAccount is
    // used here, where the GET above uses accountOf, because the write needs an account object
    // that stays in the state.
    ensureAccount(state, userId).points = points;
    return { status: 200, body: { points } };
  },
};
