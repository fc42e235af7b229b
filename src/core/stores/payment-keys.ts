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
