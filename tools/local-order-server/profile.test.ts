/*
 * Runs the profile, social account, e-mail verification and insurance endpoints against one shared
 * server that is reset before each test. Calls go through `api`, which insists on HTTP status 200
 * and hands back the envelope, so refusals are read from `statusCode`, `status` and `message`.
 * Where a request must leave the data alone, `profileOf` fetches the profile again to prove it.
 * Expected messages are imported from the routes, so a changed wording needs no change here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { MAX_PICTURE_CHARS, TEXTS } from './routes/auth';
import { INSURANCE_SETTINGS, PROFILE_TEXTS } from './routes/profile';
import { startServer, type RunningServer } from './server';
import { callApi, send } from './test-support';

const ALEX = '5a1c0e6b8d2f4e7a9b3c1d0e2f4a6b8c';
const MIKA = '7d3e5f1a2b4c6d8e0f1a3b5c7d9e1f20';
const SINGAPORE = 'd41d8cd98f00b204e9800998ecf8427e';
let server: RunningServer;
/**
 * Raised before each use, so no two calls send the same `gToken`. It lives outside the server and
 * is not put back by the reset between tests.
 */
let captchas = 0;

interface Envelope {
  statusCode: number;
  status?: boolean;
  message?: string;
  aaData?: Record<string, unknown>;
}

/**
 * The HTTP status is 200 even when the server refuses: a 404, 413 or 422 in these tests is the
 * envelope's `statusCode`. Endpoints that answer with a real HTTP error have to be called with
 * `send` instead.
 */
async function api(method: 'GET' | 'POST', endpoint: string, body?: unknown): Promise<Envelope> {
  const reply = await callApi(server.port, method, endpoint, body);
  assert.equal(reply.status, 200);
  return reply.json() as Envelope;
}

/**
 * Falls back to an empty object, so a missing profile fails on the field compared and not on
 * reading a property of undefined.
 */
const profileOf = async (uuid: string) =>
  (
    await api('POST', 'ssouserinformation/getcustomerprofilebyuuid', {
      user_information_uuid: uuid,
    })
  ).aaData ?? {};

describe('profile endpoints of the local order server', () => {
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  it('switches the social rows on per country and lists the picker choices per customer', async () => {
    const on = await api('GET', `appsetting/getappsetting?cid=${SINGAPORE}`);
    assert.equal(on.aaData?.['app_social_media_enabled'], 'YES');
    const off = await api('GET', 'appsetting/getappsetting?cid=2f4bf46d22ce0edb750f8657189f41d6');
    assert.equal(off.aaData?.['app_social_media_enabled'], 'NO');
    const lists = await api(
      'GET',
      `ssouserinformation/getprofileadditionalfields?user_uuid=${ALEX}`,
    );
    assert.ok(Array.isArray(lists.aaData?.['interest_list']));
    assert.ok(Array.isArray(lists.aaData?.['location_list']));
    assert.ok(Array.isArray(lists.aaData?.['marital_status_list']));
    // An id that belongs to no customer is refused with 404 and does not get a general set of
    // lists.
    const stranger = await api(
      'GET',
      'ssouserinformation/getprofileadditionalfields?user_uuid=nobody',
    );
    assert.equal(stranger.statusCode, 404);
  });

  it('keeps a saved profile and refuses a picture over the size limit without changing anything', async () => {
    const saved = await api('POST', 'ssouserinformation/updatecustomerprofile', {
      user_information_uuid: ALEX,
      customer_location: 'EAST',
      customer_interest: ['coffee', 'music'],
      customer_photo: 'iVBORw0KGgo=',
    });
    assert.equal(saved.statusCode, 200);
    // One character over the limit, the shortest text that must be refused. The request also
    // carries a new location, to show that a refused picture holds back the rest of the update
    // too.
    const tooLarge = await api('POST', 'ssouserinformation/updatecustomerprofile', {
      user_information_uuid: ALEX,
      customer_location: 'WEST',
      customer_photo: 'A'.repeat(MAX_PICTURE_CHARS + 1),
    });
    assert.deepEqual([tooLarge.statusCode, tooLarge.message], [413, TEXTS.pictureTooLarge]);
    const profile = await profileOf(ALEX);
    // Still EAST from the first save and not WEST, so the refused request was not applied in part.
    assert.equal(profile['customer_location'], 'EAST');
    assert.deepEqual(profile['customer_interest'], ['coffee', 'music']);
    assert.equal(profile['customer_photo'], 'iVBORw0KGgo=');
  });

  it('binds a social account only with an account id and a token', async () => {
    for (const [path, field] of [
      ['googleconnect/create', 'google_connect_object'],
      ['facebookconnect/create', 'facebook_connect_object'],
    ] as const) {
      // The account is sent as JSON text inside the JSON body, so the server has to parse it a
      // second time. Each endpoint reads its own field name.
      const bound = await api('POST', path, {
        user_information_uuid: ALEX,
        [field]: JSON.stringify({ provider: 'X', id: 'acc-1', token: 'tok' }),
      });
      assert.equal(bound.statusCode, 200, path);
      // Three ways to lack proof: text that does not parse, an account without a token, and no
      // account at all. All get the same 422 and message, so bad JSON is answered as a refusal and
      // not as a server error.
      for (const bad of ['not json', JSON.stringify({ id: 'acc-1' }), undefined]) {
        const refused = await api('POST', path, { user_information_uuid: ALEX, [field]: bad });
        assert.deepEqual([refused.statusCode, refused.message], [422, PROFILE_TEXTS.noProof]);
      }
    }
  });

  it('sends the code of a number without SMS to the e-mail address given', async () => {
    // Has to come first: its reply carries the customer id that the verification calls below need.
    const level1 = await api('POST', 'auth/level1', {
      mobile_number: '+639171234567',
      gToken: `token-${++captchas}`,
    });
    assert.equal(level1.aaData?.['is_country_whitelisted'], false);
    const uuid = String(level1.aaData?.['user_information_uuid']);
    const bad = await api('POST', 'auth/emailverification', {
      user_information_uuid: uuid,
      user_information_email_address: 'not-an-address',
    });
    assert.deepEqual([bad.status, bad.message], [false, PROFILE_TEXTS.badEmail]);
    // This address is well formed but belongs to another customer, so it gets a different message
    // from the malformed one. Neither refusal blocks the id: the next call with it succeeds.
    const taken = await api('POST', 'auth/emailverification', {
      user_information_uuid: uuid,
      user_information_email_address: 'alex.tan@example.com',
    });
    assert.deepEqual([taken.status, taken.message], [false, PROFILE_TEXTS.emailTaken]);
    // The spaces around the address are deliberate: they must not make it count as malformed.
    const sent = await api('POST', 'auth/emailverification', {
      user_information_uuid: uuid,
      user_information_email_address: ' new.customer@example.com ',
    });
    assert.equal(sent.status, true);
    assert.equal(sent.aaData?.['is_new_registration'], 'YES');
    // The code is looked up by mobile number although it was sent by e-mail. The plus sign is
    // written as %2B because a bare one in a query string is read as a space.
    const code = await send(server.port, '/__otp?mobile=%2B639171234567');
    assert.equal(code.status, 200);
    // The counterpart to the first number: for this one the flag is true, so the e-mail step is
    // tied to the number's country.
    const singapore = await api('POST', 'auth/level1', {
      mobile_number: '+6581234567',
      gToken: `token-${++captchas}`,
    });
    assert.equal(singapore.aaData?.['is_country_whitelisted'], true);
  });

  it('gives the insurance settings and records a hand-over for the customer it names', async () => {
    const settings = await api('GET', 'payment/getergoappsetting');
    assert.equal(settings.status, true);
    assert.equal(
      settings.aaData?.['ergo_app_setting_tp_link'],
      INSURANCE_SETTINGS.ergo_app_setting_tp_link,
    );
    const recorded = await api('POST', 'payment/upsertergocustomer', {
      user_information_uuid: MIKA,
      user: MIKA,
      accessToken: '0b7e4c52-8f3e-4b8a-9d6e-3c1f2a4b5c6d',
      recId: '8415000000000037',
      country_uuid: SINGAPORE,
    });
    assert.equal(recorded.statusCode, 200);
    // The two ids name different customers, and the answer is 404 where the matching pair above
    // got 200.
    const mismatched = await api('POST', 'payment/upsertergocustomer', {
      user_information_uuid: MIKA,
      user: ALEX,
      accessToken: 'x',
      recId: 'y',
    });
    assert.equal(mismatched.statusCode, 404);
  });
});
