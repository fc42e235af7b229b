/**
 * `GET /__ledger?user=<id>`: what the server's own records say one customer was charged and given,
 * for the fault tests to count from — orders with their charges, top-ups with their credits,
 * subscription purchases with their charges, bank sessions with the bank's word and whether it was
 * settled. `doubleCharged` and `lost` name the records that show a fault on the server's side: a
 * record charged or credited more than once, and a session the bank paid that brought nothing.
 * Reading it changes nothing (a status check would settle a paid session; this does not).
 */
import { isPaidText, sessionsOf } from './routes/bank-payments';
import type { State } from './state';
import { subscriptionStoreOf } from './subscription-store';
import type { TestRoute } from './test-routes';

const amounts = (charges: ReadonlyArray<{ type: string; amountMinor: number }>) =>
  charges.map(({ type, amountMinor }) => ({ type, amountMinor }));

/** One customer's ledger, as `GET /__ledger` answers it. */
export type CustomerLedger = ReturnType<typeof ledgerOf>;

export function ledgerOf(state: State, user: string) {
  const orders = state.orders.orders
    .filter((order) => order.user_information_uuid === user)
    .map((order) => ({
      order_info_uuid: order.order_info_uuid,
      order_number: order.order_number,
      totalMinor: order.totalMinor,
      paid: order.payment.paid,
      charges: amounts(order.payment.charges),
    }));
  const topUps = state.payments.movements
    .filter(
      (movement) =>
        movement.user_information_uuid === user && movement.wallet_transaction_mode === 'TOP_UP',
    )
    .map((movement) => ({
      wallet_transaction_uuid: movement.wallet_transaction_uuid,
      master_country_uuid: movement.master_country_uuid,
      amountMinor: movement.amountMinor,
      status: movement.status,
      credits: amounts(
        state.payments.credits.filter(
          (credit) => credit.wallet_transaction_uuid === movement.wallet_transaction_uuid,
        ),
      ),
    }));
  const subscriptions = [...subscriptionStoreOf(state).purchases.values()]
    .filter((purchase) => purchase.user_information_uuid === user)
    .map((purchase) => ({
      subscription_mapping_uuid: purchase.subscription_mapping_uuid,
      master_subscription_uuid: purchase.master_subscription_uuid,
      paid: purchase.paid,
      charges: amounts(purchase.charges),
    }));
  const bankSessions = sessionsOf(state)
    .filter((session) => session.user_information_uuid === user)
    .map((session) => ({ ...session, bankPaid: isPaidText(session.status) }));
  const wallets = Object.fromEntries(
    [...state.payments.wallets]
      .filter(([key]) => key.startsWith(`${user}|`))
      .map(([key, balance]) => [key.slice(user.length + 1), balance]),
  );
  const doubleCharged = [
    ...orders.filter((o) => o.charges.length > 1).map((o) => o.order_info_uuid),
    ...topUps.filter((t) => t.credits.length > 1).map((t) => t.wallet_transaction_uuid),
    ...subscriptions.filter((s) => s.charges.length > 1).map((s) => s.subscription_mapping_uuid),
  ];
  const lost = bankSessions.filter((s) => s.bankPaid && !s.settled).map((s) => s.id);
  return { user, orders, topUps, subscriptions, bankSessions, wallets, doubleCharged, lost };
}

export const testRoutes: Record<string, TestRoute> = {
  'GET /__ledger': ({ state, query }) => {
    const user = query.get('user');
    if (!user) return { status: 400, body: { message: 'Give the customer: ?user=<id>' } };
    return { status: 200, body: ledgerOf(state, user) };
  },
};
