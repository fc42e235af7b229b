/*
 * Feeds `readReply` plain and enciphered bodies and checks that it gives back the same reply, or
 * rejects with an error whose `kind` names the failure. Enciphered bodies come from the local
 * order server's own protocol code, so both ends are held to one format. The tables hold
 * functions, so a body is built inside the test that uses it.
 */
import { describe, expect, it, vi } from 'vitest';
import { encipher, encipheredBody } from '../../tools/local-order-server/protocol';
import { readReply } from './api-client';

const KEY = '5f0c1e2d3b4a59687766554433221100';
const REPLY = {
  statusCode: 200,
  message: 'Menu',
  aaData: [{ name: 'Café crème — 抹茶ラテ', price: 4.5, pictures: ['/img/a/b.png'] }],
};

/** The body as the server sends it, a JSON string holding the envelope's text, reshaped by `edit`. */
function body(edit: (envelopeText: string) => string = (text) => text, key = KEY): string {
  // Works from the inside out: reply text, envelope text, then `edit`. The outer stringify comes
  // last, so the envelope's quotes arrive escaped, whatever `edit` did.
  return JSON.stringify(edit(JSON.stringify(encipher(JSON.stringify(REPLY), key))));
}

describe('reading a reply body', () => {
  it.each([
    ['a plain JSON reply', () => JSON.stringify(REPLY)],
    ['a plain reply after white space', () => `\n  ${JSON.stringify(REPLY)}`],
    ['an enciphered reply as the server sends it', () => encipheredBody(REPLY, KEY)],
    ['an enciphered reply after white space', () => ` \r\n${body()}`],
    // Some servers write every slash escaped; the ciphertext then cannot be cut out as it stands.
    ['an enciphered reply with escaped slashes', () => body().replace(/\//g, '\\/')],
    ['an envelope spaced over lines', () => body((text) => text.replace(/,/g, ',\n  '))],
    [
      'an envelope whose ciphertext comes last',
      () =>
        body((text) => {
          // JSON.stringify writes these keys in insertion order, so adding `ct` after the rest
          // puts a closing brace behind the ciphertext instead of a comma.
          const { ct, ...rest } = JSON.parse(text) as { ct: string };
          return JSON.stringify({ ...rest, ct });
        }),
    ],
    [
      'an envelope with a field whose text looks like the ciphertext key',
      () =>
        body((text) => JSON.stringify({ note: '"ct":"AAAA"', ...(JSON.parse(text) as object) })),
    ],
  ])('reads %s', async (_case, make) => {
    expect(await readReply(make(), KEY)).toEqual(REPLY);
  });

  it('parses no text that holds the ciphertext: the body is read in one pass', async () => {
    const text = encipheredBody({ ...REPLY, aaData: Array(200).fill(REPLY.aaData[0]) }, KEY);
    // Set after `text` is built, so only parsing done by the read is recorded; the spy still runs
    // the real parse.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      await readReply(text, KEY);
      const parsed = parse.mock.calls.map(([given]) => String(given).length);
      // Only the envelope's other fields and the plain text are parsed.
      expect(Math.max(...parsed)).toBeLessThan(text.length * 0.8);
      // The one long parse is the deciphered reply, nearly 14,000 characters for 200 entries; a
      // second would mean the ciphertext was parsed too.
      expect(parsed.filter((length) => length > 1000)).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the spied
      // `JSON.parse`.
      parse.mockRestore();
    }
  });

  // `not-json` is for a body that does not parse at all; `decipher` is for one that parses to a
  // text which is no envelope, or which the key does not open.
  it.each([
    ['a page that is no JSON', () => '<html>Bad gateway</html>', 'not-json'],
    ['an empty body', () => '', 'not-json'],
    ['a cut-off enciphered body', () => body().slice(0, 200), 'not-json'],
    ['a string that holds no envelope', () => JSON.stringify('Service unavailable'), 'decipher'],
    ['an envelope list', () => JSON.stringify('[1,2]'), 'decipher'],
    ['the wrong key', () => body(undefined, 'another-key-another-key-another-k'), 'decipher'],
  ])('refuses %s', async (_case, make, kind) => {
    await expect(readReply(make(), KEY)).rejects.toMatchObject({ kind });
  });
});
