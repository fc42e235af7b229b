import type { Page } from '@playwright/test';
import type { CustomerLedger } from '../../tools/local-order-server/ledger';

/** One customer's money as the order server's own records hold it (`GET /__ledger`). */
export type Ledger = CustomerLedger;

export async function ledger(page: Page, user: string): Promise<Ledger> {
  return (await (await page.request.get(`/__ledger?user=${user}`)).json()) as Ledger;
}

/** What one intent cost since `before`: the records it paid, its extra charges, its lost payments. */
export interface Outcome {
  /** Records of the kind the road makes that were paid or credited (one intent: 0 or 1). */
  paid: number;
  /** Paid records beyond the first, plus charges or credits beyond one per record. */
  duplicates: number;
  /** Bank sessions the bank paid that brought nothing. */
  lost: number;
}

export type Kind = 'order' | 'topUp' | 'subscription';

/** Each record of the kind with how often it was charged or credited. */
function charged(entries: Ledger, kind: Kind): Array<{ id: string; count: number }> {
  switch (kind) {
    case 'order':
      return entries.orders.map((o) => ({ id: o.order_info_uuid, count: o.charges.length }));
    case 'topUp':
      return entries.topUps.map((t) => ({
        id: t.wallet_transaction_uuid,
        count: t.credits.length,
      }));
    case 'subscription':
      return entries.subscriptions.map((s) => ({
        id: s.subscription_mapping_uuid,
        count: s.charges.length,
      }));
  }
}

export function outcomeSince(before: Ledger, after: Ledger, kind: Kind): Outcome {
  const old = new Set(charged(before, kind).map((entry) => entry.id));
  const paid = charged(after, kind).filter((entry) => !old.has(entry.id) && entry.count > 0);
  const extra = paid.reduce((sum, entry) => sum + entry.count - 1, 0);
  const oldSessions = new Set(before.bankSessions.map((session) => session.id));
  return {
    paid: paid.length,
    duplicates: Math.max(0, paid.length - 1) + extra,
    lost: after.lost.filter((id) => !oldSessions.has(id)).length,
  };
}
