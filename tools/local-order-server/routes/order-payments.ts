/**
 * Paying an order: by a stored card (gateway or card vault), from the wallet, or recording a
 * zero-total order. Whatever amount the app sends, the charge is the order's own stored total, and
 * an order is charged at most once. Every refusal is a reply with its own `statusCode`, as the
 * real server answers.
 */
import type { ReplyEnvelope } from '../../../src/core/models';
import type { WalletPaymentRequest, ZeroPaymentRequest } from '../../../src/pages/payments/models';
import { payOrder, payOrderFromWallet } from '../account-state';
import { getOrder, type StoredOrder } from '../order-store';
import { gatewayCardOf, setWalletBalance, vaultCardOf, walletBalance } from '../payment-store';
import type { Api, HandlerContext } from '../router';
import { serverNow } from '../scenario';
import type { State } from '../state';
import type { TestRoute } from '../test-routes';
import { bodyOf, refuse } from '../request';

export const TEXTS = {
  noOrder: 'No such order.',
  notYours: 'This order belongs to another customer.',
  alreadyPaid: 'This order is already paid.',
  unknownCard: 'This card is not stored for this customer.',
  declined: 'Your card was declined. Please try another card.',
  unknownMethod: 'This payment method is not accepted.',
  lowBalance: 'Insufficient wallet balance.',
  notFree: 'This order has an amount to pay.',
  paid: 'Payment successful.',
} as const;

/** The order named by a payment request, or the refusal to answer with. */
function orderToPay(state: State, body: Record<string, unknown>): StoredOrder | ReplyEnvelope {
  const order = getOrder(state.orders, body['order_info_uuid']);
  if (!order) return refuse(404, TEXTS.noOrder);
  if (order.user_information_uuid !== body['user_information_uuid'])
    return refuse(403, TEXTS.notYours);
  // A retry of a paid order (its first reply lost to a time-out) gets the same success, and no new charge.
  if (order.payment.paid) return paidReply(order);
  return order;
}

function isOrder(value: StoredOrder | ReplyEnvelope): value is StoredOrder {
  return typeof (value as StoredOrder).order_info_uuid === 'string' && 'payment' in value;
}

function paidReply(order: StoredOrder): ReplyEnvelope {
  return {
    statusCode: 200,
    status: true,
    message: TEXTS.paid,
    aaData: {
      order_info_uuid: order.order_info_uuid,
      order_number: order.order_number,
      payment_info_amount: amountOf(order),
    },
  };
}

function amountOf(order: StoredOrder): string {
  return (order.totalMinor / 100).toFixed(2);
}

export type CardCharge =
  { ok: true; type: string; reference?: string } | { ok: false; reply: ReplyEnvelope };

const refused = (statusCode: number, message: string): CardCharge => ({
  ok: false,
  reply: refuse(statusCode, message),
});

/** What the card part of a charge names, checked against the customer's stored cards. */
export function cardCharge(state: State, userId: string, config: unknown): CardCharge {
  const paymentConfig = bodyOf(config);
  const method = bodyOf(paymentConfig['paymentMethod']);
  if (typeof paymentConfig['cardToken'] === 'string') {
    const stored = vaultCardOf(state.payments, userId, paymentConfig['cardToken']);
    if (!stored) return refused(422, TEXTS.unknownCard);
    if (stored.declines) return refused(402, TEXTS.declined);
    return { ok: true, type: 'vault_card', reference: stored.card.cardTokenId };
  }
  switch (method['type']) {
    case 'scheme': {
      const reference = method['recurringDetailReference'];
      const stored =
        typeof reference === 'string'
          ? gatewayCardOf(state.payments, userId, reference)
          : undefined;
      if (!stored) return refused(422, TEXTS.unknownCard);
      if (stored.declines) return refused(402, TEXTS.declined);
      return {
        ok: true,
        type: 'card',
        reference: stored.card.RecurringDetail.recurringDetailReference,
      };
    }
    case 'paywithgoogle':
      return typeof method['googlePayToken'] === 'string' && method['googlePayToken'] !== ''
        ? { ok: true, type: 'google_pay' }
        : refused(422, TEXTS.unknownMethod);
    case 'applepay':
      return method['applePayToken']
        ? { ok: true, type: 'apple_pay' }
        : refused(422, TEXTS.unknownMethod);
    default:
      return refused(422, TEXTS.unknownMethod);
  }
}

function makePayment({ body, state, scenario }: HandlerContext): ReplyEnvelope {
  const request = bodyOf(body);
  const order = orderToPay(state, request);
  if (!isOrder(order)) return order;
  const charge = cardCharge(state, order.user_information_uuid, request['paymentConfig']);
  if (!charge.ok) return charge.reply;
  const outcome = payOrder(
    state,
    order.order_info_uuid,
    charge.type,
    serverNow(scenario),
    charge.reference,
  );
  return outcome.ok ? paidReply(outcome.order) : refuse(409, TEXTS.alreadyPaid);
}

function makeWalletPayment({ body, state, scenario }: HandlerContext): ReplyEnvelope {
  const request = bodyOf(body) as Partial<WalletPaymentRequest> & Record<string, unknown>;
  const order = orderToPay(state, request);
  if (!isOrder(order)) return order;
  const country = typeof request.country_uuid === 'string' ? request.country_uuid : '';
  const outcome = payOrderFromWallet(state, order, country, serverNow(scenario));
  if (outcome.ok) return paidReply(outcome.order);
  return outcome.reason === 'low-balance'
    ? refuse(402, TEXTS.lowBalance)
    : refuse(409, TEXTS.alreadyPaid);
}

function logZeroPayment({ body, state, scenario }: HandlerContext): ReplyEnvelope {
  const request = bodyOf(body) as Partial<ZeroPaymentRequest> & Record<string, unknown>;
  const order = orderToPay(state, request);
  if (!isOrder(order)) return order;
  // The server's own total decides whether an order is free, not the amount the app reports.
  if (order.totalMinor > 0) return refuse(422, TEXTS.notFree);
  const type = request.payment_type === 'CORVANE' ? 'CORVANE' : 'NA';
  const outcome = payOrder(state, order.order_info_uuid, type, serverNow(scenario));
  return outcome.ok ? paidReply(outcome.order) : refuse(409, TEXTS.alreadyPaid);
}

export function register(api: Api): void {
  api.post('payment/makepayment', makePayment);
  api.post('payment/makewalletpayment', makeWalletPayment);
  api.post('payment/logzeropaymentorder', logZeroPayment);
}

// Test-only routes: the wallets to read and set (orders are made through `POST /__orders` of the order test routes).

export const testRoutes: Record<string, TestRoute> = {
  'GET /__wallet': ({ state, query }) => ({
    status: 200,
    body: {
      balanceMinor: walletBalance(
        state.payments,
        query.get('user') ?? '',
        query.get('country') ?? '',
      ),
    },
  }),
  'POST /__wallet': ({ state, body }) => {
    const wallet = bodyOf(body);
    const { user_information_uuid: userId, country_uuid: country, balanceMinor } = wallet;
    if (
      typeof userId !== 'string' ||
      typeof country !== 'string' ||
      !Number.isSafeInteger(balanceMinor) ||
      (balanceMinor as number) < 0
    ) {
      return {
        status: 400,
        body: {
          message: 'Give user_information_uuid, country_uuid and balanceMinor (an integer >= 0)',
        },
      };
    }
    setWalletBalance(state.payments, userId, country, balanceMinor as number);
    return { status: 200, body: { balanceMinor } };
  },
};
