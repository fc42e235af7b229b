/** Codecs between texts and octets, strict about what they accept. */

const utf8Encoder = new TextEncoder();
const strictUtf8Decoder = new TextDecoder('utf-8', { fatal: true });

export function utf8Bytes(text: string): Uint8Array<ArrayBuffer> {
  return utf8Encoder.encode(text) as Uint8Array<ArrayBuffer>;
}

/** Throws on octets that are not valid UTF-8. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return strictUtf8Decoder.decode(bytes);
}

export function toHex(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let hex = '';
  for (let i = 0; i < view.length; i++) hex += view[i].toString(16).padStart(2, '0');
  return hex;
}

export function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex))
    throw new Error('Not a hexadecimal text');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.substr(i * 2, 2), 16);
  return bytes;
}

type Base64Decoder = (text: string) => Uint8Array<ArrayBuffer>;

interface NodeBufferLike {
  from(text: string, encoding: 'base64'): Uint8Array & { toString(encoding: 'base64'): string };
}

/**
 * Base64 to octets, refusing anything that is not Base64. Uses the engine's own
 * decoder where there is one: replies reach 200 KB and a JS loop over them shows.
 */
export const fromBase64: Base64Decoder = (() => {
  const native = (Uint8Array as unknown as { fromBase64?: Base64Decoder }).fromBase64;
  if (typeof native === 'function') {
    return (text: string) => {
      try {
        return native(text);
      } catch {
        throw new Error('Not a Base64 text');
      }
    };
  }
  const nodeBuffer = (globalThis as unknown as { Buffer?: NodeBufferLike }).Buffer;
  return (text: string) => {
    if (nodeBuffer) {
      // Buffer skips characters it does not know and also takes the URL alphabet: a text of whole
      // quads without '-' or '_' that decodes to its full length holds nothing else.
      const decoded = nodeBuffer.from(text, 'base64');
      const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
      if (
        text.length % 4 === 0 &&
        decoded.byteLength === (text.length / 4) * 3 - padding &&
        !text.includes('-') &&
        !text.includes('_')
      )
        return new Uint8Array(
          decoded.buffer,
          decoded.byteOffset,
          decoded.byteLength,
        ) as Uint8Array<ArrayBuffer>;
    }
    let binary: string;
    try {
      binary = atob(text); // throws on characters outside the alphabet
    } catch {
      throw new Error('Not a Base64 text');
    }
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  };
})();

export function concatBytes(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
