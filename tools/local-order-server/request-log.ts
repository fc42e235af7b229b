/**
 * The log of requests to `/admin/web/…` that `GET /__log` answers: bounded in entries and in the bytes
 * of the bodies it keeps, and never holding a typed card number or security code.
 */
import type { IncomingMessage } from 'node:http';
import { header } from './http-io';
import { jsonDepth } from './protocol';

export interface LogEntry {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Null while the reply is still pending (for instance under an injected delay). */
  statusCode: number | null;
}

const MAX_LOG = 2000;
/** A logged body above this size is kept as its size only; all logged bodies together stay under the total. */
const MAX_LOGGED_BODY = 64 * 1024;
const MAX_LOGGED_TOTAL = 16 * 1024 * 1024;
/** No request of the app nests deeper than a dozen levels; far deeper is refused before parsing. */
export const MAX_BODY_DEPTH = 64;
/** The signature and anything that could carry a token are left out on purpose. */
const LOGGED_HEADERS = [
  'x-country-code',
  'accept-language',
  'accept-language-code',
  'reference',
  'content-type',
  'x-timestamp',
  'idempotency-key',
];
/** Typed card numbers and security codes never stay in the request log, not even a test's. */
const CARD_SECRET_FIELDS = new Set(['number', 'cvc', 'cvv', 'cardNumber', 'cardCVV']);

function withoutCardSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCardSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, field]) => [
      key,
      CARD_SECRET_FIELDS.has(key) && typeof field === 'string' && field !== ''
        ? '***'
        : withoutCardSecrets(field),
    ]),
  );
}

/** What the log keeps of a body: parsed when small and shallow enough, else a note of its size. */
function loggedBody(rawBody: Buffer): { body: unknown; size: number } {
  if (rawBody.length === 0) return { body: undefined, size: 0 };
  if (rawBody.length > MAX_LOGGED_BODY) {
    return { body: { omitted: 'too large', bytes: rawBody.length }, size: 64 };
  }
  const text = rawBody.toString('utf8');
  if (jsonDepth(text) > MAX_BODY_DEPTH) {
    return { body: { omitted: 'nested too deeply', bytes: rawBody.length }, size: 64 };
  }
  try {
    return { body: JSON.parse(text), size: rawBody.length };
  } catch {
    return { body: text, size: rawBody.length };
  }
}

export class RequestLog {
  private log: LogEntry[] = [];
  /** Logged body sizes, entry by entry, to keep the log's memory bounded. */
  private sizes: number[] = [];
  private bytes = 0;

  get entries(): readonly LogEntry[] {
    return this.log;
  }

  /** Adds the request; its `statusCode` is filled in by the caller once answered. */
  record(request: IncomingMessage, url: URL, rawBody: Buffer): LogEntry {
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = header(request, name);
      if (value !== undefined) headers[name] = value;
    }
    const { body, size } = loggedBody(rawBody);
    const entry: LogEntry = {
      time: new Date().toISOString(),
      method: request.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: withoutCardSecrets(body),
      statusCode: null,
    };
    this.log.push(entry);
    this.sizes.push(size);
    this.bytes += size;
    while (this.log.length > MAX_LOG || (this.bytes > MAX_LOGGED_TOTAL && this.log.length > 1)) {
      this.log.shift();
      this.bytes -= this.sizes.shift() ?? 0;
    }
    return entry;
  }

  clear(): void {
    this.log = [];
    this.sizes = [];
    this.bytes = 0;
  }
}
