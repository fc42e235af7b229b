/*
 * Sends `UtilityService` calls through Angular's HTTP client to an order server that is started
 * once and shared by all the tests. Before each test the server is asked to reset and the client
 * is configured anew, so tests set up only what they need: a server scenario, a spoiled signature
 * or, in the last one, roots that nothing answers. Successful calls are awaited as values and
 * failing ones through `failureOf`.
 */
import {
  HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningServer, startServer } from '../../tools/local-order-server/server';
import { ApiFailure } from './api-client';
import { SERVER_ROOTS } from './server-roots.token';
import { StoreService } from './store.service';
import { UtilityService } from './utility.service';

// The real client in Node against the running local order server over HTTP.
let server: RunningServer;
let origin: string;
/**
 * Read by the interceptor at each request, so a test can switch it on after the client has been
 * configured.
 */
let tamper = false;

/**
 * Requests are immutable, so a clone carries the change. `setHeaders` replaces the signature the
 * client has already put on the request, and everything else is sent as it was.
 */
const tamperSignature: HttpInterceptorFn = (req, next) =>
  next(tamper ? req.clone({ setHeaders: { 'X-Signature': '0'.repeat(64) } }) : req);

/**
 * Uses plain `fetch`, so the switches reach the server without passing through the client under
 * test or its interceptor.
 */
async function scenario(switches: Record<string, unknown>): Promise<void> {
  await fetch(`${origin}/__scenario`, {
    method: 'POST',
    body: JSON.stringify(switches),
    headers: { 'Content-Type': 'application/json' },
  });
}

beforeAll(async () => {
  // A post endpoint of the test's own that echoes what it got, to check the signed body.
  server = await startServer({
    port: 0,
    quiet: true,
    routes: (api) => api.post('probe/echo', ({ body }) => ({ statusCode: 200, aaData: body })),
  });
  // Port 0 lets the system pick a free port, so the origin is known only once the server is
  // running.
  origin = `http://localhost:${server.port}`;
});

afterAll(async () => {
  // `server` is still undefined if starting it failed; the optional call keeps that first error
  // from being followed by a second one.
  await server?.close();
});

beforeEach(async () => {
  tamper = false;
  await fetch(`${origin}/__reset`, { method: 'POST' });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch(), withInterceptors([tamperSignature])),
      {
        provide: SERVER_ROOTS,
        // Every root is built from the origin found at start, so all client calls go to this run's
        // port.
        useFactory: () => ({
          ADMIN_WEB_ROOT: `${origin}/admin/web/`,
          API_ROOT: `${origin}/admin/web/v1/`,
          INVOICE_WEB_ROOT: `${origin}/web/`,
        }),
      },
    ],
  });
});

/**
 * Turns the outcome round: an error becomes the resolved value, and a reply rejects the promise. A
 * call that wrongly succeeds therefore fails the test at once instead of waiting for the timeout.
 */
function failureOf(reply: ReturnType<UtilityService['apiReq']>): Promise<ApiFailure> {
  return new Promise((resolve, reject) =>
    reply.subscribe({ next: () => reject(new Error('reached the reply path')), error: resolve }),
  );
}

describe('signed client against the local order server', () => {
  it.each([false, true])('a signed get succeeds (enciphered: %s)', async (encipher) => {
    await scenario({ encipher });
    const reply = await firstValueFrom(
      TestBed.inject(UtilityService).apiReq<unknown[]>('get', 'mastercountry/getactivelanguages'),
    );
    expect(reply.statusCode).toBe(200);
    // If `aaData` is not an array the expression is false, which `toBeGreaterThan` refuses, so one
    // line checks both the shape and that the list is not empty.
    expect(Array.isArray(reply.aaData) && reply.aaData.length).toBeGreaterThan(0);
  });

  it.each([false, true])(
    'a signed post succeeds and the server sees the headers (enciphered: %s)',
    async (encipher) => {
      await scenario({ encipher });
      TestBed.inject(StoreService).setSingaporeCountry();
      // `é` takes two bytes in UTF-8 and `none` is null, so the echo shows that neither the
      // encoding nor an empty field is lost on the way.
      const reply = await firstValueFrom(
        TestBed.inject(UtilityService).apiReq('post', 'probe/echo', { probe: 'é', none: null }),
      );
      expect(reply).toEqual({ statusCode: 200, aaData: { probe: 'é', none: null } });
      const log = (await (await fetch(`${origin}/__log`)).json()) as Array<{
        path: string;
        statusCode: number;
        headers: Record<string, string>;
      }>;
      // The post has been answered by now, so its entry is expected at the end of the log.
      const last = log[log.length - 1];
      expect(last.statusCode).toBe(200);
      // Looks through the header values only, so the check does not depend on which header carries
      // this one.
      expect(Object.values(last.headers)).toContain('d41d8cd98f00b204e9800998ecf8427e');
    },
  );

  it('a tampered signature gets 401 and reaches the failure path', async () => {
    tamper = true;
    const failure = await failureOf(
      TestBed.inject(UtilityService).apiReq('get', 'mastercountry/getactivelanguages'),
    );
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.status).toBe(401);
  });

  it('an unknown endpoint reaches the failure path with its status', async () => {
    const failure = await failureOf(
      TestBed.inject(UtilityService).apiReq('get', 'no/such/endpoint'),
    );
    expect(failure.status).toBe(404);
  });

  // Each name picks one kind of unusable reply. Only the failure type and a non-empty message are
  // checked, so the wording may change freely.
  it.each([
    'not-json',
    'bad-envelope',
    'bad-base64',
    'no-salt',
    'wrong-key',
    'not-utf8',
    'plain-not-json',
    'bare-string',
  ])('a garbage reply (%s) reaches the failure path with a message', async (garbage) => {
    // The failure is keyed by endpoint path, which must match the path called below; otherwise the
    // call would succeed and `failureOf` would reject.
    await scenario({ failures: { 'mastercountry/getactivelanguages': { garbage } } });
    const failure = await failureOf(
      TestBed.inject(UtilityService).apiReq('get', 'mastercountry/getactivelanguages'),
    );
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.message.length).toBeGreaterThan(0);
  });

  it('no connection reaches the failure path', async () => {
    // The module set up before each test points at the running server, so it is dropped and
    // configured again with roots on a local port where no listener is expected.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        {
          provide: SERVER_ROOTS,
          useValue: {
            ADMIN_WEB_ROOT: 'http://127.0.0.1:9/admin/web/',
            API_ROOT: 'http://127.0.0.1:9/admin/web/v1/',
            INVOICE_WEB_ROOT: '',
          },
        },
      ],
    });
    const failure = await failureOf(TestBed.inject(UtilityService).apiReq('get', 'x'));
    // No HTTP reply arrives here, so the failure is told apart by its kind and not by a status.
    expect(failure.kind).toBe('network');
  });
});
