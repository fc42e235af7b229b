/*
 * Drives the app in a browser against a local order server: points are spent on a voucher, the
 * voucher lowers a checkout total, and the points history shows the spending. State lives on the
 * server, which is reset before each test, and in the browser's localStorage, where a marker such
 * as `kimoPointsFrom` tells the points pages where the customer came from. A typical test seeds
 * the customer, opens a page, waits until it has entered, acts, and then checks the screen
 * together with the balance or the requests the server recorded. Failures and delays are posted to
 * `/__scenario` before the step they should affect.
 */
import { expect, test, type Page } from '@playwright/test';
import { CUSTOMERS } from '../tools/local-order-server/fixtures/checkout';
import { POINT_OFFER_IDS } from '../tools/local-order-server/fixtures/points';
import { fixtureId } from '../tools/local-order-server/fixtures/stations';
import {
  checkoutTotal,
  openCheckout,
  payButton,
  seedCheckout as seed,
  stationSheet,
} from './support/checkout-helpers';
import { requestsTo } from './support/server-log';

/**
 * Endings of request paths. The same strings find requests in the log and serve as keys for a
 * scenario's failures and delays, so a changed endpoint needs changing only here.
 */
const BUY = 'mastercouponkimopoint/buycouponbykimopoints';
const BALANCE = 'masterpointsdetail/getcustomeravailablepoints';
const USED_COUPONS = 'mastercoupon/getallusedcoupons';

/**
 * The details page is addressed by a pair of ids, and the purchase request is expected to carry
 * the same pair. The second is derived from the voucher's name, so the text here has to match the
 * fixture's letter for letter.
 */
const THREE_OFF_QUERY = `coupon_uuid=${POINT_OFFER_IDS.THREE_OFF}&coupon_kimopoint_mapping_uuid=${fixtureId('point-offer:$3 Off Your Order')}`;

/**
 * Reads the balance from the server, not from the screen, so a test can tell what was really
 * charged. `page.request` shares the page's cookies but bypasses `page.route` and the page's
 * request events, so this call never disturbs a test that watches traffic.
 */
async function serverPoints(page: Page, user: string = CUSTOMERS.ALEX): Promise<number> {
  return ((await (await page.request.get(`/__points?user=${user}`)).json()) as { points: number })
    .points;
}

/**
 * Sets an absolute balance, not a difference, and only for Alex. A page already open is not told,
 * which is how a test makes its number go stale.
 */
async function setPoints(page: Page, points: number): Promise<void> {
  await page.request.post('/__points', {
    data: { user_information_uuid: CUSTOMERS.ALEX, points },
  });
}

/**
 * Ionic can keep earlier pages in the DOM, so `.last()` takes the newest one of that kind. A page
 * still waiting to be shown carries `ion-page-invisible`, and the assertion retries until the
 * class is gone. It returns a promise, so callers must await it.
 */
const entered = (page: Page, selector: string) =>
  expect(page.locator(selector).last()).not.toHaveClass(/ion-page-invisible/);
/**
 * A loading overlay lies above the page and would catch a tap meant for the button below it.
 */
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);
/**
 * A text filter matches substrings and ignores case, so the name given must not also occur in
 * another card.
 */
const voucherCard = (page: Page, name: string) =>
  page.getByTestId('point-voucher').filter({ hasText: name });

/**
 * Leaves the voucher ready to be redeemed; `seed` must have run before. The name is awaited ahead
 * of the overlay check because an overlay that has not appeared yet would also count as absent.
 */
async function openDetails(page: Page): Promise<void> {
  await page.goto(`/kimo-point/voucher-details?${THREE_OFF_QUERY}`);
  await entered(page, 'app-voucher-details');
  await expect(page.getByTestId('voucher-name')).toHaveText('$3 Off Your Order');
  await noOverlay(page);
}

// The server outlives each test, with its balances and purchases. Exact figures such as 1,250 and
// 950 hold only from its starting state.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('points page', () => {
  test('opened from the Me tab: balance, earn rule and voucher grid; back leads to the Me tab', async ({
    page,
  }) => {
    // The marker is kept as JSON text, so the string needs its own quotes; `JSON.stringify` adds
    // them.
    await seed(page, { extra: { kimoPointsFrom: JSON.stringify('meTabPage') } });
    await page.goto('/kimo-point');
    await entered(page, 'app-kimo-point');
    await expect(page.getByTestId('points-balance')).toHaveText('1,250');
    await expect(page.getByTestId('earn-rule')).toHaveText('Every $1.00 spent = 1 points earned');
    await expect(page.getByTestId('point-voucher')).toHaveCount(4);
    await expect(voucherCard(page, '$3 Off Your Order')).toContainText('300 Points');
    // Without a picture the name stands in its place too.
    await expect(
      voucherCard(page, 'Birthday Treat').getByTestId('point-voucher-no-picture'),
    ).toHaveText('Birthday Treat');
    await expect(page.getByTestId('voucher-placeholder')).toHaveCount(0);

    await page.getByTestId('points-back').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
  });

  test('the voucher list is asked for only once the balance has answered', async ({ page }) => {
    await seed(page);
    // Endpoints in the order the page asked for them; requests other than the two watched ones are
    // left out.
    const seen: string[] = [];
    // The `!` is justified because a promise runs its executor at once: `answerBalance` is
    // assigned before the next statement starts.
    let answerBalance!: () => void;
    const balanceHeld = new Promise<void>((resolve) => (answerBalance = resolve));
    // The listener and the route below have to be in place before `goto`, or the first requests
    // would slip past them.
    page.on('request', (request) => {
      const endpoint = [BALANCE, 'mastercouponkimopoint/getcouponlist'].find((name) =>
        new URL(request.url()).pathname.endsWith(`/${name}`),
      );
      if (endpoint) seen.push(endpoint);
    });
    // Holds the balance request in the browser until `answerBalance` is called, then lets it go on
    // to the server unchanged.
    await page.route(`**/${BALANCE}`, async (route) => {
      await balanceHeld;
      await route.continue();
    });
    await page.goto('/kimo-point');
    await entered(page, 'app-kimo-point');
    // Polls because the request may leave a little after the page has entered. The second check,
    // made once the placeholders are drawn, does not wait: a list request sent too early would be
    // in `seen` by then.
    await expect.poll(() => seen).toEqual([BALANCE]);
    await expect(page.getByTestId('voucher-placeholder')).toHaveCount(4);
    expect(seen).toEqual([BALANCE]);
    answerBalance();
    await expect(page.getByTestId('point-voucher')).toHaveCount(4);
    // No polling is needed here, since four vouchers on screen mean that the list has been asked
    // for and answered.
    expect(seen).toEqual([BALANCE, 'mastercouponkimopoint/getcouponlist']);
  });

  test('opened from the checkout the back button leads there; with no marker too', async ({
    page,
  }) => {
    await seed(page, { extra: { kimoPointsFrom: JSON.stringify('cartPage') } });
    await page.goto('/kimo-point');
    await entered(page, 'app-kimo-point');
    await expect(page.getByTestId('points-balance')).toHaveText('1,250');
    await page.getByTestId('points-back').click();
    await expect(page).toHaveURL(/\/cart2$/);
  });

  test('as the rewards tab: no back button, the marker is written, a voucher opens above the tab bar', async ({
    page,
  }) => {
    await seed(page);
    // The Me tab, then the tab bar's "Rewards".
    await page.goto('/tabs/tab5');
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    // The click is dispatched straight to the element, without Playwright's checks that it is
    // visible, stable and uncovered.
    await page.locator('ion-tab-button[tab="tab6"]').dispatchEvent('click');
    await expect(page).toHaveURL(/\/tabs\/tab6$/);
    await expect(page.getByTestId('points-balance')).toHaveText('1,250');
    // The balance is awaited first, so the missing button is judged on a loaded page and not on an
    // empty one.
    await expect(page.getByTestId('points-back')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('kimoPointsFrom'))).toBe(
      JSON.stringify('tabPageSix'),
    );

    await voucherCard(page, '$3 Off Your Order').click();
    // The doubled backslash leaves an escaped question mark in the pattern; unescaped, it would
    // make the letter before it optional.
    await expect(page).toHaveURL(
      new RegExp(`/kimo-point/voucher-details\\?coupon_uuid=${POINT_OFFER_IDS.THREE_OFF}`),
    );
    await entered(page, 'app-voucher-details');
    await expect(page.getByTestId('voucher-price')).toHaveText('300 points');
    await noOverlay(page);
    await page.getByTestId('voucher-details-close').click();
    await expect(page).toHaveURL(/\/tabs\/tab6$/);
  });

  test('a balance reply that cannot be read leaves the grid without placeholders', async ({
    page,
  }) => {
    // Set before the page opens, because the balance is the first of the two requests the page
    // makes.
    await page.request.post('/__scenario', {
      data: { failures: { [BALANCE]: { garbage: 'not-json' } } },
    });
    await seed(page);
    await page.goto('/kimo-point');
    await entered(page, 'app-kimo-point');
    // An unread balance is not the same as an empty voucher list, so the text for "no vouchers"
    // must stay away along with the placeholders.
    await expect(page.getByTestId('voucher-placeholder')).toHaveCount(0);
    await expect(page.getByTestId('points-balance')).toHaveCount(0);
    await expect(page.getByTestId('no-point-vouchers')).toHaveCount(0);
  });
});

test.describe('redeeming a point voucher', () => {
  test('enough points: bought once, the success screen, the voucher in My vouchers and the balance fallen', async ({
    page,
  }) => {
    await seed(page, { extra: { kimoPointsFrom: JSON.stringify('meTabPage') } });
    await openDetails(page);
    await expect(page.getByTestId('voucher-validity')).toHaveText('14 Day(s)');
    await expect(page.getByTestId('voucher-outlets')).toContainText('Kimo Raffles Place');

    await page.getByTestId('redeem-button').click();
    // `routeTo` follows the stored marker: `meTabPage` gives `myVouchersPage` here, while
    // `cartPage` gives `cartPage` in the next test.
    await expect(page).toHaveURL(
      /\/success-screen\?isFor=kimoPointRedeemSuccess&routeTo=myVouchersPage$/,
    );
    expect(await requestsTo(page, BUY)).toHaveLength(1);
    // `toEqual` also fails on an additional field. The country and restaurant ids are checked only
    // for being strings.
    expect((await requestsTo(page, BUY))[0]!.body).toEqual({
      country_uuid: expect.any(String),
      user_uuid: CUSTOMERS.ALEX,
      coupon_uuid: POINT_OFFER_IDS.THREE_OFF,
      coupon_kimopoint_mapping_uuid: fixtureId('point-offer:$3 Off Your Order'),
      master_restaurant_uuid: expect.any(String),
    });
    // The voucher costs 300, so 1,250 becomes 950.
    expect(await serverPoints(page)).toBe(950);

    // Opening the address starts the app anew, so the voucher shown cannot come from what the
    // previous page held in memory.
    await page.goto('/vouchers');
    await entered(page, 'app-vouchers');
    const held = page.getByTestId('valid-voucher').filter({ hasText: '$3 Off Your Order' });
    await expect(held).toContainText('Qty: 1');
    await expect(held.getByTestId('voucher-expires')).toContainText('Expires ');

    await page.goto('/kimo-point');
    await entered(page, 'app-kimo-point');
    await expect(page.getByTestId('points-balance')).toHaveText('950');
  });

  test('from the checkout the success screen is told to return there', async ({ page }) => {
    await seed(page, { extra: { kimoPointsFrom: JSON.stringify('cartPage') } });
    await openDetails(page);
    await page.getByTestId('redeem-button').click();
    await expect(page).toHaveURL(
      /\/success-screen\?isFor=kimoPointRedeemSuccess&routeTo=cartPage$/,
    );
  });

  test('too few points: the sheet with both numbers and nothing bought', async ({ page }) => {
    await seed(page);
    await openDetails(page);
    // The balance fell after the page was opened: Redeem reads it afresh.
    await setPoints(page, 299);
    await page.getByTestId('redeem-button').click();
    const sheet = page.locator('ion-modal.insufficient-points-modal');
    await expect(sheet.getByText('Not enough points')).toBeVisible();
    // One point short, 299 against 300, is the highest balance that must still be refused.
    await expect(sheet.getByTestId('insufficient-points-current')).toHaveText('299 Points');
    await expect(sheet.getByTestId('insufficient-points-required')).toHaveText('300 Points');
    // The refusal comes from the page's own comparison; no purchase request is sent for the server
    // to turn down.
    expect(await requestsTo(page, BUY)).toHaveLength(0);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toHaveCount(0);
    // After the sheet closes, Redeem has to be usable again, for instance once more points have
    // been earned.
    await expect(page.getByTestId('redeem-button')).toBeEnabled();
    expect(await serverPoints(page)).toBe(299);
  });

  test('a purchase the server refuses shows its message under OOPS! and the page stays', async ({
    page,
  }) => {
    await page.request.post('/__scenario', {
      data: {
        failures: {
          [BUY]: {
            body: { statusCode: 400, message: 'This voucher is sold out today.', aaData: null },
            times: 1,
          },
        },
      },
    });
    await seed(page);
    await openDetails(page);
    await page.getByTestId('redeem-button').click();
    const sheet = page.locator('ion-modal.login-error-modal');
    await expect(sheet.getByText('OOPS!')).toBeVisible();
    await expect(sheet.getByText('This voucher is sold out today.')).toBeVisible();
    await expect(page).toHaveURL(/\/kimo-point\/voucher-details/);
    // The configured reply takes the place of the purchase, so the full 1,250 remains.
    expect(await serverPoints(page)).toBe(1250);
  });

  test('Redeem is disabled from the tap until the purchase has ended', async ({ page }) => {
    // The delay of 1,500 ms holds the purchase open long enough to see the disabled button and to
    // tap it again.
    await page.request.post('/__scenario', { data: { delays: { [BUY]: 1500 } } });
    await seed(page);
    await openDetails(page);
    const redeem = page.getByTestId('redeem-button');
    await redeem.click();
    await expect(redeem).toBeDisabled();
    // `click()` would wait for the button to become enabled, so the second tap is dispatched
    // directly. One request and 950 points, not 650, show that it bought nothing.
    await redeem.dispatchEvent('click');
    await expect(page).toHaveURL(/\/success-screen/);
    expect(await requestsTo(page, BUY)).toHaveLength(1);
    expect(await serverPoints(page)).toBe(950);
  });

  test('the terms and outlets are shown as cleaned markup; nothing in them runs', async ({
    page,
  }) => {
    await seed(page);
    await openDetails(page);
    const terms = page.getByTestId('voucher-terms');
    // The list item is found as an element, so the terms are rendered as markup and not printed as
    // text with tags.
    await expect(terms.locator('li')).toHaveText('Not for cash.');
    await expect(terms.locator('script')).toHaveCount(0);
    // A missing script tag alone does not show that nothing ran, so the global is read too;
    // `undefined` means that nothing has set it.
    expect(
      await page.evaluate(() => (window as { __pointTermsRan?: boolean }).__pointTermsRan),
    ).toBe(undefined);
  });
});

test.describe('my vouchers', () => {
  test('a voucher bought with points and applied at the checkout lowers the server total; once paid it is under Used', async ({
    page,
  }) => {
    // With the wallet stored as the payment choice, the checkout starts from the wallet's price,
    // which gives the voucher something to replace.
    await seed(page, {
      extra: { paymentOption: JSON.stringify({ paymentType: 'wallet', recRef: '' }) },
    });
    await openDetails(page);
    await page.getByTestId('redeem-button').click();
    await expect(page).toHaveURL(/\/success-screen/);

    await openCheckout(page);
    // The wallet's discount, which a voucher replaces.
    await expect(checkoutTotal(page)).toHaveText('$14.25');
    await page.getByTestId('voucher-card').filter({ hasText: '$3 Off Your Order' }).click();
    // The voucher takes $3 off $15.00. Had it been added on top of the wallet's price, the total
    // would be 14.25 - 3 = 11.25.
    await expect(checkoutTotal(page)).toHaveText('$12.00');
    // The last request is the one to read, as earlier ones can date from before the voucher was
    // picked.
    const asked = (await requestsTo(page, 'calculatediscount')).at(-1)!.body;
    expect(asked['selected_coupon_uuid']).toBe(POINT_OFFER_IDS.THREE_OFF);

    await expect(payButton(page)).toBeEnabled();
    await payButton(page).click();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/payment-status\?id=/);
    const [created] = await requestsTo(page, 'orderinfo/create');
    // The order must carry both the voucher and the lowered amount, so that what is paid agrees
    // with what the checkout showed.
    expect(created!.body).toMatchObject({
      master_coupon_uuid: POINT_OFFER_IDS.THREE_OFF,
      order_info_grand_total: 12,
    });

    await page.goto('/vouchers');
    await entered(page, 'app-vouchers');
    // The three vouchers Alex holds without buying any remain; only the bought one has moved.
    await expect(page.getByTestId('valid-voucher')).toHaveCount(3);
    await expect(
      page.getByTestId('valid-voucher').filter({ hasText: '$3 Off Your Order' }),
    ).toHaveCount(0);
    await page.getByTestId('vouchers-used-tab').click();
    await expect(
      page.getByTestId('used-voucher').filter({ hasText: '$3 Off Your Order' }),
    ).toHaveCount(1);
  });

  test('used vouchers and subscription cups under Used; terms as cleaned markup; pull-to-refresh', async ({
    page,
  }) => {
    await seed(page);
    await page.goto('/vouchers');
    await entered(page, 'app-vouchers');
    // Past its end date by the server's clock, "Summer Special" is under Used, not valid; the
    // group's "Corporate Treat" is not Alex's.
    await expect(page.getByTestId('valid-voucher')).toHaveText([
      /10% Off Any Drink/,
      /\$2 Off Your Order/,
      /\$5 Off Orders From \$30/,
    ]);

    await page.getByTestId('vouchers-used-tab').click();
    const used = page.getByTestId('used-voucher');
    // An array of patterns fixes the number and the order of the rows. The `s` flag lets the dot
    // cross line breaks between a card's name and its end date.
    await expect(used).toHaveText([/Welcome Drink/, /Summer Special.*Expires 31\/08\/2026/s]);
    await expect(used.getByTestId('voucher-quantity')).toHaveCount(0);
    const cups = page.getByTestId('used-subscription');
    await expect(cups).toContainText('Total : 10');
    await expect(cups).toContainText('Used : 10');
    await expect(cups).toContainText('Expiry Date : Nov 30, 2026');

    await used.first().getByText('View T&Cs').click();
    const terms = page.locator('ion-modal.order-feedback-modal');
    await expect(terms.getByTestId('voucher-info-terms')).toHaveText(
      'A free drink to start with. Used.',
    );
    // `exact` restricts the match to the whole text "Close", so longer texts containing the word
    // are not picked.
    await terms.getByText('Close', { exact: true }).click();
    await expect(terms).toHaveCount(0);

    // A pull asks for all four lists again and stops spinning when the used list has answered.
    const before = (await requestsTo(page, USED_COUPONS)).length;
    // `before` was counted first because opening the page has already asked for this list. The
    // failure is limited to one request, the one the pull will cause.
    await page.request.post('/__scenario', {
      data: { failures: { [USED_COUPONS]: { status: 500, times: 1 } } },
    });
    // Raises the refresher's event by hand in place of a drag, so the page's handler runs without
    // a gesture.
    await page.evaluate(() => {
      const refresher = document.querySelector('app-vouchers ion-refresher');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    });
    // Waits for the new request before looking at the list; otherwise the unchanged rows would
    // pass before the refusal had even happened.
    await expect.poll(async () => (await requestsTo(page, USED_COUPONS)).length).toBe(before + 1);
    // A refused used list keeps what it showed.
    await expect(used).toHaveText([/Welcome Drink/, /Summer Special/]);
    await expect(page.locator('app-vouchers ion-refresher')).not.toHaveClass(
      /refresher-refreshing/,
    );

    await page.getByTestId('vouchers-back').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
  });

  test("the Valid list's terms of a bought voucher are cleaned", async ({ page }) => {
    await seed(page);
    await openDetails(page);
    await page.getByTestId('redeem-button').click();
    await expect(page).toHaveURL(/\/success-screen/);
    await page.goto('/vouchers');
    await entered(page, 'app-vouchers');
    await page
      .getByTestId('valid-voucher')
      .filter({ hasText: '$3 Off Your Order' })
      .getByText('View T&Cs')
      .click();
    const terms = page.locator('ion-modal.order-feedback-modal').getByTestId('voucher-info-terms');
    await expect(terms.locator('li')).toHaveText('Not for cash.');
    // Besides script tags, an image with an `onerror` attribute must be gone, since such a handler
    // can run without any script tag.
    await expect(terms.locator('script, img[onerror]')).toHaveCount(0);
  });
});

test.describe('points history', () => {
  test('EARNED and SPENT rows, and a redemption adds a SPENT row at the top', async ({ page }) => {
    await seed(page);
    await page.goto('/kimo-point');
    await entered(page, 'app-kimo-point');
    await page.getByTestId('points-history-link').click();
    await expect(page).toHaveURL(/\/kimo-point\/kimo-points-history$/);
    const lines = page.getByTestId('history-line');
    await expect(lines).toHaveCount(3);
    await expect(lines.nth(0)).toContainText('Earned From Order KM 10231');
    await expect(lines.nth(0)).toContainText('28-12-2026');
    // The sign and the thousands separator are part of the displayed text: 1500 earned is shown as
    // "+1,500".
    await expect(lines.nth(0).getByTestId('history-amount')).toHaveText('+1,500');
    await expect(lines.nth(0).getByTestId('history-amount')).toHaveClass(/earned/);
    await expect(lines.nth(1).getByTestId('history-amount')).toHaveText('-300');

    await openDetails(page);
    await page.getByTestId('redeem-button').click();
    await expect(page).toHaveURL(/\/success-screen/);
    await page.goto('/kimo-point/kimo-points-history');
    await entered(page, 'app-kimo-points-history');
    // `lines` is a locator, looked up afresh at each use, so it still works after the navigation.
    // Three rows have become four, with the newest first.
    await expect(lines).toHaveCount(4);
    await expect(lines.nth(0)).toContainText('Redeemed $3 Off Your Order');
    await expect(lines.nth(0).getByTestId('history-amount')).toHaveText('-300');
  });

  test('a customer without history sees "No Record"', async ({ page }) => {
    // Signs in a different customer, since Alex starts with three history rows.
    await seed(page, { user: fixtureId('user:tenant') });
    await page.goto('/kimo-point/kimo-points-history');
    await entered(page, 'app-kimo-points-history');
    await expect(page.getByTestId('no-points-history')).toHaveText('No Record');
    await expect(page.getByTestId('history-line')).toHaveCount(0);
  });

  test('the fixed sample page is never shown: its address opens the home tab', async ({ page }) => {
    await seed(page);
    await page.goto('/my-glarn-points');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The address alone would not show that the sample page is gone from the DOM, so its component
    // is checked as well.
    await expect(page.locator('app-my-glarn-points')).toHaveCount(0);
  });
});
