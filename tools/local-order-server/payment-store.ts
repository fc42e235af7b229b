/**
 * What the server keeps for paying: each customer's stored cards (at the gateway and in the card
 * vault) and wallet balances. A fixture card may be marked to decline every charge, so a refused
 * card can be tested through the real payment endpoint.
 */
import type { GatewayCard, VaultCard } from '../../src/pages/payments/models';

export interface StoredGatewayCard {
  user_information_uuid: string;
  /** Every charge to this card is declined. */
  declines?: boolean;
  card: GatewayCard;
}

export interface StoredVaultCard {
  user_information_uuid: string;
  declines?: boolean;
  card: VaultCard;
}

export interface CardFixtures {
  gateway: StoredGatewayCard[];
  vault: StoredVaultCard[];
}

export interface WalletFixture {
  user_information_uuid: string;
  country_uuid: string;
  balanceMinor: number;
}

export interface PaymentStore {
  cards: CardFixtures;
  /** Balance in minor units by customer and country. */
  wallets: Map<string, number>;
  /** Every wallet movement, top-ups included while they wait for their payment. */
  movements: StoredWalletMovement[];
  /** Vault cards saved but not yet verified, by card token. */
  pendingVault: Map<string, PendingVaultCard>;
  /** Every credit a top-up brought the wallet, oldest first: the record a test counts from. */
  credits: TopUpCredit[];
}

export interface TopUpCredit {
  wallet_transaction_uuid: string;
  amountMinor: number;
  /** "card", "google_pay", "DBS", "Gcash" … */
  type: string;
}

function walletKey(userId: string, countryUuid: string): string {
  return `${userId}|${countryUuid}`;
}

export function createPaymentStore(
  cards: CardFixtures,
  wallets: WalletFixture[],
  movements: WalletMovementFixture[] = [],
): PaymentStore {
  const store: PaymentStore = {
    cards,
    wallets: new Map(),
    movements: movements.map((entry) => ({ ...entry, status: entry.status ?? 'COMPLETED' })),
    pendingVault: new Map(),
    credits: [],
  };
  for (const wallet of wallets) {
    if (!Number.isSafeInteger(wallet.balanceMinor) || wallet.balanceMinor < 0) {
      throw new Error(
        `Fixture wallet of ${wallet.user_information_uuid}: bad balance ${wallet.balanceMinor}`,
      );
    }
    setWalletBalance(store, wallet.user_information_uuid, wallet.country_uuid, wallet.balanceMinor);
  }
  return store;
}

/** A customer without a wallet in that country has a balance of 0. */
export function walletBalance(store: PaymentStore, userId: string, countryUuid: string): number {
  return store.wallets.get(walletKey(userId, countryUuid)) ?? 0;
}

export function setWalletBalance(
  store: PaymentStore,
  userId: string,
  countryUuid: string,
  balanceMinor: number,
): void {
  store.wallets.set(walletKey(userId, countryUuid), balanceMinor);
}

export function gatewayCardOf(
  store: PaymentStore,
  userId: string,
  reference: string,
): StoredGatewayCard | undefined {
  return store.cards.gateway.find(
    (entry) =>
      entry.user_information_uuid === userId &&
      entry.card.RecurringDetail.recurringDetailReference === reference,
  );
}

export function vaultCardOf(
  store: PaymentStore,
  userId: string,
  token: string,
): StoredVaultCard | undefined {
  return store.cards.vault.find(
    (entry) => entry.user_information_uuid === userId && entry.card.cardTokenId === token,
  );
}

/** The gateway keeps at most this many cards per customer. */
export const MAX_STORED_CARDS = 3;

/** A customer's gateway cards, in the order they were stored. */
export function gatewayCardsOf(store: PaymentStore, userId: string): GatewayCard[] {
  return store.cards.gateway
    .filter((entry) => entry.user_information_uuid === userId)
    .map((entry) => entry.card);
}

/** Removes one of the customer's own gateway cards; false when the customer keeps no such card. */
export function removeGatewayCard(store: PaymentStore, userId: string, reference: string): boolean {
  const before = store.cards.gateway.length;
  store.cards.gateway = store.cards.gateway.filter(
    (entry) =>
      !(
        entry.user_information_uuid === userId &&
        entry.card.RecurringDetail.recurringDetailReference === reference
      ),
  );
  return store.cards.gateway.length < before;
}

/** Keeps a new gateway card; refused once the customer keeps as many as the gateway allows. */
export function addGatewayCard(
  store: PaymentStore,
  userId: string,
  card: GatewayCard,
): 'added' | 'limit' {
  if (gatewayCardsOf(store, userId).length >= MAX_STORED_CARDS) return 'limit';
  store.cards.gateway.push({ user_information_uuid: userId, card });
  return 'added';
}

/** One movement of a customer's wallet as the server keeps it. */
export interface StoredWalletMovement {
  wallet_transaction_uuid: string;
  user_information_uuid: string;
  master_country_uuid: string;
  /** "CREDIT" (a top-up), "DEBT" (a purchase) or another type the back office books. */
  wallet_transaction_type: string;
  amountMinor: number;
  wallet_transaction_mode: string;
  wallet_transaction_created_date: string;
  /** A top-up stays "PENDING" until it is paid; it is credited exactly once. */
  status: 'PENDING' | 'COMPLETED';
}

/** A vault card waiting for the customer to verify it on the vault's page. */
export interface PendingVaultCard {
  user_information_uuid: string;
  customerId: string;
  state: 'PENDING' | 'VERIFIED' | 'FAILED';
  card: VaultCard;
}

export interface WalletMovementFixture extends Omit<StoredWalletMovement, 'status'> {
  status?: StoredWalletMovement['status'];
}

/** Movements newest first, as the history lists them; unpaid top-ups are not movements yet. */
export function movementsOf(
  movements: StoredWalletMovement[],
  userId: string,
  countryUuid: string,
): StoredWalletMovement[] {
  return movements
    .filter(
      (entry) =>
        entry.user_information_uuid === userId &&
        entry.master_country_uuid === countryUuid &&
        entry.status === 'COMPLETED',
    )
    .sort((a, b) =>
      b.wallet_transaction_created_date.localeCompare(a.wallet_transaction_created_date),
    );
}

export function vaultCardsOf(store: PaymentStore, userId: string): VaultCard[] {
  return store.cards.vault
    .filter((entry) => entry.user_information_uuid === userId)
    .map((entry) => entry.card);
}

/** Keeps a verified vault card; refused once the customer keeps as many as allowed. */
export function addVaultCard(
  store: PaymentStore,
  userId: string,
  card: VaultCard,
): 'added' | 'limit' {
  if (vaultCardsOf(store, userId).length >= MAX_STORED_CARDS) return 'limit';
  store.cards.vault.push({ user_information_uuid: userId, card });
  return 'added';
}
