/*
 * Checks over HTTP the endpoint that returns a customer's open order lines: which lines it lists,
 * in what order, and what it refuses. One server runs for the whole suite, so each test first
 * resets it and slows its order clock. `make` creates orders and `advance` moves them through the
 * server's test routes; `open` then reads the result back.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { OrderDetail } from '../../src/pages/orders/models';
import { MENU_STATIONS } from './fixtures/menu';
import type { StoredOrder } from './order-store';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario } from './test-support';

const USER = 'a3f1c2d4e5b60718293a4b5c6d7e8f90';
const OTHER = 'f0e1d2c3b4a5968778695a4b3c2d1e0f';

describe('open order lines', () => {
  let server: RunningServer;
  before(async () => (server = await startServer({ port: 0, quiet: true })));
  after(() => server.close());
  beforeEach(async () => {
    await send(server.port, '/__reset', { method: 'POST' });
    // At one step per hour no line moves by the clock while a test runs, so statuses change
    // through `advance` alone. With a short step, `older` could leave QUEUED before it is read.
    await setScenario(server.port, { orderClock: { stepMs: 3_600_000 } });
  });

  // `body` is spread last, so a test can replace a default, such as the user or `paid: true`.
  const make = async (body: Record<string, unknown>) =>
    (
      await send(server.port, '/__orders', {
        method: 'POST',
        body: JSON.stringify({
          user_information_uuid: USER,
          restaurant_uuid: MENU_STATIONS.KIMO.uuid,
          paid: true,
          ...body,
        }),
      })
    ).json() as StoredOrder;
  const advance = (order: StoredOrder, steps: number) =>
    send(server.port, '/__orders/advance', {
      method: 'POST',
      body: JSON.stringify({ order_info_uuid: order.order_info_uuid, steps }),
    });
  const open = async (body: unknown) =>
    (await callApi(server.port, 'POST', 'orderinfo/getkimonotcompletedorders', body)).json() as {
      statusCode: number;
      aaData: OrderDetail[] | null;
    };

  it("lists the user's lines newest order first, joined with their order, and filters by line status", async () => {
    // Two lines, so this order number must come back twice: the reply has one row per line, not
    // per order.
    const older = await make({
      lines: [{ item: 'Caffè Latte', quantity: 2 }, { item: 'Espresso' }],
    });
    const newer = await make({ lines: [{ item: 'Espresso' }] });
    const done = await make({ lines: [{ item: 'Espresso' }] });
    await make({ user_information_uuid: OTHER, lines: [{ item: 'Espresso' }] });
    await make({ paid: false, lines: [{ item: 'Espresso' }] });
    await advance(newer, 1); // PROCESSING
    // Four steps from QUEUED reach the end of the road, so the unfiltered list must leave this
    // order out.
    await advance(done, 4); // COLLECTED

    const all = await open({ sso_user_uuid: USER });
    assert.equal(all.statusCode, 200);
    assert.deepEqual(
      all.aaData?.map((line) => [line.order_number, line.order_detail_status]),
      [
        [newer.order_number, 'PROCESSING'],
        [older.order_number, 'QUEUED'],
        [older.order_number, 'QUEUED'],
      ],
    );
    const first = all.aaData![0]!;
    assert.equal(first.master_menu_item_name, 'Espresso');
    assert.equal(first.master_restaurant_type, 'KIMO');
    assert.equal(first.order_info_uuid, newer.order_info_uuid);

    for (const [status, expected] of [
      ['PROCESSING', [newer.order_number]],
      ['COLLECTING', []],
      ['COLLECTED', [done.order_number]],
    ] as const) {
      // COLLECTING, which no line has, must give an empty list; COLLECTED must bring back the line
      // the unfiltered call hides.
      const reply = await open({ sso_user_uuid: USER, status });
      assert.deepEqual(
        reply.aaData?.map((line) => line.order_number),
        expected,
        status,
      );
    }
  });

  it('a guest gets no lines; a body or a filter it cannot read is refused', async () => {
    await make({ lines: [{ item: 'Espresso' }] });
    assert.deepEqual((await open({ sso_user_uuid: null })).aaData, []);
    // An unknown status must be refused, not treated as no filter.
    assert.equal((await open({ sso_user_uuid: USER, status: 'ANY' })).statusCode, 422);
    assert.equal((await open([USER])).statusCode, 422);
  });
});
