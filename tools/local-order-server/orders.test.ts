import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { ReplyEnvelope } from '../../src/core/models';
import type { OrderDetail } from '../../src/pages/orders/models';
import { ORDER_CUSTOMER } from './fixtures/orders';
import { COUNTRY, createStationFixtures, fixtureId } from './fixtures/stations';
import { addOrder, advanceOrder, createOrderStore, currentOrderLines, orderStatus, runOrderClock } from './orders';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario } from './test-support';

const RAFFLES = fixtureId('Kimo Raffles Place');
const stations = createStationFixtures();
const raffles = stations.stations.find((s) => s.record.master_restaurant_uuid === RAFFLES)!;

describe('the order store', () => {
  it('moves lines one status per step, robot deliveries by their own path, and stops at collected', () => {
    const store = createOrderStore();
    const counter = addOrder(store, { user: 'u', station: raffles, lines: [{ name: 'Latte' }], at: 0 });
    const robot = addOrder(store, { user: 'u', station: raffles, lines: [{ name: 'Mocha', status: 'PROCESSING' }], robotDelivery: true, at: 0 });
    const seen: string[][] = [];
    runOrderClock(store, 1000, 0);
    for (const now of [999, 1000, 2500, 3000, 10_000]) {
      runOrderClock(store, 1000, now);
      seen.push([counter.lines[0]!.order_detail_status, robot.lines[0]!.order_detail_status]);
    }
    assert.deepEqual(seen, [
      ['QUEUED', 'PROCESSING'],
      ['PROCESSING', 'DELIVERING'],
      ['READY_TO_COLLECT', 'COLLECTING'],
      ['COLLECTING', 'COLLECTED'],
      ['COLLECTED', 'COLLECTED'],
    ]);
    assert.equal(orderStatus(counter), 'COLLECTED');
  });

  it('a stopped clock moves nothing, and a new step starts every wait afresh', () => {
    const store = createOrderStore();
    const order = addOrder(store, { user: 'u', station: raffles, lines: [{ name: 'Latte' }], at: 0 });
    runOrderClock(store, 0, 0);
    runOrderClock(store, 0, 60_000);
    assert.equal(order.lines[0]!.order_detail_status, 'QUEUED');
    runOrderClock(store, 500, 60_000);
    runOrderClock(store, 500, 60_499);
    assert.equal(order.lines[0]!.order_detail_status, 'QUEUED');
    runOrderClock(store, 500, 60_500);
    assert.equal(order.lines[0]!.order_detail_status, 'PROCESSING');
  });

  it('an order made by checkout code is listed at once, its order status following its lines', () => {
    const store = createOrderStore();
    const order = addOrder(store, { user: 'u', station: raffles, lines: [{ name: 'Latte' }, { name: 'Toast', status: 'READY_TO_COLLECT' }] });
    assert.equal(orderStatus(order), 'READY_TO_COLLECT');
    advanceOrder(store, order.order_info_uuid, 3);
    assert.deepEqual(order.lines.map((l) => l.order_detail_status), ['COLLECTING', 'COLLECTED']);
    const lines = currentOrderLines(store, { user: 'u', station: RAFFLES, country: COUNTRY.SG });
    assert.deepEqual(lines.map((l) => [l.order_number, l.order_info_status, l.is_kimo_order]), [
      ['SG_1001_2', 'READY_TO_COLLECT', 'YES'],
      ['SG_1001_2', 'READY_TO_COLLECT', 'YES'],
    ]);
    assert.deepEqual(currentOrderLines(store, { user: 'someone else' }), []);
  });
});

describe('order endpoints', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(async () => {
    await send(server.port, '/__reset', { method: 'POST' });
    await setScenario(server.port, { orderClock: { stepMs: 0 } });
  });

  async function call<T>(endpoint: string, body: unknown): Promise<ReplyEnvelope<T>> {
    return (await callApi(server.port, 'POST', endpoint, body)).json() as ReplyEnvelope<T>;
  }

  const history = (user: string | null = ORDER_CUSTOMER, station = RAFFLES) =>
    call<OrderDetail[]>('orderinfo/getorderhistorybystatus', { user_information_uuid: user, master_restaurant_uuid: station, country_uuid: COUNTRY.SG });

  it('lists the customer\'s current lines at the station in every card state, newest first', async () => {
    const reply = await history();
    assert.equal(reply.status, true);
    assert.deepEqual(reply.aaData?.map((l) => [l.order_detail_status, l.order_info_status, l.isRoboticOrder]), [
      ['QUEUED', 'QUEUED', false],
      ['READY_TO_COLLECT', 'READY_TO_COLLECT', false],
      ['DELIVERING', 'DELIVERING', true],
      ['COLLECTED', 'COLLECTED', false],
    ]);
    const partner = await history(ORDER_CUSTOMER, fixtureId('Kimo Sentosa Cove'));
    assert.deepEqual(partner.aaData?.map((l) => [l.master_restaurant_type, l.is_kimo_order, l.order_detail_status]), [['PEXA_STATION', 'NO', 'PROCESSING']]);
    assert.deepEqual((await history(null)).aaData, []);
  });

  it('the clock moves the lines, and the test route moves one order a step', async () => {
    const [queued] = (await history()).aaData!;
    const moved = await send(server.port, '/__orders/advance', { method: 'POST', body: JSON.stringify({ order_info_uuid: queued!.order_info_uuid, steps: 2 }) });
    assert.deepEqual(moved.json(), [{ order_info_uuid: queued!.order_info_uuid, lines: ['READY_TO_COLLECT'] }]);
    assert.equal((await history()).aaData?.[0]?.order_detail_status, 'READY_TO_COLLECT');
    assert.equal((await send(server.port, '/__orders/advance', { method: 'POST', body: '{"order_info_uuid":"nope"}' })).status, 404);
    assert.equal((await send(server.port, '/__orders/advance', { method: 'POST', body: '{"steps":0}' })).status, 400);

    await setScenario(server.port, { orderClock: { stepMs: 400 } });
    await history();
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.deepEqual((await history()).aaData?.map((l) => l.order_detail_status), ['COLLECTING', 'COLLECTING', 'COLLECTING', 'COLLECTED']);
    assert.equal((await setScenario(server.port, { orderClock: { stepMs: -1 } })).status, 400);
    assert.equal((await setScenario(server.port, { orderClock: { step: 1 } })).status, 400);
  });

  it('counts the orders in progress across stations; a guest has none', async () => {
    assert.deepEqual(await call('orderinfo/getusertotalinprogressorders', { sso_user_uuid: ORDER_CUSTOMER }), { statusCode: 200, status: true, message: 'Orders in progress', aaData: 5 });
    assert.equal((await call('orderinfo/getusertotalinprogressorders', { sso_user_uuid: null })).aaData, 0);
  });

  it('gives the customer\'s pre-orders at the station with their items', async () => {
    const reply = await call<Array<Record<string, unknown>>>('xs/getallpreorders', { master_restaurant_uuid: RAFFLES, order_info_customer: ORDER_CUSTOMER });
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.aaData?.map((p) => [p['order_number'], p['master_restaurant_name'], p['items']]), [
      ['SG_1008_1', 'Kimo Raffles Place', [{ order_detail_quantity: 1, master_menu_item_name: 'Matcha Latte' }]],
      ['SG_1007_2', 'Kimo Raffles Place', [{ order_detail_quantity: 2, master_menu_item_name: 'Flat White' }, { order_detail_quantity: 1, master_menu_item_name: 'Butter Croissant' }]],
    ]);
    assert.match(String(reply.aaData?.[0]?.['order_info_created_date']), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.deepEqual((await call('xs/getallpreorders', { master_restaurant_uuid: RAFFLES, order_info_customer: null })).aaData, []);
  });

  it('refuses a body that is no record', async () => {
    assert.equal((await call('orderinfo/getorderhistorybystatus', [1])).statusCode, 422);
  });
});
