/*
 * Drives the order history, rating, feedback and station endpoints over HTTP and checks the
 * replies in the shapes the app's own models declare. The tests share one server, reset before
 * each of them, and mostly work on the fixture customer's orders at one Singapore station. Small
 * helpers build a valid request and let a test override single fields, so a refusal can be traced
 * to the one field that changed. The rating test depends on its order of steps, since an accepted
 * rating changes what later calls return.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { ReplyEnvelope } from '../../src/core/models';
import type { FeedbackType, Order, OrderDetail } from '../../src/pages/orders/models';
import { feedbackReasonId, feedbackTypeId } from './fixtures/feedback';
import { ORDER_CUSTOMER } from './fixtures/orders';
import { COUNTRY, fixtureId } from './fixtures/stations';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario } from './test-support';

const RAFFLES = fixtureId('Kimo Raffles Place');
const SHIBUYA = fixtureId('Kimo Shibuya Scramble');
const MOCHA = fixtureId('order:1');
const QUEUED_LATTE = fixtureId('order:4');

describe('purchase history, ratings and feedback', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(async () => {
    await send(server.port, '/__reset', { method: 'POST' });
    // One step of the order clock lasts an hour here, so orders do not move on while a test runs
    // and the lists by state stay predictable. It must follow the reset, which would otherwise
    // undo it.
    await setScenario(server.port, { orderClock: { stepMs: 3_600_000 } });
  });

  // Returns only the parsed envelope, so refusals are judged by its `status` or `statusCode` and
  // not by the HTTP status.
  async function call<T>(method: 'GET' | 'POST', endpoint: string, body?: unknown) {
    return (await callApi(server.port, method, endpoint, body)).json() as ReplyEnvelope<T>;
  }
  // Without a status the field is left out of the body. A `null` country is sent as it is, because
  // defaults replace only `undefined`; the tests use that to ask for every country.
  const history = (status?: string, country: string | null = COUNTRY.SG, user = ORDER_CUSTOMER) =>
    call<Order[]>('POST', 'orderinfo/getorderhistory', {
      ...(status ? { status } : {}),
      user_information_uuid: user,
      current_page: 1,
      country_uuid: country,
    });
  // Acceptable as it stands. Overrides are spread last, so they win over the fields above them.
  const rating = (overrides: Record<string, unknown> = {}) => ({
    user_information_uuid: ORDER_CUSTOMER,
    order_info_uuid: MOCHA,
    master_restaurant_uuid: RAFFLES,
    master_feedback_type_uuid: feedbackTypeId('GOOD'),
    master_feedback_description: 'Lovely',
    master_feedback_reasons: [feedbackReasonId('GOOD', 'Tasty')],
    ...overrides,
  });
  const rate = (overrides?: Record<string, unknown>) =>
    call('POST', 'feedbackinfo/savecustomerfeedback', rating(overrides));

  it('gives each total in its own currency: whole yen in Japan, two decimals in Singapore', async () => {
    // Minor units are hundredths for both countries, yen included: 108300 becomes 1083 and 740
    // becomes 7.4.
    for (const [station, country, totalMinor, total] of [
      [SHIBUYA, COUNTRY.JA, 108_300, 1083],
      [RAFFLES, COUNTRY.SG, 740, 7.4],
    ] as const) {
      const made = await send(server.port, '/__orders', {
        method: 'POST',
        body: JSON.stringify({
          user_information_uuid: 'newcomer',
          restaurant_uuid: station,
          totalMinor,
        }),
      });
      assert.equal(made.status, 200);
      // This customer has just the orders made in this loop, and the country filter separates the
      // two, so the first entry is the one just created.
      const [listed] = (await history(undefined, country, 'newcomer')).aaData ?? [];
      assert.equal(listed?.order_info_grand_total, total, country);
    }
  });

  it("lists the customer's orders of the country by state, newest first, in the history form", async () => {
    const numbers = async (status?: string) =>
      (await history(status)).aaData?.map((order) => [order.order_number, order.order_info_status]);
    assert.deepEqual(await numbers('COMPLETED'), [
      ['1011', 'Collected'],
      ['1001', 'Collected'],
    ]);
    assert.deepEqual(await numbers('INCOMPLETED'), [['1012', 'Payment Pending']]);
    assert.deepEqual(
      (await numbers('IN_PROGRESS'))?.map(([number]) => number),
      ['1008', '1007', '1006', '1005', '1004', '1003', '1002'],
    );
    // Without a status all three groups come back: 2 completed, 1 incomplete and 7 in progress
    // make 10.
    assert.equal((await history()).aaData?.length, 10);
    assert.deepEqual((await history(undefined, COUNTRY.JA)).aaData, []);
    assert.equal((await history(undefined, null)).aaData?.length, 10, 'no country: every country');
    assert.deepEqual((await history(undefined, COUNTRY.SG, 'someone-else')).aaData, []);

    // Newest first makes this order 1011, the one with two lines.
    const big = (await history('COMPLETED')).aaData?.[0];
    assert.deepEqual(
      {
        type: big?.order_info_type,
        total: big?.order_info_grand_total,
        station: big?.masterRestaurantUu,
        lines: big?.orderDetails?.map((line) => [line.order_detail_quantity, line.items]),
      },
      {
        type: 'DINE_IN',
        total: 1200.5,
        station: { master_restaurant_name: 'Kimo Chinatown Point' },
        lines: [
          [3, { master_menu_item_name: 'Chicken Rice' }],
          [2, { master_menu_item_name: 'Kopi' }],
        ],
      },
    );
    for (const bad of [{ status: 'DONE' }, { current_page: 0 }, [1]]) {
      // An object case replaces one field of a valid request, while the array is sent whole to
      // show that a body which is not an object is refused too.
      const body = Array.isArray(bad)
        ? bad
        : { user_information_uuid: ORDER_CUSTOMER, current_page: 1, country_uuid: null, ...bad };
      assert.equal((await call('POST', 'orderinfo/getorderhistory', body)).statusCode, 422);
    }
  });

  it('gives the three faces with their reasons and preselected tags', async () => {
    const reply = await call<FeedbackType[]>('GET', 'feedbackinfo/getfeedbacktypeandreasons');
    assert.equal(reply.status, true);
    // Checks the order of the faces as well as how many reasons each has ticked in advance.
    assert.deepEqual(
      reply.aaData?.map((type) => [
        type.master_feedback_type,
        type.reasons?.filter((r) => r.master_feedback_reason_is_preselected === 'YES').length,
      ]),
      [
        ['BAD', 0],
        ['GOOD', 1],
        ['GREAT', 2],
      ],
    );
  });

  it("takes one rating per collected order of the customer's own; the card then leaves the home tab", async () => {
    // Gives one order id per returned line, so an order may appear more than once; the checks only
    // ask whether it is included.
    const cards = async () =>
      (
        await call<OrderDetail[]>('POST', 'orderinfo/getorderhistorybystatus', {
          user_information_uuid: ORDER_CUSTOMER,
          master_restaurant_uuid: RAFFLES,
          country_uuid: COUNTRY.SG,
        })
      ).aaData?.map((line) => line.order_info_uuid);
    // Establishes that the card is there to begin with; without this, its absence at the end would
    // prove nothing.
    assert.ok((await cards())?.includes(MOCHA));

    // Each row spoils one field of a valid rating and names the text its message must contain, so
    // a refusal for a different reason fails the test. These run before the accepted rating,
    // because afterwards the order counts as already rated.
    const refusals: Array<[string, Record<string, unknown>, RegExp]> = [
      ['a guest', { user_information_uuid: null }, /sign in/],
      ['another customer', { user_information_uuid: fixtureId('user:tenant') }, /not yours/],
      ['an order not collected yet', { order_info_uuid: QUEUED_LATTE }, /collected/],
      ['no face', { master_feedback_type_uuid: '' }, /Bad, Good or Great/],
      [
        "another face's reason",
        { master_feedback_reasons: [feedbackReasonId('BAD', 'Wrong order')] },
        /reason/,
      ],
      ['a note over 400', { master_feedback_description: 'x'.repeat(401) }, /400/],
      ['an unknown order', { order_info_uuid: 'nope' }, /No such order/],
    ];
    for (const [what, overrides, message] of refusals) {
      const reply = await rate(overrides);
      assert.equal(reply.status, false, what);
      assert.match(String(reply.message), message, what);
    }

    // Exactly 400 characters pass while the 401 above are refused, so the limit is inclusive. That
    // this succeeds also shows that the refused attempts did not use up the order's single rating.
    const accepted = await rate({ master_feedback_description: 'y'.repeat(400) });
    assert.equal(accepted.status, true);
    const again = await rate();
    assert.equal(again.status, false);
    assert.match(String(again.message), /already been rated/);
    assert.ok(!(await cards())?.includes(MOCHA));
    assert.equal((await history('COMPLETED')).aaData?.length, 2, 'the history keeps it');
  });

  it('records a dialog left without a rating, and what the test route reads back', async () => {
    const exit = (by: unknown) =>
      call('POST', 'feedbackinfo/savecustomerfeedbackwhenincomplete', {
        user_information_uuid: ORDER_CUSTOMER,
        order_info_uuid: MOCHA,
        master_feedback_exit_by: by,
      });
    assert.equal((await exit('CROSS_BUTTON')).status, true);
    assert.equal((await exit('GREY_AREA')).status, true);
    // An unknown way of leaving is refused and not stored: the list read back below holds just the
    // two accepted exits.
    assert.equal((await exit('SWIPE')).status, false);
    // Leaving the dialog twice does not block a later rating of the same order, as the single kept
    // rating confirms.
    await rate();
    const kept = (await send(server.port, '/__feedback')).json() as {
      ratings: unknown[];
      exits: Array<{ master_feedback_exit_by: string; master_restaurant_uuid?: string }>;
    };
    assert.equal(kept.ratings.length, 1);
    // The exit requests send no station, and none is filled in from the order.
    assert.deepEqual(
      kept.exits.map((e) => [e.master_feedback_exit_by, e.master_restaurant_uuid]),
      [
        ['CROSS_BUTTON', undefined],
        ['GREY_AREA', undefined],
      ],
    );
  });

  it('saves a feedback form and refuses one without a subject, a known station or a text', async () => {
    // The default text is three blanks, so the first check covers the least that still counts as a
    // text; only the empty string is refused below.
    const form = (overrides: Record<string, unknown> = {}) =>
      call('POST', 'feedbackinfo/create', {
        feedback_info_related_to: 'ORDER',
        master_restaurant_uuid: RAFFLES,
        feedback_info_suggestion: '   ',
        user_information_uuid: ORDER_CUSTOMER,
        ...overrides,
      });
    assert.equal((await form()).statusCode, 200, 'blanks are a text');
    // One field is wrong at a time, and each refusal must also carry a message.
    for (const overrides of [
      { feedback_info_related_to: 'OTHER' },
      { master_restaurant_uuid: 'nowhere' },
      { feedback_info_suggestion: '' },
    ]) {
      const reply = await form(overrides);
      assert.equal(reply.statusCode, 422, JSON.stringify(overrides));
      assert.ok(reply.message);
    }
  });

  it("lists a country's public stations, and none of another", async () => {
    const list = (country: string) =>
      call<Array<{ master_restaurant_name: string; master_restaurant_category?: string }>>(
        'GET',
        `masterrestaurant/index?country_uuid=${country}`,
      );
    const singapore = (await list(COUNTRY.SG)).aaData ?? [];
    assert.ok(singapore.some((s) => s.master_restaurant_name === 'Kimo Raffles Place'));
    assert.ok(!singapore.some((s) => s.master_restaurant_name === 'Kimo Old Airport Road'));
    // `every` is true for an empty list, so this relies on the check above that at least one
    // station came back.
    assert.ok(singapore.every((s) => s.master_restaurant_category !== 'CORPORATE'));
    assert.ok(
      !(await list(COUNTRY.JA)).aaData?.some((s) => s.master_restaurant_name.includes('Raffles')),
    );
    // An unknown country gives an empty list instead of a refusal.
    assert.deepEqual((await list('nowhere')).aaData, []);
  });
});
