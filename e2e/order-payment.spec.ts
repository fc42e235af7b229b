import { expect, test, type Page } from '@playwright/test';
import type { CartItem } from '../src/pages/catalogue/models';
import { CUSTOMERS } from '../tools/local-order-server/fixtures/checkout';
import type { StoredOrder } from '../tools/local-order-server/order-store';
import {
  RAFFLES,
  latte,
  openCheckout,
  payButton,
  seedCheckout,
  stationSheet,
} from './support/checkout-helpers';
import {
  ALEX,
  GOOD_CARD,
  SG,
  auditTrail,
  charges,
  orderIds,
  requests,
  stored,
  theOrderMadeSince,
  walletBalance,
} from './support/order-payment';
import { settled, watchRequests } from './support/settled';

const failureSheet = (page: Page) => page.getByText('Payment Failed!');
const WALLET = JSON.stringify({ paymentType: 'wallet', recRef: '' });
const CARD = JSON.stringify({ paymentType: 'card', recRef: GOOD_CARD });
/** The failed form of the payment-status screen covers the checkout this long. */
const FAILURE_SHEET_MS = 2000;
/** The payment-status screen moves on after this long. */
const STATUS_TICK_MS = 2000;
const SLOW_CHARGE = /\/payment\/makepayment$/;

const amountOf = (order: StoredOrder) => (order.totalMinor / 100).toFixed(2);

let fixtureOrders = new Set<string>();

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
  // Paid orders stay where they are while a case looks at them.
  await page.request.post('/__scenario', { data: { orderClock: { stepMs: 3_600_000 } } });
  fixtureOrders = await orderIds(page);
  await page.clock.install();
});

/** Alex at the checkout of Kimo Raffles Place with one latte, paying as `choice` says. */
async function checkoutWith(page: Page, choice: string, cart: CartItem[] = [latte(1)]) {
  await seedCheckout(page, { extra: { paymentOption: choice } });
  await openCheckout(page, cart);
}

async function tapPay(page: Page): Promise<void> {
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
}

const theOrder = (page: Page) => theOrderMadeSince(page, fixtureOrders);

/** The checkout page's own entries, written as it is entered and left. */
const PAGE_ENTRIES = ['CHECKOUT_IN Check Out Page Entered', 'CHECKOUT_LEAVE Check Out Page Left'];

/** The audit entries of the payment: those after the checkout's order creation answered. */
async function paymentTrail(page: Page): Promise<string[]> {
  const trail = await auditTrail(page);
  return trail
    .slice(trail.lastIndexOf('PAYMENT Create order API response') + 1)
    .filter((entry) => !PAGE_ENTRIES.includes(entry));
}

/**
 * One failure, one sheet, over the checkout for 2 s; then the customer is back at the checkout
 * with Pay usable for the same order.
 */
async function expectFailureSheet(page: Page, ignoring: RegExp | null = null): Promise<void> {
  await expect(failureSheet(page)).toBeVisible();
  // Each failure signal opens a sheet of its own: once the page has settled there must be one.
  await settled(page, { ignoring });
  await expect(failureSheet(page)).toHaveCount(1);
  await page.clock.runFor(FAILURE_SHEET_MS);
  await expect(failureSheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/cart2$/);
  await expect(payButton(page)).toBeEnabled();
}

test.describe('order payment', () => {
  test('a wallet payment charges the order once, remembers it and opens the payment status, then the brewing screen', async ({
    page,
  }) => {
    const balance = await walletBalance(page);
    await checkoutWith(page, WALLET);
    await tapPay(page);

    const order = await theOrder(page);
    const id = order.order_info_uuid;
    await expect(page).toHaveURL(`/payment-status?id=${id}`);
    await expect(page.getByText('Payment Success!')).toBeVisible();
    await page.clock.runFor(STATUS_TICK_MS);
    await expect(page).toHaveURL(`/prepare-coffee?id=${id}`);

    const [created] = await requests(page, 'orderinfo/create');
    const [payment, ...more] = await requests(page, 'payment/makewalletpayment');
    expect(more).toEqual([]);
    expect(payment?.body).toMatchObject({
      order_info_uuid: id,
      amount: amountOf(order),
      country_uuid: SG,
      user_information_uuid: ALEX,
      paymentSessionId: created?.body['session_id'],
    });
    expect(payment?.body['paymentSessionId']).toMatch(/^[a-z]{0,5}\d{6}$/);
    expect(payment?.body).not.toHaveProperty('paymentConfig');
    expect(await requests(page, 'payment/makepayment')).toEqual([]);
    expect(await charges(page, id)).toEqual([{ type: 'wallet', amountMinor: order.totalMinor }]);
    expect(await walletBalance(page)).toBe(balance - order.totalMinor);

    expect(await stored(page, 'kimoOrderId')).toBe(id);
    for (const key of ['orderId', 'paymentOption', 'cart_total_new', 'resturantType'])
      expect(await stored(page, key), key).toBeNull();
    expect(JSON.parse((await stored(page, ALEX)) ?? 'null')).toEqual({ cart: [] });
    expect(await stored(page, 'paymentDone')).toBe('true');
    await expect
      .poll(() => paymentTrail(page))
      .toEqual([
        'PAYMENT Make Payment Kimo Wallet Params',
        'PAYMENT Make Payment Kimo Wallet Response',
        'CHECKOUT_LEAVE Check Out Page Left after Kimo Wallet Success',
      ]);
  });

  test('a declined card shows the failure sheet; the second Pay charges the same order, once in all', async ({
    page,
  }) => {
    await checkoutWith(page, CARD);
    await page.request.post('/__scenario', {
      data: {
        failures: {
          'payment/makepayment': {
            body: { statusCode: 402, status: false, message: 'Your card was declined.' },
            times: 1,
          },
        },
      },
    });
    await tapPay(page);

    await expectFailureSheet(page);
    const order = await theOrder(page);
    const id = order.order_info_uuid;
    await expect(page.getByText('Your card was declined.')).toHaveCount(0);
    expect(await stored(page, 'orderId')).toBe(JSON.stringify(id));
    expect(await charges(page, id)).toEqual([]);

    await tapPay(page);
    await expect(page).toHaveURL(`/payment-status?id=${id}`);

    const created = await requests(page, 'orderinfo/create');
    expect(created.map((entry) => entry.body['order_info_uuid'])).toEqual([null, id]);
    const sent = await requests(page, 'payment/makepayment');
    expect(sent.map((entry) => entry.body['order_info_uuid'])).toEqual([id, id]);
    expect(sent[1]?.body['paymentConfig']).toEqual({
      paymentMethod: { type: 'scheme', recurringDetailReference: GOOD_CARD },
      reference: id,
      shopperInteraction: 'ContAuth',
      recurringProcessingModel: 'CardOnFile',
    });
    expect(await charges(page, id)).toEqual([{ type: 'card', amountMinor: order.totalMinor }]);
    const audit = await requests(page, 'ssouserinformation/auditlog');
    expect(audit.length).toBeGreaterThanOrEqual(6);
    expect(JSON.stringify(audit.map((entry) => entry.body))).not.toContain(GOOD_CARD);
  });

  test('a charge without a reply fails after 60 s; Pay again charges the same order once, and the abandoned request never does', async ({
    page,
  }) => {
    // Only the first charge is slow: the server holds it far longer than the retry takes.
    const slowMs = 10_000;
    await checkoutWith(page, CARD);
    await page.request.post('/__scenario', {
      data: { failures: { 'payment/makepayment': { delayMs: slowMs, times: 1 } } },
    });
    await tapPay(page);
    await expect.poll(async () => (await requests(page, 'payment/makepayment')).length).toBe(1);
    const started = Date.now();
    const order = await theOrder(page);
    const id = order.order_info_uuid;

    // Short of the time-out the payment still runs: no sheet, and Pay stays held.
    await page.clock.runFor(59_000);
    await settled(page, { ignoring: SLOW_CHARGE });
    await expect(failureSheet(page)).toHaveCount(0);
    await expect(payButton(page)).toBeDisabled();
    await page.clock.runFor(1_000);
    await expectFailureSheet(page, SLOW_CHARGE);
    expect(
      (await requests(page, 'payment/makepayment')).length,
      'no second charge while the first ran',
    ).toBe(1);
    await expect
      .poll(() => auditTrail(page))
      .toContain('ERROR The server took too long to answer. Please try again.');
    const error = (await requests(page, 'ssouserinformation/auditlog')).find(
      (entry) => entry.body['audit_type'] === 'ERROR',
    );
    expect(error?.body['new_value']).toMatchObject({
      exceptionOccuredFor: 'Make Payment Error',
      dataSentByUser: { order_info_uuid: id, amount: amountOf(order) },
    });

    await tapPay(page);
    await expect(page).toHaveURL(`/payment-status?id=${id}`);
    expect(Date.now() - started, 'the retry was paid before the slow request was due').toBeLessThan(
      slowMs,
    );
    expect((await requests(page, 'payment/makepayment')).length).toBe(2);
    // The server drops a held request whose caller has gone, and an answered one has had its
    // effect: once the abandoned request is closed (cut off at the app's time-out, or answered
    // after its delay) nothing more can come of it, and the order carries the retry's one charge.
    await expect
      .poll(async () => (await requests(page, 'payment/makepayment'))[0]?.statusCode ?? null, {
        timeout: slowMs,
      })
      .not.toBeNull();
    expect(await charges(page, id)).toEqual([{ type: 'card', amountMinor: order.totalMinor }]);
  });

  test('a wallet with too little balance is refused with the failure sheet and the order stays for another Pay', async ({
    page,
  }) => {
    await checkoutWith(page, WALLET);
    await payButton(page).click();
    await expect(stationSheet(page).getByText('Is this your location?')).toBeVisible();
    // Spent elsewhere after the checkout's own balance check: now only the server can refuse.
    await page.request.post('/__wallet', {
      data: { user_information_uuid: ALEX, country_uuid: SG, balanceMinor: 300 },
    });
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();

    await expectFailureSheet(page);
    const id = (await theOrder(page)).order_info_uuid;
    const [refused] = await requests(page, 'payment/makewalletpayment');
    expect(refused?.body['order_info_uuid']).toBe(id);
    expect(await charges(page, id)).toEqual([]);
    expect(await walletBalance(page)).toBe(300);
    expect(await stored(page, 'orderId')).toBe(JSON.stringify(id));
    expect(JSON.parse((await stored(page, ALEX)) ?? 'null').cart).toHaveLength(1);
    await expect
      .poll(() => auditTrail(page))
      .toContain('CHECKOUT_LEAVE Check Out Page Left after Kimo Wallet Payment error Response');
  });

  test('a free food order is recorded and opens the receipt', async ({ page }) => {
    // No station of the fixtures is a food station: Kimo Raffles Place stands in for one, as the
    // station list would store it. Mika's cup subscription makes the order free, by the server's
    // own totals, and the take-away choice is what the serving pages leave for a food cart.
    const food = { ...RAFFLES, master_restaurant_type: 'FOOD' };
    await seedCheckout(page, { user: CUSTOMERS.MIKA, station: food });
    await openCheckout(page, [latte(1, RAFFLES.master_restaurant_uuid, 'FOOD')], CUSTOMERS.MIKA, {
      dinningPref: JSON.stringify({
        dinningType: 'TAKE_AWAY',
        option: 'Now',
        cutlery: false,
        // A serving choice counts only at the station it was made at.
        master_restaurant_uuid: RAFFLES.master_restaurant_uuid,
      }),
    });
    await expect(page.getByTestId('checkout-total')).toHaveText('$0.00');
    // Mika's empty wallet brings its note, which holds Pay until it is closed.
    await page.getByTestId('wallet-tooltip').getByRole('button', { name: 'Close' }).click();
    await tapPay(page);

    const order = await theOrder(page);
    const id = order.order_info_uuid;
    expect(order.totalMinor).toBe(0);
    await expect(page).toHaveURL(`/collected?id=${id}`);
    const [record] = await requests(page, 'payment/logzeropaymentorder');
    expect(record?.body).toMatchObject({
      order_info_uuid: id,
      payment_info_amount: 0,
      payment_type: 'NA',
    });
    expect(await requests(page, 'payment/makepayment')).toEqual([]);
    expect(await requests(page, 'payment/makewalletpayment')).toEqual([]);
    expect(await charges(page, id)).toEqual([{ type: 'NA', amountMinor: 0 }]);
  });

  test('a reply that cannot be read fails like a lost one and is logged', async ({ page }) => {
    await checkoutWith(page, CARD);
    await page.request.post('/__scenario', {
      data: { failures: { 'payment/makepayment': { garbage: 'not-json' } } },
    });
    await tapPay(page);

    await expectFailureSheet(page);
    const id = (await theOrder(page)).order_info_uuid;
    // The server's record said unpaid, so the attempt ends as a refusal and the page is left.
    await expect
      .poll(() => paymentTrail(page))
      .toEqual([
        'PAYMENT Make Payment Params',
        expect.stringMatching(/^ERROR /),
        'CHECKOUT_LEAVE Check Out Page Left after Make Payment error',
      ]);
    expect(await stored(page, 'orderId')).toBe(JSON.stringify(id));
    expect(await charges(page, id)).toEqual([]);
  });

  test('a corrupted stored total charges nothing and gives Pay back', async ({ page }) => {
    await checkoutWith(page, CARD);
    // The total the checkout stored from the server's totals, corrupted before Pay.
    await page.evaluate(() => localStorage.setItem('cart_total_new', 'four fifty'));
    await tapPay(page);

    await expectFailureSheet(page);
    expect((await requests(page, 'orderinfo/create')).length).toBe(1);
    expect(await requests(page, 'payment/makepayment')).toEqual([]);
    expect(await requests(page, 'payment/logzeropaymentorder')).toEqual([]);
  });
});
