/**
 * Endpoints of the payment-method and wallet pages: the top-up presets of a country and the removal
 * of a card the customer keeps at the payment gateway (the card list and the wallet summary are
 * answered with the checkout's endpoints, from the same payment store). A request names its customer
 * by id, as the app sends it; a guest keeps no cards.
 */
import type { ReplyEnvelope } from '../../../src/core/models';
import { removeGatewayCard } from '../payment-store';
import type { Api } from '../router';
import { bodyOf, refuse } from '../request';

function customerOf(value: unknown): string | null {
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value) ? value : null;
}

const NOT_SIGNED_IN: ReplyEnvelope = refuse(401, 'Please sign in to manage your cards.');

export function register(api: Api): void {
  api.post('mastertopup/index', ({ state, body }) => {
    const country = bodyOf(body)['country_uuid'];
    const presets = typeof country === 'string' ? (state.topUps[country] ?? []) : [];
    return {
      statusCode: 200,
      status: true,
      message: 'Top-up amounts',
      aaData: structuredClone(presets),
    };
  });

  api.post('payment/removecard', ({ state, body }) => {
    const request = bodyOf(body);
    const user = customerOf(request['customer_uuid']);
    if (!user) return NOT_SIGNED_IN;
    const reference = request['recurring_detail_reference'];
    if (typeof reference !== 'string' || !removeGatewayCard(state.payments, user, reference)) {
      return refuse(404, 'This card is not stored for your account.');
    }
    return { statusCode: 200, status: true, message: 'Card removed', aaData: null };
  });
}
