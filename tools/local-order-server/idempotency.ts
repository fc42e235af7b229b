/**
 * The `Idempotency-Key` header of the create and pay calls. An app that did not hear the answer to
 * such a call sends it again with the same key and the same body; it must get the record the first
 * call made (the same order, wallet transaction, purchase or bank session) and nothing may be
 * charged or credited again. The header lies outside the signed body, so a peer that ignores it is
 * unaffected.
 *
 * Only successes are kept: a refusal (a declined card, a low balance) did nothing, so the same key
 * is judged afresh next time. A key is scoped by endpoint, so one attempt may carry one key on all
 * its calls. Everything kept belongs to one server state and goes with it on reset.
 */
import { createHash } from 'node:crypto';
import type { ReplyEnvelope } from '../../src/core/models';
import type { ApiLayer } from './api-layers';
import { RawReply, type HandlerResult } from './router';
import type { State } from './state';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** The calls that make or pay something. Status checks are left out: they must answer live. */
export const IDEMPOTENT_ENDPOINTS: ReadonlySet<string> = new Set([
  'orderinfo/create',
  'payment/makepayment',
  'payment/makewalletpayment',
  'payment/logzeropaymentorder',
  'wallettransaction/create',
  'payment/maketopuppayment',
  'paymentacme/createpaymentsession',
  'paymentgcash/walletadd',
  'mastercoupon/saveusersubscription',
  'payment/makesubscriptionpayment',
]);

const KEY_PATTERN = /^[A-Za-z0-9_.:-]{8,128}$/;
/** Old keys are dropped beyond this many, so a long demo run cannot grow the server without end. */
const MAX_KEPT = 5000;

export const IDEMPOTENCY_TEXTS = {
  badKey: 'The Idempotency-Key must be 8 to 128 letters, digits or "_.:-".',
  otherBody: 'This Idempotency-Key was used with another request.',
} as const;

interface Kept {
  digest: string;
  /** Settles with the first call's result; a success stays, anything else removes the entry. */
  result: Promise<HandlerResult>;
}

const keptByState = new WeakMap<State, Map<string, Kept>>();
/** Replies answered from what was kept, so the dispatch can mark them as such. */
const replayed = new WeakSet<object>();

/** The reply is the kept answer of an earlier call with the same key. */
export function isReplayed(result: unknown): boolean {
  return typeof result === 'object' && result !== null && replayed.has(result);
}

function keptOf(state: State): Map<string, Kept> {
  let kept = keptByState.get(state);
  if (!kept) keptByState.set(state, (kept = new Map()));
  return kept;
}

function refusal(statusCode: number, message: string): ReplyEnvelope {
  return { statusCode, status: false, message, aaData: null };
}

function isSuccess(result: HandlerResult): boolean {
  if (result instanceof RawReply) return false;
  return result.statusCode === 200 && (result as { status?: unknown }).status !== false;
}

export interface KeyedAnswer {
  result: HandlerResult;
  /** The answer is the kept one of an earlier call: nothing ran this time. */
  replayed: boolean;
}

/**
 * Runs `handle` once per (endpoint, key, body): a repeat gets a copy of the first success, a
 * repeat with another body a refusal, and a repeat that overlaps the first waits for it.
 */
export async function answerOnce(
  state: State,
  endpoint: string,
  key: string | undefined,
  body: string,
  handle: () => HandlerResult | Promise<HandlerResult>,
): Promise<KeyedAnswer> {
  if (key === undefined || !IDEMPOTENT_ENDPOINTS.has(endpoint)) {
    return { result: await handle(), replayed: false };
  }
  if (!KEY_PATTERN.test(key)) {
    return { result: refusal(400, IDEMPOTENCY_TEXTS.badKey), replayed: false };
  }
  const kept = keptOf(state);
  const slot = `${endpoint} ${key}`;
  const digest = createHash('sha256').update(body).digest('hex');
  for (;;) {
    const earlier = kept.get(slot);
    if (!earlier) break;
    if (earlier.digest !== digest) {
      return { result: refusal(422, IDEMPOTENCY_TEXTS.otherBody), replayed: false };
    }
    const result = await earlier.result.catch(() => undefined);
    // The first call was refused or failed and its entry is gone: this one is judged afresh.
    if (result === undefined || !isSuccess(result)) continue;
    const copy = structuredClone(result);
    if (typeof copy === 'object' && copy !== null) replayed.add(copy);
    return { result: copy, replayed: true };
  }
  const entry: Kept = { digest, result: Promise.resolve().then(handle) };
  kept.set(slot, entry);
  const forget = () => {
    if (kept.get(slot) === entry) kept.delete(slot);
  };
  let result: HandlerResult;
  try {
    result = await entry.result;
  } catch (error) {
    forget();
    throw error;
  }
  if (!isSuccess(result)) {
    forget();
    return { result, replayed: false };
  }
  // Kept as it was answered: a later change to the live record does not alter the replay.
  entry.result = Promise.resolve(structuredClone(result));
  while (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value as string);
  return { result, replayed: false };
}

/** The API layer: the key comes in the header, the body is compared as the handler got it. */
export const idempotencyLayer: ApiLayer = async (call, next) => {
  const value = call.headers[IDEMPOTENCY_HEADER];
  const key = Array.isArray(value) ? value.join(', ') : value;
  const body = call.body === undefined ? '' : JSON.stringify(call.body);
  return (await answerOnce(call.state, call.endpoint, key, body, next)).result;
};
