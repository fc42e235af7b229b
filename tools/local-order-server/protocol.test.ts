/*
 * Pins the wire format to fixed values: key derivation, ciphertext and HMAC signatures are
 * compared with constants, and deciphering is run on the same ciphertext. Fixed passphrase, salt
 * and timestamp make these results repeatable; the salt test alone relies on random input. The
 * signature tests then go through what must be refused, first by table and then by timestamp
 * shape.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decipher, deriveKeyAndIv, encipher, hasValidSignature, signRequest } from './protocol';

// Reference values made with the OpenSSL command line (`openssl enc -aes-256-cbc -md md5 -S …`,
// `openssl dgst -sha256 -hmac …`), so these tests do not compare the code with itself.
const PASSPHRASE = 'local-test-passphrase';
const SALT = Buffer.from('0102030405060708', 'hex');
const PLAIN = '{"statusCode":200,"aaData":"café"}';
/**
 * The plain text is 35 octets, as "é" takes two in UTF-8; padding fills it to 48, which is 64
 * characters of base64.
 */
const OPENSSL_CT = '88XSPU1+kD64dltVW/SACkF6G/PddH772e4iq4iVAzFjokoMuTAI61LZbDe+xR/6';
const TIMESTAMP = '2024-03-05T14:07:09Z';
const BODY = '{"b":2,"a":"é"}';
const SIGNED_BODY = '3c9c643234d98e7ead1e6c8bcd2190f5cee4294735f74285a5ca07f45742627b';
const SIGNED_EMPTY = 'a1b5eb0b5e374c04bebf4157aa077d5f00c34ae10ce8623be11bf6c5e43d2e51';

describe('enciphering', () => {
  // Three chained MD5 digests of 16 bytes give 48: the first 32 are the key, the last 16 the iv.
  it('derives the key and iv as openssl does and produces its ciphertext', () => {
    const { key, iv } = deriveKeyAndIv(PASSPHRASE, SALT);
    assert.equal(
      key.toString('hex'),
      '145d9937541cd45faf1c64996c85b84869d41417dbc7361fa85866c0fbf8e126',
    );
    assert.equal(iv.toString('hex'), '53c728d9146cce8c3960748d63eeab4c');
    assert.deepEqual(encipher(PLAIN, PASSPHRASE, SALT), {
      ct: OPENSSL_CT,
      iv: iv.toString('hex'),
      s: '0102030405060708',
    });
  });

  it('deciphers openssl output whatever the iv field says, and fails on another passphrase', () => {
    assert.equal(
      decipher({ ct: OPENSSL_CT, s: '0102030405060708', iv: '00' }, PASSPHRASE).toString('utf8'),
      PLAIN,
    );
    // The wrong passphrase derives another key, so the padding check fails; with fixed inputs the
    // outcome is the same on each run.
    assert.throws(() =>
      decipher({ ct: OPENSSL_CT, s: '0102030405060708' }, 'another-passphrase-entirely'),
    );
  });

  it('salts every envelope afresh', () => {
    // No salt is passed, so each call draws 8 random bytes, written as 16 hex digits; a repeated
    // salt would shrink the set below 20.
    const salts = new Set(Array.from({ length: 20 }, () => encipher(PLAIN, PASSPHRASE).s));
    assert.equal(salts.size, 20);
    for (const salt of salts) assert.match(salt, /^[0-9a-f]{16}$/);
  });
});

describe('request signatures', () => {
  it('signs the timestamp, a bar and the body octets', () => {
    assert.equal(signRequest(PASSPHRASE, TIMESTAMP, BODY), SIGNED_BODY);
    // An empty body still signs the timestamp and its bar, which is how a GET is signed.
    assert.equal(signRequest(PASSPHRASE, TIMESTAMP, ''), SIGNED_EMPTY);
  });

  // Name, timestamp, signature, body, expected verdict. The truncated signature must be turned
  // away by the pattern check, because `timingSafeEqual` throws on buffers of unequal length
  // instead of returning false.
  const cases: Array<[string, string | undefined, string | undefined, string, boolean]> = [
    ['a signed body', TIMESTAMP, SIGNED_BODY, BODY, true],
    ['a GET with no body', TIMESTAMP, SIGNED_EMPTY, '', true],
    [
      'the same record re-serialised with spaces',
      TIMESTAMP,
      SIGNED_BODY,
      '{"b": 2, "a": "é"}',
      false,
    ],
    ['fields in another order', TIMESTAMP, SIGNED_BODY, '{"a":"é","b":2}', false],
    ['a signature in upper case', TIMESTAMP, SIGNED_BODY.toUpperCase(), BODY, false],
    ['a truncated signature', TIMESTAMP, SIGNED_BODY.slice(0, 63), BODY, false],
    ['no signature', TIMESTAMP, undefined, BODY, false],
    ['no timestamp', undefined, SIGNED_BODY, BODY, false],
    ['another timestamp', '2024-03-05T14:07:10Z', SIGNED_BODY, BODY, false],
  ];
  for (const [name, timestamp, signature, body, valid] of cases) {
    it(`${valid ? 'accepts' : 'refuses'} ${name}`, () => {
      assert.equal(
        hasValidSignature(PASSPHRASE, timestamp, signature, Buffer.from(body, 'utf8')),
        valid,
      );
    });
  }

  it('refuses timestamps of any other shape, even when correctly signed', () => {
    const malformed = [
      '2024-3-05T14:07:09Z',
      '2024-03-05 14:07:09Z',
      '2024-03-05T14:07:09',
      '2024-03-05T14:07:09.000Z',
      '2024-03-05T14:07:09+08:00',
      '2024-00-05T14:07:09Z',
      '2024-03-05T24:00:00Z',
      '2024-03-05T9:05:03Z',
    ];
    for (const timestamp of malformed) {
      // Each malformed timestamp gets its own matching signature, so only the shape check can
      // refuse it.
      const signature = signRequest(PASSPHRASE, timestamp, '');
      assert.equal(
        hasValidSignature(PASSPHRASE, timestamp, signature, Buffer.alloc(0)),
        false,
        timestamp,
      );
    }
    // The counterpart to the list above: hour 00 is accepted where hour 24 is not, with the same
    // empty body.
    const midnight = '2024-01-01T00:00:00Z';
    assert.equal(
      hasValidSignature(
        PASSPHRASE,
        midnight,
        signRequest(PASSPHRASE, midnight, ''),
        Buffer.alloc(0),
      ),
      true,
    );
  });
});
