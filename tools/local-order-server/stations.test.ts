/*
 * Checks over HTTP how the server finds, lists, searches and describes stations. One server is
 * started for the whole file and, with no reset between tests, a test that changed its data would
 * affect the ones after it. Requests pass through a helper that returns the reply envelope, and
 * list queries go through a second one that builds the query string. Expected records are named by
 * ids derived from fixture names, so renaming a fixture breaks these lookups.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ReplyEnvelope } from '../../src/core/models';
import type { Restaurant } from '../../src/pages/home/models';
import { COUNTRY, fixtureId } from './fixtures/stations';
import { startServer, type RunningServer } from './server';
import { callApi } from './test-support';

let server: RunningServer;
before(async () => {
  server = await startServer({ port: 0, quiet: true });
});
after(() => server.close());

/**
 * The data is typed as a station and a list at once, because some endpoints return one record and
 * others an array. Each test picks the form it expects; nothing is checked at run time.
 */
async function call(
  method: 'GET' | 'POST',
  endpoint: string,
  body?: unknown,
): Promise<ReplyEnvelope<Restaurant & Restaurant[]>> {
  return (await callApi(server.port, method, endpoint, body)).json() as ReplyEnvelope<
    Restaurant & Restaurant[]
  >;
}

/**
 * Every value travels as text, so 'true' and 'null' are strings here, and characters such as the
 * space in a keyword are encoded.
 */
function list(query: Record<string, string>, endpoint = 'masterrestaurant/getrestaurant') {
  return call('GET', `${endpoint}?${new URLSearchParams(query)}`);
}

describe('station endpoints', () => {
  it('the nearest station is computed from the position; without one the country default answers', async () => {
    const near = await call('POST', 'masterrestaurant/findnearestrestaurant', {
      country_uuid: COUNTRY.SG,
      current_lat: 1.3003,
      current_lng: 103.8394,
      user_uuid: null,
    });
    assert.equal(near.aaData?.master_restaurant_name, 'Kimo Orchard Gateway');
    // Empty strings stand for a missing position, so the station comes from the country alone.
    const fallback = await call('POST', 'masterrestaurant/findnearestrestaurant', {
      country_uuid: COUNTRY.JA,
      current_lat: '',
      current_lng: '',
      user_uuid: null,
    });
    assert.equal(fallback.aaData?.master_restaurant_name, 'Kimo Shibuya Scramble');
    // Without a known country there is no default to fall back on, and the reply is 404 instead of
    // some other country's station.
    const unknown = await call('POST', 'masterrestaurant/findnearestrestaurant', {
      country_uuid: 'nope',
      current_lat: '',
      current_lng: '',
      user_uuid: null,
    });
    assert.equal(unknown.statusCode, 404);
  });

  it('lists 50+ Singapore stations of every type nearest first, without withdrawn ones or group members', async () => {
    const reply = await list({
      lat: '1.3003',
      lng: '103.8394',
      country_uuid: COUNTRY.SG,
      include_corporate_resturants: 'YES',
      isLocationEnabled: 'true',
    });
    const entries = reply.aaData as Restaurant[];
    assert.ok(entries.length >= 50, `only ${entries.length} entries`);
    // The position sent is that of a station itself, so nearest-first order must put a distance of
    // zero at the top.
    assert.equal(entries[0]?.distance, '0 m');
    // Comparing sets requires exactly these four types: a missing type fails, and so does an extra
    // one. Group entries are left out of the comparison.
    assert.deepEqual(
      new Set(
        entries.filter((e) => !e.master_corporate_group).map((e) => e.master_restaurant_type),
      ),
      new Set(['KIMO', 'HYBRID', 'PEXA_STATION', 'FOOD']),
    );
    assert.ok(entries.some((e) => e.master_restaurant_status === 'KIMO_M_ON'));
    assert.ok(!entries.some((e) => e.master_restaurant_status === 'INACTIVE'));
    // A member carries the group's uuid without `master_corporate_group`, while the entry for the
    // group has that field. Members must stay out of this list and be represented by the single
    // group entry counted below.
    assert.ok(!entries.some((e) => e.master_corporate_group_uuid && !e.master_corporate_group));
    assert.equal(entries.filter((e) => e.master_corporate_group).length, 1);
    // The withdrawn station can still be fetched by its id, which shows that it exists and that
    // the list leaves it out.
    const withdrawn = await call('POST', 'masterrestaurant/getbyuuid', {
      master_restaurant_uuid: fixtureId('Kimo Old Airport Road'),
    });
    assert.equal(withdrawn.aaData?.master_restaurant_status, 'INACTIVE');
  });

  it("searches by name in any case, and gives the group members with the user's access", async () => {
    const found = await list({
      user_uuid: 'null',
      lat: '',
      lng: '',
      country_uuid: COUNTRY.SG,
      keyword: 'bukit T',
      include_corporate_resturants: 'YES',
      isLocationEnabled: 'false',
    });
    // The comparison covers order as well as content, so both matches must come back in this
    // sequence and nothing else may match 'bukit T'.
    assert.deepEqual(
      (found.aaData as Restaurant[]).map((e) => e.master_restaurant_name),
      ['Kimo Bukit Timah Hub', 'Kimo Bukit Timah Point'],
    );
    const group = fixtureId('group:Marina Tech Park');
    const members = await list(
      {
        user_uuid: fixtureId('user:tenant'),
        lat: '',
        lng: '',
        country_uuid: COUNTRY.SG,
        include_corporate_resturants: 'YES',
        isLocationEnabled: 'false',
        master_corporate_uuid: group,
      },
      'masterrestaurant/getrestaurantusingcorporateuuid',
    );
    assert.equal((members.aaData as Restaurant[]).length, 3);
    // The same user now searches the ordinary list, with no position fields at all. The group must
    // come first and carry the user's link to it, holding the group's uuid and no other field.
    const folder = await list({
      user_uuid: fixtureId('user:tenant'),
      country_uuid: COUNTRY.SG,
      keyword: 'Marina',
      include_corporate_resturants: 'YES',
      isLocationEnabled: 'false',
    });
    assert.deepEqual((folder.aaData as Restaurant[])[0]?.user_corporate_info, {
      master_corporate_uuid: group,
    });
  });

  it('answers the open state and the switches of a station', async () => {
    const closed = await call('POST', 'masterrestaurant/isrestaurantoperational', {
      master_restaurant_uuid: fixtureId('Kimo Little India Arcade'),
    });
    // Being closed is a normal answer: the call succeeds with 0 as its data, and the station's
    // status stays 'ACTIVE'. That status sits beside the data in the envelope, not inside it.
    assert.deepEqual(
      [closed.statusCode, closed.aaData, closed['restaurant_status']],
      [200, 0, 'ACTIVE'],
    );
    const settings = (await call('POST', 'masterrestaurant/getrestaurantsetting', {
      master_restaurant_uuid: fixtureId('Kimo Raffles Place'),
    })) as ReplyEnvelope<{ module_permissions: Record<string, unknown> }>;
    assert.equal(settings.status, true);
    // The switch is the number 1, and the strict comparison would reject `true` or '1'.
    assert.equal(settings.aaData?.module_permissions['enable_queued_kimo_order'], 1);
  });
});
