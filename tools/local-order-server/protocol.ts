/**
 * The wire protocol between the app and the order server: request signatures and enciphered replies.
 * Written against Node's crypto on purpose, so the app's WebCrypto code is checked by a second,
 * independent implementation of the same format rather than by itself.
 */
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';
import type { CipherEnvelope } from '../../src/core/models';

/**
 * Local wall-clock time with a literal "Z" (the app does not convert to UTC), so only the shape and
 * the field ranges can be checked — the ranges catch a zero-based month or a 12-hour clock.
 */
const TIMESTAMP = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d:[0-5]\dZ$/;
const SIGNATURE = /^[0-9a-f]{64}$/;

export function isTimestampText(value: string): boolean {
  return TIMESTAMP.test(value);
}

/**
 * The app writes its local wall-clock time with a literal "Z", so against the true UTC time the
 * text runs from 12 hours behind to 14 hours ahead, depending on the device's zone; a request
 * outside that span (plus some clock drift) is a replay of an old one, however well signed.
 */
export const TIMESTAMP_WINDOW_MS = (14 * 60 + 10) * 60_000;

export function isFreshTimestamp(timestamp: string, now = Date.now()): boolean {
  if (!isTimestampText(timestamp)) return false;
  const at = Date.parse(timestamp);
  return Number.isFinite(at) && Math.abs(at - now) <= TIMESTAMP_WINDOW_MS;
}

/**
 * How deeply a JSON text nests its objects and lists, read from the text itself (brackets
 * inside strings do not count), so a hostile body is measured without being parsed.
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

export function signRequest(key: string, timestamp: string, rawBody: Buffer | string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(Buffer.from(`${timestamp}|`, 'utf8'))
    .update(typeof rawBody === 'string' ? Buffer.from(rawBody, 'utf8') : rawBody)
    .digest('hex');
}

/** The body is taken as the octets received: re-serialising parsed JSON would hide field-order faults. */
export function hasValidSignature(
  key: string,
  timestamp: string | undefined,
  signature: string | undefined,
  rawBody: Buffer,
): boolean {
  if (!timestamp || !signature || !isTimestampText(timestamp) || !SIGNATURE.test(signature))
    return false;
  const expected = Buffer.from(signRequest(key, timestamp, rawBody), 'utf8');
  return timingSafeEqual(expected, Buffer.from(signature, 'utf8'));
}

/** OpenSSL's EVP_BytesToKey with MD5 and one round: the derivation `openssl enc -md md5` uses. */
export function deriveKeyAndIv(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(passphrase, 'utf8');
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  for (let length = 0; length < 48; length += previous.length) {
    previous = createHash('md5').update(previous).update(pass).update(salt).digest();
    blocks.push(previous);
  }
  const derived = Buffer.concat(blocks);
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

export function encipher(
  plain: Buffer | string,
  passphrase: string,
  salt: Buffer = randomBytes(8),
): CipherEnvelope {
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const data = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain;
  const ct = Buffer.concat([cipher.update(data), cipher.final()]).toString('base64');
  return { ct, iv: iv.toString('hex'), s: salt.toString('hex') };
}

/** Throws on a wrong key (bad padding); the `iv` field is ignored because the derived one is authoritative. */
export function decipher(envelope: CipherEnvelope, passphrase: string): Buffer {
  const { key, iv } = deriveKeyAndIv(passphrase, Buffer.from(envelope.s, 'hex'));
  const decipherer = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipherer.update(Buffer.from(envelope.ct, 'base64')), decipherer.final()]);
}

/** The reply body of an enciphered reply: a JSON string holding the envelope's compact JSON text. */
export function encipheredBody(value: unknown, passphrase: string): string {
  return JSON.stringify(JSON.stringify(encipher(JSON.stringify(value), passphrase)));
}
