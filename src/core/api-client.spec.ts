import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiFailure } from './api-client';
import { SERVER_ROOTS } from './server-roots.token';

const ROOT = 'https://orders.test/v1/';

describe('ApiClient, requests sent ahead', () => {
  let client: ApiClient;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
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
    client = TestBed.inject(ApiClient);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // The signature is made with the platform's crypto, a few turns away: requests are awaited.
  it('leave at once, and the first caller of the very same request gets their reply without a second request', async () => {
    client.sendAhead(() => void client.signed('post', 'menu', { station: 's1' }));
    const early = await vi.waitFor(() => http.expectOne(`${ROOT}menu`));
    early.flush(JSON.stringify({ statusCode: 200, aaData: ['latte'] }));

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
    (await vi.waitFor(() => http.expectOne(`${ROOT}orders`))).flush('', {
      status: 500,
      statusText: 'Server Error',
    });
    await expect(
      firstValueFrom(client.signed('post', 'orders', { user: 'u1' })),
    ).rejects.toMatchObject({ kind: 'http', status: 500 } satisfies Partial<ApiFailure>);
  });
});
