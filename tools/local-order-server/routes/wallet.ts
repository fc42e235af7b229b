/**
 * Wallet top-ups, the wallet history and order invoices. A top-up is a wallet movement created
 * unpaid and credited once, when its payment is captured, by the amount of the movement itself;
 * a retried payment of a credited movement answers its first success and credits nothing more.
 */
import { randomBytes } from 'node:crypto';
import type { ReplyEnvelope } from '../../../src/core/models';
import { toMinorUnits } from '../../../src/shared/money';
import { creditTopUp, serverDateTime } from '../account-state';
import { movementsOf, type StoredWalletMovement } from '../payment-store';
import type { Api, HandlerContext } from '../router';
import { serverNow } from '../scenario';
import type { State } from '../state';
import { amountDigest } from './checkout';
import { cardCharge } from './order-payments';
import { bodyOf, refuse } from '../request';

/**
 * One text can serve several refusals: `badAmount` also answers a missing country or a wrong type
 * or mode, and `wrongAmount` also answers a country that differs from the movement's.
 */
export const TEXTS = {
  notSignedIn: 'Please sign in to use your wallet.',
  badAmount: 'Please choose a top-up amount.',
  outOfRange: 'This top-up amount is not allowed.',
  noTransaction: 'No such wallet transaction.',
  badDigest: 'The amount check failed.',
  wrongAmount: 'The amount does not match the wallet transaction.',
  created: 'Wallet transaction created',
  credited: 'Top up successful.',
  noHistory: 'No transactions',
  badOrderNumber: 'Invalid order number.',
  noInvoice: 'No invoice for this order.',
} as const;

/** Custom top-up limits, in whole currency units; the stations' settings give the same figures. */
export const CUSTOM_TOP_UP_MIN = 10;
export const CUSTOM_TOP_UP_MAX = 500;

/**
 * Exactly 32 lowercase hex digits; the same id in capitals does not match.
 */
const USER_ID = /^[0-9a-f]{32}$/;
/**
 * Anchored at both ends, and needs at least one character, so an absent `oid`, read as an empty
 * text, is refused by the same test.
 */
const ORDER_NUMBER = /^[A-Za-z0-9-]{1,40}$/;

/**
 * Checks only the form of the id and gives null for anything else, which the callers turn into a
 * 401. Ownership is checked later, where a movement or an order is looked up.
 */
function userOf(value: unknown): string | null {
  return typeof value === 'string' && USER_ID.test(value) ? value : null;
}

/**
 * Amounts are kept as whole minor units and become text only for display: 1050 gives "10.50". Two
 * decimals are written whatever the country.
 */
function amountText(minor: number): string {
  return (minor / 100).toFixed(2);
}

/** What the history and the create reply show of a movement. */
function published(movement: StoredWalletMovement): Record<string, unknown> {
  // Leaves out `status`, so a movement reads the same to the app before and after it is credited.
  // `payTopUp` relies on this to give a retry the reply of the first success.
  return {
    wallet_transaction_uuid: movement.wallet_transaction_uuid,
    user_information_uuid: movement.user_information_uuid,
    master_country_uuid: movement.master_country_uuid,
    wallet_transaction_type: movement.wallet_transaction_type,
    wallet_transaction_amount: amountText(movement.amountMinor),
    wallet_transaction_mode: movement.wallet_transaction_mode,
    wallet_transaction_created_date: movement.wallet_transaction_created_date,
  };
}

/** A preset of the country, or a custom amount within the limits. */
function allowedTopUp(state: State, country: string, amount: unknown): number | null {
  // Anything but a text or a number, such as null or an object, is refused before it reaches the
  // conversion.
  if (typeof amount !== 'string' && typeof amount !== 'number') return null;
  const minor = toMinorUnits(amount);
  // Zero and negative amounts stop here, so not even a preset could let them through.
  if (minor === null || minor <= 0) return null;
  // A country without presets gets an empty list, which leaves only the custom range to decide.
  const presets = state.topUps[country] ?? [];
  // Compared in minor units, not as written. A preset match passes even when it lies outside the
  // custom limits.
  if (presets.some((preset) => toMinorUnits(preset.master_topup_value) === minor)) return minor;
  // Both limits count as allowed: in minor units the range runs from 1000 to 50000, so 999 gives
  // null.
  return minor >= CUSTOM_TOP_UP_MIN * 100 && minor <= CUSTOM_TOP_UP_MAX * 100 ? minor : null;
}

/**
 * Records the intention to top up and moves no money: the movement starts as PENDING, and only
 * `payTopUp` credits it. Each check comes before the push, so a refused request leaves no movement
 * behind.
 */
function createTopUp({ state, body, scenario }: HandlerContext): ReplyEnvelope {
  const request = bodyOf(body);
  const user = userOf(request['user_information_uuid']);
  if (!user) return refuse(401, TEXTS.notSignedIn);
  const country = request['master_country_uuid'];
  if (typeof country !== 'string' || country === '') return refuse(422, TEXTS.badAmount);
  if (
    request['wallet_transaction_type'] !== 'CREDIT' ||
    request['wallet_transaction_mode'] !== 'TOP_UP'
  )
    return refuse(422, TEXTS.badAmount);
  const minor = allowedTopUp(state, country, request['wallet_transaction_amount']);
  if (minor === null) return refuse(422, TEXTS.outOfRange);
  const movement: StoredWalletMovement = {
    wallet_transaction_uuid: randomBytes(16).toString('hex'),
    user_information_uuid: user,
    master_country_uuid: country,
    wallet_transaction_type: 'CREDIT',
    amountMinor: minor,
    wallet_transaction_mode: 'TOP_UP',
    wallet_transaction_created_date: serverDateTime(serverNow(scenario)),
    status: 'PENDING',
  };
  // From here on `payTopUp` can find the movement, by the uuid this reply hands to the app.
  state.payments.movements.push(movement);
  return { statusCode: 200, status: true, message: TEXTS.created, aaData: published(movement) };
}

/**
 * Pays a movement that `createTopUp` stored. The amount in the request is only compared with the
 * stored one; what is credited comes from the movement.
 */
function payTopUp({ state, body }: HandlerContext): ReplyEnvelope {
  const request = bodyOf(body);
  const user = userOf(request['user_id']);
  // The customer is named twice in this body, and both fields must agree.
  if (!user || request['user_information_uuid'] !== user) return refuse(401, TEXTS.notSignedIn);
  // Owner and mode are part of the search, so another customer's movement gets the same 404 as a
  // uuid that does not exist.
  const movement = state.payments.movements.find(
    (entry) =>
      entry.wallet_transaction_uuid === request['wallet_transaction_uuid'] &&
      entry.user_information_uuid === user &&
      entry.wallet_transaction_mode === 'TOP_UP',
  );
  if (!movement) return refuse(404, TEXTS.noTransaction);
  // The digest is taken over the amount as it was sent, before any conversion, so it must be
  // computed from the very value in the body.
  if (request['hmac'] !== amountDigest(request['amount'])) return refuse(400, TEXTS.badDigest);
  // An amount that cannot be converted gives null, which equals no stored amount and is therefore
  // refused here too.
  if (toMinorUnits(request['amount']) !== movement.amountMinor)
    return refuse(422, TEXTS.wrongAmount);
  if (request['country_uuid'] !== movement.master_country_uuid)
    return refuse(422, TEXTS.wrongAmount);
  // Built before the charge and shared by both success paths, so a retry and the first payment get
  // equal replies.
  const success: ReplyEnvelope = {
    statusCode: 200,
    status: true,
    message: TEXTS.credited,
    aaData: published(movement),
  };
  // Must stay ahead of `cardCharge`, or a retry would charge the card again. There is no await
  // between this test and the credit, so two payments of one movement cannot interleave.
  if (movement.status === 'COMPLETED') return success;
  const charge = cardCharge(state, user, request['paymentConfig']);
  // A refused charge returns before the credit, with the reply the charge itself prepared.
  if (!charge.ok) return charge.reply;
  creditTopUp(state, movement, charge.type);
  return success;
}

function history({ state, body }: HandlerContext): ReplyEnvelope {
  const request = bodyOf(body);
  const user = userOf(request['user_id']);
  if (!user) return refuse(401, TEXTS.notSignedIn);
  const country = typeof request['country_uuid'] === 'string' ? request['country_uuid'] : '';
  return {
    statusCode: 200,
    status: true,
    message: TEXTS.noHistory,
    aaData: movementsOf(state.payments.movements, user, country).map(published),
  };
}

/**
 * Replaces each of the five characters by its numeric reference, so "<" becomes "&#60;". Quotes
 * are included, which makes the result fit for attribute values as well as for text.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The invoice markup of an order, laid out by the class names the app styles. */
export function invoiceHtml(state: State, orderNumber: string, user: string): string | null {
  // The number and the customer must both match. An order of someone else gives null just like an
  // unknown number, and the route answers both with the same 404.
  const order = state.orders.orders.find(
    (entry) => entry.order_number === orderNumber && entry.user_information_uuid === user,
  );
  if (!order) return null;
  const rows = order.lines
    .map(
      (line) =>
        `<tr><td>${escapeHtml(line.master_menu_item_name)}</td><td>${line.order_detail_quantity}</td><td>${amountText(line.totalMinor)}</td><td></td></tr>`,
    )
    .join('');
  return [
    '<div class="invoiceHtmlSection"><section>',
    '<table class="invoiceHeader"><tr><td><img src="/__assets/stations/kimo.svg" alt="Kimo"></td>',
    `<td>Invoice ${escapeHtml(order.order_number)}</td></tr></table>`,
    `<table class="invoiceDateDetails"><tr><td>${escapeHtml(order.order_info_created_date)}</td></tr></table>`,
    `<table class="invoiceDetailItems"><tr><th>Item</th><th>Qty</th><th>Amount</th><th></th></tr>${rows}</table>`,
    '<div class="invoiceGstNumber">GST Reg. No. 201900000K</div>',
    `<table class="invoiceAmountArea"><tr><td>Total</td><td>${amountText(order.totalMinor)}</td></tr></table>`,
    '</section></div>',
  ].join('');
}

/**
 * The three wallet calls are registered on the signed root, and the invoice on the unsigned one.
 */
export function register(api: Api): void {
  api.post('wallettransaction/create', createTopUp);
  api.post('payment/maketopuppayment', payTopUp);
  api.post('payment/getcustomerwallettransaction', history);

  // Unsigned, as the app calls it; the customer's id names whose invoice it may be.
  api.unsigned.get('restapi/printinvoiceapi', ({ state, query }) => {
    const orderNumber = query.get('oid') ?? '';
    // `get` returns the first `oid` only, so the count is checked as well: `oid=A1&oid=B2` is
    // refused instead of quietly answering for A1.
    if (!ORDER_NUMBER.test(orderNumber) || query.getAll('oid').length !== 1)
      return refuse(400, TEXTS.badOrderNumber);
    const user = userOf(query.get('user_id'));
    if (!user) return refuse(401, TEXTS.notSignedIn);
    const html = invoiceHtml(state, orderNumber, user);
    if (html === null) return refuse(404, TEXTS.noInvoice);
    return { statusCode: 200, status: true, message: 'Invoice', aaData: html };
  });
}
