/**
 * Stored cards on the payment-method page: the two kinds as one row shape, the card step of the
 * preselection when a list arrives, and what a removal takes out of the stored choices.
 */
import { isRecord } from '../../../core/reply';
import type { PaymentChoiceStore } from '../../../core/stores/payment-choice.store';
import type { ChoicePurpose, PaymentPurpose } from '../../../core/stores/payment-keys';
import type { GatewayCard, PaymentChoice, VaultCard } from '../models';
import { PHILIPPINES_COUNTRY_UUID } from '../models';
import { isCardChoice, preselectCard, type ChoiceState } from './payment-method-rules';

/** Fewer stored cards than this offer the add-card button. */
export const MAX_STORED_CARDS = 3;

export type CardKind = 'gateway' | 'vault';

export function cardKindOf(countryUuid: string | null | undefined): CardKind {
  return countryUuid === PHILIPPINES_COUNTRY_UUID ? 'vault' : 'gateway';
}

/** One listed card as the page draws and chooses it. */
export interface CardRow {
  kind: CardKind;
  /** The gateway's recurring reference, or the vault's card token: the `recRef` of a card choice. */
  reference: string;
  /** The number text that marks the row. */
  number: string;
  /** The masked number line. */
  masked: string;
  /** "MM - YYYY" of a gateway card; null for a vault card. */
  expiry: string | null;
  /** Brand code of a gateway card, naming its logo; null without one. */
  brand: string | null;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function gatewayRow(entry: GatewayCard): CardRow | null {
  const detail = isRecord(entry) && isRecord(entry.RecurringDetail) ? entry.RecurringDetail : null;
  if (!detail || typeof detail.recurringDetailReference !== 'string') return null;
  const card = isRecord(detail.card) ? detail.card : {};
  const bin = isRecord(detail.additionalData) ? text(detail.additionalData['cardBin']) : '';
  const number = text(card['number']);
  return {
    kind: 'gateway',
    reference: detail.recurringDetailReference,
    number,
    masked: `${bin}** **** ${number}`,
    expiry: `${text(card['expiryMonth'])} - ${text(card['expiryYear'])}`,
    brand:
      typeof detail.variant === 'string' && /^[\w-]+$/.test(detail.variant) ? detail.variant : null,
  };
}

function vaultRow(entry: VaultCard): CardRow | null {
  if (!isRecord(entry) || typeof entry.cardTokenId !== 'string') return null;
  return {
    kind: 'vault',
    reference: entry.cardTokenId,
    number: entry.cardTokenId,
    masked: `${text(entry.first6)}** **** ${text(entry.last4)}`,
    expiry: null,
    brand: null,
  };
}

/** The rows of a list reply's cards; entries that are not cards of the kind are left out. */
export function cardRowsOf(list: unknown, kind: CardKind): CardRow[] | null {
  if (!Array.isArray(list)) return null;
  const rows = list.map((entry) =>
    kind === 'gateway' ? gatewayRow(entry as GatewayCard) : vaultRow(entry as VaultCard),
  );
  return rows.filter((row): row is CardRow => row !== null);
}

/** The list a reply carries: `aaData.details` of the gateway, the top-level `cardList` of the vault. */
export function listOfReply(reply: unknown, kind: CardKind): { present: boolean; list: unknown } {
  if (!isRecord(reply)) return { present: false, list: undefined };
  if (kind === 'vault') return { present: true, list: reply['cardList'] };
  // A gateway reply without `aaData` changes nothing.
  if (!isRecord(reply['aaData'])) return { present: false, list: undefined };
  return { present: true, list: reply['aaData']['details'] };
}

/**
 * The card step when a list arrives: a stored card choice (the one the opener's marker names)
 * chooses its listed card, or "card" without a reference when the list no longer holds it; any other
 * choice leaves the method and marks as they are, without a card reference.
 */
export function cardStep(
  state: ChoiceState,
  rows: CardRow[] | null,
  stored: PaymentChoice | null,
): ChoiceState {
  if (isCardChoice(stored)) {
    if (rows === null) return state;
    const found = rows.find((row) => row.reference === stored?.recRef);
    return { ...preselectCard(state, found?.reference), markedCard: found?.number };
  }
  return { ...state, reference: '' };
}

/** The stored choices that may name a card, by purpose. */
export const CARD_CHOICE_PURPOSES = [
  'order',
  'orderDefault',
  'subscriptionDefault',
  'subscriptionWorkingCopy',
  'topUp',
  'topUpDefault',
  'profileCard',
] as const satisfies readonly ChoicePurpose[];

export type StoredCardChoices = Record<(typeof CARD_CHOICE_PURPOSES)[number], PaymentChoice | null>;

/**
 * Removing a card takes out only the stored choices naming that card's reference, on every page
 * that removes cards; a choice naming another card, or another method, stays. The raw method type
 * goes along with an order choice it belongs to.
 */
export function keysNamingCard(reference: string, stored: StoredCardChoices): PaymentPurpose[] {
  if (!reference) return [];
  const keys: PaymentPurpose[] = CARD_CHOICE_PURPOSES.filter((purpose) => {
    const choice = stored[purpose];
    return isCardChoice(choice) && choice?.recRef === reference;
  });
  if (keys.includes('order') || keys.includes('orderDefault')) keys.push('orderMethod');
  return keys;
}

/** Clears the stored choices naming a removed card; answers the purposes it cleared. */
export function clearChoicesNamingCard(
  payments: PaymentChoiceStore,
  reference: string,
): PaymentPurpose[] {
  const stored = Object.fromEntries(
    CARD_CHOICE_PURPOSES.map((purpose) => [purpose, payments.read(purpose) || null]),
  ) as StoredCardChoices;
  const keys = keysNamingCard(reference, stored);
  for (const key of keys) payments.clear(key);
  return keys;
}
