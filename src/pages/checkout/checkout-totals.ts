/**
 * The totals the order server computes for the cart, and how one voucher, one promo code or one
 * subscription exclude each other. The app never prices the order itself; the provisional total is
 * only what shows until the server's reply replaces it.
 */
import { fromMinorUnits, toMinorUnits } from '../../shared/money';
import type { CartItem } from '../catalogue/models';
import { asRecord } from '../../core/reply';
import type { ModulePermissions } from '../home/models';
import { isSwitchOn } from '../home/station/station-api';
import type { PaymentChoice } from '../payments/models';
import type { AppliedSubscription, CartTotals, CartTotalsRequest } from './models';

const isOne = (value: unknown) => value === 1 || value === '1';
const isText = (value: unknown): value is string => typeof value === 'string';

/** A stored subscription record, or null when none (or an unreadable one) is kept. */
export function asAppliedSubscription(value: unknown): AppliedSubscription | null {
  return asRecord<AppliedSubscription>(value);
}

export interface TotalsInputs {
  userId: string | null;
  countryUuid: string | undefined;
  cart: CartItem[];
  permissions: Partial<ModulePermissions> | null;
  subscription: AppliedSubscription | null;
  /** The raw `master_subscription_uuid`, or null when absent. */
  voucherUuid: string | null;
  promoCode: string;
  paymentType: string;
  stationUuid: string | null;
}

/** The body of `calculatediscount`: the subscription is sent only where the station lets it into the checkout. */
export function totalsRequest(input: TotalsInputs): CartTotalsRequest {
  const withSubscription = isSwitchOn(input.permissions, 'enable_checkout_subscription');
  const plan = withSubscription ? input.subscription : null;
  return {
    user_id: input.userId,
    country_uuid: input.countryUuid,
    cart: input.cart,
    subscription_mapping_uuid: isText(plan?.subscription_mapping_uuid)
      ? plan.subscription_mapping_uuid
      : '',
    subscription_uuid: isText(plan?.master_subscription_uuid) ? plan.master_subscription_uuid : '',
    selected_coupon_uuid: input.voucherUuid ?? '',
    applied_coupon_code: input.promoCode,
    payment_mode: input.paymentType,
    restaurant_uuid: input.stationUuid,
  };
}

/** A totals reply is usable only with a record of totals. */
export function totalsOf(aaData: unknown): CartTotals | null {
  return asRecord<CartTotals>(aaData);
}

/** The three locks that make the discounts exclusive, recomputed from every reply. */
export interface DiscountLocks {
  /** Promo field and Apply. */
  promoCode: boolean;
  /** The subscription toggle. */
  subscription: boolean;
  /** The voucher cards. */
  vouchers: boolean;
}

export function locksOf(totals: CartTotals): DiscountLocks {
  const subscriptionApplies = totals.is_subscription_apllicable === 'YES';
  return {
    promoCode: subscriptionApplies || isOne(totals.is_voucher_valid),
    subscription: isOne(totals.is_coupon_valid) || isOne(totals.is_voucher_valid),
    vouchers: isOne(totals.is_coupon_valid) || subscriptionApplies,
  };
}

/** The promo field after a reply. */
export interface PromoState {
  promoCode: string;
  promoCouponUuid: string;
  applied: boolean;
  /** "error" when a refused code must show so; null leaves the field's look as it is. */
  look: 'error' | null;
}

export function promoStateAfter(
  totals: CartTotals,
  before: PromoState,
  voucherSelected: boolean,
): PromoState {
  let next: PromoState = { ...before, look: null };
  if (isOne(totals.is_coupon_valid))
    next = {
      ...next,
      applied: true,
      promoCouponUuid: isText(totals.coupon_code_uuid) ? totals.coupon_code_uuid : '',
    };
  if (totals.coupon_code_uuid === '') next = { ...next, promoCode: '', promoCouponUuid: '' };
  if ((totals.is_coupon_valid === 0 || totals.is_coupon_valid === '0') && next.promoCode !== '') {
    next = { ...next, promoCode: '', promoCouponUuid: '', look: voucherSelected ? null : 'error' };
  }
  return next;
}

/** The subscription discount when it is not 0, else the voucher discount when it is not 0, else 0. */
export function otherDiscountOf(totals: CartTotals): number | string {
  const subscription = totals.kimo_subscription_discount;
  if (
    subscription !== 0 &&
    subscription !== undefined &&
    subscription !== null &&
    Number(subscription) !== 0
  )
    return subscription;
  const voucher = totals.voucher_discount;
  if (voucher !== undefined && voucher !== null && voucher !== '' && Number(voucher) !== 0)
    return voucher;
  return 0;
}

/** The low-balance note shows with the wallet chosen, a wallet once topped up, and a balance of 0 or below the total. */
export function walletNoticeShown(
  paymentType: string,
  wallet: { is_wallet_recharged?: unknown; customer_wallet_balance?: unknown } | null,
  total: unknown,
): boolean {
  if (paymentType !== 'wallet' || !wallet || wallet.is_wallet_recharged !== 'YES') return false;
  const balance = Number(wallet.customer_wallet_balance);
  const payable = Number(total);
  return (
    balance === 0 || (Number.isFinite(balance) && Number.isFinite(payable) && balance < payable)
  );
}

/** The drink limit is reached (any true value); while it is, Pay stays disabled. */
export function drinkLimitReached(totals: CartTotals | null): boolean {
  const value = totals?.has_max_kimo_drinks;
  return value === true || value === 1 || value === '1' || value === 'true' || value === 'YES';
}

/** A discount line shows only for a value other than 0, empty or absent. */
export function isNonZero(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  const number = Number(value);
  return Number.isFinite(number) ? number !== 0 : false;
}

/** The local total shown before the server answers: lines of the station's type, and the wallet discount where it applies. */
export interface ProvisionalTotals {
  total: number;
  quantity: number;
  walletPercent: number | string;
  walletDiscount: number;
}

export function provisionalTotals(
  cart: CartItem[],
  stationType: unknown,
  choice: PaymentChoice | null,
  voucherKept: boolean,
  walletPercent: number | string | undefined,
): ProvisionalTotals {
  let minor = 0;
  let quantity = 0;
  for (const line of cart) {
    if (line.type !== stationType) continue;
    minor += toMinorUnits(line.total) ?? 0;
    quantity += Number(line.quantity) || 0;
  }
  if (!choice)
    return {
      total: fromMinorUnits(minor),
      quantity,
      walletPercent: walletPercent ?? 0,
      walletDiscount: 0,
    };
  if (choice.paymentType === 'wallet' && !voucherKept) {
    const percent = Number(walletPercent) || 0;
    const discount = minor > 0 ? Math.round((minor * percent) / 100) : 0;
    return {
      total: fromMinorUnits(minor - discount),
      quantity,
      walletPercent: walletPercent ?? 0,
      walletDiscount: fromMinorUnits(discount),
    };
  }
  return { total: fromMinorUnits(minor), quantity, walletPercent: 0, walletDiscount: 0 };
}

/** The subscription record the checkout writes for a plan: the cups are chosen by the server. */
export function subscriptionFor(plan: {
  subscription_mapping_uuid: string;
  master_subscription_uuid: string;
}): AppliedSubscription {
  return {
    subscription_mapping_uuid: plan.subscription_mapping_uuid,
    applied_quantity: '',
    master_subscription_uuid: plan.master_subscription_uuid,
  };
}

/**
 * The figures the order is built from: the server's reply, or, until it replaces them, the
 * entry's own sums. The wallet percent is the station's once its totals have been asked for.
 */
export interface TotalsFigures {
  total: number | string;
  subTotal: number | string;
  quantity: number | string;
  discount: number | string;
  gst: number | string;
  usedCups: number | string;
  walletPercent: number | string;
  walletDiscount: number | string;
  otherDiscount: number | string;
}

export function totalsFigures(
  reply: CartTotals | null,
  provisional: ProvisionalTotals | null,
  stationWalletPercent: number | string | undefined,
): TotalsFigures {
  const server: TotalsFigures = {
    total: reply?.total ?? 0,
    subTotal: reply?.sub_total ?? 0,
    quantity: reply?.total_quantity ?? 0,
    discount: reply?.total_discount ?? 0,
    gst: reply?.gst ?? 0,
    usedCups: reply?.kimo_subscription_used_quantity ?? 0,
    walletPercent: stationWalletPercent ?? 0,
    walletDiscount: reply?.kimo_wallet_discount ?? 0,
    otherDiscount: reply ? otherDiscountOf(reply) : 0,
  };
  if (!provisional) return server;
  return {
    ...server,
    total: provisional.total,
    quantity: provisional.quantity,
    walletPercent: provisional.walletPercent,
    walletDiscount: provisional.walletDiscount,
  };
}

/** The promo field's look (the class names its styles use). */
export type PromoLook = 'couponInput' | 'error';

/** The promo code as the customer left it and as the server last judged it. */
export interface PromoField {
  promoCode: string;
  /** The coupon the server named for the code; the order names it when no voucher is chosen. */
  promoCouponUuid: string;
  applied: boolean;
  /** The server refused a known code: the field shows so until the customer changes the discounts. */
  refused: boolean;
}

export const EMPTY_PROMO: PromoField = Object.freeze({
  promoCode: '',
  promoCouponUuid: '',
  applied: false,
  refused: false,
});

export function promoLookOf(promo: PromoField): PromoLook {
  return promo.refused ? 'error' : 'couponInput';
}

/** The promo field after a reply: a refusal shows so, otherwise the field keeps its look. */
export function promoFieldAfter(
  totals: CartTotals,
  before: PromoField,
  voucherSelected: boolean,
): PromoField {
  const next = promoStateAfter(totals, { ...before, look: null }, voucherSelected);
  return {
    promoCode: next.promoCode,
    promoCouponUuid: next.promoCouponUuid,
    applied: next.applied,
    refused: next.look === 'error' || before.refused,
  };
}

/** The discounts the order names: those of the newest totals request, until an order has named them. */
export interface OrderDiscounts {
  voucherUuid: string;
  subscriptionUuid: string;
  subscriptionMappingUuid: string;
}

export const NO_ORDER_DISCOUNTS: OrderDiscounts = Object.freeze({
  voucherUuid: '',
  subscriptionUuid: '',
  subscriptionMappingUuid: '',
});

/** Unlike the request body, the subscription is named whatever the station's switch says. */
export function orderDiscountsOf(
  subscription: AppliedSubscription | null,
  voucherUuid: string | null,
): OrderDiscounts {
  return {
    voucherUuid: voucherUuid ? voucherUuid : '',
    subscriptionUuid: isText(subscription?.master_subscription_uuid)
      ? subscription.master_subscription_uuid
      : '',
    subscriptionMappingUuid: isText(subscription?.subscription_mapping_uuid)
      ? subscription.subscription_mapping_uuid
      : '',
  };
}

/** Nothing locked: before the first reply, and for what a choice unlocks until its reply. */
export const NO_LOCKS: DiscountLocks = Object.freeze({
  promoCode: false,
  subscription: false,
  vouchers: false,
});
