/**
 * Reply bodies: envelopes plain or enciphered, and the broken replies a test asks for to see the
 * app's failure path — each breaks exactly one step of the app's reply handling.
 */
import { randomBytes } from 'node:crypto';
import type { CipherEnvelope, ReplyEnvelope } from '../../src/core/models';
import { decipher, encipher, encipheredBody } from './protocol';
import type { GarbageMode } from './scenario';

export interface ReplyBody {
  contentType: string;
  text: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function envelopeBody(
  envelope: ReplyEnvelope | unknown,
  passphrase: string,
  enciphered: boolean,
): ReplyBody {
  return {
    contentType: JSON_TYPE,
    text: enciphered ? encipheredBody(envelope, passphrase) : JSON.stringify(envelope),
  };
}

const SAMPLE: ReplyEnvelope = { statusCode: 200, message: 'Success', aaData: [] };

function asJsonString(envelope: Record<string, unknown>): ReplyBody {
  return { contentType: JSON_TYPE, text: JSON.stringify(JSON.stringify(envelope)) };
}

/** Enciphered with another passphrase, re-salted until the right key is certain to fail on the padding. */
function wrongKeyEnvelope(passphrase: string): CipherEnvelope {
  for (;;) {
    const envelope = encipher(
      JSON.stringify(SAMPLE),
      `not-${passphrase}-${randomBytes(4).toString('hex')}`,
    );
    try {
      decipher(envelope, passphrase);
    } catch {
      return envelope;
    }
  }
}

export function garbageBody(mode: GarbageMode, passphrase: string): ReplyBody {
  const good = (): CipherEnvelope => encipher(JSON.stringify(SAMPLE), passphrase);
  switch (mode) {
    case 'not-json':
      return {
        contentType: 'text/html; charset=utf-8',
        text: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      };
    case 'bad-envelope': {
      const text = JSON.stringify(good());
      return {
        contentType: JSON_TYPE,
        text: JSON.stringify(text.slice(0, Math.floor(text.length / 2))),
      };
    }
    case 'bad-base64':
      return asJsonString({ ...good(), ct: '%%not*base64%%' });
    case 'bad-hex':
      return asJsonString({ ...good(), s: 'zzzzzzzzzzzzzzzz' });
    case 'no-salt': {
      const { ct, iv } = good();
      return asJsonString({ ct, iv });
    }
    case 'wrong-key':
      return asJsonString({ ...wrongKeyEnvelope(passphrase) });
    case 'not-utf8': {
      // Valid JSON once the bad octets are replaced, so only a strict UTF-8 decoder rejects it.
      const plain = Buffer.concat([
        Buffer.from('{"statusCode":200,"message":"', 'utf8'),
        Buffer.from([0xff, 0xfe, 0xc3, 0x28]),
        Buffer.from('"}', 'utf8'),
      ]);
      return asJsonString({ ...encipher(plain, passphrase) });
    }
    case 'plain-not-json':
      return asJsonString({ ...encipher('Service temporarily unavailable', passphrase) });
    case 'bare-string':
      return { contentType: JSON_TYPE, text: JSON.stringify('maintenance') };
  }
}
