/*
 * Checks how the outcome of a payment call becomes paid, refused or pending, and how stored
 * attempts behave on retries and with damaged storage. The first suite runs the real
 * `PaymentFinish` and attempt store over a fake platform, fake overlays and stubbed dialogs,
 * starting each test with a stored top-up whose record is `w1`. Scripted reads play the server's
 * record, and fake timers step through the pauses between them. The second suite exercises the
 * store by itself through localStorage.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../../core/api-client';
import { FakeNetworkAdapter, provideFakePlatform } from '../../../core/platform/testing';
import { PaymentAttemptStore } from '../../../core/stores/payment-attempt.store';
import type { PaymentAttempt } from '../../../core/stores/payment-keys';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { CHECKING_PAYMENT_CLASS } from '../../../shared/dialogs/checking-payment.opener';
import {
  FakeLoadingController,
  provideFakeOverlays,
} from '../../../shared/dialogs/testing/fake-overlays';
import {
  OFFLINE_WAIT_MS,
  PaymentFinish,
  RECONCILE_CHECKS,
  RECONCILE_INTERVAL_MS,
  type RecordAnswer,
} from './payment-finish.service';
import type { PaidProof, PaymentOutcome } from './payment-verdict';

const PROOF: PaidProof = { idField: 'wallet_transaction_uuid', id: 'w1', amount: '20' };
/**
 * The reply writes the amount as "20.00" while the proof says "20". The first test expects this
 * pair to count as paid, so a verdict that demanded identical text would fail it.
 */
const PAID_REPLY = {
  statusCode: 200,
  status: true,
  aaData: { wallet_transaction_uuid: 'w1', wallet_transaction_amount: '20.00' },
};

/**
 * Outcomes that prove neither success nor refusal, so `settle` must hand them to `reconcile`. The
 * last two carry a success code: one has no data, the other has the number 7 where the proof
 * expects the text "w1".
 */
const FAULTS: Record<string, PaymentOutcome> = {
  'a time-out': { error: new ApiFailure('timeout', 'late') },
  'a lost reply': { error: new ApiFailure('network', 'No connection to the server', 0) },
  'a failed gateway': { error: new ApiFailure('http', 'The server answered 504', 504) },
  'a garbage body': { error: new ApiFailure('not-json', 'unreadable') },
  'an empty success': { reply: { statusCode: 200 } },
  'a non-text id': { reply: { ...PAID_REPLY, aaData: { wallet_transaction_uuid: 7 } } },
};

describe('the payment finish', () => {
  let finish: PaymentFinish;
  let attempts: PaymentAttemptStore;
  let network: FakeNetworkAdapter;
  let loaders: FakeLoadingController;
  let attempt: PaymentAttempt;
  const messages = {
    paymentErrorModal: vi.fn(async () => undefined),
    errorModal: vi.fn(async () => undefined),
    confirmatonModalWindow: vi.fn(),
  };

  beforeEach(() => {
    // The pause between reads and the offline limit both run on these two functions, so faking
    // them is enough to control the waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideFakeOverlays(),
        { provide: MessageDialogService, useValue: messages },
      ],
    });
    finish = TestBed.inject(PaymentFinish);
    attempts = TestBed.inject(PaymentAttemptStore);
    network = TestBed.inject(FakeNetworkAdapter);
    loaders = TestBed.inject(FakeLoadingController);
    // The record id equals `PROOF.id`, and the attempt is now stored, which lets later tests tell
    // an ended attempt (null) from a kept one.
    attempt = attempts.recordCreated(
      attempts.begin('topUp', { intent: '20|sg', method: 'card', amount: '20' }),
      'w1',
    );
  });

  afterEach(() => {
    // The dialog stubs are shared by the whole suite, so their call counts must be cleared between
    // tests; their implementations stay.
    vi.clearAllMocks();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  /** A record read that answers the given states in turn (the last one from then on). */
  function recordSays(...states: Array<RecordAnswer['state'] | 'throws'>) {
    const read = vi.fn(async (): Promise<RecordAnswer> => {
      // The current call is already counted, hence the minus one. With open, throws, paid, the
      // third call takes index 2, and a fourth would be held at 2 and answer paid again.
      const state = states[Math.min(read.mock.calls.length - 1, states.length - 1)];
      if (state === 'throws') throw new ApiFailure('network', 'down', 0);
      return { state: state ?? 'open', reply: { state } };
    });
    return read;
  }

  async function settleWithClock<T>(run: Promise<T>): Promise<T> {
    let done = false;
    void run.finally(() => (done = true));
    // Awaiting the run directly would hang, because its sleeps need the fake clock to move. 200
    // steps of 2 s give 400 s, more than one 120 s offline wait plus the five pauses between six
    // reads.
    for (let i = 0; i < 200 && !done; i++) await vi.advanceTimersByTimeAsync(RECONCILE_INTERVAL_MS);
    return run;
  }

  it.each<[string, PaymentOutcome, string]>([
    ['a proven success', { reply: PAID_REPLY }, 'paid'],
    ['a refusal by the server', { reply: { statusCode: 402, message: 'Declined' } }, 'refused'],
  ])(
    '%s is final at once: no read, no checking overlay, the attempt ends',
    async (_c, outcome, end) => {
      const read = recordSays('open');
      // Awaited without moving the clock, so it can resolve only when no sleep stands in the way.
      const result = await finish.settle(attempt, outcome, PROOF, read);
      expect(result.end).toBe(end);
      expect(read).not.toHaveBeenCalled();
      expect(loaders.created).toHaveLength(0);
      expect(attempts.read('topUp')).toBeNull();
    },
  );

  describe.each(Object.entries(FAULTS))('after %s', (_fault, outcome) => {
    // The columns are the case, the scripted reads, the expected end, the number of reads and
    // whether the attempt stays stored. A read that throws counts as open, so open, throws, paid
    // ends as paid on the third read; open six times ends as pending and keeps the attempt.
    it.each<[string, Array<RecordAnswer['state'] | 'throws'>, string, number, boolean]>([
      ['the server shows it paid', ['paid'], 'paid', 1, false],
      ['the server shows it failed', ['failed'], 'refused', 1, false],
      ['the record is paid on the third read', ['open', 'throws', 'paid'], 'paid', 3, false],
      ['the record never becomes final', ['open'], 'pending', RECONCILE_CHECKS, true],
    ])('and %s: %s', async (_case, states, end, reads, kept) => {
      const read = recordSays(...states);
      const result = await settleWithClock(finish.settle(attempt, outcome, PROOF, read));
      expect((result as { end: string }).end).toBe(end);
      expect(read).toHaveBeenCalledTimes(reads);
      // One overlay serves the whole run, however many reads it takes, and it is closed on every
      // way out.
      expect(loaders.created.map((l) => l.options.cssClass)).toEqual([CHECKING_PAYMENT_CLASS]);
      expect(loaders.shown).toHaveLength(0);
      expect(attempts.read('topUp') !== null).toBe(kept);
    });
  });

  it('offline, waits for the connection before asking, then ends on the server’s word', async () => {
    network.emit(false);
    const read = recordSays('paid');
    const run = finish.reconcile(attempt, read);
    // Stops one second short of the limit, at 119 s, so the wait is still running when the
    // connection returns.
    await vi.advanceTimersByTimeAsync(OFFLINE_WAIT_MS - 1000);
    expect(read).not.toHaveBeenCalled();
    expect(loaders.created[0]?.options.message).toBe('Checking payment…');
    network.emit(true);
    expect((await settleWithClock(run)).end).toBe('paid');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('offline for good, reports the payment as pending and keeps it', async () => {
    network.emit(false);
    const read = recordSays('paid');
    const run = finish.reconcile(attempt, read);
    // Reaching the limit breaks the loop before the first read. No sleep follows, so the run can
    // be awaited directly, and the attempt is never ended.
    await vi.advanceTimersByTimeAsync(OFFLINE_WAIT_MS);
    expect((await run).end).toBe('pending');
    expect(read).not.toHaveBeenCalled();
    expect(attempts.read('topUp')?.key).toBe(attempt.key);
  });

  it('a second ask about the same attempt waits for the first instead of asking again', async () => {
    const read = recordSays('open', 'paid');
    const first = finish.reconcile(attempt, read);
    const second = finish.reconcile(attempt, read);
    // Identity matters here: `reconcile` hands back the stored promise itself, so making it an
    // async function would break this check.
    expect(second).toBe(first);
    expect((await settleWithClock(first)).end).toBe('paid');
    // Two separate runs would read three times: open for the first, paid for the second, then paid
    // for the first after its pause.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('says a refusal with the failure sheet and a pending payment with its own message', async () => {
    await finish.tell({ end: 'refused', reply: null });
    expect(messages.paymentErrorModal).toHaveBeenCalledTimes(1);
    await finish.tell({ end: 'pending' });
    // No translations are set up here, so the title falls back to the built-in English text.
    expect(messages.errorModal).toHaveBeenCalledWith('Payment pending', expect.any(String));
  });
});

describe('payment attempts', () => {
  // An attempt left in storage by an earlier test would be picked up as a retry.
  beforeEach(() => localStorage.clear());

  it('a retry of the same intent uses the same key and record; another intent gets a new key', () => {
    const store = TestBed.inject(PaymentAttemptStore);
    const first = store.recordCreated(
      store.begin('topUp', { intent: '20|sg', method: 'card', amount: '20' }),
      'w1',
    );
    // The intent decides what counts as a retry, not the method: moving from card to gpay keeps
    // the key and record `w1`, while an intent for 50 gets a fresh key and no record.
    const retry = store.begin('topUp', { intent: '20|sg', method: 'gpay', amount: '20' });
    expect([retry.key, retry.recordId, retry.method]).toEqual([first.key, 'w1', 'gpay']);
    const other = store.begin('topUp', { intent: '50|sg', method: 'card', amount: '50' });
    expect(other.key).not.toBe(first.key);
    expect(other.recordId).toBeNull();
    expect(other.key).toMatch(/^[0-9a-f]{32}$/);
  });

  it("keeps the first try's order time for its retries; an attempt stored before without one takes the next try's", () => {
    const store = TestBed.inject(PaymentAttemptStore);
    const start = { intent: 'session:s|5.4', method: 'card', amount: '5.4' };
    const first = store.begin('order', { ...start, orderTime: '2025-03-05 9:7:30' });
    // The retry comes 11 seconds later, yet 9:7:30 is returned rather than 9:7:41.
    expect(store.begin('order', { ...start, orderTime: '2025-03-05 9:7:41' }).orderTime).toBe(
      '2025-03-05 9:7:30',
    );
    expect(store.ofIntent('order', start.intent)?.orderTime).toBe('2025-03-05 9:7:30');
    expect(store.ofIntent('order', 'session:s|9')).toBeNull();

    // JSON drops the undefined value, so these stand for a missing, a wrongly typed and an empty
    // time. The attempt must survive with its key, and only the time is treated as absent.
    for (const orderTime of [undefined, 7, '']) {
      localStorage.setItem(
        'pendingOrderPayment',
        JSON.stringify({ kind: 'order', key: first.key, ...start, recordId: null, orderTime }),
      );
      const before = store.read('order');
      expect([before?.key, before?.orderTime]).toEqual([first.key, undefined]);
      expect(store.begin('order', { ...start, orderTime: '2025-03-05 9:8:0' })).toMatchObject({
        key: first.key,
        orderTime: '2025-03-05 9:8:0',
      });
    }
  });

  // The first text breaks off inside the object, the second is complete but names the order kind
  // under the top-up key, and the third lacks just its key. Reading must give null instead of
  // throwing.
  it.each([
    ['broken JSON', '{"kind":"topUp",'],
    [
      'another kind under the key',
      '{"kind":"order","key":"k","intent":"i","method":"card","amount":"1"}',
    ],
    ['no key', '{"kind":"topUp","intent":"i","method":"card","amount":"1"}'],
  ])('a corrupted stored attempt (%s) reads as none', (_case, raw) => {
    localStorage.setItem('pendingTopUpPayment', raw);
    expect(TestBed.inject(PaymentAttemptStore).read('topUp')).toBeNull();
  });
});
