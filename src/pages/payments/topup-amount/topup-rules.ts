/** Rules of the top-up page that need no screen: the remembered method, the query amount, the finish and the way back. */
import type { GatewayCardConfig, PaymentChoice, Topup, VaultCardConfig } from '../models';
import type { CardKind } from '../payment-method/stored-cards';

export type SingleMethod = 'apay' | 'gpay' | 'DBS' | 'Gcash';

export interface MethodState {
  /** "card", a single method, or empty. */
  selectedPaymentType: string;
  /** The chosen card's reference; empty unless a card is chosen. */
  selectedRecurringReference: string;
}

export const NO_METHOD: MethodState = { selectedPaymentType: '', selectedRecurringReference: '' };

/**
 * The remembered default, preselected whether or not its section shows or its card is still listed;
 * a phone wallet of the other build is never preselected, since this build cannot pay with it.
 */
export function preselect(
  choice: PaymentChoice | null | undefined,
  deviceType: 'android' | 'ios' = 'android',
): MethodState {
  switch (choice?.paymentType) {
    case 'gpay':
    case 'apay':
      return (choice.paymentType === 'gpay') === (deviceType === 'android')
        ? { selectedPaymentType: choice.paymentType, selectedRecurringReference: '' }
        : NO_METHOD;
    case 'DBS':
    case 'Gcash':
      return { selectedPaymentType: choice.paymentType, selectedRecurringReference: '' };
    case 'card':
      return typeof choice.recRef === 'string' && choice.recRef !== ''
        ? { selectedPaymentType: 'card', selectedRecurringReference: choice.recRef }
        : NO_METHOD;
    default:
      return NO_METHOD;
  }
}

export function hasMethod(state: MethodState): boolean {
  return (
    state.selectedRecurringReference !== '' ||
    ['apay', 'gpay', 'DBS', 'Gcash'].includes(state.selectedPaymentType)
  );
}

export function choiceOf(state: MethodState): PaymentChoice {
  return { paymentType: state.selectedPaymentType, recRef: state.selectedRecurringReference };
}

/** A stored card pays with its reference; every other method is a redirect or a phone wallet. */
export function paysByStoredCard(state: MethodState): boolean {
  return state.selectedPaymentType === 'card' && state.selectedRecurringReference !== '';
}

/** A query amount is taken only when it is one of the presets the server gave. */
export function presetFromQuery(amount: string, presets: readonly Topup[]): string | null {
  if (amount === '') return null;
  return presets.some((preset) => String(preset.master_topup_value) === amount) ? amount : null;
}

export function cardConfig(
  kind: CardKind,
  reference: string,
  userId: string,
): GatewayCardConfig | VaultCardConfig {
  return kind === 'vault'
    ? { cardToken: reference }
    : {
        paymentMethod: { type: 'scheme', recurringDetailReference: reference },
        reference: userId,
        shopperInteraction: 'ContAuth',
        recurringProcessingModel: 'CardOnFile',
      };
}

export interface SuccessOutcome {
  routeTo: 'cartPage' | 'paymentMethodPage' | 'walletTab';
  /** A top-up started from the checkout makes the wallet the order's method. */
  walletForOrder: boolean;
}

export function successOutcome(requestFrom: string): SuccessOutcome {
  if (requestFrom === 'cart') return { routeTo: 'cartPage', walletForOrder: true };
  if (requestFrom === 'me') return { routeTo: 'paymentMethodPage', walletForOrder: false };
  return { routeTo: 'walletTab', walletForOrder: false };
}

export function backTarget(
  requestFrom: string,
  isForPayment: string,
): { url: string; queryParams?: Record<string, string> } {
  if (requestFrom === 'cart' && isForPayment === 'yes')
    return { url: '/payment-method', queryParams: { from: 'cart' } };
  if (requestFrom === 'cart') return { url: '/cart2' };
  if (requestFrom === 'me') return { url: '/payment-method', queryParams: { from: 'me' } };
  return { url: '/tabs/tab3' };
}

/** One single-method row of the top-up page, in the order the page lists them. */
export interface SingleMethodRow {
  type: SingleMethod;
  label: string;
  picture: string;
}

interface MethodSwitches {
  enable_apple_payment?: unknown;
  enable_google_payment?: unknown;
  enable_dbs_payment?: unknown;
  enable_gcash_wallet?: unknown;
}

/**
 * The single methods the station offers: a phone wallet only on the build that has it, each
 * switch on unless it is the boolean false, GCash only when its switch is true (or 1).
 */
export function singleMethodRows(
  switches: MethodSwitches | null,
  deviceType: 'android' | 'ios',
  labels: { apay: string; gpay: string },
): SingleMethodRow[] {
  if (!switches) return [];
  const rows: SingleMethodRow[] = [];
  if (switches.enable_apple_payment !== false && deviceType === 'ios')
    rows.push({ type: 'apay', label: labels.apay, picture: 'assets/image/apple-pay.svg' });
  if (switches.enable_google_payment !== false && deviceType === 'android')
    rows.push({ type: 'gpay', label: labels.gpay, picture: 'assets/image/google-pay.svg' });
  if (switches.enable_dbs_payment !== false)
    rows.push({ type: 'DBS', label: 'PayNow', picture: 'assets/image/paynow.svg' });
  if (switches.enable_gcash_wallet === true || switches.enable_gcash_wallet === 1)
    rows.push({ type: 'Gcash', label: 'GCash', picture: 'assets/image/gcash.svg' });
  return rows;
}

export type TopUpPath = 'card' | 'apay' | 'gpay' | 'DBS' | 'Gcash' | null;

/** How the chosen method pays; a phone wallet this build does not have is never used. */
export function topUpPath(state: MethodState, deviceType: 'android' | 'ios'): TopUpPath {
  if (paysByStoredCard(state)) return 'card';
  if (state.selectedRecurringReference !== '') return null;
  switch (state.selectedPaymentType) {
    case 'apay':
      return deviceType === 'ios' ? 'apay' : null;
    case 'gpay':
      return deviceType === 'android' ? 'gpay' : null;
    case 'DBS':
    case 'Gcash':
      return state.selectedPaymentType;
    default:
      return null;
  }
}
