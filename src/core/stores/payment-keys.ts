/** The payment-choice keys, by purpose. Read and written through `PaymentChoiceStore`. */
import type { PaymentChoice, PaymentMethodOpener } from '../../pages/payments/models';
import { asRecord } from '../reply';
import { readStoredText } from '../store.service';
import { asRawText, asText, storedKey, type StoredKey } from './stored-key';

/** A stored choice: a record with a text `paymentType`, taken as it is. */
function asChoice(text: string | null): PaymentChoice | null {
  const choice = asRecord<PaymentChoice>(readStoredText(text));
  return choice && typeof choice.paymentType === 'string' ? choice : null;
}

/** A purpose's choice as JSON; the working copy of the subscription page may also hold the empty text. */
const choiceKey = (
  name: string,
  clearedBy: readonly ('station-switched' | 'order-paid' | 'order-dropped')[] = [],
): StoredKey<PaymentChoice | ''> =>
  storedKey<PaymentChoice | ''>({ name, read: asChoice, clearedBy });

export const PAYMENT_CHOICE_KEYS = Object.freeze({
  /** The method of the order under way. */
  order: choiceKey('paymentOption', ['station-switched', 'order-paid', 'order-dropped']),
  orderDefault: choiceKey('defaultPaymentOption'),
  subscriptionDefault: choiceKey('defaultSubsPayment'),
  subscriptionWorkingCopy: choiceKey('subsPaymentMethod'),
  topUp: choiceKey('topUpPayment'),
  topUpDefault: choiceKey('DefaultTopupPaymentMethod'),
  /** The saved card of the profile, set up as the choice. */
  profileCard: choiceKey('cardSetup'),
  /** Raw text: a `paymentType` value or the empty text. */
  orderMethod: storedKey<string>({ name: 'cardType', format: 'raw', read: asRawText }),
  /** Raw text: the number text of the profile's stored card. */
  savedCardNumber: storedKey<string>({ name: 'cardDetails', format: 'raw', read: asRawText }),
  /** Raw text: the JSON text of the profile's card record, sent with each order. */
  savedCardRecord: storedKey<string>({ name: 'MyCardDetail', format: 'raw', read: asRawText }),
  /** The preset amount last chosen on the top-up page, as its text. */
  topUpAmount: storedKey<string>({ name: 'topUpValueUpdated', read: asText }),
  /** "cartPage", "subscriptionPage" or "meTabPage". */
  openedFrom: storedKey<PaymentMethodOpener | string>({
    name: 'paymentMethodOpenedFrom',
    read: asText,
  }),
});

export type PaymentPurpose = keyof typeof PAYMENT_CHOICE_KEYS;
/** The purposes whose value is a `PaymentChoice`. */
export type ChoicePurpose = Exclude<
  PaymentPurpose,
  'orderMethod' | 'savedCardNumber' | 'savedCardRecord' | 'openedFrom' | 'topUpAmount'
>;

// ---- Payment attempts not yet final ----

/** What is being paid: an order, a wallet top-up or a subscription purchase. */
export type AttemptKind = 'order' | 'topUp' | 'subscription';

/** A payment made on an outside page (PayNow's bank page, GCash), asked about by its status call. */
export interface OpenBankSession {
  method: 'DBS' | 'Gcash';
  /** The session's payment id (PayNow); the empty text for GCash, which is asked by its transaction. */
  paymentId: string;
  /** The status call of the session and its body (without device data, added when asked). */
  statusEndpoint: string;
  statusBody: Record<string, unknown>;
}

/**
 * A payment started and not yet known to be final. Kept until the server has said paid or
 * failed, so that a reload, a Back or a lost reply never ends it as failed while it may be paid.
 */
export interface PaymentAttempt {
  kind: AttemptKind;
  /** Sent as `Idempotency-Key` on every create and pay call of the attempt, and on their retries. */
  key: string;
  /** What is paid (amount, plan, checkout session): a retry of the same intent is the same attempt. */
  intent: string;
  /** "card", "wallet", "gpay", "apay", "DBS", "Gcash" or "zero". */
  method: string;
  /** The amount as the payment calls send it. */
  amount: string;
  /** The server's record of what is paid: the order, the wallet transaction or the purchase; null before it is created. */
  recordId: string | null;
  bank: OpenBankSession | null;
  /** Milliseconds since 1970 when the attempt began. */
  startedAt: number;
  /**
   * The time text the attempt's first create call sent (an order's time). A retry sends it again
   * instead of the time of the retry, so its body, and the digest in its key header, are those of
   * the first try. Absent on attempts whose create bodies hold no time, and on ones stored before.
   */
  orderTime?: string;
}

const ATTEMPT_KINDS: readonly AttemptKind[] = ['order', 'topUp', 'subscription'];

/** A stored attempt of the key's kind with its key and intent; anything else reads as none. */
function asAttemptOf(kind: AttemptKind): (text: string | null) => PaymentAttempt | null {
  return (text) => {
    const value = asRecord<Partial<PaymentAttempt>>(readStoredText(text));
    if (!value || value.kind !== kind || !ATTEMPT_KINDS.includes(value.kind)) return null;
    const texts = [value.key, value.intent, value.method, value.amount];
    if (!texts.every((field) => typeof field === 'string' && field !== '')) return null;
    const bank = asRecord<Partial<OpenBankSession>>(value.bank);
    return {
      kind,
      key: value.key as string,
      intent: value.intent as string,
      method: value.method as string,
      amount: value.amount as string,
      recordId: typeof value.recordId === 'string' && value.recordId !== '' ? value.recordId : null,
      bank:
        bank &&
        (bank.method === 'DBS' || bank.method === 'Gcash') &&
        typeof bank.statusEndpoint === 'string' &&
        bank.statusEndpoint !== ''
          ? {
              method: bank.method,
              paymentId: typeof bank.paymentId === 'string' ? bank.paymentId : '',
              statusEndpoint: bank.statusEndpoint,
              statusBody: asRecord(bank.statusBody) ?? {},
            }
          : null,
      startedAt: typeof value.startedAt === 'number' ? value.startedAt : 0,
      ...(typeof value.orderTime === 'string' && value.orderTime !== ''
        ? { orderTime: value.orderTime }
        : {}),
    };
  };
}

/** One attempt per kind; sign-out ends them (the next customer must not be asked about them). */
export const PAYMENT_ATTEMPT_KEYS = Object.freeze({
  order: storedKey<PaymentAttempt>({
    name: 'pendingOrderPayment',
    read: asAttemptOf('order'),
    clearedBy: ['order-paid', 'order-dropped'],
  }),
  topUp: storedKey<PaymentAttempt>({ name: 'pendingTopUpPayment', read: asAttemptOf('topUp') }),
  subscription: storedKey<PaymentAttempt>({
    name: 'pendingSubscriptionPayment',
    read: asAttemptOf('subscription'),
  }),
} satisfies Record<AttemptKind, StoredKey<PaymentAttempt>>);
