/**
 * Payments approved on an outside page: PayNow bank sessions (orders, top-ups and subscription
 * purchases) and GCash pages (top-ups). A session's state is what the bank says, set by a test
 * through `POST /__bank`; the server charges the order, credits the wallet or pays the purchase
 * the first time a status check finds it paid, and never again, whatever the app repeats. A paid
 * order or purchase or a completed top-up gets no new session; an open one is reused.
 */
import type { ReplyEnvelope } from '../../../src/core/models';
import { amountDigest } from './checkout';
import { creditTopUp, payOrder } from '../account-state';
import { getOrder } from '../order-store';
import type { Api, HandlerContext } from '../router';
import { serverNow } from '../scenario';
import type { State } from '../state';
import {
  cupsLeft,
  holdingsOf,
  planOf,
  priceOf,
  purchaseOf,
  settlePurchase,
} from '../subscription-store';
import type { TestRoute } from '../test-routes';
import { bodyOf, refuse } from '../request';

export const BANK_TEXTS = {
  noOrder: 'No such order.',
  notYours: 'This order belongs to another customer.',
  alreadyPaid: 'This order is already paid.',
  noTransaction: 'No such wallet transaction.',
  alreadyCredited: 'This top-up is already paid.',
  badDigest: 'The amount does not match its digest.',
  noSession: 'No such payment.',
  noPurchase: 'No such subscription purchase.',
  purchaseNotYours: 'This purchase belongs to another customer.',
  purchasePaid: 'This subscription is already paid.',
  activePlan: 'You already have an active subscription plan.',
  couponRefused: 'This promo code cannot be used with this plan.',
  session: 'Payment session created.',
} as const;

/** The pages' hosts, as the app's settings name them. */
export const PAYNOW_PAGE = 'https://paynow.bank.example/pay/';
export const GCASH_PAGE = 'https://gcash.wallet.example/pay/';

export interface BankSession {
  id: string;
  method: 'DBS' | 'Gcash';
  order_info_uuid?: string;
  wallet_transaction_uuid?: string;
  subscription_mapping_uuid?: string;
  /** The promo code the purchase is paid with; the server's price follows it, not the app's amount. */
  master_coupon_uuid?: string;
  user_information_uuid: string;
  /** What the bank says; "PENDING" until a test sets another text. */
  status: string;
  /** The charge or credit has been made. */
  settled: boolean;
}

const sessionsByState = new WeakMap<State, BankSession[]>();
/** Every session the app opened, oldest first. */
export function sessionsOf(state: State): BankSession[] {
  let sessions = sessionsByState.get(state);
  if (!sessions) sessionsByState.set(state, (sessions = []));
  return sessions;
}

/** The bank's word that it took the money. */
export const isPaidText = (status: string) =>
  ['success', 'succeeded'].includes(status.toLowerCase());
const isFailedText = (status: string) =>
  ['failed', 'failure', 'faliure'].includes(status.toLowerCase());

let counter = 0;
function newSession(
  state: State,
  fields: Omit<BankSession, 'id' | 'status' | 'settled'>,
): BankSession {
  const session: BankSession = {
    id: `PAY${Date.now().toString(36)}${(++counter).toString(36)}`.toUpperCase(),
    status: 'PENDING',
    settled: false,
    ...fields,
  };
  sessionsOf(state).push(session);
  return session;
}

/** An open session is reused: a second Pay of the same order or top-up goes back to the same bank page. */
function openSessionFor(state: State, match: (s: BankSession) => boolean): BankSession | undefined {
  return sessionsOf(state).find((s) => match(s) && !s.settled && !isFailedText(s.status));
}

function topUpOf(state: State, request: Record<string, unknown>) {
  return state.payments.movements.find(
    (entry) =>
      entry.wallet_transaction_uuid === request['wallet_transaction_uuid'] &&
      entry.user_information_uuid === request['user_information_uuid'] &&
      entry.wallet_transaction_mode === 'TOP_UP',
  );
}

function createPaymentSession({ body, state }: HandlerContext): ReplyEnvelope {
  const request = bodyOf(body);
  if (request['order_info_type'] === 'WALLET') return topUpSession(state, request, 'DBS');
  if (request['order_info_type'] === 'SUBSCRIPTION') return subscriptionSession(state, request);
  const order = getOrder(state.orders, request['order_info_uuid']);
  if (!order) return refuse(404, BANK_TEXTS.noOrder);
  if (order.user_information_uuid !== request['user_information_uuid'])
    return refuse(403, BANK_TEXTS.notYours);
  if (order.payment.paid) return refuse(409, BANK_TEXTS.alreadyPaid);
  const session =
    openSessionFor(state, (s) => s.order_info_uuid === order.order_info_uuid) ??
    newSession(state, {
      method: 'DBS',
      order_info_uuid: order.order_info_uuid,
      user_information_uuid: order.user_information_uuid,
    });
  return sessionReply(session);
}

function topUpSession(
  state: State,
  request: Record<string, unknown>,
  method: 'DBS' | 'Gcash',
): ReplyEnvelope {
  const movement = topUpOf(state, request);
  if (!movement) return refuse(404, BANK_TEXTS.noTransaction);
  if (request['hmac'] !== amountDigest(request['amount'])) return refuse(400, BANK_TEXTS.badDigest);
  if (movement.status === 'COMPLETED') return refuse(409, BANK_TEXTS.alreadyCredited);
  const session =
    openSessionFor(
      state,
      (s) => s.method === method && s.wallet_transaction_uuid === movement.wallet_transaction_uuid,
    ) ??
    newSession(state, {
      method,
      wallet_transaction_uuid: movement.wallet_transaction_uuid,
      user_information_uuid: movement.user_information_uuid,
    });
  return sessionReply(session);
}

function subscriptionSession(state: State, request: Record<string, unknown>): ReplyEnvelope {
  const purchase = purchaseOf(state, request['order_info_uuid']);
  if (!purchase) return refuse(404, BANK_TEXTS.noPurchase);
  if (purchase.user_information_uuid !== request['order_info_customer'])
    return refuse(403, BANK_TEXTS.purchaseNotYours);
  if (purchase.paid) return refuse(409, BANK_TEXTS.purchasePaid);
  if (holdingsOf(state, purchase.user_information_uuid).some((plan) => cupsLeft(plan) > 0))
    return refuse(409, BANK_TEXTS.activePlan);
  const plan = planOf(state, purchase.master_subscription_uuid);
  if (!plan) return refuse(404, BANK_TEXTS.noPurchase);
  const coupon =
    typeof request['master_coupon_uuid'] === 'string' ? request['master_coupon_uuid'] : '';
  if (!priceOf(state, plan, coupon).ok) return refuse(422, BANK_TEXTS.couponRefused);
  const session =
    openSessionFor(
      state,
      (s) => s.subscription_mapping_uuid === purchase.subscription_mapping_uuid,
    ) ??
    newSession(state, {
      method: 'DBS',
      subscription_mapping_uuid: purchase.subscription_mapping_uuid,
      master_coupon_uuid: coupon,
      user_information_uuid: purchase.user_information_uuid,
    });
  return sessionReply(session);
}

function sessionReply(session: BankSession): ReplyEnvelope {
  const page = (session.method === 'DBS' ? PAYNOW_PAGE : GCASH_PAGE) + session.id;
  return {
    statusCode: 200,
    status: true,
    message: BANK_TEXTS.session,
    data: session.method === 'DBS' ? { id: session.id, redirectUrl: page } : { URL: page },
  } as ReplyEnvelope;
}

function statusReply(session: BankSession): ReplyEnvelope {
  return {
    statusCode: 200,
    status: true,
    message: session.status,
    data: { status: session.status },
  } as ReplyEnvelope;
}

/**
 * Charges the order, pays the purchase or credits the wallet once, the first time the bank's
 * answer is found to be paid.
 */
function settle(context: HandlerContext, session: BankSession): void {
  if (session.settled || !isPaidText(session.status)) return;
  session.settled = true;
  const { state, scenario } = context;
  if (session.order_info_uuid) {
    payOrder(state, session.order_info_uuid, 'DBS', serverNow(scenario));
    return;
  }
  if (session.subscription_mapping_uuid) {
    settleSubscription(context, session);
    return;
  }
  const movement = state.payments.movements.find(
    (entry) => entry.wallet_transaction_uuid === session.wallet_transaction_uuid,
  );
  if (movement) creditTopUp(state, movement, session.method);
}

function settleSubscription({ state, scenario }: HandlerContext, session: BankSession): void {
  const purchase = purchaseOf(state, session.subscription_mapping_uuid);
  const plan = purchase && planOf(state, purchase.master_subscription_uuid);
  if (!purchase || !plan) return;
  const coupon = session.master_coupon_uuid ?? '';
  const priced = priceOf(state, plan, coupon);
  settlePurchase(
    state,
    purchase,
    {
      type: 'DBS',
      amountMinor: priced.ok ? priced.amountMinor : 0,
      at: serverNow(scenario),
      reference: session.id,
    },
    coupon,
  );
}

/**
 * Pays a subscription purchase whose bank has taken the payment, however its app learns of it:
 * by the status poll, or by asking about the purchase after the poll stopped.
 */
export function settleBankSessionsOf(context: HandlerContext, purchaseId: unknown): void {
  for (const session of sessionsOf(context.state))
    if (session.subscription_mapping_uuid === purchaseId) settle(context, session);
}

function checkStatus(
  context: HandlerContext,
  find: (request: Record<string, unknown>) => BankSession | undefined,
): ReplyEnvelope {
  const request = bodyOf(context.body);
  const session = find(request);
  if (!session || session.user_information_uuid !== request['user_information_uuid'])
    return refuse(404, BANK_TEXTS.noSession);
  settle(context, session);
  return statusReply(session);
}

const byPaymentId = (state: State) => (request: Record<string, unknown>) =>
  sessionsOf(state).find((s) => s.id === request['payment_id'] && s.method === 'DBS');

export function register(api: Api): void {
  api.post('paymentacme/createpaymentsession', createPaymentSession);
  api.post('paymentacme/checkpaymentstatus', (context) =>
    checkStatus(context, byPaymentId(context.state)),
  );
  api.post('paymentacme/makedbstopuppayment', (context) =>
    checkStatus(context, byPaymentId(context.state)),
  );
  api.post('paymentacme/makedbssubscriptionpayment', (context) =>
    checkStatus(context, byPaymentId(context.state)),
  );
  api.post('paymentgcash/walletadd', ({ body, state }) =>
    topUpSession(state, bodyOf(body), 'Gcash'),
  );
  api.post('paymentgcash/walletstatus', (context) =>
    checkStatus(context, (request) =>
      sessionsOf(context.state)
        .filter(
          (s) =>
            s.method === 'Gcash' &&
            s.wallet_transaction_uuid === request['wallet_transaction_uuid'],
        )
        .at(-1),
    ),
  );
}

// Test-only routes: the sessions the app opened, and the bank's answer to set on one (the newest by default).
export const testRoutes: Record<string, TestRoute> = {
  'GET /__bank': ({ state }) => ({ status: 200, body: sessionsOf(state) }),
  'POST /__bank': ({ state, body }) => {
    const { id, status } = bodyOf(body);
    const sessions = sessionsOf(state);
    const session = typeof id === 'string' ? sessions.find((s) => s.id === id) : sessions.at(-1);
    if (!session || typeof status !== 'string')
      return {
        status: 400,
        body: { message: 'Give status (and optionally id) of an open session' },
      };
    session.status = status;
    return { status: 200, body: session };
  },
};
