/**
 * Rules of the payment-method page that need no screen: its modes and where it leads, which methods
 * the station offers, the choice as plain state with the preselections, and what Confirm stores.
 */
import { isRecord } from '../../../core/reply';
import type { ChoicePurpose } from '../../../core/stores/payment-keys';
import { toMinorUnits } from '../../../shared/money';
import type { ModulePermissions } from '../../home/models';
import { isOnUnlessFalse, isSwitchOn, type SwitchName } from '../../home/station/station-api';
import type { PaymentChoice, PaymentMethodOpener } from '../models';

/** The last `from` received: "cart", "subscription", "me", or "false" before any arrived. */
export type PageMode = 'cart' | 'subscription' | 'me' | string;
export type MethodBox = 'wallet' | 'apay' | 'gpay' | 'DBS';

export const METHOD_BOXES: readonly MethodBox[] = ['wallet', 'apay', 'gpay', 'DBS'];

/** The marker its opener wrote; anything else counts as none. */
export function openerOf(marker: unknown): PaymentMethodOpener | null {
  return marker === 'cartPage' || marker === 'subscriptionPage' || marker === 'meTabPage'
    ? marker
    : null;
}

/** A stored choice read loosely: a record with a text `paymentType`; a missing or odd `recRef` reads as the empty text. */
export function asChoice(value: unknown): PaymentChoice | null {
  if (!isRecord(value) || typeof value['paymentType'] !== 'string') return null;
  const choice: PaymentChoice = {
    paymentType: value['paymentType'],
    recRef: typeof value['recRef'] === 'string' ? value['recRef'] : '',
  };
  if (typeof value['cardNumber'] === 'string') choice.cardNumber = value['cardNumber'];
  return choice;
}

export function isCardChoice(choice: PaymentChoice | null): boolean {
  return choice?.paymentType === 'card';
}

export function confirmTarget(opener: PaymentMethodOpener | null): string {
  return opener === 'subscriptionPage'
    ? '/subscription'
    : opener === 'meTabPage'
      ? '/tabs/tab5'
      : '/cart2';
}

export function backTarget(opener: PaymentMethodOpener | null): string {
  return opener === 'cartPage'
    ? '/cart2'
    : opener === 'subscriptionPage'
      ? '/subscription'
      : '/tabs/tab5';
}

/** The stored choice whose card the page marks when the card list arrives. */
export function markingPurpose(
  opener: PaymentMethodOpener | null,
): 'subscriptionDefault' | 'order' {
  return opener === 'subscriptionPage' ? 'subscriptionDefault' : 'order';
}

/** The station's switches: the wallet needs a true switch; the others are off only when the switch is the boolean false. */
export interface OfferedMethods {
  wallet: boolean;
  apay: boolean;
  gpay: boolean;
  DBS: boolean;
  card: boolean;
}

export function offeredMethods(
  permissions: Partial<ModulePermissions> | null,
  context: { isFromSubscription: boolean; isGlarn: string; deviceType: string },
): OfferedMethods {
  // Nothing is offered before the switches have arrived.
  const on = (name: SwitchName) => permissions !== null && isOnUnlessFalse(permissions, name);
  return {
    wallet: isSwitchOn(permissions, 'enable_wallet_payment') && !context.isFromSubscription,
    apay: on('enable_apple_payment') && context.isGlarn === 'false' && context.deviceType === 'ios',
    gpay: on('enable_google_payment') && context.deviceType === 'android',
    DBS: on('enable_dbs_payment'),
    card: on('enable_card_payment'),
  };
}

/** A balance that cannot pay: not arrived, zero (the number or a text reading as 0), or unreadable. */
export function isZeroBalance(balance: unknown): boolean {
  return (toMinorUnits(balance) ?? 0) === 0;
}

/** The page's working choice. */
export interface ChoiceState {
  /** A `paymentType`, or the empty text when nothing is chosen. */
  method: string;
  /** The chosen card's reference; absent when a stored card choice names no listed card. */
  reference: string | undefined;
  ticks: Record<MethodBox, boolean>;
  /** The number text that marks card rows; absent when no row is marked. */
  markedCard: string | undefined;
  /** The number text of the card last tapped; absent when none was tapped. */
  tappedCard: string | undefined;
}

const NO_TICKS: Record<MethodBox, boolean> = Object.freeze({
  wallet: false,
  apay: false,
  gpay: false,
  DBS: false,
});

export function emptyChoice(markedCard?: string): ChoiceState {
  return { method: '', reference: '', ticks: { ...NO_TICKS }, markedCard, tappedCard: undefined };
}

const isMethodBox = (method: string): method is MethodBox =>
  (METHOD_BOXES as readonly string[]).includes(method);

export function preselectMethod(state: ChoiceState, method: MethodBox): ChoiceState {
  return { ...state, method, reference: '', ticks: { ...NO_TICKS, [method]: true } };
}

export function preselectCard(state: ChoiceState, reference: string | undefined): ChoiceState {
  return { ...state, method: 'card', reference, ticks: { ...NO_TICKS } };
}

/** A tick in a method box: that method alone, no card row marked. */
export function tickMethod(state: ChoiceState, method: MethodBox): ChoiceState {
  return { ...preselectMethod(state, method), markedCard: undefined };
}

/** A tap on a card row's selector: that card, every method box unticked. */
export function tapCard(
  state: ChoiceState,
  card: { reference: string; number: string },
): ChoiceState {
  return {
    ...preselectCard(state, card.reference),
    tappedCard: card.number,
    markedCard: card.number,
  };
}

/** The subscription working copy a tick writes; `cardNumber` only when a card was tapped. */
export function tickedSubscriptionChoice(state: ChoiceState, method: MethodBox): PaymentChoice {
  const choice: PaymentChoice = { paymentType: method, recRef: '' };
  if (state.tappedCard !== undefined) choice.cardNumber = state.tappedCard;
  return choice;
}

/** Subscription mode: the stored subscription choice preselects its method or card; the wallet is not offered there. */
export function preselectForSubscription(
  state: ChoiceState,
  stored: PaymentChoice | null,
): ChoiceState {
  if (!stored) return state;
  const { paymentType, recRef } = stored;
  if (paymentType === 'gpay' || paymentType === 'apay' || paymentType === 'DBS')
    return preselectMethod(state, paymentType);
  if (paymentType === 'card' && recRef !== '')
    return { ...preselectCard(state, recRef), markedCard: stored.cardNumber };
  return state;
}

/**
 * Checkout mode: the remembered default (its method overridden by the raw `cardType`), then the
 * order's own choice over it. Gives the method to write back under the raw `cardType`, if any.
 */
export function preselectForCheckout(
  state: ChoiceState,
  stored: {
    defaultChoice: PaymentChoice | null;
    cardType: string | null;
    orderChoice: PaymentChoice | null;
  },
): { state: ChoiceState; cardTypeWrite: string | null } {
  let next = state;
  let cardTypeWrite: string | null = null;
  const { defaultChoice, cardType, orderChoice } = stored;
  if (defaultChoice) {
    const method = cardType !== null && cardType !== '' ? cardType : defaultChoice.paymentType;
    cardTypeWrite = method;
    if (isMethodBox(method)) next = preselectMethod(next, method);
    else if (method === 'card' && defaultChoice.recRef !== '')
      next = preselectCard(next, defaultChoice.recRef);
  }
  if (orderChoice) {
    if (isMethodBox(orderChoice.paymentType)) next = preselectMethod(next, orderChoice.paymentType);
    else if (orderChoice.paymentType === 'card' && orderChoice.recRef !== '')
      next = preselectCard(next, orderChoice.recRef);
  }
  return { state: next, cardTypeWrite };
}

/** What Confirm does. */
export type ConfirmOutcome =
  | { kind: 'ask-for-method' }
  | { kind: 'nothing' }
  | { kind: 'wallet-empty' }
  | {
      kind: 'store';
      writes: Array<[purpose: ChoicePurpose, value: PaymentChoice]>;
      target: string;
    };

/** A card is a usable choice only with its reference; without one it counts as no method. */
export function effectiveMethod(state: ChoiceState): string {
  return state.method === 'card' && !state.reference ? '' : state.method;
}

export function confirmOutcome(
  state: ChoiceState,
  context: { mode: PageMode; opener: PaymentMethodOpener | null; walletBalance: unknown },
): ConfirmOutcome {
  const method = effectiveMethod(state);
  if (method === '')
    return context.mode === 'cart' || context.mode === 'subscription'
      ? { kind: 'ask-for-method' }
      : { kind: 'nothing' };
  if (method === 'wallet' && isZeroBalance(context.walletBalance)) return { kind: 'wallet-empty' };
  const choice: PaymentChoice =
    method === 'card'
      ? { paymentType: 'card', recRef: state.reference ?? '' }
      : { paymentType: method, recRef: '' };
  const target = confirmTarget(context.opener);
  switch (context.opener) {
    case 'cartPage':
      return {
        kind: 'store',
        writes: [
          ['order', choice],
          ['orderDefault', { ...choice }],
        ],
        target,
      };
    case 'subscriptionPage': {
      const subscription: PaymentChoice =
        method === 'card' ? { ...choice, cardNumber: state.tappedCard } : choice;
      return {
        kind: 'store',
        writes: [
          ['subscriptionWorkingCopy', subscription],
          ['subscriptionDefault', { ...subscription }],
        ],
        target,
      };
    }
    case 'meTabPage':
      return { kind: 'store', writes: [['orderDefault', choice]], target };
    default:
      return { kind: 'store', writes: [], target };
  }
}

/** Query of the top-up page, by mode. */
export function topUpQuery(mode: PageMode, prevSelectedAmount: string): Record<string, string> {
  if (mode === 'cart') return { from: 'cart', isForPayment: 'yes', prevSelectedAmount };
  if (mode === 'me') return { from: 'me', prevSelectedAmount };
  return { prevSelectedAmount };
}

/** Query of the add-card page, by mode; none before any `from` reached the page. */
export function addCardQuery(mode: PageMode, isGlarn: string): Record<string, string> | null {
  if (mode === 'cart' || mode === 'subscription' || mode === 'me')
    return { is_glarn: isGlarn, from: mode };
  return null;
}
