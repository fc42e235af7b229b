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

/**
 * Reads the envelope's fields. The ciphertext is most of a large reply, so when it is a
 * plain string (Base64 has no quotes or escapes) it is cut out before the rest is parsed,
 * sparing a second pass over it; anything unusual goes through the full parser.
 */
function readEnvelopeFields(text: string): Record<string, unknown> {
  const key = text.indexOf('"ct"');
  if (key > 0) {
    let i = key + 4;
    while (text.charCodeAt(i) <= 32) i++;
    if (text[i] === ':') {
      i++;
      while (text.charCodeAt(i) <= 32) i++;
      if (text[i] === '"') {
        const start = i + 1;
        const end = text.indexOf('"', start);
        // A forward search: looking back from the end would walk the whole ciphertext slowly.
        const escape = text.indexOf('\\', start);
        if (end > 0 && (escape < 0 || escape > end)) {
          let rest: unknown;
          try {
            rest = JSON.parse(text.slice(0, start) + text.slice(end));
          } catch {
            throw new DecipherError('The enciphered reply is not an envelope');
          }
          if (isRecord(rest) && rest['ct'] === '') return { ...rest, ct: text.slice(start, end) };
        }
      }
    }
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    throw new DecipherError('The enciphered reply is not an envelope');
  }
  if (!isRecord(envelope)) throw new DecipherError('The enciphered reply is not an envelope');
  return envelope;
}

function parseEnvelope(text: string): {
  ct: Uint8Array<ArrayBuffer>;
  salt: Uint8Array<ArrayBuffer>;
} {
  const { ct, s } = readEnvelopeFields(text);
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
  const { ct, salt } = parseEnvelope(envelopeText);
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
  const text = await decipherToText(envelopeText, passphrase);
  try {
    return JSON.parse(text);
  } catch {
    throw new DecipherError('The deciphered reply is not JSON');
  }
}
