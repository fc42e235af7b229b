/*
 * Exercises the request and reply side of `UtilityService` on Angular's HTTP testing backend, then
 * its salted SHA-1 digest. In the request tests `setup` provides the service and the backend, the
 * test subscribes to a call, `pending` waits until the request turns up, and `flush` or `error`
 * answers it. Subscribing has to come before the wait, because a call sends nothing until someone
 * listens. Headers, body and signature are asserted before the answer, the delivered envelope or
 * `ApiFailure` after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from './api-client';
import { hmacSha256Hex } from './crypto/signing';
import { Environment } from './settings/environment';
import { StoreService } from './store.service';
import { UtilityService } from './utility.service';

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    utility: TestBed.inject(UtilityService),
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(StoreService),
  };
}

/** Waits for the asynchronous signature, then gives the one pending request. */
async function pending(http: HttpTestingController) {
  // `match` takes the requests it finds off the open list, so keep what the wait found.
  const found: ReturnType<HttpTestingController['match']> = [];
  // While nothing has arrived the `expect` throws, which makes `waitFor` try again; a single look
  // right after subscribing could come too early.
  await vi.waitFor(() => {
    found.push(...http.match(() => true));
    expect(found.length).toBeGreaterThan(0);
  });
  return found[0];
}

// Without this the frozen date of the signing test would carry over into the tests after it.
afterEach(() => vi.useRealTimers());

describe('UtilityService requests', () => {
  it('sends the default headers with nothing stored', async () => {
    const { utility, http } = setup();
    const reply = firstValueFrom(utility.apiReq('get', 'mastercountry/getactivelanguages'));
    const req = await pending(http);
    const h = req.request.headers;
    // Compared as an array, so an extra header, a missing one or a changed order fails the test.
    expect(h.keys()).toEqual([
      'Content-Type',
      'Accept-Language',
      'Accept-Language-Code',
      'X-Country-Code',
      'Reference',
      'X-Signature',
      'X-Timestamp',
    ]);
    // With no country stored the country header is still sent, holding an empty value.
    expect([
      h.get('Content-Type'),
      h.get('Accept-Language'),
      h.get('Accept-Language-Code'),
      h.get('X-Country-Code'),
      h.get('Reference'),
    ]).toEqual(['application/json', 'd12cc4046dbc53630c2ba3afcb18640c', 'en', '', 'App']);
    // Anchored at the end only, so the host in front may differ between environments.
    expect(req.request.url).toMatch(/\/admin\/web\/v1\/mastercountry\/getactivelanguages$/);
    // The body is given as text; the equality below holds only once the client has parsed it.
    req.flush('{"statusCode":200,"aaData":[]}');
    expect(await reply).toEqual({ statusCode: 200, aaData: [] });
  });

  it('signs the timestamp of the call moment over the exact body sent', async () => {
    // Only `Date` is replaced, so the polling in `pending` still runs in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March 2024, 14:07:09.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
    const { utility, http, store } = setup();
    store.setSingaporeCountry();
    // JSON drops a key whose value is undefined but keeps one that is null, hence the two keys in
    // the expected body.
    const body = { user_uuid: null, restaurant_uuid: 'r1', skipped: undefined };
    const reply = firstValueFrom(utility.apiReq('post', 'orderinfo/create', body));
    // The clock moves on 51 seconds after subscribing, yet the header must still say 14:07:09: the
    // time is taken at the call, not when the request goes out.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 8, 0));
    const req = await pending(http);
    expect(req.request.body).toBe('{"user_uuid":null,"restaurant_uuid":"r1"}');
    expect(req.request.headers.get('X-Timestamp')).toBe('2024-03-05T14:07:09Z');
    expect(req.request.headers.get('X-Country-Code')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // Recomputed over timestamp, bar and body text; a body serialized differently for signing and
    // for sending would not match.
    expect(req.request.headers.get('X-Signature')).toBe(
      await hmacSha256Hex(
        Environment.apiSigningKey,
        '2024-03-05T14:07:09Z|{"user_uuid":null,"restaurant_uuid":"r1"}',
      ),
    );
    req.flush('{"statusCode":200}');
    await reply;
  });

  it('makes no request until the caller listens', async () => {
    const { utility, http } = setup();
    const reply = utility.apiReq('get', 'x');
    // Gives a call that starts too eagerly 10 ms to show itself.
    await new Promise((r) => setTimeout(r, 10));
    http.expectNone(() => true);
    const done = firstValueFrom(reply);
    (await pending(http)).flush('{"statusCode":200}');
    await done;
  });

  it('sends unsigned calls under the admin web root without the signature headers', async () => {
    const { utility, http } = setup();
    const reply = firstValueFrom(
      utility.apiReqSecondUrl('get', 'restapi/printinvoiceapi?oid=1&pdf=19'),
    );
    const req = await pending(http);
    expect(req.request.url).toMatch(/\/admin\/web\/restapi\/printinvoiceapi\?oid=1&pdf=19$/);
    expect(req.request.headers.has('X-Signature')).toBe(false);
    expect(req.request.headers.has('X-Timestamp')).toBe(false);
    req.flush('{"statusCode":200,"aaData":"<p>invoice</p>"}');
    expect((await reply).aaData).toBe('<p>invoice</p>');
  });
});

describe('UtilityService reply failures', () => {
  // Each row answers the request in its own way and names the expected `kind`. The 500 row shows
  // that the HTTP status outweighs a well-formed body. The double `JSON.stringify` makes a JSON
  // string whose content is itself JSON; a body that parses to a plain string, such as "hello",
  // therefore ends as 'decipher', while HTML fails earlier as 'not-json'.
  it.each<
    [string, (req: ReturnType<HttpTestingController['match']>[number]) => void, ApiFailure['kind']]
  >([
    ['no connection', (r) => r.error(new ProgressEvent('error')), 'network'],
    [
      'a 500 whose body is a reply envelope',
      (r) => r.flush('{"statusCode":200,"aaData":1}', { status: 500, statusText: 'Server Error' }),
      'http',
    ],
    ['a 404', (r) => r.flush('nope', { status: 404, statusText: 'Not Found' }), 'http'],
    ['a body that is not JSON', (r) => r.flush('<html>oops</html>'), 'not-json'],
    ['a string that is not an envelope', (r) => r.flush('"hello"'), 'decipher'],
    [
      'an envelope with bad Base64',
      (r) => r.flush(JSON.stringify(JSON.stringify({ ct: '%%%', s: '0011223344556677' }))),
      'decipher',
    ],
    [
      'an envelope with a bad hex salt',
      (r) => r.flush(JSON.stringify(JSON.stringify({ ct: 'AAAAAAAAAAAAAAAAAAAAAA==', s: 'xyz' }))),
      'decipher',
    ],
    [
      'an envelope without a salt',
      (r) => r.flush(JSON.stringify(JSON.stringify({ ct: 'AAAAAAAAAAAAAAAAAAAAAA==' }))),
      'decipher',
    ],
    [
      'an envelope under another key',
      (r) =>
        r.flush(
          JSON.stringify(JSON.stringify({ ct: 'AAAAAAAAAAAAAAAAAAAAAA==', s: '0011223344556677' })),
        ),
      'decipher',
    ],
  ])('%s reaches the failure path with a message', async (_case, answer, kind) => {
    const { utility, http } = setup();
    const next = vi.fn();
    // Only the error callback resolves this, so a call that wrongly succeeds leaves the test
    // waiting until it times out.
    const failure = new Promise<unknown>((resolve) =>
      utility.apiReq('get', 'x').subscribe({ next, error: resolve }),
    );
    answer(await pending(http));
    const error = (await failure) as ApiFailure;
    expect(error).toBeInstanceOf(ApiFailure);
    expect(error.kind).toBe(kind);
    expect(error.message).not.toBe('');
    expect(next).not.toHaveBeenCalled();
  });
});

describe('genrate_sha1', () => {
  // 5.50 and 5.5 are equal amounts but different texts, so their digests differ. The digests also
  // depend on the configured salt and must be renewed with it.
  it.each([
    // node -e 'require("crypto").createHash("sha1").update("5.50devsaltdevsaltdevsaltdevsalt0001").digest("hex")'
    ['5.50', '3b3212fd80d7aae8aa0a4de3a0adac791381ef49'],
    ['5.5', '827453fa1587fb027e81120644854ef77b5bb9fd'],
  ])('digests the amount text %s with the salt', async (amount, digest) => {
    expect(await TestBed.inject(UtilityService).genrate_sha1(amount)).toBe(digest);
  });

  it('turns a number into its shortest decimal text', async () => {
    const utility = TestBed.inject(UtilityService);
    // `String(5.5)` gives 5.5, so a caller who needs the digest of 5.50 has to pass text.
    expect(await utility.genrate_sha1(5.5)).toBe(await utility.genrate_sha1('5.5'));
  });
});
