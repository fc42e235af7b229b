/*
 * Takes a customer from a first start through choosing a station, signing in, ordering and paying
 * to the receipt, and checks that one order and one charge come of it. The helper functions are
 * the stages of that road and must run in order, as each expects the page the one before it left.
 * The page's clock and the order's progress are both driven by the test: the order is moved on at
 * the server, then the clock is run so that the page polls and follows. `earlier` holds the orders
 * present before the test, so that new ones can be told apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { menuItemId } from '../tools/local-order-server/fixtures/menu';
import type { StoredOrder } from '../tools/local-order-server/order-store';
import { ALEX, GOOD_CARD, charges, requests } from './support/order-payment';
import { ORCHARD, card as stationCard } from './support/station-helpers';
import { openLogin } from './support/login-page';

const LATTE = menuItemId('Caffè Latte');
/**
 * The reference of a stored card whose payment the server refuses; the last test begins with it.
 */
const DECLINING_CARD = '8415000000000029';
/**
 * The page's clock is run on by this much after each change at the server, so that the page asks
 * for the order again.
 */
const POLL_MS = 10_000;
/** Slow enough that a paid order stays at brewing while the case looks at it. */
const STILL = { stepMs: 3_600_000 };

/**
 * The shape kept in `localStorage` under `paymentOption`. A card is named by `recRef`; the wallet
 * leaves it empty.
 */
type Choice = { paymentType: 'wallet' | 'card'; recRef: string };
const WALLET: Choice = { paymentType: 'wallet', recRef: '' };
const CARD: Choice = { paymentType: 'card', recRef: GOOD_CARD };

const orderClock = (page: Page, clock: { stepMs: number }) =>
  page.request.post('/__scenario', { data: { orderClock: clock } });
const orders = async (page: Page) =>
  (await (await page.request.get('/__orders')).json()) as StoredOrder[];
const pay = (page: Page) => page.getByTestId('pay-button');
/**
 * Looked up inside the station modal, so that a "Yes" elsewhere on the page is not pressed.
 */
const confirmStation = (page: Page) =>
  page.locator('ion-modal.station-confirm-modal').getByRole('button', { name: 'Yes' });
const continueButton = (page: Page) =>
  page.locator('app-login').getByRole('button', { name: 'Continue' });
const group = (page: Page, title: string) => page.locator(`[data-group="${title}"]`);

/**
 * `level` is the brightness now and `sets` the values written so far, in order, so a repeated
 * write shows up even if the level ends right.
 */
async function brightness(page: Page): Promise<{ level: number; sets: number[] }> {
  return page.evaluate(() => {
    const { level, sets } = (
      window as unknown as {
        kimoFakes: { brightness: { state(): { level: number; sets: number[] } } };
      }
    ).kimoFakes.brightness.state();
    return { level, sets };
  });
}

/** A first start: Singapore from the granted position, then Kimo Raffles Place from the station list. */
async function chooseStation(page: Page): Promise<void> {
  await page.goto('/choose-country');
  await expect(page.getByText('Select Location')).toBeVisible();
  await stationCard(page, 'Kimo Raffles Place').click();
  await expect(page).toHaveURL(/\/tabs\/tab1\?/);
  // A missing entry becomes the text `null`, which parses to null, so the check fails as a plain
  // mismatch instead of a type error.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('restaurant'))) ?? 'null'),
  ).toMatchObject({ master_restaurant_name: 'Kimo Raffles Place' });
}

/** Alex, a returning customer, signs in with the fake captcha and the code the server sent. */
async function signIn(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByTestId('phone-number').fill('91234567');
  await page.getByTestId('fake-captcha').check();
  await continueButton(page).click();
  await expect(page.getByTestId('otp-input')).toBeVisible();
  // The overlay has to go before the code is typed, as it covers the page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const code = (
    (await (
      await page.request.get(`/__otp?mobile=${encodeURIComponent('+6591234567')}`)
    ).json()) as { otp: string }
  ).otp;
  await page.getByTestId('otp-input').fill(code);
  // The refresh mark must close the address, which tells this arrival from the tab opened after
  // choosing a station.
  await expect(page).toHaveURL(/\/tabs\/tab1\?isRefreshPage=true$/);
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? 'null'),
  ).toMatchObject({ user_information_uuid: ALEX });
}

/**
 * The home tab cannot be tapped yet, so the drink is opened by its address; that reload is the
 * last one, so the cart the product page builds survives to the checkout. The payment method is
 * stored the way the payment-method page leaves it.
 */
async function buyIcedOatLatte(page: Page, choice: Choice): Promise<void> {
  await page.goto(`/product-detail?id=${LATTE}`);
  await expect(page.getByTestId('product-head')).toBeVisible();
  // Storage belongs to the site, so it can be written only after the page has opened, and it has
  // to be there before the checkout reads it.
  await page.evaluate(
    (text) => localStorage.setItem('paymentOption', text),
    JSON.stringify(choice),
  );
  await group(page, 'Temperature').getByLabel('Iced').check();
  await group(page, 'Milk').getByLabel('Oat milk').check();
  await group(page, 'Sweetener').getByLabel('Honey').check();
  await group(page, 'Toppings').getByLabel('Cinnamon').check();
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await expect(page).toHaveURL(/\/cart2$/);
  // The checks on lines and total wait for the loader, since the total's text is read straight
  // after this function returns.
  await expect(page.getByTestId('checkout-loader')).toBeHidden();
  await expect(page.getByTestId('checkout-line')).toHaveCount(1);
  await expect(page.getByTestId('checkout-line')).toContainText('Caffè Latte');
  await expect(page.getByTestId('checkout-total')).not.toHaveText('');
}

/**
 * The first click only opens the question about the station; "Yes" there sends the payment.
 */
async function tapPay(page: Page): Promise<void> {
  await expect(pay(page)).toBeEnabled();
  await pay(page).click();
  await confirmStation(page).click();
}

/** From the payment status to the receipt, the order moved on by the server's clock and the kiosk's scan. */
async function followToReceipt(page: Page, order: StoredOrder): Promise<void> {
  const id = order.order_info_uuid;
  // Compares the whole address, so the status page must name this very order and nothing else.
  await expect(page).toHaveURL(`/payment-status?id=${id}`);
  await expect(page.getByText('Payment Success!')).toBeVisible();
  // The success page moves on by a timer; running the clock for two seconds fires it without
  // waiting.
  await page.clock.runFor(2000);
  // The pattern has no end anchor, so further parameters after the id are accepted.
  await expect(page).toHaveURL(new RegExp(`/prepare-coffee\\?id=${id}`));
  await expect(page.getByTestId('brewing-card').getByTestId('order-number')).toHaveText(
    order.order_number,
  );
  await expect(page.getByTestId('brewing-card').getByTestId('card-item')).toHaveText(
    '1 x Caffè Latte',
  );

  // The kiosk prepares the drink: the server moves the order on, up to the machine.
  const advanced = await page.request.post('/__orders/advance', {
    data: { order_info_uuid: id, steps: 3 },
  });
  // Checked here so that a refused step fails at its cause, not later as a redirect that never
  // came.
  expect(advanced.status()).toBe(200);
  await page.clock.runFor(POLL_MS);
  await expect(page).toHaveURL(new RegExp(`/scan-correct\\?id=${id}&did=`));
  await expect(page.getByTestId('qr-code')).toBeVisible();
  // The screen goes to full brightness while the code is shown, and the single entry proves it was
  // set once.
  await expect.poll(() => brightness(page)).toEqual({ level: 1, sets: [1] });

  expect(
    (await page.request.post('/__orders/collect', { data: { order_info_uuid: id } })).status(),
  ).toBe(200);
  // The collection happened at the server only; the page learns of it at its next poll.
  await page.clock.runFor(POLL_MS);
  await expect(page).toHaveURL(`/collected?id=${id}`);
  // Leaving the code puts the brightness back to 0.42. The list of exactly two values shows one
  // raise and one return.
  await expect.poll(() => brightness(page)).toEqual({ level: 0.42, sets: [1, 0.42] });
  const receipt = page.getByTestId('receipt-card');
  await expect(receipt).toContainText('Collected');
  await expect(receipt.getByTestId('order-number')).toHaveText(order.order_number);
  await expect(receipt.getByTestId('receipt-item')).toHaveText('1 x Caffè Latte');
  // The receipt's transaction number is the order's id, not its shorter order number.
  await expect(receipt.getByTestId('receipt-transaction')).toHaveText(id);
}

/** The orders of the fixtures (Alex's history), there before the road starts. */
let earlier = new Set<string>();

/** The orders the app created on the road. */
async function madeOrders(page: Page): Promise<StoredOrder[]> {
  return (await orders(page)).filter((order) => !earlier.has(order.order_info_uuid));
}

/** The one order the road made, once it has been created. */
async function theOrder(page: Page): Promise<StoredOrder> {
  // Polling waits for the order to appear; should a second one be made and stay, the count never
  // returns to one and the test fails.
  await expect.poll(async () => (await madeOrders(page)).length).toBe(1);
  return (await madeOrders(page))[0]!;
}

// The order of steps matters. The reset comes first, the slow order clock is set before any order
// is placed, and the list of existing orders is taken after the reset, so it holds just the
// fixtures. The page's clock is installed last but before a test opens a page, so the page's
// timers are under control.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
  await orderClock(page, STILL);
  earlier = new Set((await orders(page)).map((order) => order.order_info_uuid));
  await page.clock.install();
});

test.describe('the main road', () => {
  // With the position granted in advance, no permission prompt holds up the station choice.
  test.use({ geolocation: ORCHARD, permissions: ['geolocation'] });

  const roads = [
    { name: 'the wallet', choice: WALLET, endpoint: 'payment/makewalletpayment' },
    { name: 'the stored card', choice: CARD, endpoint: 'payment/makepayment' },
  ] as const;

  for (const { name, choice, endpoint } of roads) {
    test(`from a fresh start to the receipt, paid with ${name}: one order, one charge of the server's total`, async ({
      page,
    }) => {
      const errors: string[] = [];
      // Attached before the first navigation, so that errors thrown while the app starts are
      // collected too.
      page.on('pageerror', (error) => errors.push(error.message));
      await chooseStation(page);
      await signIn(page);
      await buyIcedOatLatte(page, choice);
      // Read before paying, because the checkout is left afterwards; it is later compared with the
      // server's own total.
      const shown = await page.getByTestId('checkout-total').textContent();
      await tapPay(page);

      const order = await theOrder(page);
      await followToReceipt(page, order);

      expect(order.user_information_uuid).toBe(ALEX);
      // The server counts in cents: a total of 650 must appear as "6.50" on the checkout and be
      // sent as that text.
      expect(shown).toContain((order.totalMinor / 100).toFixed(2));
      expect(await madeOrders(page)).toHaveLength(1);
      expect(await charges(page, order.order_info_uuid)).toEqual([
        { type: choice.paymentType, amountMinor: order.totalMinor },
      ]);
      expect(await requests(page, 'orderinfo/create')).toHaveLength(1);
      const sent = await requests(page, endpoint);
      expect(sent).toHaveLength(1);
      expect(sent[0]!.body).toMatchObject({
        order_info_uuid: order.order_info_uuid,
        amount: (order.totalMinor / 100).toFixed(2),
      });
      // The endpoint of the other method must stay unused, or the customer could be charged both
      // ways.
      const other =
        endpoint === 'payment/makepayment' ? 'payment/makewalletpayment' : 'payment/makepayment';
      expect(await requests(page, other)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('a declined card shows the failure sheet; another card then pays the same order, with one charge in all', async ({
    page,
  }) => {
    await chooseStation(page);
    await signIn(page);
    await buyIcedOatLatte(page, { paymentType: 'card', recRef: DECLINING_CARD });
    await tapPay(page);

    await expect(page.getByText('Payment Failed!')).toBeVisible();
    // Longer than the failure sheet stays open, so its closing timer has fired by the next check.
    await page.clock.runFor(2500);
    await expect(page.getByText('Payment Failed!')).toBeHidden();
    // The sheet closes over the checkout, with the cart and the order kept and Pay usable again.
    await expect(page).toHaveURL(/\/cart2$/);
    await expect(pay(page)).toBeEnabled();
    const order = await theOrder(page);
    // The order exists although nothing has been charged, and it is this order the second attempt
    // must pay.
    expect(await charges(page, order.order_info_uuid)).toEqual([]);

    // The customer picks the other stored card (as the payment-method page stores it) and comes back to pay again.
    await page.evaluate(
      (text) => localStorage.setItem('paymentOption', text),
      JSON.stringify(CARD),
    );
    // Changes the address and announces it, so the app's router moves without reloading the
    // document. Going there with `goto` would reload and lose the cart held in memory.
    await page.evaluate(() => {
      history.pushState({}, '', '/payment-method?from=cart');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page).toHaveURL(/\/payment-method/);
    // Returns through the history to the checkout, which must then pay with the newly stored card.
    await page.goBack();
    await expect(page).toHaveURL(/\/cart2$/);
    await expect(page.getByTestId('checkout-loader')).toBeHidden();
    await tapPay(page);
    await followToReceipt(page, order);

    expect(await madeOrders(page)).toHaveLength(1);
    expect(await charges(page, order.order_info_uuid)).toEqual([
      { type: 'card', amountMinor: order.totalMinor },
    ]);
    const sent = await requests(page, 'payment/makepayment');
    // Two payment requests with the same order id: the retry reuses the order instead of making
    // another.
    expect(sent.map((entry) => entry.body['order_info_uuid'])).toEqual([
      order.order_info_uuid,
      order.order_info_uuid,
    ]);
    // The card reference of each attempt, in the order sent, shows that the second used the new
    // choice and not a remembered one.
    expect(
      sent.map(
        (entry) =>
          (entry.body['paymentConfig'] as { paymentMethod: { recurringDetailReference: string } })
            .paymentMethod.recurringDetailReference,
      ),
    ).toEqual([DECLINING_CARD, GOOD_CARD]);
  });
});
