/*
 * Exercises the referral and corporate endpoints over HTTP against one server shared by the whole
 * file. Requests go through `call`, which returns the reply envelope, and `check`, `profile` and
 * `activate` build on it. Many endpoints change the server's state, so several tests read the
 * profile or points back afterwards to see what was recorded. The reset before each test keeps one
 * test's redeemed codes, counts and passcode tries out of the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { ReplyEnvelope } from '../../src/core/models';
import type { User } from '../../src/pages/account/models';
import type { Corporate, ReferralInfo } from '../../src/pages/rewards/models';
import { FIXTURE_CUSTOMER_IDS } from './fixtures/menu';
import { CORPORATE_IDS } from './fixtures/rewards';
import { COUNTRY } from './fixtures/stations';
import { REWARD_TEXTS } from './routes/rewards';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario } from './test-support';

const ALEX = FIXTURE_CUSTOMER_IDS.alex;
const MIKA = FIXTURE_CUSTOMER_IDS.mika;

let server: RunningServer;
before(async () => {
  server = await startServer({ port: 0, quiet: true });
});
after(() => server.close());
// Without this reset the invitation count would not start at 1, and Alex's profile could already
// carry a programme.
beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

async function call<T = unknown>(
  method: 'GET' | 'POST',
  endpoint: string,
  body?: unknown,
): Promise<ReplyEnvelope<T>> {
  // The HTTP status is dropped here; a refusal shows in the envelope's `statusCode` and `status`.
  return (await callApi(server.port, method, endpoint, body)).json() as ReplyEnvelope<T>;
}

/**
 * Leaving out `user` means Mika, while an explicit null is sent as null, because a default
 * parameter replaces only undefined.
 */
const check = (code: string, user: string | null = MIKA) =>
  call('POST', 'auth/validatereferralcode', {
    referral_code: code,
    country_uuid: COUNTRY.SG,
    user_uuid: user,
  });

const profile = async (user: string) =>
  (
    await call<User>('POST', 'ssouserinformation/getcustomerprofilebyuuid', {
      user_information_uuid: user,
    })
  ).aaData!;

describe('referral endpoints', () => {
  it("gives each customer a code of 5 characters with the reward's points and message", async () => {
    const reply = await call<ReferralInfo>('POST', 'auth/getuserreferralcode', {
      user_information_uuid: ALEX,
      master_country_uuid: COUNTRY.SG,
    });
    assert.equal(reply.status, true);
    assert.equal(reply.aaData?.user_referal_code, 'ALEX5');
    assert.equal(reply.aaData?.app_setting_referral_point_earn_value, 100);
    assert.match(String(reply.aaData?.app_setting_referral_point_message), /referral code/);
    // An id that belongs to no customer is refused, not given a code.
    const unknown = await call('POST', 'auth/getuserreferralcode', { user_information_uuid: 'x' });
    assert.equal(unknown.status, false);
  });

  it('checks a code: unknown, own, valid once (any case), then used; the valid one gives both customers the points', async () => {
    const points = async (user: string) =>
      (
        await call<{ total_available_points: number }>(
          'POST',
          'masterpointsdetail/getcustomeravailablepoints',
          { user_uuid: user },
        )
      ).aaData!.total_available_points;
    // Balances are read before any code is tried, so the later check measures the gain and does
    // not depend on the starting points.
    const before = [await points(MIKA), await points(ALEX)];
    // The order of the rows matters, as they share one state. The two refusals come first and must
    // not use up Mika's single redemption; the third row redeems Alex's code, and the fourth is
    // refused because of it. An undefined message is not compared.
    const cases: Array<[string, string, number, boolean, string | undefined]> = [
      ['unknown', 'ZZZZZ', 404, false, REWARD_TEXTS.unknownCode],
      ['own code', 'MIKA7', 400, false, REWARD_TEXTS.ownCode],
      ["a friend's code, in another case", 'alex5', 200, true, undefined],
      ['a second code after one was used', 'ALEX5', 409, false, REWARD_TEXTS.alreadyRedeemed],
    ];
    for (const [name, code, statusCode, status, message] of cases) {
      const reply = await check(code);
      assert.equal(reply.statusCode, statusCode, name);
      assert.equal(reply.status, status, name);
      if (message) assert.equal(reply.message, message, name);
    }
    // The accepted code also marks Mika's profile as acquired by referral.
    assert.equal((await profile(MIKA)).type_user_acquisition, 'REFERRAL');
    // Once, for the one valid code.
    assert.deepEqual(
      [await points(MIKA), await points(ALEX)],
      [before[0]! + 100, before[1]! + 100],
    );
    // The code itself is valid, but without a customer there is nobody to redeem it.
    assert.equal((await check('ALEX5', null)).status, false);
  });

  it('counts every invitation', async () => {
    const invite = () =>
      call<{ referral_count: number }>('POST', 'auth/updateuserreferralcount', {
        user_information_uuid: ALEX,
      });
    // Two identical calls must give 1 and then 2, so a repeated invitation is not merged with the
    // earlier one.
    assert.equal((await invite()).aaData?.referral_count, 1);
    assert.equal((await invite()).aaData?.referral_count, 2);
  });
});

describe('corporate endpoints', () => {
  // The defaults are Alex and the Harbourfront programme, so a test names only what it varies.
  const activate = (
    passcode: string,
    id: string = CORPORATE_IDS.harbourfront,
    user: string = ALEX,
  ) =>
    call('POST', 'mastercorporate/isvalidusercorporate', {
      master_corporate_passcode: passcode,
      user_information_uuid: user,
      master_corporate_uuid: id,
    });

  it("lists a country's programmes with their station, and answers one by its id", async () => {
    const sg = await call<Corporate[]>(
      'GET',
      `mastercorporate/getcorporatelist?country_uuid=${COUNTRY.SG}`,
    );
    assert.equal(sg.statusCode, 200);
    // The comparison is ordered: the programmes must arrive in this sequence, and the station name
    // below is read from the first.
    assert.deepEqual(
      sg.aaData?.map((entry) => entry.master_corporate_name),
      ['Harbourfront Offices', 'Marina Tech Park'],
    );
    assert.equal(sg.aaData?.[0]?.master_restaurant_name, 'Harbourfront Office Pantry');
    const ja = await call<Corporate[]>(
      'GET',
      `mastercorporate/getcorporatelist?country_uuid=${COUNTRY.JA}`,
    );
    assert.equal(ja.aaData?.length, 1);
    const one = await call<Corporate>('POST', 'mastercorporate/getbyuuid', {
      master_corporate_uuid: CORPORATE_IDS.marina,
    });
    assert.equal(one.aaData?.master_corporate_name, 'Marina Tech Park');
    const none = await call('POST', 'mastercorporate/getbyuuid', { master_corporate_uuid: 'x' });
    assert.equal(none.statusCode, 404);
  });

  it('activates with the passcode and records the programme on the profile, a group too', async () => {
    assert.equal((await activate('HARBOUR1')).statusCode, 200);
    assert.equal((await profile(ALEX)).master_corporate_uuid, CORPORATE_IDS.harbourfront);
    // Mika joins a group with its own passcode; besides the id, a group sets the flag checked
    // below to YES.
    assert.equal((await activate('Marina24', CORPORATE_IDS.marinaGroup, MIKA)).statusCode, 200);
    const mika = await profile(MIKA);
    assert.equal(mika.master_corporate_uuid, CORPORATE_IDS.marinaGroup);
    assert.equal(mika.is_master_coprorate_group_active, 'YES');
  });

  it('refuses wrong and malformed passcodes, and after 5 wrong ones in a minute even the right one', async () => {
    // Exactly five tries, each refused with 400, use up the allowance, so the sixth is the first
    // to get 429. They cover a wrong digit, lower case, extra characters and an empty text; unlike
    // referral codes, passcodes are case-sensitive.
    for (const wrong of ['HARBOUR2', 'harbour1', 'HARBOUR1!', '', 'HARBOUR12']) {
      const reply = await activate(wrong);
      assert.equal(reply.statusCode, 400, wrong);
      assert.equal(reply.message, REWARD_TEXTS.wrongPasscode);
    }
    const locked = await activate('HARBOUR1');
    assert.equal(locked.statusCode, 429);
    assert.equal(locked.message, REWARD_TEXTS.tooManyTries);
    // The right passcode sent while locked must not enrol the customer, so the profile still has
    // no programme.
    assert.equal((await profile(ALEX)).master_corporate_uuid, '');
    // Another customer is not held back; a minute later the first one may try again.
    assert.equal((await activate('HARBOUR1', CORPORATE_IDS.harbourfront, MIKA)).statusCode, 200);
    // Moving the server's clock on by 61 seconds puts the wrong tries just outside the one-minute
    // window without the test having to wait.
    await setScenario(server.port, { clockOffsetMs: 61_000 });
    assert.equal((await activate('HARBOUR1')).statusCode, 200);
  });

  it('refuses an unknown programme and an unknown customer', async () => {
    // The passcode is right in both calls, so the codes tell the causes apart: 404 for the
    // programme, 401 for the customer.
    assert.equal((await activate('HARBOUR1', 'nope')).statusCode, 404);
    assert.equal((await activate('HARBOUR1', CORPORATE_IDS.harbourfront, 'x')).statusCode, 401);
  });
});
