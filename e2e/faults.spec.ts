/*
 * Runs the checkout against a local order server that can be told to fail, stall or garble chosen
 * calls, then compares what the customer sees with what the server recorded. Before each test the
 * server is reset and its existing orders noted, so ordersMade() returns just the new ones. A test
 * opens the checkout, sets a fault with scenario(), pays through tapPay() and ends in
 * expectFailedAndKept(), expectPaidOnce() or checks of its own. Two clocks are at work: the page's
 * clock is stepped by hand while the server's delays pass in real time, so a one-minute time-out
 * can run out during a server delay of a few seconds.
 */
import { expect, test, type Page } from '@playwright/test';
import type { StoredOrder } from '../tools/local-order-server/order-store';
import { GARBAGE_MODES, type FailureSwitch } from '../tools/local-order-server/scenario';
import {
  RAFFLES,
  checkoutLoader,
  checkoutTotal,
  enterCheckout,
  espresso,
  latte,
  openCheckout,
  payButton,
  seedCheckout,
  stationSheet,
} from './support/checkout-helpers';
import {
  ALEX,
  GOOD_CARD,
  charges,
  orderIds,
  requests,
  stored,
  walletBalance,
} from './support/order-payment';
import { settled, watchRequests } from './support/settled';
import { serverLog } from './support/server-log';

/**
 * The paying road under faults: whatever goes wrong, no second order, no second charge, the cart
 * kept until the order is paid, no uncaught error, and the failure sheet or the paid finish.
 */

const failureSheet = (page: Page) => page.getByText('Payment Failed!');
const FAILURE_SHEET_MS = 2000;
const API_TIMEOUT_MS = 60_000;
/**
 * Creating an order is given up after 30 s, half of what the other calls are allowed.
 */
const CREATE_TIMEOUT_MS = 30_000;

/**
 * choice is the JSON text stored as the customer's payment option, which decides the road the
 * checkout takes. endpoint serves both as the key for setting a fault and as the filter for the
 * server's request log.
 */
const ROADS = {
  wallet: {
    choice: JSON.stringify({ paymentType: 'wallet', recRef: '' }),
    endpoint: 'payment/makewalletpayment',
  },
  card: {
    choice: JSON.stringify({ paymentType: 'card', recRef: GOOD_CARD }),
    endpoint: 'payment/makepayment',
  },
} as const;
type Road = keyof typeof ROADS;

/**
 * Orders the server already holds after its reset; ordersMade() leaves them out.
 */
let fixtureOrders = new Set<string>();
let pageErrors: string[] = [];

// The order of steps matters: the reset must come before the orders are read, or leftovers of an
// earlier test would count as fixtures. These calls go out from Playwright itself and not from the
// page, so the server can still be questioned while the browser is offline.
test.beforeEach(async ({ page }) => {
  watchRequests(page);
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.request.post('/__reset');
  await page.request.post('/__scenario', { data: { orderClock: { stepMs: 3_600_000 } } });
  fixtureOrders = await orderIds(page);
  await page.clock.install();
});

// Runs after each test in this file, so an uncaught page error fails a test whose own checks
// passed.
test.afterEach(() => {
  expect(pageErrors, 'no uncaught error').toEqual([]);
});

async function scenario(page: Page, failures: Record<string, FailureSwitch>): Promise<void> {
  const reply = await page.request.post('/__scenario', { data: { failures } });
  // A refused fault setting fails here with the server's own message. Otherwise the test would
  // carry on with no fault in place and could pass for the wrong reason.
  expect(reply.status(), await reply.text()).toBe(200);
}

async function checkoutOn(page: Page, road: Road): Promise<void> {
  await seedCheckout(page, { extra: { paymentOption: ROADS[road].choice } });
  await openCheckout(page, [latte(1)]);
}

/**
 * Presses Pay and then confirms the station. It needs a road that reaches the station sheet; tests
 * where the wallet balance fails first click the button directly.
 */
async function tapPay(page: Page, taps = 1): Promise<void> {
  await expect(payButton(page)).toBeEnabled();
  // A normal click waits until the button can be pressed, so after the first tap it might wait for
  // the payment to end. Forced clicks that wait for nothing land close together, as impatient taps
  // do.
  if (taps === 1) await payButton(page).click();
  else
    for (let i = 0; i < taps; i++) await payButton(page).click({ force: true, noWaitAfter: true });
  await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
}

async function ordersMade(page: Page): Promise<StoredOrder[]> {
  const orders = (await (await page.request.get('/__orders')).json()) as StoredOrder[];
  return orders.filter((order) => !fixtureOrders.has(order.order_info_uuid));
}

/**
 * Waits until exactly one new order exists and then reads it. None at all, or a second one that
 * stays, fails when the polling runs out.
 */
async function theOneOrder(page: Page): Promise<StoredOrder> {
  await expect.poll(async () => (await ordersMade(page)).length).toBe(1);
  return (await ordersMade(page))[0]!;
}

const checkingOverlay = (page: Page) => page.locator('ion-loading.kimo-checking-payment');

/**
 * An order call that got no answer: the sheet says why (no connection, or a server too slow) and
 * that nothing was charged; Continue gives Pay back.
 */
async function closeOrderNotConfirmed(page: Page, cause: RegExp): Promise<void> {
  const sheet = page.getByTestId('error-modal').filter({ hasText: 'Order not confirmed' });
  await expect(sheet).toContainText(cause);
  await expect(sheet).toContainText('nothing was charged');
  await sheet.getByTestId('error-modal-button').click();
  await expect(sheet).toHaveCount(0);
}

/**
 * A missing record, a stored null and a record without a cart all read as an empty list, so an
 * empty result means no lines are stored, in whichever form.
 */
const cartLines = async (page: Page) =>
  (JSON.parse((await stored(page, ALEX)) ?? 'null') as { cart?: unknown[] } | null)?.cart ?? [];

/** Failed: the sheet over the checkout, nothing charged, the order and cart kept for the next Pay. */
async function expectFailedAndKept(page: Page, road: Road, ignoring: RegExp | null = null) {
  // The sheet is counted again after the page has settled, because a second one could open a
  // moment after the first. ignoring lets the wait pass over a request the server is still
  // holding.
  await expect(failureSheet(page)).toBeVisible();
  await settled(page, { ignoring });
  await expect(failureSheet(page)).toHaveCount(1);
  await page.clock.runFor(FAILURE_SHEET_MS);
  await expect(failureSheet(page)).toHaveCount(0);
  await expect(payButton(page)).toBeEnabled();
  const order = await theOneOrder(page);
  // The charges come from the server's record, so a charge the app did not notice would show up
  // here as well.
  expect(await charges(page, order.order_info_uuid)).toEqual([]);
  // The id is stored as JSON text, quotes included, hence the stringify. Keeping it is what lets
  // the next Pay charge the same order instead of making another.
  expect(await stored(page, 'orderId')).toBe(JSON.stringify(order.order_info_uuid));
  expect(await cartLines(page)).toHaveLength(1);
  return { order, road };
}

/** Paid once: the payment status opens, one charge, the cart emptied. */
async function expectPaidOnce(page: Page, road: Road): Promise<StoredOrder> {
  const order = await theOneOrder(page);
  await expect(page).toHaveURL(`/payment-status?id=${order.order_info_uuid}`);
  // The whole list is compared, so a second charge, the wrong payment type or an amount other than
  // the order's total fails.
  expect(await charges(page, order.order_info_uuid)).toEqual([
    { type: road, amountMinor: order.totalMinor },
  ]);
  expect(await cartLines(page)).toEqual([]);
  return order;
}

for (const road of Object.keys(ROADS) as Road[]) {
  const { endpoint } = ROADS[road];

  test.describe(`the ${road} road`, () => {
    // times: 1 spends the fault on the first payment call, so the second Pay in the same test goes
    // through. Each garbage mode the server offers adds a test of its own on both roads.
    const failures: Array<[string, FailureSwitch]> = [
      ['a 500', { status: 500, times: 1 }],
      ['a 504', { status: 504, times: 1 }],
      ...GARBAGE_MODES.map((mode): [string, FailureSwitch] => [
        `a garbage reply (${mode})`,
        { garbage: mode, times: 1 },
      ]),
    ];
    for (const [name, failure] of failures) {
      test(`${name} to the payment: the failure sheet, then Pay charges the same order once`, async ({
        page,
      }) => {
        await checkoutOn(page, road);
        await scenario(page, { [endpoint]: failure });
        await tapPay(page);
        const { order } = await expectFailedAndKept(page, road);
        await tapPay(page);
        // The same id as in the failed attempt shows that the retry paid the kept order.
        expect((await expectPaidOnce(page, road)).order_info_uuid).toBe(order.order_info_uuid);
      });
    }

    test('charged, but the reply lost: the order status is asked and the paid finish shows', async ({
      page,
    }) => {
      // Read before paying, so the wallet road can be checked by subtraction: the new balance must
      // be the old one less the order's total.
      const balance = await walletBalance(page);
      await checkoutOn(page, road);
      await scenario(page, { [endpoint]: { lostReply: true, times: 1 } });
      await tapPay(page);
      const order = await expectPaidOnce(page, road);
      await expect(page.getByText('Payment Success!')).toBeVisible();
      await expect(failureSheet(page)).toHaveCount(0);
      // A single payment request shows that the app did not answer the lost reply by paying again;
      // it asked for the order's record instead.
      expect(await requests(page, endpoint)).toHaveLength(1);
      const [asked] = await requests(page, 'orderinfo/getbyuuid');
      expect(asked?.body['order_info_uuid']).toBe(order.order_info_uuid);
      if (road === 'wallet') expect(await walletBalance(page)).toBe(balance - order.totalMinor);
    });

    test('a payment held past the time-out fails once; the order stays unpaid for the next Pay', async ({
      page,
    }) => {
      await checkoutOn(page, road);
      // The server holds the reply for 5 s of real time, while the app's 60 s are run through at
      // once on the page clock. The app therefore gives up while the payment is still held.
      await scenario(page, { [endpoint]: { delayMs: 5_000, times: 1 } });
      await tapPay(page);
      // The call must have reached the server before the clock is moved. Otherwise the time-out
      // might not have started yet and the jump would be wasted.
      await expect.poll(async () => (await requests(page, endpoint)).length).toBe(1);
      await page.clock.runFor(API_TIMEOUT_MS);
      // The held request is still open when the sheet appears, so waiting for the page to settle
      // has to leave this address out.
      const held = new RegExp(`${endpoint}$`);
      await expectFailedAndKept(page, road, held);
      await tapPay(page);
      await expectPaidOnce(page, road);
    });

    for (const taps of [2, 5]) {
      test(`${taps} taps on Pay make one order and one charge`, async ({ page }) => {
        await checkoutOn(page, road);
        await tapPay(page, taps);
        await expectPaidOnce(page, road);
        // The paid finish can show before a duplicate call has arrived, so the requests are
        // counted after things have gone quiet.
        await settled(page);
        expect(await requests(page, 'orderinfo/create')).toHaveLength(1);
        expect(await requests(page, endpoint)).toHaveLength(1);
      });
    }

    test('offline before Pay: no order, no charge, the cart kept; back online Pay pays once', async ({
      page,
      context,
    }) => {
      await checkoutOn(page, road);
      await context.setOffline(true);
      // Clicked directly because the wallet road stops at its balance check and the station sheet
      // does not open there.
      await payButton(page).click();
      // The wallet's balance check fails first.
      // A card gets as far as the order call, which is told as not confirmed, nothing charged.
      if (road === 'card') {
        await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
        await closeOrderNotConfirmed(page, /no connection/);
      }
      await expect(checkoutLoader(page)).toBeHidden();
      await expect(payButton(page)).toBeEnabled();
      expect(await ordersMade(page)).toEqual([]);
      expect(await cartLines(page)).toHaveLength(1);
      await context.setOffline(false);
      await page.clock.runFor(1000);
      await settled(page);
      await tapPay(page);
      await expectPaidOnce(page, road);
    });

    test('the connection lost during the payment: checking waits for the connection, the server says unpaid, then Pay charges the same order once', async ({
      page,
      context,
    }) => {
      await checkoutOn(page, road);
      // Cuts the connection at the moment the payment is sent. The browser goes offline before the
      // request is aborted, so the app finds no connection when it handles the failure. It happens
      // once, which lets the later Pay through.
      await page.route(
        `**/${endpoint}`,
        async (route) => {
          await context.setOffline(true);
          await route.abort('internetdisconnected');
        },
        { times: 1 },
      );
      await tapPay(page);
      // No reply is no verdict: the app waits for the connection before asking the order's record.
      await expect(checkingOverlay(page)).toContainText('Waiting for a connection…');
      await expect(failureSheet(page)).toHaveCount(0);
      // While offline, no question about the order may have reached the server. The same log is
      // read again after reconnecting, when the question must be there.
      expect(await requests(page, 'orderinfo/getbyuuid')).toEqual([]);
      await context.setOffline(false);
      await expect(failureSheet(page)).toBeVisible();
      const [asked] = await requests(page, 'orderinfo/getbyuuid');
      await page.clock.runFor(FAILURE_SHEET_MS);
      await expect(payButton(page)).toBeEnabled();
      const order = await theOneOrder(page);
      expect(asked?.body['order_info_uuid']).toBe(order.order_info_uuid);
      expect(await charges(page, order.order_info_uuid)).toEqual([]);
      expect(await cartLines(page)).toHaveLength(1);
      await page.clock.runFor(1000);
      await settled(page);
      await tapPay(page);
      expect((await expectPaidOnce(page, road)).order_info_uuid).toBe(order.order_info_uuid);
    });

    test('a reload while the payment runs: the abandoned payment charges nothing, and the app starts again', async ({
      page,
    }) => {
      await checkoutOn(page, road);
      await scenario(page, { [endpoint]: { delayMs: 1_500, times: 1 } });
      await tapPay(page);
      // The reload must hit a payment in progress, so the test first waits until the server has
      // the request. The 1.5 s delay leaves time for that.
      await expect.poll(async () => (await requests(page, endpoint)).length).toBe(1);
      await page.reload();
      await expect(page.locator('ion-app')).toBeVisible();
      // The held request is over once the server has closed it; it charged nothing.
      await expect
        .poll(async () => (await requests(page, endpoint))[0]?.statusCode ?? null, {
          timeout: 5_000,
        })
        .not.toBeNull();
      const order = await theOneOrder(page);
      expect(await charges(page, order.order_info_uuid)).toEqual([]);
    });

    test('back while the payment runs: one charge at most, and the paid order is never charged again', async ({
      page,
    }) => {
      await checkoutOn(page, road);
      await scenario(page, { [endpoint]: { delayMs: 1_000, times: 1 } });
      await tapPay(page);
      await expect.poll(async () => (await requests(page, endpoint)).length).toBe(1);
      // Leaves the checkout while the server still holds the payment.
      await page.goBack();
      await expect
        .poll(async () => (await requests(page, endpoint))[0]?.statusCode ?? null, {
          timeout: 5_000,
        })
        .not.toBeNull();
      const order = await theOneOrder(page);
      // Either outcome is accepted, because the held payment may complete or be dropped once the
      // page is left. A second charge is not.
      expect((await charges(page, order.order_info_uuid)).length).toBeLessThanOrEqual(1);
    });
  });
}

test.describe('the paid finish', () => {
  test('paid while no more code can be fetched: the payment status and the brewing screen still open', async ({
    page,
  }) => {
    await checkoutOn(page, 'wallet');
    await expect(payButton(page)).toBeEnabled();
    // From here on the app's files are out of reach, as on a connection that drops after Pay.
    const blocked: string[] = [];
    // Set up after Pay is enabled, so the checkout's own scripts have already loaded. Requests for
    // script files are noted as well as aborted, so the test can tell whether one was tried.
    await page.route(/\.js(\?|$)/, (route) => {
      blocked.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await tapPay(page);
    const order = await expectPaidOnce(page, 'wallet');
    await expect(page.getByText('Payment Success!')).toBeVisible();
    await page.clock.runFor(2_000);
    await settled(page);
    // An empty list is the stronger check: the screens after payment must not ask for a script at
    // all, so their code has to be loaded before Pay is tapped.
    expect(blocked).toEqual([]);
    await expect(page).toHaveURL(`/prepare-coffee?id=${order.order_info_uuid}`);
    await expect(checkoutLoader(page)).toBeHidden();
  });
});

test.describe('order creation', () => {
  test('a reply lost to the time-out is told as not confirmed; Pay again in the same session: one order, paid once', async ({
    page,
  }) => {
    await checkoutOn(page, 'wallet');
    // The first call is held; the retry after the time-out finds the order the session made.
    await scenario(page, { 'orderinfo/create': { delayMs: 2_000, times: 1 } });
    await tapPay(page);
    // The first call must be at the server before the clock jumps, so that it is the one that
    // times out.
    await expect.poll(async () => (await requests(page, 'orderinfo/create')).length).toBe(1);
    await page.clock.runFor(API_TIMEOUT_MS);
    await closeOrderNotConfirmed(page, /did not answer in time/);
    await expect(failureSheet(page)).toHaveCount(0);
    // Loops over whatever exists instead of expecting one order, since the held call may not have
    // made its order yet. No order present may have been charged.
    for (const order of await ordersMade(page))
      expect(await charges(page, order.order_info_uuid)).toEqual([]);
    expect(await cartLines(page)).toHaveLength(1);
    await tapPay(page);
    await expectPaidOnce(page, 'wallet');
    const created = await requests(page, 'orderinfo/create');
    expect(created).toHaveLength(2);
    // The shared session id is what lets the server recognise the second call as the same checkout
    // and keep to one order.
    expect(created[1]?.body['session_id']).toBe(created[0]?.body['session_id']);
    // The held first call, answered later, makes no second order either.
    await expect
      .poll(
        async () => created.length && (await requests(page, 'orderinfo/create'))[0]?.statusCode,
        {
          timeout: 5_000,
        },
      )
      .toBe(200);
    expect(await ordersMade(page)).toHaveLength(1);
  });

  // The server makes the order at once and holds its answer past the app's time-out. However long
  // the customer waits before Pay again, the retry is the very request the server acted on: a
  // server that honours only the key replays that order, and the one it would otherwise match by
  // checkout session is not needed.
  test('a create reply held past the time-out, then Pay again later: the same request under the same key, one order', async ({
    page,
  }) => {
    await checkoutOn(page, 'wallet');
    await scenario(page, { 'orderinfo/create': { lateReply: true, times: 1 } });
    await tapPay(page);
    await expect.poll(async () => (await requests(page, 'orderinfo/create')).length).toBe(1);
    await page.clock.runFor(CREATE_TIMEOUT_MS);
    await closeOrderNotConfirmed(page, /did not answer in time/);
    // Seven more seconds on the page clock put a gap between the attempts. A request body or key
    // built from the current time would then differ and fail the comparisons below.
    await page.clock.runFor(7_000);
    // Listening starts before the tap and is awaited after it; a listener added later could miss a
    // quick reply. The held first call has already been given up, so the reply caught is the
    // retry's.
    const answered = page.waitForResponse((reply) => reply.url().endsWith('/orderinfo/create'));
    await tapPay(page);
    expect((await answered).headers()['idempotent-replayed'], 'answered by its key').toBe('true');
    await expectPaidOnce(page, 'wallet');
    // Collecting the rest in more and requiring it to be empty rules out a third create call.
    const [first, second, ...more] = await requests(page, 'orderinfo/create');
    expect(more).toEqual([]);
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    expect(second?.body).toEqual(first?.body);
    // Lets the held answer go before the last count, so the order total is taken with nothing left
    // waiting.
    await page.request.post('/__release');
    expect(await ordersMade(page)).toHaveLength(1);
  });

  test('a wallet balance that never comes gives Pay back after the time-out, and no order is made', async ({
    page,
  }) => {
    await checkoutOn(page, 'wallet');
    await scenario(page, { 'payment/getcustomertransaction': { delayMs: 3_000, times: 1 } });
    // No station sheet follows while the balance is missing, so tapPay() would wait in vain for
    // its Yes button.
    await payButton(page).click();
    await page.clock.runFor(API_TIMEOUT_MS);
    await expect(checkoutLoader(page)).toBeHidden();
    await expect(payButton(page)).toBeEnabled();
    expect(await ordersMade(page)).toEqual([]);
  });
});

test.describe('corrupted stored records', () => {
  test('a cart with broken lines prices and pays only its real lines', async ({ page }) => {
    await seedCheckout(page, { extra: { paymentOption: ROADS.wallet.choice } });
    // Four kinds of bad line: null, a number, a bare text and an item with quantity 0. The cast
    // gets them past the type of a real line. They sit between a latte and an espresso, so a
    // reader that stopped at the first bad one would lose the espresso.
    const broken = [null, 7, 'latte', { name: 'Zero', quantity: 0 }] as unknown as ReturnType<
      typeof latte
    >[];
    await openCheckout(page, [latte(1), ...broken, espresso()]);
    await expect(checkoutTotal(page)).not.toHaveText('');
    await tapPay(page);
    const order = await expectPaidOnce(page, 'wallet');
    const [created] = await requests(page, 'orderinfo/create');
    // Two lines must be left both in the request the app sent and in the order the server stored,
    // so the cleaning is shown to happen in the app before anything is sent.
    expect((created?.body['orders'] as unknown[]).length).toBe(2);
    expect(order.lines).toHaveLength(2);
  });

  // The first text breaks off and cannot be parsed. The second parses well but has no id, since
  // JSON.stringify drops a key whose value is undefined.
  for (const [name, text] of [
    ['not JSON', '{"master_restaurant_uuid": "a2a6'],
    ['without its id', JSON.stringify({ ...RAFFLES, master_restaurant_uuid: undefined })],
  ] as const) {
    test(`a stored station ${name}: the checkout says so and leads to the station list`, async ({
      page,
      context,
    }) => {
      // The station list sends an app without location access on to the location-access page.
      await context.grantPermissions(['geolocation']);
      await seedCheckout(page, { extra: { paymentOption: ROADS.wallet.choice } });
      await enterCheckout(page, [latte(1)], undefined, { restaurant: text });
      await expect(page.getByText('Choose your station')).toBeVisible();
      await expect(checkoutLoader(page)).toBeHidden();
      await page
        .getByRole('button')
        .filter({ hasText: /ok|continue/i })
        .first()
        .click();
      await expect(page).toHaveURL(/\/select-location/);
      await settled(page);
      // Checked again after settling, because the station list could itself send the customer on
      // to another page.
      await expect(page).toHaveURL(/\/select-location/);
      expect(await ordersMade(page)).toEqual([]);
    });
  }
});

test.describe('a corrupted stored country', () => {
  // Both texts are valid JSON, so parsing succeeds and the shape has to be checked: the first
  // gives a string, the second an object without an id.
  for (const [name, text] of [
    ['a bare text', '"SG"'],
    ['a record without its id', '{"master_country_code":"SG"}'],
  ] as const) {
    test(`${name}: the app says so and asks for the country again`, async ({ page }) => {
      await page.addInitScript((country) => {
        // The init script runs on each page load. Without this mark in session storage, a reload
        // would put the bad country back after the app had removed it, and the final check for
        // null could fail.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('selectedCountry', country);
      }, text);
      await page.goto('/tabs/tab1');
      await expect(page).toHaveURL(/\/choose-country$/);
      await expect(page.getByText('We could not read the country you chose.')).toBeVisible();
      expect(await stored(page, 'selectedCountry')).toBeNull();
    });
  }
});

test.describe('garbage typed into fields', () => {
  test('a pasted page in the note is cut at its limit, and the count shows it', async ({
    page,
  }) => {
    await seedCheckout(page);
    await page.goto('/addnote?id=x');
    // Ionic keeps this class on a page until it is ready to be shown, so typing starts after the
    // page has come in.
    await expect(page.locator('app-add-note')).not.toHaveClass(/ion-page-invisible/);
    const field = page.getByTestId('note-field');
    await field.fill('Less ice');
    await expect(page.getByTestId('note-count')).toHaveText('8 / 200');
    // A paste that goes round the field's own limit, as a script or an old keyboard may.
    await field.evaluate((element: HTMLTextAreaElement) => {
      element.removeAttribute('maxlength');
      element.value = '☕'.repeat(100_000);
      element.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect(page.getByTestId('note-count')).toHaveText('200 / 200');
    // Array.from counts whole characters, not UTF-16 units. The displayed count could be right
    // while the field kept the long text, so the field itself is measured: 100,000 characters must
    // have become 200.
    expect(
      await field.evaluate((element: HTMLTextAreaElement) => Array.from(element.value).length),
    ).toBe(200);
  });

  test('a very long station search is cut at its limit and never reaches the server whole', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await seedCheckout(page);
    await page.goto('/select-location');
    await expect(page.locator('app-select-location')).not.toHaveClass(/ion-page-invisible/);
    const input = page.getByTestId('station-search').locator('input');
    // Seven letters repeated 2,000 times make 14,000 characters, against a limit of 100.
    await input.fill('Raffles'.repeat(2000));
    // Gives a search that waits on a timer the chance to be sent before the log is read.
    await page.clock.runFor(1_000);
    expect((await input.inputValue()).length).toBeLessThanOrEqual(100);
    await settled(page);
    const log = await serverLog(page);
    for (const entry of log) {
      // Status 431 means the request header fields were too large, which an uncut search in the
      // address could cause. Every logged request is checked, and so is the length of each query
      // value, because an overlong text could also be accepted without an error.
      expect(entry.statusCode, entry.path).not.toBe(431);
      for (const value of Object.values(entry.query)) expect(value.length).toBeLessThanOrEqual(100);
    }
  });
});
