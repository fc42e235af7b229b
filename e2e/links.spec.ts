/*
 * Drives the short-link, campaign-link and QR routes in a browser and checks where each one lands,
 * what it asks the server and what it leaves in storage. Each test starts from a reset server,
 * seeds a user and station (or null for a guest), and opens an address. The desktop tests then
 * read the final URL and the server's request log. The phone tests also read the fakes on
 * `window`, which list the outside addresses the page tried to open, so no real app or store is
 * needed.
 */
import { expect, test, type Page } from '@playwright/test';
import { CAMPAIGN_LINKS } from '../tools/local-order-server/fixtures/links';
import { settled, watchRequests } from './support/settled';
import { requests, storage } from './support/station-helpers';
import { scenario, seedHome } from './support/home-helpers';

/**
 * The tests below expect this fixture entry to lead to `tabs/tab4`, so the order of
 * `CAMPAIGN_LINKS` matters: swapping its first two entries breaks them.
 */
const DEALS_WEEK = CAMPAIGN_LINKS[0]!.master_campaign_uuid;
const LOST_PAGE = CAMPAIGN_LINKS[1]!.master_campaign_uuid;
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const NOT_VALID = 'This link is not valid or has expired.';

/**
 * Each level is optional, so the readers below give an empty list when the fakes are not on
 * `window` yet. A polling check then tries again instead of failing on an undefined property.
 */
type Fakes = {
  kimoFakes?: {
    pageAddress?: { replaced(): string[]; assigned(): string[] };
    analytics?: { calls(): Array<{ name?: string }> };
  };
};
const replaced = (page: Page) =>
  page.evaluate(() => (window as Fakes).kimoFakes?.pageAddress?.replaced() ?? []);
const assigned = (page: Page) =>
  page.evaluate(() => (window as Fakes).kimoFakes?.pageAddress?.assigned() ?? []);

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  // The reset comes before the scenario, so the setting made next is the one the test starts with.
  await page.request.post('/__reset');
  await scenario(page, { encipher: true });
});

test.describe('short links', () => {
  test('a code resolved by the server opens its route with the query it carries', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await page.goto('/go?id=menu');
    // A string is compared with the whole address, query included. In the encoded note `%25` is a
    // percent sign and `%20` a space, so it reads "50% off".
    await expect(page).toHaveURL('/tabs/tab2?from=sms&note=50%25%20off');
    expect((await requests(page, 'shorturl'))[0]?.body).toEqual({ short_code: 'menu' });

    // The path differs and has an extra segment, yet the code is still taken from `id`: `deals`
    // opens tab4 whatever stands in the path.
    await page.goto('/kimo-loading/ignored?id=deals');
    await expect(page).toHaveURL('/tabs/tab4');
  });

  test("a guest's link opens the collection screen without signing in; any other asks to sign in", async ({
    page,
    context,
  }) => {
    await seedHome(page, context, { user: null });
    await page.goto('/go?id=collect');
    await expect(page).toHaveURL('/scan-correct?id=order-7&did=device-3');
    // The same guest follows a second link, so the different outcome comes from the code and not
    // from the user.
    await page.goto('/go?id=deals');
    await expect(page).toHaveURL(/\/login/);
  });

  // Each pair gives the words for the test title and the code to open. Only `old` and `nope` are
  // expected to show the message; the title and the last check repeat that same condition, so a
  // new code with a message needs both changed.
  for (const [name, code] of [
    ['an expired', 'old'],
    ['an unknown', 'nope'],
    ['an outside', 'away'],
    ['an unrouted', 'nowhere'],
  ] as const) {
    test(`${name} code ends on the home tab${code === 'old' || code === 'nope' ? ' with a message' : ''}`, async ({
      page,
      context,
    }) => {
      await seedHome(page, context);
      await page.goto(`/go?id=${code}`);
      await expect(page).toHaveURL('/tabs/tab1');
      if (code === 'old' || code === 'nope') await expect(page.getByText(NOT_VALID)).toBeVisible();
    });
  }

  test('a garbled answer, and an answer that never comes, end on the home tab with a message', async ({
    page,
    context,
  }) => {
    // `times: 1` limits the garbled answer to one lookup, so the second half of the test meets
    // only the delay.
    await scenario(page, { failures: { shorturl: { garbage: 'not-json', times: 1 } } });
    await seedHome(page, context);
    await page.goto('/go?id=deals');
    await expect(page).toHaveURL('/tabs/tab1');
    await expect(page.getByText(NOT_VALID)).toBeVisible();

    // The delay of 120 s is longer than the 61 s the page's clock is moved on, so the page has to
    // give up by its own timer and not because an answer came.
    await scenario(page, { delays: { shorturl: 120_000 } });
    // Installed before the navigation, so that the timers the page sets while loading belong to
    // the controlled clock.
    await page.clock.install();
    await page.goto('/go?id=deals');
    await expect(page.getByTestId('link-loading')).toBeVisible();
    // The lookup's time-out runs from its request: the clock moves on only once it has left.
    await expect.poll(async () => (await requests(page, 'shorturl')).length).toBe(2);
    // The count of two waited for above includes the garbled lookup from the first half. Jumping
    // 61 s makes the pending time-out fall due at once, without a minute of real waiting.
    await page.clock.fastForward(61_000);
    await expect(page).toHaveURL('/tabs/tab1');
    await expect(page.getByText(NOT_VALID)).toBeVisible();
  });

  test('without a code the loading picture stays and nothing is asked', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await page.goto('/go');
    await expect(page.getByTestId('link-loading')).toBeVisible();
    // Waiting comes before the two checks that nothing happened. Without it, an unchanged address
    // and an empty request log could pass simply because the page had not acted yet.
    await settled(page);
    await expect(page).toHaveURL('/go');
    expect(await requests(page, 'shorturl')).toHaveLength(0);
  });
});

test.describe('on a phone browser', () => {
  test.use({ userAgent: IPHONE, hasTouch: true, isMobile: true });

  test('a short link tries the installed app, then its store page, and asks the server nothing', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await page.goto('/go?id=deals');
    // The list is compared whole and in order: the app's own scheme first, the store page second,
    // and nothing else. Polling leaves the page time to make the second attempt.
    await expect
      .poll(() => replaced(page))
      .toEqual(['ruziriz://', 'https://apps.apple.com/app/id0000000000']);
    expect(await requests(page, 'shorturl')).toHaveLength(0);
  });

  test('a campaign QR landing records the scan once and goes on to the store listing', async ({
    page,
    context,
  }) => {
    await seedHome(page, context, { user: null, station: null });
    await page.goto('/scanned-qr/camp-1/qr-9');
    // The landing leaves by `assign`, while the short link above uses `replace`, so the two lists
    // are read separately.
    await expect.poll(() => assigned(page)).toEqual(['https://apps.apple.com/app/id0000000000']);
    // A second scan request sent late would otherwise be missed, and the check for exactly one
    // would pass too early.
    await settled(page);
    const scans = await requests(page, 'mastercampaign/auditlogqrcode');
    expect(scans.map((entry) => entry.body)).toEqual([
      { master_campaign_uuid: 'camp-1', qr_code_uuid: 'qr-9' },
    ]);
    // The calls are searched as text, so the event name is found wherever it sits in a call's
    // data.
    const events = await page.evaluate(() => (window as Fakes).kimoFakes?.analytics?.calls() ?? []);
    expect(JSON.stringify(events)).toContain('QR_Code_Scanned');
  });

  test("a signed-in user's campaign link opens its route, then offers the installed app", async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await page.goto(`/deeplink/${DEALS_WEEK}`);
    await expect(page).toHaveURL('/tabs/tab4');
    await expect(page.getByTestId('open-mobile-app')).toBeVisible();
    await page.getByRole('button', { name: 'Open in the Kimo App' }).click();
    // `toContain` asks only that the app's scheme was tried; other addresses may follow it in the
    // list.
    await expect.poll(() => replaced(page)).toContain('ruziriz://');
  });
});

test.describe('campaign links', () => {
  test("a signed-in user's link opens the campaign's route; one the app lacks opens the home tab", async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await page.goto(`/deeplink/${DEALS_WEEK}`);
    await expect(page).toHaveURL('/tabs/tab4');
    // A station was stored already: no station is looked up.
    expect(await requests(page, 'masterrestaurant/findnearestrestaurant')).toHaveLength(0);

    // This campaign has an entry in the fixtures, while the next one has none; both must end on
    // the home tab.
    await page.goto(`/deeplink/${LOST_PAGE}`);
    await expect(page).toHaveURL('/tabs/tab1');
    await page.goto('/deeplink/no-such-campaign');
    await expect(page).toHaveURL('/tabs/tab1');
  });

  test('a guest keeps the campaign, signs in, and then lands on its route', async ({
    page,
    context,
  }) => {
    await seedHome(page, context, { user: null, station: null });
    await page.goto(`/deeplink/${DEALS_WEEK}`);
    await expect(page).toHaveURL(/\/login$/);
    // The object must match exactly, including the stored key's spelling `campiagnId` and a `url`
    // without a leading slash.
    expect((await storage(page))['deepLinkRedirection']).toEqual({
      url: 'tabs/tab4',
      campiagnId: DEALS_WEEK,
    });
    // Without a stored station or country, the default country's station is stored.
    await expect
      .poll(async () => (await requests(page, 'masterrestaurant/findnearestrestaurant')).length)
      .toBe(1);
    // No position and no user are known here, so those fields go out as empty strings and only the
    // country is filled.
    expect((await requests(page, 'masterrestaurant/findnearestrestaurant'))[0]?.body).toEqual({
      country_uuid: 'd41d8cd98f00b204e9800998ecf8427e',
      current_lat: '',
      current_lng: '',
      user_uuid: '',
    });

    // Ionic keeps a page marked with this class until it has been brought in, so the form is
    // filled only after that.
    await expect(page.locator('app-login')).not.toHaveClass(/ion-page-invisible/);
    await page.getByTestId('phone-number').fill('91234567');
    await page.getByTestId('fake-captcha').check();
    await page.locator('app-login').getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('otp-input')).toBeVisible();
    // The loading overlay covers the page; the code is typed once it has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A bare `+` in a query is read as a space, so the number is encoded and arrives as
    // `+6591234567`.
    const reply = await page.request.get(`/__otp?mobile=${encodeURIComponent('+6591234567')}`);
    const { otp } = (await reply.json()) as { otp: string };
    await page.getByTestId('otp-input').fill(otp);
    await expect(page).toHaveURL('/tabs/tab4');
    // The kept campaign is used once: if it stayed, a later sign-in could be sent to the same
    // route again.
    expect((await storage(page))['deepLinkRedirection']).toBeUndefined();
  });
});
