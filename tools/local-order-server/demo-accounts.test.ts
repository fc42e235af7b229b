/**
 * The demo tells one story: for each demo customer, every endpoint that shows the wallet, the points
 * or the vouchers gives the same figures, before and after a paid order, a top-up and a redemption.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CartItem } from '../../src/pages/catalogue/models';
import { CUSTOMERS } from './fixtures/checkout';
import { fixtureId, menuItemId, MENU_STATIONS } from './fixtures/menu';
import { POINT_OFFER_IDS } from './fixtures/points';
import { COUNTRY } from './fixtures/stations';
import { amountDigest } from './routes/checkout';
import { usedVouchersOf, vouchersOf } from './points-store';
import { startServer, type RunningServer } from './server';
import { createState } from './state';
import { expiredHoldingsOf, holdingsOf } from './subscription-store';
import { callApi, send } from './test-support';

type Reply<T> = { statusCode: number; aaData: T; message?: unknown };

/**
 * `item` has to be one that `station` can price, and `offer` one that is listed for `country`, or
 * the story stops halfway. `topUp` is a string because the requests and `amountDigest` are given
 * it in that form.
 */
interface DemoCustomer {
  name: string;
  user: string;
  country: string;
  station: string;
  item: string;
  card: string;
  topUp: string;
  offer: string;
}

const DEMO_CUSTOMERS: DemoCustomer[] = [
  {
    name: 'Alex in Singapore',
    user: CUSTOMERS.ALEX,
    country: COUNTRY.SG,
    station: MENU_STATIONS.KIMO.uuid,
    item: 'Americano',
    card: '8415000000000011',
    topUp: '20',
    offer: POINT_OFFER_IDS.ONE_OFF,
  },
  {
    name: 'Mika in Japan',
    user: CUSTOMERS.MIKA,
    country: COUNTRY.JA,
    station: fixtureId('Kimo Shibuya Scramble'),
    item: 'Uji Matcha Latte',
    card: '8415000000000037',
    topUp: '1000',
    offer: POINT_OFFER_IDS.TOKYO,
  },
];

/**
 * `wallet` is in minor units, so 25.00 is 2500; the other two are plain counts. Whole numbers let
 * `deepEqual` compare exactly after sums and differences.
 */
interface Figures {
  wallet: number;
  points: number;
  vouchers: number;
}

describe('the demo accounts', () => {
  let server: RunningServer;
  // A refusal in the body's `statusCode` stops the test at once, with the endpoint and its message
  // named, instead of surfacing later as a wrong figure.
  const call = async <T = unknown>(endpoint: string, body: unknown): Promise<Reply<T>> => {
    const reply = (await callApi(server.port, 'POST', endpoint, body)).json() as Reply<T>;
    assert.equal(reply.statusCode, 200, `${endpoint}: ${String(reply.message)}`);
    return reply;
  };

  before(async () => {
    // The tests share this server, so one that reads or changes accounts over HTTP has to post
    // `/__reset` before it takes its first figures.
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());

  /**
   * Every endpoint's figures, checked to agree with each other: the home cards, the wallet tab and
   * checkout, the wallet history's sum, the points of the checkout, the Me tab and the points page,
   * the points history's sum, and the Me tab's voucher count against My vouchers.
   */
  async function figuresOf(customer: DemoCustomer): Promise<Figures> {
    const { user, country, station } = customer;
    const cards = (
      await call<{ customer_wallet_amount: number; customer_kimo_points: number }>(
        'ssouserinformation/getprofilecompletionpercentage',
        {
          user_uuid: user,
          country_uuid: country,
        },
      )
    ).aaData;
    const wallet = (
      await call<{ customer_wallet_balance: number }>('payment/getcustomertransaction', {
        user_id: user,
        country_uuid: country,
      })
    ).aaData;
    const movements = (
      await call<Array<Record<string, string>>>('payment/getcustomerwallettransaction', {
        user_id: user,
        country_uuid: country,
      })
    ).aaData;
    const points = (
      await call<{ total_available_points: number }>(
        'masterpointsdetail/getcustomeravailablepoints',
        {
          user_uuid: user,
          country_uuid: country,
          restaurant_uuid: station,
        },
      )
    ).aaData;
    const history = (
      await call<{ history: Array<Record<string, unknown>> }>(
        'masterpointsdetail/getcustomerpointhistroy',
        { sso_user_uuid: user },
      )
    ).aaData.history;
    const vouchers = (
      await call<unknown[]>('mastercoupon/getcouponbyrestaurantuuid', {
        user_information_uuid: user,
        master_restaurant_uuid: station,
        country_uuid: country,
      })
    ).aaData;
    const meTabVouchers = (
      await call<{ total_coupons_subscription: number }>('mastercoupon/gettotalcouponsbyuseruuid', {
        user_information_uuid: user,
        restaurant_uuid: station,
        country_uuid: country,
      })
    ).aaData.total_coupons_subscription;

    // Amounts arrive as decimals and are rounded to whole minor units before they are compared:
    // 19.99 * 100 is 1998.9999999999998 in floating point, and rounding makes it 1999.
    const walletMinor = Math.round(wallet.customer_wallet_balance * 100);
    assert.equal(
      Math.round(cards.customer_wallet_amount * 100),
      walletMinor,
      'home card = wallet tab',
    );
    // The type decides the sign: 'DEBT' subtracts and anything else adds. A credit of 30.00 and a
    // debt of 5.00 give 3000 - 500 = 2500. Each amount is rounded before it is added, so
    // floating-point errors do not build up.
    const movedMinor = movements.reduce(
      (sum, entry) =>
        sum +
        Math.round(Number(entry['wallet_transaction_amount']) * 100) *
          (entry['wallet_transaction_type'] === 'DEBT' ? -1 : 1),
      0,
    );
    assert.equal(movedMinor, walletMinor, 'the wallet history adds up to the balance');
    // The sum above would count an unknown type as a credit, so the types are checked as well.
    assert.ok(
      movements.every((entry) => ['CREDIT', 'DEBT'].includes(entry['wallet_transaction_type']!)),
      'every movement is a top-up or a purchase',
    );
    assert.equal(cards.customer_kimo_points, points.total_available_points, 'home card = checkout');
    const earned = history.reduce(
      (sum, entry) =>
        sum +
        Number(entry['master_points_detail_points']) *
          (entry['master_points_detail_type'] === 'SPENT' ? -1 : 1),
      0,
    );
    assert.equal(
      earned,
      points.total_available_points,
      'the points history adds up to the balance',
    );
    assert.equal(meTabVouchers, vouchers.length, 'the Me tab counts what My vouchers lists');
    return {
      wallet: walletMinor,
      points: points.total_available_points,
      vouchers: vouchers.length,
    };
  }

  for (const customer of DEMO_CUSTOMERS) {
    it(`${customer.name}: every screen's figures agree and move together`, async () => {
      await send(server.port, '/__reset', { method: 'POST' });
      const { user, country, station } = customer;
      // Each call of `figuresOf` does two jobs: it checks that the endpoints agree at that moment,
      // and it returns the base from which the next step's expected figures are worked out.
      const start = await figuresOf(customer);

      // A wallet-paid order: the checkout's total and promised points are what the accounts move by.
      const cart: CartItem[] = [
        {
          id: menuItemId(customer.item),
          type: 'KIMO',
          resturant_uuid: station,
          name: customer.item,
          quantity: 1,
          total: 0,
          addons: [],
          addonsToDisplay: [],
          food_type: 'KIMO',
        } as CartItem,
      ];
      // `payment_mode` is 'wallet' so that `total` is the price for a wallet payment, which is
      // lower than `sub_total` at a station with a wallet discount. The order below has to match
      // it with `is_wallet_payment` set to 'YES'.
      const totals = (
        await call<{ total: number; sub_total: number; earned_points: number }>(
          'calculatediscount',
          {
            user_id: user,
            country_uuid: country,
            cart,
            restaurant_uuid: station,
            subscription_mapping_uuid: '',
            subscription_uuid: '',
            selected_coupon_uuid: '',
            applied_coupon_code: '',
            payment_mode: 'wallet',
          },
        )
      ).aaData;
      // With zero points promised, the comparison after payment would pass even if no points were
      // ever credited.
      assert.ok(totals.earned_points > 0, 'the order promises points');
      // The digest covers `sub_total`, the amount sent as `order_info_total_price`, and not the
      // `total` that is sent as the grand total.
      const created = await call<{ order_info_uuid: string }>('orderinfo/create', {
        order_info_uuid: null,
        hmac: amountDigest(totals.sub_total),
        order_info_customer: user,
        master_restaurant_uuid: station,
        order_info_total_price: totals.sub_total,
        order_info_grand_total: totals.total,
        master_coupon_uuid: '',
        master_subscription_uuid: '',
        subscription_mapping_uuid: '',
        orders: cart,
        order_info_type: 'KIMO',
        country_uuid: country,
        is_wallet_payment: 'YES',
      });
      await call('payment/makewalletpayment', {
        order_info_uuid: created.aaData.order_info_uuid,
        amount: String(totals.total),
        country_uuid: country,
        user_information_uuid: user,
      });
      const paid = await figuresOf(customer);
      // The wallet loses exactly the quoted total, so a total of 3.00 would take off 300 minor
      // units. No voucher was used, so that count must stay as it was.
      assert.deepEqual(paid, {
        wallet: start.wallet - Math.round(totals.total * 100),
        points: start.points + totals.earned_points,
        vouchers: start.vouchers,
      });

      // A top-up by card.
      const movement = (
        await call<{ wallet_transaction_uuid: string }>('wallettransaction/create', {
          user_information_uuid: user,
          master_country_uuid: country,
          wallet_transaction_type: 'CREDIT',
          wallet_transaction_amount: customer.topUp,
          wallet_transaction_mode: 'TOP_UP',
        })
      ).aaData;
      // A top-up takes two calls: the first creates the movement and returns its id, the second
      // pays by card and passes that id back. The digest is made from the same string that is sent
      // as `amount`.
      await call('payment/maketopuppayment', {
        hmac: amountDigest(customer.topUp),
        user_id: user,
        paymentConfig: {
          paymentMethod: { type: 'scheme', recurringDetailReference: customer.card },
          reference: user,
          shopperInteraction: 'ContAuth',
          recurringProcessingModel: 'CardOnFile',
        },
        amount: customer.topUp,
        payment_from: 'card',
        country_uuid: country,
        wallet_transaction_uuid: movement.wallet_transaction_uuid,
        user_information_uuid: user,
      });
      const toppedUp = await figuresOf(customer);
      // A top-up of '20' adds 2000 and one of '1000' adds 100000, since `figuresOf` multiplies by
      // 100 whatever the country.
      assert.deepEqual(toppedUp, { ...paid, wallet: paid.wallet + Number(customer.topUp) * 100 });

      // A point voucher bought with points: fewer points, one more voucher everywhere.
      const offer = (
        await call<{ voucher_list: Array<Record<string, unknown>> }>(
          'mastercouponkimopoint/getcouponlist',
          { country_uuid: country },
        )
      ).aaData.voucher_list.find((entry) => entry['master_coupon_uuid'] === customer.offer)!;
      // The `!` above only satisfies the compiler: if the offer is not in the country's list,
      // `offer` is undefined and reading its id throws here. The mapping id is known only from the
      // listed entry, so the list has to be fetched first.
      await call('mastercouponkimopoint/buycouponbykimopoints', {
        user_uuid: user,
        country_uuid: country,
        coupon_uuid: offer['master_coupon_uuid'],
        coupon_kimopoint_mapping_uuid: offer['coupon_kimopoint_mapping_uuid'],
      });
      assert.deepEqual(await figuresOf(customer), {
        wallet: toppedUp.wallet,
        points: toppedUp.points - Number(offer['kimo_points']),
        vouchers: toppedUp.vouchers + 1,
      });
    });
  }

  it("vouchers follow the server's clock and a group's voucher goes to its members only", async () => {
    await send(server.port, '/__reset', { method: 'POST' });
    const names = async (endpoint: string, user: string) =>
      (
        await call<Array<{ master_coupon_name: string }>>(endpoint, {
          user_information_uuid: user,
          master_restaurant_uuid: MENU_STATIONS.KIMO.uuid,
          country_uuid: COUNTRY.SG,
        })
      ).aaData.map((coupon) => coupon.master_coupon_name);
    const tenant = fixtureId('user:tenant');
    const offered = {
      alex: await names('mastercoupon/getcouponbyrestaurantuuid', CUSTOMERS.ALEX),
      tenant: await names('mastercoupon/getcouponbyrestaurantuuid', tenant),
    };
    // 'Summer Special' is offered to neither user and turns up in Alex's used list further down,
    // while 'Corporate Treat' is offered to the tenant but not to Alex.
    assert.ok(
      !offered.alex.includes('Summer Special') && !offered.tenant.includes('Summer Special'),
    );
    assert.ok(!offered.alex.includes('Corporate Treat'));
    assert.ok(offered.tenant.includes('Corporate Treat'));
    assert.ok(
      (await names('mastercoupon/getallusedcoupons', CUSTOMERS.ALEX)).includes('Summer Special'),
    );

    // Past its end date by the server's clock, a voucher leaves the list for the used one.
    const state = createState();
    // The store functions take the time as an argument, so an end date can be passed without
    // waiting or changing a clock. This part works on a fresh state of its own, not on the
    // server's.
    const later = Date.parse('2099-07-01T00:00:00Z');
    const listed = vouchersOf(state, CUSTOMERS.ALEX, later).map((v) => v.coupon.master_coupon_name);
    // '10% Off Any Drink' still being listed shows that the later time drops single vouchers and
    // not the whole list.
    assert.ok(!listed.includes('$2 Off Your Order') && listed.includes('10% Off Any Drink'));
    assert.ok(
      usedVouchersOf(state, CUSTOMERS.ALEX, later).some(
        (coupon) => coupon.master_coupon_name === '$2 Off Your Order',
      ),
    );
  });

  it("a plan past its expiry date by the server's clock is no longer held, and shows as used", () => {
    const state = createState();
    // The plan held now serves as a template for the second one, so the fixture must give Mika at
    // least one current plan.
    const held = holdingsOf(state, CUSTOMERS.MIKA, Date.now())[0]!;
    // The copy gets its own mapping id, so that the two plans can be told apart in the results,
    // and its own expiry date. The spread leaves the original plan unchanged.
    state.checkout.accounts[CUSTOMERS.MIKA]!.holdings.push({
      plan: { ...held, subscription_mapping_uuid: 'b'.repeat(32), expiry_date: '2027-01-31' },
    });
    const names = (at: string) =>
      holdingsOf(state, CUSTOMERS.MIKA, Date.parse(at)).map((p) => p.subscription_mapping_uuid);
    // The expiry date itself still counts: at noon UTC on 31 January both plans are held, and at
    // noon the next day only the first is. The order is compared too, with the pushed plan last.
    assert.deepEqual(names('2027-01-31T12:00:00Z'), [
      held.subscription_mapping_uuid,
      'b'.repeat(32),
    ]);
    assert.deepEqual(names('2027-02-01T12:00:00Z'), [held.subscription_mapping_uuid]);
    // The plan has to move to the expired list, not just disappear. A count of 1 also shows that
    // the first plan has not expired by then.
    assert.equal(
      expiredHoldingsOf(state, CUSTOMERS.MIKA, Date.parse('2027-02-01T12:00:00Z')).length,
      1,
    );
  });
});
