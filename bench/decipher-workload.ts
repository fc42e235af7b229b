// Shared by the Node and the Chromium halves of the deciphering benchmark: the same code runs in both.
import CryptoJS from 'crypto-js';
import { decodeUtf8Strict, utf8Bytes } from '../src/core/crypto/bytes';
import { decipherReply, decipherToText, deriveKeyAndIv } from '../src/core/crypto/reply-cipher';

export interface DecipherFigures {
  /** The native steps, each measured alone on its own input: their sum is the floor. */
  base64Ms: number;
  aesMs: number;
  utf8Ms: number;
  jsonParseMs: number;
  fullDecipherMs: number;
  decipherStepMs: number;
  cryptoJsStepMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median over samples of a batch of runs each: browsers coarsen `performance.now()` to 0.1 ms. */
async function timeIt(runs: number, work: () => unknown, batch = 10): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) await work();
    samples.push((performance.now() - start) / batch);
  }
  return median(samples);
}

/** crypto-js doing the same key derivation and AES-256-CBC on the same envelope, to plain text. */
function cryptoJsDecipher(envelopeText: string, passphrase: string): string {
  const { ct, s } = JSON.parse(envelopeText) as { ct: string; s: string };
  const params = CryptoJS.lib.CipherParams.create({
    ciphertext: CryptoJS.enc.Base64.parse(ct),
    salt: CryptoJS.enc.Hex.parse(s),
  });
  return CryptoJS.AES.decrypt(params, passphrase).toString(CryptoJS.enc.Utf8);
}

type NativeBase64 = (text: string) => Uint8Array<ArrayBuffer>;

/** The engine's own Base64 decoder: `Uint8Array.fromBase64` where there is one, else Node's Buffer. */
function nativeBase64(): NativeBase64 {
  const native = (Uint8Array as unknown as { fromBase64?: NativeBase64 }).fromBase64;
  if (typeof native === 'function') return native;
  const buffer = (globalThis as unknown as { Buffer: { from(t: string, e: 'base64'): Uint8Array } })
    .Buffer;
  return (text) => buffer.from(text, 'base64') as Uint8Array<ArrayBuffer>;
}

/** The inputs of each native step, prepared once outside the timed runs. */
async function nativeStepInputs(envelopeText: string, passphrase: string) {
  const { ct, s } = JSON.parse(envelopeText) as { ct: string; s: string };
  const cipherBytes = nativeBase64()(ct);
  const salt = new Uint8Array(s.match(/../g)!.map((pair) => parseInt(pair, 16)));
  const { key, iv } = deriveKeyAndIv(utf8Bytes(passphrase), salt);
  const plainBytes = new Uint8Array(
    await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv },
      await crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['decrypt']),
      cipherBytes,
    ),
  );
  return { ct, cipherBytes, key, iv, plainBytes };
}

export async function measureDecipher(
  plainText: string,
  envelopeText: string,
  passphrase: string,
  runs = 21,
): Promise<DecipherFigures> {
  // Warm up every path once so the first-call costs (key import, JIT) don't count.
  JSON.parse(plainText);
  await decipherReply(envelopeText, passphrase);
  cryptoJsDecipher(envelopeText, passphrase);
  const step = await nativeStepInputs(envelopeText, passphrase);
  const base64 = nativeBase64();
  return {
    // Every step is awaited, so every figure carries the same per-call microtask cost.
    base64Ms: await timeIt(runs, () => base64(step.ct)),
    // The key is imported on each run, as each reply has its own salt and so its own key.
    aesMs: await timeIt(runs, async () =>
      crypto.subtle.decrypt(
        { name: 'AES-CBC', iv: step.iv },
        await crypto.subtle.importKey('raw', step.key, { name: 'AES-CBC' }, false, ['decrypt']),
        step.cipherBytes,
      ),
    ),
    utf8Ms: await timeIt(runs, () => decodeUtf8Strict(step.plainBytes)),
    jsonParseMs: await timeIt(runs, () => JSON.parse(plainText)),
    fullDecipherMs: await timeIt(runs, () => decipherReply(envelopeText, passphrase)),
    decipherStepMs: await timeIt(runs, () => decipherToText(envelopeText, passphrase)),
    cryptoJsStepMs: await timeIt(7, () => cryptoJsDecipher(envelopeText, passphrase), 3),
  };
}
