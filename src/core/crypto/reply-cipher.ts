import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, decodeUtf8Strict, fromBase64, fromHex, utf8Bytes } from './bytes';
import { isRecord } from '../reply';

/** Why an enciphered reply could not be read; the message is meant for logs and error dialogs. */
export class DecipherError extends Error {
  override readonly name = 'DecipherError';
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 octets of key, then 16 of initialisation vector. */
export function deriveKeyAndIv(
  passphrase: Uint8Array,
  salt: Uint8Array,
): { key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> } {
  const blocks: Uint8Array[] = [];
  let previous = new Uint8Array(0);
  let length = 0;
  while (length < 48) {
    previous = md5(concatBytes(previous, passphrase, salt));
    blocks.push(previous);
    length += previous.length;
  }
  const derived = concatBytes(...blocks);
  return { key: derived.slice(0, 32), iv: derived.slice(32, 48) };
}

/** The fields of an envelope as they arrived, before they are checked. */
type EnvelopeFields = Record<string, unknown>;

/**
 * The ciphertext cut out of a JSON text holding an envelope, whose quotes are written `quote` (`"` in
 * the envelope's own text, `\"` inside a JSON string that holds it), and the text left with an empty
 * ciphertext. The ciphertext is most of a large reply; Base64 has no quotes or escapes, so cut out
 * it needs no parsing. Null for anything unusual (spaced otherwise, escaped characters), which
 * goes through the full parser instead.
 */
function cutCiphertext(text: string, quote: string): { rest: string; ct: string } | null {
  const key = text.indexOf(`${quote}ct${quote}`);
  if (key < 0) return null;
  let i = key + 2 * quote.length + 2;
  while (text.charCodeAt(i) <= 32) i++;
  if (text[i] !== ':') return null;
  i++;
  while (text.charCodeAt(i) <= 32) i++;
  if (!text.startsWith(quote, i)) return null;
  const start = i + quote.length;
  const end = text.indexOf(quote, start);
  // A forward search: looking back from the end would walk the whole ciphertext slowly.
  const escape = text.indexOf('\\', start);
  const clean = quote[0] === '\\' ? escape === end : escape < 0 || escape > end;
  if (end < 0 || !clean) return null;
  return { rest: text.slice(0, start) + text.slice(end), ct: text.slice(start, end) };
}

function notAnEnvelope(): DecipherError {
  return new DecipherError('The enciphered reply is not an envelope');
}

/** The fields of an envelope's JSON text. */
function readEnvelopeFields(text: string): EnvelopeFields {
  const cut = cutCiphertext(text, '"');
  if (cut) {
    const rest = parseEnvelopeText(cut.rest);
    // Otherwise the cut was in a value that only looked like the ciphertext's key.
    if (rest['ct'] === '') return { ...rest, ct: cut.ct };
  }
  return parseEnvelopeText(text);
}

function parseEnvelopeText(text: string): EnvelopeFields {
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    throw notAnEnvelope();
  }
  if (!isRecord(envelope)) throw notAnEnvelope();
  return envelope;
}

/**
 * The envelope's fields from a reply body that is a JSON string holding the envelope's JSON text,
 * as the server sends an enciphered reply: read in one pass over the body, not a parse of the body
 * and then one of the envelope it held. A body that is no JSON throws a `SyntaxError`; a string
 * that holds no envelope a `DecipherError`.
 */
export function readEnvelopeOfBody(body: string): EnvelopeFields {
  const cut = cutCiphertext(body, '\\"');
  if (cut) {
    const inner: unknown = JSON.parse(cut.rest);
    if (typeof inner === 'string') {
      const fields = readEnvelopeFields(inner);
      if (fields['ct'] === '') return { ...fields, ct: cut.ct };
    }
  }
  const inner: unknown = JSON.parse(body);
  if (typeof inner !== 'string') throw notAnEnvelope();
  return readEnvelopeFields(inner);
}

function parseEnvelope(fields: EnvelopeFields): {
  ct: Uint8Array<ArrayBuffer>;
  salt: Uint8Array<ArrayBuffer>;
} {
  const { ct, s } = fields;
  if (typeof s !== 'string' || s === '')
    throw new DecipherError('The enciphered reply has no salt');
  if (typeof ct !== 'string') throw new DecipherError('The enciphered reply has no ciphertext');
  let salt: Uint8Array<ArrayBuffer>;
  let cipherText: Uint8Array<ArrayBuffer>;
  try {
    salt = fromHex(s);
  } catch {
    throw new DecipherError('The enciphered reply has a bad salt');
  }
  if (salt.length !== 8) throw new DecipherError('The enciphered reply has a bad salt');
  try {
    cipherText = fromBase64(ct);
  } catch {
    throw new DecipherError('The enciphered reply has bad Base64');
  }
  if (cipherText.length === 0 || cipherText.length % 16 !== 0)
    throw new DecipherError('The enciphered reply has a bad length');
  return { ct: cipherText, salt };
}

/** Key derivation and AES-256-CBC: the envelope's text to its plain text. */
export async function decipherToText(envelopeText: string, passphrase: string): Promise<string> {
  return decipherFieldsToText(readEnvelopeFields(envelopeText), passphrase);
}

/** Key derivation and AES-256-CBC: the envelope's fields to its plain text. */
async function decipherFieldsToText(fields: EnvelopeFields, passphrase: string): Promise<string> {
  const { ct, salt } = parseEnvelope(fields);
  const { key, iv } = deriveKeyAndIv(utf8Bytes(passphrase), salt);
  let plain: ArrayBuffer;
  try {
    const aesKey = await crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, [
      'decrypt',
    ]);
    plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, aesKey, ct);
  } catch {
    throw new DecipherError('The enciphered reply could not be deciphered');
  }
  try {
    return decodeUtf8Strict(new Uint8Array(plain));
  } catch {
    throw new DecipherError('The deciphered reply is not UTF-8 text');
  }
}

/** The whole reading of an enciphered reply: its plain text parsed as JSON. */
export async function decipherReply(envelopeText: string, passphrase: string): Promise<unknown> {
  return decipherFields(readEnvelopeFields(envelopeText), passphrase);
}

/** The whole reading of an envelope's fields: the plain text parsed as JSON. */
export async function decipherFields(fields: EnvelopeFields, passphrase: string): Promise<unknown> {
  const text = await decipherFieldsToText(fields, passphrase);
  try {
    return JSON.parse(text);
  } catch {
    throw new DecipherError('The deciphered reply is not JSON');
  }
}
