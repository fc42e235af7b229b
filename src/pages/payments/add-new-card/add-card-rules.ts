/** Rules of the add-card page without a screen: the local card checks, the failure text and where the new card goes. */
import { isRecord } from '../../../core/reply';
import type { ChoicePurpose } from '../../../core/stores/payment-keys';
import type { PaymentChoice } from '../models';
import { withinLimit } from '../../../shared/input-limits';

export const DEFAULT_FAILURE_EN = 'Failed to add card. Please try again !!!';
export const DEFAULT_FAILURE_JA = 'カードが追加できませんでした !!!';

/** The failure sheet's text: the reply's own message, or the default in the customer's language. */
export function failureMessage(message: unknown, languageCode: string): string {
  if (typeof message === 'string' && message !== '') return message;
  if (isRecord(message)) {
    const inner = message['message'];
    return typeof inner === 'string' && inner !== '' ? inner : DEFAULT_FAILURE_EN;
  }
  return languageCode === 'ja' ? DEFAULT_FAILURE_JA : DEFAULT_FAILURE_EN;
}

/** The cardholder name of the gateway form takes letters, blanks and full stops only. */
export function acceptsNameKey(key: string): boolean {
  return /^[A-Za-z .]$/.test(key);
}

/**
 * The cardholder name as the gateway form keeps it, however it arrived (typed, pasted, dropped or
 * filled in): only the characters a key may add, cut at a name's length.
 */
export function cardHolderText(entered: string): string {
  return withinLimit(entered.replace(/[^A-Za-z .]/g, ''), 'name');
}

export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Month 1–12 and a year not in the past; a two-digit year counts from 2000. */
export function expiryValid(month: string, year: string, now = new Date()): boolean {
  if (!/^\d{1,2}$/.test(month) || !/^\d{1,4}$/.test(year)) return false;
  const m = Number(month);
  let y = Number(year);
  if (m < 1 || m > 12) return false;
  if (year.length <= 2) y += 2000;
  const thisYear = now.getFullYear();
  return y > thisYear || (y === thisYear && m >= now.getMonth() + 1);
}

export function cvcValid(value: string): boolean {
  return /^\d{3,4}$/.test(value);
}

/** "4111 1111 1111 1111": the number's digits shown in groups of four, sixteen at most. */
export function maskCardNumber(typed: string): { digits: string; shown: string } {
  const digits = typed.replace(/\D/g, '').slice(0, 16);
  return { digits, shown: digits.replace(/(\d{4})(?=\d)/g, '$1 ') };
}

/** "MM/YY" from what was typed. */
export function maskExpiry(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/** The CVV keeps a run of four digits, else of three, else what was typed (digits only, four at most). */
export function normaliseCvv(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  const run = /\d{4}/.exec(digits)?.[0] ?? /\d{3}/.exec(digits)?.[0];
  return run && run.length === 4 ? run : digits.slice(0, 4);
}

/** Where the new card is stored as a choice, by the opener's `from`. */
export function choiceWrites(
  fromCart: string,
  requestFrom: string | undefined,
  choice: PaymentChoice,
): Array<[ChoicePurpose, PaymentChoice]> {
  const writes: Array<[ChoicePurpose, PaymentChoice]> = [];
  if (requestFrom === 'topUpPage') writes.push(['topUpDefault', choice]);
  if (fromCart === 'cart') writes.push(['order', choice], ['profileCard', choice]);
  else if (fromCart === 'subscription') writes.push(['subscriptionDefault', choice]);
  return writes;
}

export function successQuery(
  fromCart: string,
  requestFrom: string | undefined,
  choice: PaymentChoice,
): Record<string, string> {
  return {
    isFor: 'topUpAddCardSuccess',
    routeTo: requestFrom === 'topUpPage' ? 'topUpPage' : 'paymentMethodPage',
    from_cart: fromCart,
    cardData: JSON.stringify(choice),
  };
}

/** How a verification poll reply ends the verification, if it does. */
export type VerificationStep = 'verified' | 'refused' | 'waiting';

export function verificationStep(reply: unknown): VerificationStep {
  if (reply === null || typeof reply !== 'object') return 'waiting';
  const record = reply as { state?: unknown; statusCode?: unknown; code?: unknown };
  if (record.state === 'VERIFIED') return 'verified';
  if (record.statusCode === 404 && record.code !== '') return 'refused';
  return 'waiting';
}

/**
 * The vault's verification page may be shown only from https (or the app's own origin, as the local
 * order server serves it): a reply naming another scheme, such as "javascript:", is refused.
 */
export function isVerificationAddress(address: string, origin: string | undefined): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (origin !== undefined && url.origin === origin);
  } catch {
    return false;
  }
}
