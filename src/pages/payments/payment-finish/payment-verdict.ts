/**
 * How a payment call's ending is judged. Only the server's own word ends a payment: a reply that
 * proves the charge is paid, a reply that refuses it is failed; everything else (no reply, a
 * time-out, a body that cannot be read, a success that proves nothing) is not known yet and is
 * asked about again.
 */
import { asRecord } from '../../../core/reply';
import { toMinorUnits } from '../../../shared/money';

/** A payment call ends with the server's reply, or without one (network, transport status or time-out). */
export type PaymentOutcome = { readonly reply: unknown } | { readonly error: unknown };

/** What a paid reply must name: the attempt's record, and its amount where the reply gives one. */
export interface PaidProof {
  readonly idField: 'order_info_uuid' | 'wallet_transaction_uuid' | 'subscription_mapping_uuid';
  readonly id: string;
  readonly amount?: string | number | null;
}

export type Verdict = 'paid' | 'refused' | 'unknown';

const AMOUNT_FIELDS = ['amount', 'wallet_transaction_amount', 'payment_info_amount'] as const;

/**
 * Paid only with the fields that prove it: statusCode 200, `status` true, a record (`aaData` or
 * `data`) whose id field is the attempt's id as text, and the attempt's amount wherever the record
 * gives one. `{"statusCode":200}` alone proves nothing.
 */
export function isPaidReply(reply: unknown, proof: PaidProof): boolean {
  const envelope = asRecord(reply);
  if (!envelope || envelope['statusCode'] !== 200 || envelope['status'] !== true) return false;
  const record = asRecord(envelope['aaData']) ?? asRecord(envelope['data']);
  if (!record) return false;
  const id = record[proof.idField];
  if (typeof id !== 'string' || id === '' || id !== proof.id) return false;
  if (proof.amount === undefined || proof.amount === null) return true;
  const expected = toMinorUnits(proof.amount);
  return AMOUNT_FIELDS.every((field) => {
    if (!(field in record)) return true;
    const given = toMinorUnits(record[field]);
    return given !== null && given === expected;
  });
}

/** The server's refusal: a readable reply whose code is a number other than 200. */
export function isRefusal(reply: unknown): boolean {
  const code = asRecord(reply)?.['statusCode'];
  return typeof code === 'number' && code !== 200;
}

export function verdictOf(outcome: PaymentOutcome, proof: PaidProof): Verdict {
  if ('error' in outcome) return 'unknown';
  if (isPaidReply(outcome.reply, proof)) return 'paid';
  return isRefusal(outcome.reply) ? 'refused' : 'unknown';
}

/** What the server's record of an attempt says now. `open`: not final yet, or it could not be asked. */
export type RecordState = 'paid' | 'failed' | 'open';
