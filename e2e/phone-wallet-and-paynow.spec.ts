/*
 * Drives order payments, wallet top-ups and the payment-amount page through the app's own screens,
 * then compares what the screen said with the charges, balances and requests the local server
 * recorded. The bank page and the Google Pay sheet are fakes living on the app's window, while the
 * bank's verdict is set on the server. The app learns that verdict only through its status poll,
 * so a test sets the status first and then runs the page clock forward. Counts of requests and
 * charges are read again after extra app time, which would expose a second payment or a poll that
 * never stopped.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  latte,
  stationNamed,
  openCheckout,
  payButton,
  seedCheckout,
  stationSheet,
} from './support/checkout-helpers';
import {
  ALEX,
  charges,
  orderIds,
  requests,
  theOrderMadeSince,
  walletBalance,
} from './support/order-payment';
import { watchRequests } from './support/settled';

/**
 * One step of app time for the status poll: the PayNow order test sees one status request after
 * the first step and a second after the next.
 */
const POLL_MS = 2000;
const DBS = JSON.stringify({ paymentType: 'DBS', recRef: '' });
const GPAY = JSON.stringify({ paymentType: 'gpay', recRef: '' });

/**
 * Snapshot of the orders present right after the reset, taken anew for each test, so that the
 * order a test makes can be told apart from the fixtures.
 */
let fixtureOrders = new Set<string>();

// The order matters: the reset comes before the snapshot, or orders left by an earlier test would
// be mixed in. The clock is installed before a test opens the app, so the app's timers are created
// on the controlled clock.
test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
  await page.request.post('/__scenario', { data: { orderClock: { stepMs: 3_600_000 } } });
  fixtureOrders = await orderIds(page);
  await page.clock.install();
});

/**
 * Goes from a seeded checkout to a confirmed payment with one latte in the cart. The choice is
 * seeded before the checkout opens, and payment goes ahead only after the station question is
 * answered with Yes.
 */
async function payWith(page: Page, choice: string): Promise<void> {
  await seedCheckout(page, { extra: { paymentOption: choice } });
  await openCheckout(page, [latte(1)]);
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
}

type Fakes = {
  kimoFakes: {
    systemBrowser: { inApp(): Array<{ address: string; open: boolean }>; closeInApp(): void };
    googlePay: { requests(): Array<{ amount: number }> };
  };
};
/**
 * A page stays in this list after it is closed, with open set to false. The length therefore
 * counts openings, and the first entry can still be inspected later.
 */
const bankPages = (page: Page) =>
  page.evaluate(() => (window as unknown as Fakes).kimoFakes.systemBrowser.inApp());
/**
 * Changes the server's answer only; nothing on screen moves until the app next asks. The status is
 * sent exactly as written, and the callers use different spellings: SUCCESS for a PayNow order,
 * SUCCEEDED for a PayNow top-up, Succeeded for GCash.
 */
const bankSays = (page: Page, status: string) => page.request.post('/__bank', { data: { status } });

test.describe('PayNow order payment', () => {
  test('the bank page opens, the status poll sees the payment and the order goes to its status screen, charged once', async ({
    page,
  }) => {
    await payWith(page, DBS);
    const order = await theOrderMadeSince(page, fixtureOrders);
    await expect
      .poll(() => bankPages(page))
      .toEqual([
        { address: expect.stringMatching(/^https:\/\/paynow\.bank\.example\/pay\//), open: true },
      ]);
    await page.clock.runFor(POLL_MS);
    // Running the clock fires the timer, but the request it starts still takes real time to
    // arrive, hence the polling. Waiting here also makes sure the first check was made before the
    // bank reports success.
    await expect
      .poll(async () => (await requests(page, 'paymentacme/checkpaymentstatus')).length)
      .toBe(1);
    await bankSays(page, 'SUCCESS');
    await page.clock.runFor(POLL_MS);
    await expect(page).toHaveURL(`/payment-status?id=${order.order_info_uuid}`);
    expect((await bankPages(page))[0]?.open).toBe(false);
    // Three further poll periods, 6000 ms of app time, in which a poll still running would push
    // the count below past two.
    await page.clock.runFor(POLL_MS * 3);
    expect(await charges(page, order.order_info_uuid)).toEqual([
      { type: 'DBS', amountMinor: order.totalMinor },
    ]);
    expect(await requests(page, 'paymentacme/checkpaymentstatus')).toHaveLength(2);
  });

  test('a bank page closed before paying shows "Checking payment…" until the server says it failed', async ({
    page,
  }) => {
    await payWith(page, DBS);
    const order = await theOrderMadeSince(page, fixtureOrders);
    await expect.poll(async () => (await bankPages(page)).length).toBe(1);
    await page.evaluate(() => (window as unknown as Fakes).kimoFakes.systemBrowser.closeInApp());
    await expect(page.getByText('Checking payment…')).toBeVisible();
    // Closing the page is not taken as an answer: one more period passes with the bank undecided,
    // and the checking text has to survive it.
    await page.clock.runFor(POLL_MS);
    await expect(page.getByText('Checking payment…')).toBeVisible();
    await bankSays(page, 'FAILED');
    await page.clock.runFor(POLL_MS);
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    await expect(page.getByText('Checking payment…')).toHaveCount(0);
    await page.clock.runFor(POLL_MS);
    await expect(page).toHaveURL(/\/cart2$/);
    await expect(payButton(page)).toBeEnabled();
    expect(await charges(page, order.order_info_uuid)).toEqual([]);
  });
});

test('leaving the checkout while the bank page is open stops asking and closes the page', async ({
  page,
}) => {
  await payWith(page, DBS);
  await expect.poll(async () => (await bankPages(page)).length).toBe(1);
  await page.clock.runFor(POLL_MS);
  await expect
    .poll(async () => (await requests(page, 'paymentacme/checkpaymentstatus')).length)
    .toBe(1);
  // Leaves by in-app navigation. A full page load would destroy the app's timers by itself, so the
  // request count would say nothing about whether the checkout stops its poll on leaving.
  // pushState fires no event, so popstate is dispatched by hand for the router to notice the new
  // address.
  await page.evaluate(() => {
    history.pushState({}, '', '/tabs/tab1');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await page.clock.runFor(POLL_MS * 3);
  expect(await requests(page, 'paymentacme/checkpaymentstatus')).toHaveLength(1);
  expect((await bankPages(page))[0]?.open).toBe(false);
});

test.describe('phone-wallet order payment', () => {
  test('Google Pay: the order is paid once and the sheet asked for exactly the amount charged', async ({
    page,
  }) => {
    await payWith(page, GPAY);
    const order = await theOrderMadeSince(page, fixtureOrders);
    await expect(page).toHaveURL(`/payment-status?id=${order.order_info_uuid}`);
    const sheets = await page.evaluate(() =>
      (window as unknown as Fakes).kimoFakes.googlePay.requests(),
    );
    // The sheet is given dollars while the order is kept in minor units. Rounding absorbs
    // floating-point error: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
    expect(sheets.map((sheet) => Math.round(sheet.amount * 100))).toEqual([order.totalMinor]);
    expect(await charges(page, order.order_info_uuid)).toEqual([
      { type: 'google_pay', amountMinor: order.totalMinor },
    ]);
    const [payment] = await requests(page, 'payment/makepayment');
    // The payment call carries the amount as a string with two decimals, so 590 minor units must
    // be sent as "5.90".
    expect(payment?.body['amount']).toBe((order.totalMinor / 100).toFixed(2));
    // The recorded calls are searched as one string, so the payment token would be found at any
    // depth of a body or header.
    const audit = JSON.stringify(await requests(page, 'ssouserinformation/auditlog'));
    expect(audit).not.toContain('fake-gpay-token');
  });
});

test.describe('top-ups by PayNow and Google Pay', () => {
  test.beforeEach(async ({ page }) => seedCheckout(page));

  async function openTopUp(page: Page): Promise<void> {
    await page.goto('/topup-amount');
    await expect(page.locator('app-topup-amount')).toBeVisible();
    // Ionic hides an entering page through opacity, which Playwright still counts as visible. The
    // class check is what waits for the page to be really shown.
    await expect(page.locator('app-topup-amount')).not.toHaveClass(/ion-page-invisible/);
  }

  async function topUpWith(page: Page, method: string): Promise<void> {
    await page.getByTestId('topup-preset').filter({ hasText: '$20' }).click();
    await page.getByTestId(`topup-method-${method}`).click();
    const submit = page.getByTestId('topup-submit');
    await submit.click();
    // The disabled button shows that the tap was taken and an attempt is under way before the
    // caller goes on.
    await expect(submit).toBeDisabled();
  }

  test('PayNow: the bank page opens under the overlay and the balance rises once when the bank says paid', async ({
    page,
  }) => {
    const before = await walletBalance(page);
    await openTopUp(page);
    await topUpWith(page, 'DBS');
    await expect(page.getByTestId('topup-overlay')).toBeVisible();
    await expect.poll(async () => (await bankPages(page)).length).toBe(1);
    // Closing the bank page leaves the overlay up: only the bank's answer ends the attempt.
    await page.evaluate(() => (window as unknown as Fakes).kimoFakes.systemBrowser.closeInApp());
    await page.clock.runFor(POLL_MS);
    await expect(page.getByTestId('topup-overlay')).toBeVisible();
    await bankSays(page, 'SUCCEEDED');
    await page.clock.runFor(POLL_MS);
    await expect(page.getByTestId('success-heading')).toHaveText('Top Up Successful');
    await page.clock.runFor(POLL_MS * 3);
    // The balance is in minor units, so the $20 preset adds 2000. It is read after three extra
    // periods so that a second credit would show up as 4000.
    expect(await walletBalance(page)).toBe(before + 2000);
    const [session] = await requests(page, 'paymentacme/createpaymentsession');
    expect(session?.body).toMatchObject({
      amount: '20',
      order_info_type: 'WALLET',
      payment_from: 'DBS',
    });
  });

  test('Google Pay: the sheet asks for the amount, the balance rises once, and a cancel credits nothing', async ({
    page,
  }) => {
    const before = await walletBalance(page);
    await openTopUp(page);
    // The fake's answer has to be set after the page has loaded, because a load replaces the
    // window holding it, and before submitting, because that is when the sheet asks.
    await page.evaluate(() =>
      (
        window as unknown as { kimoFakes: { googlePay: { answerWith(a: string): void } } }
      ).kimoFakes.googlePay.answerWith('cancel'),
    );
    await topUpWith(page, 'gpay');
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    expect(await walletBalance(page)).toBe(before);
    // A cancelled sheet ends the attempt before the money call, so no top-up payment request may
    // exist at this point.
    expect(await requests(page, 'payment/maketopuppayment')).toEqual([]);
    await page.clock.runFor(POLL_MS);
    await page.evaluate(() =>
      (
        window as unknown as { kimoFakes: { googlePay: { answerWith(a: string): void } } }
      ).kimoFakes.googlePay.answerWith('token'),
    );
    // Submits again without choosing anything: the preset and the method must have survived the
    // cancelled attempt.
    await page.getByTestId('topup-submit').click();
    await expect(page.getByTestId('success-heading')).toHaveText('Top Up Successful');
    expect(await walletBalance(page)).toBe(before + 2000);
    const sheets = await page.evaluate(() =>
      (window as unknown as Fakes).kimoFakes.googlePay.requests(),
    );
    // The cancelled sheet is recorded too, so two requests for the same amount are expected
    // although only one was credited.
    expect(sheets.map((sheet) => sheet.amount)).toEqual([20, 20]);
    expect(JSON.stringify(await requests(page, 'ssouserinformation/auditlog'))).not.toContain(
      'fake-gpay-token',
    );
  });
});

test.describe('payment-amount and payment-done pages', () => {
  test('the page pays only on an explicit Pay, once, then the payment-done page moves on to the brewing screen', async ({
    page,
  }) => {
    const made = await page.request.post('/__orders', {
      data: { user_information_uuid: ALEX, totalMinor: 590 },
    });
    const order = (await made.json()) as { order_info_uuid: string };
    await seedCheckout(page);
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-tab1')).toBeVisible();
    // The app empties the cart (and forgets its order) as it starts: the checkout's hand-over comes after.
    await page.evaluate((uuid) => {
      // These keys are what the checkout hands over: the order just made on the server, its total
      // of 5.9 to match 590 minor units, and the wallet as the method. They must be in place
      // before the route changes.
      localStorage.setItem('orderId', JSON.stringify(uuid));
      localStorage.setItem('cart_total_new', '5.9');
      localStorage.setItem('paymentOption', JSON.stringify({ paymentType: 'wallet', recRef: '' }));
      localStorage.setItem('resturantType', JSON.stringify('KIMO'));
      history.pushState({}, '', '/payment-amount');
      dispatchEvent(new PopStateEvent('popstate'));
    }, order.order_info_uuid);
    await expect(page.locator('app-payment-amount')).toBeVisible();
    await expect(page.locator('app-payment-amount')).not.toHaveClass(/ion-page-invisible/);
    await expect(page.getByTestId('payment-amount-total')).toHaveText('$5.90');
    // Two poll periods without a tap, to show that opening the page does not start a payment by
    // itself.
    await page.clock.runFor(POLL_MS * 2);
    expect(await requests(page, 'payment/makewalletpayment')).toEqual([]);
    await page.getByTestId('payment-amount-pay').click();
    await expect(page).toHaveURL(/\/payment-done$/);
    // The done page leaves on a timer, so its address is checked first and the clock is then moved
    // just far enough for the redirect.
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/prepare-coffee$/);
    expect(await charges(page, order.order_info_uuid)).toEqual([
      { type: 'wallet', amountMinor: 590 },
    ]);
    expect(await requests(page, 'payment/makewalletpayment')).toHaveLength(1);
  });
});

test.describe('top-up by GCash', () => {
  // GCash is offered by the Philippine stations.
  test.beforeEach(async ({ page }) =>
    seedCheckout(page, { station: stationNamed('Kimo Makati Ayala') }),
  );

  test('the GCash page opens with its address; closing it before paying is checked, pending and credits nothing; paying the same top-up credits once', async ({
    page,
  }) => {
    const before = await walletBalance(page);
    await page.goto('/topup-amount');
    await expect(page.locator('app-topup-amount')).not.toHaveClass(/ion-page-invisible/);
    await page.getByTestId('topup-preset').filter({ hasText: '$20' }).click();
    await page.getByTestId('topup-method-Gcash').click();
    await page.getByTestId('topup-submit').click();
    await expect.poll(async () => (await bankPages(page)).length).toBe(1);
    expect((await bankPages(page))[0]?.address).toMatch(/^https:\/\/gcash\.wallet\.example\//);
    await page.evaluate(() => (window as unknown as Fakes).kimoFakes.systemBrowser.closeInApp());
    // A closed page is no verdict: the bank session's status is asked, and it is still open.
    const checking = page.locator('ion-loading.kimo-checking-payment');
    await expect(checking).toContainText('Checking payment…');
    const pending = page.getByTestId('error-modal').filter({ hasText: 'Payment pending' });
    // Each turn gives the app another 2000 ms and looks only briefly for the notice, so an early
    // turn fails fast and the next one advances the clock again.
    await expect(async () => {
      await page.clock.runFor(POLL_MS);
      await expect(pending).toBeVisible({ timeout: 100 });
    }).toPass();
    // Six unanswered checks are where the app stops asking; it then reports the payment as
    // pending, not failed, and leaves the balance alone.
    expect(await requests(page, 'paymentgcash/walletstatus')).toHaveLength(6);
    await expect(page.getByText('Payment Failed!')).toHaveCount(0);
    expect(await walletBalance(page)).toBe(before);
    await pending.getByTestId('error-modal-button').click();
    await expect(pending).toHaveCount(0);
    await expect(page.getByTestId('topup-overlay')).toHaveCount(0);

    await page.getByTestId('topup-submit').click();
    // The closed first page is still listed, so the second opening brings the length to two.
    await expect.poll(async () => (await bankPages(page)).length).toBe(2);
    await bankSays(page, 'Succeeded');
    await page.clock.runFor(POLL_MS);
    await expect(page.getByTestId('success-heading')).toHaveText('Top Up Successful');
    expect(await walletBalance(page)).toBe(before + 2000);
    // Paying again is the same top-up: its wallet transaction and its open bank session again.
    expect(await requests(page, 'wallettransaction/create')).toHaveLength(1);
    const [first, again] = await bankPages(page);
    expect(again?.address).toBe(first?.address);
  });
});
