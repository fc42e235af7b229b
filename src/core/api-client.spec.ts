/*
 * Runs ApiClient against Angular's testing backend: a case calls signed, waits for the request to
 * turn up, flushes a reply by hand and checks what the caller receives. The wait is needed because
 * a request leaves only once its signature promise has settled. Each case builds its client and
 * controller through the same setup, and the groups that judge elapsed time install fake timers
 * before it. The cases cover replies kept by sendAhead, RepliesAwaited, time-outs and the
 * idempotency header.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  ApiFailure,
  IDEMPOTENCY_HEADER,
  TIMEOUT_TEXT,
  type CallOptions,
} from './api-client';
import { RepliesAwaited } from './replies-awaited';
import { AppConstants } from './settings/app-constants';
import { SERVER_ROOTS } from './server-roots.token';

/**
 * Ends in a slash because signed joins root and endpoint as they are.
 */
const ROOT = 'https://orders.test/v1/';

function configureClient() {
  // The testing provider comes after provideHttpClient so that its backend replaces the real one.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: SERVER_ROOTS,
        useValue: { ADMIN_WEB_ROOT: ROOT, API_ROOT: ROOT, INVOICE_WEB_ROOT: ROOT },
      },
    ],
  });
  return { client: TestBed.inject(ApiClient), http: TestBed.inject(HttpTestingController) };
}

describe('ApiClient, requests sent ahead', () => {
  let client: ApiClient;
  let http: HttpTestingController;

  beforeEach(() => {
    // sendAhead drops kept replies through setTimeout, so faking that alone lets a case end the
    // keeping time at will.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    ({ client, http } = configureClient());
  });

  afterEach(() => {
    // Fails the case if a request went out that no expectOne picked up.
    http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // The signature is made with the platform's crypto, a few turns away: requests are awaited.
  it('leave at once, and the first caller of the very same request gets their reply without a second request', async () => {
    // The returned stream can be thrown away: keepAhead subscribes to it itself, and that makes
    // the request leave.
    client.sendAhead(() => void client.signed('post', 'menu', { station: 's1' }));
    const early = await vi.waitFor(() => http.expectOne(`${ROOT}menu`));
    early.flush(JSON.stringify({ statusCode: 200, aaData: ['latte'] }));

    // Method, endpoint, payload and headers match, so signed takes the kept stream out of its map
    // and the ReplaySubject replays the reply flushed earlier.
    const first = await firstValueFrom(client.signed('post', 'menu', { station: 's1' }));
    expect(first.aaData).toEqual(['latte']);
    http.expectNone(`${ROOT}menu`);

    // Handed over once: the next caller asks the server.
    const second = firstValueFrom(client.signed('post', 'menu', { station: 's1' }));
    (await vi.waitFor(() => http.expectOne(`${ROOT}menu`))).flush(
      JSON.stringify({ statusCode: 200, aaData: ['mocha'] }),
    );
    expect((await second).aaData).toEqual(['mocha']);
  });

  it('a request that differs in its body goes to the server; a kept reply is dropped after its time', async () => {
    client.sendAhead(() => void client.signed('post', 'menu', { station: 's1' }), 1000);
    (await vi.waitFor(() => http.expectOne(`${ROOT}menu`))).flush(
      JSON.stringify({ statusCode: 200, aaData: ['s1'] }),
    );

    // The payload is part of the key, so s2 misses the reply kept for s1, which stays in the map
    // until its timer runs.
    const other = firstValueFrom(client.signed('post', 'menu', { station: 's2' }));
    (await vi.waitFor(() => http.expectOne(`${ROOT}menu`))).flush(
      JSON.stringify({ statusCode: 200, aaData: ['s2'] }),
    );
    expect((await other).aaData).toEqual(['s2']);

    await vi.advanceTimersByTimeAsync(1000);
    const late = firstValueFrom(client.signed('post', 'menu', { station: 's1' }));
    (await vi.waitFor(() => http.expectOne(`${ROOT}menu`))).flush(
      JSON.stringify({ statusCode: 200, aaData: ['fresh'] }),
    );
    expect((await late).aaData).toEqual(['fresh']);
  });

  it("a failure sent ahead reaches its caller as that caller's own would", async () => {
    client.sendAhead(() => void client.signed('post', 'orders', { user: 'u1' }));
    // The failure arrives before anyone asks for it. The stream keeps it, since share does not
    // reset on error, and replays it to the later caller.
    (await vi.waitFor(() => http.expectOne(`${ROOT}orders`))).flush('', {
      status: 500,
      statusText: 'Server Error',
    });
    await expect(
      firstValueFrom(client.signed('post', 'orders', { user: 'u1' })),
    ).rejects.toMatchObject({ kind: 'http', status: 500 } satisfies Partial<ApiFailure>);
  });
});

describe('ApiClient, replies awaited', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('are counted from the request until its reply is read, answered, failed or timed out alike', async () => {
    const { client, http } = configureClient();
    const awaited = TestBed.inject(RepliesAwaited);
    let none = false;
    // Clears the flag before asking again, so a true left by an earlier watch cannot pass for a
    // new one.
    const watch = () => {
      none = false;
      void awaited.none().then(() => (none = true));
    };
    const answered = firstValueFrom(client.signed('post', 'menu', {}));
    // The catch is attached at once, so the later 500 becomes a plain value and not an unhandled
    // rejection.
    const failed = firstValueFrom(client.signed('post', 'cards', {})).catch(() => 'failed');
    const a = await vi.waitFor(() => http.expectOne(`${ROOT}menu`));
    const b = await vi.waitFor(() => http.expectOne(`${ROOT}cards`));
    watch();
    a.flush(JSON.stringify({ statusCode: 200 }));
    await answered;
    expect(none).toBe(false);
    b.flush('down', { status: 500, statusText: 'Server Error' });
    expect(await failed).toBe('failed');
    await vi.waitFor(() => expect(none).toBe(true));
    watch();
    // One microtask turn is all the promise gets, so none() has to return an already resolved one
    // when nothing is outstanding.
    await Promise.resolve();
    expect(none).toBe(true);
  });
});

describe('ApiClient, time-outs and the attempt key', () => {
  let client: ApiClient;
  let http: HttpTestingController;

  beforeEach(() => {
    // The RxJS timeout operator schedules with setInterval, so intervals are faked here as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    ({ client, http } = configureClient());
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each<[string, CallOptions, number]>([
    ['a read by default', {}, AppConstants.READ_TIMEOUT_MS],
    ['a create', { kind: 'create' }, AppConstants.CREATE_TIMEOUT_MS],
    ['a payment', { kind: 'payment' }, AppConstants.API_TIMEOUT],
    ['its own figure', { kind: 'payment', timeoutMs: 5000 }, 5000],
  ])('%s fails with a time-out and a message once its wait is over', async (_case, options, ms) => {
    const reply = firstValueFrom(client.signed('post', 'slow', {}, options));
    // Turns both outcomes into a value before the clock moves, so the rejection is handled
    // whenever it comes.
    const settled = reply.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // The wait starts when the request is sent, not when signed is called, so the clock may be
    // advanced only after this.
    await vi.waitFor(() => http.expectOne(`${ROOT}slow`));
    // Finding the request moved the fake clock a little; the wait is judged to within a second.
    let done: unknown = null;
    void settled.then((value) => (done = value));
    // For the 5000 ms case, nothing may have settled after 4500 ms, and the failure must be there
    // after 5500 ms.
    await vi.advanceTimersByTimeAsync(ms - 500);
    expect(done).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled).toMatchObject({ kind: 'timeout', message: TIMEOUT_TEXT });
  });

  it('sends the attempt key as a header outside the signed body: the same per body, another for another body, none without a key', async () => {
    const headerOf = async (body: object) => {
      void firstValueFrom(client.signed('post', 'pay', body, { idempotencyKey: 'k'.repeat(32) }));
      const keyed = await vi.waitFor(() => http.expectOne(`${ROOT}pay`));
      // The body is exactly the JSON of the argument, which shows that the key did not slip into
      // what is signed.
      expect(keyed.request.body).toBe(JSON.stringify(body));
      keyed.flush(JSON.stringify({ statusCode: 200 }));
      return keyed.request.headers.get(IDEMPOTENCY_HEADER);
    };
    const first = await headerOf({ a: 1 });
    // The 32 characters of the key, a dot, then 16 hex digits for the first 8 bytes of the body's
    // SHA-256.
    expect(first).toMatch(new RegExp(`^${'k'.repeat(32)}\\.[0-9a-f]{16}$`));
    expect(await headerOf({ a: 1 })).toBe(first);
    expect(await headerOf({ a: 2 })).not.toBe(first);

    void firstValueFrom(client.signed('post', 'read', { a: 1 }));
    const plain = await vi.waitFor(() => http.expectOne(`${ROOT}read`));
    expect(plain.request.headers.has(IDEMPOTENCY_HEADER)).toBe(false);
    plain.flush(JSON.stringify({ statusCode: 200 }));
  });
});
