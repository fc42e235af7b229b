/*
 * Checks order movement at two levels: first the order store called directly with made-up times,
 * then the home tab's order endpoints over HTTP against a running local server. The endpoint tests
 * share that server, so the seeded orders are restored and the clock slowed before each one.
 * Requests pass through small helpers that fill in the seeded customer and station, and the
 * replies are compared with the fixtures' numbers and statuses. Order 1004, for instance, is the
 * one whose id derives from `order:4`.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { ReplyEnvelope } from '../../src/core/models';
import type { OrderDetail } from '../../src/pages/orders/models';
import { ORDER_CUSTOMER } from './fixtures/orders';
import { COUNTRY, fixtureId } from './fixtures/stations';
import { addOrder, advanceOrders, chargeOrder, createOrderStore, stepOrder } from './order-store';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario } from './test-support';

const RAFFLES = fixtureId('Kimo Raffles Place');
/**
 * One step takes an hour, so the seeded lines keep their starting statuses while a test runs and
 * move just when the test asks.
 */
const STILL = { orderClock: { stepMs: 3_600_000 } };

describe('robot-delivery lines in the order store', () => {
  it('go by the robot on the clock and by hand, and the order stands where its slowest line does', () => {
    // Time is a plain number here: the order is made and paid at 0, and a step lasts 10.
    const store = createOrderStore();
    const order = addOrder(store, {
      userId: 'u',
      restaurantUuid: RAFFLES,
      restaurantType: 'KIMO',
      orderType: 'TAKE_AWAY',
      totalMinor: 900,
      currencyDecimals: 2,
      request: {},
      now: 0,
      robotDelivery: true,
      lines: [
        {
          master_menu_item_uuid: 'm',
          master_menu_item_name: 'Mocha',
          quantity: 2,
          totalMinor: 900,
          isKimo: true,
        },
      ],
    });
    // Stepping by hand before payment must leave the line QUEUED; the same order moves once
    // `chargeOrder` has run.
    stepOrder(order, 1);
    assert.equal(order.lines[0]?.order_detail_status, 'QUEUED', 'an unpaid order does not move');
    chargeOrder(store, order.order_info_uuid, 'wallet', 0);
    // The comma expression advances the store first and then reads the status, so each entry is
    // the status after that call. Times 10, 20 and 30 bring one step each; 90 is six steps later,
    // yet the order stays at COLLECTING, because the clock does not collect it.
    const seen = [10, 20, 30, 90].map(
      (now) => (advanceOrders(store, now, 10, false), order.order_info_status),
    );
    assert.deepEqual(seen, ['PROCESSING', 'DELIVERING', 'COLLECTING', 'COLLECTING']);
    // Stepping by hand does pass COLLECTING, and asking for more steps than remain ends at
    // COLLECTED.
    stepOrder(order, 5);
    assert.equal(order.order_info_status, 'COLLECTED');
  });
});

describe('order endpoints of the home tab', () => {
  let server: RunningServer;
  before(async () => {
    // Port 0 lets the system pick a free port, so requests must use `server.port`.
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(async () => {
    await send(server.port, '/__reset', { method: 'POST' });
    await setScenario(server.port, STILL);
  });

  // `T` is the caller's claim about the payload and is not checked at run time; the assertions do
  // that.
  async function call<T>(endpoint: string, body: unknown): Promise<ReplyEnvelope<T>> {
    return (await callApi(server.port, 'POST', endpoint, body)).json() as ReplyEnvelope<T>;
  }

  // A default replaces undefined but not null, so `history(null)` really sends a null user, as for
  // a guest.
  const history = (user: string | null = ORDER_CUSTOMER, station = RAFFLES) =>
    call<OrderDetail[]>('orderinfo/getorderhistorybystatus', {
      user_information_uuid: user,
      master_restaurant_uuid: station,
      country_uuid: COUNTRY.SG,
    });
  const advance = (body: unknown) =>
    send(server.port, '/__orders/advance', { method: 'POST', body: JSON.stringify(body) });

  it("lists the customer's current lines at the station in every card state, newest first", async () => {
    const reply = await history();
    assert.equal(reply.status, true);
    assert.deepEqual(
      reply.aaData?.map((l) => [
        l.order_number,
        l.order_detail_status,
        l.order_info_status,
        l.isRoboticOrder,
      ]),
      [
        ['1004', 'QUEUED', 'QUEUED', false],
        ['1003', 'READY_TO_COLLECT', 'READY_TO_COLLECT', false],
        ['1002', 'DELIVERING', 'DELIVERING', true],
        ['1001', 'COLLECTED', 'COLLECTED', false],
      ],
    );
    // The strict comparison also fixes the set of fields, so an extra one fails. The creation date
    // is compared with itself because it has no fixed value here, but the field must still be
    // present.
    assert.deepEqual(reply.aaData?.[0], {
      order_info_uuid: fixtureId('order:4'),
      order_detail_uuid: fixtureId('order:4:line:0'),
      order_detail_status: 'QUEUED',
      order_info_status: 'QUEUED',
      order_number: '1004',
      is_kimo_order: 'YES',
      isRoboticOrder: false,
      master_restaurant_type: 'KIMO',
      collectFromCounter: 'NO',
      order_detail_quantity: 1,
      master_menu_item_name: 'Iced Latte',
      order_info_created_date: reply.aaData?.[0]?.order_info_created_date,
    });
    const partner = await history(ORDER_CUSTOMER, fixtureId('Kimo Sentosa Cove'));
    assert.deepEqual(
      partner.aaData?.map((l) => [
        l.master_restaurant_type,
        l.is_kimo_order,
        l.order_detail_status,
      ]),
      [['PEXA_STATION', 'NO', 'PROCESSING']],
    );
    const counter = await history(ORDER_CUSTOMER, fixtureId('Kimo Changi Airport T3'));
    assert.deepEqual(
      counter.aaData?.map((l) => [l.collectFromCounter, l.order_detail_status]),
      [['YES', 'COLLECTING']],
    );
    assert.deepEqual((await history(null)).aaData, []);
    // Same customer and station under another country: the country must match too.
    const elsewhere = await call<OrderDetail[]>('orderinfo/getorderhistorybystatus', {
      user_information_uuid: ORDER_CUSTOMER,
      master_restaurant_uuid: RAFFLES,
      country_uuid: COUNTRY.JA,
    });
    assert.deepEqual(elsewhere.aaData, []);
  });

  it('the seeded orders move one status per step, and the test route moves one order by hand', async () => {
    // Two steps from QUEUED: PROCESSING, then READY_TO_COLLECT.
    const moved = await advance({ order_info_uuid: fixtureId('order:4'), steps: 2 });
    assert.deepEqual(moved.json(), [
      { order_info_uuid: fixtureId('order:4'), lines: ['READY_TO_COLLECT'] },
    ]);
    assert.equal((await history()).aaData?.[0]?.order_detail_status, 'READY_TO_COLLECT');
    assert.equal((await advance({ order_info_uuid: 'nope' })).status, 404);
    assert.equal((await advance({ steps: 0 })).status, 400);
    // Sent without `advance`, which would encode the text as valid JSON.
    assert.equal(
      (await send(server.port, '/__orders/advance', { method: 'POST', body: '{' })).status,
      400,
    );

    // Order 4 was moved above, so the seeds are restored before the clock is tried. An offset of
    // one 10 s step then moves each line once: QUEUED to PROCESSING, READY_TO_COLLECT and
    // DELIVERING to COLLECTING, while COLLECTED stays.
    await send(server.port, '/__reset', { method: 'POST' });
    await setScenario(server.port, { orderClock: { stepMs: 10_000 }, clockOffsetMs: 10_000 });
    assert.deepEqual(
      (await history()).aaData?.map((l) => l.order_detail_status),
      ['PROCESSING', 'COLLECTING', 'COLLECTING', 'COLLECTED'],
    );
  });

  it('counts the orders in progress across stations; a guest has none', async () => {
    // The five are orders 1002 to 1004 plus one at each of the two other stations; the collected
    // order and the pre-orders do not count. `aaData` is a bare number here, not a list.
    assert.deepEqual(
      await call('orderinfo/getusertotalinprogressorders', { sso_user_uuid: ORDER_CUSTOMER }),
      { statusCode: 200, status: true, message: 'Orders in progress', aaData: 5 },
    );
    assert.equal(
      (await call('orderinfo/getusertotalinprogressorders', { sso_user_uuid: null })).aaData,
      0,
    );
  });

  it("gives the customer's pre-orders at the station with their items", async () => {
    const reply = await call<Array<Record<string, unknown>>>('xs/getallpreorders', {
      master_restaurant_uuid: RAFFLES,
      order_info_customer: ORDER_CUSTOMER,
    });
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(
      reply.aaData?.map((p) => [
        p['order_info_uuid'],
        p['order_number'],
        p['master_restaurant_name'],
        p['items'],
      ]),
      [
        [
          fixtureId('order:8'),
          '1008',
          'Kimo Raffles Place',
          [{ order_detail_quantity: 1, master_menu_item_name: 'Matcha Latte' }],
        ],
        [
          fixtureId('order:7'),
          '1007',
          'Kimo Raffles Place',
          [
            { order_detail_quantity: 2, master_menu_item_name: 'Flat White' },
            { order_detail_quantity: 1, master_menu_item_name: 'Butter Croissant' },
          ],
        ],
      ],
    );
    // The date varies, so its shape alone is checked.
    assert.match(
      String(reply.aaData?.[0]?.['order_info_created_date']),
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    assert.deepEqual(
      (
        await call('xs/getallpreorders', {
          master_restaurant_uuid: RAFFLES,
          order_info_customer: null,
        })
      ).aaData,
      [],
    );
  });

  it('refuses a body that is no record', async () => {
    // An array is an object to `typeof`, so it is tried as well as a plain string.
    assert.equal((await call('orderinfo/getorderhistorybystatus', [1])).statusCode, 422);
    assert.equal((await call('xs/getallpreorders', 'x')).statusCode, 422);
  });
});
