/*
 * Checks the cup subscription endpoints over HTTP against a running order server, and in a second
 * suite checks cup counting by calling the store and totals functions on a state of its own. The
 * HTTP suite shares one server and resets it before each test, so a purchase or holding left by
 * one test cannot block a payment in the next. Its payment tests follow one path: record a
 * purchase, fetch a coupon id if wanted, pay by card, wallet token or bank session, then read back
 * status, holdings or charges. The payments send an amount of 0.01, so the expected 950 or 1000
 * minor units can only come from the server's own pricing.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { CartItem } from '../../src/pages/catalogue/models';
import { deploymentSettings } from '../../src/core/settings/deployment-settings';
import { CUSTOMERS } from './fixtures/checkout';
import { menuItemId, MENU_STATIONS } from './fixtures/menu';
import { OFFER_IDS } from './fixtures/subscriptions';
import { COUNTRY } from './fixtures/stations';
import { computeTotals } from './checkout-totals';
import { addOrder, chargeOrder } from './order-store';
import { startServer, type RunningServer } from './server';
import { createState } from './state';
import { holdingsOf, recordPurchase, settlePurchase } from './subscription-store';
import { callApi, send } from './test-support';

const KIMO = MENU_STATIONS.KIMO.uuid;
/**
 * Both values travel as `recurringDetailReference` in the payment config. The outcome depends on
 * which is sent: the first pays with 200, the second is answered 402.
 */
const GOOD_CARD = '8415000000000011';
const DECLINING_CARD = '8415000000000029';

/**
 * Tests judge an answer by the `statusCode` inside the JSON body; `call` drops the HTTP status of
 * the reply. `T` is only a cast, so a wrong shape shows up as a failed assertion, not as a type
 * error.
 */
interface Envelope<T = Record<string, unknown>> {
  statusCode: number;
  message: string;
  aaData: T;
}

/**
 * SHA-1 in hex of the amount text with the settings key appended directly. The amount is hashed as
 * text, so '10' and '10.00' give different digests.
 */
const digest = (amount: string) =>
  createHash('sha1').update(`${amount}${deploymentSettings.keyForSha1}`).digest('hex');

/**
 * Here `reference` carries the plan id, while the wallet configs further down put the purchase id
 * there. The purchase to pay is named by `order_info_uuid` in the body around it.
 */
const cardConfig = (reference: string, plan: string) => ({
  paymentMethod: { type: 'scheme', recurringDetailReference: reference },
  reference: plan,
  shopperInteraction: 'ContAuth',
  recurringProcessingModel: 'CardOnFile',
});

describe('cup subscriptions', () => {
  let server: RunningServer;
  before(async () => {
    // Port 0 lets the system pick a free port, so requests must use `server.port`, which is known
    // only once this promise resolves.
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());
  // Returning the promise makes the runner wait for the reset before the test starts. The reset
  // replaces the state, and the subscription store is looked up by state, so purchases, holdings
  // and charges start afresh.
  beforeEach(() => send(server.port, '/__reset', { method: 'POST' }));

  const call = async <T = Record<string, unknown>>(endpoint: string, body: unknown) =>
    (await callApi(server.port, 'POST', endpoint, body)).json() as Envelope<T>;

  // Creates an unpaid purchase. The `subscription_mapping_uuid` it answers with is the id that
  // `pay` and `session` later send as `order_info_uuid`.
  const record = (plan: string = OFFER_IDS.STARTER, user: string = CUSTOMERS.ALEX) =>
    call<{ subscription_mapping_uuid: string; master_subscription_uuid: string }>(
      'mastercoupon/saveusersubscription',
      {
        hmac: digest('10'),
        master_subscription_uuid: plan,
        user_information_uuid: user,
        quantity: 0,
      },
    );

  // `extra` is spread last and replaces whole fields, so a test changes just what it is about.
  // Overriding `order_info_customer` alone, for example, leaves `user_information_uuid` with the
  // first customer.
  const pay = (purchase: string, extra: Record<string, unknown> = {}, card = GOOD_CARD) =>
    call('payment/makesubscriptionpayment', {
      order_info_uuid: purchase,
      subscription_uuid: OFFER_IDS.STARTER,
      master_coupon_uuid: '',
      order_info_customer: CUSTOMERS.ALEX,
      user_information_uuid: CUSTOMERS.ALEX,
      amount: 0.01,
      order_info_type: 'SUBSCRIPTION',
      paymentConfig: cardConfig(card, OFFER_IDS.STARTER),
      country_uuid: COUNTRY.SG,
      ...extra,
    });

  it('lists the plans of a country in order; another country has its own, an unknown one none', async () => {
    const names = async (country: string) =>
      (
        await call<Array<{ master_subscription_name: string }>>(
          'mastercoupon/getmastersubscriptionplans',
          { user_information_uuid: CUSTOMERS.ALEX, country_uuid: country },
        )
      ).aaData.map((plan) => plan.master_subscription_name);
    // The comparison covers order as well as content, so reordering the plans in the fixtures
    // breaks this test.
    assert.deepEqual(await names(COUNTRY.SG), [
      'Kimo Cup Club',
      'Kimo Starter Five',
      'Kimo Unlimited Month',
    ]);
    assert.deepEqual(await names(COUNTRY.JA), ['Kimo Pass']);
    // `plansIn` falls back to an empty list for a country without plans, and the app is expected
    // to get that empty list rather than an error.
    assert.deepEqual(await names(COUNTRY.PH), []);
  });

  it('prices a promo code off the plan itself, refuses a code for another plan or an unknown code', async () => {
    const ask = (code: string, plan: string) =>
      call<{ total_discount: number; master_coupon_uuid: string }>(
        'mastercoupon/calculatediscountbycouponcode',
        {
          user_information_uuid: CUSTOMERS.ALEX,
          coupon_code: code,
          subscription_amount: 1,
          master_restaurant_uuid: KIMO,
          subscription_uuid: plan,
          request_from: 'subscription',
        },
      );
    // Sent in lower case on purpose of the lookup: `codeFor` trims and upper-cases the text before
    // it looks for the code. The discount is in major units, so 0.5 here is the 50 minor units
    // taken off in the payment tests.
    const half = await ask('cuphalf', OFFER_IDS.STARTER);
    assert.equal(half.statusCode, 200);
    assert.equal(half.aaData.total_discount, 0.5);
    // The discount of 5 is larger than the `subscription_amount` of 1 in the request, so it cannot
    // have been worked out from or capped by the amount sent.
    assert.equal((await ask('CLUB5', OFFER_IDS.CUP_CLUB)).aaData.total_discount, 5);
    // This code exists, but its plan list does not include the starter plan. `codeFor` gives
    // undefined for that just as for an unknown code, so both end in the same 400.
    assert.equal((await ask('CLUB5', OFFER_IDS.STARTER)).statusCode, 400);
    assert.equal((await ask('NOPE', OFFER_IDS.STARTER)).statusCode, 400);
  });

  it('a paid purchase is charged the server price less its code once; paying it again charges nothing more', async () => {
    const purchase = (await record()).aaData.subscription_mapping_uuid;
    const status = async () =>
      (
        await call<{ payment_status: string }>('mastercoupon/getsubscriptionpaymentstatus', {
          subscription_mapping_uuid: purchase,
          user_information_uuid: CUSTOMERS.ALEX,
        })
      ).aaData.payment_status;
    assert.equal(await status(), 'UNPAID');

    const coupon = (
      await call<{ master_coupon_uuid: string }>('mastercoupon/calculatediscountbycouponcode', {
        coupon_code: 'CUPHALF',
        subscription_uuid: OFFER_IDS.STARTER,
      })
    ).aaData.master_coupon_uuid;
    const first = await pay(purchase, { master_coupon_uuid: coupon });
    assert.equal(first.statusCode, 200);
    // The plan costs 1000 minor units and the code takes off 50, which leaves 950, written as a
    // text in major units with two decimals.
    assert.equal(first.aaData['amount'], '9.50');
    // Only the status of the repeat is checked here; the wallet test below reads the charge list
    // and shows that a repeat adds no entry.
    const again = await pay(purchase, { master_coupon_uuid: coupon });
    assert.equal(again.statusCode, 200);
    assert.equal(await status(), 'PAID');

    const active = await call<{ total_subscription: number }>(
      'mastercoupon/getsubscribedactivevouchers',
      { user_information_uuid: CUSTOMERS.ALEX, country_uuid: COUNTRY.SG },
    );
    // `settlePurchase` returns early for a paid purchase, before it pushes a holding, so two
    // payments still leave one subscription.
    assert.equal(active.aaData.total_subscription, 1);
    const details = await call<Record<string, unknown>>(
      'mastercoupon/getcustomersubscriptiondetailsbyuseruuid2',
      { user_information_uuid: CUSTOMERS.ALEX, country_uuid: COUNTRY.SG },
    );
    // Purchased and available agree because no order has taken a cup yet; available falls only
    // through paid orders.
    assert.equal(details.aaData['total_purchased'], 5);
    assert.equal(details.aaData['total_available'], 5);
    assert.equal(details.aaData['plan_is_unlimited'], 'NO');

    // A second purchase while this plan has cups left is refused at payment.
    const second = (await record()).aaData.subscription_mapping_uuid;
    assert.equal((await pay(second)).statusCode, 409);
  });

  it('refuses what it cannot honour', async () => {
    // Each case is a function, so its requests start when the loop reaches it, not when the table
    // is built. None of them leaves a paid purchase behind; a paid one would give the customer a
    // starter holding, and later starter payments would then meet the 409 shown in the previous
    // test.
    const cases: Array<[string, () => Promise<Envelope>, number]> = [
      ['unknown customer', () => record(OFFER_IDS.STARTER, 'f'.repeat(32)), 401],
      ['plan not on sale', () => record('0'.repeat(32)), 404],
      [
        'digest not a SHA-1 text',
        () =>
          call('mastercoupon/saveusersubscription', {
            hmac: 'x',
            master_subscription_uuid: OFFER_IDS.STARTER,
            user_information_uuid: CUSTOMERS.ALEX,
            quantity: 0,
          }),
        400,
      ],
      ['unknown purchase', () => pay('0'.repeat(32)), 404],
      [
        'another customer pays',
        async () =>
          pay((await record()).aaData.subscription_mapping_uuid, {
            order_info_customer: CUSTOMERS.MIKA,
          }),
        403,
      ],
      [
        'coupon of another plan',
        async () =>
          pay((await record()).aaData.subscription_mapping_uuid, {
            master_coupon_uuid: 'a'.repeat(32),
          }),
        422,
      ],
      [
        'declining card',
        async () => pay((await record()).aaData.subscription_mapping_uuid, {}, DECLINING_CARD),
        402,
      ],
    ];
    // Runs the cases one at a time against the same state; the name is the assertion message and
    // tells which row failed.
    for (const [name, run, code] of cases) assert.equal((await run()).statusCode, code, name);
  });

  // Reads the purchases through the test route, whose JSON is a bare array without the envelope,
  // and which needs no signed headers.
  const purchases = async () =>
    (await (await send(server.port, '/__subscriptions')).json()) as Array<{
      subscription_mapping_uuid: string;
      paid: boolean;
      charges: Array<{ type: string; amountMinor: number }>;
    }>;
  // Keeps only the type and amount, because a charge also holds a time that a test cannot predict.
  // An unknown purchase gives undefined, so a strict comparison with an empty list fails for it
  // instead of passing by accident.
  const chargesOf = async (purchase: string) =>
    (await purchases())
      .find((p) => p.subscription_mapping_uuid === purchase)
      ?.charges.map(({ type, amountMinor }) => ({ type, amountMinor }));
  // The payment takes the coupon's id, not its text, so the code has to be looked up first.
  const halfOff = async () =>
    (
      await call<{ master_coupon_uuid: string }>('mastercoupon/calculatediscountbycouponcode', {
        coupon_code: 'CUPHALF',
        subscription_uuid: OFFER_IDS.STARTER,
      })
    ).aaData.master_coupon_uuid;

  it('a phone wallet token pays the purchase at the server price, once', async () => {
    for (const [method, token, type] of [
      ['paywithgoogle', { googlePayToken: 'fake-gpay-token-1' }, 'google_pay'],
      ['applepay', { applePayToken: { data: 'x' } }, 'apple_pay'],
    ] as const) {
      // `beforeEach` runs once for the whole test, not for each round of this loop. Without this
      // reset the first wallet's payment would leave a starter holding with cups left, and the
      // second wallet's purchase would be refused with 409.
      await send(server.port, '/__reset', { method: 'POST' });
      const purchase = (await record()).aaData.subscription_mapping_uuid;
      // Replaces the default `paymentConfig` as a whole, so no card reference remains beside the
      // token.
      const wallet = {
        amount: '0.01',
        master_coupon_uuid: await halfOff(),
        paymentConfig: { paymentMethod: { type: method, ...token }, reference: purchase },
      };
      assert.equal((await pay(purchase, wallet)).statusCode, 200, method);
      assert.equal((await pay(purchase, wallet)).statusCode, 200, method);
      // Two successful answers but one charge, at 1000 less 50 minor units. The recorded type is
      // the server's own word, not the method name that was sent.
      assert.deepEqual(await chargesOf(purchase), [{ type, amountMinor: 950 }], method);
    }
  });

  describe('PayNow', () => {
    // Opens a bank session for a purchase. This endpoint answers with the session id and the
    // redirect address under `data`, not `aaData`, hence the wider type.
    const session = (purchase: string, extra: Record<string, unknown> = {}) =>
      call('paymentacme/createpaymentsession', {
        order_info_uuid: purchase,
        order_info_customer: CUSTOMERS.ALEX,
        master_coupon_uuid: '',
        amount: '0.01',
        country_uuid: COUNTRY.SG,
        payment_from: 'DBS',
        order_info_type: 'SUBSCRIPTION',
        user_information_uuid: CUSTOMERS.ALEX,
        ...extra,
      }) as Promise<Envelope & { data?: { id: string; redirectUrl: string } }>;
    // Asks about one session and returns the status word alone, or undefined when the answer has
    // no `data`.
    const status = async (paymentId: string, purchase: string) =>
      (
        (await call('paymentacme/makedbssubscriptionpayment', {
          payment_id: paymentId,
          order_info_uuid: purchase,
          order_info_customer: CUSTOMERS.ALEX,
          user_information_uuid: CUSTOMERS.ALEX,
        })) as Envelope & { data?: { status: string } }
      ).data?.status;
    // Plays the bank: sets the outcome of a session by its id through a test route, without going
    // through the app's endpoints.
    const bank = (body: Record<string, string>) =>
      send(server.port, '/__bank', { method: 'POST', body: JSON.stringify(body) });

    it('one open session per purchase; the bank saying paid pays it once at the server price', async () => {
      const purchase = (await record()).aaData.subscription_mapping_uuid;
      const coupon = await halfOff();
      const first = await session(purchase, { master_coupon_uuid: coupon });
      assert.equal(first.statusCode, 200);
      assert.match(String(first.data?.redirectUrl), /^https:\/\/paynow\.bank\.example\/pay\//);
      const id = first.data!.id;
      // Asking again while the session is open returns the same id, so a customer who retries does
      // not get two payable sessions.
      assert.equal((await session(purchase, { master_coupon_uuid: coupon })).data?.id, id);
      assert.equal(await status(id, purchase), 'PENDING');
      // An empty list, not undefined: the purchase is there but nothing has been charged while the
      // bank is pending.
      assert.deepEqual(await chargesOf(purchase), []);
      await bank({ id, status: 'SUCCEEDED' });
      assert.equal(await status(id, purchase), 'SUCCEEDED');
      // Asked a second time so that the single charge expected below also proves that repeated
      // polling does not charge again.
      assert.equal(await status(id, purchase), 'SUCCEEDED');
      assert.deepEqual(await chargesOf(purchase), [{ type: 'DBS', amountMinor: 950 }]);
      // Once the purchase is paid, a new session is refused instead of opened.
      assert.equal((await session(purchase)).statusCode, 409);
    });

    it('a bank answer the app never asked for is found when it asks about the purchase', async () => {
      const purchase = (await record()).aaData.subscription_mapping_uuid;
      const opened = await session(purchase);
      // No session status is requested after this, so the purchase status call below has to pick
      // up the bank's answer. 'Success' counts as paid just like 'SUCCEEDED' in the test above.
      await bank({ id: opened.data!.id, status: 'Success' });
      const asked = await call<{ payment_status: string }>(
        'mastercoupon/getsubscriptionpaymentstatus',
        { subscription_mapping_uuid: purchase, user_information_uuid: CUSTOMERS.ALEX },
      );
      assert.equal(asked.aaData.payment_status, 'PAID');
      // No coupon was sent with this session, so the full 1000 minor units are charged.
      assert.deepEqual(await chargesOf(purchase), [{ type: 'DBS', amountMinor: 1000 }]);
    });

    it('a failed session is not reused and pays nothing; sessions that cannot be honoured are refused', async () => {
      const purchase = (await record()).aaData.subscription_mapping_uuid;
      const first = (await session(purchase)).data!.id;
      await bank({ id: first, status: 'failure' });
      assert.equal(await status(first, purchase), 'failure');
      // A failed session counts as closed: the next request opens another with a new id, and the
      // purchase stays unpaid.
      assert.notEqual((await session(purchase)).data?.id, first);
      assert.deepEqual(await chargesOf(purchase), []);

      // Unlike the earlier table, these entries are promises, so all three requests are already
      // under way when the loop awaits the first. They can overlap because each is refused. The
      // purchase still has the session opened just above, yet a different customer or a bad coupon
      // is refused rather than handed that session.
      const cases: Array<[string, Promise<Envelope>, number]> = [
        ['unknown purchase', session('0'.repeat(32)), 404],
        ['another customer', session(purchase, { order_info_customer: CUSTOMERS.MIKA }), 403],
        ['coupon of another plan', session(purchase, { master_coupon_uuid: 'a'.repeat(32) }), 422],
      ];
      for (const [name, reply, code] of cases) assert.equal((await reply).statusCode, code, name);
    });
  });

  it('nothing bought: My subscription reads 0 purchased', async () => {
    const details = await call<Record<string, unknown>>(
      'mastercoupon/getcustomersubscriptiondetailsbyuseruuid2',
      { user_information_uuid: CUSTOMERS.ALEX, country_uuid: COUNTRY.SG },
    );
    assert.equal(details.aaData['total_purchased'], 0);
  });
});

describe('cups used by orders', () => {
  // Prices here are in major units; the order lines below give the same 5.5 as 550 minor units.
  const latte: CartItem = {
    id: menuItemId('Caffè Latte'),
    type: 'KIMO',
    resturant_uuid: KIMO,
    name: 'Caffè Latte',
    quantity: 1,
    total: 5.5,
    total_base_price: 5.5,
    addons: [],
    addonsToDisplay: [],
    food_type: 'KIMO',
  };

  it('each paid order that takes the subscription uses its cups; the totals then cover what is left', () => {
    const state = createState();
    const now = Date.now();
    const purchase = recordPurchase(state, CUSTOMERS.ALEX, OFFER_IDS.STARTER, now);
    // The charge time sets the expiry date 30 days ahead. `holdingsOf` compares that with the real
    // clock, so a charge time far in the past would leave no holding for `left` to read.
    settlePurchase(state, purchase, { type: 'card', amountMinor: 1000, at: now }, '');
    const mapping = purchase.subscription_mapping_uuid;
    // Reads the holding anew on each call, because `holdingsOf` returns copies with the used cups
    // counted at that moment; a plan kept from before an order would show the old count.
    const left = () => {
      const plan = holdingsOf(state, CUSTOMERS.ALEX)[0]!;
      return Number(plan.master_subscription_quantity) - Number(plan.used_quantity);
    };
    const totals = (quantity: number) =>
      computeTotals(state, {
        userId: CUSTOMERS.ALEX,
        countryUuid: COUNTRY.SG,
        cart: [{ ...latte, quantity, total: 5.5 * quantity }],
        stationUuid: KIMO,
        subscriptionUuid: OFFER_IDS.STARTER,
        subscriptionMappingUuid: mapping,
        couponUuid: '',
        promoCode: '',
        wallet: false,
        now,
      });
    // The link between an order and the holding is the mapping id in `request`: `cupsTaken`
    // matches on it, then adds up the quantities of the Kimo lines.
    const order = (quantity: number, paid: boolean) => {
      const made = addOrder(state.orders, {
        userId: CUSTOMERS.ALEX,
        restaurantUuid: KIMO,
        restaurantType: 'KIMO',
        orderType: 'KIMO',
        totalMinor: 0,
        currencyDecimals: 2,
        request: { subscription_mapping_uuid: mapping },
        lines: [
          {
            master_menu_item_uuid: menuItemId('Caffè Latte'),
            master_menu_item_name: 'Caffè Latte',
            quantity,
            totalMinor: 550 * quantity,
            isKimo: true,
          },
        ],
        now,
      });
      if (paid) chargeOrder(state.orders, made.order_info_uuid, 'NA', now);
    };

    assert.equal(left(), 5);
    assert.equal(totals(1).reply.kimo_subscription_used_quantity, 1);
    // This order stays in the state to the end of the test, so each later count also shows that it
    // is still ignored.
    order(1, false);
    assert.equal(left(), 5, 'an unpaid order uses nothing');
    order(1, true);
    assert.equal(left(), 4);
    order(1, true);
    assert.equal(left(), 3);
    order(3, true);
    // Five cups less paid orders of 1, 1 and 3 leave none.
    assert.equal(left(), 0);
    // The same one-latte cart that took a cup at the start now takes none, because the holding is
    // used up.
    assert.equal(totals(1).reply.kimo_subscription_used_quantity, 0);
  });
});
