/*
 * Prices a voucher pick against a running server: one server starts before the tests and closes
 * after them, and each test posts a customer, a picked value and a cart through `price`. The
 * status codes compared are those inside the reply envelope, not the HTTP status. A table drives
 * one test for each pick, and a last test varies the cart instead.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CartItem } from '../../src/pages/catalogue/models';
import { CUSTOMERS, VOUCHER_IDS } from './fixtures/checkout';
import { menuItemId, MENU_STATIONS } from './fixtures/menu';
import { startServer, type RunningServer } from './server';
import { callApi } from './test-support';

const CART: CartItem[] = [
  {
    id: menuItemId('Espresso'),
    type: 'KIMO',
    resturant_uuid: MENU_STATIONS.KIMO.uuid,
    name: 'Espresso',
    quantity: 2,
    total: 6.4,
    total_base_price: 3.2,
    addons: [],
    addonsToDisplay: [],
    food_type: 'KIMO',
  },
];

describe('pricing a pick of the promo-code page', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
  });
  after(() => server.close());

  const price = async (value: unknown, cart: unknown = CART) =>
    (
      await callApi(server.port, 'POST', 'mastercoupon/calculatediscount', {
        user_information_uuid: CUSTOMERS.ALEX,
        master_coupon_uuid: value,
        cart_detail: cart,
      })
    ).json() as { statusCode: number; message: string; aaData: { total_discount?: number } | null };

  // Title, picked value, expected envelope code, expected result. For the first row, 2 espressos
  // at 3.2 make a cart of 6.4, and ten percent of that is 0.64.
  const cases: Array<[string, unknown, number, string | number]> = [
    ['a voucher that applies gives its discount', VOUCHER_IDS.TEN_PERCENT, 200, 0.64],
    [
      'an expired voucher is refused with its reason',
      VOUCHER_IDS.EXPIRED,
      422,
      'This voucher has expired.',
    ],
    ['a voucher whose terms are not met', VOUCHER_IDS.CORPORATE, 422, 'Voucher T&Cs not met.'],
    ['an unknown voucher', 'f'.repeat(32), 404, 'This voucher cannot be found.'],
    ['a plan position is left to the app', 2, 449, 'This is a subscription plan.'],
    ['nothing chosen', '', 400, 'Please choose a voucher.'],
  ];
  for (const [title, value, code, expected] of cases)
    it(title, async () => {
      const reply = await price(value);
      assert.equal(reply.statusCode, code);
      // The last column is a discount for code 200 and a message for any other code.
      if (code === 200) assert.equal(reply.aaData?.total_discount, expected);
      else assert.equal(reply.message, expected);
    });

  it('refuses an empty or malformed cart', async () => {
    // This voucher is priced with 200 in the table above, so the 400 can only come from the cart.
    assert.equal((await price(VOUCHER_IDS.TEN_PERCENT, [])).statusCode, 400);
    assert.equal((await price(VOUCHER_IDS.TEN_PERCENT, 'x')).statusCode, 400);
  });
});
