/**
 * Wallet and stored-card endpoints: a customer's wallet summary per country, the top-up presets of a
 * country, and the cards a customer keeps at the payment gateway (list and removal). A request names
 * its customer by id, as the app sends it; a guest has no wallet and no cards.
 */
import type { ReplyEnvelope } from '../../../src/core/models';
import type { WalletInfo } from '../../../src/pages/payments/models';
import { fromMinorUnits } from '../../../src/shared/money';
import { balanceOf, cardsOf, removeCard } from '../payment-store';
import type { Api } from '../router';

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function customerOf(value: unknown): string | null {
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value) ? value : null;
}

const NOT_SIGNED_IN: ReplyEnvelope = { statusCode: 401, status: false, message: 'Please sign in to use your wallet and cards.', aaData: null };

export function register(api: Api): void {
  api.post('payment/getcustomertransaction', ({ state, body }) => {
    const request = bodyOf(body);
    const user = customerOf(request['user_id']);
    if (!user) return NOT_SIGNED_IN;
    const country = typeof request['country_uuid'] === 'string' ? request['country_uuid'] : '';
    const wallet = state.payments.wallets.get(user);
    const summary: WalletInfo = {
      customer_wallet_balance: fromMinorUnits(balanceOf(state.payments, user, country)),
      wallet_tnc: state.payments.walletTerms,
      is_wallet_recharged: wallet?.is_wallet_recharged ?? 'NO',
      tooltip_message: state.payments.lowBalanceTip,
    };
    return { statusCode: 200, status: true, message: 'Wallet', aaData: summary };
  });

  api.post('mastertopup/index', ({ state, body }) => {
    const country = bodyOf(body)['country_uuid'];
    const presets = typeof country === 'string' ? (state.payments.topups[country] ?? []) : [];
    return { statusCode: 200, status: true, message: 'Top-up amounts', aaData: structuredClone(presets) };
  });

  api.post('payment/getcarddetail', ({ state, body }) => {
    const user = customerOf(bodyOf(body)['customer_uuid']);
    if (!user) return NOT_SIGNED_IN;
    return { statusCode: 200, status: true, message: 'Stored cards', aaData: { details: structuredClone(cardsOf(state.payments, user)) } };
  });

  api.post('payment/removecard', ({ state, body }) => {
    const request = bodyOf(body);
    const user = customerOf(request['customer_uuid']);
    if (!user) return NOT_SIGNED_IN;
    const reference = request['recurring_detail_reference'];
    if (typeof reference !== 'string' || !removeCard(state.payments, user, reference)) {
      return { statusCode: 404, status: false, message: 'This card is not stored for your account.', aaData: null };
    }
    return { statusCode: 200, status: true, message: 'Card removed', aaData: null };
  });
}
