/*
 * Runs whole top-ups through TopUpPayments under fake timers, against a scripted server whose
 * calls stay open until the test settles them. A test starts a top-up, flushes so the service
 * reaches its next server call, answers or fails that call by its endpoint, and flushes again
 * until the end is known. Starts within one test share the TestBed injector, so a second start is
 * a retry that meets the stored attempt and the call list left by the first.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure, type CallOptions } from '../../../core/api-client';
import {
  FakeApplePayAdapter,
  FakeSystemBrowserAdapter,
  provideFakePlatform,
} from '../../../core/platform/testing';
import { PaymentAttemptStore } from '../../../core/stores/payment-attempt.store';
import { UtilityService } from '../../../core/utility.service';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { provideFakeOverlays } from '../../../shared/dialogs/testing/fake-overlays';
import { RECONCILE_INTERVAL_MS } from '../payment-finish/payment-finish.service';
import { REDIRECT_POLL_MS } from '../redirect-payment-rules';
import { TopUpPayments, type TopUpAsk, type TopUpEnd } from './topup-payments.service';

const USER = 'U1';
const CREATED = {
  statusCode: 200,
  status: true,
  aaData: { wallet_transaction_uuid: 'T1', wallet_transaction_amount: '20.00' },
};
const CREDITED = { ...CREATED };
/** The wallet's history: it lists the top-up once credited. */
const record = (status: string) => ({
  statusCode: 200,
  status: true,
  aaData: status === 'CREDITED' ? [{ wallet_transaction_uuid: 'T1' }] : [],
});

/** A utility whose server calls wait for the test to answer them. */
class ScriptedUtility {
  /**
   * Calls stay listed in sending order after they are settled, so of(endpoint)[1] is the second
   * call to that endpoint, for example a retry's.
   */
  readonly calls: Array<{
    endpoint: string;
    body: Record<string, unknown>;
    options: CallOptions | undefined;
    reply: Subject<unknown>;
  }> = [];
  readonly logs: string[] = [];
  apiReq(
    _method: string,
    endpoint: string,
    body: Record<string, unknown>,
    options?: CallOptions,
  ): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.calls.push({ endpoint, body, options, reply });
    return reply;
  }
  answer(endpoint: string, reply: unknown): void {
    // Takes the oldest call to the endpoint that is still open. Throwing when there is none stops
    // a test whose steps are out of order here, not at a later expectation.
    const call = this.calls.find((c) => c.endpoint === endpoint && !c.reply.closed);
    if (!call) throw new Error(`No open call to ${endpoint}`);
    call.reply.next(reply);
    call.reply.complete();
    // Sets closed on the Subject, which is how settled calls are told from open ones. Without it a
    // second answer would find the first call again and its value would go nowhere.
    call.reply.unsubscribe();
  }
  fail(endpoint: string, error: unknown): void {
    const call = this.calls.find((c) => c.endpoint === endpoint && !c.reply.closed);
    call?.reply.error(error);
    call?.reply.unsubscribe();
  }
  of(endpoint: string) {
    return this.calls.filter((c) => c.endpoint === endpoint);
  }
  /**
   * The text stays readable in the fake hash, so a test can see what was hashed: '20' gives
   * 'sha1(20)'.
   */
  genrate_sha1 = (text: string) => Promise.resolve(`sha1(${text})`);
  logUserPaymentLogs = (_type: string, message: string) => (
    this.logs.push(message),
    Promise.resolve()
  );
  logException = (message: string) => (this.logs.push(message), Promise.resolve());
  paymentErrorModal = () => Promise.resolve();
  errorModal = () => Promise.resolve();
}

/**
 * Moves mocked time forward and lets pending promise callbacks run. Even 0 ms carries the service
 * past its settled awaits to the next server call or timer.
 */
async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Fake timers come before anything is injected, so that timers set by the service are mocked
  // too.
  vi.useFakeTimers();
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideFakeOverlays(),
      TopUpPayments,
      { provide: UtilityService, useClass: ScriptedUtility },
      {
        provide: MessageDialogService,
        useValue: { paymentErrorModal: async () => undefined, errorModal: async () => undefined },
      },
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/**
 * Starts the top-up without waiting for it, since it cannot end until the test settles its calls.
 * The end is returned as a function because the variable is still null here; returning its value
 * would fix it at null.
 */
function start(path: TopUpAsk['path'], amount = '20') {
  const payments = TestBed.inject(TopUpPayments);
  const utility = TestBed.inject(UtilityService) as unknown as ScriptedUtility;
  let end: TopUpEnd | null = null;
  void payments
    .topUp({ path, amount, userId: USER, cardConfig: { cardToken: 'C' } })
    .then((e) => (end = e));
  return { payments, utility, end: () => end };
}

describe('a stored-card top-up', () => {
  it('carries one attempt key on the create and the pay call; a proven credit is paid', async () => {
    const { utility, end } = start('card');
    await flush();
    utility.answer('wallettransaction/create', CREATED);
    // The service awaits the hash before it pays, so the pay call does not exist until this flush
    // has run.
    await flush();
    utility.answer('payment/maketopuppayment', CREDITED);
    await flush();
    expect(end()?.end).toBe('paid');
    const [create, pay] = [
      utility.of('wallettransaction/create')[0],
      utility.of('payment/maketopuppayment')[0],
    ];
    expect(create?.options).toMatchObject({ kind: 'create' });
    expect(pay?.options).toMatchObject({
      kind: 'payment',
      idempotencyKey: create?.options?.idempotencyKey,
    });
    expect(create?.options?.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
    expect(TestBed.inject(PaymentAttemptStore).read('topUp')).toBeNull();
  });

  // No row's pay outcome settles the matter, so the wallet history decides: 'CREDITED' lists T1
  // and gives paid, the other status gives an empty list and refused. In the 504 row the pay call
  // fails, yet the listed T1 still ends it as paid.
  it.each<[string, (u: ScriptedUtility) => void, string, string]>([
    [
      'a lost reply, credited after all',
      (u) => u.fail('payment/maketopuppayment', new ApiFailure('network', 'x', 0)),
      'CREDITED',
      'paid',
    ],
    [
      'a time-out, never charged',
      (u) => u.fail('payment/maketopuppayment', new ApiFailure('timeout', 'late')),
      'NOT CREDITED',
      'refused',
    ],
    [
      'an empty success',
      (u) => u.answer('payment/maketopuppayment', { statusCode: 200 }),
      'NOT CREDITED',
      'refused',
    ],
    [
      'a gateway 504, credited',
      (u) => u.fail('payment/maketopuppayment', new ApiFailure('http', '504', 504)),
      'CREDITED',
      'paid',
    ],
  ])(
    'after %s the wallet transaction is asked about and decides',
    async (_c, fault, status, expected) => {
      const { utility, end } = start('card');
      await flush();
      utility.answer('wallettransaction/create', CREATED);
      await flush();
      fault(utility);
      await flush();
      const read = utility.of('payment/getcustomerwallettransaction')[0];
      expect(read?.body).toHaveProperty('user_id');
      utility.answer('payment/getcustomerwallettransaction', record(status));
      await flush();
      expect(end()?.end).toBe(expected);
    },
  );

  it('not known after every check: pending, and the retry pays the same wallet transaction with the same key', async () => {
    const first = start('card');
    await flush();
    first.utility.answer('wallettransaction/create', CREATED);
    await flush();
    first.utility.fail('payment/maketopuppayment', new ApiFailure('timeout', 'late'));
    // Each round fails the open history read, then moves on one interval so the next check can
    // start. The limit of 10 keeps a top-up that does not end from looping for ever; the
    // expectation below then fails on null.
    for (let i = 0; i < 10 && first.end() === null; i++) {
      await flush();
      const open = first.utility.calls.find(
        (c) => c.endpoint === 'payment/getcustomerwallettransaction' && !c.reply.closed,
      );
      if (open)
        first.utility.fail(
          'payment/getcustomerwallettransaction',
          new ApiFailure('network', 'x', 0),
        );
      await flush(RECONCILE_INTERVAL_MS);
    }
    expect(first.end()?.end).toBe('pending');
    const key = first.utility.of('payment/maketopuppayment')[0]?.options?.idempotencyKey;

    const retry = start('card');
    await flush();
    // The stored attempt already has T1 as its recordId, so topUp skips createMovement; the one
    // create listed belongs to the first start.
    expect(retry.utility.of('wallettransaction/create')).toHaveLength(1);
    const again = retry.utility.of('payment/maketopuppayment')[1];
    expect(again?.body['wallet_transaction_uuid']).toBe('T1');
    expect(again?.options?.idempotencyKey).toBe(key);
  });

  it('a create that never answers starts nothing, and the retry sends the same key', async () => {
    const first = start('card');
    await flush();
    // A failed create makes createMovement return null and leaves the attempt stored without a
    // recordId. The retry has the same amount and method, so it goes through the create again.
    first.utility.fail('wallettransaction/create', new ApiFailure('timeout', 'late'));
    await flush();
    expect(first.end()?.end).toBe('not-started');
    const retry = start('card');
    await flush();
    const creates = retry.utility.of('wallettransaction/create');
    expect(creates[1]?.options?.idempotencyKey).toBe(creates[0]?.options?.idempotencyKey);
  });
});

describe('GCash and PayNow top-ups', () => {
  // Brings a redirect top-up to the point where its page is open and the first poll is not yet
  // due. PayNow needs both id and redirectUrl in the session reply, since an empty id goes to
  // settle without opening a page; GCash needs just URL.
  async function openPage(method: 'DBS' | 'Gcash') {
    const run = start(method);
    await flush();
    run.utility.answer('wallettransaction/create', CREATED);
    await flush();
    run.utility.answer(
      method === 'DBS' ? 'paymentacme/createpaymentsession' : 'paymentgcash/walletadd',
      {
        statusCode: 200,
        data:
          method === 'DBS'
            ? { id: 'P', redirectUrl: 'https://paynow.bank.example/pay/P' }
            : { URL: 'https://gcash.wallet.example/pay/1' },
      },
    );
    await flush();
    return { ...run, browser: TestBed.inject(FakeSystemBrowserAdapter) };
  }

  // The status words vary in case and spelling, and both 'FAILURE' and 'faliure' must end as
  // refused. Such a final status ends the attempt directly, without a read of the wallet history.
  it.each([
    ['Gcash', 'paymentgcash/walletstatus', 'Succeeded', 'paid'],
    ['Gcash', 'paymentgcash/walletstatus', 'FAILURE', 'refused'],
    ['DBS', 'paymentacme/makedbstopuppayment', 'SUCCESS', 'paid'],
    ['DBS', 'paymentacme/makedbstopuppayment', 'faliure', 'refused'],
  ] as const)(
    '%s status %s ends as %s and closes the page',
    async (method, endpoint, status, expected) => {
      const { utility, browser, end } = await openPage(method);
      // The status call goes out once a poll interval has passed; without this step answer would
      // find no open call and throw.
      await flush(REDIRECT_POLL_MS);
      utility.answer(endpoint, { statusCode: 200, data: { status } });
      await flush();
      expect(end()?.end).toBe(expected);
      expect(browser.inAppWindows[0]?.open).toBe(false);
    },
  );

  it('a page closed by the customer is not a failure: the bank is asked, and a credit it took is paid', async () => {
    const { utility, browser, end } = await openPage('Gcash');
    // No poll interval passes after the close, so the status call must already be open after the
    // next flush.
    browser.inAppWindows[0]?.close();
    await flush();
    utility.answer('paymentgcash/walletstatus', { statusCode: 200, data: { status: 'success' } });
    await flush();
    expect(end()?.end).toBe('paid');
    expect(utility.logs.filter((l) => l.includes('browser closed by user'))).toHaveLength(1);
  });

  it('leaving the page keeps the open bank session stored for the next visit', async () => {
    const { payments, utility, end } = await openPage('DBS');
    // The watch ends as 'stopped', which the service returns as left without ending the attempt.
    // The bank session was stored before the page opened, so it can still be read. Three intervals
    // pass to show that the poll is off.
    payments.stop();
    await flush(REDIRECT_POLL_MS * 3);
    expect(end()?.end).toBe('left');
    expect(utility.of('paymentacme/makedbstopuppayment')).toHaveLength(0);
    expect(TestBed.inject(PaymentAttemptStore).read('topUp')?.bank).toMatchObject({
      method: 'DBS',
      paymentId: 'P',
      statusEndpoint: 'paymentacme/makedbstopuppayment',
    });
  });

  // The address used here is https, so it is the host that gets it refused.
  it('a page address that is not https on a known host is never opened', async () => {
    const { utility, end } = start('DBS');
    await flush();
    utility.answer('wallettransaction/create', CREATED);
    await flush();
    utility.answer('paymentacme/createpaymentsession', {
      statusCode: 200,
      data: { id: 'P', redirectUrl: 'https://evil.example/pay' },
    });
    await flush();
    expect(end()?.end).toBe('refused');
    expect(TestBed.inject(FakeSystemBrowserAdapter).inAppWindows).toEqual([]);
  });
});

describe('a phone-wallet top-up', () => {
  // The sheet gives its token after the create and before the pay call. It is completed once the
  // finish has decided, as a success only for a paid end, so the 402 must reach the adapter as
  // 'failure'.
  it('refused by the server completes the Apple Pay sheet as failed', async () => {
    const { utility, end } = start('apay');
    await flush();
    utility.answer('wallettransaction/create', CREATED);
    await flush();
    expect(utility.of('payment/maketopuppayment')[0]?.body).toMatchObject({
      payment_from: 'apple_pay',
      amount: '20',
      hmac: 'sha1(20)',
    });
    utility.answer('payment/maketopuppayment', { statusCode: 402 });
    await flush();
    expect(end()?.end).toBe('refused');
    expect(TestBed.inject(FakeApplePayAdapter).completions).toEqual(['failure']);
  });
});
