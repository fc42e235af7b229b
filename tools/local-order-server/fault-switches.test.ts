/*
 * Runs two suites against a real local server, each on a port the system picks and the tests read
 * back from `server.port`. The first sets a fault for one probe endpoint, then checks what a held
 * request does: whether its work ran, whether an answer came, and what `/__held` and `/__release`
 * report. The second follows one wallet top-up from creation through the bank's payment to the
 * status check, reading the ledger between steps. Both share their server between tests, so a
 * reset runs before each one.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CUSTOMERS } from './fixtures/checkout';
import { COUNTRY } from './fixtures/stations';
import type { CustomerLedger } from './ledger';
import { amountDigest } from './routes/checkout';
import { startServer, type RunningServer } from './server';
import { callApi, send, setScenario, signedHeaders } from './test-support';

const ALEX = CUSTOMERS.ALEX;

describe('fault switches that hold a reply', () => {
  let server: RunningServer;
  // Counts runs of the probe's handler, so a test can tell work done from an answer received. It
  // lives in the test, out of reach of the server's reset, and is therefore zeroed separately.
  let worked = 0;
  before(async () => {
    server = await startServer({
      port: 0,
      quiet: true,
      routes: (api) =>
        api.post('probe/work', () => {
          worked++;
          return { statusCode: 200, status: true, message: 'done', aaData: { worked } };
        }),
    });
  });
  after(() => server.close());
  beforeEach(async () => {
    worked = 0;
    await send(server.port, '/__reset', { method: 'POST' });
  });

  // An endpoint with nothing held has no key at all rather than a zero, which is why `untilHeld`
  // falls back to 0 and a later check expects `{}`.
  const held = async () =>
    (await send(server.port, '/__held')).json() as Record<string, number> | undefined;

  /** A call the client gives up on after `ms`, as the app's time-out does; how it ended. */
  function callGivingUp(ms: number): Promise<'answered' | 'gave up'> {
    return new Promise((resolve) => {
      const outgoing = httpRequest(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/admin/web/v1/probe/work',
          method: 'POST',
          headers: signedHeaders('{}'),
        },
        (incoming) => {
          // The body has to be consumed, otherwise `end` never fires and the promise stays
          // pending.
          incoming.resume();
          incoming.on('end', () => resolve('answered'));
        },
      );
      // Destroying a request that has no response yet raises `error`, which is how giving up
      // shows. After an answer the promise is already settled, so the timer changes nothing.
      outgoing.on('error', () => resolve('gave up'));
      setTimeout(() => outgoing.destroy(), ms);
      outgoing.end('{}');
    });
  }

  // Polls every 5 ms, because a call started without `await` reaches the server at an unknown
  // moment.
  async function untilHeld(count: number): Promise<void> {
    while (((await held())?.['probe/work'] ?? 0) !== count)
      await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it('a reply that never comes does nothing and ends when the app gives up', async () => {
    // `times: 1` uses the fault up on the first call, so the second call below reaches the
    // handler.
    await setScenario(server.port, { failures: { 'probe/work': { hang: true, times: 1 } } });
    assert.equal(await callGivingUp(150), 'gave up');
    // The handler never ran, although the log below shows the request had reached the server.
    assert.equal(worked, 0);
    const log = (await send(server.port, '/__log')).json() as Array<{ path: string }>;
    assert.deepEqual(
      log.map((entry) => entry.path),
      ['/admin/web/v1/probe/work'],
      'it had arrived',
    );
    // The next call is answered as usual.
    assert.equal((await callApi(server.port, 'POST', 'probe/work', {})).status, 200);
    assert.equal(worked, 1);
  });

  it('a late reply does the work at once and answers only when released', async () => {
    // Two uses: one for the call that is released, one for the call that gives up.
    await setScenario(server.port, { failures: { 'probe/work': { lateReply: true, times: 2 } } });
    // Not awaited here: the answer comes only after the release further down, so waiting now would
    // block the test.
    const late = callApi(server.port, 'POST', 'probe/work', {});
    // A release frees only what is held at that moment, so the call must be waiting before it is
    // sent.
    await untilHeld(1);
    assert.equal(worked, 1, 'done before any answer');
    const released = await send(server.port, '/__release', {
      method: 'POST',
      body: JSON.stringify({ endpoint: 'probe/work' }),
    });
    assert.deepEqual(released.json(), { released: 1 });
    assert.deepEqual(((await late).json() as { aaData: unknown }).aaData, { worked: 1 });

    // Given up on before the release: the work stands, the answer goes nowhere.
    assert.equal(await callGivingUp(150), 'gave up');
    assert.equal(worked, 2);
    // The closed connection has already ended the hold, so the release that follows finds nothing
    // and counts 0.
    assert.deepEqual(await held(), {});
    assert.deepEqual((await send(server.port, '/__release', { method: 'POST' })).json(), {
      released: 0,
    });
  });

  // Each entry pairs a test name with a switch setting that must be turned down when the scenario
  // is set, before the probe is ever called.
  const refused: Array<[string, unknown]> = [
    ['two ways at once', { hang: true, lateReply: true }],
    ['a held reply with a status', { lateReply: true, status: 500 }],
    ['a hang with garbage', { hang: true, garbage: 'not-json' }],
    ['a non-boolean switch', { hang: 'yes' }],
  ];
  for (const [name, failure] of refused) {
    it(`refuses ${name}`, async () => {
      const reply = await setScenario(server.port, { failures: { 'probe/work': failure } });
      assert.equal(reply.status, 400);
    });
  }
});

describe('the ledger', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  const ledger = async () =>
    (await send(server.port, `/__ledger?user=${ALEX}`)).json() as CustomerLedger;

  it('names a bank session the bank paid that brought nothing as lost, until a status check settles it', async () => {
    const created = (
      await callApi(server.port, 'POST', 'wallettransaction/create', {
        user_information_uuid: ALEX,
        master_country_uuid: COUNTRY.SG,
        wallet_transaction_type: 'CREDIT',
        wallet_transaction_amount: '20',
        wallet_transaction_mode: 'TOP_UP',
      })
    ).json() as { aaData: { wallet_transaction_uuid: string } };
    const topUp = created.aaData.wallet_transaction_uuid;
    // The digest is computed from the same text as `amount`; the two have to change together.
    const session = (
      await callApi(server.port, 'POST', 'paymentacme/createpaymentsession', {
        wallet_transaction_uuid: topUp,
        user_information_uuid: ALEX,
        order_info_type: 'WALLET',
        amount: '20',
        hmac: amountDigest('20'),
      })
    ).json() as { data: { id: string } };
    // Taken before the bank pays, so the final check is relative to whatever the customer started
    // with; a country without a wallet entry counts as 0.
    const balance = (await ledger()).wallets[COUNTRY.SG] ?? 0;
    await send(server.port, '/__bank', {
      method: 'POST',
      body: JSON.stringify({ status: 'SUCCESS' }),
    });

    const taken = await ledger();
    assert.deepEqual(taken.lost, [session.data.id]);
    assert.equal(taken.wallets[COUNTRY.SG] ?? 0, balance, 'reading the ledger settles nothing');

    // This call, not the bank's success, is what credits the wallet and clears the session from
    // `lost`.
    await callApi(server.port, 'POST', 'paymentacme/makedbstopuppayment', {
      payment_id: session.data.id,
      user_information_uuid: ALEX,
    });
    const settled = await ledger();
    assert.deepEqual(settled.lost, []);
    assert.deepEqual(settled.doubleCharged, []);
    // The ledger counts in minor units: a top-up of '20' adds 2000.
    assert.equal(settled.wallets[COUNTRY.SG], balance + 2000);
    // Exactly one credit is expected; a second entry would mean the payment was counted twice.
    assert.deepEqual(settled.topUps.find((t) => t.wallet_transaction_uuid === topUp)?.credits, [
      { type: 'DBS', amountMinor: 2000 },
    ]);
  });

  it('asks for its customer', async () => {
    assert.equal((await send(server.port, '/__ledger')).status, 400);
  });
});
