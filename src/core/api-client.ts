import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  catchError,
  defer,
  from,
  share,
  switchMap,
  throwError,
  timeout,
} from 'rxjs';
import { decipherFields, DecipherError, readEnvelopeOfBody } from './crypto/reply-cipher';
import { hmacSha256Hex, requestPayload, requestTimestamp, signedMessage } from './crypto/signing';
import { ReplyEnvelope } from './models';
import { SERVER_ROOTS } from './server-roots.token';
import { AppConstants } from './settings/app-constants';
import { Environment } from './settings/environment';
import { StoreService } from './store.service';

export type ApiMethod = 'get' | 'post';

/** How long a reply to a request sent ahead waits for the page that will ask for it. */
export const AHEAD_KEEP_MS = 20_000;

export type ApiFailureKind = 'network' | 'http' | 'not-json' | 'decipher' | 'timeout';

/**
 * What a call does, which decides how long its reply is waited for: a read, a create (an order, a
 * wallet movement, a purchase record) or a payment (a charge, a bank session).
 */
export type CallKind = 'read' | 'create' | 'payment';

/** How long each kind of call waits for its reply before it fails with a time-out. */
export function callTimeoutMs(kind: CallKind): number {
  switch (kind) {
    case 'read':
      return AppConstants.READ_TIMEOUT_MS;
    case 'create':
      return AppConstants.CREATE_TIMEOUT_MS;
    case 'payment':
      return AppConstants.API_TIMEOUT;
  }
}

/**
 * Set by the API method that owns the endpoint. `idempotencyKey` (the payment attempt's key) goes
 * out in the `Idempotency-Key` header, outside the signed body, so a server that does not know it is
 * unaffected. The header is the key followed by a digest of the body: the very same request sent
 * again replays the server's first answer, while a changed one (a new wallet token, an order whose
 * id is now known) is judged afresh by the server, whose record of the order or movement stops a
 * second charge. A retry must therefore rebuild its body from the attempt's kept values (its
 * order time), never from the clock.
 */
export interface CallOptions {
  /** `read` when not given. */
  readonly kind?: CallKind;
  /** Overrides the kind's time-out. */
  readonly timeoutMs?: number;
  readonly idempotencyKey?: string;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const TIMEOUT_TEXT = 'The server took too long to answer. Please try again.';

/** What the failure path of every server call receives: always a message, never a raw exception. */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';
  constructor(
    readonly kind: ApiFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

let warnedNonAsciiKey = false;

function signingKey(): string {
  const key = Environment.apiSigningKey;
  if (!warnedNonAsciiKey && /[^\x20-\x7e]/.test(key)) {
    warnedNonAsciiKey = true;
    console.warn(
      'The request-signing key holds non-ASCII characters; it is used as its UTF-8 encoding.',
    );
  }
  return key;
}

/**
 * Signs requests to the order server and reads its replies, deciphering the
 * enciphered ones. Every call gives up after the time-out of its kind (`CallOptions`); no retry
 * and no status handling: callers decide.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly store = inject(StoreService);
  private readonly roots = inject(SERVER_ROOTS);

  /** Common headers of both operations; read afresh for each request. */
  baseHeaders(): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      'Accept-Language': this.store.getLanguageUuid(),
      'Accept-Language-Code': this.store.getLanguageCode(),
      'X-Country-Code': this.store.getCountry()?.master_country_uuid ?? '',
      Reference: 'App',
    };
  }

  /** Replies to requests sent ahead, by request; each is handed to the first caller who makes the same request. */
  private readonly ahead = new Map<string, Observable<ReplyEnvelope>>();
  /** While `sendAhead` runs: what its requests have put in `ahead`. */
  private aheadBatch: Array<[string, Observable<ReplyEnvelope>]> | null = null;

  /**
   * Runs `send`, and every signed request it makes leaves at once. Its reply (or failure) is kept
   * for the first caller who makes the very same request (endpoint, body and headers) within
   * `keepMs`, and dropped after. The first page's requests leave this way while its code loads.
   */
  sendAhead(send: () => void, keepMs = AHEAD_KEEP_MS): void {
    const outer = this.aheadBatch;
    const batch: Array<[string, Observable<ReplyEnvelope>]> = [];
    this.aheadBatch = batch;
    try {
      send();
    } finally {
      this.aheadBatch = outer;
    }
    setTimeout(() => {
      for (const [key, reply] of batch) if (this.ahead.get(key) === reply) this.ahead.delete(key);
    }, keepMs);
  }

  signed(
    method: ApiMethod,
    endpoint: string,
    body?: object,
    options: CallOptions = {},
  ): Observable<ReplyEnvelope> {
    const headers = this.baseHeaders();
    const payload = method === 'post' ? requestPayload(body ?? {}) : '';
    const key = JSON.stringify([method, endpoint, payload, headers]);
    const sentAhead = this.ahead.get(key);
    if (sentAhead) {
      this.ahead.delete(key);
      return sentAhead;
    }
    const timestamp = requestTimestamp();
    // The signature is made now; the request leaves when the caller subscribes.
    const signature = hmacSha256Hex(signingKey(), signedMessage(timestamp, payload));
    signature.catch(() => undefined);
    const request = from(Promise.all([signature, idempotencyHeader(options, payload)])).pipe(
      switchMap(([sig, keyHeader]) =>
        this.send(
          method,
          this.roots.API_ROOT + endpoint,
          payload,
          {
            ...headers,
            ...keyHeader,
            'X-Signature': sig,
            'X-Timestamp': timestamp,
          },
          options,
        ),
      ),
    );
    return this.aheadBatch ? this.keepAhead(this.aheadBatch, key, request) : request;
  }

  private keepAhead(
    batch: Array<[string, Observable<ReplyEnvelope>]>,
    key: string,
    request: Observable<ReplyEnvelope>,
  ): Observable<ReplyEnvelope> {
    // Replayed to its taker as it ended, a failure too (never sent again).
    const reply = request.pipe(
      share({
        connector: () => new ReplaySubject<ReplyEnvelope>(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    this.ahead.set(key, reply);
    batch.push([key, reply]);
    reply.subscribe({ error: () => undefined });
    return reply;
  }

  unsigned(
    method: ApiMethod,
    endpoint: string,
    body?: object,
    options: CallOptions = {},
  ): Observable<ReplyEnvelope> {
    const headers = this.baseHeaders();
    const payload = method === 'post' ? requestPayload(body ?? {}) : '';
    return defer(() => idempotencyHeader(options, payload)).pipe(
      switchMap((keyHeader) =>
        this.send(
          method,
          this.roots.ADMIN_WEB_ROOT + endpoint,
          payload,
          { ...headers, ...keyHeader },
          options,
        ),
      ),
    );
  }

  private send(
    method: ApiMethod,
    url: string,
    payload: string,
    headers: Record<string, string>,
    options: CallOptions,
  ): Observable<ReplyEnvelope> {
    const waitMs = options.timeoutMs ?? callTimeoutMs(options.kind ?? 'read');
    const request =
      method === 'get'
        ? this.http.get(url, { headers: new HttpHeaders(headers), responseType: 'text' })
        : this.http.post(url, payload, { headers: new HttpHeaders(headers), responseType: 'text' });
    return request.pipe(
      timeout({
        first: waitMs,
        with: () => throwError(() => new ApiFailure('timeout', TIMEOUT_TEXT)),
      }),
      catchError((error: unknown) =>
        throwError(() => (isApiFailure(error) ? error : transportFailure(error))),
      ),
      switchMap((text) => from(readReply(text))),
    );
  }
}

/** The `Idempotency-Key` header: the attempt's key and the first 16 hex digits of the body's SHA-256. */
async function idempotencyHeader(
  options: CallOptions,
  payload: string,
): Promise<Record<string, string>> {
  if (!options.idempotencyKey) return {};
  return { [IDEMPOTENCY_HEADER]: `${options.idempotencyKey}.${await bodyDigest(payload)}` };
}

async function bodyDigest(payload: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(payload));
  return Array.from(new Uint8Array(digest).slice(0, 8), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

function transportFailure(error: unknown): ApiFailure {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return new ApiFailure('network', 'No connection to the server', 0);
    return new ApiFailure('http', `The server answered ${error.status}`, error.status);
  }
  return new ApiFailure('network', error instanceof Error ? error.message : 'The request failed');
}

/** A body that is a JSON string: an enciphered reply. */
const ENCIPHERED_BODY = /^[ \t\n\r]*"/;

/**
 * A reply body: JSON, and when it is a JSON string, the enciphered envelope inside it. An enciphered
 * body is read in one pass (the envelope is not parsed out of a parsed string), so a large reply
 * costs little more than its deciphering and the parse of its plain text.
 */
export async function readReply(
  text: string,
  passphrase: string = signingKey(),
): Promise<ReplyEnvelope> {
  const notJson = () =>
    new ApiFailure('not-json', 'The server sent a reply that could not be read');
  if (!ENCIPHERED_BODY.test(text)) {
    try {
      return JSON.parse(text) as ReplyEnvelope;
    } catch {
      throw notJson();
    }
  }
  try {
    return (await decipherFields(readEnvelopeOfBody(text), passphrase)) as ReplyEnvelope;
  } catch (error) {
    if (error instanceof SyntaxError) throw notJson();
    throw new ApiFailure(
      'decipher',
      error instanceof DecipherError ? error.message : 'The enciphered reply could not be read',
    );
  }
}

export function isApiFailure(error: unknown): error is ApiFailure {
  return error instanceof ApiFailure;
}
