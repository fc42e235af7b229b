/*
 * Starts one server inside the test process and checks over HTTP how it lists, details, prices and
 * refuses sets and bundles. Two builders produce cart lines whose names and amounts are
 * placeholders, so the totals asserted later have to come from the server's menu and not from the
 * request. The lines go through a shared posting helper to the repricing endpoint, and the reply's
 * own status code and data are compared. The server lives for the whole suite, while its data is
 * reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { CartItem, ComboItem, MenuItem } from '../../src/pages/catalogue/models';
import { bundleId, fixtureId, menuItemId, MENU_STATIONS } from './fixtures/menu';
import { startServer, type RunningServer } from './server';
import { callApi, send } from './test-support';

const REPRICE = 'mastermenuitem/getcombodiscountandimages';
const KIMO = MENU_STATIONS.KIMO.uuid;
const HYBRID = MENU_STATIONS.HYBRID.uuid;
const SET = menuItemId('Latte & Croissant Set');

interface Reply<T> {
  statusCode: number;
  message: string;
  aaData: T;
}

/**
 * The id is derived from both group and name, so a choice matches the menu only if both are
 * spelled as in the fixtures: 'Milk' with 'Oat milk' gives the id of `addon:Milk:Oat milk`.
 */
function choice(group: string, name: string) {
  return { name, internal_name: name, addon_id: fixtureId(`addon:${group}:${name}`) };
}

/**
 * Builds a set's cart line: the picks in order, then one closing entry that carries the set's own
 * id. One pick therefore gives keys '0' and '1', and no picks still gives '0'. Fields in `extra`
 * are spread last and replace the defaults, including `combo_items` as a whole.
 */
function setLine(picks: Array<Partial<ComboItem>>, extra: Partial<CartItem> = {}): CartItem {
  const entries: Record<string, ComboItem> = {};
  [...picks, { menu_item_uuid: SET }].forEach((pick, i) => {
    entries[String(i)] = {
      name: 'x',
      price: 0,
      quantity: 1,
      addons: [],
      menu_item_uuid: '',
      ...pick,
    };
  });
  return {
    combo_items: entries,
    id: SET,
    type: 'KIMO',
    resturant_uuid: KIMO,
    name: 'Cheap set',
    total: 0.01,
    total_base_price: 0.01,
    quantity: 1,
    is_combo: 'YES',
    food_type: 'COMBO',
    ...extra,
  };
}

/**
 * The line's quantity and each item's quantity are both 2, so this is two bundles. Add-ons go on
 * the first item only, and the flags mark a bundle by `is_bundle` with `is_combo` set to 'NO'.
 */
function bundleLine(addons: unknown[] = [], extra: Partial<CartItem> = {}): CartItem {
  return {
    combo_items: {
      '0': { menu_item_uuid: menuItemId('Caffè Latte'), name: 'x', price: 0, quantity: 2, addons },
      '1': {
        menu_item_uuid: menuItemId('Butter Croissant'),
        name: 'x',
        price: 0,
        quantity: 2,
        addons: [],
      },
    },
    id: bundleId('Morning Duo'),
    resturant_uuid: KIMO,
    total: 1,
    quantity: 2,
    is_combo: 'NO',
    is_bundle: 'YES',
    ...extra,
  };
}

describe('set and bundle endpoints', () => {
  let server: RunningServer;
  before(async () => {
    // Port 0 lets the system choose a free port, so requests must use `server.port`, which is
    // known only once this hook has finished.
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  // Returns the parsed body whatever its status, so a refusal can be examined like a success. The
  // type argument is a cast and nothing checks it at run time.
  const post = async <T>(path: string, body: unknown) =>
    (await callApi(server.port, 'POST', path, body)).json() as Reply<T>;

  it("lists a set's picks with their prices inside the set and the cheapest orderable pick", async () => {
    const body = { combo_menu_uuid: SET, restaurant_uuid: KIMO };
    const picks = await post<{ combo: MenuItem; items: MenuItem[][] }>(
      'mastermenuitem/getcombomenuitembycombouuid',
      body,
    );
    assert.equal(picks.statusCode, 200);
    assert.equal(picks.aaData.combo.master_menu_item_uuid, SET);
    // Prices inside a set arrive as text with two decimals; a number would print as 2.5 and miss
    // the '2.50' expected below.
    const names = picks.aaData.items[0]!.map(
      (p) => `${p.master_menu_item_name} ${p.master_menu_item_combo_price}`,
    );
    assert.ok(names.includes('Caffè Latte 2.50'));
    // A sold-out pick stays in the list and is only marked 'YES'; ordering it is refused in the
    // cases at the end of this suite.
    assert.equal(
      picks.aaData.items[0]!.find((p) => p.master_menu_item_name === 'Matcha Latte')
        ?.master_item_is_sold,
      'YES',
    );
    const lowest = await post<{ item: MenuItem; combo: MenuItem }>(
      'mastermenuitem/getlowestcomboitembycombouuid',
      { ...body, discount_flag: '' },
    );
    assert.equal(lowest.aaData.item.master_menu_item_name, 'Banana Bread');
    assert.equal(
      (await post('mastermenuitem/getcombomenuitembycombouuid', { combo_menu_uuid: 'nope' }))
        .statusCode,
      404,
    );
  });

  it("gives a pick's detail at its price inside the set", async () => {
    const detail = async (combo: Record<string, unknown>) =>
      (
        await post<MenuItem>('mastermenuitem/getitemdetailbyitemuuid', {
          master_menu_item_uuid: menuItemId('Americano'),
          restaurant_uuid: KIMO,
          ...combo,
        })
      ).aaData.master_menu_item_combo_price;
    // The strict comparison also fixes the type: the price inside the set is the text '2.00',
    // while the ordinary price is the number 4.2.
    assert.equal(await detail({ is_combo: 'YES', combo_uuid: SET }), '2.00');
    assert.equal(await detail({ is_combo: 'NO', combo_uuid: null }), 4.2);
  });

  it('finds a bundle of another station with the station it belongs to', async () => {
    const reply = await post<{ combo: MenuItem; item_list: MenuItem[] }>(
      'mastermenuitem/getbunbleitembycombouuid',
      { combo_menu_uuid: bundleId('Kopi & Toast'), restaurant_uuid: KIMO },
    );
    // The request names one station and the bundle belongs to another, so the answer has to follow
    // the bundle's id and not the station sent.
    assert.equal(reply.aaData.combo.master_restaurant_uuid, HYBRID);
    assert.deepEqual(
      reply.aaData.item_list.map((item) => item.master_menu_item_name),
      ['Iced Kopi', 'Kaya Toast'],
    );
  });

  it('prices a set from the menu: the base amount, each pick and its add-ons', async () => {
    const line = setLine([
      {
        menu_item_uuid: menuItemId('Caffè Latte'),
        price: 0.01,
        addonsToDisplay: [choice('Temperature', 'Iced'), choice('Toppings', 'Cinnamon')],
      },
    ]);
    const reply = await post<{ cart: CartItem[] }>(REPRICE, {
      cart: [line],
      restaurant_uuid: KIMO,
    });
    assert.equal(reply.statusCode, 200);
    const priced = reply.aaData.cart[0]!;
    // 7.50 + 2.50 + 0.50 + 0.20
    assert.equal(priced.total, 10.7);
    // Entries are sent as an object keyed by position but come back as an array, with the set's
    // closing entry still last.
    const entries = priced.combo_items as ComboItem[];
    assert.equal(entries.length, 2);
    assert.deepEqual(entries[0]!.addons, ['Iced', 'Cinnamon']);
    // The pick's price includes its add-ons but not the set's base amount: 2.50 + 0.50 + 0.20 =
    // 3.20, and the base of 7.50 brings the line to 10.70.
    assert.equal(entries[0]!.price, 3.2);
    assert.ok(String(entries[0]!.thumb).includes('latte'));
    assert.equal(entries[1]!.menu_item_uuid, SET);
  });

  it('prices a set taken alone at the item price, and a bundle at its bundle price', async () => {
    // The empty `combo_items` replaces even the closing entry that the builder adds, leaving a set
    // with no entries. Two of them at 7.50 give 15.
    const alone = setLine([], { combo_items: {}, quantity: 2 });
    const reply = await post<{ cart: CartItem[] }>(REPRICE, {
      cart: [alone, bundleLine([choice('Milk', 'Oat milk')])],
      restaurant_uuid: KIMO,
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.aaData.cart[0]!.total, 15);
    const bundle = reply.aaData.cart[1]!;
    // The total covers both bundles with the oat milk included, 7.90 each, and replaces the 1 that
    // was sent.
    assert.equal(bundle.total, 15.8);
    // A bundle's add-ons come back as objects with a name, whereas a set's come back as plain
    // names.
    assert.deepEqual(
      ((bundle.combo_items as ComboItem[])[0]!.addons as Array<{ name: string }>).map(
        (a) => a.name,
      ),
      ['Oat milk'],
    );
  });

  // These lines are built while the suite is being declared, before the server runs, so they may
  // use fixture ids but nothing from a reply. An empty `combo_items` is refused for a bundle
  // although a set accepts it.
  const refusals: Array<[string, CartItem]> = [
    ['a sold-out pick', setLine([{ menu_item_uuid: menuItemId('Matcha Latte') }])],
    ['a pick the set does not offer', setLine([{ menu_item_uuid: menuItemId('Mocha') }])],
    [
      'an add-on the pick does not offer',
      setLine([
        { menu_item_uuid: menuItemId('Americano'), addonsToDisplay: [choice('Extras', 'Tofu')] },
      ]),
    ],
    ['a set that is not one', setLine([], { id: menuItemId('Mocha') })],
    ['a bundle missing one of its items', bundleLine([], { combo_items: {} })],
    ['a bundle item with a foreign add-on', bundleLine([choice('Extras', 'Tofu')])],
  ];
  for (const [name, line] of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = await post(REPRICE, { cart: [line], restaurant_uuid: KIMO });
      // The code is read from the reply body. The message only has to be non-empty, so its wording
      // can change freely.
      assert.equal(reply.statusCode, 422);
      assert.ok(reply.message.length > 0);
    });
  }
});
