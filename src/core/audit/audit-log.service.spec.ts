/*
 * Drives AuditLogService with an API client answered by hand, fake network and address adapters,
 * local storage and a clock that moves on request. A test logs something, lets promise callbacks
 * run with `settle()`, then finds the recorded request by its index in `api.sent` and replies to
 * it or fails it. What could not be sent shows up in `queued()`, and the replay tests advance the
 * clock to measure the pauses. Sign-in entries first wait for the address echo, so their request
 * exists only after `settle()`.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, defer } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiFailure } from '../api-client';
import { AuthService } from '../auth.service';
import { AuditLogEntry, OfflineLogEntry, ReplyEnvelope } from '../models';
import { NetworkService } from '../network.service';
import { FakeIpEchoAdapter, FakeNetworkAdapter, provideFakePlatform } from '../platform/testing';
import { StoreService } from '../store.service';
import { MASK } from './audit-masking';
import { AUDIT_LOG_ENDPOINT, AuditLogService, REPLAY_SPACING_MS } from './audit-log.service';
import { putStored, storedValue } from '../stores/testing/local-storage';

/**
 * Written out rather than taken from `KEYS`, so a change of the stored name shows up here as
 * failing tests.
 */
const OFFLINE_LOGS_KEY = 'offlineAPILogs';

/**
 * One recorded post. `at` is the fake clock's time of sending, from which the replay's spacing is
 * measured, and `reply` is the open end through which the test settles the request.
 */
interface SentRequest {
  method: string;
  endpoint: string;
  body: AuditLogEntry;
  at: number;
  reply: Subject<ReplyEnvelope>;
}

/** The signed client, answered by hand: each request waits until the test replies or fails it. */
class ScriptedApi {
  /**
   * In order of sending, so direct posts and replayed ones share one numbering.
   */
  readonly sent: SentRequest[] = [];
  signed(method: string, endpoint: string, body?: object): Observable<ReplyEnvelope> {
    // Recording waits for the subscription: a request that is built but not subscribed to does not
    // count as sent.
    return defer(() => {
      const reply = new Subject<ReplyEnvelope>();
      // The body is copied at the moment of sending, so a later change to the service's object
      // cannot alter the record. The copy keeps properties set to undefined, which matters where
      // the tests compare key lists.
      this.sent.push({
        method,
        endpoint,
        body: structuredClone(body) as AuditLogEntry,
        at: Date.now(),
        reply,
      });
      return reply;
    });
  }
  /**
   * An error code in `statusCode` still arrives as an ordinary value here; only `fail` takes the
   * error path that makes the service queue an entry or stop a replay.
   */
  answer(index: number, reply: ReplyEnvelope = { statusCode: 200 }): void {
    this.sent[index].reply.next(reply);
    this.sent[index].reply.complete();
  }
  fail(index: number): void {
    this.sent[index].reply.error(new ApiFailure('network', 'No connection to the server', 0));
  }
}

const user = {
  user_information_uuid: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  user_information_fullname: 'Ann',
};

async function setup(options: { online?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [provideFakePlatform(), { provide: ApiClient, useClass: ScriptedApi }],
  });
  const network = TestBed.inject(FakeNetworkAdapter);
  // Set before `start()`, so the network service begins offline and the first entry logged already
  // takes the queue path.
  if (options.online === false) network.facts = { connected: false, connectionType: 'none' };
  await TestBed.inject(NetworkService).start();
  return {
    audit: TestBed.inject(AuditLogService),
    api: TestBed.inject(ApiClient) as unknown as ScriptedApi,
    store: TestBed.inject(StoreService),
    auth: TestBed.inject(AuthService),
    network,
    ipEcho: TestBed.inject(FakeIpEchoAdapter),
  };
}

/**
 * Reads the stored list directly, without the filter in the service's `readQueue`, so entries the
 * service would skip show up too. A missing key counts as an empty list.
 */
function queued(): OfflineLogEntry[] {
  return (storedValue<OfflineLogEntry[]>(OFFLINE_LOGS_KEY) || []) as OfflineLogEntry[];
}

/** Lets promise callbacks run while the clock stands still. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 2 is March: 14:07:09.456 local time on 5 March 2024. Entries report
  // it without the milliseconds and with the machine's own offset, hence the pattern for
  // `dateTime` below.
  vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9, 456));
});
afterEach(() => vi.useRealTimers());

describe('audit entries', () => {
  it('an error entry of a signed-in user carries the session, the cart and the reported reply', async () => {
    const { audit, api, auth } = await setup();
    auth.setUser(user as never);
    // The cart holder is stored under the user's id, so `cartData` is found only when the service
    // looks under the signed-in user.
    putStored(user.user_information_uuid, { cart: [{ name: 'Latte', quantity: 1 }] });
    putStored('sessionId', 'abcde123456');
    putStored('sessionInTime', '2024-03-05T14:00:00+08:00');
    putStored('sessionOutTime', '');
    const done = audit.logException(
      'Create order API Error',
      { statusCode: 500, message: 'Station closed' },
      { restaurant_uuid: 'r1' },
    );
    await settle();
    expect(api.sent).toHaveLength(1);
    const { method, endpoint, body } = api.sent[0];
    expect([method, endpoint]).toEqual(['post', AUDIT_LOG_ENDPOINT]);
    // Compares the order as well as the names: `entry()` spreads the other fields after `message`,
    // which therefore comes first.
    expect(Object.keys(body)).toEqual([
      'message',
      'user_information_uuid',
      'audit_type',
      'record_uuid',
      'new_value',
    ]);
    expect(body).toMatchObject({
      message: 'Station closed',
      user_information_uuid: user.user_information_uuid,
      audit_type: 'ERROR',
      record_uuid: 'abcde123456',
    });
    // No total time was stored, so `sessionTotalTime` must still be present, as null, rather than
    // left out.
    expect(body.new_value).toEqual({
      exceptionOccuredFor: 'Create order API Error',
      exceptionResponse: { statusCode: 500, message: 'Station closed' },
      dataSentByUser: { restaurant_uuid: 'r1' },
      dateTime: expect.stringMatching(/^2024-03-05T14:07:09[+-]\d\d:\d\d$/),
      checkOutInTimeString: '2024-03-05T14:00:00+08:00',
      checkOutLeaveTimeString: null,
      sessionTotalTime: null,
      cartData: { cart: [{ name: 'Latte', quantity: 1 }] },
    });
    // Status 500 is still a reply, so the promise resolves and nothing is queued.
    api.answer(0, { statusCode: 500, message: 'ignored' });
    await done;
    expect(localStorage.getItem(OFFLINE_LOGS_KEY)).toBeNull();
  });

  it('a guest’s error entry has no user and the holder stored under "guest"', async () => {
    const { audit, api } = await setup();
    putStored('guest', { cart: [] });
    // Not awaited: the promise stays pending until the request is answered, and this test leaves
    // it unanswered.
    void audit.logException(
      'Top-up API Error',
      new ApiFailure('http', 'The server answered 502', 502),
    );
    await settle();
    const body = api.sent[0].body;
    expect(body.user_information_uuid).toBeNull();
    expect(body.record_uuid).toBeNull();
    expect(body.message).toBe('The server answered 502');
    // `structuredClone` drops custom fields and a custom name from an Error, so seeing `kind`,
    // `status` and `ApiFailure` shows that the failure was already a plain object when it was
    // sent.
    expect(body.new_value).toMatchObject({
      exceptionResponse: {
        name: 'ApiFailure',
        message: 'The server answered 502',
        kind: 'http',
        status: 502,
      },
      dataSentByUser: null,
      cartData: { cart: [] },
    });
  });

  // The two rows differ in one field: a payment entry without data leaves `dataSentByUser` out,
  // whereas `logException` sends it as null.
  it.each<[string, unknown, string[]]>([
    [
      'with data',
      { amount: '5.50' },
      [
        'dataSentByUser',
        'dateTime',
        'checkOutInTimeString',
        'checkOutLeaveTimeString',
        'sessionTotalTime',
        'cartData',
      ],
    ],
    [
      'without data',
      undefined,
      [
        'dateTime',
        'checkOutInTimeString',
        'checkOutLeaveTimeString',
        'sessionTotalTime',
        'cartData',
      ],
    ],
  ])('a payment entry %s carries no error fields', async (_case, data, fields) => {
    const { audit, api } = await setup();
    void audit.logUserPaymentLogs('CHECKOUT_IN', 'Check Out Page Entered', data);
    await settle();
    expect(api.sent[0].body).toMatchObject({
      message: 'Check Out Page Entered',
      audit_type: 'CHECKOUT_IN',
    });
    expect(Object.keys(api.sent[0].body.new_value)).toEqual(fields);
  });

  it('masks card and wallet secrets before the entry is sent', async () => {
    const { audit, api } = await setup();
    const body = {
      amount: '5.50',
      paymentConfig: {
        paymentMethod: { type: 'paywithgoogle', googlePayToken: '{"signature":"x"}' },
        reference: 'o1',
      },
    };
    void audit.logUserPaymentLogs('PAYMENT', 'Make Payment Params', body);
    await settle();
    expect(api.sent[0].body.new_value).toMatchObject({
      dataSentByUser: {
        amount: '5.50',
        paymentConfig: {
          paymentMethod: { type: 'paywithgoogle', googlePayToken: MASK },
          reference: 'o1',
        },
      },
    });
    // Masking must work on a copy, since the caller may still need the real token in the object it
    // passed.
    expect(body.paymentConfig.paymentMethod.googlePayToken).toBe('{"signature":"x"}');
  });
});

describe('the offline queue', () => {
  it('offline: the entry is queued, masked, and nothing is sent', async () => {
    const { audit, api } = await setup({ online: false });
    // Can be awaited directly, because the offline path stores the entry and returns without
    // waiting for a reply.
    await audit.logException(
      'Make Payment GooglePay Plugin Error',
      { message: 'cancelled' },
      { cvc: '737' },
    );
    expect(api.sent).toHaveLength(0);
    const [entry] = queued();
    // `time` can be compared exactly because the clock stands still. Together with `id` it
    // identifies the entry when the replay removes it.
    expect(entry).toMatchObject({
      url: AUDIT_LOG_ENDPOINT,
      type: 'post',
      time: Date.now(),
      id: expect.stringMatching(/^[a-z]{1,5}$/),
    });
    expect(entry.data).toMatchObject({
      audit_type: 'ERROR',
      message: 'cancelled',
      new_value: { dataSentByUser: { cvc: MASK } },
    });
  });

  it('a post that fails while online queues the entry; a reply with an error code does not', async () => {
    const { audit, api } = await setup();
    // Both posts are under way at once, at index 0 and 1, so each outcome is judged separately.
    // The await further down lets the failed one reach storage before the queue is read.
    const failed = audit.logUserPaymentLogs('PAYMENT', 'Make Payment Params');
    const refused = audit.logUserPaymentLogs('PAYMENT', 'Make Payment response');
    await settle();
    api.fail(0);
    api.answer(1, { statusCode: 401, message: 'Invalid signature' });
    await Promise.all([failed, refused]);
    expect(queued().map((entry) => entry.data.message)).toEqual(['Make Payment Params']);
  });

  // The last two rows fail differently: one is text that cannot be parsed, the other parses to a
  // string, which `readQueue` turns away because it is not an array.
  it.each([
    ['missing', null],
    ['an empty list', '[]'],
    ['corrupted', '{"url":'],
    ['not a list', '"text"'],
  ])('a queue that is %s starts again with the new entry', async (_case, stored) => {
    const { audit } = await setup({ online: false });
    // For the first row the key is left unset, rather than set to the text "null".
    if (stored !== null) localStorage.setItem(OFFLINE_LOGS_KEY, stored);
    await audit.logException('x');
    expect(queued()).toHaveLength(1);
  });
});

describe('the replay', () => {
  // Queues `count` entries offline, then goes online. Going online starts nothing by itself here,
  // because `replayWhenBackOnline` has not been called; each test triggers the replay.
  async function withQueue(count: number) {
    const env = await setup({ online: false });
    // Awaited one by one to fix the order. The clock does not move, so the entries share one
    // `time` and differ by `id`.
    for (let i = 1; i <= count; i++) await env.audit.logException(`error ${i}`);
    env.network.emit(true);
    return env;
  }

  it('sends one entry at a time, each 1000 ms after the previous reply, then drops the key', async () => {
    const { audit, api } = await withQueue(3);
    audit.checkForOfflineData();
    audit.checkForOfflineData(); // a second trigger while running changes nothing
    await settle();
    expect(api.sent.map((r) => r.body.new_value)).toMatchObject([
      { exceptionOccuredFor: 'error 1' },
    ]);
    const start = Date.now();
    // The reply comes at 300 ms, so the second entry is due at 1300 and not at 1000: the pause
    // counts from the reply, not from the sending.
    await vi.advanceTimersByTimeAsync(300);
    api.answer(0);
    // During the pause the answered entry is still stored; it is removed when the pause ends, just
    // before the next post.
    await vi.advanceTimersByTimeAsync(REPLAY_SPACING_MS - 1);
    expect(api.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.sent).toHaveLength(2);
    expect(api.sent[1].at - start).toBe(300 + REPLAY_SPACING_MS);
    expect(queued().map((e) => e.data.new_value)).toMatchObject([
      { exceptionOccuredFor: 'error 2' },
      { exceptionOccuredFor: 'error 3' },
    ]);
    api.answer(1, { statusCode: 500 }); // an error code still drops the entry
    await vi.advanceTimersByTimeAsync(REPLAY_SPACING_MS);
    api.answer(2);
    // The last pause has to pass too: only then is the third entry removed, the key cleared and
    // the running flag reset.
    await vi.advanceTimersByTimeAsync(REPLAY_SPACING_MS);
    expect(api.sent).toHaveLength(3);
    expect(localStorage.getItem(OFFLINE_LOGS_KEY)).toBeNull();
    expect(audit.isReplaying()).toBe(false);
  });

  it('a failed post stops the replay for the rest of the run, keeping that entry and the rest; the next run resumes from it', async () => {
    const { audit, api, network } = await withQueue(3);
    // Called while online, so the watcher needs to see an offline state before a return online can
    // trigger anything.
    audit.replayWhenBackOnline();
    audit.checkForOfflineData();
    await settle();
    api.answer(0);
    await vi.advanceTimersByTimeAsync(REPLAY_SPACING_MS);
    api.fail(1);
    // Five pauses without a third request show that the failure armed no retry.
    await vi.advanceTimersByTimeAsync(5 * REPLAY_SPACING_MS);
    expect(api.sent).toHaveLength(2);
    expect(queued().map((e) => e.data.new_value)).toMatchObject([
      { exceptionOccuredFor: 'error 2' },
      { exceptionOccuredFor: 'error 3' },
    ]);
    // Neither the home tab's trigger nor coming back online starts it again in this run.
    audit.checkForOfflineData();
    network.emit(false);
    // Each change gets its own tick so that the effect sees both. With a single tick at the end it
    // would see online following online, and the check below would prove nothing.
    TestBed.tick();
    network.emit(true);
    TestBed.tick();
    await settle();
    expect(api.sent).toHaveLength(2);
    // The flag stays true on purpose after a failure, as it is what turns later triggers away.
    expect(audit.isReplaying()).toBe(true);

    // A second instance stands for the next start of the app: its running flag is fresh, while
    // storage and the API client are the same, so its first post lands at index 2.
    const nextRun = TestBed.runInInjectionContext(() => new AuditLogService());
    nextRun.checkForOfflineData();
    await settle();
    expect(api.sent[2].body.new_value).toMatchObject({ exceptionOccuredFor: 'error 2' });
  });

  it('an entry queued while the replay runs is kept and sent in turn', async () => {
    const { audit, api } = await withQueue(1);
    audit.checkForOfflineData();
    await settle();
    // The replay's post holds index 0 and this direct one index 1. Failing index 1 queues the late
    // entry behind the one being replayed, and the replay then sends it as index 2.
    const late = audit.logException('during replay');
    await settle();
    api.fail(1); // the direct post fails: it joins the queue
    await late;
    api.answer(0);
    await vi.advanceTimersByTimeAsync(REPLAY_SPACING_MS);
    // The late entry has been posted but not answered, so it must still be stored; writing back a
    // list read before the pause would have lost it.
    expect(queued().map((e) => e.data.new_value)).toMatchObject([
      { exceptionOccuredFor: 'during replay' },
    ]);
    expect(api.sent[2].body.new_value).toMatchObject({ exceptionOccuredFor: 'during replay' });
  });

  it('does not start offline, or with nothing queued', async () => {
    const { audit, api, network } = await withQueue(1);
    network.emit(false);
    audit.checkForOfflineData();
    await settle();
    expect(api.sent).toHaveLength(0);
    // Removed before going online, so each half of the test has exactly one reason not to start:
    // first the connection, then the empty queue.
    localStorage.removeItem(OFFLINE_LOGS_KEY);
    network.emit(true);
    audit.checkForOfflineData();
    await settle();
    expect(api.sent).toHaveLength(0);
  });

  it('drops a stored entry that names another endpoint instead of posting it there', async () => {
    const { audit, api } = await setup();
    const data = { user_information_uuid: null, audit_type: 'ERROR', new_value: {} };
    // `readQueue` skips the first entry, so the replay starts with the second. The skipped one
    // leaves storage when the list is written back after the reply.
    putStored(OFFLINE_LOGS_KEY, [
      { url: 'orderinfo/create', type: 'post', data, time: 1, id: 'aaaaa' },
      { url: AUDIT_LOG_ENDPOINT, type: 'post', data, time: 2, id: 'bbbbb' },
    ]);
    audit.checkForOfflineData();
    await settle();
    expect(api.sent.map((r) => r.endpoint)).toEqual([AUDIT_LOG_ENDPOINT]);
    api.answer(0);
    await vi.advanceTimersByTimeAsync(REPLAY_SPACING_MS);
    expect(localStorage.getItem(OFFLINE_LOGS_KEY)).toBeNull();
  });

  it('runs when the device comes back online', async () => {
    const { audit, api, network } = await setup({ online: false });
    // The watcher takes the current state as its starting point, here offline, so the later change
    // to online counts as coming back.
    audit.replayWhenBackOnline();
    await audit.logException('offline error');
    TestBed.tick();
    network.emit(true);
    TestBed.tick();
    await settle();
    expect(api.sent.map((r) => r.body.new_value)).toMatchObject([
      { exceptionOccuredFor: 'offline error' },
    ]);
  });
});

describe('sign-in failure entries', () => {
  it('carry the echoed public address, and keep the last one when the echo fails', async () => {
    const { audit, api, ipEcho } = await setup();
    const params = { mobile: '+6590000000', gToken: 'captcha' };
    void audit.logReCaptchaFailuers('Login Failed level1 API', params, { status: false });
    await settle();
    // Unlike the other entries this one has no `record_uuid`, and the address comes last.
    expect(Object.keys(api.sent[0].body)).toEqual([
      'message',
      'user_information_uuid',
      'audit_type',
      'new_value',
      'audit_log_ip_address',
    ]);
    expect(api.sent[0].body).toMatchObject({
      audit_type: 'LOGIN_ERROR_LOG',
      audit_log_ip_address: '203.0.113.7',
      new_value: {
        paramsUsed: { mobile: '+6590000000', gToken: MASK },
        exceptionOrResponseRecived: { status: false },
      },
    });
    // The echo now rejects, so the service falls back on the address it kept from the first entry.
    ipEcho.fail = true;
    void audit.logReCaptchaFailuers('Login exception in level1 API');
    await settle();
    expect(api.sent[1].body).toMatchObject({
      audit_log_ip_address: '203.0.113.7',
      new_value: { paramsUsed: null, exceptionOrResponseRecived: null },
    });
  });

  it('with no address ever learnt sends the empty text; offline it is still tried and never queued', async () => {
    const { audit, api, ipEcho } = await setup({ online: false });
    ipEcho.fail = true;
    // This path does not look at the connection state, so a request goes out although the device
    // is offline.
    const done = audit.logReCaptchaFailuers('Login Failed level1 API');
    await settle();
    expect(api.sent[0].body.audit_log_ip_address).toBe('');
    api.fail(0);
    // The promise must resolve even though the post failed: the service swallows the error, and
    // the caller has nothing to handle.
    await done;
    expect(localStorage.getItem(OFFLINE_LOGS_KEY)).toBeNull();
  });
});
