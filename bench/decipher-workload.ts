// Shared by the Node and the Chromium halves of the deciphering benchmark: the same code runs in both.
import CryptoJS from 'crypto-js';
import { decipherReply, decipherToText } from '../src/core/crypto/reply-cipher';

export interface DecipherFigures {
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
  return {
    // JSON.parse is awaited too, so every figure carries the same per-call microtask cost.
    jsonParseMs: await timeIt(runs, () => JSON.parse(plainText)),
    fullDecipherMs: await timeIt(runs, () => decipherReply(envelopeText, passphrase)),
    decipherStepMs: await timeIt(runs, () => decipherToText(envelopeText, passphrase)),
    cryptoJsStepMs: await timeIt(7, () => cryptoJsDecipher(envelopeText, passphrase), 3),
  };
}
