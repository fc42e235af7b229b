/*
 * Drives the checkout in a browser against a local order server and compares what the page shows,
 * what localStorage holds and what the server logged. The usual path is to seed storage, open the
 * checkout, change something, press Pay and answer the station sheet, after which an
 * orderinfo/create request and then a payment request follow. Failures and delays are armed per
 * endpoint through /__scenario, and this has to happen before the action whose request should meet
 * them. Amounts come from one small menu, so the totals in the tests can be worked out from each
 * other.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import type { CartItem } from '../src/pages/catalogue/models';
import { deploymentSettings } from '../src/core/settings/deployment-settings';
import { CUSTOMERS, VOUCHER_IDS } from '../tools/local-order-server/fixtures/checkout';
import { fixtureId, menuItemId } from '../tools/local-order-server/fixtures/menu';
import {
  RAFFLES,
  checkoutLoader as loader,
  checkoutTotal as total,
  enterCheckout,
  espresso,
  latte,
  openCheckout,
  payButton as pay,
  seedCheckout as seed,
  stationNamed,
  stationSheet,
} from './support/checkout-helpers';
import { GOOD_CARD } from './support/order-payment';
import { requestsTo } from './support/server-log';

/**
 * hasText matches a substring, so the name has to be specific enough to pick out one card; a click
 * or attribute check on several matches fails in Playwright's strict mode.
 */
const card = (page: Page, name: string) =>
  page.getByTestId('voucher-card').filter({ hasText: name });
/**
 * The same modal class carries many messages here, from a missing payment method to a refused
 * voucher or order, so tests tell them apart by the text inside and not by the locator.
 */
const sheet = (page: Page) => page.locator('ion-modal.login-error-modal');

/**
 * The key is passed as an argument because the callback runs in the browser and can't see
 * variables of the test. The result is the raw string, or null for an absent key. Some keys hold
 * plain text (master_subscription_uuid, kimoOrderId) and others JSON (sessionId, orderId), so
 * callers parse only the latter.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

// Several roads end on the home tab, which sends a device without location access on to the
// location pages once per start.
test.use({ permissions: ['geolocation'] });

// Playwright gives each test a new browser context, so localStorage starts empty, but the server
// outlives the page. Without the reset, requests, orders and armed failures from one test could
// reach the next, and counts such as exactly one orderinfo/create would no longer hold.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('checkout', () => {
  test('totals, a voucher, then a promo code in its place, the wallet chosen, and Pay creates the order with its digest', async ({
    page,
  }) => {
    // The listener is attached before the first page activity, so uncaught exceptions from the
    // whole flow are collected. The list is compared with an empty array at the very end, which
    // makes a script error fail the test even if the screens look right.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seed(page);
    await openCheckout(page);

    // Two lines but three drinks: two lattes at $5.90 and one espresso at $3.20 give 11.80 + 3.20
    // = $15.00. The order body later reports the quantity as 3, not 2.
    await expect(page.getByTestId('checkout-line')).toHaveCount(2);
    await expect(page.getByTestId('summary-subtotal')).toContainText('$15.00');
    await expect(total(page)).toHaveText('$15.00');
    await expect(page.getByTestId('checkout-points')).toHaveText('(Earn 15 Points)');
    await expect(page.getByTestId('payment-row')).toContainText('Select');

    // A voucher: the server takes 10% off and the promo field is locked.
    await card(page, '10% Off Any Drink').click();
    // 10% of $15.00 is $1.50, which leaves $13.50. Waiting for the new total also ensures that the
    // reply has been handled before storage is read below.
    await expect(total(page)).toHaveText('$13.50');
    await expect(page.getByTestId('summary-voucher')).toContainText('- $1.50');
    await expect(page.getByTestId('promo-field')).toBeDisabled();
    expect(await stored(page, 'master_subscription_uuid')).toBe(VOUCHER_IDS.TEN_PERCENT);

    // Tapping the chosen card again clears it; a promo code then takes its place and locks the cards.
    await card(page, '10% Off Any Drink').click();
    // The total must be back at $15.00 before the code is typed, because the promo field is
    // disabled as long as a voucher is applied.
    await expect(total(page)).toHaveText('$15.00');
    await page.getByTestId('promo-field').fill('save2');
    await page.getByTestId('promo-apply').click();
    await expect(page.getByTestId('promo-apply')).toContainText('Applied');
    // The code takes a fixed $2 off: 15.00 - 2.00 = 13.00. It is typed in lower case, yet the
    // order further down carries the coupon id made from SAVE2, so the match doesn't depend on
    // case.
    await expect(total(page)).toHaveText('$13.00');
    await expect(card(page, '$2 Off Your Order')).toHaveAttribute('aria-disabled', 'true');
    // Each change of the choices can send another totals request, so the last entry is the one
    // that describes the present state. It must carry the code with an empty voucher id, which
    // shows that the two discounts are exclusive.
    const promoTotals = (await requestsTo(page, 'calculatediscount')).at(-1)!.body;
    expect(promoTotals).toMatchObject({
      selected_coupon_uuid: '',
      applied_coupon_code: 'save2',
      payment_mode: '',
    });

    // No method yet: Pay says so and leads to the payment-method page.
    await pay(page).click();
    await expect(sheet(page).getByText('Select your payment method')).toBeVisible();
    await expect(
      sheet(page).getByText('Please select a payment method for your order'),
    ).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/payment-method\?from=cart$/);
    // This key records where the payment-method page was opened from. It is stored as a JSON
    // string, hence the parse before comparing.
    expect(JSON.parse((await stored(page, 'paymentMethodOpenedFrom'))!)).toBe('cartPage');

    // The payment-method page stores the wallet for the order; back on the checkout the code is applied again.
    await page.evaluate(() =>
      localStorage.setItem('paymentOption', JSON.stringify({ paymentType: 'wallet', recRef: '' })),
    );
    await page.goBack();
    await expect(page).toHaveURL(/\/cart2$/);
    // The checkout recalculates on return. The loader has to be gone before the row, the code and
    // the total are checked, or they could still be those of an unfinished update.
    await expect(loader(page)).toBeHidden();
    await expect(page.getByTestId('payment-row')).toContainText('wallet');
    await expect(page.getByTestId('promo-apply')).toContainText('Applied');
    // The total stays at $13.00 although the wallet is now chosen: the wallet's 5% discount isn't
    // added on top of a promo code.
    await expect(total(page)).toHaveText('$13.00');
    await expect(pay(page)).toBeEnabled();

    await pay(page).click();
    // Pay doesn't create the order directly. The customer first confirms the station in this
    // sheet, and only the Yes button lets the request go out.
    const confirm = stationSheet(page);
    await expect(confirm.getByText('Kimo Raffles Place')).toBeVisible();
    await expect(confirm.getByText('Is this your location?')).toBeVisible();
    await confirm.getByRole('button', { name: 'Yes' }).click();

    // The click returns before the request has reached the server, so the log is polled. Reading
    // it once could find it still empty.
    await expect.poll(async () => (await requestsTo(page, 'orderinfo/create')).length).toBe(1);
    const [created] = await requestsTo(page, 'orderinfo/create');
    const sessionId = JSON.parse((await stored(page, 'sessionId'))!) as string;
    expect(sessionId).toMatch(/^[a-z]{0,5}\d{6}$/);
    // The digest covers the price before discount, 15, followed by the configured key, while the
    // grand total is 13 after the $2 code. Hashing 13 would give another value and fail here.
    // toMatchObject accepts further fields in the body, so only the listed ones are pinned.
    expect(created!.body).toMatchObject({
      order_info_uuid: null,
      hmac: createHash('sha1').update(`15${deploymentSettings.keyForSha1}`).digest('hex'),
      order_info_customer: CUSTOMERS.ALEX,
      master_restaurant_uuid: RAFFLES.master_restaurant_uuid,
      order_info_total_price: 15,
      order_info_total_order_quantity: 3,
      order_info_total_discount: 2,
      master_coupon_uuid: fixtureId('promo:SAVE2'),
      master_subscription_uuid: '',
      order_info_grand_total: 13,
      order_info_gst: '1.07',
      master_restaurant_type: 'KIMO',
      orders: [latte(2), espresso()],
      order_info_type: 'KIMO',
      order_info_cutlery: 'FALSE',
      is_wallet_payment: 'YES',
      other_discount: 2,
      session_id: sessionId,
      user_information_oauth_token: 'fake-player-0001',
      availableRedeemPoints: 1250,
      availableRedeemAmount: 12.5,
    });
    // toMatchObject ignores the order of keys, so the order of the first three is checked
    // separately. A change in how the body is assembled can fail here even when its values are
    // right.
    expect(Object.keys(created!.body).slice(0, 3)).toEqual([
      'order_info_uuid',
      'hmac',
      'order_info_customer',
    ]);
    expect(created!.statusCode).toBe(200);

    // The order payment takes over: the wallet pays the server's total, and the payment-status screen follows.
    await expect(page).toHaveURL(/\/payment-status\?id=[0-9a-f]{32}$/);
    // The id is taken from the address of the status page and then compared with the payment
    // request and storage, so all three must speak of the same order.
    const orderId = new URL(page.url()).searchParams.get('id')!;
    expect((await requestsTo(page, 'payment/makewalletpayment'))[0]?.body).toMatchObject({
      order_info_uuid: orderId,
      amount: '13.00',
    });
    // After payment the id lives on under kimoOrderId while orderId is removed, so a later Pay
    // can't pick up the paid order again. The cart, stored under the customer's own id, remains as
    // an empty list instead of disappearing.
    expect(await stored(page, 'kimoOrderId')).toBe(orderId);
    expect(await stored(page, 'orderId')).toBeNull();
    expect(JSON.parse((await stored(page, CUSTOMERS.ALEX))!)).toEqual({ cart: [] });

    const audits = (await requestsTo(page, 'ssouserinformation/auditlog')).map((entry) => [
      entry.body['audit_type'],
      entry.body['message'],
    ]);
    // arrayContaining checks that these four entries occur, in whatever order, and tolerates
    // others. The entry and leave messages may therefore be logged more than once, since this flow
    // visits the checkout twice.
    expect(audits).toEqual(
      expect.arrayContaining([
        ['CHECKOUT_IN', 'Check Out Page Entered'],
        ['CHECKOUT_LEAVE', 'Check Out Page Left'],
        ['PAYMENT', 'Create order API params'],
        ['PAYMENT', 'Create order API response'],
      ]),
    );
    expect(errors).toEqual([]);
  });

  test('a refused card: Pay comes back, a double tap creates one order, and the next Pay sends the same order', async ({
    page,
  }) => {
    // Alex's second stored card declines every charge.
    await seed(page, {
      extra: { paymentOption: JSON.stringify({ paymentType: 'card', recRef: '8415000000000029' }) },
    });
    await openCheckout(page);
    // Both clicks land before the station sheet is answered. The single logged create request
    // below shows that the second tap starts no order of its own.
    await pay(page).dblclick();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    // The failure notice closes by itself, and Pay is checked only afterwards. The wait has its
    // own limit of five seconds.
    await expect(page.getByText('Payment Failed!')).toBeHidden({ timeout: 5000 });
    await expect(page).toHaveURL(/\/cart2$/);
    await expect(pay(page)).toBeEnabled();
    const created = await requestsTo(page, 'orderinfo/create');
    expect(created).toHaveLength(1);
    // The log shows status 200 for a declined card, so the page learns of the refusal from
    // something other than that status.
    expect(
      (await requestsTo(page, 'payment/makepayment')).map((entry) => entry.statusCode),
    ).toEqual([200]);
    // Unlike after a successful payment, orderId is still stored here. It ties the next attempt to
    // the order that already exists.
    const orderId = JSON.parse((await stored(page, 'orderId'))!) as string;

    await pay(page).click();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    // The second create request must be in the log before index 1 is read. Its order_info_uuid is
    // the stored id, where a first attempt sends null, so the retry reuses the order instead of
    // adding one.
    await expect.poll(async () => (await requestsTo(page, 'orderinfo/create')).length).toBe(2);
    expect((await requestsTo(page, 'orderinfo/create'))[1]!.body['order_info_uuid']).toBe(orderId);
  });

  test('a failed payment, then a line taken out: Pay charges the order as the checkout now shows it', async ({
    page,
  }) => {
    await seed(page, {
      extra: { paymentOption: JSON.stringify({ paymentType: 'card', recRef: GOOD_CARD }) },
    });
    // times: 1 limits the failure to the first charge. The second Pay press then reaches the
    // normal payment and can end on the status page.
    await page.request.post('/__scenario', {
      data: { failures: { 'payment/makepayment': { status: 500, times: 1 } } },
    });
    await openCheckout(page, [latte(1), espresso()]);
    await expect(total(page)).toHaveText('$9.10');
    await pay(page).click();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    await expect(page.getByText('Payment Failed!')).toBeHidden({ timeout: 5000 });
    const orderId = JSON.parse((await stored(page, 'orderId'))!) as string;

    // The last line is the espresso, so 9.10 - 3.20 = 5.90 remains. The order was created with
    // both lines, which means the next Pay has to update it before charging.
    await page.getByTestId('remove-line').last().click();
    await expect(total(page)).toHaveText('$5.90');
    await expect(pay(page)).toBeEnabled();
    await pay(page).click();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/payment-status\?id=[0-9a-f]{32}$/);

    // The server's own record is read because the page can't show what was really charged. Amounts
    // there are in cents, as 590 for $5.90 shows.
    const orders = (await (await page.request.get('/__orders')).json()) as Array<{
      order_info_uuid: string;
      totalMinor: number;
      lines: unknown[];
      payment: { charges: Array<{ amountMinor: number }> };
    }>;
    // Looking the order up by the id stored after the failed attempt proves that the same order
    // was changed and paid. It must hold one line and a single charge of 590, with neither the
    // failed attempt nor the old 910 among the charges.
    const paid = orders.find((o) => o.order_info_uuid === orderId)!;
    expect(paid.lines).toHaveLength(1);
    expect(paid.payment.charges.map((c) => c.amountMinor)).toEqual([590]);
  });

  test("a refused voucher shows the server's reason and the totals stay without it", async ({
    page,
  }) => {
    await seed(page);
    await openCheckout(page);
    // The cart is worth $15.00 and this voucher needs $30.00, so the server turns it down.
    await card(page, '$5 Off Orders From $30').click();
    await expect(sheet(page).getByText('OOPS!')).toBeVisible();
    await expect(sheet(page).getByText('Spend at least 30.00 to use this voucher.')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Ok' }).click();
    await expect(total(page)).toHaveText('$15.00');
    // A refused card must not stay marked as chosen; otherwise the page would show a voucher that
    // the total doesn't include.
    await expect(card(page, '$5 Off Orders From $30')).toHaveAttribute('aria-checked', 'false');
    // Expired and group vouchers are never offered to Alex.
    await expect(card(page, 'Summer Special')).toHaveCount(0);
    await expect(card(page, 'Corporate Treat')).toHaveCount(0);
  });

  test('a held subscription applies by itself; turned off, the low wallet holds Pay until its note is closed, and Pay refuses the balance', async ({
    page,
  }) => {
    await seed(page, { user: CUSTOMERS.MIKA });
    await openCheckout(page, [latte(2), espresso()], CUSTOMERS.MIKA);
    // No payment option is passed to the seed in this test, yet the wallet is already shown as the
    // method for this customer.
    await expect(page.getByTestId('payment-row')).toContainText('wallet');
    await expect(page.getByTestId('subscription-toggle')).toBeChecked();
    // The subscription covers the full 15.00 and leaves 0.00. It also locks the promo field, in
    // the same way a voucher does.
    await expect(page.getByTestId('summary-subscription')).toContainText('- $15.00');
    await expect(total(page)).toHaveText('$0.00');
    await expect(page.getByTestId('promo-field')).toBeDisabled();

    await page.getByTestId('subscription-toggle').click();
    // Without the subscription the wallet discount applies: 5% of 15.00 is 0.75, which leaves
    // 14.25. The balance is below that, so the note appears and holds Pay.
    await expect(total(page)).toHaveText('$14.25');
    await expect(page.getByTestId('summary-wallet')).toContainText('5% Off With Kimo Wallet');
    await expect(page.getByTestId('wallet-tooltip')).toContainText(
      'Your wallet balance is too low for this order.',
    );
    await expect(pay(page)).toBeDisabled();
    await page.getByTestId('wallet-tooltip').getByRole('button', { name: 'Close' }).click();
    // Closing the note only releases the button. The balance is checked again when Pay is pressed,
    // and that check stops the order.
    await expect(pay(page)).toBeEnabled();

    await pay(page).click();
    await expect(sheet(page).getByText('Oops! Insufficient Balance')).toBeVisible();
    await expect(
      sheet(page).getByText(
        'You have insufficient balance in your wallet. Top-up now to enjoy our services.',
      ),
    ).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Continue' }).click();
    await expect(pay(page)).toBeEnabled();
    // The refusal comes before any order exists, so no create request may be logged.
    expect(await requestsTo(page, 'orderinfo/create')).toHaveLength(0);
  });

  test('past the drink limit the banner shows and Pay is held; removing a line gives Pay back', async ({
    page,
  }) => {
    await seed(page, {
      extra: { paymentOption: JSON.stringify({ paymentType: 'wallet', recRef: '' }) },
    });
    // The limit counts drinks over all lines, not per line: 4 + 2 = 6 is above 5, though each line
    // alone would be allowed.
    await openCheckout(page, [latte(4), latte(2)]);
    await expect(page.getByTestId('drink-limit')).toHaveText(
      /You have reached the 5 Kimo drinks order limit, please adjust\/remove items in your cart\./,
    );
    await expect(pay(page)).toBeDisabled();

    // Removing the second line leaves four lattes, which is below the limit, so the banner goes
    // and Pay returns.
    await page.getByTestId('remove-line').nth(1).click();
    await expect(page.getByTestId('checkout-line')).toHaveCount(1);
    await expect(page.getByTestId('drink-limit')).toBeHidden();
    await expect(pay(page)).toBeEnabled();
    // The removal must reach storage as well as the screen, or the deleted line would come back
    // when the cart is next read.
    const cart = JSON.parse((await stored(page, CUSTOMERS.ALEX))!) as { cart: CartItem[] };
    expect(cart.cart).toEqual([latte(4)]);
  });

  test('a closed station: the order preference is asked first, then the server refuses and the station and cart go', async ({
    page,
  }) => {
    const closed = stationNamed('Kimo Little India Arcade');
    // The HYBRID type sets this item apart from the drinks in the other tests: with it, Pay asks
    // for an order preference before the station sheet appears.
    const rice: CartItem = {
      id: menuItemId('Kaya Toast'),
      type: 'HYBRID',
      resturant_uuid: closed.master_restaurant_uuid,
      name: 'Kaya Toast',
      thumb: '/__assets/menu/kaya-toast.svg',
      total: 4.5,
      total_base_price: 4.5,
      quantity: 1,
      addons: [],
      addonsToDisplay: [],
      note: null,
      food_type: 'FOOD',
    };
    await seed(page, {
      station: closed,
      extra: { paymentOption: JSON.stringify({ paymentType: 'wallet', recRef: '' }) },
    });
    await openCheckout(page, [rice]);
    await expect(total(page)).toHaveText('$4.50');

    await pay(page).click();
    await expect(sheet(page).getByText('Select your peference')).toBeVisible();
    await expect(sheet(page).getByText('Please select your order preference')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Continue' }).click();

    // Choosing the preference doesn't resume the interrupted Pay, so the button is pressed again.
    // This time the station sheet opens.
    await page.getByTestId('hybrid-preference').getByRole('radio', { name: 'Take Away' }).click();
    await pay(page).click();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    await expect(sheet(page).getByText('Restaurant is not operational.')).toBeVisible();
    // The first logged create request already says TAKE_AWAY, so the earlier Pay press sent
    // nothing. Its logged status is 200 although the station is refused, so the page can't rely on
    // that status alone.
    const [created] = await requestsTo(page, 'orderinfo/create');
    expect(created!.body).toMatchObject({
      order_info_type: 'TAKE_AWAY',
      master_restaurant_type: 'HYBRID',
    });
    expect(created!.statusCode).toBe(200);
    // The station and the cart are both dropped while the message is still open, before Continue
    // leads home.
    expect(await stored(page, 'restaurant')).toBeNull();
    expect(JSON.parse((await stored(page, CUSTOMERS.ALEX))!)).toEqual({ cart: [] });
    await sheet(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test("reply 505 shows the server's text and keeps the customer on the checkout with Pay usable", async ({
    page,
  }) => {
    await seed(page, {
      extra: { paymentOption: JSON.stringify({ paymentType: 'wallet', recRef: '' }) },
    });
    await openCheckout(page);
    // The failure is armed for orderinfo/create alone, so totals keep working and Pay can be
    // pressed. The 505 sits in the reply's body.
    await page.request.post('/__scenario', {
      data: {
        failures: {
          'orderinfo/create': {
            body: { statusCode: 505, message: 'Your session changed. Please try again.' },
          },
        },
      },
    });
    await pay(page).click();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    await expect(sheet(page).getByText('Checkout Error')).toBeVisible();
    await expect(sheet(page).getByText('Your session changed. Please try again.')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/cart2$/);
    await expect(pay(page)).toBeEnabled();
    // Both lines survive, in contrast to reply 504, where the cart is emptied. The customer can
    // therefore try again with the same order.
    expect(JSON.parse((await stored(page, CUSTOMERS.ALEX))!).cart).toHaveLength(2);
  });

  test('reply 504 drops the cart, the order and its keys, and leads home', async ({ page }) => {
    await seed(page, {
      extra: { paymentOption: JSON.stringify({ paymentType: 'wallet', recRef: '' }) },
    });
    await openCheckout(page);
    // An order id is planted as if an earlier attempt had left it, written as JSON because that is
    // how the key is read. The request carries it although it was stored after the checkout
    // opened.
    await page.evaluate(() =>
      localStorage.setItem('orderId', JSON.stringify('0123456789abcdef0123456789abcdef')),
    );
    await page.request.post('/__scenario', {
      data: {
        failures: {
          'orderinfo/create': {
            body: { statusCode: 504, message: 'This order has already been paid.' },
          },
        },
      },
    });
    await pay(page).click();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    await expect(sheet(page).getByText('This order has already been paid.')).toBeVisible();
    const [created] = await requestsTo(page, 'orderinfo/create');
    expect(created!.body['order_info_uuid']).toBe('0123456789abcdef0123456789abcdef');
    // Null means that the key was removed, not just blanked. The cart is checked apart from these
    // because it is kept as an empty list under the customer's id.
    const keys = await page.evaluate(() =>
      ['orderId', 'paymentOption', 'cart_total_new', 'resturantType'].map((key) =>
        localStorage.getItem(key),
      ),
    );
    expect(keys).toEqual([null, null, null, null]);
    expect(JSON.parse((await stored(page, CUSTOMERS.ALEX))!)).toEqual({ cart: [] });
    await sheet(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a slow totals reply that arrives after a newer one is ignored, and Pay waits for the newest', async ({
    page,
  }) => {
    await seed(page, {
      extra: { paymentOption: JSON.stringify({ paymentType: 'card', recRef: 'ref-1' }) },
    });
    await openCheckout(page);
    // times: 1 makes the delay hit only the next totals request, the one for the voucher. The
    // request sent by clearing the card answers at once and so overtakes it.
    await page.request.post('/__scenario', {
      data: { failures: { calculatediscount: { delayMs: 2500, times: 1 } } },
    });
    await card(page, '10% Off Any Drink').click();
    await expect(pay(page)).toBeDisabled();
    await card(page, '10% Off Any Drink').click();
    await expect(total(page)).toHaveText('$15.00');
    await expect(pay(page)).toBeEnabled();
    // The voucher's reply comes now, late: it changes nothing.
    await expect
      .poll(
        async () =>
          (await requestsTo(page, 'calculatediscount')).filter((entry) => entry.statusCode === 200)
            .length,
        { timeout: 6000 },
      )
      .toBe(3);
    await expect(total(page)).toHaveText('$15.00');
    await expect(page.getByTestId('summary-voucher')).toHaveCount(0);

    // The newest request is the slow one: Pay stays disabled until it answers.
    await page.request.post('/__scenario', {
      data: { failures: { calculatediscount: { delayMs: 1500, times: 1 } } },
    });
    await card(page, '10% Off Any Drink').click();
    await expect(pay(page)).toBeDisabled();
    await expect(total(page)).toHaveText('$13.50');
    await expect(pay(page)).toBeEnabled();
  });

  test('an unreadable totals reply says so and keeps Pay disabled', async ({ page }) => {
    await seed(page, {
      extra: { paymentOption: JSON.stringify({ paymentType: 'wallet', recRef: '' }) },
    });
    // Armed before the checkout is entered, so that the very first totals request gets the
    // unreadable reply and no earlier good totals exist to fall back on.
    await page.request.post('/__scenario', {
      data: { failures: { calculatediscount: { garbage: 'not-json' } } },
    });
    await enterCheckout(page);
    await expect(sheet(page).getByText('Oops!')).toBeVisible();
    await expect(loader(page)).toBeHidden();
    // The wallet is chosen and the loader is gone, so the missing totals are what holds Pay:
    // nothing can be ordered without a known amount.
    await expect(pay(page)).toBeDisabled();
  });

  test('corrupted stored choices read as none, and an empty cart leads home', async ({ page }) => {
    // Two of the values are broken JSON and one is empty. Reading them must not throw; the totals
    // request below has to go out with empty fields, as if nothing had been chosen.
    await seed(page, {
      extra: { paymentOption: 'not json{', applied_subscription_plan: '{broken', cardType: '' },
    });
    await openCheckout(page);
    await expect(total(page)).toHaveText('$15.00');
    const body = (await requestsTo(page, 'calculatediscount')).at(-1)!.body;
    expect(body).toMatchObject({
      subscription_uuid: '',
      subscription_mapping_uuid: '',
      payment_mode: '',
    });
    await expect(page.getByTestId('payment-row')).toContainText('Select');

    // After the first removal the remaining line moves up, so first() hits a different line the
    // second time. With none left the page goes home by itself.
    await page.getByTestId('remove-line').first().click();
    await page.getByTestId('remove-line').first().click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
});
