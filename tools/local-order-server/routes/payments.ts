/**
 * Wallet and stored-card endpoints of the payment-method and wallet pages: a customer's wallet
 * summary per country, the top-up presets of a country, and the cards a customer keeps at the payment
 * gateway (list and removal). A request names its customer by id, as the app sends it; a guest has no
 * wallet and no cards.
 */
import type { ReplyEnvelope } from '../../../src/core/models';
import type { WalletInfo } from '../../../src/pages/payments/models';
import { fromMinorUnits } from '../../../src/shared/money';
import { gatewayCardsOf, removeGatewayCard, walletBalance } from '../payment-store';
import type { Api } from '../router';

type Body = Record<string, unknown>;

export const WALLET_TERMS = '<p>The Kimo Wallet balance can be spent at every Kimo station of the country it was topped up in.</p>';
export const LOW_BALANCE_TIP = '<p>Top up your Kimo Wallet to pay in one tap.</p>';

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
    const everToppedUp = [...state.payments.wallets.keys()].some((key) => key.startsWith(`${user}|`));
    const summary: WalletInfo = {
      customer_wallet_balance: fromMinorUnits(walletBalance(state.payments, user, country)),
      wallet_tnc: WALLET_TERMS,
      is_wallet_recharged: everToppedUp ? 'YES' : 'NO',
      tooltip_message: LOW_BALANCE_TIP,
    };
    return { statusCode: 200, status: true, message: 'Wallet', aaData: summary };
  });

  api.post('mastertopup/index', ({ state, body }) => {
    const country = bodyOf(body)['country_uuid'];
    const presets = typeof country === 'string' ? (state.topUps[country] ?? []) : [];
    return { statusCode: 200, status: true, message: 'Top-up amounts', aaData: structuredClone(presets) };
  });

  api.post('payment/getcarddetail', ({ state, body }) => {
    const user = customerOf(bodyOf(body)['customer_uuid']);
    if (!user) return NOT_SIGNED_IN;
    return { statusCode: 200, status: true, message: 'Stored cards', aaData: { details: structuredClone(gatewayCardsOf(state.payments, user)) } };
  });

  api.post('payment/removecard', ({ state, body }) => {
    const request = bodyOf(body);
    const user = customerOf(request['customer_uuid']);
    if (!user) return NOT_SIGNED_IN;
    const reference = request['recurring_detail_reference'];
    if (typeof reference !== 'string' || !removeGatewayCard(state.payments, user, reference)) {
      return { statusCode: 404, status: false, message: 'This card is not stored for your account.', aaData: null };
    }
    return { statusCode: 200, status: true, message: 'Card removed', aaData: null };
  });
}
