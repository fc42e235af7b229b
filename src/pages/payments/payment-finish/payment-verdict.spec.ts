/*
 * Checks how the ending of a payment call becomes a verdict, with plain reply objects and no
 * server. The first table covers the proof a paid reply must carry; the second covers the three
 * verdicts, where a reply without that proof is refused or unknown depending on its code. Both
 * judge against the same attempt, so a case differs only in its reply or error.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../../core/api-client';
import { isPaidReply, verdictOf, type PaidProof, type PaymentOutcome } from './payment-verdict';

const ORDER: PaidProof = { idField: 'order_info_uuid', id: 'o1', amount: '4.50' };
/**
 * `extra` is spread last, so a case can override a field of the good reply, as `{ status: false }`
 * does.
 */
const paid = (aaData: unknown, extra: object = {}) => ({
  statusCode: 200,
  status: true,
  aaData,
  ...extra,
});

describe('a payment reply counts as paid only with the fields that prove it', () => {
  it.each<[string, unknown, boolean]>([
    ['id and amount', paid({ order_info_uuid: 'o1', payment_info_amount: '4.50' }), true],
    ['id, no amount given', paid({ order_info_uuid: 'o1' }), true],
    ['the amount as a number', paid({ order_info_uuid: 'o1', amount: 4.5 }), true],
    [
      'the record under data',
      { statusCode: 200, status: true, data: { order_info_uuid: 'o1' } },
      true,
    ],
    ['statusCode 200 alone', { statusCode: 200 }, false],
    ['no status', { statusCode: 200, aaData: { order_info_uuid: 'o1' } }, false],
    ['status false', paid({ order_info_uuid: 'o1' }, { status: false }), false],
    ['a number for the id', paid({ order_info_uuid: 12 }), false],
    ['another order', paid({ order_info_uuid: 'o2' }), false],
    ['another amount', paid({ order_info_uuid: 'o1', payment_info_amount: '45.00' }), false],
    ['an unreadable amount', paid({ order_info_uuid: 'o1', amount: 'free' }), false],
    ['a list for the record', paid([{ order_info_uuid: 'o1' }]), false],
    ['a text reply', 'paid', false],
  ])('%s', (_case, reply, expected) => {
    expect(isPaidReply(reply, ORDER)).toBe(expected);
  });
});

describe('the verdict on how a payment call ended', () => {
  // A 503 that arrives as a reply is a refusal, while a 504 that arrives as an `ApiFailure` stays
  // unknown: `verdictOf` looks for `error` first and never reads a code out of it.
  it.each<[string, PaymentOutcome, string]>([
    ['a proven success', { reply: paid({ order_info_uuid: 'o1' }) }, 'paid'],
    ['a refusal by the server', { reply: { statusCode: 402, message: 'Declined' } }, 'refused'],
    ['the 503 the server answers itself', { reply: { statusCode: 503 } }, 'refused'],
    ['an empty success', { reply: { statusCode: 200 } }, 'unknown'],
    ['a reply without a code', { reply: { message: 'ok' } }, 'unknown'],
    ['a time-out', { error: new ApiFailure('timeout', 'late') }, 'unknown'],
    ['a gateway error', { error: new ApiFailure('http', '504', 504) }, 'unknown'],
    ['an unreadable body', { error: new ApiFailure('not-json', 'garbage') }, 'unknown'],
    ['no connection', { error: new ApiFailure('network', 'offline', 0) }, 'unknown'],
  ])('%s: %s', (_case, outcome, verdict) => {
    expect(verdictOf(outcome, ORDER)).toBe(verdict);
  });
});
