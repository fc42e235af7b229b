// Shared by the Node and the Chromium halves of the deciphering benchmark: the same code runs in both.
// The app's reply reading sits in its server client, a framework service: the framework's compiler
// stands in for the build's, which this code does not go through.
import '@angular/compiler';
import CryptoJS from 'crypto-js';
import { decodeUtf8Strict, utf8Bytes } from '../src/core/crypto/bytes';
import { readReply } from '../src/core/api-client';
import { decipherToText, deriveKeyAndIv } from '../src/core/crypto/reply-cipher';

export interface DecipherFigures {
  /** The native steps, medians of the same rounds as the reading: their sum is the floor. */
  base64Ms: number;
  aesMs: number;
  utf8Ms: number;
  jsonParseMs: number;
  /** The app's reading of the reply body as it arrives, to the reply record. */
  readReplyMs: number;
  /** The app's deciphering alone (envelope to plain text), beside crypto-js doing the same. */
  decipherStepMs: number;
  cryptoJsStepMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Milliseconds a run of `work` takes, over a batch: browsers coarsen `performance.now()` to 0.1 ms.
 * The garbage of the step before is collected first (where the engine lets us), so that no step
 * pays for another's.
 */
async function timeBatch(work: () => unknown, batch: number): Promise<number> {
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  for (let j = 0; j < batch; j++) await work();
  return (performance.now() - start) / batch;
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

/**
 * Every step is timed in each round, one after another in an order that turns each round, so that a
 * slower spell of the machine falls on all of them alike; each figure is the median over the rounds.
 * Every step is awaited, so every figure carries the same per-call microtask cost.
 */
export async function measureDecipher(
  plainText: string,
  bodyText: string,
  passphrase: string,
  rounds = 31,
): Promise<DecipherFigures> {
  const envelopeText = JSON.parse(bodyText) as string;
  // Warm up every path once so the first-call costs (key import, JIT) don't count.
  JSON.parse(plainText);
  await readReply(bodyText, passphrase);
  cryptoJsDecipher(envelopeText, passphrase);
  const step = await nativeStepInputs(envelopeText, passphrase);
  const base64 = nativeBase64();
  const steps: Array<[keyof DecipherFigures, () => unknown, number]> = [
    ['base64Ms', () => base64(step.ct), 10],
    // The key is imported on each run, as each reply has its own salt and so its own key.
    [
      'aesMs',
      async () =>
        crypto.subtle.decrypt(
          { name: 'AES-CBC', iv: step.iv },
          await crypto.subtle.importKey('raw', step.key, { name: 'AES-CBC' }, false, ['decrypt']),
          step.cipherBytes,
        ),
      10,
    ],
    ['utf8Ms', () => decodeUtf8Strict(step.plainBytes), 10],
    ['jsonParseMs', () => JSON.parse(plainText), 10],
    ['readReplyMs', () => readReply(bodyText, passphrase), 10],
    ['decipherStepMs', () => decipherToText(envelopeText, passphrase), 10],
    ['cryptoJsStepMs', () => cryptoJsDecipher(envelopeText, passphrase), 1],
  ];
  const samples = new Map(steps.map(([name]) => [name, [] as number[]]));
  for (let round = 0; round < rounds; round++)
    for (let i = 0; i < steps.length; i++) {
      const [name, work, batch] = steps[(i + round) % steps.length];
      samples.get(name)!.push(await timeBatch(work, batch));
    }
  return Object.fromEntries(
    [...samples].map(([name, values]) => [name, median(values)]),
  ) as unknown as DecipherFigures;
}
