/**
 * The customers' wallets and the cards they keep at the payment gateway, seeded from
 * fixtures/payments.json. Balances are kept in minor units per country; a customer keeps at most
 * three cards, as the gateway allows.
 */
import type { GatewayCard, Topup } from '../../src/pages/payments/models';

export const MAX_STORED_CARDS = 3;

export interface WalletFixture {
  /** Country uuid → balance in minor units. */
  balancesMinor: Record<string, number>;
  is_wallet_recharged: 'YES' | 'NO';
}

export interface PaymentsFixture {
  walletTerms: string;
  lowBalanceTip: string;
  wallets: Record<string, WalletFixture>;
  cards: Record<string, GatewayCard[]>;
  topups: Record<string, Topup[]>;
}

export interface PaymentStore {
  walletTerms: string;
  lowBalanceTip: string;
  wallets: Map<string, WalletFixture>;
  cards: Map<string, GatewayCard[]>;
  topups: Record<string, Topup[]>;
}

export function createPaymentStore(fixture: PaymentsFixture): PaymentStore {
  const copy = structuredClone(fixture);
  for (const [user, cards] of Object.entries(copy.cards)) {
    if (cards.length > MAX_STORED_CARDS) throw new Error(`Fixture customer ${user} keeps more than ${MAX_STORED_CARDS} cards`);
  }
  return {
    walletTerms: copy.walletTerms,
    lowBalanceTip: copy.lowBalanceTip,
    wallets: new Map(Object.entries(copy.wallets)),
    cards: new Map(Object.entries(copy.cards)),
    topups: copy.topups,
  };
}

/** A customer's balance in one country, in minor units; 0 for a wallet never topped up there. */
export function balanceOf(store: PaymentStore, user: string, country: string): number {
  return store.wallets.get(user)?.balancesMinor[country] ?? 0;
}

export function cardsOf(store: PaymentStore, user: string): GatewayCard[] {
  return store.cards.get(user) ?? [];
}

/** Removes one card by its recurring reference; false when the customer keeps no such card. */
export function removeCard(store: PaymentStore, user: string, reference: string): boolean {
  const cards = cardsOf(store, user);
  const left = cards.filter((card) => card.RecurringDetail.recurringDetailReference !== reference);
  if (left.length === cards.length) return false;
  store.cards.set(user, left);
  return true;
}

/** Keeps a new card; refused once the customer keeps as many as the gateway allows. */
export function addCard(store: PaymentStore, user: string, card: GatewayCard): 'added' | 'limit' {
  const cards = cardsOf(store, user);
  if (cards.length >= MAX_STORED_CARDS) return 'limit';
  store.cards.set(user, [...cards, card]);
  return 'added';
}
