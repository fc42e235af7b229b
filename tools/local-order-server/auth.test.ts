/*
 * Walks through phone sign-in as a client would: `signIn` asks for a code, `codeFor` fetches that
 * code from the server's `/__otp` endpoint, and `auth/isvalidotp` exchanges it for a token.
 * Profile and nickname checks follow on the same server, which is reset before each test. Most
 * steps depend on the customer uuid returned by the first, so the order of calls within a test
 * matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { ReplyEnvelope } from '../../src/core/models';
import { MAX_WRONG_CODES, OTP_LIFETIME_MS, TEXTS } from './routes/auth';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario } from './test-support';

const NEW_NUMBER = '+6581234567';
const RETURNING_NUMBER = '+6591234567';
let server: RunningServer;
/**
 * Counts up over the whole run and is not set back between tests, so no generated captcha token is
 * used twice.
 */
let captchas = 0;

/** The fields of the sign-in, profile and nickname replies that these tests read. */
interface AuthData {
  user_information_uuid: string;
  user_information_fullname: string;
  user_information_username: string | null;
  token: string;
  offer?: unknown;
  is_valid: number;
}

type AuthReply = ReplyEnvelope<AuthData> & { aaData: AuthData };

/**
 * Asserts HTTP 200 even for calls that are meant to be refused: these endpoints report a refusal
 * as `status: false` with a message in the body.
 */
async function api(endpoint: string, body: unknown): Promise<AuthReply> {
  const reply = await callApi(server.port, 'POST', endpoint, body);
  assert.equal(reply.status, 200);
  return reply.json() as AuthReply;
}

/**
 * The default token is worked out anew on each call ('token-1', 'token-2' and so on), because a
 * token is accepted once. Pass `gToken` only to test the captcha itself.
 */
function signIn(mobile: string, gToken = `token-${++captchas}`) {
  return api('auth/level1', {
    mobile_number: mobile,
    device_token: '0000',
    gToken,
    action: 'loginpage',
  });
}

async function codeFor(mobile: string): Promise<string> {
  // The number must be encoded: a bare '+' in a query string is read as a space, and the lookup
  // would miss the number.
  const reply = await send(server.port, `/__otp?mobile=${encodeURIComponent(mobile)}`);
  assert.equal(reply.status, 200);
  return (reply.json() as { otp: string }).otp;
}

describe('phone sign-in on the local order server', () => {
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  it('signs a new number in as a customer without a nickname, with a token the app must drop', async () => {
    const level1 = await signIn(NEW_NUMBER);
    assert.equal(level1.status, true);
    const uuid = level1.aaData.user_information_uuid;
    const accepted = await api('auth/isvalidotp', {
      user_information_uuid: uuid,
      otp: await codeFor(NEW_NUMBER),
    });
    assert.equal(accepted.status, true);
    // A customer with no profile yet has '-' as full name and null as nickname.
    assert.equal(accepted.aaData.user_information_fullname, '-');
    assert.equal(accepted.aaData.user_information_username, null);
    assert.match(accepted.aaData.token, /^[0-9a-f]{48}$/);
    const profile = await api('ssouserinformation/getcustomerprofilebyuuid', {
      user_information_uuid: uuid,
    });
    // The token is handed out by the code check alone; the profile of the same customer does not
    // repeat it.
    assert.equal(profile.aaData.token, undefined);
  });

  it('knows a returning customer by the number', async () => {
    const level1 = await signIn(RETURNING_NUMBER);
    assert.equal(level1.aaData.user_information_uuid, '5a1c0e6b8d2f4e7a9b3c1d0e2f4a6b8c');
  });

  it('takes each captcha token once', async () => {
    assert.equal((await signIn(NEW_NUMBER, 'same')).status, true);
    const again = await signIn(NEW_NUMBER, 'same');
    assert.deepEqual([again.status, again.message], [false, TEXTS.captcha]);
    // An empty token is refused even though it was never used before.
    assert.equal((await signIn(NEW_NUMBER, '')).status, false);
  });

  it('refuses a malformed number', async () => {
    // Eight digits without the leading '+65' are not taken as a number.
    const reply = await signIn('81234567');
    assert.deepEqual([reply.status, reply.message], [false, TEXTS.badNumber]);
  });

  it(`locks the code after ${MAX_WRONG_CODES} wrong tries until a new one is sent`, async () => {
    const uuid = (await signIn(NEW_NUMBER)).aaData.user_information_uuid;
    const code = await codeFor(NEW_NUMBER);
    // The code could by chance be '0000', and then the wrong try would succeed, so '1111' is used
    // in that case.
    const wrong = code === '0000' ? '1111' : '0000';
    const messages: unknown[] = [];
    for (let i = 0; i < MAX_WRONG_CODES; i++)
      messages.push(
        (await api('auth/isvalidotp', { user_information_uuid: uuid, otp: wrong })).message,
      );
    // The last permitted wrong try already answers with the lock. If the limit were 3, the
    // messages would be wrong, wrong, locked.
    assert.deepEqual(messages, [...Array(MAX_WRONG_CODES - 1).fill(TEXTS.wrongCode), TEXTS.locked]);
    const right = await api('auth/isvalidotp', { user_information_uuid: uuid, otp: code });
    assert.deepEqual([right.status, right.message], [false, TEXTS.locked]);
    // Sending a new code lifts the lock. The code is fetched again below and not taken from
    // `code`, which belongs to the locked one.
    await api('auth/resendotp', { user_information_uuid: uuid });
    assert.equal(
      (
        await api('auth/isvalidotp', {
          user_information_uuid: uuid,
          otp: await codeFor(NEW_NUMBER),
        })
      ).status,
      true,
    );
  });

  it('lets a code run out after 5 minutes on the switchable clock', async () => {
    const uuid = (await signIn(NEW_NUMBER)).aaData.user_information_uuid;
    const code = await codeFor(NEW_NUMBER);
    // One second past the lifetime, so the code is over its limit without the test having to wait.
    await setScenario(server.port, { clockOffsetMs: OTP_LIFETIME_MS + 1000 });
    const reply = await api('auth/isvalidotp', { user_information_uuid: uuid, otp: code });
    assert.deepEqual([reply.status, reply.message], [false, TEXTS.expired]);
    // `setScenario` returns the raw reply, so this 400 is the HTTP status, unlike the refusals
    // read from the body elsewhere.
    const refused = await setScenario(server.port, { clockOffsetMs: 'soon' });
    assert.equal(refused.status, 400);
  });

  it('saves the first profile and refuses an address another customer has', async () => {
    const uuid = (await signIn(NEW_NUMBER)).aaData.user_information_uuid;
    // Differs from the address on record by its capitals and a trailing space, so this shows that
    // both are ignored when addresses are compared.
    const taken = await api('ssouserinformation/updatecustomerprofile', {
      user_information_uuid: uuid,
      user_information_email_address: 'Alex.Tan@example.com ',
      user_information_fullname: 'Nick',
    });
    assert.deepEqual([taken.status, taken.message], [false, TEXTS.emailTaken]);
    const saved = await api('ssouserinformation/updatecustomerprofile', {
      user_information_uuid: uuid,
      user_information_referal_code: 'YES',
      user_information_email_address: 'nick@example.com',
      offer: 'FREE_COFFEE_ON_SIGNUP',
      user_information_fullname: 'Nick',
      user_information_username: 'Nick',
    });
    assert.equal(saved.status, true);
    const profile = await api('ssouserinformation/getcustomerprofilebyuuid', {
      user_information_uuid: uuid,
    });
    assert.equal(profile.aaData.user_information_fullname, 'Nick');
    // The sign-up offer is accepted with the profile but is not part of what the profile endpoint
    // returns.
    assert.equal(profile.aaData.offer, undefined);
  });

  it('marks nicknames with an offensive word', async () => {
    const answers: number[] = [];
    // Matching ignores case and goes by whole words: 'big IDIOT' is marked with 0, while 'idiotic'
    // passes with 1.
    for (const keyword of ['Nick', 'big IDIOT', 'idiotic'])
      answers.push((await api('appsetting/sanatizedata', { keyword })).aaData.is_valid);
    assert.deepEqual(answers, [1, 0, 1]);
  });
});
