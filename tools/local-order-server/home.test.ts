/*
 * Checks the endpoints behind the home tab: menus, favourites, banners, app settings, station
 * state, recent orders and profile completion. Each test posts to a shared local server and reads
 * the reply envelope; several first change the scenario and then ask again to see the change come
 * through. The reset before each test removes those changes, so menus and settings start from the
 * fixtures. The categorised menu is the odd one out, as it arrives in `final_response` beside
 * `aaData` instead of inside it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { MenuItem } from '../../src/pages/catalogue/models';
import type { MenuByCategory } from '../../src/pages/home/models';
import { FIXTURE_CUSTOMER_IDS, menuItemId, MENU_STATIONS } from './fixtures/menu';
import { fixtureId } from './fixtures/stations';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario } from './test-support';

const KIMO = MENU_STATIONS.KIMO.uuid;
const HYBRID = MENU_STATIONS.HYBRID.uuid;
const ALEX = FIXTURE_CUSTOMER_IDS.alex;

/**
 * `final_response` and `restaurant_status` are optional because only some endpoints send them,
 * next to `aaData`.
 */
type Envelope<T> = {
  statusCode: number;
  status?: boolean;
  aaData: T;
  final_response?: MenuByCategory;
  restaurant_status?: string;
};

describe('home endpoints', () => {
  let server: RunningServer;
  // Hands back the parsed body alone, so a `statusCode` checked through it is the envelope's and
  // not the HTTP one.
  const post = async <T>(endpoint: string, body: unknown) =>
    (await callApi(server.port, 'POST', endpoint, body)).json() as Envelope<T>;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  it('answers the menu by category beside the envelope, robot drinks nested and food flat', async () => {
    const reply = await post<unknown>('mastermenuitem/getpagermenuitemsbyrestaurantuuid', {
      master_restaurant_uuid: KIMO,
      current_page: 1,
    });
    const menu = reply.final_response!;
    // The sort is by text, not by number: '10__Seasonal' comes before '1__Signature Sets' because
    // '0' sorts before '_'.
    assert.deepEqual(Object.keys(menu).sort(), [
      '0__Kimo Drinks',
      '10__Seasonal',
      '1__Signature Sets',
      '2__Bakery',
    ]);
    // This category holds a further level of subcategories, whereas the food categories hold their
    // items directly. Its keys are compared unsorted below, so their order matters.
    const drinks = menu['0__Kimo Drinks'] as Record<string, MenuItem[]>;
    assert.deepEqual(Object.keys(drinks), ['1__Coffee', '2__Non-Coffee']);
    assert.equal(
      drinks['2__Non-Coffee']?.find((item) => item.master_menu_item_name === 'Matcha Latte')
        ?.master_item_is_sold,
      'YES',
    );
    assert.equal((menu['1__Signature Sets'] as MenuItem[])[0]?.master_menu_item_is_combo, 'YES');
    // An unknown station yields an empty menu, not a missing field.
    assert.deepEqual(
      (
        await post('mastermenuitem/getpagermenuitemsbyrestaurantuuid', {
          master_restaurant_uuid: 'nope',
        })
      ).final_response,
      {},
    );
  });

  it("marks the user's favourites in the flat menu and lists them, at most `limit`", async () => {
    const flat = await post<MenuItem[]>('mastermenuitem/getmenuitemsbyrestaurantuuid', {
      current_page: 1,
      master_restaurant_uuid: KIMO,
      user_information_uuid: ALEX,
    });
    // An item counts as a favourite when it carries a bookmark id. The names are compared in menu
    // order.
    const marked = flat.aaData
      .filter((item) => item.bookmark_menu_item_uuid)
      .map((item) => item.master_menu_item_name);
    assert.deepEqual(marked, ['Caffè Latte', 'Americano', 'Matcha Latte']);
    // The categorised menu marks the same items for the user it names.
    const categorised = await post<unknown>('mastermenuitem/getpagermenuitemsbyrestaurantuuid', {
      master_restaurant_uuid: KIMO,
      user_information_uuid: ALEX,
    });
    // A category is either a list of items or a record of lists, and both have to be flattened
    // before the items can be compared with the flat menu.
    const items = Object.values(categorised.final_response!).flatMap((value) =>
      Array.isArray(value) ? value : Object.values(value).flat(),
    );
    // The set drops items that are listed under more than one category, and both sides are sorted
    // because the two menus may order them differently.
    assert.deepEqual(
      [
        ...new Set(
          items
            .filter((item) => item.bookmark_menu_item_uuid)
            .map((item) => item.master_menu_item_name),
        ),
      ].sort(),
      [...marked].sort(),
    );
    // With a `null` user no item may carry a mark, so favourites do not leak into a guest's menu.
    const guest = await post<MenuItem[]>('mastermenuitem/getmenuitemsbyrestaurantuuid', {
      master_restaurant_uuid: KIMO,
      user_information_uuid: null,
    });
    assert.equal(
      guest.aaData.some((item) => item.bookmark_menu_item_uuid),
      false,
    );

    // The customer has three favourites at this station, so a limit of 2 must cut the last one,
    // Matcha Latte.
    const favourites = await post<Array<{ master_menu_item_uuid: string }>>(
      'mastermenuitem/getfavourititems',
      { user_information_uuid: ALEX, limit: 2, restaurant_uuid: KIMO },
    );
    assert.deepEqual(
      favourites.aaData.map((entry) => entry.master_menu_item_uuid),
      [menuItemId('Caffè Latte'), menuItemId('Americano')],
    );
  });

  it('a generated menu of the asked size replaces every station menu, and a bad size is refused', async () => {
    assert.equal(
      (await setScenario(server.port, { syntheticMenu: { items: 600, categories: 20 } })).status,
      200,
    );
    // The scenario names no station, so asking for a different one than the other tests use shows
    // that the generated menu applies there as well.
    const reply = await post<unknown>('mastermenuitem/getpagermenuitemsbyrestaurantuuid', {
      master_restaurant_uuid: HYBRID,
    });
    // Generated categories are plain lists without a nested level, which is what lets `flat` count
    // the items directly.
    const lists = Object.values(reply.final_response!) as MenuItem[][];
    assert.equal(lists.length, 20);
    assert.equal(lists.flat().length, 600);
    // Its items open on the product page as the fixture's own do.
    const detail = await post<MenuItem>('mastermenuitem/getitemdetailbyitemuuid', {
      master_menu_item_uuid: lists[3]![2]!.master_menu_item_uuid,
      restaurant_uuid: HYBRID,
      is_combo: 'NO',
    });
    assert.equal(detail.statusCode, 200);
    assert.equal(detail.aaData.master_menu_item_name, lists[3]![2]!.master_menu_item_name);
    // Covers a size of zero, a missing field and an unknown field; all three are refused when the
    // scenario is set.
    for (const bad of [
      { items: 0, categories: 2 },
      { items: 10 },
      { items: 10, categories: 2, extra: 1 },
    ]) {
      assert.equal(
        (await setScenario(server.port, { syntheticMenu: bad })).status,
        400,
        JSON.stringify(bad),
      );
    }
  });

  it('banners by type, none in the carousel of the airport station', async () => {
    const carousel = await post<Array<{ app_banner_landing_text: string }>>(
      'payment/getshopbanner',
      { master_restaurant_uuid: KIMO, banner_type: 'CAROUSEL' },
    );
    // The order of the banners is part of the expectation, not just their presence.
    assert.deepEqual(
      carousel.aaData.map((b) => b.app_banner_landing_text),
      ['Kimo Cup Club', 'New Matcha Series', 'App Week Deals', 'Breakfast Sets'],
    );
    assert.equal(
      (
        await post<unknown[]>('payment/getshopbanner', {
          master_restaurant_uuid: KIMO,
          banner_type: 'PROMOTION',
        })
      ).aaData.length,
      5,
    );
    // A station without carousel banners answers with an empty list.
    assert.deepEqual(
      (
        await post<unknown[]>('payment/getshopbanner', {
          master_restaurant_uuid: HYBRID,
          banner_type: 'CAROUSEL',
        })
      ).aaData,
      [],
    );
  });

  it("app settings carry the notices, one with a script and a handler, and take the scenario's fields", async () => {
    const settings = (
      await callApi(server.port, 'GET', 'payment/appsetting?cid=x&rid=y')
    ).json() as Envelope<{
      app_android_version_number: string;
      app_settings: { app_store_closed_description: string };
    }>;
    assert.equal(settings.status, true);
    // The script and the handler may come in either order, and the `s` flag lets the pattern span
    // line breaks.
    assert.match(
      settings.aaData.app_settings.app_store_closed_description,
      /<script>.*onerror=|onerror=.*<script>/s,
    );
    assert.equal(settings.aaData.app_android_version_number, '5.5.5');
    // The scenario's value takes the place of the fixture's '5.5.5' on the next read, without a
    // restart.
    await setScenario(server.port, { appSettings: { app_android_version_number: '5.6.0' } });
    const changed = (
      await callApi(server.port, 'GET', 'payment/appsetting?cid=x&rid=y')
    ).json() as typeof settings;
    assert.equal(changed.aaData.app_android_version_number, '5.6.0');
  });

  it("a station's open state and state follow the scenario; an unknown state is refused", async () => {
    const open = await post<number>('masterrestaurant/isrestaurantoperational', {
      master_restaurant_uuid: KIMO,
    });
    assert.deepEqual([open.aaData, open.restaurant_status], [1, 'ACTIVE']);
    // The two fields surface separately: `open: false` turns `aaData` from 1 to 0, and `status` is
    // passed on as `restaurant_status`.
    await setScenario(server.port, { stations: { [KIMO]: { open: false, status: 'M_ON' } } });
    const switched = await post<number>('masterrestaurant/isrestaurantoperational', {
      master_restaurant_uuid: KIMO,
    });
    assert.deepEqual([switched.aaData, switched.restaurant_status], [0, 'M_ON']);
    assert.equal(
      (await setScenario(server.port, { stations: { [KIMO]: { status: 'CLOSED' } } })).status,
      400,
    );
  });

  it("recent orders are the customer's own collected ones at the Japanese station, Mika's earlier ones at Shibuya after them", async () => {
    const SHIBUYA = fixtureId('Kimo Shibuya Scramble');
    // Reduces each line to its name and price; the price is text, as '380' below shows.
    const recent = async (user: string, station = SHIBUYA) =>
      (
        await post<Array<{ master_menu_item_name: string; order_info_detail_price: string }>>(
          'orderinfo/getlatestcompletedorders',
          { sso_user_uuid: user, restaurant_uuid: station },
        )
      ).aaData.map((line) => [line.master_menu_item_name, line.order_info_detail_price]);
    assert.deepEqual(await recent('newcomer'), []);
    // The same customer has nothing at another Japanese station, so the earlier lines found next
    // belong to Shibuya alone.
    assert.deepEqual(
      await recent(FIXTURE_CUSTOMER_IDS.mika, fixtureId('Kimo Kitchen Yokohama')),
      [],
    );
    // Kept for the last check, which expects these lines unchanged behind the new one.
    const earlier = await recent(FIXTURE_CUSTOMER_IDS.mika);
    assert.deepEqual(
      earlier.map(([name]) => name),
      ['Uji Matcha Latte', 'Hojicha Latte'],
    );

    // With 1 ms per step and automatic collection, a paid order reaches the collected state almost
    // at once; only collected orders are listed here. The scenario is set before the order is
    // made.
    await setScenario(server.port, { orderClock: { stepMs: 1, autoCollect: true } });
    const made = await send(server.port, '/__orders', {
      method: 'POST',
      body: JSON.stringify({
        user_information_uuid: FIXTURE_CUSTOMER_IDS.mika,
        restaurant_uuid: SHIBUYA,
        lines: [{ item: 'Tokyo Espresso', quantity: 3 }],
        paid: true,
      }),
    });
    assert.equal(made.status, 200);
    // Leaves 20 ms for the order to run through its 1 ms steps; reading at once could miss it.
    await new Promise((done) => setTimeout(done, 20));
    // The new order comes first, and its three espressos form a single entry rather than three.
    assert.deepEqual(await recent(FIXTURE_CUSTOMER_IDS.mika), [
      ['Tokyo Espresso', '380'],
      ...earlier,
    ]);
  });

  it('profile completion for known customers only', async () => {
    const alex = await post<{ profile_completion_percentage: number }>(
      'ssouserinformation/getprofilecompletionpercentage',
      { user_uuid: ALEX, country_uuid: 'x' },
    );
    assert.equal(alex.aaData.profile_completion_percentage, 60);
    // An unknown customer gets a 404 in the envelope, not a percentage of zero.
    assert.equal(
      (await post('ssouserinformation/getprofilecompletionpercentage', { user_uuid: 'nobody' }))
        .statusCode,
      404,
    );
  });
});
