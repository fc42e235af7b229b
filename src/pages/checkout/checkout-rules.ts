/**
 * Checkout rules that hold without a screen: the session id, the order's time text, line titles
 * and the pre-checks with their exact texts. Totals, the automatic payment choice and what the page
 * derives from its replies live beside it (checkout-totals.ts, payment-choice.ts,
 * checkout-page-rules.ts) and are re-exported here; the order body is in order-request.ts and what
 * each reply code of order creation leads to in order-refusals.ts.
 */
import type { AddOnChoice, CartItem, ComboItem } from '../catalogue/models';
import { isRecord, recordsOf } from '../../core/reply';
import { isSwitchOn, type Switches } from '../home/station/station-api';
import type { CollectOption } from './models';

export * from './checkout-page-rules';
export * from './checkout-totals';
export * from './payment-choice';

// ---- Session ----

/**
 * Up to five letters of a random fraction written in base 36, then hour, calendar month and
 * hundredths of the second, two digits each (kjxqa140537: 14 h, May, .37 s).
 */
export function newSessionId(random: number, now: Date): string {
  const letters = random
    .toString(36)
    .replace(/[^a-z]/g, '')
    .slice(0, 5);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${letters}${two(now.getHours())}${two(now.getMonth() + 1)}${two(Math.floor(now.getMilliseconds() / 10))}`;
}

/** `paymentDone` counts as set when it equals true; 1 counts as true. */
export function isPaymentDone(stored: unknown): boolean {
  return stored === true || stored === 1 || stored === 'true' || stored === '1';
}

/** The order's time text: 2024-03-05 9:7:30 (year, month and day padded; hour, minute, second not). */
export function orderTimeText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
}

// ---- Line rows ----

function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function comboEntries(line: CartItem): ComboItem[] {
  const items: unknown = line.combo_items;
  return recordsOf<ComboItem>(
    Array.isArray(items) ? items : isRecord(items) ? Object.values(items) : [],
  );
}

function shownAddOnNames(display: AddOnChoice[] | undefined): string[] {
  return (Array.isArray(display) ? display : [])
    .filter((choice) => choice && choice.internal_name !== 'None')
    .map((choice) => String(choice.name ?? ''));
}

/** The markup of one line's title: one heading per named set entry with its add-ons, or the line's own heading. */
export function itemTitleHtml(line: CartItem): string {
  const entries = comboEntries(line);
  if ((line.food_type === 'COMBO' || line.food_type === 'FOOD') && entries.length > 0) {
    return entries
      .filter((entry) => entry.name)
      .map((entry) => {
        const addOns =
          Array.isArray(entry.addons) && entry.addons.length > 0
            ? shownAddOnNames(entry.addonsToDisplay).map(escapeHtml).join(' | ')
            : '';
        return `<h5>${escapeHtml(entry.quantity)} X ${escapeHtml(entry.name)}</h5><p class="itemAddOns">${addOns}</p>`;
      })
      .join('');
  }
  return `<h5>${escapeHtml(line.quantity)} X ${escapeHtml(line.name)}</h5>`;
}

/** The names of the line's own add-ons: each `addons` element but "None" names the display entry at its position. */
export function lineAddOnText(line: CartItem): string {
  const display = Array.isArray(line.addonsToDisplay) ? line.addonsToDisplay : [];
  const names: string[] = [];
  (Array.isArray(line.addons) ? line.addons : []).forEach((addon, index) => {
    const name = display[index]?.name;
    if (addon !== 'None' && name) names.push(name);
  });
  return names.join(' | ');
}

/** The mosaic of a set's pictures, or null to show the line's own picture. */
export function linePictures(line: CartItem): string[] | null {
  if (line.food_type !== 'COMBO') return null;
  const entries = comboEntries(line);
  return entries.length > 0 ? entries.map((entry) => String(entry.thumb ?? '')) : null;
}

/** A voucher's end date as dd/MM/yyyy; an empty or unreadable one shows nothing. */
export function voucherEndDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (match) return `${match[3]}/${match[2]}/${match[1]}`;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

// ---- Pre-checks ----

/** A sheet the Pay road shows: a key of the tables with its built-in text. */
export interface SheetText {
  key: string | null;
  text: string;
}

export const PAY_TEXTS = Object.freeze({
  orderUnconfirmedTitle: { key: 'CHECKOUT.order_unconfirmed_title', text: 'Order not confirmed' },
  orderUnconfirmedMessage: {
    key: 'CHECKOUT.order_unconfirmed_message',
    text: 'The server did not answer in time, so nothing was charged. Tap Pay to try again: the same order is used, never a second one.',
  },
  orderUnconfirmedOfflineMessage: {
    key: 'CHECKOUT.order_unconfirmed_offline_message',
    text: 'There is no connection, so nothing was charged. Tap Pay again once you are connected: the same order is used, never a second one.',
  },
  selectPaymentTitle: { key: 'CHECKOUT.select_your_payment', text: 'Select your payment' },
  selectPaymentMessage: {
    key: 'CHECKOUT.please_select_your_payment',
    text: 'Please select a payment for your order',
  },
  hybridTitle: {
    key: 'CHECKOUT.hybrid_dine_in_preference_title',
    text: 'Select dine in preference.',
  },
  hybridMessage: {
    key: 'CHECKOUT.hybrid_dine_in_preference_message',
    text: 'Please select dine in preference.',
  },
  insufficientTitle: { key: 'ERRORS.insufficient_error_title', text: 'Error Type' },
  insufficientMessage: {
    key: 'ERRORS.insufficient_balance',
    text: 'Insufficient balance in your wallet.!!!',
  },
  diningTitle: { key: 'ERRORS.dinning_preference_title', text: 'Dinning Preference' },
  diningMessage: {
    key: 'ERRORS.dinning_preference_message',
    text: 'Please select dinning preference to continue',
  },
  locationQuestion: {
    key: 'CHECKOUT.location_confirmation_message',
    text: 'Are you sure you want to continue.',
  },
  robotUnavailableTitle: { key: null, text: 'Checkout Error' },
  robotUnavailableMessage: { key: null, text: 'Robot is not available.' },
} satisfies Record<string, SheetText>);

/** The screens a paid order opens: the payment status, then the brewing screen or the receipt. */
export const PAID_FINISH_ROUTES = ['payment-status', 'prepare-coffee', 'collected'] as const;

/** The stored station cannot be read (or is gone): the customer chooses one again. */
export const STATION_LOST_TEXTS = Object.freeze({
  title: { key: null, text: 'Choose your station' },
  message: {
    key: null,
    text: 'We could not read the station you chose. Please choose it again to continue.',
  },
} satisfies Record<string, SheetText>);

/** The choice Pay stores under `paymentOption`, or a request to choose one first. Only asked with a total above 0. */
export type MethodCheck<C = unknown> = { kind: 'go'; store: C | null } | { kind: 'choose-method' };

/**
 * The payment-method pre-check. `chosen` is the automatic choice's record (or the empty text),
 * `stored` the `paymentOption` and `fallback` the `defaultPaymentOption` (null when absent).
 */
export function paymentMethodCheck<C>(chosen: C, stored: unknown, fallback: C): MethodCheck<C> {
  const present = (value: unknown) => value !== null && value !== undefined && value !== '';
  if (present(chosen))
    return { kind: 'go', store: present(stored) ? null : present(fallback) ? fallback : chosen };
  if (!present(fallback)) return { kind: 'choose-method' };
  return { kind: 'go', store: fallback };
}

/** The wallet balance check at Pay: a total above the balance stops the order. */
export function walletCoversTotal(total: number, balance: unknown): boolean {
  const value = Number(balance);
  return !(total > (Number.isFinite(value) ? value : 0));
}

/** Only web addresses leave the app; anything else (script, file, app schemes) is refused. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Robot delivery: the station offers it and the customer chose it. */
export function isRobotDelivery(permissions: Switches, option: CollectOption): boolean {
  return isSwitchOn(permissions, 'is_robot_delivery_active') && option === 'Movra Robot Delivery';
}
