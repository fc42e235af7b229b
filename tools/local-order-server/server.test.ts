/*
 * Tests the local order server over real HTTP, against one instance started with a few probe
 * routes of its own. Requests go out signed through `callApi` or exactly as given through `send`.
 * Replies are compared as plain values or taken apart by two readers, one built on crypto-js and
 * one that names the step at which a reply breaks. The echo probe counts its runs in `echoed`,
 * which shows whether a request reached its handler. State, scenario and log are shared, so a
 * reset precedes each test and the tests must run one after another.
 */
import assert from 'node:assert/strict';
import { createDecipheriv } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import CryptoJS from 'crypto-js';
import type { ReplyEnvelope } from '../../src/core/models';
import { deploymentSettings } from '../../src/core/settings/deployment-settings';
import { deriveKeyAndIv } from './protocol';
import { raw } from './router';
import type { CountryLanguageEntry } from './routes/countries';
import { defaultScenario, type GarbageMode } from './scenario';
import { startServer, type LogEntry, type RunningServer } from './server';
import { callApi, localTimestamp, send, setScenario, signedHeaders } from './test-support';
import { signRequest } from './protocol';

/**
 * Serves both purposes here: it signs requests, and it is the passphrase from which the key for
 * enciphered replies is derived.
 */
const KEY = deploymentSettings.apiSigningKey;
const COUNTRIES = 'mastercountry/getactivelanguages';

/** Deciphers with crypto-js, a second implementation of the format, the way the app's client does. */
function decipherWithCryptoJs(text: string): unknown {
  const envelope = JSON.parse(text) as { ct: string; s: string };
  const params = CryptoJS.lib.CipherParams.create({
    ciphertext: CryptoJS.enc.Base64.parse(envelope.ct),
    salt: CryptoJS.enc.Hex.parse(envelope.s),
  });
  // Given a text as key, crypto-js derives the key and IV itself from that text and the salt.
  // `deriveKeyAndIv` is thus not involved, and a mistake in it cannot cancel itself out in the
  // comparison.
  return JSON.parse(CryptoJS.AES.decrypt(params, KEY).toString(CryptoJS.enc.Utf8));
}

/** The app's reply handling, step by step, naming the step at which a reply breaks. */
function readReply(text: string): { value: unknown } | { failedAt: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { failedAt: 'reply is not JSON' };
  }
  // An enciphered reply is a JSON string that itself holds the JSON envelope, hence the two
  // parses. Any other JSON value is a plain reply and is returned as it is.
  if (typeof parsed !== 'string') return { value: parsed };
  let envelope: { ct?: unknown; s?: unknown };
  try {
    envelope = JSON.parse(parsed) as typeof envelope;
  } catch {
    return { failedAt: 'envelope is not JSON' };
  }
  if (typeof envelope.s !== 'string') return { failedAt: 'no salt' };
  // Sixteen hex digits are the 8 bytes of salt. They are checked first because `Buffer.from` with
  // 'hex' does not throw on a bad digit but silently stops there.
  if (!/^[0-9a-fA-F]{16}$/.test(envelope.s)) return { failedAt: 'salt is not hex' };
  // Node's Base64 decoding skips characters it does not know instead of failing, so the form is
  // checked here. Otherwise damaged text would only show up later, as a padding failure.
  if (
    typeof envelope.ct !== 'string' ||
    !/^[A-Za-z0-9+/]*={0,2}$/.test(envelope.ct) ||
    envelope.ct.length % 4 !== 0
  ) {
    return { failedAt: 'ciphertext is not Base64' };
  }
  const { key, iv } = deriveKeyAndIv(KEY, Buffer.from(envelope.s, 'hex'));
  let plain: Buffer;
  // `final` throws when the padding is wrong, which is the usual sign of a wrong key. A ciphertext
  // that is not a whole number of blocks also throws there and gets the same name.
  try {
    const decipherer = createDecipheriv('aes-256-cbc', key, iv);
    plain = Buffer.concat([
      decipherer.update(Buffer.from(envelope.ct, 'base64')),
      decipherer.final(),
    ]);
  } catch {
    return { failedAt: 'padding' };
  }
  let plainText: string;
  try {
    // Without `fatal` the decoder would put replacement characters in place of bad bytes, and the
    // failure would surface at the JSON step or not at all.
    plainText = new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return { failedAt: 'not UTF-8' };
  }
  try {
    return { value: JSON.parse(plainText) };
  } catch {
    return { failedAt: 'plain text is not JSON' };
  }
}

describe('local order server', () => {
  let server: RunningServer;
  let port: number;
  // Kept in the test process, outside the server's state, so `/__reset` does not touch it and
  // `beforeEach` sets it back by hand.
  let echoed = 0;

  before(async () => {
    // Port 0 lets the system pick a free port; the chosen one is read from the running server
    // afterwards.
    server = await startServer({
      port: 0,
      quiet: true,
      routes: (api) => {
        api.post('probe/echo', ({ body, query, headers }) => {
          // Counted before the reply is made, so a run still counts when its answer is dropped on
          // the way.
          echoed++;
          return {
            statusCode: 200,
            aaData: { body, query: Object.fromEntries(query), country: headers['x-country-code'] },
          };
        });
        // Damages the seeded state on purpose, so that the reset test has something to see
        // restored.
        api.post('probe/drop-country', ({ state }) => {
          state.countries.shift();
          return { statusCode: 200 };
        });
        // Gives a reply that is no JSON envelope, to show that `raw` passes status, text and type
        // through unchanged.
        api.get('probe/teapot', () => raw(418, 'short and stout', 'text/plain'));
        api.get('probe/throw', () => {
          throw new Error('handler broke');
        });
        api.unsigned.get('probe/invoice', ({ query }) => ({
          statusCode: 200,
          aaData: `<p>${query.get('oid')}</p>`,
        }));
      },
    });
    port = server.port;
  });
  after(() => server.close());
  // The server is started once for the whole suite, so switches, log entries and changed state
  // would otherwise leak from one test into the next.
  beforeEach(async () => {
    await send(port, '/__reset', { method: 'POST' });
    echoed = 0;
  });

  describe('signed API', () => {
    it('lists the active countries in fixture order, login-only ones included, with their languages', async () => {
      const reply = await callApi(port, 'GET', COUNTRIES);
      assert.equal(reply.status, 200);
      const envelope = reply.json() as ReplyEnvelope<CountryLanguageEntry[]>;
      assert.equal(envelope.statusCode, 200);
      const entries = envelope.aaData ?? [];
      // Compares the whole list, so a changed order, an extra country or a missing one fails as
      // surely as a wrong flag.
      assert.deepEqual(
        entries.map((e) => [
          e.masterCountryUu.master_country_code,
          e.masterCountryUu.master_country_for_login_only,
        ]),
        [
          ['SG', 'NO'],
          ['JA', 'NO'],
          ['PH', 'NO'],
          ['MY', 'YES'],
        ],
      );
      const [sg, ja, ph] = entries;
      // The `sg &&` satisfies the type checker. If the entry were missing, the value would be
      // undefined and the comparison would fail.
      assert.deepEqual(
        sg && [
          sg.masterCountryUu.master_country_uuid,
          sg.masterCountryUu.master_country_currency_decimal_places,
          sg.master_language_uuid,
          sg.master_language_code,
        ],
        ['d41d8cd98f00b204e9800998ecf8427e', '2', 'd12cc4046dbc53630c2ba3afcb18640c', 'en'],
      );
      assert.deepEqual(
        ja && [
          ja.masterCountryUu.master_country_currency_code,
          ja.masterCountryUu.master_country_currency_decimal_places,
          ja.master_language_code,
          ja.master_language_name,
        ],
        ['¥', '0', 'JA', 'Japanese'],
      );
      // Only the form of this id is fixed by the test, unlike the ids of the first entry.
      assert.match(ja?.master_language_uuid ?? '', /^[0-9a-f]{32}$/);
      assert.equal(ph?.masterCountryUu.master_country_currency_abbreviation, 'PHP');
      for (const { masterCountryUu: country } of entries) {
        // Coordinates must arrive as JSON numbers; a numeric text such as "1.3" would fail here.
        assert.equal(typeof country.master_country_latitude, 'number');
        assert.equal(typeof country.master_country_longitude, 'number');
      }
    });

    it('answers the same envelope enciphered as plain, with a fresh salt each time', async () => {
      // Fetched before enciphering is switched on, as the reference for the deciphered text.
      const plain = (await callApi(port, 'GET', COUNTRIES)).json();
      await setScenario(port, { encipher: true });
      const first = await callApi(port, 'GET', COUNTRIES);
      const second = await callApi(port, 'GET', COUNTRIES);
      const text = first.json();
      assert.equal(typeof text, 'string');
      // The envelope must come without spaces or line breaks, including inside the Base64 text.
      assert.doesNotMatch(text as string, /\s/);
      assert.deepEqual(decipherWithCryptoJs(text as string), plain);
      const salt = (t: unknown) => (JSON.parse(t as string) as { s: string }).s;
      // The two replies carry the same content, so only a salt drawn anew for each one can make
      // them differ.
      assert.notEqual(salt(first.json()), salt(second.json()));
    });

    it('refuses a missing or broken signature with 401 before running the handler', async () => {
      const body = JSON.stringify({ phone: '91234567' });
      // Signed once for `body`. Three of the cases keep these headers or most of them and change a
      // single thing, so the signature no longer fits what is sent.
      const headers = signedHeaders(body);
      const cases: Array<[string, Record<string, string>, string]> = [
        ['no signature headers', { 'Content-Type': 'application/json' }, body],
        ['a body changed after signing', headers, JSON.stringify({ phone: '91234568' })],
        [
          'a body re-serialised with spaces',
          headers,
          JSON.stringify({ phone: '91234567' }, null, 1),
        ],
        [
          'a timestamp with milliseconds',
          { ...headers, 'X-Timestamp': `${headers['X-Timestamp']?.slice(0, -1)}.000Z` },
          body,
        ],
      ];
      // The text and the headers go out exactly as listed, which is why `send` is used here and
      // not `callApi`, which signs what it sends.
      for (const [name, caseHeaders, caseBody] of cases) {
        const reply = await send(port, '/admin/web/v1/probe/echo', {
          method: 'POST',
          headers: caseHeaders,
          body: caseBody,
        });
        assert.equal(reply.status, 401, name);
        assert.deepEqual(reply.json(), { statusCode: 401, message: 'Invalid signature' }, name);
      }
      // Four refusals and no run of the probe: the signature is checked ahead of the handler.
      assert.equal(echoed, 0);
    });

    it('hands the handler the parsed body, the query and the headers', async () => {
      // The keys are out of alphabetical order and one value is not ASCII, so signing has to work
      // on the text as sent. Query values arrive as texts, which is why the page is '2'.
      const reply = await callApi(port, 'POST', 'probe/echo?page=2&q=latte', { b: 1, a: ['é'] });
      assert.deepEqual((reply.json() as ReplyEnvelope).aaData, {
        body: { b: 1, a: ['é'] },
        query: { page: '2', q: 'latte' },
        country: 'd41d8cd98f00b204e9800998ecf8427e',
      });
    });

    it('names gaps and bad requests: 404 with the path, 405, 400 for a body that is not JSON', async () => {
      const missing = await callApi(port, 'GET', 'masterrestaurant/nothing');
      assert.equal(missing.status, 404);
      assert.deepEqual(missing.json(), {
        statusCode: 404,
        message: 'No endpoint: masterrestaurant/nothing',
      });
      // The path is known but registered for POST only, which gives 405 and not the 404 of an
      // unknown path.
      assert.equal((await callApi(port, 'GET', 'probe/echo')).status, 405);
      // Cut off in the middle but signed correctly, so it passes the signature check and fails
      // only when parsed.
      const notJson = '{"phone":';
      const bad = await send(port, '/admin/web/v1/probe/echo', {
        method: 'POST',
        headers: signedHeaders(notJson),
        body: notJson,
      });
      assert.equal(bad.status, 400);
      assert.equal(echoed, 0);
    });

    it('sends raw replies as given even when enciphering, and a thrown handler as 500', async (t) => {
      await setScenario(port, { encipher: true });
      const teapot = await callApi(port, 'GET', 'probe/teapot');
      assert.deepEqual(
        [teapot.status, teapot.text, teapot.headers['content-type']],
        [418, 'short and stout', 'text/plain'],
      );
      // The server runs in this same process, so the mock catches the line it logs for the broken
      // handler. It keeps the test output quiet and lets the call be counted; the test context
      // restores `console.error` at the end.
      const quietError = t.mock.method(console, 'error', () => undefined);
      const broken = await callApi(port, 'GET', 'probe/throw');
      assert.equal(broken.status, 500);
      // Read directly as an object although enciphering is on: the error reply is sent plain.
      assert.match((broken.json() as ReplyEnvelope).message as string, /handler broke/);
      assert.equal(quietError.mock.callCount(), 1);
    });

    it('serves the unsigned root without a signature, and keeps it apart from v1', async () => {
      const reply = await send(port, '/admin/web/probe/invoice?oid=42&pdf=19');
      assert.deepEqual([reply.status, (reply.json() as ReplyEnvelope).aaData], [200, '<p>42</p>']);
      // The same path below the signed root is unknown even with a valid signature, so a route
      // belongs to one root only.
      assert.equal((await callApi(port, 'GET', 'probe/invoice')).status, 404);
    });
  });

  describe('hostile requests', () => {
    it('refuses a correctly signed request whose timestamp lies outside the span of time zones', async () => {
      const body = JSON.stringify({ phone: '91234567' });
      const hour = 3_600_000;
      // The timestamp carries the device's local time, so an honest one may be many hours away
      // from the server's clock. The cases lie on both sides of the accepted span: 13 hours ahead
      // passes and 24 does not, 11 behind passes and 15 does not.
      const cases: Array<[string, Date, number]> = [
        ['from 2001', new Date(2001, 0, 1, 9, 0, 0), 401],
        ['a day ahead', new Date(Date.now() + 24 * hour), 401],
        ['15 hours behind', new Date(Date.now() - 15 * hour), 401],
        // A device 14 hours east of this one, or 12 west, is still in the world.
        ['13 hours ahead', new Date(Date.now() + 13 * hour), 200],
        ['11 hours behind', new Date(Date.now() - 11 * hour), 200],
      ];
      for (const [name, at, status] of cases) {
        const timestamp = localTimestamp(at);
        // The later keys override those from `signedHeaders`, and the signature is made for the
        // shifted timestamp. It is therefore valid, and age alone can be the ground for a refusal.
        const reply = await send(port, '/admin/web/v1/probe/echo', {
          method: 'POST',
          headers: {
            ...signedHeaders(body),
            'X-Timestamp': timestamp,
            'X-Signature': signRequest(KEY, timestamp, body),
          },
          body,
        });
        assert.equal(reply.status, status, name);
        if (status === 401)
          assert.deepEqual(reply.json(), { statusCode: 401, message: 'Stale timestamp' });
      }
      // Only the two accepted cases reached the probe.
      assert.equal(echoed, 2);
    });

    it('refuses a body nested beyond reason with 400, and its log entry stays readable', async () => {
      // Valid JSON of 10000 characters, so it is the depth that gets it refused and not a syntax
      // error. All of it is ASCII, which lets `deep.length` stand for the byte count below.
      const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
      const refused = await send(port, '/admin/web/v1/probe/echo', {
        method: 'POST',
        headers: signedHeaders(deep),
        body: deep,
      });
      assert.equal(refused.status, 400);
      assert.match((refused.json() as { message: string }).message, /nested too deeply/);
      // Brackets inside a text are no nesting.
      const wordy = JSON.stringify({ note: '['.repeat(5000) });
      assert.equal((await callApi(port, 'POST', 'probe/echo', JSON.parse(wordy))).status, 200);
      assert.equal(echoed, 1);

      const log = await send(port, '/__log');
      assert.equal(log.status, 200);
      // The log lists the oldest entry first, so this is the refused request and not the one that
      // followed it.
      const [first] = log.json() as LogEntry[];
      assert.deepEqual(first?.body, { omitted: 'nested too deeply', bytes: deep.length });
    });

    it('keeps large bodies out of the log, and the log within its entry count', async () => {
      // 204800 letters plus 11 characters of JSON around them make 204811 bytes, the size the log
      // entry has to report in place of the body.
      const big = JSON.stringify({ blob: 'x'.repeat(200 * 1024) });
      await send(port, '/admin/web/v1/probe/echo', { method: 'POST', body: big });
      const [entry] = (await send(port, '/__log?clear=1')).json() as LogEntry[];
      assert.deepEqual(entry?.body, { omitted: 'too large', bytes: big.length });
      // The request was sent unsigned. It is refused but still logged, so the size rule also holds
      // for requests that never reach a handler.
      assert.equal(entry?.statusCode, 401);

      // The log was emptied by `clear=1` above, so these 2010 requests are all it receives, and 10
      // of them have to be dropped. Unsigned ones will do, since refusals are logged too.
      for (let i = 0; i < 2010; i++)
        await send(port, '/admin/web/v1/probe/echo', { method: 'POST', body: '{}' });
      assert.equal(((await send(port, '/__log')).json() as LogEntry[]).length, 2000);
    });
  });

  describe('scenario switches', () => {
    it('a lost reply runs the endpoint and then drops the connection, as often as asked', async () => {
      await setScenario(port, { failures: { 'probe/echo': { lostReply: true, times: 1 } } });
      // The wording of a dropped connection depends on the moment at which the client notices it,
      // so several messages are accepted.
      await assert.rejects(
        callApi(port, 'POST', 'probe/echo', {}),
        /aborted|socket hang up|ECONNRESET/,
      );
      assert.equal(echoed, 1, 'the work was done');
      // The single failure is used up, so the same call now gets its answer, and the count of 2
      // shows that both calls did their work.
      assert.equal((await callApi(port, 'POST', 'probe/echo', {})).status, 200);
      assert.equal(echoed, 2);
      // A lost reply has no answer for a status to apply to, so the scenario check refuses the
      // pair.
      const refused = await setScenario(port, {
        failures: { 'probe/echo': { lostReply: true, status: 500 } },
      });
      assert.equal(refused.status, 400);
    });

    // Pairs each mode with the step of `readReply` that must catch it. Two modes share a step,
    // because a bare string and a broken envelope both fail when the inner text is parsed.
    const garbage: Array<[GarbageMode, string]> = [
      ['not-json', 'reply is not JSON'],
      ['bad-envelope', 'envelope is not JSON'],
      ['bare-string', 'envelope is not JSON'],
      ['no-salt', 'no salt'],
      ['bad-hex', 'salt is not hex'],
      ['bad-base64', 'ciphertext is not Base64'],
      ['wrong-key', 'padding'],
      ['not-utf8', 'not UTF-8'],
      ['plain-not-json', 'plain text is not JSON'],
    ];
    for (const [mode, step] of garbage) {
      it(`garbage "${mode}" breaks the reply at: ${step}`, async () => {
        // Enciphering stays off here: a garbage mode shapes the reply by itself and does not
        // depend on that switch.
        await setScenario(port, { failures: { [COUNTRIES]: { garbage: mode } } });
        const reply = await callApi(port, 'GET', COUNTRIES);
        // The HTTP status remains 200, so a client can notice the fault only in the body.
        assert.equal(reply.status, 200);
        assert.deepEqual(readReply(reply.text), { failedAt: step });
      });
    }

    it('wrong-key garbage fails on the padding every time, not just usually', async () => {
      await setScenario(port, { failures: { [COUNTRIES]: { garbage: 'wrong-key' } } });
      // A wrong key can by chance leave a valid-looking padding, roughly once in 256 tries, and
      // the reply would then break at a later step. Fifty replies make such a slip likelier to
      // show than a single one would.
      for (let i = 0; i < 50; i++) {
        assert.deepEqual(readReply((await callApi(port, 'GET', COUNTRIES)).text), {
          failedAt: 'padding',
        });
      }
    });

    it('injects a status without running the handler, and a replacement body enciphered like any reply', async () => {
      await setScenario(port, { failures: { 'probe/echo': { status: 503 } } });
      const failed = await callApi(port, 'POST', 'probe/echo', {});
      assert.equal(failed.status, 503);
      // A status without a body answers in place of the handler.
      assert.equal(echoed, 0);

      const body = { statusCode: 449, message: 'Station closed' };
      // A new switch for an endpoint replaces its old one entirely, so the 503 from above does not
      // linger. The 449 is only a field of the body, and the HTTP status stays 200.
      await setScenario(port, { encipher: true, failures: { 'probe/echo': { body } } });
      const replaced = await callApi(port, 'POST', 'probe/echo', {});
      assert.equal(replaced.status, 200);
      assert.deepEqual(readReply(replaced.text), { value: body });
    });

    it('fails only `times` times, then answers normally', async () => {
      await setScenario(port, { failures: { [COUNTRIES]: { status: 500, times: 2 } } });
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await callApi(port, 'GET', COUNTRIES)).status);
      assert.deepEqual(statuses, [500, 500, 200]);
      // Once its count is used up, the switch is gone from the scenario and no entry with zero
      // times is left behind.
      assert.deepEqual((await send(port, '/__scenario')).json(), defaultScenario());
    });

    it('holds a delayed reply while the log already shows the request pending', async () => {
      await setScenario(port, { delays: { [COUNTRIES]: 300 } });
      const started = Date.now();
      // Not awaited yet, so the log can be read while the reply is still held: at about 100 of the
      // 300 ms.
      const pending = callApi(port, 'GET', COUNTRIES);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const during = (await send(port, '/__log')).json() as LogEntry[];
      // A null status marks a request that has no answer yet. The single entry also shows that
      // reading the log is not logged.
      assert.deepEqual(
        during.map((e) => e.statusCode),
        [null],
      );
      assert.equal((await pending).status, 200);
      // Ten milliseconds short of the delay, to leave room for timer rounding.
      assert.ok(Date.now() - started >= 290);
    });

    it('merges switches per endpoint, removes one by null, and refuses what it does not know', async () => {
      // Three separate calls build up one scenario: the second leaves the failure of `a` in place,
      // and the third removes it by null. The delay of `a` survives, because failures and delays
      // are separate maps.
      await setScenario(port, { failures: { a: { status: 500 } } });
      await setScenario(port, { failures: { b: { garbage: 'not-json' } }, delays: { a: 10 } });
      const merged = (await setScenario(port, { failures: { a: null } })).json();
      assert.deepEqual(merged, {
        ...defaultScenario(),
        failures: { b: { garbage: 'not-json' } },
        delays: { a: 10 },
      });

      // One patch for each kind of mistake: an unknown switch, a wrong type, an unknown mode, a
      // status below 100, an unknown field, a negative delay, and a patch that is no object.
      const refused: unknown[] = [
        { enciphered: true },
        { encipher: 'yes' },
        { failures: { a: { garbage: 'wrongkey' } } },
        { failures: { a: { status: 99 } } },
        { failures: { a: { delay: 10 } } },
        { delays: { a: -1 } },
        [],
      ];
      for (const patch of refused)
        assert.equal((await setScenario(port, patch)).status, 400, JSON.stringify(patch));
      // A refused patch must leave no trace, so the scenario still equals the last accepted one.
      assert.deepEqual((await send(port, '/__scenario')).json(), merged);
    });

    it('reset brings back the seeded state, the default scenario and an empty log', async () => {
      // Takes one of the four countries out of the live state, which the count at the end must
      // show as restored.
      await callApi(port, 'POST', 'probe/drop-country', {});
      await setScenario(port, { encipher: true });
      await send(port, '/__reset', { method: 'POST' });
      assert.deepEqual((await send(port, '/__log')).json(), []);
      const reply = (await callApi(port, 'GET', COUNTRIES)).json();
      assert.equal(typeof reply, 'object', 'plain again after reset');
      assert.equal((reply as ReplyEnvelope<unknown[]>).aaData?.length, 4);
    });
  });

  describe('request log', () => {
    it('records what the app sent and what it got, without the signature', async () => {
      await callApi(port, 'POST', 'probe/echo?x=1', { phone: '91234567' });
      await send(port, '/admin/web/v1/probe/echo', { method: 'POST', body: '{}' });
      // `rest` catches any further entry, and `clear=1` empties the log once it has been read, as
      // the last check confirms.
      const [signed, unsigned, ...rest] = (await send(port, '/__log?clear=1')).json() as LogEntry[];
      assert.deepEqual(rest, []);
      // The time and the timestamp header differ on each run, so they are blanked on both sides.
      // The comparison is strict, so any header not listed here, such as the signature, would make
      // it fail.
      assert.deepEqual(
        { ...signed, time: undefined, headers: { ...signed?.headers, 'x-timestamp': undefined } },
        {
          time: undefined,
          method: 'POST',
          path: '/admin/web/v1/probe/echo',
          query: { x: '1' },
          headers: {
            'x-country-code': 'd41d8cd98f00b204e9800998ecf8427e',
            'accept-language': 'd12cc4046dbc53630c2ba3afcb18640c',
            'accept-language-code': 'en',
            reference: 'App',
            'content-type': 'application/json',
            'x-timestamp': undefined,
          },
          body: { phone: '91234567' },
          statusCode: 200,
        },
      );
      assert.equal(unsigned?.statusCode, 401);
      assert.deepEqual((await send(port, '/__log')).json(), []);
    });
  });
});
