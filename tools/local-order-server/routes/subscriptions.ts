/**
 * Cup subscriptions: the plans of a country, the country's module switches, promo codes on plans,
 * recording a purchase, paying it by a stored card or a phone wallet's token (PayNow's bank
 * sessions are in bank-payments.ts), asking whether a purchase was paid, and the user's current
 * plan. The server prices the purchase itself; see subscription-store.ts.
 */
import type { ReplyEnvelope } from '../../../src/core/models';
import type { SubscriptionStatus } from '../../../src/pages/rewards/models';
import { UNLIMITED_PLAN_IMAGE } from '../fixtures/subscriptions';
import type { Api, HandlerContext } from '../router';
import { serverNow } from '../scenario';
import type { State } from '../state';
import type { TestRoute } from '../test-routes';
import {
  codeFor,
  cupsLeft,
  holdingsOf,
  planOf,
  plansIn,
  priceOf,
  purchaseOf,
  recordPurchase,
  settlePurchase,
  subscriptionStoreOf,
  type SubscriptionPurchase,
} from '../subscription-store';
import { settleBankSessionsOf } from './bank-payments';
import { cardCharge } from './order-payments';
import { type Body, bodyOf, isText, refuse } from '../request';

export const SUBSCRIPTION_TEXTS = {
  signIn: 'Please sign in to buy a subscription.',
  noPlan: 'This plan is not on sale.',
  badDigest: 'The amount could not be verified.',
  badCode: 'Invalid Coupon Code.',
  noPurchase: 'No such subscription purchase.',
  notYours: 'This purchase belongs to another customer.',
  couponRefused: 'This promo code cannot be used with this plan.',
  active: 'You already have an active subscription plan.',
  paid: 'Subscription payment successful.',
} as const;

function knownCustomer(state: State, userId: unknown): userId is string {
  return (
    isText(userId) &&
    (state.customers.some((customer) => customer.user_information_uuid === userId) ||
      state.checkout.accounts[userId] !== undefined)
  );
}

const amountText = (amountMinor: number) => (amountMinor / 100).toFixed(2);

function paidReply(purchase: SubscriptionPurchase): ReplyEnvelope {
  const charge = purchase.charges[0];
  return {
    statusCode: 200,
    status: true,
    message: SUBSCRIPTION_TEXTS.paid,
    aaData: {
      subscription_mapping_uuid: purchase.subscription_mapping_uuid,
      amount: amountText(charge?.amountMinor ?? 0),
    },
  };
}

function discount({ state, body }: HandlerContext): ReplyEnvelope {
  const request = bodyOf(body);
  const plan = planOf(state, request['subscription_uuid']);
  if (!plan) return refuse(404, SUBSCRIPTION_TEXTS.noPlan);
  const code = codeFor(state, request['coupon_code'], plan.offer.master_subscription_uuid);
  if (!code) return refuse(400, SUBSCRIPTION_TEXTS.badCode);
  // The discount is taken off the plan's own price, whatever amount the app sent.
  const priced = priceOf(state, plan, code.uuid);
  const cost = Math.round(Number(plan.offer.master_subscription_cost) * 100);
  return {
    statusCode: 200,
    status: true,
    message: 'Discount',
    aaData: {
      total_discount: priced.ok ? (cost - priced.amountMinor) / 100 : 0,
      master_coupon_uuid: code.uuid,
    },
  };
}

function savePurchase({ state, body, scenario }: HandlerContext): ReplyEnvelope {
  const request = bodyOf(body);
  const userId = request['user_information_uuid'];
  if (!knownCustomer(state, userId)) return refuse(401, SUBSCRIPTION_TEXTS.signIn);
  const plan = planOf(state, request['master_subscription_uuid']);
  if (!plan) return refuse(404, SUBSCRIPTION_TEXTS.noPlan);
  // The record carries no amount to check the digest against; it must at least be a SHA-1 text.
  if (typeof request['hmac'] !== 'string' || !/^[0-9a-f]{40}$/.test(request['hmac']))
    return refuse(400, SUBSCRIPTION_TEXTS.badDigest);
  const purchase = recordPurchase(
    state,
    userId,
    plan.offer.master_subscription_uuid,
    serverNow(scenario),
  );
  return {
    statusCode: 200,
    status: true,
    message: 'Subscription recorded',
    aaData: {
      subscription_mapping_uuid: purchase.subscription_mapping_uuid,
      master_subscription_uuid: purchase.master_subscription_uuid,
      // What the purchase costs before a promo code; the payment's coupon id may lower it.
      amount: amountText(Math.round(Number(plan.offer.master_subscription_cost) * 100)),
    },
  };
}

/** The purchase a payment names, checked against its payer, or the refusal to answer with. */
function purchaseToPay(state: State, request: Body): SubscriptionPurchase | ReplyEnvelope {
  const purchase = purchaseOf(state, request['order_info_uuid']);
  if (!purchase) return refuse(404, SUBSCRIPTION_TEXTS.noPurchase);
  if (purchase.user_information_uuid !== request['order_info_customer'])
    return refuse(403, SUBSCRIPTION_TEXTS.notYours);
  return purchase;
}

function isPurchase(value: SubscriptionPurchase | ReplyEnvelope): value is SubscriptionPurchase {
  return 'subscription_mapping_uuid' in value;
}

/** A stored card, or Google Pay's or Apple Pay's token; the card checks are those of an order. */
function payPurchase({ state, body, scenario }: HandlerContext): ReplyEnvelope {
  const request = bodyOf(body);
  const purchase = purchaseToPay(state, request);
  if (!isPurchase(purchase)) return purchase;
  // A retry after a lost reply gets the same success, and no second charge.
  if (purchase.paid) return paidReply(purchase);
  if (holdingsOf(state, purchase.user_information_uuid).some((plan) => cupsLeft(plan) > 0))
    return refuse(409, SUBSCRIPTION_TEXTS.active);
  const plan = planOf(state, purchase.master_subscription_uuid);
  if (!plan) return refuse(404, SUBSCRIPTION_TEXTS.noPlan);
  const coupon = isText(request['master_coupon_uuid']) ? request['master_coupon_uuid'] : '';
  const priced = priceOf(state, plan, coupon);
  if (!priced.ok) return refuse(422, SUBSCRIPTION_TEXTS.couponRefused);
  const charge = cardCharge(state, purchase.user_information_uuid, request['paymentConfig']);
  if (!charge.ok) return charge.reply;
  settlePurchase(
    state,
    purchase,
    {
      type: charge.type,
      amountMinor: priced.amountMinor,
      at: serverNow(scenario),
      reference: charge.reference,
    },
    coupon,
  );
  return paidReply(purchase);
}

function paymentStatus(context: HandlerContext): ReplyEnvelope {
  const request = bodyOf(context.body);
  const purchase = purchaseOf(context.state, request['subscription_mapping_uuid']);
  if (!purchase || purchase.user_information_uuid !== request['user_information_uuid'])
    return refuse(404, SUBSCRIPTION_TEXTS.noPurchase);
  // A bank that took the payment after the app stopped asking pays the purchase now.
  settleBankSessionsOf(context, purchase.subscription_mapping_uuid);
  return {
    statusCode: 200,
    status: true,
    message: 'Subscription payment status',
    aaData: { payment_status: purchase.paid ? 'PAID' : 'UNPAID' },
  };
}

/** The current plan: the newest holding with cups left, else the newest; nothing bought gives 0. */
export function subscriptionStatusOf(state: State, userId: unknown): SubscriptionStatus {
  const holdings = holdingsOf(state, userId);
  const current =
    [...holdings].reverse().find((plan) => cupsLeft(plan) > 0) ?? holdings[holdings.length - 1];
  if (!current) return { total_purchased: 0, total_available: 0, plan_is_unlimited: 'NO' };
  const unlimited = current.is_subscription_unlimited === 'YES';
  const total = Number(current.master_subscription_quantity) || 0;
  return {
    total_purchased: unlimited ? 1 : total,
    total_available: unlimited ? 1 : cupsLeft(current),
    plan_is_unlimited: unlimited ? 'YES' : 'NO',
    unlimited_plan_image: UNLIMITED_PLAN_IMAGE,
    plan: {
      master_subscription_name: current.master_subscription_name,
      master_subscription_image: current.master_subscription_image,
      expiry_date: typeof current['expiry_date'] === 'string' ? current['expiry_date'] : '',
    },
  };
}

export function register(api: Api): void {
  api.post('mastercoupon/getmastersubscriptionplans', ({ state, body }) => ({
    statusCode: 200,
    status: true,
    message: 'Subscription plans',
    aaData: plansIn(state, bodyOf(body)['country_uuid']).map((plan) => structuredClone(plan.offer)),
  }));

  api.post('appsetting/getmodulepermissions', ({ state, body }) => {
    const country = bodyOf(body)['country_uuid'];
    const known = state.countries.some((entry) => entry.country.master_country_uuid === country);
    return {
      statusCode: known ? 200 : 404,
      status: known,
      message: 'Module permissions',
      aaData: known
        ? {
            module_permissions: {
              enable_coupon_code: 1,
              enable_coupon: 1,
              enable_feedback: 1,
              enable_subscription: 1,
              enable_referal: 1,
              enable_corporate_access: 1,
            },
          }
        : null,
    };
  });

  api.post('mastercoupon/calculatediscountbycouponcode', discount);
  api.post('mastercoupon/saveusersubscription', savePurchase);
  api.post('payment/makesubscriptionpayment', payPurchase);
  api.post('mastercoupon/getsubscriptionpaymentstatus', paymentStatus);

  api.post('mastercoupon/getcustomersubscriptiondetailsbyuseruuid2', ({ state, body }) => ({
    statusCode: 200,
    status: true,
    message: 'Subscription details',
    aaData: subscriptionStatusOf(state, bodyOf(body)['user_information_uuid']),
  }));
}

// Test-only: the purchases recorded, with their charges, oldest first.
export const testRoutes: Record<string, TestRoute> = {
  'GET /__subscriptions': ({ state }) => ({
    status: 200,
    body: [...subscriptionStoreOf(state).purchases.values()],
  }),
};
