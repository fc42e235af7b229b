/*
 * Checks points, offers and vouchers from both sides: through HTTP calls to a running server, and
 * directly on a state object for what paid orders do to a bought voucher. The HTTP tests share one
 * server that is reset before each of them, and start from ALEX's balance of 1250. Most effects of
 * a purchase are read back through other endpoints (balance, history, voucher list, checkout
 * totals), so the tests show that these agree with each other. Purchases are told apart by request
 * signature, which is why some tests build their headers by hand.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { CartItem } from '../../src/pages/catalogue/models';
import { CUSTOMERS } from './fixtures/checkout';
import { menuItemId, MENU_STATIONS } from './fixtures/menu';
import { POINT_OFFER_IDS } from './fixtures/points';
import { COUNTRY, fixtureId } from './fixtures/stations';
import { addOrder, chargeOrder } from './order-store';
import { buyWithPoints, usedVouchersOf, vouchersOf } from './points-store';
import { startServer, type RunningServer } from './server';
import { createState } from './state';
import { deploymentSettings } from '../../src/core/settings/deployment-settings';
import { signRequest } from './protocol';
import { callApi, localTimestamp, send, signedHeaders } from './test-support';

const KIMO = MENU_STATIONS.KIMO.uuid;
const NEWCOMER = fixtureId('user:newcomer');

/**
 * The type argument describes `aaData` for the endpoint called. It is a cast on parsed JSON, so a
 * wrong shape shows up only when an assertion reads it.
 */
interface Envelope<T = unknown> {
  statusCode: number;
  message: string;
  aaData: T;
}

/**
 * A purchase is matched on both ids together: `findOffer` compares the coupon and its mapping, so
 * one without the other finds no offer.
 */
const THREE_OFF = {
  coupon_uuid: POINT_OFFER_IDS.THREE_OFF,
  coupon_kimopoint_mapping_uuid: fixtureId('point-offer:$3 Off Your Order'),
};

/**
 * Defaults to ALEX buying the $3 voucher in Singapore. The cases below override one part at a
 * time, so a refusal can be put down to that part.
 */
function purchaseBody(user: string = CUSTOMERS.ALEX, voucher = THREE_OFF) {
  return {
    country_uuid: COUNTRY.SG,
    user_uuid: user,
    coupon_uuid: voucher.coupon_uuid,
    coupon_kimopoint_mapping_uuid: voucher.coupon_kimopoint_mapping_uuid,
    master_restaurant_uuid: KIMO,
  };
}

/**
 * Two cups at 3.2 make the total of 6.4 that the discount test takes its $3 off.
 */
const espresso: CartItem = {
  id: menuItemId('Espresso'),
  type: 'KIMO',
  resturant_uuid: KIMO,
  name: 'Espresso',
  quantity: 2,
  total: 6.4,
  total_base_price: 3.2,
  addons: [],
  addonsToDisplay: [],
  food_type: 'KIMO',
};

describe('points and my vouchers', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  const call = async <T>(endpoint: string, body: unknown) =>
    (await callApi(server.port, 'POST', endpoint, body)).json() as Envelope<T>;
  const balance = async (user: string = CUSTOMERS.ALEX) =>
    (
      await call<{ total_available_points: number }>(
        'masterpointsdetail/getcustomeravailablepoints',
        { user_uuid: user, country_uuid: COUNTRY.SG, master_restaurant_uuid: KIMO },
      )
    ).aaData.total_available_points;
  // Lists what the customer can use now: the vouchers offered to customers together with those
  // bought with points.
  const myVouchers = async (user: string = CUSTOMERS.ALEX) =>
    (
      await call<Array<{ master_coupon_uuid: string; master_coupon_quantity: number }>>(
        'mastercoupon/getcouponbyrestaurantuuid',
        { master_restaurant_uuid: KIMO, user_information_uuid: user, country_uuid: COUNTRY.SG },
      )
    ).aaData;

  it("offers the dollar vouchers at Singapore's stations only", async () => {
    // Sends no `country_uuid`, so the station is the only thing in the request that can tell the
    // server which country's vouchers to list.
    const names = async (station: string) =>
      (
        await call<Array<{ master_coupon_name: string }>>(
          'mastercoupon/getcouponbyrestaurantuuid',
          { master_restaurant_uuid: station, user_information_uuid: CUSTOMERS.MIKA },
        )
      ).aaData.map((coupon) => coupon.master_coupon_name);
    assert.ok((await names(KIMO)).includes('$2 Off Your Order'));
    assert.deepEqual(await names(fixtureId('Kimo Shibuya Scramble')), []);
  });

  it("lists the country's point vouchers with its earn rule; a country without one gets an empty rule", async () => {
    // Each row holds a country, its number of point vouchers and its earn rule. The last country
    // has no rule and still gets an object with zeros, so a reader of `point_detail` need not
    // handle a missing one.
    const cases: Array<[string, number, unknown]> = [
      [COUNTRY.SG, 4, { spend_amount: 1, earned_points: 1 }],
      [COUNTRY.JA, 1, { spend_amount: 100, earned_points: 1 }],
      [COUNTRY.PH, 0, { spend_amount: 0, earned_points: 0 }],
    ];
    for (const [country, count, rule] of cases) {
      const { aaData } = await call<{ voucher_list: unknown[]; point_detail: unknown }>(
        'mastercouponkimopoint/getcouponlist',
        { country_uuid: country, master_restaurant_uuid: null },
      );
      assert.equal(aaData.voucher_list.length, count, country);
      assert.deepEqual(aaData.point_detail, rule, country);
    }
    const detail = await call<{ kimo_points: number }>(
      'mastercouponkimopoint/getcoupondetailbyuuid',
      THREE_OFF,
    );
    assert.equal(detail.aaData.kimo_points, 300);
    // Leaves out the mapping id. The coupon id alone is a known one, yet the answer is 404 because
    // both ids have to match.
    const missing = await call('mastercouponkimopoint/getcoupondetailbyuuid', {
      coupon_uuid: THREE_OFF.coupon_uuid,
    });
    assert.equal(missing.statusCode, 404);
  });

  it('a purchase takes the price off the balance, writes a SPENT line, and the voucher then lowers the totals', async () => {
    assert.equal(await balance(), 1250);
    const bought = await call('mastercouponkimopoint/buycouponbykimopoints', purchaseBody());
    assert.equal(bought.statusCode, 200);
    // 1250 less the price of 300. The balance is read from the server again and not taken from the
    // purchase reply, so it shows that the account itself was charged.
    assert.equal(await balance(), 950);

    // `recordPurchase` puts the new line at the front of the history, so index 0 is this purchase
    // whatever lines the fixtures hold.
    const history = await call<{ history: Array<Record<string, unknown>> }>(
      'masterpointsdetail/getcustomerpointhistroy',
      { sso_user_uuid: CUSTOMERS.ALEX, country_uuid: COUNTRY.SG, master_restaurant_uuid: KIMO },
    );
    assert.deepEqual(
      {
        label: history.aaData.history[0]!['kimo_point_label'],
        type: history.aaData.history[0]!['master_points_detail_type'],
        points: history.aaData.history[0]!['master_points_detail_points'],
      },
      { label: 'Redeemed $3 Off Your Order', type: 'SPENT', points: 300 },
    );

    const held = (await myVouchers()).find((v) => v.master_coupon_uuid === THREE_OFF.coupon_uuid);
    assert.equal(held?.master_coupon_quantity, 1);
    // Only its buyer holds it.
    assert.equal(
      (await myVouchers(CUSTOMERS.MIKA)).some(
        (v) => v.master_coupon_uuid === THREE_OFF.coupon_uuid,
      ),
      false,
    );

    const totals = await call<{
      total: number;
      voucher_discount: number;
      is_voucher_valid: number;
    }>('calculatediscount', {
      user_id: CUSTOMERS.ALEX,
      country_uuid: COUNTRY.SG,
      cart: [espresso],
      subscription_mapping_uuid: '',
      subscription_uuid: '',
      selected_coupon_uuid: THREE_OFF.coupon_uuid,
      applied_coupon_code: '',
      payment_mode: '',
      restaurant_uuid: KIMO,
    });
    // 6.4 less the $3 voucher is 3.4. The discount is applied because the voucher is now held by
    // ALEX and its quantity is above zero.
    assert.deepEqual(
      [totals.aaData.total, totals.aaData.voucher_discount, totals.aaData.is_voucher_valid],
      [3.4, 3, 1],
    );

    // A second purchase of the same voucher (a new tap: a later timestamp) adds one to the holding.
    const text = JSON.stringify(purchaseBody());
    // The body is the same as in the first purchase, so only the timestamp can change the
    // signature. With a signature already seen, `buyWithPoints` would return the stored reply, and
    // the quantity would stay 1. The signature must be computed over this same timestamp and text.
    const later = localTimestamp(new Date(Date.now() + 1000));
    await send(server.port, '/admin/web/v1/mastercouponkimopoint/buycouponbykimopoints', {
      method: 'POST',
      headers: signedHeaders(text, {
        'X-Timestamp': later,
        'X-Signature': signRequest(deploymentSettings.apiSigningKey, later, text),
      }),
      body: text,
    });
    // The voucher is still one entry in the list: buying it again raises the quantity of the held
    // one from 1 to 2 and takes another 300, leaving 650.
    const again = (await myVouchers()).find((v) => v.master_coupon_uuid === THREE_OFF.coupon_uuid);
    assert.equal(again?.master_coupon_quantity, 2);
    assert.equal(await balance(), 650);
  });

  it('the same signed request sent twice buys once and answers alike', async () => {
    const text = JSON.stringify(purchaseBody());
    // The headers are built once and used for both requests, so timestamp and signature are
    // identical. Building them per request could give two signatures, and so two purchases.
    const headers = signedHeaders(text);
    const path = '/admin/web/v1/mastercouponkimopoint/buycouponbykimopoints';
    const first = await send(server.port, path, { method: 'POST', headers, body: text });
    const second = await send(server.port, path, { method: 'POST', headers, body: text });
    // Compares the raw texts. A second real purchase would report 650 points left where the first
    // reported 950.
    assert.equal(first.text, second.text);
    assert.equal((first.json() as Envelope).statusCode, 200);
    assert.equal(await balance(), 950);
  });

  it('refuses a balance below the price, an unknown voucher and a guest, and changes nothing', async () => {
    // One point below the price of 300. `purchase` refuses only a balance under the price, so 300
    // would be enough.
    await send(server.port, '/__points', {
      method: 'POST',
      body: JSON.stringify({ user_information_uuid: CUSTOMERS.ALEX, points: 299 }),
    });
    // The balance stays at 299 in each case, yet only the first gets 400: `purchase` checks the
    // customer first, then the offer, and the balance last. The Tokyo voucher is refused because
    // its offer does not list Singapore, the country the body asks for.
    const cases: Array<[string, unknown, number]> = [
      ['one point short', purchaseBody(), 400],
      [
        'a voucher of another country',
        purchaseBody(CUSTOMERS.ALEX, {
          coupon_uuid: POINT_OFFER_IDS.TOKYO,
          coupon_kimopoint_mapping_uuid: fixtureId('point-offer:¥200 Off'),
        }),
        404,
      ],
      ['no voucher ids', { ...purchaseBody(), coupon_uuid: undefined }, 404],
      ['a guest', { ...purchaseBody(), user_uuid: null }, 401],
    ];
    for (const [name, body, code] of cases) {
      const reply = await call('mastercouponkimopoint/buycouponbykimopoints', body);
      assert.equal(reply.statusCode, code, name);
      assert.ok(reply.message.length > 0, name);
    }
    // Read after all four refusals, so a charge made by any of them would show here.
    assert.equal(await balance(), 299);
    assert.equal(
      (await myVouchers()).some((v) => v.master_coupon_uuid === THREE_OFF.coupon_uuid),
      false,
    );
  });

  it('a balance set for a new customer stays, and buys; bad settings are refused', async () => {
    const set = (body: unknown) =>
      send(server.port, '/__points', { method: 'POST', body: JSON.stringify(body) });
    assert.equal((await set({ user_information_uuid: NEWCOMER, points: 100 })).status, 200);
    assert.equal(await balance(NEWCOMER), 100);
    const one = {
      coupon_uuid: POINT_OFFER_IDS.ONE_OFF,
      coupon_kimopoint_mapping_uuid: fixtureId('point-offer:$1 Off Any Drink'),
    };
    // The voucher costs exactly the 100 points just set, which shows that a balance equal to the
    // price is accepted and leaves 0. It also shows that the purchase is charged to the account
    // the setting created.
    const reply = await call(
      'mastercouponkimopoint/buycouponbykimopoints',
      purchaseBody(NEWCOMER, one),
    );
    assert.equal(reply.statusCode, 200);
    assert.deepEqual((await send(server.port, `/__points?user=${NEWCOMER}`)).json(), { points: 0 });
    // One setting names no customer and the other has a negative balance. Unlike the app
    // endpoints, whose refusals are read from the envelope, this one is checked by its HTTP
    // status.
    for (const bad of [{ points: 5 }, { user_information_uuid: NEWCOMER, points: -1 }]) {
      assert.equal((await set(bad)).status, 400);
    }
  });

  it('history and used lists per customer; an empty history is an empty text', async () => {
    const body = (user: string) => ({
      master_restaurant_uuid: KIMO,
      user_information_uuid: user,
      country_uuid: COUNTRY.SG,
    });
    const used = await call<Array<{ master_coupon_name: string }>>(
      'mastercoupon/getallusedcoupons',
      body(CUSTOMERS.ALEX),
    );
    const cups = await call<Array<{ quantity: number }>>(
      'mastercoupon/getallusedsubscription',
      body(CUSTOMERS.MIKA),
    );
    const plans = await call<unknown[]>(
      'mastercoupon/getcustomersubscriptiondetailsbyuseruuid',
      body(CUSTOMERS.MIKA),
    );
    // The used one, then the one past its end date by the server's clock.
    assert.deepEqual(
      used.aaData.map((coupon) => coupon.master_coupon_name),
      ['Welcome Drink', 'Summer Special'],
    );
    assert.equal(cups.aaData[0]!.quantity, 4);
    assert.equal(plans.aaData.length, 1);
    const empty = await call<{ history: unknown }>('masterpointsdetail/getcustomerpointhistroy', {
      sso_user_uuid: '0123456789abcdef0123456789abcdef',
    });
    assert.equal(empty.aaData.history, '');
  });
});

describe('bought vouchers in use', () => {
  // Works on the state directly, without a server, so that orders can be added and charged at a
  // fixed time. What is left of a voucher is not stored: it is worked out at each read as the
  // quantity bought less the customer's paid orders that name the coupon.
  it('a paid order that took a bought voucher off uses it up: it leaves the valid list for the used one', () => {
    const state = createState();
    const now = Date.now();
    // The signatures must differ between calls. Reusing one would return the first reply again and
    // leave a single voucher held.
    const buy = (signature: string) =>
      buyWithPoints(state, {
        userId: CUSTOMERS.ALEX,
        countryUuid: COUNTRY.SG,
        couponUuid: THREE_OFF.coupon_uuid,
        mappingUuid: THREE_OFF.coupon_kimopoint_mapping_uuid,
        signature,
        now,
      });
    // Gives undefined, not 0, once nothing is left, because `knownVouchersOf` drops bought
    // vouchers with a quantity of zero.
    const held = () =>
      vouchersOf(state, CUSTOMERS.ALEX, now).find(
        (v) => v.coupon.master_coupon_uuid === THREE_OFF.coupon_uuid,
      )?.coupon.master_coupon_quantity;
    // Counts list entries and not pieces: two vouchers used up still make one entry.
    const usedUp = () =>
      usedVouchersOf(state, CUSTOMERS.ALEX, now).filter(
        (coupon) => coupon.master_coupon_uuid === THREE_OFF.coupon_uuid,
      ).length;
    // 340 minor units with two decimals is 3.40, the espresso total after the discount. The link
    // to the voucher is the `master_coupon_uuid` in the request, which is what `timesUsed` looks
    // for.
    const order = (paid: boolean) => {
      const made = addOrder(state.orders, {
        userId: CUSTOMERS.ALEX,
        restaurantUuid: KIMO,
        restaurantType: 'KIMO',
        orderType: 'KIMO',
        totalMinor: 340,
        currencyDecimals: 2,
        request: { master_coupon_uuid: THREE_OFF.coupon_uuid },
        lines: [],
        now,
      });
      if (paid) chargeOrder(state.orders, made.order_info_uuid, 'wallet', now);
    };

    buy('first');
    buy('second');
    assert.equal(held(), 2);
    // An order not paid yet uses nothing.
    order(false);
    assert.equal(held(), 2);
    order(true);
    assert.equal(held(), 1);
    assert.equal(usedUp(), 0);
    // The second paid order brings the count to 2 - 2 = 0, which moves the voucher from one list
    // to the other. After the first it was 2 - 1 = 1, so it was still valid and not yet listed as
    // used.
    order(true);
    assert.equal(held(), undefined);
    assert.equal(usedUp(), 1);
  });
});
