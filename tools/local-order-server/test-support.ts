/** Helpers for the server's own tests: plain node:http (no automatic decompression) and request signing. */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { deploymentSettings } from '../../src/core/settings/deployment-settings';
import { signRequest } from './protocol';

/**
 * `bytes` is the body as received and `text` its UTF-8 reading. `json` parses only when called, so
 * a reply that is not JSON throws there and not in `send`.
 */
export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  json(): unknown;
}

/**
 * Resolves for every HTTP status, including errors; it rejects only when the connection fails or
 * the reply breaks off.
 */
export function send(
  port: number,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      { host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('error', reject);
        // A connection cut in mid-reply may never reach `end`; rejecting here keeps the test from
        // waiting forever.
        incoming.on('aborted', () => reject(new Error('aborted')));
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            bytes,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Uses the machine's local clock, to whole seconds: five past nine in the morning gives
 * `T09:05:00Z` in any time zone.
 */
export function localTimestamp(at = new Date()): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${date}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}Z`;
}

/** Headers as the app sends them, signed with the development key over exactly `body`. */
export function signedHeaders(
  body = '',
  extra: Record<string, string> = {},
): Record<string, string> {
  // Taken once, because the signature covers the same text that goes out in `X-Timestamp`; two
  // readings could differ by a second.
  const timestamp = localTimestamp();
  return {
    'Content-Type': 'application/json',
    'Accept-Language': 'd12cc4046dbc53630c2ba3afcb18640c',
    'Accept-Language-Code': 'en',
    'X-Country-Code': 'd41d8cd98f00b204e9800998ecf8427e',
    Reference: 'App',
    'X-Signature': signRequest(deploymentSettings.apiSigningKey, timestamp, body),
    'X-Timestamp': timestamp,
    ...extra,
  };
}

export function callApi(
  port: number,
  method: 'GET' | 'POST',
  endpoint: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  // Serialised once, so the signed text and the sent text are identical.
  const text = body === undefined ? '' : JSON.stringify(body);
  return send(port, `/admin/web/v1/${endpoint}`, {
    method,
    headers: signedHeaders(text, headers),
    body: text || undefined,
  });
}

/**
 * The server merges the patch into the current scenario, so earlier settings stay unless the patch
 * changes them.
 */
export function setScenario(port: number, patch: unknown): Promise<Reply> {
  return send(port, '/__scenario', { method: 'POST', body: JSON.stringify(patch) });
}
