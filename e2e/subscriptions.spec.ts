/*
 * Drives the subscription pages in a real browser against the local order server, then reads back
 * what that server recorded, so a purchase is judged by its requests and charges as well as by the
 * screen. A typical test seeds browser storage, opens the plans page, subscribes, waits for the
 * success or failure screen, and then compares requests, purchases and minor-unit charges. Payment
 * by card, by the two phone wallets and by PayNow is covered, followed by how a bought plan is
 * spent at the checkout. Server state is shared between tests and is reset before each one.
 * Storage and wallet answers must be in place before Subscribe is tapped, and the page clock must
 * be installed before the page it controls is opened.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { deploymentSettings } from '../src/core/settings/deployment-settings';
import { CUSTOMERS } from '../tools/local-order-server/fixtures/checkout';
import { OFFER_IDS } from '../tools/local-order-server/fixtures/subscriptions';
import type { SubscriptionPurchase } from '../tools/local-order-server/subscription-store';
import {
  checkoutTotal,
  latte,
  openCheckout,
  payButton,
  seedCheckout,
  stationSheet,
} from './support/checkout-helpers';
import { GOOD_CARD, requests } from './support/order-payment';

/**
 * The payment choice as JSON text, the form kept in storage under `defaultSubsPayment`. Seeding it
 * lets a test skip the visit to the payment-method page.
 */
const CARD = JSON.stringify({ paymentType: 'card', recRef: GOOD_CARD });
/**
 * `hasText` matches any part of the card's text and ignores case, so the name passed must occur in
 * one plan card only; otherwise the clicks and attribute checks fail on several matches.
 */
const plan = (page: Page, name: string) =>
  page.getByTestId('subscription-plan').filter({ hasText: name });
const subscribe = (page: Page) => page.getByTestId('subscription-subscribe');
const message = (page: Page) => page.getByTestId('error-modal-message');

/**
 * The hash covers the amount's exact text followed directly by the key, so '9.50' and '9.5' give
 * different digests. Pass the amount exactly as the payment request spells it.
 */
const digest = (amount: string) =>
  createHash('sha1').update(`${amount}${deploymentSettings.keyForSha1}`).digest('hex');

/**
 * Reads the server's own purchase records rather than anything the app shows. The cast is not
 * checked at run time.
 */
async function purchases(page: Page): Promise<SubscriptionPurchase[]> {
  return (await (await page.request.get('/__subscriptions')).json()) as SubscriptionPurchase[];
}

/** Alex on the plans page, opened from the Me tab, with `extra` keys stored. */
async function openPlans(page: Page, extra: Record<string, string> = {}): Promise<void> {
  // `extra` is spread last, so a test can replace the default `subscriptionOpenedFrom`. Values are
  // raw JSON texts, hence the quotes inside the string. Seeding has to come before `goto`, because
  // it registers a script that runs as the page loads.
  await seedCheckout(page, { extra: { subscriptionOpenedFrom: '"meTab"', ...extra } });
  await page.goto('/subscription');
  // Ionic keeps an entering page under this class until it is ready to show, so waiting for its
  // removal keeps later taps off a page still in transition.
  await expect(page.locator('app-subscription')).not.toHaveClass(/ion-page-invisible/);
  // The first plan counts as chosen without a tap. Tests that never pick a plan therefore buy Kimo
  // Cup Club at $30.00.
  await expect(plan(page, 'Kimo Cup Club')).toHaveAttribute('aria-checked', 'true');
}

/**
 * `check()` leaves a box that is already ticked as it is, so this helper can be repeated on the
 * same page without clearing the terms.
 */
async function tickTermsAndSubscribe(page: Page): Promise<void> {
  await page.getByTestId('subscription-terms-tick').check();
  await subscribe(page).click();
}

/**
 * `routeTo=meTab` follows from the `subscriptionOpenedFrom` value that `openPlans` seeds. A test
 * that seeds another origin has to match its own address.
 */
const SUCCESS = /\/success-screen\?isFor=subscriptionSuccess&routeTo=meTab$/;

// Later checks count purchases and requests exactly, so records left by an earlier test would make
// them fail.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('subscription plans and purchase', () => {
  test("on a small phone an applied promo code's button keeps to its box and one line", async ({
    page,
  }) => {
    // The size is set before the page opens, so the first layout is already the narrow one.
    await page.setViewportSize({ width: 320, height: 568 });
    await openPlans(page);
    await page.getByTestId('subscription-promo-field').fill('CUPHALF');
    await page.getByTestId('subscription-promo-apply').click();
    const button = page.getByTestId('subscription-promo-apply');
    await expect(button).toContainText('Applied');
    // The picture is taken only when the variable names a folder; an ordinary run skips it.
    if (process.env['SCREEN_SHOTS'])
      await page.screenshot({ path: `${process.env['SCREEN_SHOTS']}/subscription-promo-320.png` });
    // `boundingBox()` gives null for an element that is not visible. The 'Applied' check above has
    // already found the button, so the non-null marks hold here.
    const box = (await page.getByTestId('subscription-promo').boundingBox())!;
    const inside = (await button.boundingBox())!;
    // Compares right edges: the button's left plus its width may reach the promo box's right edge
    // but not pass it.
    expect(inside.x + inside.width).toBeLessThanOrEqual(box.x + box.width);
    // The height limit stands in for "one line": a label that wrapped would make the button
    // taller.
    expect(inside.height).toBeLessThan(40);
  });

  test('the first plan is chosen; a promo code, a card from the payment-method page, the terms tick, and Subscribe pays the server price once', async ({
    page,
  }) => {
    await openPlans(page);
    // An array given to `toHaveText` fixes the number of elements and their order too, so an added
    // or reordered plan fails here.
    await expect(page.getByTestId('subscription-price')).toHaveText([
      '$30.00 Save $10',
      '$10.00',
      '$1,500.00',
    ]);
    await expect(page.getByTestId('subscription-terms')).toContainText('One cup per drink line');

    // Starter Five costs $10.00 and the code takes $0.50 off, which gives the '9.50' and the 950
    // minor units expected further down.
    await plan(page, 'Kimo Starter Five').click();
    await expect(plan(page, 'Kimo Starter Five')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('subscription-promo-field').fill('CUPHALF');
    await page.getByTestId('subscription-promo-apply').click();
    await expect(page.getByTestId('subscription-promo-apply')).toContainText('Applied');
    await expect(page.getByTestId('subscription-promo-apply')).toBeDisabled();

    // No payment choice yet: the first check.
    await expect(page.getByTestId('subscription-payment-row')).toContainText('Select');
    // Neither a payment choice nor the terms tick is there yet, so the message shows which check
    // comes first: payment option, then terms.
    await subscribe(page).click();
    await expect(message(page)).toHaveText('Please select a Payment Option.');
    await page.getByTestId('error-modal-button').click();

    await page.getByTestId('subscription-payment-row').click();
    await expect(page).toHaveURL(/\/payment-method\?is_glarn=false&from=subscription$/);
    // The payment-method page opened from a subscription must not offer the wallet tick.
    await expect(page.getByTestId('tick-wallet')).toHaveCount(0);
    // The payment request is later expected to carry `GOOD_CARD`, so the first card row has to be
    // that card in the customer's fixtures.
    await page.getByTestId('card-row').first().getByTestId('card-select').check();
    await page.getByTestId('method-confirm').click();
    await expect(page).toHaveURL(/\/subscription$/);
    await expect(page.getByTestId('subscription-payment-row')).toContainText('card');
    // The visit kept the chosen plan and the promo code.
    await expect(plan(page, 'Kimo Starter Five')).toHaveAttribute('aria-checked', 'true');

    // With the payment chosen and the terms still unticked, this tap reaches the second check.
    await subscribe(page).click();
    await expect(message(page)).toHaveText('Please Accept Terms & Conditions.');
    await page.getByTestId('error-modal-button').click();

    await tickTermsAndSubscribe(page);
    await expect(page).toHaveURL(SUCCESS);
    await expect(page.getByText('Payment Successful')).toBeVisible();

    // `toEqual` on the whole body means an unexpected extra key fails the test. The digest is made
    // from the discounted '9.50', so a request signed over the full '10.00' would not match.
    const [record] = await requests(page, 'mastercoupon/saveusersubscription');
    expect(record?.body).toEqual({
      hmac: digest('9.50'),
      master_subscription_uuid: OFFER_IDS.STARTER,
      user_information_uuid: CUSTOMERS.ALEX,
      quantity: 0,
    });
    // `more` gathers any payment request after the first; it must be empty for the plan to have
    // been paid once.
    const [payment, ...more] = await requests(page, 'payment/makesubscriptionpayment');
    expect(more).toEqual([]);
    expect(payment?.body).toMatchObject({
      subscription_uuid: OFFER_IDS.STARTER,
      amount: '9.50',
      order_info_type: 'SUBSCRIPTION',
      paymentConfig: {
        paymentMethod: { type: 'scheme', recurringDetailReference: GOOD_CARD },
        reference: OFFER_IDS.STARTER,
      },
    });
    const [bought] = await purchases(page);
    expect(bought?.paid).toBe(true);
    // Comparing the full list checks amount and count together: a second charge would give two
    // entries instead of `[950]`.
    expect(bought?.charges.map((charge) => charge.amountMinor)).toEqual([950]);
  });

  test('Subscribe tapped twice quickly makes one purchase and one charge', async ({ page }) => {
    // Holding the save reply back for 800 ms keeps the first purchase in flight while the second
    // tap lands. With a quick reply the test could pass without the taps overlapping.
    await page.request.post('/__scenario', {
      data: { delays: { 'mastercoupon/saveusersubscription': 800 } },
    });
    // Installed before the page opens so that the app's timers run on this clock and `runFor` can
    // move them on.
    await page.clock.install();
    await openPlans(page, { defaultSubsPayment: CARD, subscriptionOpenedFrom: '"homePage"' });
    await expect(page.getByTestId('subscription-payment-row')).toContainText('card');
    await page.getByTestId('subscription-terms-tick').check();
    await subscribe(page).dblclick();
    await expect(page).toHaveURL(/\/success-screen\?isFor=subscriptionSuccess&routeTo=homePage$/);
    // Moves the page's time on by three seconds so the success screen leaves for the home tab
    // without a real wait.
    await page.clock.runFor(3_000);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // Counted after the app has reached the home tab, which gives a second purchase from the
    // double tap time to show up.
    expect(await requests(page, 'mastercoupon/saveusersubscription')).toHaveLength(1);
    expect(await requests(page, 'payment/makesubscriptionpayment')).toHaveLength(1);
    const all = await purchases(page);
    // Charges of all purchases are put in one list, so a duplicate is caught whether it sits on
    // the same purchase or on a second one. $30.00 is 3000 minor units.
    expect(all.flatMap((p) => p.charges.map((c) => c.amountMinor))).toEqual([3000]);
  });

  test('a payment whose reply was lost is asked about at once: the purchase the server paid shows as paid, paid once', async ({
    page,
  }) => {
    // The server takes the payment, but its reply never reaches the app.
    await page.request.post('/__scenario', {
      data: { failures: { 'payment/makesubscriptionpayment': { lostReply: true, times: 1 } } },
    });
    await openPlans(page, { defaultSubsPayment: CARD });
    await tickTermsAndSubscribe(page);
    await expect(page).toHaveURL(SUCCESS);
    await expect(page.getByText('Payment Failed!')).toHaveCount(0);
    // With the reply lost, the app has to ask the server for the outcome. The question must name
    // the purchase, since a status call without the mapping id could not tell which one is meant.
    const [asked] = await requests(page, 'mastercoupon/getsubscriptionpaymentstatus');
    expect(asked?.body['subscription_mapping_uuid']).toBeTruthy();
    expect(await requests(page, 'mastercoupon/getsubscriptionpaymentstatus')).toHaveLength(1);
    expect(await requests(page, 'mastercoupon/saveusersubscription')).toHaveLength(1);
    // Still one payment request: the app recovers by asking, not by paying again.
    expect(await requests(page, 'payment/makesubscriptionpayment')).toHaveLength(1);
    const all = await purchases(page);
    expect(all.flatMap((p) => p.charges)).toHaveLength(1);
  });

  test('refusals: an active plan and an invalid code', async ({ page }) => {
    // Seeds directly because `openPlans` takes no user and this test needs a customer who already
    // has an active plan.
    await seedCheckout(page, {
      user: CUSTOMERS.MIKA,
      extra: {
        subscriptionOpenedFrom: '"meTab"',
        defaultSubsPayment: JSON.stringify({ paymentType: 'card', recRef: '8415000000000037' }),
      },
    });
    await page.goto('/subscription');
    await expect(plan(page, 'Kimo Cup Club')).toHaveAttribute('aria-checked', 'true');
    await tickTermsAndSubscribe(page);
    await expect(message(page)).toHaveText('You already have an active subscription plan.');
    await page.getByTestId('error-modal-button').click();
    // The refusal comes before anything is saved, so no purchase record is left behind for the
    // refused try.
    expect(await requests(page, 'mastercoupon/saveusersubscription')).toHaveLength(0);

    await page.getByTestId('subscription-promo-field').fill('NOPE');
    await page.getByTestId('subscription-promo-apply').click();
    await expect(message(page)).toHaveText('Invalid Coupon Code.');
    await page.getByTestId('error-modal-button').click();
    await expect(page.getByTestId('subscription-promo-field')).toHaveValue('');
  });

  test('a stored card that declines shows the failure sheet and keeps the page', async ({
    page,
  }) => {
    await openPlans(page, {
      defaultSubsPayment: JSON.stringify({ paymentType: 'card', recRef: '8415000000000029' }),
    });
    await tickTermsAndSubscribe(page);
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    await expect(page).toHaveURL(/\/subscription$/);
    // The failure sheet goes away without a tap; the longer timeout leaves room for that.
    await expect(page.getByText('Payment Failed!')).toHaveCount(0, { timeout: 5000 });
    await expect(subscribe(page)).toBeEnabled();
    expect(await requests(page, 'payment/makesubscriptionpayment')).toHaveLength(1);
    // The purchase is saved before the card is charged, so a decline leaves one record with `paid`
    // false rather than no record.
    expect((await purchases(page)).map((p) => p.paid)).toEqual([false]);
  });
});

/**
 * Describes the part of `window.kimoFakes` used here. It is a compile-time view only: the casts
 * through `unknown` check nothing, so a change to the fakes' shape shows up as a failure in the
 * browser.
 */
type WalletFakes = {
  kimoFakes: {
    googlePay: { answerWith(answer: string): void; requests(): Array<{ amount: number }> };
    applePay: {
      answerWith(answer: string): void;
      requests(): Array<{ total: { amount: string } }>;
      completions(): string[];
    };
    systemBrowser: { inApp(): Array<{ address: string; open: boolean }> };
  };
};
/**
 * The callback runs inside the browser and cannot see this file's variables, so both values travel
 * as arguments. Call it once the page is loaded, since it needs the fakes on that page's `window`,
 * and before the tap that opens the sheet.
 */
const walletAnswers = (page: Page, wallet: 'googlePay' | 'applePay', answer: string) =>
  page.evaluate(
    ([name, value]) => {
      const kimoFakes = (window as unknown as WalletFakes).kimoFakes;
      kimoFakes[name as 'googlePay' | 'applePay'].answerWith(value!);
    },
    [wallet, answer],
  );
/**
 * A closed bank page stays in the list with `open` false, which is how tests tell "closed" from
 * "never opened".
 */
const bankPages = (page: Page) =>
  page.evaluate(() => (window as unknown as WalletFakes).kimoFakes.systemBrowser.inApp());
/**
 * Changes the bank's answer on the server only. The app learns of it with its next status
 * question, so a test that stays on the page moves the clock on afterwards.
 */
const bankSays = (page: Page, status: string) => page.request.post('/__bank', { data: { status } });
/**
 * Clock step, in milliseconds, after which the page's next status question is due.
 */
const POLL_MS = 2000;

const choice = (paymentType: string) => JSON.stringify({ paymentType, recRef: '' });

/** My subscription shows the plan bought, with all its cups. */
async function myPlanIs(page: Page, name: string, cups: number): Promise<void> {
  // A full page load, so the plan shown cannot be left over from the purchase page's memory.
  await page.goto('/subscription-voucher');
  await expect(page.getByTestId('my-subscription-name')).toHaveText(name);
  await expect(page.getByTestId('cup-left')).toHaveCount(cups);
}

test.describe('paying a plan by phone wallet or PayNow', () => {
  // Each row holds the stored choice, the type sent to the server and the name of the fake. `as
  // const` keeps the names as literals, so `kimoFakes[wallet]` still type-checks.
  for (const [road, type, wallet] of [
    ['gpay', 'google_pay', 'googlePay'],
    ['apay', 'apple_pay', 'applePay'],
  ] as const) {
    test(`${road}: the wallet's sheet pays the plan at the server price once, and My subscription shows it`, async ({
      page,
    }) => {
      await openPlans(page, { defaultSubsPayment: choice(road) });
      await plan(page, 'Kimo Starter Five').click();
      await page.getByTestId('subscription-promo-field').fill('CUPHALF');
      await page.getByTestId('subscription-promo-apply').click();
      await expect(page.getByTestId('subscription-promo-apply')).toContainText('Applied');
      await tickTermsAndSubscribe(page);
      await expect(page).toHaveURL(SUCCESS);
      await expect(page.getByText('Payment Successful')).toBeVisible();

      const sheets = await page.evaluate(
        (name) => (window as unknown as WalletFakes).kimoFakes[name].requests(),
        wallet,
      );
      // One sheet and, below, one payment request: the customer is neither asked nor charged
      // twice.
      expect(sheets).toHaveLength(1);
      const [payment, ...more] = await requests(page, 'payment/makesubscriptionpayment');
      expect(more).toEqual([]);
      expect(payment?.body).toMatchObject({ amount: '9.50', payment_from: type });
      const [bought] = await purchases(page);
      expect(bought?.paid).toBe(true);
      expect(bought?.charges.map((c) => [c.type, c.amountMinor])).toEqual([[type, 950]]);
      // Only the Apple Pay fake records how its sheet was completed, so this check has no Google
      // Pay counterpart.
      if (wallet === 'applePay')
        expect(
          await page.evaluate(() =>
            (window as unknown as WalletFakes).kimoFakes.applePay.completions(),
          ),
        ).toEqual(['success']);
      // Turning the whole list into text catches a wallet token at any depth of the audit entries,
      // whichever key holds it.
      const audit = JSON.stringify(await requests(page, 'ssouserinformation/auditlog'));
      expect(audit).not.toMatch(/fake-(gpay-token|apay-data)/);

      await myPlanIs(page, 'Kimo Starter Five', 5);
    });
  }

  test('a cancelled Google Pay sheet and a refused Apple Pay sheet buy nothing; the next try pays', async ({
    page,
  }) => {
    await openPlans(page, { defaultSubsPayment: choice('gpay') });
    await walletAnswers(page, 'googlePay', 'cancel');
    await tickTermsAndSubscribe(page);
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    await expect(page.getByText('Payment Failed!')).toHaveCount(0, { timeout: 5000 });
    await expect(subscribe(page)).toBeEnabled();

    // The init script from `openPlans` runs again on the reload, but its `seeded` mark in session
    // storage makes it return early. Without that mark it would put the gpay choice back over this
    // one.
    await page.evaluate(() =>
      localStorage.setItem('defaultSubsPayment', '{"paymentType":"apay","recRef":""}'),
    );
    await page.reload();
    await expect(page.getByTestId('subscription-payment-row')).toContainText('apay');
    await walletAnswers(page, 'applePay', 'refuse');
    await tickTermsAndSubscribe(page);
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    await expect(page.getByText('Payment Failed!')).toHaveCount(0, { timeout: 5000 });
    // Neither sheet gave a token, so no payment was requested. Each try had already saved its own
    // purchase, hence the two unpaid records below.
    expect(await requests(page, 'payment/makesubscriptionpayment')).toEqual([]);
    expect((await purchases(page)).map((p) => p.paid)).toEqual([false, false]);

    await walletAnswers(page, 'applePay', 'token');
    // The terms tick is still set from the refused try, so Subscribe alone is enough. The new try
    // adds a third purchase instead of reusing an unpaid one.
    await subscribe(page).click();
    await expect(page).toHaveURL(SUCCESS);
    expect((await purchases(page)).map((p) => p.paid)).toEqual([false, false, true]);
  });

  test.describe('PayNow', () => {
    // Runs after the file's reset hook and before `payNow` opens the page, so the status timer is
    // created on the installed clock.
    test.beforeEach(async ({ page }) => page.clock.install());

    // Leaves the test in the waiting state: one bank page open, the layer over the plans page and
    // Subscribe disabled, so a second purchase cannot be started meanwhile.
    async function payNow(page: Page): Promise<void> {
      await openPlans(page, { defaultSubsPayment: choice('DBS') });
      await expect(page.getByTestId('subscription-payment-row')).toContainText('PayNow');
      await tickTermsAndSubscribe(page);
      // `bankPages` is a single read with no waiting of its own, unlike a locator check, so it is
      // polled until the page has opened.
      await expect
        .poll(() => bankPages(page))
        .toEqual([
          { address: expect.stringMatching(/^https:\/\/paynow\.bank\.example\/pay\//), open: true },
        ]);
      await expect(page.getByTestId('subscription-bank-layer')).toBeVisible();
      await expect(subscribe(page)).toBeDisabled();
    }

    test('the bank page opens under the layer; the bank saying paid pays the plan once and My subscription shows it', async ({
      page,
    }) => {
      await payNow(page);
      await page.clock.runFor(POLL_MS);
      // The clock step fires the timer, but the request still has to reach the server, so its
      // count is polled.
      await expect
        .poll(async () => (await requests(page, 'paymentacme/makedbssubscriptionpayment')).length)
        .toBe(1);
      await bankSays(page, 'SUCCEEDED');
      await page.clock.runFor(POLL_MS);
      await expect(page).toHaveURL(SUCCESS);
      // Success must also close the bank page, not just move the app on beneath it.
      expect((await bankPages(page))[0]?.open).toBe(false);
      const [session] = await requests(page, 'paymentacme/createpaymentsession');
      // The session amount is a number in dollars, while the charge below is in minor units: 30
      // against 3000.
      expect(session?.body).toMatchObject({
        amount: 30,
        payment_from: 'DBS',
        order_info_type: 'SUBSCRIPTION',
      });
      const [bought] = await purchases(page);
      expect(bought?.charges.map((c) => [c.type, c.amountMinor])).toEqual([['DBS', 3000]]);
      await myPlanIs(page, 'Kimo Cup Club', 10);
    });

    test('leaving the page closes the bank page and stops asking; back on it, the purchase the bank paid meanwhile is found at once', async ({
      page,
    }) => {
      await payNow(page);
      await page.clock.runFor(POLL_MS);
      await expect
        .poll(async () => (await requests(page, 'paymentacme/makedbssubscriptionpayment')).length)
        .toBe(1);
      await page.getByTestId('subscription-back').click();
      await expect(page).toHaveURL(/\/tabs\/tab5$/);
      await expect.poll(async () => (await bankPages(page))[0]?.open).toBe(false);
      // Three further intervals pass with the page left. The count staying at one shows that the
      // timer was stopped, not merely delayed.
      await page.clock.runFor(POLL_MS * 3);
      expect(await requests(page, 'paymentacme/makedbssubscriptionpayment')).toHaveLength(1);

      // Set while the app is away from the plans page, so nothing there is asking at this moment.
      await bankSays(page, 'SUCCESS');
      await page.getByTestId('me-entry-subscription').click();
      // Entering the plans page again asks about the stored purchase at once, no Subscribe needed:
      // the bank has paid it meanwhile.
      await expect(page).toHaveURL(SUCCESS);
      await expect(page.getByText('Payment Failed!')).toHaveCount(0);
      // One more status call, the one on entering again, which found the bank's payment.
      expect(await requests(page, 'paymentacme/makedbssubscriptionpayment')).toHaveLength(2);
      // Coming back asks about the session already made; a second session would open the way to a
      // second payment.
      expect(await requests(page, 'paymentacme/createpaymentsession')).toHaveLength(1);
      expect((await purchases(page)).flatMap((p) => p.charges.map((c) => c.type))).toEqual(['DBS']);
    });

    test('the bank saying failed shows the failure sheet, closes its page and buys nothing', async ({
      page,
    }) => {
      await payNow(page);
      // Set before any clock step, so the first status question can already bring back the
      // failure.
      await bankSays(page, 'FAILED');
      await page.clock.runFor(POLL_MS);
      await expect(page.getByText('Payment Failed!')).toBeVisible();
      await expect(page.getByTestId('subscription-bank-layer')).toHaveCount(0);
      expect((await bankPages(page))[0]?.open).toBe(false);
      // Moves the page's time on by 4000 ms so the failure sheet can close on the installed clock.
      await page.clock.runFor(POLL_MS * 2);
      await expect(page.getByText('Payment Failed!')).toHaveCount(0);
      await expect(subscribe(page)).toBeEnabled();
      await expect(page).toHaveURL(/\/subscription$/);
      expect((await purchases(page)).map((p) => p.paid)).toEqual([false]);
      // The count so far is noted instead of assumed, and three more intervals must add nothing to
      // it: a failed payment ends the asking.
      const asked = (await requests(page, 'paymentacme/makedbssubscriptionpayment')).length;
      await page.clock.runFor(POLL_MS * 3);
      expect(await requests(page, 'paymentacme/makedbssubscriptionpayment')).toHaveLength(asked);
    });
  });
});

test.describe('my subscription and the checkout', () => {
  test('a bought plan shows on My subscription, lowers the checkout totals and each paid order uses a cup', async ({
    page,
  }) => {
    await openPlans(page, { defaultSubsPayment: CARD });
    await plan(page, 'Kimo Starter Five').click();
    await tickTermsAndSubscribe(page);
    await expect(page).toHaveURL(SUCCESS);

    await page.goto('/subscription-voucher');
    await expect(page.getByTestId('my-subscription-name')).toHaveText('Kimo Starter Five');
    await expect(page.getByTestId('my-subscription-available')).toContainText('Available x 5');
    await expect(page.getByTestId('cup-left')).toHaveCount(5);
    await expect(page.getByTestId('cup-used')).toHaveCount(0);

    // `left` is the number of cups after each order. Starting from five, the first round leaves 4
    // with 5 - 4 = 1 used, the second leaves 3 with 2 used.
    for (const left of [4, 3]) {
      // The cart is put in place again every round, as the app empties it at start. One latte
      // equals one cup, so the plan covers the whole order and the total is $0.00.
      await openCheckout(page, [latte(1)]);
      // The toggle is expected on without a tap: an available plan applies itself to the checkout.
      await expect(page.getByTestId('subscription-toggle')).toBeChecked();
      await expect(checkoutTotal(page)).toHaveText('$0.00');
      await payButton(page).click();
      await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
      await expect(page).toHaveURL(/\/payment-status\?id=/);
      await page.goto('/subscription-voucher');
      await expect(page.getByTestId('my-subscription-available')).toContainText(
        `Available x ${left}`,
      );
      await expect(page.getByTestId('cup-used')).toHaveCount(5 - left);
    }
  });

  test('an unlimited plan shows its one picture and no count', async ({ page }) => {
    await openPlans(page, { defaultSubsPayment: CARD });
    await plan(page, 'Kimo Unlimited Month').click();
    await tickTermsAndSubscribe(page);
    await expect(page).toHaveURL(SUCCESS);
    await page.goto('/subscription-voucher');
    await expect(page.getByTestId('my-subscription-name')).toHaveText('Kimo Unlimited Month');
    // An unlimited plan has no cups to count, so the single picture replaces the row and
    // `cup-left` must be absent.
    await expect(page.getByTestId('cup-unlimited')).toHaveCount(1);
    await expect(page.getByTestId('cup-left')).toHaveCount(0);
    await expect(page.getByTestId('my-subscription-available')).not.toContainText('Available');
  });

  test('nothing bought: My subscription opens the plans page', async ({ page }) => {
    // The default customer has no purchase after the reset, so the voucher page has nothing to
    // show and sends the visitor on to the plans.
    await seedCheckout(page);
    await page.goto('/subscription-voucher');
    await expect(page).toHaveURL(/\/subscription$/);
  });
});
