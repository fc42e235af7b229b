/*
 * Exercises card removal and the top-up presets over HTTP against one running server, and the
 * stored-card limit directly on a store built in memory. The HTTP tests post through `call`, which
 * reads the reply as an envelope, and `references` fetches the card list again so that a removal
 * is judged by what the list shows afterwards. The server is shared, so a reset is posted before
 * each test; the expected references count on it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { GatewayCard } from '../../src/pages/payments/models';
import { COUNTRY } from './fixtures/stations';
import {
  addGatewayCard,
  createPaymentStore,
  gatewayCardsOf,
  MAX_STORED_CARDS,
} from './payment-store';
import { startServer, type RunningServer } from './server';
import { callApi, send } from './test-support';

const ALEX = '5a1c0e6b8d2f4e7a9b3c1d0e2f4a6b8c';
const MIKA = '7d3e5f1a2b4c6d8e0f1a3b5c7d9e1f20';
const NEWCOMER = '0123456789abcdef0123456789abcdef';

type Envelope = {
  statusCode: number;
  status: boolean;
  message: string;
  aaData: Record<string, unknown> | null;
};

function card(reference: string): GatewayCard {
  return {
    RecurringDetail: {
      recurringDetailReference: reference,
      variant: 'visa',
      card: { number: '1234' },
    },
  };
}

describe('top-up preset and card removal endpoints', () => {
  let server: RunningServer;
  const call = async (endpoint: string, body: unknown) =>
    (await callApi(server.port, 'POST', endpoint, body)).json() as Envelope;
  // Gives the references in the order the server lists them. The `?.` guards only the lookup:
  // without a list the `.map` still throws, so a missing list fails the test instead of passing as
  // an empty one.
  const references = async (user: string) =>
    (
      (await call('payment/getcarddetail', { customer_uuid: user })).aaData?.[
        'details'
      ] as GatewayCard[]
    ).map((c) => c.RecurringDetail.recurringDetailReference);

  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  it('refuses a removal for a guest or a malformed customer id', async () => {
    // The reference is one that ALEX does hold, so the 401 can only come from the customer id.
    // `String(customer)` names the failing case, null included.
    for (const customer of ['guest', '../etc', null]) {
      const reply = await call('payment/removecard', {
        customer_uuid: customer,
        recurring_detail_reference: '8415000000000011',
      });
      assert.equal(reply.statusCode, 401, String(customer));
      assert.equal(reply.status, false);
    }
    assert.deepEqual(await references(ALEX), ['8415000000000011', '8415000000000029']);
  });

  it("removes only the customer's own card, once; the list follows", async () => {
    assert.deepEqual(await references(ALEX), ['8415000000000011', '8415000000000029']);
    // Another customer's reference removes nothing.
    assert.equal(
      (
        await call('payment/removecard', {
          customer_uuid: MIKA,
          recurring_detail_reference: '8415000000000011',
        })
      ).status,
      false,
    );
    // Runs after MIKA's attempt on purpose: had that one removed the card, this removal would find
    // nothing and answer false.
    assert.equal(
      (
        await call('payment/removecard', {
          customer_uuid: ALEX,
          recurring_detail_reference: '8415000000000011',
        })
      ).status,
      true,
    );
    const again = await call('payment/removecard', {
      customer_uuid: ALEX,
      recurring_detail_reference: '8415000000000011',
    });
    assert.equal(again.status, false);
    assert.match(again.message, /not stored/);
    assert.deepEqual(await references(ALEX), ['8415000000000029']);
    assert.deepEqual(await references(MIKA), ['8415000000000037']);
  });

  it('answers the top-up presets of the country asked for', async () => {
    const sg = await call('mastertopup/index', { country_uuid: COUNTRY.SG });
    // `Envelope` types `aaData` as an object or null, but this endpoint answers an array, hence
    // the cast through `unknown`.
    assert.deepEqual(
      (sg.aaData as unknown as Array<{ master_topup_value: string }>).map(
        (p) => p.master_topup_value,
      ),
      ['10', '20', '50'],
    );
    assert.deepEqual((await call('mastertopup/index', { country_uuid: COUNTRY.PH })).aaData, []);
  });

  it('keeps at most three gateway cards per customer', () => {
    const store = createPaymentStore({ gateway: [], vault: [] }, []);
    // Fills the store exactly to the limit: with three places, ref-0 to ref-2 are added and the
    // next card is answered 'limit' without being stored.
    for (let i = 0; i < MAX_STORED_CARDS; i++)
      assert.equal(addGatewayCard(store, NEWCOMER, card(`ref-${i}`)), 'added');
    assert.equal(addGatewayCard(store, NEWCOMER, card('ref-extra')), 'limit');
    assert.equal(gatewayCardsOf(store, NEWCOMER).length, MAX_STORED_CARDS);
    // The same store still takes a card for ALEX while NEWCOMER is full, so the limit counts per
    // customer and not over the whole store.
    assert.equal(addGatewayCard(store, ALEX, card('ref-other')), 'added');
  });
});
