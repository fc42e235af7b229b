/*
 * Checks how a new user gets from no country at all to a current station, with the position
 * granted, refused or not obtainable. Permissions, server scenarios and seeded storage are set up
 * first, then the page is opened, because the app acts on them while it loads. Each outcome is
 * checked from several sides: what the page shows, what the browser has stored and what the server
 * was asked. Tests that depend on the typing pause or the permission poll install Playwright's
 * clock before opening the page and then push time forward.
 */
import { expect, test, type Page } from '@playwright/test';
import { fixtureId } from '../tools/local-order-server/fixtures/stations';
import {
  answers,
  card,
  cards,
  ENGLISH,
  ORCHARD,
  requests,
  searchField,
  seed,
  setLocationPermission,
  SG,
  SINGAPORE,
  storage,
} from './support/station-helpers';
import { settled, watchRequests } from './support/settled';

/**
 * The id is derived from the station's name. This station is what the lookup without coordinates
 * yields for Singapore, so it is the expected current station before the user has tapped one.
 */
const RAFFLES = fixtureId('Kimo Raffles Place');
const search = (page: Page) => searchField(page);

/** Longer than the typing pause after which the station list searches. */
const PAST_TYPING_PAUSE_MS = 1000;
/** How often the location-access page asks for the permission. */
const PERMISSION_POLL_MS = 1000;

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
});

test.describe('first start', () => {
  // Applies to the browser context of each test in this group, so the position is available before
  // the first page opens.
  test.use({ geolocation: ORCHARD, permissions: ['geolocation'] });

  test('with the position granted: Singapore, its first station, and the station list over the page (enciphered replies)', async ({
    page,
  }) => {
    // Set before the page opens, so the first replies are enciphered too; the checks that follow
    // are the same as for plain ones.
    await page.request.post('/__scenario', { data: { encipher: true } });
    await page.goto('/choose-country');
    await expect(page.getByText('Select Location')).toBeVisible();
    // The browser's position is Orchard, so this station heads the list at 0 m.
    await expect(cards(page).first()).toContainText('Kimo Orchard Gateway');
    await expect(cards(page).first().getByTestId('station-distance')).toHaveText('0 m');
    await expect(cards(page).first().getByTestId('station-waiting')).toHaveText(
      /^Waiting time forecast \d+ mins$/,
    );
    // The highlighted station is not the nearest one. It comes from the lookup checked below,
    // which is sent with empty coordinates, while the list itself is ordered by distance.
    await expect(page.locator('[data-testid="station-card"][aria-checked="true"]')).toHaveAttribute(
      'data-uuid',
      RAFFLES,
    );

    const stored = await storage(page);
    expect(stored['selectedCountry']).toMatchObject({ master_country_code: 'SG' });
    expect(stored['language']).toEqual(ENGLISH);
    expect(stored['restaurant']).toMatchObject({ master_restaurant_uuid: RAFFLES });
    expect([stored['hasNativeLocationResponse'], stored['hasLocationResponse']]).toEqual([
      true,
      true,
    ]);
    const [lookup] = await requests(page, 'masterrestaurant/findnearestrestaurant');
    expect(lookup?.body).toEqual({
      country_uuid: SG,
      current_lat: '',
      current_lng: '',
      user_uuid: null,
    });

    await card(page, 'Kimo Orchard Gateway').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?/);
    const url = new URL(page.url());
    // Comparing the whole set of parameters also fails on an extra one, which a pattern on the
    // address would let through.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      master_restaurant_uuid: fixtureId('Kimo Orchard Gateway'),
      name: 'Kimo Orchard Gateway',
      isRefreshPage: 'true',
    });
    await expect(page.getByText('Select Location')).toBeHidden();
    // The list stores its entry; the home tab then replaces it by the station's fresh details.
    const chosen = await requests(page, 'masterrestaurant/getbyuuid');
    // The last request is the one that counts, since a station's details may have been fetched
    // before the tap.
    expect(chosen.at(-1)?.body).toEqual({
      master_restaurant_uuid: fixtureId('Kimo Orchard Gateway'),
    });
    expect((await storage(page))['restaurant']).toMatchObject({
      master_restaurant_name: 'Kimo Orchard Gateway',
    });
  });

  test('search narrows the list from the third character', async ({ page }) => {
    // Installed before the page loads, so that the page's own timers run on the clock the test can
    // advance.
    await page.clock.install();
    await page.goto('/choose-country');
    await expect(cards(page).first()).toContainText('Kimo Orchard Gateway');
    // Two characters are one short of a search. The first list request carries no keyword, so the
    // presence of "keyword" is what marks a search in the log.
    await search(page).fill('ju');
    // Past the typing pause, whatever two letters set going has gone out and been answered.
    await page.clock.runFor(PAST_TYPING_PAUSE_MS);
    await settled(page);
    expect(
      (await requests(page, 'masterrestaurant/getrestaurant')).some((r) => 'keyword' in r.query),
    ).toBe(false);
    await search(page).fill('jur');
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first()).toContainText('Kimo Jurong');
    const searches = (await requests(page, 'masterrestaurant/getrestaurant')).filter(
      (r) => 'keyword' in r.query,
    );
    // Exactly one search went out: neither "ju" nor a repeat of "jur" is in the log.
    expect(searches.map((r) => r.query['keyword'])).toEqual(['jur']);
    await search(page).fill('zzz');
    await expect(page.getByTestId('station-list-empty')).toHaveText('No stations found');
    // Clearing the field brings back the full list, although an empty text is below the three
    // characters a search needs.
    await search(page).fill('');
    await expect(card(page, 'Kimo Orchard Gateway')).toBeVisible();
  });

  test('a stale search reply never overwrites a newer one', async ({ page }) => {
    await page.clock.install();
    await page.goto('/choose-country');
    await expect(cards(page).first()).toContainText('Kimo Orchard Gateway');
    // Set only after the first list has arrived. That request goes to the same address and would
    // otherwise use up the single delay.
    await page.request.post('/__scenario', {
      data: { failures: { 'masterrestaurant/getrestaurant': { delayMs: 2500, times: 1 } } },
    });
    await search(page).pressSequentially('Bukit');
    await page.clock.runFor(PAST_TYPING_PAUSE_MS);
    // The slow request must have reached the server before more is typed. Without this wait the
    // typing pause could swallow "Bukit", and there would be no stale reply to test.
    await expect
      .poll(async () =>
        (await requests(page, 'masterrestaurant/getrestaurant')).map((r) => r.query['keyword']),
      )
      .toContain('Bukit');
    // Appended to the field, so the next keyword is "Bukit T". The one delay is already spent, and
    // this reply overtakes the first.
    await search(page).pressSequentially(' T');
    await expect(cards(page)).toHaveCount(2);
    // The slow "Bukit" reply lands after the "Bukit T" one and must not bring back the other Bukit stations.
    await expect
      .poll(() => answers(page, 'masterrestaurant/getrestaurant'), { timeout: 5000 })
      .not.toContain(null);
    await settled(page);
    // Requests without a keyword, such as the first list, drop out here. Finding "Bukit" proves
    // that the slow search really took part.
    const keywords = (await requests(page, 'masterrestaurant/getrestaurant'))
      .map((r) => r.query['keyword'])
      .filter(Boolean);
    expect(keywords).toContain('Bukit');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText('Kimo Bukit Timah');
    await expect(cards(page).nth(1)).toContainText('Kimo Bukit Timah');
  });
});

test.describe('position denied', () => {
  // Runs after the file's own beforeEach and before the page is opened, so the app meets the
  // refusal on its first request.
  test.beforeEach(async ({ context, page }) => setLocationPermission(context, page, 'denied'));

  test('the cards stay, a tap chooses, and the list without distances still ends on a station', async ({
    page,
  }) => {
    await page.goto('/choose-country');
    await expect(page.getByText('Please Choose Your Country')).toBeVisible();
    await expect(page.getByTestId('country-card')).toHaveText([
      'SINGAPORE',
      'JAPAN',
      'PHILIPPINES',
    ]);
    // With no position no country is chosen automatically, so the cards stay until one is tapped.
    await page.getByTestId('country-card').filter({ hasText: 'JAPAN' }).click();
    await expect(page.getByText('Select Location')).toBeVisible();
    await expect(card(page, 'Kimo Shibuya Scramble')).toBeVisible();
    await expect(page.getByTestId('station-distance')).toHaveCount(0);
    const lists = await requests(page, 'masterrestaurant/getrestaurant');
    // Query values are text, so a guest's missing id arrives as 'null', whereas the JSON body of
    // the lookup holds a real null. No coordinates are sent, and isLocationEnabled says so.
    expect(lists.at(-1)?.query).toEqual({
      user_uuid: 'null',
      country_uuid: '2f4bf46d22ce0edb750f8657189f41d6',
      include_corporate_resturants: 'YES',
      isLocationEnabled: 'false',
    });
    // The language follows from the tapped country; nothing on the page asks for it.
    expect((await storage(page))['language']).toEqual({
      language_uuid: '7a1f3c9e5b2d4e8f9a0b1c2d3e4f5a6b',
      language_code: 'ja',
      language_name: 'Japanese',
    });
    await card(page, 'Kimo Ginza Six').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?.*name=Kimo%20Ginza%20Six/);
    expect((await storage(page))['restaurant']).toMatchObject({
      master_restaurant_name: 'Kimo Ginza Six',
    });
  });

  test('the close control leaves the first station in place and opens the home tab', async ({
    page,
  }) => {
    await page.goto('/choose-country');
    await page.getByTestId('country-card').filter({ hasText: 'SINGAPORE' }).click();
    // No station has been tapped at this point. The lookup made for the country has already stored
    // one, so closing the list still leaves a valid choice.
    await page.getByTestId('station-list-close').click();
    // The home tab opens and, with the position refused, sends the user on to the location-access page once.
    await expect(page).toHaveURL(/\/location-access$/);
    expect((await requests(page, 'masterrestaurant/getbyuuid')).at(-1)?.body).toEqual({
      master_restaurant_uuid: RAFFLES,
    });
    expect((await storage(page))['restaurant']).toMatchObject({ master_restaurant_uuid: RAFFLES });
  });
});

test('a position that cannot be had leads once to the location-access page, then to the list', async ({
  page,
  context,
}) => {
  // The long waits below can take 20 + 5 + 20 = 45 seconds together, more than Playwright's
  // default of 30 seconds for a whole test.
  test.setTimeout(90_000);
  // Granted but no position: the position request times out.
  await context.grantPermissions(['geolocation']);
  await seed(page, { selectedCountry: SINGAPORE, language: ENGLISH });
  await page.goto('/select-location');
  await expect(page).toHaveURL(/\/location-access$/, { timeout: 20_000 });
  await expect(page.getByText('Location access is important!')).toBeVisible();
  // The permission answer is "true", so the page moves on at its first tick.
  await expect(page).toHaveURL(/\/select-location$/, { timeout: 5_000 });
  // The position cannot be had on the second visit either. This time the list is shown instead of
  // the location-access page, which would otherwise send the user round in a loop.
  await expect(card(page, 'Kimo Raffles Place')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/select-location$/);
  const stored = await storage(page);
  // The first value says whether a position was obtained, the second that the question has been
  // dealt with. The pair is false and true here, against true and true when the position is
  // granted.
  expect([
    stored['hasNativeLocationResponse'],
    stored['hasLocationResponse'],
    stored['homeLocationAccessActivated'],
  ]).toEqual([false, true, true]);
});

test.describe('location-access page', () => {
  test('moves on to the station list when the permission is granted', async ({ page, context }) => {
    await setLocationPermission(context, page, 'denied');
    await seed(page, { selectedCountry: SINGAPORE, language: ENGLISH });
    await page.clock.install();
    await page.goto('/location-access');
    await expect(page.getByText('Order and pick ups your food and')).toBeVisible();
    // The page asks once a second; two refused answers leave it where it is.
    await page.clock.runFor(PERMISSION_POLL_MS);
    // Lets the first refusal be handled before the clock moves on, so the two ticks are two
    // separate answers.
    await settled(page);
    await page.clock.runFor(PERMISSION_POLL_MS);
    await settled(page);
    await expect(page).toHaveURL(/\/location-access$/);
    expect(await storage(page)).toMatchObject({
      homeLocationAccessActivated: true,
      hasLocationResponse: true,
    });
    // The position is set before the permission, so that the first granted request finds one.
    // Granted without a position is the slow case tested above.
    await context.setGeolocation(ORCHARD);
    await setLocationPermission(context, page, 'granted');
    await page.clock.runFor(PERMISSION_POLL_MS);
    await expect(page).toHaveURL(/\/select-location$/, { timeout: 2_000 });
    await expect(cards(page).first()).toContainText('Kimo Orchard Gateway');
  });

  test('"Choose the location" goes to the station list at once', async ({ page }) => {
    await seed(page, { selectedCountry: SINGAPORE, language: ENGLISH });
    await page.goto('/location-access');
    // No permission has been granted and no clock is advanced, so the tap alone must cause the
    // move.
    await page.getByText('Choose the location').click();
    await expect(page).toHaveURL(/\/select-location$/);
    await expect(card(page, 'Kimo Raffles Place')).toBeVisible();
  });
});
