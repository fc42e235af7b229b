/*
 * Drives the order tracking endpoints of a running local server from the customer's side. Orders
 * are created through the test route /__orders, then read back through the same API endpoints for
 * status, receipt, collection code and robot delivery. An order moves on in two ways here: by the
 * server's clock, whose step length a test sets through a scenario before it creates the order, or
 * by explicit calls to /__orders/advance and /__orders/collect. One server is shared by the suite
 * and reset before each test, so a test builds its own orders and settings.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, beforeEach, describe, it } from 'node:test';
import type {
  Order,
  OrderStatusSnapshot,
  QueuedItemDetails,
  RobotOrderSnapshot,
} from '../../src/pages/orders/models';
import { MENU_STATIONS } from './fixtures/menu';
import type { StoredOrder } from './order-store';
import { OWNER_TEXTS } from './routes/tracking';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario } from './test-support';

/**
 * Owner of the orders made here. The same id goes into the order body and into later reads,
 * because the endpoints compare the asker with the owner.
 */
const USER = 'a3f1c2d4e5b60718293a4b5c6d7e8f90';

interface Made {
  order_info_uuid: string;
  order_number: string;
  order_detail_uuids: string[];
}

describe('tracking endpoints and order test routes', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  // Creates an order through the test route and keeps just the ids later calls need. The status
  // check carries the reply text, so a refused body fails here with the server's own words. The
  // line ids keep the order of the lines in the reply, which lets a test pick a line by index.
  async function makeOrder(body: unknown): Promise<Made> {
    const reply = await send(server.port, '/__orders', {
      method: 'POST',
      body: JSON.stringify(body),
    });
    assert.equal(reply.status, 200, reply.text);
    const order = reply.json() as StoredOrder;
    return {
      order_info_uuid: order.order_info_uuid,
      order_number: order.order_number,
      order_detail_uuids: order.lines.map((line) => line.order_detail_uuid),
    };
  }

  // Reads the order status as its owner. An empty line id asks for the whole order, while a line
  // id narrows itemList to that line. It expects 200, so refusals are tested with direct calls
  // instead.
  async function snapshot(ids: Made, line = ''): Promise<OrderStatusSnapshot> {
    const reply = (
      await callApi(server.port, 'POST', 'orderinfo/getkimoorderstatus', {
        order_info_uuid: ids.order_info_uuid,
        order_detail_uuid: line,
        user_information_uuid: USER,
      })
    ).json() as {
      statusCode: number;
      aaData: OrderStatusSnapshot;
    };
    assert.equal(reply.statusCode, 200);
    return reply.aaData;
  }

  // Stands in for the kiosk reading the code. Without a line, JSON.stringify drops the undefined
  // key, so the request names the order alone and collects all its lines. It returns the raw reply
  // because some tests expect 404 or 409.
  const collect = (made: Pick<Made, 'order_info_uuid'>, line?: string) =>
    send(server.port, '/__orders/collect', {
      method: 'POST',
      body: JSON.stringify({ order_info_uuid: made.order_info_uuid, order_detail_uuid: line }),
    });

  // Base order for most tests: two lines with three cups in total, already paid. Tests spread it
  // and override single fields, so changing a line or a quantity here also changes the totals and
  // line lists they expect.
  const latte = {
    user_information_uuid: USER,
    restaurant_uuid: MENU_STATIONS.KIMO.uuid,
    lines: [{ item: 'Caffè Latte', quantity: 2 }, { item: 'Espresso' }],
    paid: true,
  };

  it('a paid order walks its lines to the machine, waits there, and is handed over when the kiosk reads the code', async () => {
    // Steps of 150 ms leave room for the first snapshot to see both lines still QUEUED. A much
    // shorter step could move them before that read.
    await setScenario(server.port, { orderClock: { stepMs: 150 } });
    const made = await makeOrder(latte);
    const first = await snapshot(made);
    assert.deepEqual(
      first.itemList.map((line) => line.order_detail_status),
      ['QUEUED', 'QUEUED'],
    );
    assert.equal(first.show_qr_code, 'YES');
    assert.equal(first.order.waiting_time, 'About 3 mins');

    const early = await collect(made);
    assert.equal(early.status, 409, 'nothing is at the machine yet');

    // 700 ms is longer than four steps of 150 ms (600 ms). The lines must have reached COLLECTING
    // by then and must stay there, since the clock alone does not hand them over.
    await sleep(700);
    const waiting = await snapshot(made);
    assert.deepEqual(
      waiting.itemList.map((line) => line.order_detail_status),
      ['COLLECTING', 'COLLECTING'],
      'lines wait at the machine',
    );
    const order = (
      await callApi(server.port, 'POST', 'orderinfo/getbyuuid', {
        order_info_uuid: made.order_info_uuid,
        order_detail_uuid: '',
        user_information_uuid: USER,
      })
    ).json() as { aaData: Order };
    assert.match(
      order.aaData.qr_code_url ?? '',
      new RegExp(`^/__assets/qr/collection-code\\.svg\\?order=${made.order_info_uuid}$`),
    );
    // Fetches the very path the order reply gave, which proves that the link leads to an SVG
    // picture and is not just well formed.
    const picture = await send(server.port, order.aaData.qr_code_url!);
    assert.equal(picture.status, 200);
    assert.match(String(picture.headers['content-type']), /image\/svg\+xml/);

    // Collects the first line alone. The order must still read COLLECTING afterwards, because its
    // second line has not been handed over yet.
    const one = await collect(made, made.order_detail_uuids[0]);
    assert.equal(one.status, 200);
    assert.deepEqual(
      (await snapshot(made, made.order_detail_uuids[0])).itemList.map(
        (line) => line.order_detail_status,
      ),
      ['COLLECTED'],
    );
    assert.equal(
      (await snapshot(made)).order.order_info_status,
      'COLLECTING',
      'the order stands where its slowest line stands',
    );
    // Collects the whole order although its first line is already COLLECTED. That line keeps its
    // status, and the last open line takes the order to COLLECTED.
    await collect(made);
    const done = await snapshot(made);
    assert.deepEqual(
      [done.order.order_info_status, ...done.itemList.map((line) => line.order_detail_status)],
      ['COLLECTED', 'COLLECTED', 'COLLECTED'],
    );
  });

  it("answers a paid pre-order's code, and nothing for an unpaid, an ordinary or an unknown order", async () => {
    // Takes an unknown id so that null and made-up values can be sent too. The 404 it is checked
    // for is the statusCode in the body.
    const code = async (orderId: unknown) =>
      (
        await callApi(server.port, 'POST', 'xs/returnqrcode', {
          order_info_uuid: orderId,
          user_information_uuid: USER,
        })
      ).json() as {
        statusCode: number;
        aaData: { qr_code_img?: string } | null;
      };
    const preOrder = await makeOrder({ ...latte, preOrder: true });
    // The strict deepEqual pins the full set of keys, so an extra field in the answer would fail
    // the test as well.
    assert.deepEqual((await code(preOrder.order_info_uuid)).aaData, {
      qr_code_img: `/__assets/qr/collection-code.svg?order=${preOrder.order_info_uuid}`,
      user_information_uuid: USER,
    });
    const unpaid = await makeOrder({ ...latte, preOrder: true, paid: false });
    const ordinary = await makeOrder(latte);
    // Four different causes share one answer: a pre-order that is not paid, a paid order that is
    // no pre-order, an id that matches nothing, and null.
    for (const orderId of [unpaid.order_info_uuid, ordinary.order_info_uuid, 'nope', null]) {
      assert.equal((await code(orderId)).statusCode, 404, String(orderId));
    }
  });

  it('a robot delivery walks to the lobby and names its destination, total and payment', async () => {
    const made = await makeOrder({
      ...latte,
      paymentType: 'card',
      order_info_destination_point: 'Tower A, Level 12 lobby',
    });
    // Fetches a fresh snapshot on each call, so the loop below sees the status as it stands after
    // each advance.
    const robot = async () =>
      (
        (
          await callApi(server.port, 'POST', 'movraorder/getorderdetails', {
            order_info_uuid: made.order_info_uuid,
            order_detail_uuid: '',
            user_information_uuid: USER,
          })
        ).json() as { aaData: RobotOrderSnapshot }
      ).aaData;
    const first = await robot();
    assert.deepEqual(first.order, {
      order_number: made.order_number,
      order_info_uuid: made.order_info_uuid,
      order_robot_destination_points: 'Tower A, Level 12 lobby',
      order_info_grand_total: '14.00',
      order_info_payment_mode: 'card',
      user_information_uuid: USER,
    });
    assert.deepEqual(
      first.itemList.map((line) => [line.order_detail_quantity, line.master_menu_item_name]),
      [
        [2, 'Caffè Latte'],
        [1, 'Espresso'],
      ],
    );
    const statuses: string[] = [];
    // Reads before it advances: the first pass records QUEUED, and three advances later the fourth
    // records COLLECTING. The advance of the last pass is not read any more. No clock step is set
    // in this test, so the exact list also needs the default clock to add no step of its own
    // between these calls.
    for (let step = 0; step < 4; step++) {
      statuses.push(String((await robot()).itemList[0]?.order_detail_status));
      await send(server.port, '/__orders/advance', {
        method: 'POST',
        body: JSON.stringify({ order_info_uuid: made.order_info_uuid }),
      });
    }
    assert.deepEqual(statuses, ['QUEUED', 'PROCESSING', 'DELIVERING', 'COLLECTING']);
    const unknown = await callApi(server.port, 'POST', 'movraorder/getorderdetails', {
      order_info_uuid: 'nope',
      order_detail_uuid: '',
      user_information_uuid: USER,
    });
    assert.equal((unknown.json() as { statusCode: number }).statusCode, 404);
  });

  it("a station's robot switch turns robot delivery on and serves its destinations", async () => {
    const station = { master_restaurant_uuid: MENU_STATIONS.KIMO.uuid };
    const destinations = async () =>
      (
        await callApi(server.port, 'POST', 'movraorder/getorderrobotdestinations', station)
      ).json() as { statusCode: number; aaData: Array<{ order_robot_destination_points: string }> };
    const robotOn = async () =>
      (
        (
          await callApi(server.port, 'POST', 'masterrestaurant/getrestaurantsetting', station)
        ).json() as {
          aaData: { module_permissions: { is_robot_delivery_active: number } };
        }
      ).aaData.module_permissions.is_robot_delivery_active;
    // Checks the state without a scenario first: no destinations and a switch of 0. Without these
    // two checks the later 200 and 1 would not show that the scenario made the difference.
    assert.equal((await destinations()).statusCode, 404);
    assert.equal(await robotOn(), 0);
    // The scenario is keyed by station id, and one switch must change two endpoints: the
    // destination list and the permission flag in the station settings.
    await setScenario(server.port, {
      stations: { [MENU_STATIONS.KIMO.uuid]: { robotDelivery: true } },
    });
    const served = await destinations();
    assert.equal(served.statusCode, 200);
    assert.ok(
      served.aaData.some((d) => d.order_robot_destination_points === 'Tower A, Level 12 lobby'),
    );
    assert.equal(await robotOn(), 1);
  });

  it('the single order carries the receipt fields and the joined lines name their order', async () => {
    const made = await makeOrder({ ...latte, paymentType: 'card' });
    const ids = {
      order_info_uuid: made.order_info_uuid,
      order_detail_uuid: '',
      user_information_uuid: USER,
    };
    const order = (
      (await callApi(server.port, 'POST', 'orderinfo/getbyuuid', ids)).json() as { aaData: Order }
    ).aaData;
    assert.equal(order.order_info_grand_total, '14.00');
    assert.equal(order.payment_info?.payment_type, 'card');
    // An empty string, not null or a missing field, stands for a code that is not ready. The order
    // was created a moment ago and has not reached the machine.
    assert.equal(order.qr_code_url, '', 'no code before the order is ready');
    assert.deepEqual(
      order.orderDetails?.map((line) => [
        line.order_detail_quantity,
        line.items?.master_menu_item_name,
        line.is_kimo_order,
      ]),
      [
        [2, 'Caffè Latte', 'YES'],
        [1, 'Espresso', 'YES'],
      ],
    );
    const details = (
      (
        await callApi(
          server.port,
          'POST',
          'orderinfo/getkimoqueuedprocessingitemdetailsbyuuid',
          ids,
        )
      ).json() as { aaData: QueuedItemDetails }
    ).aaData;
    // In this endpoint each line repeats the number and id of its order, so a line can be shown
    // without the order around it.
    assert.deepEqual(
      details.orderDetails.map((line) => [
        line.order_number,
        line.master_menu_item_name,
        line.order_info_uuid,
      ]),
      [
        [made.order_number, 'Caffè Latte', made.order_info_uuid],
        [made.order_number, 'Espresso', made.order_info_uuid],
      ],
    );
  });

  it('an unpaid order does not move, and a food order at a kitchen station is shown without a code', async () => {
    await setScenario(server.port, { orderClock: { stepMs: 50 } });
    const unpaid = await makeOrder({ ...latte, paid: false });
    const food = await makeOrder({
      user_information_uuid: USER,
      restaurant_uuid: MENU_STATIONS.HYBRID.uuid,
      lines: [{ item: 'Kaya Toast' }],
      paid: true,
    });
    // 150 ms is time for three steps of 50 ms. A paid order would have left QUEUED by now, so
    // lines still QUEUED show that the missing payment holds them back.
    await sleep(150);
    assert.deepEqual(
      (await snapshot(unpaid)).itemList.map((line) => line.order_detail_status),
      ['QUEUED', 'QUEUED'],
    );
    const kitchen = await snapshot(food);
    assert.equal(kitchen.show_qr_code, 'NO');
    assert.equal(kitchen.itemList[0]?.is_kimo_order, 'NO');
  });

  it('answers an order and its code only to its owner; another customer and no customer get a refusal with none of it', async () => {
    // With steps of 1 ms, the 20 ms sleep below brings the paid order to the point where its code
    // is given out. The check at the end that the owner gets the code depends on this.
    await setScenario(server.port, { orderClock: { stepMs: 1 } });
    const ready = await makeOrder(latte);
    const preOrder = await makeOrder({ ...latte, preOrder: true });
    await sleep(20);
    const OTHER = 'c'.repeat(32);
    // Each endpoint is paired with an order it can answer for the owner. The code endpoint needs
    // the pre-order, since it answers an ordinary order with 404 and the owner's row would then
    // fail.
    const endpoints: Array<[string, Made]> = [
      ['orderinfo/getbyuuid', ready],
      ['orderinfo/getkimoorderstatus', ready],
      ['orderinfo/getkimoqueuedprocessingitemdetailsbyuuid', ready],
      ['movraorder/getorderdetails', ready],
      ['xs/returnqrcode', preOrder],
    ];
    // asker (absent when undefined), status code, message
    const askers: Array<[string, unknown, number, string | null]> = [
      ['the owner', USER, 200, null],
      ['another customer', OTHER, 403, OWNER_TEXTS.notYours],
      ['a guest (null)', null, 401, OWNER_TEXTS.notSignedIn],
      ['a guest (empty)', '', 401, OWNER_TEXTS.notSignedIn],
      ['a body without a customer', undefined, 401, OWNER_TEXTS.notSignedIn],
    ];
    for (const [endpoint, made] of endpoints) {
      for (const [name, asker, statusCode, message] of askers) {
        const body: Record<string, unknown> = {
          order_info_uuid: made.order_info_uuid,
          order_detail_uuid: '',
        };
        // Leaves the key out for the last asker, so that a missing customer is tested apart from
        // null and from an empty string.
        if (asker !== undefined) body['user_information_uuid'] = asker;
        const reply = await callApi(server.port, 'POST', endpoint, body);
        const envelope = reply.json() as { statusCode: number; message: string; aaData: unknown };
        const where = `${endpoint} asked by ${name}`;
        assert.equal(envelope.statusCode, statusCode, where);
        // A null message marks the owner's row. The order id must appear in that reply, which
        // gives meaning to the opposite check for the others: the id is absent because they were
        // refused, not because the endpoint leaves it out.
        if (message === null) {
          assert.ok(reply.text.includes(made.order_info_uuid), where);
          continue;
        }
        // Searches the raw reply text as well as aaData, so an order id that slipped into a
        // message or another field would be found too.
        assert.deepEqual(
          [envelope.message, envelope.aaData, reply.text.includes(made.order_info_uuid)],
          [message, null, false],
          where,
        );
      }
    }
    const owned = (
      await callApi(server.port, 'POST', 'orderinfo/getbyuuid', {
        order_info_uuid: ready.order_info_uuid,
        order_detail_uuid: '',
        user_information_uuid: USER,
      })
    ).json() as { aaData: Order };
    assert.equal(owned.aaData.user_information_uuid, USER, 'the reply names its owner');
    assert.match(owned.aaData.qr_code_url ?? '', /collection-code\.svg/, 'the owner gets the code');

    // A guest learns nothing of whether an order exists; a customer asking for none is told so.
    const unknown = { order_info_uuid: 'f'.repeat(32), order_detail_uuid: '' };
    for (const [asker, statusCode] of [
      [null, 401],
      [OTHER, 404],
    ] as const) {
      const reply = await callApi(server.port, 'POST', 'orderinfo/getbyuuid', {
        ...unknown,
        user_information_uuid: asker,
      });
      assert.equal((reply.json() as { statusCode: number }).statusCode, statusCode);
    }
  });

  it('refuses what it cannot answer', async () => {
    const cases: Array<[string, unknown, number]> = [
      [
        'orderinfo/getkimoorderstatus',
        { order_info_uuid: 'f'.repeat(32), order_detail_uuid: '', user_information_uuid: USER },
        404,
      ],
      [
        'orderinfo/getbyuuid',
        { order_info_uuid: null, order_detail_uuid: '', user_information_uuid: USER },
        404,
      ],
      ['orderinfo/getkimoqueuedprocessingitemdetailsbyuuid', [], 422],
    ];
    // The bodies fail in different ways: an id that matches no order, a null id, and an array in
    // place of an object. The first two give 404 and the array 422. The endpoint stands in both
    // compared arrays so that a failure names it.
    for (const [endpoint, body, statusCode] of cases) {
      const reply = (await callApi(server.port, 'POST', endpoint, body)).json() as {
        statusCode: number;
        aaData: unknown;
      };
      assert.deepEqual([endpoint, reply.statusCode, reply.aaData], [endpoint, statusCode, null]);
    }
    const made = await makeOrder(latte);
    // Order and owner are right here and just the line id matches nothing. The answer must be 404,
    // not a snapshot with an empty itemList.
    const otherLine = (
      await callApi(server.port, 'POST', 'orderinfo/getkimoorderstatus', {
        order_info_uuid: made.order_info_uuid,
        order_detail_uuid: 'e'.repeat(32),
        user_information_uuid: USER,
      })
    ).json() as { statusCode: number };
    assert.equal(otherLine.statusCode, 404, 'a line of another order');
    // Three bodies the test route must refuse: text that is not JSON, an unknown station, and an
    // unknown item at a known station. This check reads the HTTP status, unlike the envelope
    // checks above.
    for (const body of [
      'not json',
      JSON.stringify({
        user_information_uuid: USER,
        restaurant_uuid: 'nowhere',
        lines: [{ item: 'Espresso' }],
      }),
      JSON.stringify({ ...latte, lines: [{ item: 'Pizza' }] }),
    ]) {
      assert.equal(
        (await send(server.port, '/__orders', { method: 'POST', body })).status,
        400,
        body,
      );
    }
    assert.equal((await collect({ order_info_uuid: 'a'.repeat(32) })).status, 404);
  });
});
