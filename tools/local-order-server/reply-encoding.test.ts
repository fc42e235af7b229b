/*
 * Checks how API replies are compressed, over HTTP against a running server. `ask` sends a signed
 * POST with a chosen Accept-Encoding, and an uncompressed menu reply serves as the yardstick for
 * the decoded content and size of the others. A missing endpoint then shows a reply that stays
 * uncoded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { MENU_STATIONS } from './fixtures/menu';
import { startServer, type RunningServer } from './server';
import { send, signedHeaders } from './test-support';

const MENU = '/admin/web/v1/mastermenuitem/getpagermenuitemsbyrestaurantuuid';

describe('compressed API replies', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());

  const ask = (accept: string, path = MENU, body: unknown = {}) => {
    // The same text is signed and sent, since the signature covers the exact octets; an empty
    // `accept` leaves the header out altogether.
    const text = JSON.stringify(body);
    return send(server.port, path, {
      method: 'POST',
      headers: signedHeaders(text, accept ? { 'Accept-Encoding': accept } : {}),
      body: text,
    });
  };

  it('codes a menu reply by Accept-Encoding and decodes to the same reply', async () => {
    const body = { master_restaurant_uuid: MENU_STATIONS.KIMO.uuid, current_page: 1 };
    const plain = await ask('', MENU, body);
    assert.equal(plain.headers['content-encoding'], undefined);
    // Replies under 1024 bytes are left uncompressed, so a smaller menu would make the gzip and
    // brotli cases fail.
    assert.ok(plain.bytes.length > 1024, 'the menu is large enough to be worth compressing');
    // Accept-Encoding sent, coding expected, decoder. With `br;q=0` the client rules brotli out,
    // so gzip is used.
    const cases: Array<[string, string | undefined, (b: Buffer) => Buffer]> = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const reply = await ask(accept, MENU, body);
      assert.equal(reply.status, 200, accept);
      assert.equal(reply.headers['content-encoding'], encoding, accept);
      assert.equal(reply.headers.vary, 'Accept-Encoding', accept);
      // The length must count the coded bytes on the wire, not the decoded text.
      assert.equal(Number(reply.headers['content-length']), reply.bytes.length, accept);
      assert.deepEqual(JSON.parse(decode(reply.bytes).toString('utf8')), plain.json(), accept);
      if (encoding)
        assert.ok(reply.bytes.length < plain.bytes.length / 3, `${encoding} shrinks it`);
    }
  });

  it('leaves small replies and errors as they are', async () => {
    const missing = await ask('br', '/admin/web/v1/no/such-endpoint');
    assert.equal(missing.status, 404);
    assert.equal(missing.headers['content-encoding'], undefined);
    assert.match(missing.text, /No endpoint/);
  });
});
