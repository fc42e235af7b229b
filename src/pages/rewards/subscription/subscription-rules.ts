/**
 * Rules of the subscription plans page and its purchase, stated without a screen: the amount to
 * pay after a promo code, the texts of the plan cards and the payment row, the payment type after
 * the card list, the purchase road a stored choice names, the active-plan check, and where Back
 * and the success screen lead.
 */
import { asRecord } from '../../../core/reply';
import { formatMoney, fromMinorUnits, toMinorUnits, type MoneyStyle } from '../../../shared/money';
import type { PaymentChoice } from '../../payments/models';

/** The amount as the page holds it: the plan's cost as received, or a discounted value. */
export type HeldAmount = number | string;

/**
 * The amount to pay after a promo discount: for Japan the whole number nearest to it (halves up),
 * elsewhere a text with exactly two decimals. An amount or discount that is not a number changes nothing.
 */
export function discountedAmount(
  amount: HeldAmount,
  discount: unknown,
  wholeNumbers: boolean,
): HeldAmount {
  const amountMinor = toMinorUnits(amount);
  const discountMinor = toMinorUnits(discount);
  if (amountMinor === null || discountMinor === null) return amount;
  const left = amountMinor - discountMinor;
  if (wholeNumbers) return Math.floor((left + 50) / 100);
  return fromMinorUnits(left).toFixed(2);
}

/** A discount counts when it is set and not 0. */
export function isDiscount(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const minor = toMinorUnits(value);
  return minor === null ? true : minor !== 0;
}

/** The text the amount digest is taken over: a number in its shortest form, a text unchanged. */
export function amountDigestText(amount: HeldAmount): string {
  return String(amount);
}

/** A plan card's price line: currency, thousands separated, two decimals or (Japan) none. */
export function planPrice(cost: unknown, style: MoneyStyle): string {
  return formatMoney(cost, style);
}

/** The saving shown after "Save" as received; none when empty or 0. */
export function savingShown(saving: unknown): string | null {
  if (saving === null || saving === undefined) return null;
  const text = String(saving).trim();
  if (text === '' || toMinorUnits(text) === 0) return null;
  return text;
}

/** The payment row's text: PayNow for "DBS", any other type as stored. */
export function paymentLabel(type: string): string {
  return type === 'DBS' ? 'PayNow' : type;
}

export const PAYMENT_ICONS: Readonly<Record<string, string>> = Object.freeze({
  gpay: 'assets/image/google-pay.svg',
  DBS: 'assets/image/paynow.svg',
  apay: 'assets/image/apple-pay.svg',
  wallet: 'assets/image/ewalet.svg',
  card: 'assets/image/card.svg',
});

export interface PaymentRowState {
  /** The page's copy of the stored choice; null once dropped. */
  option: PaymentChoice | null;
  /** The type shown and used by the checks; '' means none chosen. */
  type: string;
}

/**
 * The payment type once the card list has come back. `cards` is the list's length, or null for a
 * reply without a list (which counts as a non-empty list). Only an empty list drops a card
 * choice; a wallet choice never counts for a subscription.
 */
export function paymentAfterCards(stored: unknown, cards: number | null): PaymentRowState {
  const choice = asRecord<PaymentChoice>(stored);
  if (!choice || typeof choice.paymentType !== 'string') return { option: null, type: '' };
  if (cards === 0 && choice.paymentType === 'card') return { option: null, type: '' };
  return { option: choice, type: choice.paymentType === 'wallet' ? '' : choice.paymentType };
}

export type PurchaseRoad = 'card' | 'gpay' | 'apay' | 'DBS';

/** The road a stored choice starts; null for a card without a reference, the wallet or anything else. */
export function purchaseRoadOf(choice: PaymentChoice | null): PurchaseRoad | null {
  switch (choice?.paymentType) {
    case 'card':
      return typeof choice.recRef === 'string' && choice.recRef !== '' ? 'card' : null;
    case 'gpay':
    case 'apay':
    case 'DBS':
      return choice.paymentType;
    default:
      return null;
  }
}

/** Whether the active-plan count stops a purchase: anything but 0 or "0", also a missing value. */
export function holdsActivePlan(total: unknown): boolean {
  return !(total === 0 || total === '0');
}

/** Back and the success screen's next page, by the stored opened-from marker. */
export function returnPathFor(marker: string | null): string {
  if (marker === 'cartPage') return '/cart2';
  if (marker === 'homePage') return '/tabs/tab1';
  return '/tabs/tab5';
}

export type SubscribeCheck = 'payment' | 'plan' | 'terms';

/** The first local check Subscribe fails, in order; null when all pass. */
export function failedCheck(state: {
  storedChoice: unknown;
  paymentType: string;
  plan: string | null;
  termsAccepted: boolean;
}): SubscribeCheck | null {
  const stored = asRecord(state.storedChoice);
  if (!stored || state.paymentType === '') return 'payment';
  if (!state.plan) return 'plan';
  if (!state.termsAccepted) return 'terms';
  return null;
}

/** A translated text, or the built-in text when the table lacks the key. */
export function translatedOr(
  translate: { instant(key: string): unknown },
  key: string,
  builtIn: string,
): string {
  const text = translate.instant(key);
  return typeof text === 'string' && text !== '' && text !== key ? text : builtIn;
}

/** My subscription's view of the current plan. */
export interface CupView {
  /** "YES", "NO", or another text (which shows no count and no pictures). */
  unlimited: string;
  left: number;
  used: number;
  /** One entry per picture: cups left first, then cups used; empty for an unlimited plan. */
  leftCups: number[];
  usedCups: number[];
}

const count = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number)
    ? Math.max(0, Math.floor(number))
    : 0;
};

/** A malformed count must not build a page of millions of pictures. */
const MAX_PICTURES = 500;
const pictures = (cups: number) =>
  Array.from({ length: Math.min(cups, MAX_PICTURES) }, (_, i) => i);

/** Whether nothing was bought: `total_purchased` 0 as a number or text. */
export function nothingBought(purchased: unknown): boolean {
  return purchased === 0 || purchased === '0';
}

/** Cups left and used (bought less left, none when that is 0 or below), and their picture lists. */
export function cupView(status: {
  total_purchased?: unknown;
  total_available?: unknown;
  plan_is_unlimited?: unknown;
}): CupView {
  const unlimited = typeof status.plan_is_unlimited === 'string' ? status.plan_is_unlimited : '';
  const left = count(status.total_available);
  const used = Math.max(0, count(status.total_purchased) - left);
  const counted = unlimited === 'NO';
  return {
    unlimited,
    left,
    used,
    leftCups: counted ? pictures(left) : [],
    usedCups: counted ? pictures(used) : [],
  };
}
