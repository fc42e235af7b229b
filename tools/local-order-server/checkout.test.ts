/*
 * Exercises the checkout calls of a running local order server over HTTP: the price calculation,
 * the creation of orders and the wallet lookup. One server is started for the whole suite and
 * reset before each test. Two request builders describe the same cart, and a test passes only the
 * fields it changes; tables of such changes become one test per row. Outcomes are read from the
 * reply body, where `statusCode` tells a refusal, and from the server's own list at `/__orders`.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { CartItem } from '../../src/pages/catalogue/models';
import { CUSTOMERS, PLAN_IDS, VOUCHER_IDS } from './fixtures/checkout';
import { fixtureId, menuItemId, MENU_STATIONS } from './fixtures/menu';
import { COUNTRY } from './fixtures/stations';
import { amountDigest } from './routes/checkout';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario } from './test-support';

const KIMO = MENU_STATIONS.KIMO.uuid;

/**
 * `total` is 0.01 unless `extra` replaces it, so a server that added up the `total` it is sent
 * would miss the expected 10.60. `total_base_price` comes after the spread, which means `extra`
 * can replace any other field but not the price.
 */
function line(
  name: string,
  quantity: number,
  price: number,
  extra: Partial<CartItem> = {},
): CartItem {
  return {
    id: menuItemId(name),
    type: 'KIMO',
    resturant_uuid: KIMO,
    name,
    quantity,
    total: 0.01,
    addons: [],
    addonsToDisplay: [],
    food_type: 'KIMO',
    ...extra,
    total_base_price: price,
  };
}

/**
 * 2 × 3.20 + 1 × 4.20 = 10.60. The defaults in `order` and the totals expected for this cart rest
 * on that sum, so a change here has to be carried through to them.
 */
const CART = [line('Espresso', 2, 3.2), line('Americano', 1, 4.2)];

/**
 * The reply is cast, not checked, so a key that differs from the server's,
 * `is_subscription_apllicable` included, would simply read as undefined. The coupon and voucher
 * flags are compared with 0 and 1, the subscription one with 'YES' and 'NO'.
 */
interface Totals {
  total: number;
  sub_total: number;
  voucher_discount: number;
  kimo_subscription_discount: number;
  kimo_subscription_used_quantity: number;
  kimo_wallet_discount: number;
  is_coupon_valid: number;
  coupon_code_uuid: string;
  is_voucher_valid: number;
  is_subscription_apllicable: string;
  has_max_kimo_drinks: boolean;
  error: string;
  gst: number;
}

function ask(fields: Record<string, unknown> = {}) {
  return {
    user_id: CUSTOMERS.ALEX,
    country_uuid: COUNTRY.SG,
    cart: CART,
    subscription_mapping_uuid: '',
    subscription_uuid: '',
    selected_coupon_uuid: '',
    applied_coupon_code: '',
    payment_mode: '',
    restaurant_uuid: KIMO,
    ...fields,
  };
}

/**
 * The digest is made from the default 10.6 and does not follow `fields`. A case that changes
 * `order_info_total_price` has to pass a matching `hmac` too, or it gets the 400 of a wrong
 * digest.
 */
function order(fields: Record<string, unknown> = {}) {
  return {
    order_info_uuid: null,
    hmac: amountDigest(10.6),
    order_info_customer: CUSTOMERS.ALEX,
    master_restaurant_uuid: KIMO,
    order_info_total_price: 10.6,
    order_info_grand_total: 10.6,
    master_coupon_uuid: '',
    master_subscription_uuid: '',
    subscription_mapping_uuid: '',
    orders: CART,
    order_info_type: 'KIMO',
    country_uuid: COUNTRY.SG,
    is_wallet_payment: 'NO',
    ...fields,
  };
}

describe('checkout endpoints', () => {
  let server: RunningServer;
  before(async () => {
    // Port 0 makes the system pick a free port, so requests must use `server.port`.
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  // Tests leave orders and a forced reply behind without tidying up, so the reset runs before each
  // one. Its promise is returned to make the runner wait for it.
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  const totals = async (fields: Record<string, unknown> = {}) => {
    const reply = (await callApi(server.port, 'POST', 'calculatediscount', ask(fields))).json() as {
      statusCode: number;
      aaData: Totals;
      message: string;
    };
    return reply;
  };

  it('prices the cart from its menu, whatever prices it is sent', async () => {
    const { aaData } = await totals();
    assert.equal(aaData.sub_total, 10.6);
    assert.equal(aaData.total, 10.6);
    // 9% tax included: 10.60 × 9 / 109.
    assert.equal(aaData.gst, 0.88);
    assert.equal(aaData.is_subscription_apllicable, 'NO');
  });

  // Each row holds the test name, the fields changed in `ask` and the totals to compare. Ten
  // percent of 10.60 is 1.06, leaving 9.54; the wallet takes 0.53, which is 5%, and leaves 10.07.
  // With both a voucher and a code, 8.60 shows that only the voucher's 2.00 came off.
  const discounts: Array<[string, Record<string, unknown>, Partial<Totals>]> = [
    [
      'a voucher of 10%',
      { selected_coupon_uuid: VOUCHER_IDS.TEN_PERCENT },
      { total: 9.54, voucher_discount: 1.06, is_voucher_valid: 1, error: '' },
    ],
    [
      'an expired voucher',
      { selected_coupon_uuid: VOUCHER_IDS.EXPIRED },
      { total: 10.6, is_voucher_valid: 0, error: 'This voucher has expired.' },
    ],
    [
      'a voucher whose terms are not met',
      { selected_coupon_uuid: VOUCHER_IDS.CORPORATE },
      { total: 10.6, error: 'Voucher T&Cs not met.' },
    ],
    [
      'a promo code, in any case',
      { applied_coupon_code: 'save2' },
      { total: 8.6, is_coupon_valid: 1, coupon_code_uuid: fixtureId('promo:SAVE2') },
    ],
    [
      'an unknown promo code',
      { applied_coupon_code: 'NOPE' },
      { is_coupon_valid: 0, coupon_code_uuid: '', error: 'Promo code not found.' },
    ],
    [
      'an expired promo code names its coupon',
      { applied_coupon_code: 'OLDCODE' },
      {
        is_coupon_valid: 0,
        coupon_code_uuid: fixtureId('promo:OLDCODE'),
        error: 'This promo code has expired.',
      },
    ],
    [
      'a voucher beside a code: the voucher only',
      { selected_coupon_uuid: VOUCHER_IDS.TWO_OFF, applied_coupon_code: 'KIMO10' },
      { total: 8.6, is_voucher_valid: 1, is_coupon_valid: 0, coupon_code_uuid: '' },
    ],
    [
      'the wallet at a station with a wallet discount',
      { payment_mode: 'wallet' },
      { total: 10.07, kimo_wallet_discount: 0.53 },
    ],
  ];
  for (const [name, fields, expected] of discounts) {
    it(`totals with ${name}`, async () => {
      const { aaData } = await totals(fields);
      // Only the keys named in `expected` are picked from the reply, so a row can leave out the
      // other totals. A key absent from the reply is picked as undefined and fails the comparison.
      assert.deepEqual(
        Object.fromEntries(Object.keys(expected).map((key) => [key, aaData[key as keyof Totals]])),
        expected,
      );
    });
  }

  // The cart has seven cups for six left, so one has to be paid for. Cheapest first, 5 × 3.20 + 1
  // × 4.20 = 20.20 is covered and the second americano, 4.20, remains. Covering the dearest first
  // would have taken off 21.20 and left 3.20.
  it('a held subscription covers the cheapest cups left, and excludes the voucher', async () => {
    const { aaData } = await totals({
      user_id: CUSTOMERS.MIKA,
      subscription_uuid: PLAN_IDS.CUP_CLUB,
      subscription_mapping_uuid: PLAN_IDS.MIKA_HOLDING,
      selected_coupon_uuid: VOUCHER_IDS.TEN_PERCENT,
      cart: [line('Espresso', 5, 3.2), line('Americano', 2, 4.2)],
    });
    // Six cups are left: five espressos and one americano.
    assert.equal(aaData.kimo_subscription_used_quantity, 6);
    assert.equal(aaData.kimo_subscription_discount, 20.2);
    assert.equal(aaData.total, 4.2);
    assert.equal(aaData.is_subscription_apllicable, 'YES');
    assert.equal(aaData.is_voucher_valid, 0);
    assert.equal(aaData.has_max_kimo_drinks, true);
  });

  it('refuses a cart it cannot price without failing', async () => {
    const reply = await totals({ cart: [line('Matcha Latte', 1, 6.1)] });
    assert.equal(reply.statusCode, 422);
    assert.match(reply.message, /sold out/);
  });

  it('creates an order checked against its own totals and digest, and gives the same order back on a retry', async () => {
    const created = (await callApi(server.port, 'POST', 'orderinfo/create', order())).json() as {
      statusCode: number;
      aaData: { order_info_uuid: string };
    };
    assert.equal(created.statusCode, 200);
    assert.match(created.aaData.order_info_uuid, /^[0-9a-f]{32}$/);
    const again = (
      await callApi(
        server.port,
        'POST',
        'orderinfo/create',
        order({ order_info_uuid: created.aaData.order_info_uuid }),
      )
    ).json() as { aaData: { order_info_uuid: string } };
    assert.equal(again.aaData.order_info_uuid, created.aaData.order_info_uuid);
  });

  it('an order sent again after a failed payment holds the cart it is sent with now', async () => {
    const orders = async () =>
      (await send(server.port, '/__orders')).json() as Array<{
        order_info_uuid: string;
        totalMinor: number;
        lines: Array<{ master_menu_item_name: string; order_detail_quantity: number }>;
      }>;
    const created = (await callApi(server.port, 'POST', 'orderinfo/create', order())).json() as {
      aaData: { order_info_uuid: string };
    };
    const id = created.aaData.order_info_uuid;
    // Counted after the first create, so an equal count after the second call means that no order
    // was added.
    const before = (await orders()).length;
    // One espresso taken out: 3.20 less.
    const smaller = [line('Espresso', 1, 3.2), line('Americano', 1, 4.2)];
    const again = (
      await callApi(
        server.port,
        'POST',
        'orderinfo/create',
        order({
          order_info_uuid: id,
          orders: smaller,
          order_info_total_price: 7.4,
          order_info_grand_total: 7.4,
          hmac: amountDigest(7.4),
        }),
      )
    ).json() as { statusCode: number; aaData: { order_info_uuid: string } };
    assert.equal(again.statusCode, 200);
    assert.equal(again.aaData.order_info_uuid, id);
    const all = await orders();
    assert.equal(all.length, before, 'the same order, not a second one');
    const made = all.find((o) => o.order_info_uuid === id)!;
    // 3.20 + 4.20 = 7.40, held as 740 minor units.
    assert.equal(made.totalMinor, 740);
    assert.deepEqual(
      made.lines.map((l) => [l.master_menu_item_name, l.order_detail_quantity]),
      [
        ['Espresso', 1],
        ['Americano', 1],
      ],
    );
    // The changed cart is checked like a new one: a total the server does not compute is refused.
    const wrong = (
      await callApi(
        server.port,
        'POST',
        'orderinfo/create',
        order({ order_info_uuid: id, orders: smaller }),
      )
    ).json() as { statusCode: number };
    // `order` keeps its default amount of 10.6 and the digest of 10.6 here, so the two agree and
    // the refusal comes from the cart, which adds up to 7.40.
    assert.equal(wrong.statusCode, 505);
  });

  it('a resent order call of the same checkout session gets the order already made, not a second one', async () => {
    const create = async (fields: Record<string, unknown>) =>
      (
        (await callApi(server.port, 'POST', 'orderinfo/create', order(fields))).json() as {
          aaData: { order_info_uuid: string };
        }
      ).aaData.order_info_uuid;
    const count = async () => ((await send(server.port, '/__orders')).json() as unknown[]).length;
    const before = await count();
    // `order_info_uuid` stays null in these calls, so the session id is what links the second call
    // to the first.
    const session = { session_id: 'abcde1714550000000' };
    const first = await create(session);
    assert.equal(await create(session), first);
    assert.equal(await count(), before + 1);
    // Another session is another order.
    assert.notEqual(await create({ session_id: 'fghij1714550000001' }), first);
    assert.equal(await count(), before + 2);
  });

  // The number is the `statusCode` in the body. A digest of 1 sent with the amount 10.6 does not
  // match it and gives 400. In the second row digest and amount are both 1, so they agree, and the
  // refusal is the 505 of the computed total. The other rows keep the default amount and digest,
  // which leaves the changed field as the cause.
  const refusals: Array<[string, Record<string, unknown>, number]> = [
    ['a digest of another amount', { hmac: amountDigest(1) }, 400],
    [
      'an amount the server does not compute',
      { order_info_total_price: 1, hmac: amountDigest(1) },
      505,
    ],
    ['a closed station', { master_restaurant_uuid: fixtureId('Kimo Little India Arcade') }, 502],
    [
      'a station in robot maintenance',
      { master_restaurant_uuid: fixtureId('Kimo Chinatown Point') },
      500,
    ],
    ['an empty cart', { orders: [] }, 503],
    ['an unknown order to pay again', { order_info_uuid: 'ffffffffffffffffffffffffffffffff' }, 503],
    ['a customer it does not know', { order_info_customer: 'nobody' }, 401],
  ];
  for (const [name, fields, code] of refusals) {
    it(`refuses ${name} with ${code}`, async () => {
      const reply = (
        await callApi(server.port, 'POST', 'orderinfo/create', order(fields))
      ).json() as { statusCode: number };
      assert.equal(reply.statusCode, code);
    });
  }

  it('answers a forced reply code as a scenario', async () => {
    // The key is the endpoint without its path prefix. With only `body` given, the handler is not
    // run and the reply goes out with HTTP status 200; without `times` the failure stays in force
    // for later calls.
    await setScenario(server.port, {
      failures: { 'orderinfo/create': { body: { statusCode: 504, message: 'Paid already.' } } },
    });
    const reply = (await callApi(server.port, 'POST', 'orderinfo/create', order())).json() as {
      statusCode: number;
      message: string;
    };
    assert.deepEqual([reply.statusCode, reply.message], [504, 'Paid already.']);
  });

  it('gives each customer the wallet of the payment store, and a new customer an empty one', async () => {
    const wallet = async (user: string) =>
      (
        (
          await callApi(server.port, 'POST', 'payment/getcustomertransaction', {
            user_id: user,
            country_uuid: COUNTRY.SG,
          })
        ).json() as { aaData: { customer_wallet_balance: number; is_wallet_recharged: string } }
      ).aaData;
    assert.deepEqual(
      [
        (await wallet(CUSTOMERS.ALEX)).customer_wallet_balance,
        (await wallet(CUSTOMERS.MIKA)).is_wallet_recharged,
      ],
      [25, 'YES'],
    );
    // An id that belongs to no demo customer gets a balance of 0 here, unlike order creation,
    // which answers an unknown customer with 401.
    assert.equal((await wallet('0123456789abcdef0123456789abcdef')).customer_wallet_balance, 0);
  });
});
