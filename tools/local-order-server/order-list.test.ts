/*
 * Checks two reads of a customer's orders over HTTP: the order history, by station or across
 * stations, and the lines now waiting at the collection point. Each test starts from a reset
 * server, creates paid one-line orders through `make`, and reads them with `call`, whose type
 * parameter only names the expected shape of `aaData` and checks nothing at run time. The order in
 * which a test creates its orders matters, because the history is expected newest first.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Order, OrderDetail } from '../../src/pages/orders/models';
import { MENU_STATIONS } from './fixtures/menu';
import type { StoredOrder } from './order-store';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario } from './test-support';

const USER = 'a3f1c2d4e5b60718293a4b5c6d7e8f90';

describe('order list of hybrid and partner stations', () => {
  let server: RunningServer;
  before(async () => (server = await startServer({ port: 0, quiet: true })));
  after(() => server.close());
  beforeEach(async () => {
    await send(server.port, '/__reset', { method: 'POST' });
    // The hour-long step keeps new orders at QUEUED, which the 'Queued' chip and the empty
    // collecting list below both depend on.
    await setScenario(server.port, { orderClock: { stepMs: 3_600_000 } });
  });

  const make = async (station: string, item: string) =>
    (
      await send(server.port, '/__orders', {
        method: 'POST',
        body: JSON.stringify({
          user_information_uuid: USER,
          restaurant_uuid: station,
          lines: [{ item }],
          paid: true,
        }),
      })
    ).json() as StoredOrder;
  const call = async <T>(endpoint: string, body: unknown) =>
    (await callApi(server.port, 'POST', endpoint, body)).json() as {
      statusCode: number;
      aaData: T;
    };

  it("lists the user's orders at the named station with the server's chips, newest first", async () => {
    // The oldest order is at another station, so the history of the HYBRID station must hold two
    // of these three.
    const kimo = await make(MENU_STATIONS.KIMO.uuid, 'Espresso');
    const hybrid = await make(MENU_STATIONS.HYBRID.uuid, 'Iced Kopi');
    const later = await make(MENU_STATIONS.HYBRID.uuid, 'Teh Tarik');
    const list = await call<Order[]>('orderinfo/getorderhistory', {
      master_restaurant_uuid: MENU_STATIONS.HYBRID.uuid,
      user_information_uuid: USER,
      restaurant_type: 'HYBRID',
      country_uuid: '',
    });
    assert.equal(list.statusCode, 200);
    assert.deepEqual(
      list.aaData.map((order) => order.order_number),
      [later.order_number, hybrid.order_number],
    );
    const line = list.aaData[0]!.orderDetails![0]!;
    assert.deepEqual(
      [line.order_detail_status_label, line.status_class, list.aaData[0]!.master_restaurant_type],
      ['Queued', 'queue', 'HYBRID'],
    );
    const everywhere = await call<Order[]>('orderinfo/getorderhistory', {
      master_restaurant_uuid: null,
      user_information_uuid: USER,
    });
    // A null station means no station filter. Just the presence of the KIMO order is checked, not
    // its place or the list's length.
    assert.ok(everywhere.aaData.some((order) => order.order_number === kimo.order_number));
    const guest = await call<Order[]>('orderinfo/getorderhistory', {
      master_restaurant_uuid: null,
      user_information_uuid: null,
    });
    assert.deepEqual(guest.aaData, []);
  });

  it('names the lines at the collection point, whichever station they belong to', async () => {
    const waiting = await make(MENU_STATIONS.KIMO.uuid, 'Espresso');
    await make(MENU_STATIONS.HYBRID.uuid, 'Iced Kopi');
    const body = { user_information_uuid: USER, country_uuid: '' };
    // Paid but still QUEUED lines are not at the collection point, so the list is empty before the
    // advance.
    assert.deepEqual(
      (await call<OrderDetail[]>('orderinfo/collectingorderdetail', body)).aaData,
      [],
    );
    // Three steps: QUEUED to PROCESSING to READY_TO_COLLECT to COLLECTING. Two would leave the
    // line off the list, four would take it past.
    await send(server.port, '/__orders/advance', {
      method: 'POST',
      body: JSON.stringify({ order_info_uuid: waiting.order_info_uuid, steps: 3 }),
    });
    const lines = (await call<OrderDetail[]>('orderinfo/collectingorderdetail', body)).aaData;
    assert.deepEqual(
      lines.map((line) => [line.order_info_uuid, line.order_detail_uuid]),
      [[waiting.order_info_uuid, waiting.lines[0]!.order_detail_uuid]],
    );
    // A body that is a plain string has no fields to read and is refused with 422.
    assert.equal((await call('orderinfo/collectingorderdetail', 'x')).statusCode, 422);
  });
});
