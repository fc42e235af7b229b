/*
 * Tests the money side of the local order server: wallet top-ups, history and invoices in the
 * first suite, saved cards in the second. A top-up takes two calls in a fixed order: a transaction
 * is created first, then paid by its id, and the balance is read through the test route /__wallet
 * to see what was really credited. Cards go through two separate paths, a gateway and a vault, and
 * the vault may hold a card back until it is verified. Each suite runs its own server and resets
 * it before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { COUNTRY } from './fixtures/stations';
import { VERIFY_SUFFIX } from './routes/cards';
import { amountDigest } from './routes/checkout';
import { startServer, type RunningServer } from './server';
import { callApi, send } from './test-support';

const ALEX = '5a1c0e6b8d2f4e7a9b3c1d0e2f4a6b8c';
const MIKA = '7d3e5f1a2b4c6d8e0f1a3b5c7d9e1f20';
const ALEX_CARD = '8415000000000011';
const DECLINING_CARD = '8415000000000029';

type Reply = Record<string, unknown> & { statusCode: number; aaData?: unknown; message?: unknown };

describe('wallet top-ups, history and invoices', () => {
  let server: RunningServer;
  const call = async (endpoint: string, body?: unknown, method: 'GET' | 'POST' = 'POST') =>
    (await callApi(server.port, method, endpoint, body)).json() as Reply;
  // Reads the balance in minor units, so a top-up of 20 shows as 2000. It uses a test route and
  // does not depend on the history or payment endpoints under test.
  const balance = async (user = ALEX, country: string = COUNTRY.SG) =>
    (
      (await send(server.port, `/__wallet?user=${user}&country=${country}`)).json() as {
        balanceMinor: number;
      }
    ).balanceMinor;
  // Opens a top-up transaction without paying it. The amount is typed unknown so that null and
  // malformed text can be sent as well.
  const create = (amount: unknown, user = ALEX) =>
    call('wallettransaction/create', {
      user_information_uuid: user,
      master_country_uuid: COUNTRY.SG,
      wallet_transaction_type: 'CREDIT',
      wallet_transaction_amount: amount,
      wallet_transaction_mode: 'TOP_UP',
    });
  // The digest is computed from the amount being sent, so it matches even when that amount differs
  // from the transaction. A refusal for another amount therefore comes from the comparison with
  // the transaction, not from the digest.
  const pay = (transaction: Record<string, unknown>, amount: string, reference = ALEX_CARD) =>
    call('payment/maketopuppayment', {
      hmac: amountDigest(amount),
      user_id: ALEX,
      paymentConfig: {
        paymentMethod: { type: 'scheme', recurringDetailReference: reference },
        reference: ALEX,
        shopperInteraction: 'ContAuth',
        recurringProcessingModel: 'CardOnFile',
      },
      amount,
      payment_from: 'card',
      country_uuid: COUNTRY.SG,
      wallet_transaction_uuid: transaction['wallet_transaction_uuid'],
      user_information_uuid: transaction['user_information_uuid'],
    });

  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  it('credits a paid top-up once, by the amount of its transaction', async () => {
    // This local name hides the imported before hook inside the test. The balance is compared with
    // this starting value, so the test does not depend on how much the wallet holds after a reset.
    const before = await balance();
    const created = await create('20');
    assert.equal(created.statusCode, 200);
    const transaction = created.aaData as Record<string, unknown>;
    assert.equal((await pay(transaction, '20')).statusCode, 200);
    assert.equal(await balance(), before + 2000);
    // A retry after a lost reply is answered as paid and credits nothing more.
    assert.equal((await pay(transaction, '20')).statusCode, 200);
    assert.equal(await balance(), before + 2000);
    const history = (await call('payment/getcustomerwallettransaction', {
      user_id: ALEX,
      country_uuid: COUNTRY.SG,
    })) as Reply & { aaData: Array<Record<string, unknown>> };
    // The new top-up must stand at index 0, because the history runs from newest to oldest.
    assert.equal(
      history.aaData[0]?.['wallet_transaction_uuid'],
      transaction['wallet_transaction_uuid'],
    );
  });

  it('refuses a payment that does not match its transaction and credits nothing', async () => {
    const before = await balance();
    const transaction = (await create('20')).aaData as Record<string, unknown>;
    // The payments start while this array is built, and the loop below just awaits them, so they
    // may overlap in any order. That works because each must be refused whatever the others do.
    // The balance is read after all replies are in.
    const cases: Array<[string, Promise<Reply>, number]> = [
      ['another amount', pay(transaction, '50'), 422],
      ['a declining card', pay(transaction, '20', DECLINING_CARD), 402],
      ["another customer's card", pay(transaction, '20', '8415000000000037'), 422],
      ['an unknown transaction', pay({ ...transaction, wallet_transaction_uuid: 'x' }, '20'), 404],
      [
        'a bad amount digest',
        call('payment/maketopuppayment', {
          hmac: 'nope',
          user_id: ALEX,
          amount: '20',
          wallet_transaction_uuid: transaction['wallet_transaction_uuid'],
          user_information_uuid: ALEX,
        }),
        400,
      ],
    ];
    for (const [name, reply, code] of cases) assert.equal((await reply).statusCode, code, name);
    assert.equal(await balance(), before);
  });

  it('takes the presets and custom amounts within the limits only', async () => {
    // Pins both ends of the range: 10 and 500 pass, 9 and 501 fail. The text 1e3 is a valid number
    // to JavaScript, yet it must be refused like abc.
    const table: Array<[unknown, number]> = [
      ['10', 200],
      ['50', 200],
      ['500', 200],
      ['9', 422],
      ['501', 422],
      ['0', 422],
      ['-20', 422],
      ['1e3', 422],
      ['abc', 422],
      [null, 422],
    ];
    for (const [amount, code] of table)
      assert.equal((await create(amount)).statusCode, code, String(amount));
    // The amount is valid here, so the 401 comes from the user id alone.
    assert.equal((await create('20', 'guest')).statusCode, 401);
  });

  it('lists the history newest first, top-ups and purchases, and only the owner’s', async () => {
    const history = (await call('payment/getcustomerwallettransaction', {
      user_id: ALEX,
      country_uuid: COUNTRY.SG,
    })) as Reply & { aaData: Array<Record<string, unknown>> };
    // These five entries are there after a reset, before the test adds any. Purchases carry the
    // type DEBT, and the exact list fixes both the order and the spelling.
    assert.deepEqual(
      history.aaData.map((entry) => entry['wallet_transaction_type']),
      ['CREDIT', 'DEBT', 'DEBT', 'DEBT', 'CREDIT'],
    );
    assert.equal(history.aaData[0]?.['wallet_transaction_amount'], '20.00');
    const other = (await call('payment/getcustomerwallettransaction', {
      user_id: MIKA,
      country_uuid: COUNTRY.SG,
    })) as Reply & { aaData: unknown[] };
    assert.deepEqual(other.aaData, []);
  });

  it("answers the invoice of the customer's own order and refuses odd order numbers", async () => {
    const invoice = async (query: string) =>
      (await send(server.port, `/admin/web/restapi/printinvoiceapi?${query}`)).json() as Reply;
    const own = await invoice(`oid=1001&pdf=19&user_id=${ALEX}`);
    assert.equal(own.statusCode, 200);
    assert.match(String(own.aaData), /class="invoiceHtmlSection"/);
    // Each query must be refused for its own reason: another customer, no customer, an order
    // number that decodes to ../1001, one that decodes to 1001&x=1, and an order number given
    // twice. The check asks for anything but 200, so the exact refusal code is left open.
    for (const query of [
      `oid=1001&pdf=19&user_id=${MIKA}`,
      `oid=1001&pdf=19`,
      `oid=..%2F1001&pdf=19&user_id=${ALEX}`,
      `oid=1001%26x%3D1&pdf=19&user_id=${ALEX}`,
      `oid=1001&oid=1002&pdf=19&user_id=${ALEX}`,
    ]) {
      assert.notEqual((await invoice(query)).statusCode, 200, query);
    }
  });
});

describe('adding a card', () => {
  let server: RunningServer;
  // Counts over the whole suite and is not set back by the reset, so no two calls of token() give
  // the same text. Captcha tokens can be spent once, and a repeated one would make a card call
  // fail for the wrong reason.
  let tokens = 0;
  const call = async (endpoint: string, body?: unknown, method: 'GET' | 'POST' = 'POST') =>
    (await callApi(server.port, method, endpoint, body)).json() as Reply;
  const token = () => `test-token-${(tokens += 1)}`;
  // Field values in the readable form this server accepts in place of encrypted ones. The last
  // four digits can be changed to make a second, different card.
  const gatewayFields = (last4 = '4242') => ({
    type: 'scheme',
    encryptedCardNumber: `fakecse:424242:${last4}:visa:nonce`,
    encryptedExpiryMonth: 'fakecse:03',
    encryptedExpiryYear: 'fakecse:2031',
    encryptedSecurityCode: 'fakecse:nonce',
  });
  // The default token is evaluated on each call, so repeated calls do not reuse a spent one.
  const vaultCard = (number: string, gToken = token()) =>
    call('maya/savecustomercard', {
      customer_uuid: MIKA,
      number,
      expMonth: '04',
      expYear: '30',
      cvc: '123',
      name: 'MIKA SATO',
      isDefault: true,
      gToken,
    });

  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  it('stores a gateway card up to three, then refuses with 449', async () => {
    const first = await call('payment/savecard', {
      ...gatewayFields(),
      customer_uuid: ALEX,
      holderName: 'Alex Tan',
      gToken: token(),
    });
    assert.equal(first.statusCode, 200);
    const reference = (first['additionalData'] as Record<string, string>)[
      'recurringDetailReference'
    ];
    const list = await call('payment/getcarddetail', { customer_uuid: ALEX });
    const details = (
      list.aaData as { details: Array<{ RecurringDetail: Record<string, unknown> }> }
    ).details;
    // The customer already has two cards after the reset, so the first save fills the limit of
    // three. The new card comes last in the list, at index 2, and the fourth is refused.
    assert.equal(details.length, 3);
    assert.equal(details[2]?.RecurringDetail['recurringDetailReference'], reference);
    // The submitted fields contain the word nonce, so its absence from the list shows that they
    // are not handed back as they were sent.
    assert.equal(JSON.stringify(details).includes('nonce'), false);
    const fourth = await call('payment/savecard', {
      ...gatewayFields('1881'),
      customer_uuid: ALEX,
      gToken: token(),
    });
    assert.equal(fourth.statusCode, 449);
    assert.match(String(fourth.message), /at most 3 cards/);
  });

  it('refuses unreadable fields, a spent captcha token and a guest', async () => {
    const spent = token();
    assert.equal(
      (await call('payment/savecard', { ...gatewayFields(), customer_uuid: MIKA, gToken: spent }))
        .statusCode,
      200,
    );
    // Each row spoils one thing and keeps the rest valid. Rows that are not about the token get a
    // fresh one, so their refusal cannot come from a spent token.
    const cases: Array<[string, unknown, number]> = [
      ['a spent token', { ...gatewayFields(), customer_uuid: MIKA, gToken: spent }, 449],
      ['no token', { ...gatewayFields(), customer_uuid: MIKA }, 449],
      [
        'fields of a real gateway',
        {
          ...gatewayFields(),
          encryptedCardNumber: 'adyenjs_0_1_25$abc',
          customer_uuid: MIKA,
          gToken: token(),
        },
        449,
      ],
      ['a guest', { ...gatewayFields(), customer_uuid: 'guest', gToken: token() }, 401],
    ];
    for (const [name, body, code] of cases)
      assert.equal((await call('payment/savecard', body)).statusCode, code, name);
  });

  it('stores a vault card at once, or after its verification', async () => {
    const direct = await vaultCard('4111111111111111');
    assert.equal(direct.statusCode, 200);
    assert.equal(direct['verificationUrl'], '');
    // The ending of the card number decides the path: with this suffix the vault answers with a
    // page link and a pending state, while the card above is stored at once with an empty link.
    const pending = await vaultCard(`400000000000${VERIFY_SUFFIX}`);
    assert.match(String(pending['verificationUrl']), /\/__vault\/page\?card=/);
    const poll = () =>
      call(
        `maya/retrievecustomercard/?customerId=${String(pending['customer_id'])}&cardToken=${String(pending['cardTokenId'])}`,
        undefined,
        'GET',
      );
    assert.equal((await poll())['state'], 'PENDING');
    const vault = async () =>
      (
        (await call(`maya/retrievecustomercards?customer_uuid=${MIKA}`, undefined, 'GET'))[
          'cardList'
        ] as Array<Record<string, unknown>>
      ).map((card) => card['last4']);
    // A pending card must not appear in the list yet. It shows up after the verify call below,
    // behind the card stored first.
    assert.deepEqual(await vault(), ['1111']);
    await send(server.port, '/__vault/verify', {
      method: 'POST',
      body: JSON.stringify({ cardTokenId: pending['cardTokenId'], outcome: 'VERIFIED' }),
    });
    assert.equal((await poll())['state'], 'VERIFIED');
    assert.deepEqual(await vault(), ['1111', VERIFY_SUFFIX]);
  });

  it('answers a refused verification with 404 and a code, and refuses bad cards', async () => {
    const pending = await vaultCard(`400000000000${VERIFY_SUFFIX}`);
    await send(server.port, '/__vault/verify', {
      method: 'POST',
      body: JSON.stringify({ cardTokenId: pending['cardTokenId'], outcome: 'FAILED' }),
    });
    const poll = await call(
      `maya/retrievecustomercard/?customerId=${String(pending['customer_id'])}&cardToken=${String(pending['cardTokenId'])}`,
      undefined,
      'GET',
    );
    assert.equal(poll.statusCode, 404);
    assert.equal(poll['code'], 'VERIFICATION_FAILED');
    // The last digit differs by one from the card accepted in the test above. That breaks the Luhn
    // checksum: the sum becomes 31, where 30 is a multiple of ten.
    assert.equal((await vaultCard('4111111111111112')).statusCode, 422);
  });
});
