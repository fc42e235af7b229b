/**
 * The checkout's own choice of the payment method at each entry: from the order's stored choice,
 * the default, the last payment, the wallet and the station's payment switches.
 */
import { asRecord } from '../../core/reply';
import type { ModulePermissions } from '../home/models';
import { isOnUnlessFalse } from '../home/station/station-api';
import type { PaymentChoice, WalletInfo } from '../payments/models';
import type { LastPaymentInfo } from './models';

/** Each payment type and the station switch that can turn it off. */
const PAYMENT_SWITCH: Readonly<Record<string, keyof ModulePermissions & string>> = Object.freeze({
  card: 'enable_card_payment',
  wallet: 'enable_wallet_payment',
  gpay: 'enable_google_payment',
  apay: 'enable_apple_payment',
  DBS: 'enable_dbs_payment',
});

/** A type is allowed unless its switch is the boolean false; a switch not loaded yet allows it. */
export function isPaymentTypeAllowed(
  type: string,
  permissions: Partial<ModulePermissions> | null | undefined,
): boolean {
  const name = PAYMENT_SWITCH[type];
  return name === undefined || isOnUnlessFalse(permissions, name);
}

export type ChoiceOutcome =
  | { kind: 'keep'; purpose: 'order' | 'orderDefault' }
  | { kind: 'set'; type: 'wallet' | 'gpay' | 'apay' | 'DBS' }
  | { kind: 'clear' }
  | { kind: 'none' };

export interface ChoiceInputs {
  /** The stored `paymentOption`, or null. */
  order: PaymentChoice | null;
  /** The stored `defaultPaymentOption`, or null. */
  fallback: PaymentChoice | null;
  last: LastPaymentInfo | null;
  wallet: WalletInfo;
  /** The raw `cardType`, or null when absent. */
  cardType: string | null;
  /** The balance shown on the wallet row ("0.00" when 0 or missing). */
  shownBalance: number | string;
  permissions: Partial<ModulePermissions> | null;
  deviceType: 'android' | 'ios';
}

const SET_TYPES = new Set(['gpay', 'apay', 'wallet', 'DBS']);

/** Apple Pay pays only on iOS, Google Pay only on Android; every other type on both. */
export function payableOnBuild(type: string, deviceType: 'android' | 'ios'): boolean {
  if (type === 'apay') return deviceType === 'ios';
  if (type === 'gpay') return deviceType === 'android';
  return true;
}

/**
 * The method the checkout chooses by itself. A method this build cannot pay (Apple Pay on Android,
 * Google Pay on iOS) is never chosen, kept or set, whatever was stored or last used.
 */
export function choosePaymentMethod(input: ChoiceInputs): ChoiceOutcome {
  const payable = (type: string) => payableOnBuild(type, input.deviceType);
  const allowed = (type: string) => payable(type) && isPaymentTypeAllowed(type, input.permissions);
  const keepOrClear = (purpose: 'order' | 'orderDefault', ok: boolean): ChoiceOutcome =>
    ok ? { kind: 'keep', purpose } : { kind: 'clear' };
  const setOrClear = (type: 'wallet' | 'gpay' | 'apay' | 'DBS'): ChoiceOutcome =>
    allowed(type) ? { kind: 'set', type } : { kind: 'clear' };
  const { order, fallback, last, wallet } = input;

  if (last?.isNewUser === 'NO') {
    if (order) {
      const type = String(order.paymentType);
      if (type === 'gpay' || type === 'apay') return keepOrClear('order', allowed(type));
      if (type === 'card' || type === 'wallet' || type === 'DBS')
        return keepOrClear('order', allowed(type));
      return { kind: 'keep', purpose: 'order' };
    }
    if (wallet.is_wallet_recharged === 'YES') return setOrClear('wallet');
    const lastType = String(last.paymentType ?? '');
    if (SET_TYPES.has(lastType) && payable(lastType))
      return setOrClear(lastType as 'wallet' | 'gpay' | 'apay' | 'DBS');
    if (fallback) {
      const type = String(fallback.paymentType);
      if (type === 'gpay' || type === 'apay') return keepOrClear('orderDefault', allowed(type));
      if (type === 'card' || type === 'wallet' || type === 'DBS')
        return keepOrClear('orderDefault', allowed(type));
      return { kind: 'keep', purpose: 'orderDefault' };
    }
    return { kind: 'none' };
  }

  if (order) {
    if (order.paymentType === 'wallet') return keepOrClear('order', allowed('wallet'));
    return keepOrClear('order', payable(String(order.paymentType)));
  }
  const cardTypeSet = input.cardType !== null && input.cardType !== '';
  if (!fallback || cardTypeSet || !payable(String(fallback.paymentType))) {
    return last?.isNewUser === 'YES' && Number(input.shownBalance) > 0
      ? setOrClear('wallet')
      : { kind: 'none' };
  }
  return { kind: 'keep', purpose: 'orderDefault' };
}

/** The balance the wallet row shows: as received, or "0.00" when it is 0 or missing. */
export function shownWalletBalance(balance: unknown): number | string {
  if (balance === undefined || balance === null || balance === '' || Number(balance) === 0)
    return '0.00';
  return typeof balance === 'number' || typeof balance === 'string' ? balance : '0.00';
}

/** A stored record that can stand for a choice; anything else reads as none. */
export function asPaymentChoice(value: unknown): PaymentChoice | null {
  const choice = asRecord<PaymentChoice>(value);
  return typeof choice?.paymentType === 'string' ? choice : null;
}

/** The row's text for a type: PayNow for "DBS", the code itself for the others. */
export function paymentTypeLabel(type: string): string {
  return type === 'DBS' ? 'PayNow' : type;
}
