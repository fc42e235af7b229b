/**
 * Checkout endpoints: what the checkout loads (app settings, points, the Corvane mapping, the last
 * payment, vouchers, subscription plans, stored cards, the wallet), the totals of a cart, and order
 * creation. Totals come from the server's own menu and fixtures; an order is checked against them,
 * and its amount digest against the server's own, before it is stored.
 *
 * Every reply code of `orderinfo/create` arises from the data: 500 a station in maintenance, 501 a
 * corporate station without access, 502 a closed or unknown station, 503 an empty cart, 504 an order
 * already paid, 505 totals that no longer match. Tests can also force one with a `/__scenario`
 * failure whose `body` carries the code.
 */
import { createHash } from 'node:crypto';
import { servingRefusal } from '../serving';
import type { ReplyEnvelope } from '../../../src/core/models';
import { deploymentSettings } from '../../../src/core/settings/deployment-settings';
import type { CartItem } from '../../../src/pages/catalogue/models';
import { LOW_BALANCE_NOTE, WALLET_TERMS } from '../fixtures/checkout';
import {
  CartRefused,
  accountOf,
  computeTotals,
  currencyDecimals,
  stationOf,
  type ServerTotals,
} from '../checkout-totals';
import { addOrder, getOrder, reviseOrder, type NewOrder, type StoredOrder } from '../order-store';
import { pointsOf, pointsValueOf, walletOf } from '../account-state';
import { holdingsOf } from '../subscription-store';
import type { Api } from '../router';
import { serverNow } from '../scenario';
import type { State } from '../state';
import { permissions } from './stations';
import { type Body, bodyOf, isText, refuse } from '../request';

/** The amount digest the app sends: SHA-1 of the amount's text and the shared salt, in lower-case hex. */
export function amountDigest(amount: unknown): string {
  return createHash('sha1')
    .update(`${String(amount)}${deploymentSettings.keyForSha1}`, 'utf8')
    .digest('hex');
}

function knownCustomer(state: State, userId: unknown): boolean {
  return (
    isText(userId) &&
    (state.customers.some((customer) => customer.user_information_uuid === userId) ||
      state.checkout.accounts[userId] !== undefined)
  );
}

/** Amounts compared in minor units, as texts or numbers. */
function sameAmount(given: unknown, minor: number): boolean {
  const value = Number(given);
  return Number.isFinite(value) && Math.round(value * 100) === minor;
}

function hasCorporateAccess(
  state: State,
  userId: unknown,
  station: NonNullable<ReturnType<typeof stationOf>>,
): boolean {
  const record = station.record;
  if (record.master_restaurant_category !== 'CORPORATE') return true;
  const allowed = (isText(userId) && state.stations.corporateAccess[userId]) || [];
  return [record.master_corporate_uuid, record.master_corporate_group_uuid].some(
    (id) => isText(id) && allowed.includes(id),
  );
}

function orderLines(totals: ServerTotals) {
  return totals.lines.map(({ line, minor, kimo, quantity }) => ({
    master_menu_item_uuid: String(line.id ?? ''),
    master_menu_item_name: String(line.name ?? ''),
    thumbnail: typeof line.thumb === 'string' ? line.thumb : undefined,
    quantity,
    totalMinor: minor,
    addons: (line.addonsToDisplay ?? []).map((choice) => choice.name).join(', '),
    isKimo: kimo,
  }));
}

function createdReply(order: StoredOrder): ReplyEnvelope {
  return {
    statusCode: 200,
    status: true,
    message: 'Order created',
    aaData: {
      order_info_uuid: order.order_info_uuid,
      order_number: order.order_number,
      order_info_grand_total: order.totalMinor / 100,
    },
  };
}

function sameSessionOrder(
  state: State,
  userId: string,
  request: Body,
  totalMinor: number,
): StoredOrder | undefined {
  const session = request['session_id'];
  if (!isText(session)) return undefined;
  const cart = JSON.stringify(request['orders']);
  return state.orders.orders.find((order) => {
    // Seeded orders carry no request.
    const made = (order.request ?? {}) as Body;
    return (
      !order.payment.paid &&
      order.user_information_uuid === userId &&
      made['session_id'] === session &&
      order.totalMinor === totalMinor &&
      JSON.stringify(made['orders']) === cart
    );
  });
}

function createOrder(state: State, request: Body, now: number): ReplyEnvelope {
  const userId = request['order_info_customer'];
  if (!knownCustomer(state, userId)) return refuse(401, 'Please sign in to place an order.');
  if (request['hmac'] !== amountDigest(request['order_info_total_price']))
    return refuse(400, 'The order amount could not be verified.');
  const station = stationOf(state, request['master_restaurant_uuid']);
  if (!station || station.record.master_restaurant_status === 'INACTIVE' || !station.open)
    return refuse(502, 'Restaurant is not operational.');
  if (station.record.master_restaurant_status !== 'ACTIVE')
    return refuse(500, 'Selected restaurant is under maintainance. Please try after some time.');
  if (!hasCorporateAccess(state, userId, station))
    return refuse(501, 'Please activate corporate account to place order from CORVANE restaurant.');
  const cart = request['orders'];
  if (!Array.isArray(cart) || cart.length === 0)
    return refuse(503, 'Your cart is empty. Please add an item to place an order.');

  // After a failed payment the app sends the order it made again, with the cart as it is now: the
  // same order, taken afresh from this request (the cart may have changed since), never a new one.
  const again = request['order_info_uuid'];
  let existing: StoredOrder | undefined;
  if (isText(again)) {
    existing = getOrder(state.orders, again);
    if (!existing || existing.user_information_uuid !== userId)
      return refuse(503, 'This order cannot be found. Please place your order again.');
    if (existing.payment.paid) return refuse(504, 'This order has already been paid.');
  }

  const servingProblem = servingRefusal(station, request, now);
  if (servingProblem) return refuse(505, servingProblem);

  let totals: ServerTotals;
  try {
    totals = computeTotals(state, {
      userId,
      countryUuid: request['country_uuid'],
      cart,
      stationUuid: request['master_restaurant_uuid'],
      subscriptionUuid: request['master_subscription_uuid'],
      subscriptionMappingUuid: request['subscription_mapping_uuid'],
      couponUuid: request['master_coupon_uuid'],
      promoCode: '',
      wallet: request['is_wallet_payment'] === 'YES',
      now,
    });
  } catch (error) {
    if (error instanceof CartRefused) return refuse(505, error.message);
    throw error;
  }
  if (
    !sameAmount(request['order_info_total_price'], totals.subTotalMinor) ||
    !sameAmount(request['order_info_grand_total'], totals.totalMinor)
  ) {
    return refuse(
      505,
      'The prices in your cart have changed. Please check your order and pay again.',
    );
  }
  const made: NewOrder = {
    userId: userId as string,
    restaurantUuid: station.record.master_restaurant_uuid,
    restaurantType: String(station.record.master_restaurant_type ?? ''),
    orderType: String(request['order_info_type'] ?? ''),
    totalMinor: totals.totalMinor,
    currencyDecimals: currencyDecimals(state, request['country_uuid']),
    request,
    lines: orderLines(totals),
    now,
    preOrder: permissions(station).is_pre_order_enabled === 1,
    robotDelivery: isText(request['order_info_delivery_destination']),
  };
  // What a payment of the order charges is what this request holds.
  if (existing) return createdReply(reviseOrder(existing, made));
  // An order call whose reply was lost is sent again by the same checkout session: the order
  // already made for that session and cart is the answer, so a retry never makes a second order.
  const sameSession = sameSessionOrder(state, userId as string, request, totals.totalMinor);
  if (sameSession) return createdReply(sameSession);
  return createdReply(addOrder(state.orders, made));
}

export function register(api: Api): void {
  // The app settings ("payment/appsetting") are answered by routes/home.ts, for the checkout too.

  api.post('masterpointsdetail/getcustomeravailablepoints', ({ state, body }) => {
    const points = pointsOf(state, bodyOf(body)['user_uuid']);
    return {
      statusCode: 200,
      status: true,
      message: 'Points',
      aaData: { total_available_points: points, available_amount: pointsValueOf(points) },
    };
  });

  api.post('ssouserinformation/isusermappedwithcorvaneresturant', ({ state, body }) => {
    const request = bodyOf(body);
    const station = stationOf(state, request['restaurant_uuid']);
    const corvane =
      station !== undefined &&
      station.record.master_restaurant_category === 'CORPORATE' &&
      hasCorporateAccess(state, request['user_information_uuid'], station);
    return {
      statusCode: 200,
      status: true,
      message: 'Corvane mapping',
      aaData: { is_corvane_user: corvane ? 1 : 0 },
    };
  });

  api.post('ssouserinformation/getuserlastpaymentdetails', ({ state, body }) => {
    const account = accountOf(state, bodyOf(body)['user_uuid']);
    return {
      statusCode: 200,
      status: true,
      message: 'Last payment',
      aaData: {
        ...account.lastPayment,
        subscription_default_tnc: '<p>Get a Kimo Cup Club plan: 10 cups a month.</p>',
      },
    };
  });

  // The vouchers ("mastercoupon/getcouponbyrestaurantuuid") are answered by routes/points.ts,
  // with those the customer bought with points.

  api.post('mastercoupon/getsubscriptionplans', ({ state, body, scenario }) => {
    return {
      statusCode: 200,
      status: true,
      message: 'Plans',
      aaData: holdingsOf(state, bodyOf(body)['user_information_uuid'], serverNow(scenario)),
    };
  });

  // Cards and balances are the payment store's, so what the checkout shows is what a payment charges.
  api.post('payment/getcarddetail', ({ state, body }) => {
    const userId = bodyOf(body)['customer_uuid'];
    const details = state.payments.cards.gateway
      .filter((entry) => entry.user_information_uuid === userId)
      .map((entry) => structuredClone(entry.card));
    return { statusCode: 200, status: true, message: 'Cards', aaData: { details } };
  });

  api.get('maya/retrievecustomercards', ({ state, query }) => {
    const userId = query.get('customer_uuid');
    const cardList = state.payments.cards.vault
      .filter((entry) => entry.user_information_uuid === userId)
      .map((entry) => structuredClone(entry.card));
    return { statusCode: 200, status: true, message: 'Cards', cardList };
  });

  api.post('payment/getcustomertransaction', ({ state, body }) => {
    const request = bodyOf(body);
    const userId = request['user_id'];
    if (!isText(userId)) return refuse(401, 'Please sign in to see your wallet.');
    const balanceMinor = walletOf(state, userId, request['country_uuid']);
    return {
      statusCode: 200,
      status: true,
      message: 'Wallet',
      aaData: {
        customer_wallet_balance: balanceMinor / 100,
        wallet_tnc: WALLET_TERMS,
        is_wallet_recharged: accountOf(state, userId).walletRecharged,
        tooltip_message: LOW_BALANCE_NOTE,
      },
    };
  });

  api.post('calculatediscount', ({ state, body, scenario }) => {
    const request = bodyOf(body);
    try {
      const totals = computeTotals(state, {
        userId: request['user_id'],
        countryUuid: request['country_uuid'],
        cart: request['cart'] as CartItem[],
        stationUuid: request['restaurant_uuid'],
        subscriptionUuid: request['subscription_uuid'],
        subscriptionMappingUuid: request['subscription_mapping_uuid'],
        couponUuid: request['selected_coupon_uuid'],
        promoCode: request['applied_coupon_code'],
        wallet: request['payment_mode'] === 'wallet',
        now: serverNow(scenario),
      });
      return { statusCode: 200, status: true, message: 'Totals', aaData: totals.reply };
    } catch (error) {
      if (error instanceof CartRefused) return refuse(422, error.message);
      throw error;
    }
  });

  api.post('orderinfo/create', ({ state, body, scenario }) =>
    createOrder(state, bodyOf(body), serverNow(scenario)),
  );
}
