import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { CartItem } from '../../src/pages/catalogue/models';
import { CUSTOMERS } from './fixtures/checkout';
import { menuItemId, MENU_STATIONS } from './fixtures/menu';
import { COUNTRY } from './fixtures/stations';
import { OFFER_IDS } from './fixtures/subscriptions';
import { answerOnce, IDEMPOTENCY_TEXTS } from './idempotency';
import type { CustomerLedger } from './ledger';
import { amountDigest } from './routes/checkout';
import type { HandlerResult } from './router';
import { startServer, type RunningServer } from './server';
import { createState } from './state';
import { send, signedHeaders, type Reply } from './test-support';

const ALEX = CUSTOMERS.ALEX;
const GOOD_CARD = '8415000000000011';
const KIMO = MENU_STATIONS.KIMO.uuid;

interface Envelope {
  statusCode: number;
  status?: boolean;
  message: string;
  aaData: Record<string, unknown> | null;
  data?: Record<string, unknown>;
}

type Ledger = CustomerLedger;

const espresso: CartItem = {
  id: menuItemId('Espresso'),
  type: 'KIMO',
  resturant_uuid: KIMO,
  name: 'Espresso',
  quantity: 1,
  total: 3.2,
  addons: [],
  addonsToDisplay: [],
  food_type: 'KIMO',
  total_base_price: 3.2,
};

const orderBody = {
  order_info_uuid: null,
  hmac: amountDigest(3.2),
  order_info_customer: ALEX,
  master_restaurant_uuid: KIMO,
  order_info_total_price: 3.2,
  order_info_grand_total: 3.2,
  master_coupon_uuid: '',
  master_subscription_uuid: '',
  subscription_mapping_uuid: '',
  orders: [espresso],
  order_info_type: 'KIMO',
  country_uuid: COUNTRY.SG,
};
const topUpBody = {
  user_information_uuid: ALEX,
  master_country_uuid: COUNTRY.SG,
  wallet_transaction_type: 'CREDIT',
  wallet_transaction_amount: '20',
  wallet_transaction_mode: 'TOP_UP',
};
const purchaseBody = {
  hmac: amountDigest('10'),
  master_subscription_uuid: OFFER_IDS.STARTER,
  user_information_uuid: ALEX,
  quantity: 0,
};
const card = {
  paymentMethod: { type: 'scheme', recurringDetailReference: GOOD_CARD },
  reference: ALEX,
  shopperInteraction: 'ContAuth',
  recurringProcessingModel: 'CardOnFile',
};

describe('Idempotency-Key on the create and pay calls', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  function call(endpoint: string, body: unknown, key?: string): Promise<Reply> {
    const text = JSON.stringify(body);
    return send(server.port, `/admin/web/v1/${endpoint}`, {
      method: 'POST',
      headers: signedHeaders(text, key === undefined ? {} : { 'Idempotency-Key': key }),
      body: text,
    });
  }
  const envelope = async (reply: Promise<Reply>) => (await reply).json() as Envelope;
  const ledger = async () => (await send(server.port, `/__ledger?user=${ALEX}`)).json() as Ledger;

  // Each create makes a new record when called twice without a key; with one, the first is given back.
  const creates: Array<{
    name: string;
    endpoint: string;
    body: unknown;
    id: (reply: Envelope) => unknown;
    count: (ledger: Ledger) => number;
  }> = [
    {
      name: 'an order',
      endpoint: 'orderinfo/create',
      body: orderBody,
      id: (reply) => reply.aaData?.['order_info_uuid'],
      count: (l) => l.orders.filter((o) => !o.paid).length,
    },
    {
      name: 'a top-up',
      endpoint: 'wallettransaction/create',
      body: topUpBody,
      id: (reply) => reply.aaData?.['wallet_transaction_uuid'],
      count: (l) => l.topUps.length,
    },
    {
      name: 'a subscription purchase',
      endpoint: 'mastercoupon/saveusersubscription',
      body: purchaseBody,
      id: (reply) => reply.aaData?.['subscription_mapping_uuid'],
      count: (l) => l.subscriptions.length,
    },
  ];
  for (const { name, endpoint, body, id, count } of creates) {
    it(`${name}: the same key gives the same record back, marked as replayed; no key makes another`, async () => {
      const before = count(await ledger());
      const first = await call(endpoint, body, 'attempt-0001');
      const again = await call(endpoint, body, 'attempt-0001');
      assert.equal((first.json() as Envelope).statusCode, 200);
      assert.equal(id(again.json() as Envelope), id(first.json() as Envelope));
      assert.equal(first.headers['idempotent-replayed'], undefined);
      assert.equal(again.headers['idempotent-replayed'], 'true');
      assert.equal(count(await ledger()), before + 1);

      await call(endpoint, body, 'attempt-0002');
      await call(endpoint, body);
      assert.equal(count(await ledger()), before + 3);
    });

    it(`${name}: a used key with another body is refused and makes nothing`, async () => {
      await call(endpoint, body, 'attempt-0001');
      const before = count(await ledger());
      const other = await envelope(
        call(endpoint, { ...(body as object), quantity: 7, order_info_type: 'X' }, 'attempt-0001'),
      );
      assert.deepEqual([other.statusCode, other.message], [422, IDEMPOTENCY_TEXTS.otherBody]);
      assert.equal(count(await ledger()), before);
    });
  }

  it('one key carries a whole top-up: create and pay each answer once, the wallet is credited once', async () => {
    const key = 'topup-attempt-1';
    const created = await envelope(call('wallettransaction/create', topUpBody, key));
    const payBody = {
      hmac: amountDigest('20'),
      user_id: ALEX,
      paymentConfig: card,
      amount: '20',
      payment_from: 'card',
      country_uuid: COUNTRY.SG,
      wallet_transaction_uuid: created.aaData?.['wallet_transaction_uuid'],
      user_information_uuid: ALEX,
    };
    const before = (await ledger()).wallets[COUNTRY.SG] ?? 0;
    const paid = await Promise.all(
      [1, 2, 3].map(() => envelope(call('payment/maketopuppayment', payBody, key))),
    );
    assert.deepEqual(
      paid.map((reply) => reply.statusCode),
      [200, 200, 200],
    );
    const after = await ledger();
    assert.equal(after.wallets[COUNTRY.SG], before + 2000);
    assert.equal(
      after.topUps.find((t) => t.wallet_transaction_uuid === payBody.wallet_transaction_uuid)
        ?.credits.length,
      1,
    );
    assert.deepEqual(after.doubleCharged, []);
  });

  it('a refusal is not kept: the same key is judged afresh once the wallet can pay', async () => {
    const order = await envelope(call('orderinfo/create', orderBody));
    const orderId = order.aaData?.['order_info_uuid'];
    await send(server.port, '/__wallet', {
      method: 'POST',
      body: JSON.stringify({
        user_information_uuid: ALEX,
        country_uuid: COUNTRY.SG,
        balanceMinor: 100,
      }),
    });
    const pay = () =>
      envelope(
        call(
          'payment/makewalletpayment',
          { order_info_uuid: orderId, user_information_uuid: ALEX, country_uuid: COUNTRY.SG },
          'order-attempt-1',
        ),
      );
    assert.equal((await pay()).statusCode, 402);
    await send(server.port, '/__wallet', {
      method: 'POST',
      body: JSON.stringify({
        user_information_uuid: ALEX,
        country_uuid: COUNTRY.SG,
        balanceMinor: 1000,
      }),
    });
    assert.equal((await pay()).statusCode, 200);
    assert.equal((await pay()).statusCode, 200);
    const paidOrder = (await ledger()).orders.find((o) => o.order_info_uuid === orderId);
    assert.equal(paidOrder?.charges.length, 1);
    assert.equal((await ledger()).wallets[COUNTRY.SG], 1000 - 320);
  });

  it('status checks answer live whatever key they carry, and a malformed key is refused', async () => {
    const order = await envelope(call('orderinfo/create', orderBody));
    const session = await envelope(
      call(
        'paymentacme/createpaymentsession',
        {
          order_info_uuid: order.aaData?.['order_info_uuid'],
          user_information_uuid: ALEX,
          order_info_type: 'ORDER',
        },
        'paynow-attempt-1',
      ),
    );
    const check = () =>
      envelope(
        call(
          'paymentacme/checkpaymentstatus',
          { payment_id: session.data?.['id'], user_information_uuid: ALEX },
          'paynow-attempt-1',
        ),
      );
    assert.equal((await check()).data?.['status'], 'PENDING');
    await send(server.port, '/__bank', {
      method: 'POST',
      body: JSON.stringify({ status: 'SUCCESS' }),
    });
    assert.equal((await check()).data?.['status'], 'SUCCESS');
    const { orders, lost } = await ledger();
    assert.equal(
      orders.find((o) => o.order_info_uuid === order.aaData?.['order_info_uuid'])?.charges.length,
      1,
    );
    assert.deepEqual(lost, []);

    const bad = await envelope(call('wallettransaction/create', topUpBody, 'no spaces allowed'));
    assert.deepEqual([bad.statusCode, bad.message], [400, IDEMPOTENCY_TEXTS.badKey]);
  });
});

describe('answerOnce', () => {
  const reply = (statusCode: number, id: string): HandlerResult => ({
    statusCode,
    status: statusCode === 200,
    message: id,
    aaData: { id },
  });

  it('a call that overlaps the first with the same key waits for it and runs nothing', async () => {
    const state = createState();
    let runs = 0;
    let finish!: () => void;
    const slow = () =>
      new Promise<HandlerResult>((resolve) => {
        runs++;
        finish = () => resolve(reply(200, `run ${runs}`));
      });
    const body = '{}';
    const first = answerOnce(state, 'orderinfo/create', 'double-tap', body, slow);
    const second = answerOnce(state, 'orderinfo/create', 'double-tap', body, slow);
    await new Promise((resolve) => setImmediate(resolve));
    finish();
    const answers = await Promise.all([first, second]);
    assert.equal(runs, 1);
    assert.deepEqual(
      answers.map((answer) => [answer.replayed, (answer.result as Envelope).message]),
      [
        [false, 'run 1'],
        [true, 'run 1'],
      ],
    );
  });

  it('a call waiting on a first that is refused runs itself; another state knows no key', async () => {
    const state = createState();
    const outcomes = [reply(402, 'declined'), reply(200, 'paid')];
    let runs = 0;
    const handle = async () => outcomes[runs++]!;
    const body = '{}';
    const [first, second] = await Promise.all([
      answerOnce(state, 'payment/makepayment', 'card-try-1', body, handle),
      answerOnce(state, 'payment/makepayment', 'card-try-1', body, handle),
    ]);
    assert.deepEqual(
      [first.result, second.result].map((r) => (r as Envelope).message),
      ['declined', 'paid'],
    );
    const fresh = await answerOnce(createState(), 'payment/makepayment', 'card-try-1', body, () =>
      reply(200, 'new state'),
    );
    assert.equal((fresh.result as Envelope).message, 'new state');
  });
});
