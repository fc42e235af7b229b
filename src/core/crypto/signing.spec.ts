/*
 * Pins the texts a request is signed over and the digests made from them. Local clock fields
 * become the timestamp, the body becomes its payload, and the two joined by a bar form the
 * message. The digest cases compare with fixed hex texts, so a change in encoding or key handling
 * shows here.
 */
import { describe, expect, it } from 'vitest';
import { hmacSha256Hex, requestPayload, requestTimestamp, sha1Hex, signedMessage } from './signing';

describe('request timestamp', () => {
  // Dates are built from local fields with months counted from 0, so the expected texts hold in
  // whatever zone the tests run: month 2 is written as 03.
  it.each([
    ['an afternoon time', new Date(2024, 2, 5, 14, 7, 9), '2024-03-05T14:07:09Z'],
    ['single-digit fields', new Date(2027, 0, 1, 9, 5, 3), '2027-01-01T09:05:03Z'],
    ['just after midnight', new Date(2024, 11, 31, 0, 0, 1), '2024-12-31T00:00:01Z'],
    ['the last second of a day', new Date(2024, 1, 29, 23, 59, 59), '2024-02-29T23:59:59Z'],
  ])('writes %s in local time with a literal Z', (_case, date, text) => {
    expect(requestTimestamp(date)).toBe(text);
  });

  it('uses the local clock fields whatever the zone offset', () => {
    // A UTC instant late in the evening: eight hours ahead it is already 2024-03-06T07:30:00Z on
    // the local clock, so a conversion to UTC would show.
    const date = new Date(Date.UTC(2024, 2, 5, 23, 30, 0));
    const expected =
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}` +
      `T${String(date.getHours()).padStart(2, '0')}:30:00Z`;
    expect(requestTimestamp(date)).toBe(expected);
  });
});

describe('signed message', () => {
  it.each([
    ['a get signs the timestamp and a bar only', undefined, '2024-03-05T14:07:09Z|'],
    [
      'absent fields are left out',
      { a: 1, b: undefined, c: 'x' },
      '2024-03-05T14:07:09Z|{"a":1,"c":"x"}',
    ],
    ['null fields are kept', { a: null }, '2024-03-05T14:07:09Z|{"a":null}'],
    ["field order is the caller's", { z: 1, a: 2 }, '2024-03-05T14:07:09Z|{"z":1,"a":2}'],
  ])('%s', (_case, body, message) => {
    // The payload goes through JSON.stringify, which drops undefined fields, keeps null and
    // preserves insertion order.
    expect(signedMessage('2024-03-05T14:07:09Z', requestPayload(body))).toBe(message);
  });
});

describe('signatures and digests', () => {
  // Used as 32 UTF-8 octets, not decoded from hex to 16.
  const key = '5f0c1e2d3b4a59687766554433221100';

  it('matches HMAC-SHA256 computed by Node with the key text as its bytes', async () => {
    // node -e 'console.log(require("crypto").createHmac("sha256","5f0c1e2d3b4a59687766554433221100")
    //   .update("2024-03-05T14:07:09Z|{\"a\":1,\"b\":null}").digest("hex"))'
    expect(await hmacSha256Hex(key, '2024-03-05T14:07:09Z|{"a":1,"b":null}')).toBe(
      'e3277cc400e4238af077b1bbf50c8c9256c36768267d5562ed167415c7d1d34b',
    );
    // printf '2024-03-05T14:07:09Z|' | openssl dgst -sha256 -hmac 5f0c1e2d3b4a59687766554433221100
    expect(await hmacSha256Hex(key, '2024-03-05T14:07:09Z|')).toBe(
      '4897ff42250b52800b2aba0ff1565a9439067736287786fb742d77baf03c7e3c',
    );
  });

  it('gives lower-case SHA-1 hex', async () => {
    expect(await sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });
});
