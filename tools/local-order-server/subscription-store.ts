/**
 * Cup subscriptions on the server: the plans on sale, the purchases customers record and pay, and
 * the holdings a paid purchase gives. The server prices every purchase itself (plan price less an
 * accepted promo code); the amount the app sends is never charged. A purchase is paid at most once:
 * paying it again answers with the same success and charges nothing more.
 *
 * A holding's cups left follow the paid orders that took the subscription: the checkout's totals,
 * My subscription and the checkout's plan list all read `holdingsOf`.
 */
import { randomBytes } from 'node:crypto';
import type { SubscriptionPlan } from '../../src/pages/rewards/models';
import { newAccount } from './fixtures/checkout';
import {
  createSubscriptionFixtures,
  type PlanCodeFixture,
  type PlanFixture,
  type SubscriptionFixtures,
} from './fixtures/subscriptions';
import type { State } from './state';
import { isText } from './request';

export interface SubscriptionCharge {
  type: string;
  amountMinor: number;
  at: number;
  reference?: string;
}

export interface SubscriptionPurchase {
  subscription_mapping_uuid: string;
  user_information_uuid: string;
  master_subscription_uuid: string;
  createdAt: number;
  paid: boolean;
  master_coupon_uuid: string;
  charges: SubscriptionCharge[];
}

export interface SubscriptionStore extends SubscriptionFixtures {
  purchases: Map<string, SubscriptionPurchase>;
}

// Kept beside the state rather than in it: a reset makes a new state, and with it a fresh store.
const stores = new WeakMap<State, SubscriptionStore>();

export function subscriptionStoreOf(state: State): SubscriptionStore {
  let store = stores.get(state);
  if (!store) {
    store = { ...createSubscriptionFixtures(), purchases: new Map() };
    stores.set(state, store);
  }
  return store;
}

export function plansIn(state: State, countryUuid: unknown): PlanFixture[] {
  return (isText(countryUuid) && subscriptionStoreOf(state).plans[countryUuid]) || [];
}

export function planOf(state: State, planUuid: unknown): PlanFixture | undefined {
  return Object.values(subscriptionStoreOf(state).plans)
    .flat()
    .find((entry) => entry.offer.master_subscription_uuid === planUuid);
}

/** A promo code good for the plan, by its text (any letter case). */
export function codeFor(
  state: State,
  code: unknown,
  planUuid: string,
): PlanCodeFixture | undefined {
  if (!isText(code)) return undefined;
  const found = subscriptionStoreOf(state).codes[code.trim().toUpperCase()];
  return found && (found.plans.length === 0 || found.plans.includes(planUuid)) ? found : undefined;
}

/** An applied code, by the coupon id the app sends with the payment. */
function codeById(state: State, couponUuid: string, planUuid: string): PlanCodeFixture | undefined {
  return Object.values(subscriptionStoreOf(state).codes).find(
    (code) =>
      code.uuid === couponUuid && (code.plans.length === 0 || code.plans.includes(planUuid)),
  );
}

/** Minor units of a price in major units (number or numeric text); NaN stays NaN. */
function minor(value: unknown): number {
  return Math.round(Number(value) * 100);
}

export type Priced = { ok: true; amountMinor: number } | { ok: false; reason: 'coupon' };

/** What a purchase costs: the plan's price, less the code whose id came with the payment. */
export function priceOf(state: State, plan: PlanFixture, couponUuid: unknown): Priced {
  const cost = minor(plan.offer.master_subscription_cost);
  if (!isText(couponUuid)) return { ok: true, amountMinor: cost };
  const code = codeById(state, couponUuid, plan.offer.master_subscription_uuid);
  if (!code) return { ok: false, reason: 'coupon' };
  return { ok: true, amountMinor: Math.max(0, cost - minor(code.amountOff)) };
}

export function recordPurchase(
  state: State,
  userId: string,
  planUuid: string,
  now: number,
): SubscriptionPurchase {
  const purchase: SubscriptionPurchase = {
    subscription_mapping_uuid: randomBytes(16).toString('hex'),
    user_information_uuid: userId,
    master_subscription_uuid: planUuid,
    createdAt: now,
    paid: false,
    master_coupon_uuid: '',
    charges: [],
  };
  subscriptionStoreOf(state).purchases.set(purchase.subscription_mapping_uuid, purchase);
  return purchase;
}

export function purchaseOf(state: State, id: unknown): SubscriptionPurchase | undefined {
  return isText(id) ? subscriptionStoreOf(state).purchases.get(id) : undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Marks the purchase paid, once, and gives its buyer the plan's holding. */
export function settlePurchase(
  state: State,
  purchase: SubscriptionPurchase,
  charge: SubscriptionCharge,
  couponUuid: string,
): void {
  if (purchase.paid) return;
  const plan = planOf(state, purchase.master_subscription_uuid);
  if (!plan) return;
  purchase.paid = true;
  purchase.master_coupon_uuid = couponUuid;
  purchase.charges.push(charge);
  const holding: SubscriptionPlan = {
    master_subscription_uuid: plan.offer.master_subscription_uuid,
    subscription_mapping_uuid: purchase.subscription_mapping_uuid,
    master_subscription_name: plan.offer.master_subscription_name,
    master_subscription_image: plan.offer.master_subscription_image,
    master_subscription_quantity: plan.offer.master_subscription_quantity,
    used_quantity: 0,
    is_subscription_unlimited: plan.unlimited ? 'YES' : 'NO',
    master_subscription_tnc: plan.offer.master_subscription_tnc,
    expiry_date: new Date(charge.at + 30 * DAY_MS).toISOString().slice(0, 10),
  };
  const account = (state.checkout.accounts[purchase.user_information_uuid] ??= newAccount());
  account.holdings.push({ plan: holding });
}

/** Cups that the customer's paid orders took from this holding. */
function cupsTaken(state: State, userId: string, mappingUuid: string): number {
  return state.orders.orders
    .filter(
      (order) =>
        order.user_information_uuid === userId &&
        order.payment.paid &&
        (order.request as Record<string, unknown> | null)?.['subscription_mapping_uuid'] ===
          mappingUuid,
    )
    .reduce(
      (sum, order) =>
        sum +
        order.lines.reduce(
          (cups, line) => cups + (line.is_kimo_order === 'YES' ? line.order_detail_quantity : 0),
          0,
        ),
      0,
    );
}

/** Past its expiry date (the whole day counts) by the server's clock. */
function hasExpired(plan: SubscriptionPlan, now: number): boolean {
  const expiry = typeof plan['expiry_date'] === 'string' ? plan['expiry_date'] : '';
  return expiry !== '' && Date.parse(`${expiry}T23:59:59`) < now;
}

/**
 * The customer's holdings as they stand now: cups used include those of paid orders; an expired
 * holding is no longer held (see `expiredHoldingsOf`).
 */
export function holdingsOf(state: State, userId: unknown, now = Date.now()): SubscriptionPlan[] {
  return allHoldingsOf(state, userId).filter((plan) => !hasExpired(plan, now));
}

/** Holdings past their expiry date, for the used list. */
export function expiredHoldingsOf(state: State, userId: unknown, now: number): SubscriptionPlan[] {
  return allHoldingsOf(state, userId).filter((plan) => hasExpired(plan, now));
}

function allHoldingsOf(state: State, userId: unknown): SubscriptionPlan[] {
  if (!isText(userId)) return [];
  return (state.checkout.accounts[userId]?.holdings ?? []).map(({ plan }) => {
    const total = Number(plan.master_subscription_quantity) || 0;
    const used =
      (Number(plan.used_quantity) || 0) + cupsTaken(state, userId, plan.subscription_mapping_uuid);
    return {
      ...structuredClone(plan),
      used_quantity: plan.is_subscription_unlimited === 'YES' ? used : Math.min(total, used),
    };
  });
}

/** Cups left of a holding; unlimited plans never run out. */
export function cupsLeft(plan: SubscriptionPlan): number {
  if (plan.is_subscription_unlimited === 'YES') return Infinity;
  return Math.max(
    0,
    (Number(plan.master_subscription_quantity) || 0) - (Number(plan.used_quantity) || 0),
  );
}
