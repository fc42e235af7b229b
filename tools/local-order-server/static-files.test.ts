/*
 * Builds a small app in a temporary folder, serves it from a real server and checks the headers,
 * compression, caching, route fallback and path limits of the replies. The files are written
 * before the server starts and removed after it closes, and the tests in that suite share them.
 * The test that rewrites the index page comes last there, because earlier tests compare against
 * the original text. A second suite calls the encoding choice directly and needs no server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from './server';
import { readFileSync } from 'node:fs';
import { chooseEncoding, pagePolicyOf } from './static-files';
import { send } from './test-support';

describe('serving the built app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kimo-static-'));
  const policy = "default-src 'self'; script-src 'self' https://cdn.example; object-src 'none'";
  // The meta tag is split over lines and its value holds single quotes inside double ones, so the
  // policy is found only if the search accepts line breaks and ends at the same kind of quote that
  // opened the value.
  const index = `<!doctype html><html><head><meta\n  http-equiv="Content-Security-Policy"\n  content="${policy}"\n/></head><body><app-root></app-root><script src="main-ABC123XY.js"></script></body></html>`;
  // Ten thousand repetitive characters, which compress far below the one-tenth limit asserted
  // later. The text is plain ASCII, so its string length equals its byte length.
  const bundle = `console.log(${JSON.stringify('kimo '.repeat(2000))});`;
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  let server: RunningServer;

  before(async () => {
    writeFileSync(join(dir, 'index.html'), index);
    writeFileSync(join(dir, 'main-ABC123XY.js'), bundle);
    writeFileSync(join(dir, 'logo.png'), png);
    mkdirSync(join(dir, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'i18n', 'en.json'), '{"COMMON":{"ok":"OK"}}');
    // This lands in the parent of the served folder, so removing that folder does not remove it
    // and the closing hook deletes it separately.
    writeFileSync(join(dir, '..', 'kimo-secret.txt'), 'outside the root');
    server = await startServer({ port: 0, quiet: true, staticDir: dir });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(join(dir, '..', 'kimo-secret.txt'), { force: true });
  });

  it("sends the page's own Content-Security-Policy as a header with every page, and none with other files", async () => {
    // '/tabs/tab1' is no file and receives the index page, so it must carry the same policy as the
    // page asked for by name.
    for (const path of ['/', '/tabs/tab1', '/index.html'])
      assert.equal(
        (await send(server.port, path)).headers['content-security-policy'],
        policy,
        path,
      );
    assert.equal(
      (await send(server.port, '/main-ABC123XY.js')).headers['content-security-policy'],
      undefined,
    );
    // The app's own page: its meta tag spans lines and its sources are quoted with single quotes.
    const app = pagePolicyOf(
      readFileSync(new URL('../../src/index.html', import.meta.url), 'utf8'),
    );
    // `pagePolicyOf` folds line breaks into single spaces, which lets this one-line pattern match.
    // If no policy is found, the empty string makes the match fail.
    assert.match(app ?? '', /^default-src 'self'; script-src 'self' .*form-action 'self'$/);
  });

  it('compresses by Accept-Encoding and gives the same bytes back once decompressed', async () => {
    const cases: Array<[string, string | undefined, (b: Buffer) => Buffer]> = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['', undefined, (b) => b],
    ];
    // An empty header names no coding, so the plain bytes go out and no Content-Encoding header is
    // set.
    for (const [accept, encoding, decode] of cases) {
      const reply = await send(server.port, '/main-ABC123XY.js', {
        headers: { 'Accept-Encoding': accept },
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding, accept);
      assert.equal(decode(reply.bytes).toString('utf8'), bundle, accept);
      // The length must be that of the compressed bytes actually sent, not of the file on disk.
      assert.equal(Number(reply.headers['content-length']), reply.bytes.length);
      if (encoding)
        assert.ok(reply.bytes.length < bundle.length / 10, `${encoding} actually compresses`);
    }
  });

  it('caches hashed names for a year, revalidates the rest, and types each file', async () => {
    // Only a dash followed by exactly eight capitals or digits before the extension counts as a
    // hash, so 'main-ABC123XY.js' may be kept for a year while 'logo.png' has to be revalidated.
    const expected: Array<[string, string, string]> = [
      [
        '/main-ABC123XY.js',
        'text/javascript; charset=utf-8',
        'public, max-age=31536000, immutable',
      ],
      ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
      ['/assets/i18n/en.json', 'application/json; charset=utf-8', 'no-cache'],
      ['/logo.png', 'image/png', 'no-cache'],
    ];
    for (const [path, type, cache] of expected) {
      const reply = await send(server.port, path, { headers: { 'Accept-Encoding': 'br' } });
      assert.deepEqual(
        [reply.headers['content-type'], reply.headers['cache-control']],
        [type, cache],
        path,
      );
    }
    const picture = await send(server.port, '/logo.png', { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(
      picture.headers['content-encoding'],
      undefined,
      'already-compressed formats go out as they are',
    );
    assert.deepEqual(picture.bytes, png);
  });

  it('answers client-side routes with index.html, but a missing asset with 404', async () => {
    // The last path looks like a file, but '.5' is not a known content type, so it is treated as a
    // client-side route.
    for (const path of ['/', '/tabs/tab1', '/product/1.5?from=home']) {
      const reply = await send(server.port, path);
      assert.deepEqual(
        [reply.status, reply.text, reply.headers['cache-control']],
        [200, index, 'no-cache'],
        path,
      );
    }
    // Known extensions other than .html get 404 when the file is missing, so a broken link does
    // not receive the index page.
    assert.equal((await send(server.port, '/assets/i18n/ja.json')).status, 404);
    assert.equal((await send(server.port, '/chunk-ZZZZ9999.js')).status, 404);
  });

  it('never serves a file outside its root', async () => {
    // The last path decodes to two steps up from 'assets', which is beside the root. A path that
    // leaves the root falls back to the index page with status 200, so the status would not tell
    // and the text is checked instead.
    for (const path of [
      '/../kimo-secret.txt',
      '/%2e%2e/kimo-secret.txt',
      '/assets/..%2f..%2fkimo-secret.txt',
    ]) {
      const reply = await send(server.port, path);
      assert.doesNotMatch(reply.text, /outside the root/, path);
    }
  });

  it('revalidates with the ETag and notices a rebuilt file', async () => {
    const first = await send(server.port, '/index.html');
    const etag = String(first.headers['etag']);
    assert.equal(
      (await send(server.port, '/index.html', { headers: { 'If-None-Match': etag } })).status,
      304,
    );

    // Both names have eight characters, so the file keeps its size and only its modification time
    // can show that it changed.
    const rebuilt = index.replace('ABC123XY', 'NEW45678');
    writeFileSync(join(dir, 'index.html'), rebuilt);
    // Moving the time five seconds ahead guarantees a difference from the cached one, even where
    // two quick writes would get the same timestamp.
    utimesSync(join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    // The ETag ends with the encoding, so asking for gzip changes it as well; the decompressed
    // body is what proves that the new file was read. Inside this test the name `after` hides the
    // imported hook.
    const after = await send(server.port, '/index.html', {
      headers: { 'If-None-Match': etag, 'Accept-Encoding': 'gzip' },
    });
    assert.equal(after.status, 200);
    assert.equal(gunzipSync(after.bytes).toString('utf8'), rebuilt);
  });
});

describe('choosing a content coding', () => {
  // A coding with q=0 is dropped before the choice, so 'br;q=0, gzip' leaves gzip. A bare '*'
  // gives gzip and not brotli, and a header with no supported coding leaves the file as it is.
  const cases: Array<[string | undefined, string]> = [
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', 'identity'],
    ['*', 'gzip'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ];
  for (const [header, expected] of cases) {
    it(`"${header}" gives ${expected}`, () => assert.equal(chooseEncoding(header), expected));
  }
});
