import { describe, expect, it } from 'vitest';
import { decipherReply, deriveKeyAndIv } from './reply-cipher';
import fixture from './openssl-envelope.fixture.json';
import { encipher } from '../../../tools/local-order-server/protocol';

const KEY = '5f0c1e2d3b4a59687766554433221100';

/** An envelope made by the local order server's Node-crypto implementation, for cases the OpenSSL fixture does not cover. */
function envelope(
  plain: Buffer,
  passphrase = KEY,
  extra: Record<string, unknown> = {},
  salt?: Buffer,
): string {
  return JSON.stringify({ ...encipher(plain, passphrase, salt), ...extra });
}

describe('reply deciphering', () => {
  it('reads an envelope that the openssl command line produced', async () => {
    // printf '%s' "$plain" | openssl enc -aes-256-cbc -md md5 -pass pass:5f0c1e2d3b4a59687766554433221100 -base64 -A
    // then the "Salted__" header split into `s` (octets 9-16) and `ct` (the rest, Base64); `iv` deliberately zeros.
    const text = JSON.parse(fixture.wire) as string;
    expect(await decipherReply(text, KEY)).toEqual(JSON.parse(fixture.plain));
  });

  it('derives the same key and iv as openssl for a known salt', () => {
    // openssl enc -aes-256-cbc -md md5 -pass pass:<key> -S 0a1b2c3d4e5f6071 -P
    const { key, iv } = deriveKeyAndIv(
      new TextEncoder().encode(KEY),
      Uint8Array.from(Buffer.from('0a1b2c3d4e5f6071', 'hex')),
    );
    expect(Buffer.from(key).toString('hex').toUpperCase()).toBe(
      '11F3CD244920D22FE9A936744C67474F76599225A5E9FF9D7F0605186A6C8AF4',
    );
    expect(Buffer.from(iv).toString('hex').toUpperCase()).toBe('0D1573D7996298E05759BEE013981AC9');
  });

  it.each([
    ['iv wrong', { iv: 'ffffffffffffffffffffffffffffffff' }],
    ['iv missing', { iv: undefined }],
  ])('ignores the envelope iv (%s)', async (_case, extra) => {
    const reply = { statusCode: 200, aaData: [1, 2] };
    expect(
      await decipherReply(envelope(Buffer.from(JSON.stringify(reply)), KEY, extra), KEY),
    ).toEqual(reply);
  });

  it('accepts white space between the envelope tokens', async () => {
    const spaced = envelope(Buffer.from('{"statusCode":200}'))
      .replace(/,/g, ' ,\n ')
      .replace('{', '{ ');
    expect(await decipherReply(spaced, KEY)).toEqual({ statusCode: 200 });
  });

  describe('ciphertext written with JSON escapes, as a server that escapes slashes sends it', () => {
    const reply = { statusCode: 200, aaData: { note: 'x'.repeat(180) } };
    // A fixed salt makes the ciphertext fixed; long enough to hold both "/" and "+".
    const wire = envelope(Buffer.from(JSON.stringify(reply)), KEY, {}, Buffer.alloc(8, 7));
    const escapeSlashes = (text: string) => text.replace(/\//g, '\\/');
    const escapePluses = (text: string) => text.replace(/\+/g, '\\u002B');

    it('the fixture holds both characters', () => {
      const ct = (JSON.parse(wire) as { ct: string }).ct;
      expect([ct.includes('/'), ct.includes('+')]).toEqual([true, true]);
    });

    it.each([
      ['"\\/" for every slash', escapeSlashes],
      ['"\\u002B" for every plus', escapePluses],
      ['both', (text: string) => escapePluses(escapeSlashes(text))],
    ])('reads %s', async (_case, escape) => {
      const escaped = escape(wire);
      expect(escaped).not.toBe(wire);
      expect(await decipherReply(escaped, KEY)).toEqual(reply);
    });
  });

  it.each([
    ['an envelope that is not JSON', () => 'ct=abc', /not an envelope/],
    ['a bare word', () => 'hello', /not an envelope/],
    ['a JSON list', () => '[1,2]', /not an envelope/],
    ['no salt', () => JSON.stringify({ ct: 'AAAAAAAAAAAAAAAAAAAAAA==' }), /no salt/],
    [
      'a salt that is not hex',
      () => JSON.stringify({ ct: 'AAAAAAAAAAAAAAAAAAAAAA==', s: 'zz11223344556677' }),
      /bad salt/,
    ],
    [
      'bad Base64',
      () => JSON.stringify({ ct: '***not base64***', s: '0011223344556677' }),
      /Base64/,
    ],
    // A fixed salt: with a random one, about 1 envelope in 256 happens to unpad cleanly under the wrong key.
    [
      'the wrong key (bad padding)',
      () =>
        envelope(
          Buffer.from('{"statusCode":200}'),
          'another-key-another-key-another-k',
          {},
          Buffer.alloc(8, 1),
        ),
      /could not be deciphered/,
    ],
    [
      'plain text that is not UTF-8',
      () => envelope(Buffer.from([0xff, 0xfe, 0x80, 0x22])),
      /not UTF-8/,
    ],
    ['plain text that is not JSON', () => envelope(Buffer.from('statusCode: 200')), /not JSON/],
  ])('refuses %s with a message', async (_case, make, message) => {
    await expect(decipherReply(make(), KEY)).rejects.toThrow(message);
  });
});
