/*
 * Checks the payment endpoints from the outside: stored card, vault card, wallet and zero-total
 * order. A test seeds an unpaid order with a known total, pays it through an endpoint, then reads
 * the stored charges with `orders` or the wallet with `balance` to see what was really taken. The
 * rule under test throughout is that the order's stored total decides the charge, whatever amount
 * the request names, and that an order is charged at most once. Each test depends on the reset
 * before it, since charges and balances live in the shared server.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StoredOrder } from './order-store';
import { TEXTS } from './routes/order-payments';
import { startServer, type RunningServer } from './server';
import { callApi, send } from './test-support';

const ALEX = '5a1c0e6b8d2f4e7a9b3c1d0e2f4a6b8c';
const MIKA = '7d3e5f1a2b4c6d8e0f1a3b5c7d9e1f20';
const SG = 'd41d8cd98f00b204e9800998ecf8427e';
const GOOD_CARD = '8415000000000011';
const DECLINING_CARD = '8415000000000029';

describe('order payment endpoints', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  /** The orders this test made; the seeded fixture orders are left out. */
  let made: string[] = [];
  beforeEach(async () => {
    // Cleared with the server's reset; uuids kept from an earlier test would name orders that test
    // left behind.
    made = [];
    await send(server.port, '/__reset', { method: 'POST' });
  });

  // No `paid` is sent, so the order starts unpaid. `totalMinor` is in minor units: 450 stands for
  // 4.50.
  async function seedOrder(totalMinor: number, user = ALEX): Promise<string> {
    const reply = await send(server.port, '/__orders', {
      method: 'POST',
      body: JSON.stringify({ user_information_uuid: user, totalMinor }),
    });
    assert.equal(reply.status, 200);
    made.push((reply.json() as StoredOrder).order_info_uuid);
    return (reply.json() as StoredOrder).order_info_uuid;
  }

  // Callers take entries by position, so the reply's order must survive the filter: the first
  // order seeded comes first.
  async function orders(): Promise<StoredOrder[]> {
    return ((await send(server.port, '/__orders')).json() as StoredOrder[]).filter((order) =>
      made.includes(order.order_info_uuid),
    );
  }

  async function balance(user = ALEX, country = SG): Promise<number> {
    return (
      (await send(server.port, `/__wallet?user=${user}&country=${country}`)).json() as {
        balanceMinor: number;
      }
    ).balanceMinor;
  }

  function cardPayment(
    order: string,
    recurringDetailReference: string,
    extra: Record<string, unknown> = {},
  ) {
    // The amount of 0.01 differs on purpose from the seeded totals, so a charge taken from the
    // request would fail the assertions. `extra` comes last and can replace any top-level field,
    // `paymentConfig` as a whole included.
    return callApi(server.port, 'POST', 'payment/makepayment', {
      order_info_uuid: order,
      amount: '0.01',
      paymentConfig: {
        paymentMethod: { type: 'scheme', recurringDetailReference },
        reference: order,
        shopperInteraction: 'ContAuth',
        recurringProcessingModel: 'CardOnFile',
      },
      country_uuid: SG,
      payment_from: 'card',
      user_information_uuid: ALEX,
      ...extra,
    });
  }

  function walletPayment(order: string, user = ALEX) {
    return callApi(server.port, 'POST', 'payment/makewalletpayment', {
      order_info_uuid: order,
      amount: '0.01',
      country_uuid: SG,
      user_information_uuid: user,
    });
  }

  it("charges a stored card with the order's own total, once, and answers a retry with the same success", async () => {
    const order = await seedOrder(450);
    const first = (await cardPayment(order, GOOD_CARD)).json() as {
      statusCode: number;
      aaData: { payment_info_amount: string };
    };
    assert.equal(first.statusCode, 200);
    // 450 / 100 with two decimals gives '4.50', not the '0.01' that was sent.
    assert.equal(first.aaData.payment_info_amount, '4.50');
    const again = (await cardPayment(order, GOOD_CARD)).json() as {
      statusCode: number;
      aaData: { payment_info_amount: string };
    };
    assert.deepEqual([again.statusCode, again.aaData.payment_info_amount], [200, '4.50']);
    // The retry was answered with 200, yet one charge must be stored: the store refuses a second
    // charge of a paid order, and the endpoint still reports success.
    const [stored] = await orders();
    assert.deepEqual(
      stored?.payment.charges.map((charge) => [charge.type, charge.amountMinor]),
      [['card', 450]],
    );
    // Payment moves the order from PENDING to QUEUED, which starts its way through the statuses.
    assert.equal(stored?.order_info_status, 'QUEUED');
  });

  it("refuses without charging: a declining card, another customer's card or order, an unknown order or method", async () => {
    const order = await seedOrder(450);
    // The requests start as this array is built, so all five are under way before the first is
    // awaited. They can share one order because none of them may change it.
    const cases: Array<[string, Promise<{ json(): unknown }>, number, string]> = [
      ['declining card', cardPayment(order, DECLINING_CARD), 402, TEXTS.declined],
      ['card of another customer', cardPayment(order, '8415000000000037'), 422, TEXTS.unknownCard],
      [
        'order of another customer',
        cardPayment(order, GOOD_CARD, { user_information_uuid: MIKA }),
        403,
        TEXTS.notYours,
      ],
      ['unknown order', cardPayment('f'.repeat(32), GOOD_CARD), 404, TEXTS.noOrder],
      [
        'no card part',
        cardPayment(order, GOOD_CARD, { paymentConfig: null }),
        422,
        TEXTS.unknownMethod,
      ],
    ];
    for (const [name, pending, statusCode, message] of cases) {
      const reply = (await pending).json() as { statusCode: number; message: string };
      assert.deepEqual([reply.statusCode, reply.message], [statusCode, message], name);
    }
    // Read after the loop, when every refusal has been answered; earlier, a late wrong charge
    // could go unseen.
    assert.deepEqual((await orders())[0]?.payment.charges, []);
    await cardPayment(order, GOOD_CARD);
    assert.deepEqual(
      (await orders())[0]?.payment.charges.map((charge) => charge.amountMinor),
      [450],
      'a good card still pays the same order',
    );
  });

  it('charges a card of the card vault by its token', async () => {
    const order = await seedOrder(300);
    // `paymentConfig` holds just a token here, and the stored type 'vault_card' shows which way
    // the charge went.
    const reply = await callApi(server.port, 'POST', 'payment/makepayment', {
      order_info_uuid: order,
      paymentConfig: { cardToken: 'vault-token-alex-4242' },
      user_information_uuid: ALEX,
    });
    assert.equal((reply.json() as { statusCode: number }).statusCode, 200);
    assert.equal((await orders())[0]?.payment.charges[0]?.type, 'vault_card');
  });

  it('debits the wallet by the order total and refuses a balance below it', async () => {
    // The starting balance after a reset; the sums below build on it: 2500 - 450 = 2050.
    assert.equal(await balance(), 2500);
    const order = await seedOrder(450);
    assert.equal(((await walletPayment(order)).json() as { statusCode: number }).statusCode, 200);
    assert.equal(await balance(), 2050);
    assert.equal(((await walletPayment(order)).json() as { statusCode: number }).statusCode, 200);
    assert.equal(await balance(), 2050, 'a second payment of the paid order takes nothing');

    // One minor unit above the 2050 left, so this pins the exact limit.
    const dear = await seedOrder(2051);
    const refused = (await walletPayment(dear)).json() as { statusCode: number; message: string };
    assert.deepEqual([refused.statusCode, refused.message], [402, TEXTS.lowBalance]);
    assert.equal(await balance(), 2050);

    // Sets the balance rather than adding to it: 5000 - 2051 = 2949 below, where a top-up would
    // leave 4999. The refused order must still be payable.
    await send(server.port, '/__wallet', {
      method: 'POST',
      body: JSON.stringify({ user_information_uuid: ALEX, country_uuid: SG, balanceMinor: 5000 }),
    });
    assert.equal(((await walletPayment(dear)).json() as { statusCode: number }).statusCode, 200);
    assert.equal(await balance(), 2949);
  });

  it('records only an order whose own total is 0 as a zero-total order', async () => {
    const free = await seedOrder(0);
    const notFree = await seedOrder(450);
    // Both requests claim an amount of 0, so the differing answers can come only from the stored
    // totals.
    const record = (order: string) =>
      callApi(server.port, 'POST', 'payment/logzeropaymentorder', {
        order_info_uuid: order,
        payment_info_amount: 0,
        payment_type: 'CORVANE',
        user_information_uuid: ALEX,
      });
    assert.equal(((await record(free)).json() as { statusCode: number }).statusCode, 200);
    const refused = (await record(notFree)).json() as { statusCode: number; message: string };
    assert.deepEqual([refused.statusCode, refused.message], [422, TEXTS.notFree]);
    // Relies on creation order: `free` was seeded before `notFree`.
    const [paid, unpaid] = await orders();
    // A zero-total order still gets a charge entry, typed with the request's `payment_type`.
    assert.equal(paid?.payment.charges[0]?.type, 'CORVANE');
    assert.equal(unpaid?.payment.paid, false);
  });

  it('test routes refuse malformed set-ups', async () => {
    const badOrder = await send(server.port, '/__orders', {
      method: 'POST',
      body: JSON.stringify({ user_information_uuid: ALEX, totalMinor: 4.5 }),
    });
    const badWallet = await send(server.port, '/__wallet', {
      method: 'POST',
      body: JSON.stringify({ user_information_uuid: ALEX, country_uuid: SG, balanceMinor: -1 }),
    });
    const notJson = await send(server.port, '/__orders', { method: 'POST', body: '{' });
    // These are HTTP statuses, unlike the `statusCode` in the body that the payment endpoints
    // answer with. The three faults are a fraction of a minor unit, a negative balance and broken
    // JSON.
    assert.deepEqual([badOrder.status, badWallet.status, notJson.status], [400, 400, 400]);
  });
});
