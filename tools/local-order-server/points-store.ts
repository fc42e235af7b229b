/**
 * The server's account of points and vouchers bought with them. Balances are the checkout
 * accounts' `points`, so the checkout, the points page and a purchase all see one number. A bought
 * voucher is held by its buyer: My vouchers lists it and the checkout's totals take it off an order.
 */
import type { ReplyEnvelope } from '../../src/core/models';
import type { Coupon, PointHistoryEntry } from '../../src/pages/rewards/models';
import {
  newAccount,
  type AccountFixture,
  type DiscountRule,
  type VoucherFixture,
} from './fixtures/checkout';
import {
  createPointsFixtures,
  type PointOfferFixture,
  type PointsFixtures,
} from './fixtures/points';
import type { State } from './state';
import { isText, refuse } from './request';

export interface PointsStore extends PointsFixtures {
  /** Vouchers each customer bought with points, by user id. */
  held: Record<string, VoucherFixture[]>;
  /**
   * The reply of each purchase request already answered, by its signature: a request sent again
   * (a retry of the same tap) carries the same timestamp and signature, and buys nothing more.
   */
  purchases: Map<string, ReplyEnvelope>;
}

export function createPointsStore(): PointsStore {
  return { ...createPointsFixtures(), held: {}, purchases: new Map() };
}

/** The customer's account, created on first use so that a balance set for a new customer stays. */
export function ensureAccount(state: State, userId: string): AccountFixture {
  return (state.checkout.accounts[userId] ??= newAccount());
}

/** How many of the customer's paid orders took this voucher off. */
function timesUsed(state: State, userId: string, couponUuid: string): number {
  return state.orders.orders.filter(
    (order) =>
      order.user_information_uuid === userId &&
      order.payment.paid &&
      (order.request as Record<string, unknown> | null)?.['master_coupon_uuid'] === couponUuid,
  ).length;
}

/** A bought voucher as it stands now: what is left of it after the paid orders that used it. */
function standing(state: State, userId: string, voucher: VoucherFixture): VoucherFixture {
  const bought = Number(voucher.coupon.master_coupon_quantity) || 0;
  const left = Math.max(0, bought - timesUsed(state, userId, voucher.coupon.master_coupon_uuid));
  return { rule: voucher.rule, coupon: { ...voucher.coupon, master_coupon_quantity: left } };
}

function heldNow(state: State, userId: unknown): VoucherFixture[] {
  if (!isText(userId)) return [];
  return (state.points.held[userId] ?? []).map((voucher) => standing(state, userId, voucher));
}

/** Past its end date (the end date's whole day counts) by the server's clock. */
export function isExpired(rule: DiscountRule, now: number): boolean {
  return rule.endDate !== undefined && Date.parse(`${rule.endDate}T23:59:59`) < now;
}

/** A group's voucher is a member's only; every other voucher is every customer's. */
function isForCustomer(state: State, voucher: VoucherFixture, userId: unknown): boolean {
  if (!voucher.group) return true;
  return isText(userId) && (state.stations.corporateAccess[userId] ?? []).includes(voucher.group);
}

/**
 * Every voucher the server could judge for the customer, expired or not: those every customer is
 * offered, then those bought with points and not yet used up by paid orders. The checkout's totals
 * judge a pick against these, so an expired pick is told so.
 */
export function knownVouchersOf(
  state: State,
  userId: unknown,
  countryUuid?: unknown,
): VoucherFixture[] {
  const held = heldNow(state, userId).filter(
    (voucher) => Number(voucher.coupon.master_coupon_quantity) > 0,
  );
  const offered = state.checkout.vouchers.filter(
    (voucher) => countryUuid === undefined || !voucher.country || voucher.country === countryUuid,
  );
  return [...offered, ...held];
}

/** The vouchers a customer can use now: known to them, not expired, and theirs if a group's. */
export function vouchersOf(
  state: State,
  userId: unknown,
  now: number,
  countryUuid?: unknown,
): VoucherFixture[] {
  return knownVouchersOf(state, userId, countryUuid).filter(
    (voucher) => !isExpired(voucher.rule, now) && isForCustomer(state, voucher, userId),
  );
}

/**
 * Vouchers no longer usable: the fixtures' used ones, those bought with points that paid orders
 * used up, then the customer's vouchers that have expired.
 */
export function usedVouchersOf(state: State, userId: unknown, now: number): Coupon[] {
  const used = (isText(userId) && state.points.usedCoupons[userId]) || [];
  const usedUp = heldNow(state, userId)
    .filter((voucher) => Number(voucher.coupon.master_coupon_quantity) === 0)
    .map((voucher) => voucher.coupon);
  const expired = knownVouchersOf(state, userId)
    .filter((voucher) => isExpired(voucher.rule, now) && isForCustomer(state, voucher, userId))
    // None of it can be used any more.
    .map((voucher) => ({ ...voucher.coupon, master_coupon_quantity: 0 }));
  return [...used, ...usedUp, ...expired];
}

export function offersIn(state: State, countryUuid: unknown): PointOfferFixture[] {
  return state.points.offers.filter(
    (offer) => isText(countryUuid) && offer.countries.includes(countryUuid),
  );
}

export function findOffer(
  state: State,
  couponUuid: unknown,
  mappingUuid: unknown,
): PointOfferFixture | undefined {
  return state.points.offers.find(
    (offer) =>
      offer.voucher.master_coupon_uuid === couponUuid &&
      offer.voucher.coupon_kimopoint_mapping_uuid === mappingUuid,
  );
}

export interface PurchaseAsk {
  userId: unknown;
  countryUuid: unknown;
  couponUuid: unknown;
  mappingUuid: unknown;
  /** The request's signature: the same one again is the same request. */
  signature: string | undefined;
  now: number;
}

function isoDate(at: number): string {
  return new Date(at).toISOString().slice(0, 10);
}

/** The points line and the held voucher of one purchase. */
function recordPurchase(state: State, userId: string, offer: PointOfferFixture, now: number): void {
  const price = Number(offer.voucher.kimo_points);
  ensureAccount(state, userId).points -= price;
  const entry: PointHistoryEntry = {
    kimo_point_label: `Redeemed ${offer.voucher.master_coupon_name ?? 'voucher'}`,
    point_datetime: new Date(now).toISOString(),
    master_points_detail_type: 'SPENT',
    master_points_detail_points: price,
  };
  (state.points.history[userId] ??= []).unshift(entry);

  const held = (state.points.held[userId] ??= []);
  const days = Number(offer.voucher.validity_days) || 0;
  const endDate = isoDate(now + days * 24 * 60 * 60 * 1000);
  const already = held.find(
    (voucher) => voucher.coupon.master_coupon_uuid === offer.voucher.master_coupon_uuid,
  );
  if (already) {
    already.coupon.master_coupon_quantity = Number(already.coupon.master_coupon_quantity) + 1;
    already.coupon.master_coupon_end_date = endDate;
    already.rule.endDate = endDate;
    return;
  }
  const coupon: Coupon = {
    master_coupon_uuid: offer.voucher.master_coupon_uuid,
    master_coupon_name: offer.voucher.master_coupon_name,
    master_coupon_desc: offer.desc,
    master_coupon_code: '',
    master_coupon_image: offer.voucher.master_coupon_image ?? '',
    master_coupon_end_date: endDate,
    master_coupon_quantity: 1,
    available_station: 'All Kimo stations',
    master_coupon_tnc: offer.voucher.master_coupon_tnc ?? '',
    is_enabled: 'true',
  };
  held.push({ coupon, rule: { ...offer.rule, endDate } });
}

/**
 * Buys a point voucher. The server is the judge of the balance: a balance below the price is
 * refused whatever the app believed. A request answered before is answered the same again.
 */
export function buyWithPoints(state: State, ask: PurchaseAsk): ReplyEnvelope {
  const seen = ask.signature ? state.points.purchases.get(ask.signature) : undefined;
  if (seen) return structuredClone(seen);
  const reply = purchase(state, ask);
  if (ask.signature) state.points.purchases.set(ask.signature, reply);
  return structuredClone(reply);
}

function purchase(state: State, ask: PurchaseAsk): ReplyEnvelope {
  const userId = ask.userId;
  if (!isText(userId)) return refuse(401, 'Please sign in to redeem a voucher.');
  const offer = findOffer(state, ask.couponUuid, ask.mappingUuid);
  if (!offer || !offersIn(state, ask.countryUuid).includes(offer))
    return refuse(404, 'This voucher is no longer available.');
  const price = Number(offer.voucher.kimo_points);
  const balance = state.checkout.accounts[userId]?.points ?? 0;
  if (balance < price) return refuse(400, "You don't have enough points to redeem this voucher.");
  recordPurchase(state, userId, offer, ask.now);
  return {
    statusCode: 200,
    status: true,
    message: 'Voucher redeemed',
    aaData: { total_available_points: balance - price },
  };
}
