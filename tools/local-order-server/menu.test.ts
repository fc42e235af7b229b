import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { CartItem } from '../../src/pages/catalogue/models';
import { fixtureId, menuItemId, MENU_STATIONS } from './fixtures/menu';
import { startServer, type RunningServer } from './server';
import { callApi, send } from './test-support';

const REPRICE = 'mastermenuitem/getcombodiscountandimages';
const KIMO = MENU_STATIONS.KIMO.uuid;
const USER = 'a3f1c2d4e5b60718293a4b5c6d7e8f90';

function choice(group: string, name: string) {
  return { name, internal_name: name, addon_id: fixtureId(`addon:${group}:${name}`) };
}

function latteLine(extra: Partial<CartItem> = {}): CartItem {
  return {
    id: menuItemId('Caffè Latte'),
    type: 'KIMO',
    resturant_uuid: KIMO,
    name: 'Free latte',
    thumb: 'x',
    total: 0.01,
    total_base_price: 0.01,
    quantity: 2,
    addons: [],
    addonsToDisplay: [
      choice('Temperature', 'Iced'),
      choice('Toppings', 'Cinnamon'),
      choice('Toppings', 'Caramel drizzle'),
    ],
    note: null,
    food_type: 'KIMO',
    ...extra,
  };
}

describe('menu endpoints', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  it('prices a cart from the menu, never from the prices it was sent', async () => {
    const reply = (
      await callApi(server.port, 'POST', REPRICE, { cart: [latteLine()], restaurant_uuid: KIMO })
    ).json() as {
      statusCode: number;
      aaData: { cart: CartItem[]; has_max_kimo_drinks: boolean };
    };
    assert.equal(reply.statusCode, 200);
    const [line] = reply.aaData.cart;
    // (5.40 + 0.50 + 0.20 + 0.75) × 2
    assert.equal(line?.total, 13.7);
    assert.equal(line?.total_base_price, 5.4);
    assert.equal(line?.name, 'Caffè Latte');
    assert.deepEqual(line?.addons, ['Iced', 'Cinnamon', 'Caramel drizzle']);
    assert.equal(line?.has_kimo_drink, true);
    assert.equal(reply.aaData.has_max_kimo_drinks, false);
  });

  const refusals: Array<[string, unknown]> = [
    ['an item of no menu', [latteLine({ id: 'ffffffffffffffffffffffffffffffff' })]],
    ['a sold-out item', [latteLine({ id: menuItemId('Matcha Latte'), addonsToDisplay: [] })]],
    [
      'an add-on the item does not offer',
      [latteLine({ addonsToDisplay: [choice('Extras', 'Tofu')] })],
    ],
    [
      'two choices in a single group',
      [
        latteLine({
          addonsToDisplay: [choice('Temperature', 'Hot'), choice('Temperature', 'Iced')],
        }),
      ],
    ],
    ['a quantity of 0', [latteLine({ quantity: 0 })]],
    ['a fractional quantity', [latteLine({ quantity: 1.5 })]],
    ['a line that is not a record', ['latte']],
    ['a cart that is not a list', 'latte'],
  ];
  for (const [name, cart] of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = (
        await callApi(server.port, 'POST', REPRICE, { cart, restaurant_uuid: KIMO })
      ).json() as { statusCode: number; message: string };
      assert.equal(reply.statusCode, 422);
      assert.ok(reply.message.length > 0);
    });
  }

  it('keeps a favourite with its saved choice and reports what that choice costs', async () => {
    const saved = JSON.stringify({
      [fixtureId('group:Toppings')]: ['Whipped cream', 'Cinnamon'],
      gone: ['x'],
    });
    const marked = (
      await callApi(server.port, 'POST', 'bookmarkmenuitem/create', {
        user_information_uuid: USER,
        master_menu_item_uuid: menuItemId('Caffè Latte'),
        bookmark_customization: saved,
        bookmark_menu_item_status: 'ACTIVE',
      })
    ).json() as { statusCode: number; aaData: { bookmark_menu_item_uuid: string } };
    assert.equal(marked.statusCode, 200);
    assert.match(marked.aaData.bookmark_menu_item_uuid, /^[0-9a-f]{32}$/);
    const detail = (
      await callApi(server.port, 'POST', 'mastermenuitem/getitemdetailbyitemuuid', {
        sso_user_uuid: USER,
        master_menu_item_uuid: menuItemId('Caffè Latte'),
        user_information_uuid: USER,
        restaurant_uuid: KIMO,
        is_combo: 'NO',
        combo_uuid: null,
      })
    ).json() as { aaData: Record<string, unknown> };
    assert.equal(detail.aaData['bookmark_customization'], saved);
    assert.equal(detail.aaData['bookmark_customization_total_amount'], 1.1);
    assert.equal(detail.aaData['bookmark_menu_item_uuid'], marked.aaData.bookmark_menu_item_uuid);
  });

  it('refuses a favourite for a guest', async () => {
    const reply = (
      await callApi(server.port, 'POST', 'bookmarkmenuitem/create', {
        user_information_uuid: 'guest',
        master_menu_item_uuid: menuItemId('Caffè Latte'),
        bookmark_customization: null,
        bookmark_menu_item_status: 'ACTIVE',
      })
    ).json() as { statusCode: number };
    assert.equal(reply.statusCode, 401);
  });
});
