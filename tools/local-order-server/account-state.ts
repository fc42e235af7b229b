/**
 * One account per customer, from which every endpoint answers its figures: the wallet balance of a
 * country (with its movements), the points balance (with its history) and what a paid order does to
 * both. The home tab's cards, the wallet tab, the Me tab, the points page and the checkout all read
 * these functions, so a figure shown on two screens is the same and moves together.
 */
import { randomBytes } from 'node:crypto';
import type { PointHistoryEntry } from '../../src/pages/rewards/models';
import type { AccountFixture } from './fixtures/checkout';
import { chargeOrder, type ChargeOutcome, type StoredOrder } from './order-store';
import { setWalletBalance, walletBalance, type StoredWalletMovement } from './payment-store';
import { ensureAccount } from './points-store';
import { isText } from './request';
import type { State } from './state';

/** What a point is worth when spent, in minor units. */
const POINT_VALUE_MINOR = 1;

/** "YYYY-MM-DD HH:MM:SS" of a server time, as the fixtures and the movements write dates. */
export function serverDateTime(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

/** The wallet balance of a customer in a country, in minor units (0 without a wallet there). */
export function walletOf(state: State, userId: unknown, countryUuid: unknown): number {
  return isText(userId) && isText(countryUuid)
    ? walletBalance(state.payments, userId, countryUuid)
    : 0;
}

/** The points balance of a customer (0 for a customer without an account). */
export function pointsOf(state: State, userId: unknown): number {
  return (isText(userId) && state.checkout.accounts[userId]?.points) || 0;
}

/** What the balance is worth at checkout, in major units. */
export function pointsValueOf(points: number): number {
  return (points * POINT_VALUE_MINOR) / 100;
}

/** The country a station stands in. */
export function countryOfStation(state: State, stationUuid: unknown): string | undefined {
  return state.stations.stations.find(
    (fixture) => fixture.record.master_restaurant_uuid === stationUuid,
  )?.country;
}

/** The country a request is in: that of its station, else the one it names. */
export function countryOfRequest(
  state: State,
  stationUuid: unknown,
  countryUuid: unknown,
): unknown {
  return countryOfStation(state, stationUuid) ?? countryUuid;
}

/**
 * Points an amount earns by the country's earning rule: `earned_points` for every whole
 * `spend_amount` of the country's money. A country without a rule earns none.
 */
export function pointsFor(state: State, countryUuid: unknown, totalMinor: number): number {
  const rule = isText(countryUuid) ? state.points.earnRules[countryUuid] : undefined;
  const spend = Number(rule?.spend_amount);
  const earned = Number(rule?.earned_points);
  if (!(spend > 0) || !(earned > 0) || !(totalMinor > 0)) return 0;
  return Math.floor(totalMinor / Math.round(spend * 100)) * earned;
}

/** Points earned (an order, a referral): added to the balance and listed in the points history. */
export function creditPoints(
  state: State,
  userId: string,
  points: number,
  label: string,
  now: number,
): void {
  ensureAccount(state, userId).points += points;
  const entry: PointHistoryEntry = {
    kimo_point_label: label,
    point_datetime: serverDateTime(now),
    master_points_detail_type: 'EARNED',
    master_points_detail_points: points,
  };
  (state.points.history[userId] ??= []).unshift(entry);
}

/** Points of a paid order. */
function earnPoints(state: State, order: StoredOrder, now: number): void {
  const points = pointsFor(state, countryOfStation(state, order.restaurant_uuid), order.totalMinor);
  if (points === 0) return;
  creditPoints(
    state,
    order.user_information_uuid,
    points,
    `Earned From Order KM ${order.order_number}`,
    now,
  );
}

/**
 * Charges an order once (see `chargeOrder`) and books what its payment earns. Every payment road
 * (card, phone wallet, bank, free order) pays through here; the wallet through `payOrderFromWallet`.
 */
export function payOrder(
  state: State,
  orderUuid: unknown,
  type: string,
  now: number,
  reference?: string,
): ChargeOutcome {
  const outcome = chargeOrder(state.orders, orderUuid, type, now, reference);
  if (outcome.ok) earnPoints(state, outcome.order, now);
  return outcome;
}

export type WalletPayment = ChargeOutcome | { ok: false; reason: 'low-balance' };

/**
 * Pays an order from the customer's wallet in the country: the balance falls by the order's own
 * total, and the wallet history lists the purchase.
 */
export function payOrderFromWallet(
  state: State,
  order: StoredOrder,
  countryUuid: string,
  now: number,
): WalletPayment {
  const userId = order.user_information_uuid;
  const balance = walletBalance(state.payments, userId, countryUuid);
  if (balance < order.totalMinor) return { ok: false, reason: 'low-balance' };
  const outcome = payOrder(state, order.order_info_uuid, 'wallet', now);
  if (!outcome.ok) return outcome;
  setWalletBalance(state.payments, userId, countryUuid, balance - order.totalMinor);
  state.payments.movements.push({
    wallet_transaction_uuid: randomBytes(16).toString('hex'),
    user_information_uuid: userId,
    master_country_uuid: countryUuid,
    wallet_transaction_type: 'DEBT',
    amountMinor: order.totalMinor,
    wallet_transaction_mode: 'ORDER',
    wallet_transaction_created_date: serverDateTime(now),
    status: 'COMPLETED',
  });
  return outcome;
}

/**
 * Credits a paid top-up once: the movement becomes part of the history and its amount of the
 * balance, and the credit is booked (`state.payments.credits`, by how it was paid); a top-up
 * already credited changes nothing.
 */
export function creditTopUp(state: State, movement: StoredWalletMovement, type: string): void {
  if (movement.status === 'COMPLETED') return;
  state.payments.credits.push({
    wallet_transaction_uuid: movement.wallet_transaction_uuid,
    amountMinor: movement.amountMinor,
    type,
  });
  movement.status = 'COMPLETED';
  const { user_information_uuid: userId, master_country_uuid: country } = movement;
  setWalletBalance(
    state.payments,
    userId,
    country,
    walletBalance(state.payments, userId, country) + movement.amountMinor,
  );
  const account: AccountFixture = ensureAccount(state, userId);
  account.walletRecharged = 'YES';
}
