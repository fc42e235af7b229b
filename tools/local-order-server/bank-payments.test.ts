/*
 * Plays the customer's and the bank's side of two payment flows: paying an order through a bank
 * session and topping up the wallet through GCash. `bank` sets the outcome the pretend bank
 * reports, and asking for the status then brings that outcome into the order or wallet. Both flows
 * ask for the status several times, since a client that polls must not be charged or credited more
 * than once. Orders are seeded through `/__orders` after the reset that precedes each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StoredOrder } from './order-store';
import { startServer, type RunningServer } from './server';
import { callApi, send } from './test-support';

const ALEX = '5a1c0e6b8d2f4e7a9b3c1d0e2f4a6b8c';
const SG = 'd41d8cd98f00b204e9800998ecf8427e';

describe('bank and e-wallet payment endpoints', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(async () => {
    await send(server.port, '/__reset', { method: 'POST' });
  });

  // Creates an order for Alex without going through a cart and returns its uuid. The amount is in
  // minor units: 450 here matches the '4.50' that `session` sends.
  async function seedOrder(totalMinor: number): Promise<string> {
    const reply = await send(server.port, '/__orders', {
      method: 'POST',
      body: JSON.stringify({ user_information_uuid: ALEX, totalMinor }),
    });
    return (reply.json() as StoredOrder).order_info_uuid;
  }
  const session = (order: string) =>
    callApi(server.port, 'POST', 'paymentacme/createpaymentsession', {
      order_info_uuid: order,
      user_information_uuid: ALEX,
      order_info_type: 'ORDER',
      amount: '4.50',
    });
  const status = (order: string, id: unknown) =>
    callApi(server.port, 'POST', 'paymentacme/checkpaymentstatus', {
      payment_id: id,
      order_info_uuid: order,
      user_information_uuid: ALEX,
    });
  const bank = (status: string) =>
    send(server.port, '/__bank', { method: 'POST', body: JSON.stringify({ status }) });
  // Reads the charges from the server's own order list. An order that is not in the list also
  // gives an empty array.
  const charges = async (order: string) =>
    ((await send(server.port, '/__orders')).json() as StoredOrder[]).find(
      (o) => o.order_info_uuid === order,
    )?.payment.charges ?? [];
  type Reply = { statusCode: number; data?: Record<string, unknown> };

  it('reuses the open session of an order, charges it once when paid, and refuses a new session after', async () => {
    const order = await seedOrder(450);
    const first = (await session(order)).json() as Reply;
    const second = (await session(order)).json() as Reply;
    assert.equal(first.statusCode, 200);
    assert.match(String(first.data?.['redirectUrl']), /^https:\/\/paynow\.bank\.example\/pay\//);
    // The same id twice means that the second request got the open session back and did not start
    // another payment for the order.
    assert.equal(second.data?.['id'], first.data?.['id']);
    assert.equal(
      ((await status(order, first.data?.['id'])).json() as Reply).data?.['status'],
      'PENDING',
    );
    // Neither opening a session nor a PENDING status puts a charge on the order.
    assert.deepEqual(await charges(order), []);
    await bank('SUCCESS');
    for (let i = 0; i < 3; i++)
      assert.equal(
        ((await status(order, first.data?.['id'])).json() as Reply).data?.['status'],
        'SUCCESS',
      );
    // Three status calls saw SUCCESS, yet there is one charge, for the full 450.
    assert.deepEqual(
      (await charges(order)).map((c) => [c.type, c.amountMinor]),
      [['DBS', 450]],
    );
    // A paid order is refused with 409, so it cannot be paid a second time through a fresh
    // session.
    assert.equal(((await session(order)).json() as Reply).statusCode, 409);
  });

  it('a failed session is not reused and charges nothing', async () => {
    const order = await seedOrder(450);
    const first = (await session(order)).json() as Reply;
    await bank('Failed');
    assert.equal(
      ((await status(order, first.data?.['id'])).json() as Reply).data?.['status'],
      'Failed',
    );
    const next = (await session(order)).json() as Reply;
    // The failed session is closed for good: the customer can try again, but under a new payment
    // id.
    assert.notEqual(next.data?.['id'], first.data?.['id']);
    assert.deepEqual(await charges(order), []);
  });

  it('a GCash top-up credits the wallet once, however often its status is asked', async () => {
    const balance = async () =>
      (
        (await send(server.port, `/__wallet?user=${ALEX}&country=${SG}`)).json() as {
          balanceMinor: number;
        }
      ).balanceMinor;
    // The balance is compared with this starting value, so the test does not depend on what the
    // wallet is seeded with. Within this test the name hides the imported `before` hook.
    const before = await balance();
    const created = (
      await callApi(server.port, 'POST', 'wallettransaction/create', {
        user_information_uuid: ALEX,
        master_country_uuid: SG,
        wallet_transaction_type: 'CREDIT',
        wallet_transaction_amount: '10',
        wallet_transaction_mode: 'TOP_UP',
      })
    ).json() as { aaData: { wallet_transaction_uuid: string } };
    const tx = created.aaData.wallet_transaction_uuid;
    // The transaction and amount are right and only the digest is wrong, so the 400 comes from the
    // digest check. The same transaction can still be used afterwards.
    const wrongDigest = (
      await callApi(server.port, 'POST', 'paymentgcash/walletadd', {
        hmac: 'nope',
        amount: '10',
        wallet_transaction_uuid: tx,
        user_information_uuid: ALEX,
      })
    ).json() as Reply;
    assert.equal(wrongDigest.statusCode, 400);
    // The digest is computed with the server's own function over the text '10', the same text that
    // is sent as `amount`.
    const { amountDigest } = await import('./routes/checkout');
    const page = (
      await callApi(server.port, 'POST', 'paymentgcash/walletadd', {
        hmac: amountDigest('10'),
        amount: '10',
        wallet_transaction_uuid: tx,
        user_information_uuid: ALEX,
      })
    ).json() as Reply;
    assert.match(String(page.data?.['URL']), /^https:\/\/gcash\.wallet\.example\//);
    await bank('succeeded');
    for (let i = 0; i < 2; i++)
      await callApi(server.port, 'POST', 'paymentgcash/walletstatus', {
        wallet_transaction_uuid: tx,
        user_information_uuid: ALEX,
      });
    // A top-up of 10 is 1000 minor units. Two status calls would have added 2000 if each of them
    // credited the wallet.
    assert.equal(await balance(), before + 1000);
  });
});
