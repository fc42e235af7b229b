import { toHex, utf8Bytes } from './bytes';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The signed timestamp: the device's local date and time, not converted to UTC,
 * with a literal "Z" that the server expects (it does not mean UTC).
 */
export function requestTimestamp(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}` +
    `T${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}Z`
  );
}

/** The payload that is both sent and signed: compact JSON of the body, or nothing for a request without one. */
export function requestPayload(body: unknown): string {
  return body === undefined ? '' : JSON.stringify(body);
}

export function signedMessage(timestamp: string, payload: string): string {
  return `${timestamp}|${payload}`;
}

const hmacKeys = new Map<string, Promise<CryptoKey>>();

function hmacKey(secret: string): Promise<CryptoKey> {
  let key = hmacKeys.get(secret);
  if (!key) {
    key = crypto.subtle.importKey(
      'raw',
      utf8Bytes(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    hmacKeys.set(secret, key);
    key.catch(() => hmacKeys.delete(secret));
  }
  return key;
}

/** HMAC-SHA256 keyed by the UTF-8 of the secret text, as 64 lower-case hex digits. */
export async function hmacSha256Hex(secret: string, message: string): Promise<string> {
  const signature = await crypto.subtle.sign('HMAC', await hmacKey(secret), utf8Bytes(message));
  return toHex(signature);
}

export async function sha1Hex(text: string): Promise<string> {
  return toHex(await crypto.subtle.digest('SHA-1', utf8Bytes(text)));
}
