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
