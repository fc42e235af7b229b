import { toMinorUnits } from '../../../shared/money';
import type { Country } from '../../../core/models';
import { asRecord } from '../../../core/reply';
import {
  GatewayCardConfig,
  PHILIPPINES_COUNTRY_UUID,
  PaymentChoice,
  SubscriptionFields,
  VaultCardConfig,
} from '../models';

/** The ways an order with a payable total above 0 can be paid. */
export type OrderPaymentPath = 'card' | 'gpay' | 'apay' | 'wallet' | 'DBS';

/**
 * The path the stored choice names, tested in this order; null when it names none (nothing
 * stored, a card without a reference, any other type), in which case nothing may be charged.
 */
export function paymentPathFor(choice: unknown): OrderPaymentPath | null {
  const stored = asRecord<Partial<PaymentChoice>>(choice);
  if (!stored) return null;
  switch (stored.paymentType) {
    case 'card':
      return typeof stored.recRef === 'string' && stored.recRef !== '' ? 'card' : null;
    case 'gpay':
    case 'apay':
    case 'wallet':
    case 'DBS':
      return stored.paymentType;
    default:
      return null;
  }
}

/**
 * The payable total under `cart_total_new` as read through the store: a missing or empty value
 * counts as 0; anything that is not a number is null, so a corrupted value never passes as a free order.
 */
export function storedTotal(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const total = Number(value);
  return Number.isFinite(total) ? total : null;
}

/** The total as the payment calls send it: text with exactly two decimals, also in Japan (4.5 → "4.50"). */
export function amountText(total: number): string {
  const minor = toMinorUnits(total) ?? 0;
  const magnitude = Math.abs(minor);
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
  return minor < 0 ? `-${text}` : text;
}

/** What the subscription rule reads: the stored plan (JSON) and the raw voucher flag and cup count. */
export interface StoredSubscription {
  plan: unknown;
  isCoupon: unknown;
  usedQuantity: string | null;
}

const NO_SUBSCRIPTION: SubscriptionFields = Object.freeze({
  master_subscription_uuid: null,
  subscription_mapping_uuid: null,
  used_quantity: 0,
});

/** The subscription applies when a plan is stored and no voucher took its place. */
export function subscriptionFields(stored: StoredSubscription): SubscriptionFields {
  const plan = asRecord<{
    master_subscription_uuid?: unknown;
    subscription_mapping_uuid?: unknown;
  }>(stored.plan);
  const voucherApplied =
    stored.isCoupon !== null &&
    stored.isCoupon !== undefined &&
    stored.isCoupon !== '' &&
    stored.isCoupon !== 'NO';
  if (!plan || voucherApplied) return { ...NO_SUBSCRIPTION };
  return {
    master_subscription_uuid: textOrNull(plan.master_subscription_uuid),
    subscription_mapping_uuid: textOrNull(plan.subscription_mapping_uuid),
    used_quantity: stored.usedQuantity,
  };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** A zero-total order of a Corvane customer is recorded as such; true counts as 1. */
export function zeroPaymentType(isCorvane: unknown): 'CORVANE' | 'NA' {
  const one =
    isCorvane === true ||
    ((typeof isCorvane === 'number' || typeof isCorvane === 'string') &&
      isCorvane !== '' &&
      Number(isCorvane) === 1);
  return one ? 'CORVANE' : 'NA';
}

/** A food cart's paid order opens the receipt; "FOOD" stored as JSON text or raw reads the same through the store. */
export function isFoodCart(stationType: unknown): boolean {
  return stationType === 'FOOD';
}

export function isPhilippines(country: Pick<Country, 'master_country_uuid'> | null): boolean {
  return country?.master_country_uuid === PHILIPPINES_COUNTRY_UUID;
}

/** A card stored at the gateway, charged with the order uuid as the payment's reference. */
export function gatewayCardConfig(recRef: string, reference: string): GatewayCardConfig {
  return {
    paymentMethod: { type: 'scheme', recurringDetailReference: recRef },
    reference,
    shopperInteraction: 'ContAuth',
    recurringProcessingModel: 'CardOnFile',
  };
}

export function vaultCardConfig(recRef: string): VaultCardConfig {
  return { cardToken: recRef };
}
