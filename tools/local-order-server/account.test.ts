/*
 * Runs the account endpoints for counts, languages and deletion over HTTP against one server,
 * started before the tests and closed after them. It asks for port 0 and reads the port in use
 * back from `server.port`. `/__reset` runs before each test, so the account deleted in the last
 * one is back for the next run of any other. `call` hands back only the parsed body, so refusals
 * are checked by the `statusCode` inside it, not by the HTTP status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FIXTURE_CUSTOMER_IDS, MENU_STATIONS } from './fixtures/menu';
import { startServer, type RunningServer } from './server';
import { callApi, send } from './test-support';

const SINGAPORE = 'd41d8cd98f00b204e9800998ecf8427e';
const JAPAN = '2f4bf46d22ce0edb750f8657189f41d6';
const ALEX = FIXTURE_CUSTOMER_IDS.alex;
const MIKA = FIXTURE_CUSTOMER_IDS.mika;

/**
 * Every field is optional because some replies are checked by `statusCode` and others by `status`.
 * The intersection type lets a test read `aaData` by key or as a list without a cast at each use;
 * a single reply still has just one of the two shapes.
 */
interface Envelope {
  statusCode?: number;
  status?: boolean;
  message?: string;
  aaData?: Record<string, unknown> & unknown[];
}

describe('Me tab, language and account-deletion endpoints', () => {
  let server: RunningServer;
  const call = async (method: 'GET' | 'POST', endpoint: string, body?: unknown) =>
    (await callApi(server.port, method, endpoint, body)).json() as Envelope;

  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  it('counts favourites per station, vouchers still valid and held subscriptions', async () => {
    const favourites = (user: string | null, station: string | null) =>
      call('POST', 'mastermenuitem/gettotalfavitems', {
        user_information_uuid: user,
        restaurant_uuid: station,
      });
    assert.equal((await favourites(ALEX, MENU_STATIONS.KIMO.uuid)).aaData?.['total_fav_items'], 3);
    assert.equal(
      (await favourites(ALEX, MENU_STATIONS.HYBRID.uuid)).aaData?.['total_fav_items'],
      0,
    );
    // Without a station the count is not narrowed, so Alex's three at KIMO are the whole total.
    // Without a customer the answer is 0, not an error.
    assert.equal((await favourites(ALEX, null)).aaData?.['total_fav_items'], 3);
    assert.equal((await favourites(null, null)).aaData?.['total_fav_items'], 0);

    const vouchers = await call('POST', 'mastercoupon/gettotalcouponsbyuseruuid', {
      user_information_uuid: ALEX,
      master_restaurant_uuid: MENU_STATIONS.KIMO.uuid,
      country_uuid: SINGAPORE,
    });
    // A missing field fails here too: `Number(undefined)` is NaN, and NaN > 0 is false.
    assert.ok(Number(vouchers.aaData?.['total_coupons_subscription']) > 0);
    // An id the server does not know (a session kept over a reset) is counted as its list is.
    const stranger = {
      user_information_uuid: 'not-a-customer',
      master_restaurant_uuid: MENU_STATIONS.KIMO.uuid,
      country_uuid: SINGAPORE,
    };
    const listed = await call('POST', 'mastercoupon/getcouponbyrestaurantuuid', stranger);
    const counted = await call('POST', 'mastercoupon/gettotalcouponsbyuseruuid', stranger);
    // The list must be non-empty before the two are compared, or an empty list and a count of 0
    // would agree and prove nothing.
    assert.ok(Array.isArray(listed.aaData) && listed.aaData.length > 0);
    assert.equal(counted.aaData?.['total_coupons_subscription'], listed.aaData.length);

    const plans = async (user: string) =>
      (
        await call('POST', 'mastercoupon/getsubscribedactivevouchers', {
          user_information_uuid: user,
          country_uuid: SINGAPORE,
        })
      ).aaData?.['total_subscription'];
    assert.equal(await plans(ALEX), 0);
    assert.equal(await plans(MIKA), 1);
  });

  it("lists the app's languages and each country's own, and refuses an unknown country", async () => {
    const all = await call('GET', 'mastercountry/getapplanguages');
    assert.equal(all.status, true);
    // Order and letter case both count in this comparison: 'en' comes first and 'JA' is upper
    // case.
    assert.deepEqual(
      (all.aaData as unknown as Array<{ language_locale: string }>).map((l) => l.language_locale),
      ['en', 'JA'],
    );
    const japan = await call('GET', `appsetting/getappsetting?cid=${JAPAN}`);
    assert.equal(japan.statusCode, 200);
    assert.deepEqual(japan.aaData?.['app_support_language'], [
      {
        master_language_uuid: '7a1f3c9e5b2d4e8f9a0b1c2d3e4f5a6b',
        master_language_code: 'JA',
        master_language_name: 'Japanese',
      },
    ]);
    assert.equal((await call('GET', 'appsetting/getappsetting?cid=nowhere')).statusCode, 404);
  });

  it("refuses another number than the account's own, and once deleted the account is gone", async () => {
    // The number is the only thing wrong in this request. Reading the profile straight after shows
    // that the refusal left the account in place.
    const refused = await call('POST', 'auth/deleteaccount', {
      mobile: '+6581111111',
      user_uuid: ALEX,
    });
    assert.equal(refused.statusCode, 400);
    const profile = () =>
      call('POST', 'ssouserinformation/getcustomerprofilebyuuid', { user_information_uuid: ALEX });
    assert.equal((await profile()).statusCode, 200);

    const deleted = await call('POST', 'auth/deleteaccount', {
      mobile: '+6591234567',
      user_uuid: ALEX,
    });
    assert.equal(deleted.statusCode, 200);
    assert.equal((await profile()).statusCode, 404);
    const again = await call('POST', 'auth/deleteaccount', {
      mobile: '+6591234567',
      user_uuid: ALEX,
    });
    // Deleting twice is not answered as a success: with the account gone, the same body that got
    // 200 now gets 400.
    assert.equal(again.statusCode, 400);

    // Signing in with the number again makes a new customer.
    const signIn = await call('POST', 'auth/level1', {
      mobile_number: '+6591234567',
      gToken: 'token-after-deletion',
    });
    // Checked before the id, because `notEqual` would also pass on a reply that carries no
    // customer at all.
    assert.equal(signIn.statusCode, 200);
    assert.notEqual(signIn.aaData?.['user_information_uuid'], ALEX);
  });
});
