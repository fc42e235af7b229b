/*
 * Drives the menu tab, the deals tab, the banner landing page, the sort sheet and the filter page
 * in a browser against a local server whose answers the tests choose. The hook resets that server
 * and sets its base scenario; a test may add its own scenario, then seeds the stored state with
 * seedHome and only then loads a page, so the app starts with that state. Checks read both what
 * the page shows and which requests the server recorded. Where something must not happen, settled
 * usually comes first, because an absence check could otherwise pass before the page had time to
 * go wrong.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled, watchRequests } from './support/settled';
import { requests, SINGAPORE } from './support/station-helpers';
import {
  FIXTURE_CUSTOMER_IDS,
  menuItem,
  menuItemId,
  menuItems,
  PAGER,
  RAFFLES,
  scenario,
  seedHome,
} from './support/home-helpers';

const JAPAN = {
  master_country_uuid: '2f4bf46d22ce0edb750f8657189f41d6',
  master_country_code: 'JA',
  master_country_name: 'JAPAN',
  master_country_currency_code: '¥',
};
const MIKA = {
  user_information_uuid: FIXTURE_CUSTOMER_IDS.mika,
  user_information_fullname: 'Mika',
  user_information_username: 'Mika',
};

/**
 * The element that scrolls the menu. Its scrollTop and scrollHeight are what the tests below set
 * and read, not those of the window.
 */
const viewport = (page: Page) => page.getByTestId('menu-viewport');
const scrollTop = (page: Page) => viewport(page).evaluate((element) => element.scrollTop);

// The order counts: the watcher is in place before the first page load, and the scenario is posted
// after the reset so that it applies to the fresh state.
test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
  await scenario(page, { encipher: true });
});

test.describe('the full menu tab', () => {
  test('opens from the home tab and lists the categories in key order, with yen prices', async ({
    page,
    context,
  }) => {
    // The customer and the country go into storage before the first load, so the home tab starts
    // out as the Japanese one and offers the favourites with their "View Menu" button.
    await seedHome(page, context, { user: MIKA, extra: { selectedCountry: JAPAN } });
    await page.goto('/tabs/tab1');
    await page.getByTestId('japan-favourites').getByRole('button', { name: 'View Menu' }).click();
    await expect(page).toHaveURL('/tabs/tab2');

    const tab = page.locator('app-tab2');
    await expect(menuItems(tab.page()).first()).toBeVisible();
    // "0__Kimo Drinks" has no heading of its own; "10__Seasonal" sorts before "1__…".
    await expect(tab.getByTestId('category-heading').first()).toHaveText('Seasonal');
    await expect(tab.getByTestId('subcategory-heading').first()).toHaveText('Coffee');
    // Yen have no decimals, and the pattern holds to that: "¥1,200" fits, "¥12.50" does not, since
    // only digits and commas may follow the sign.
    await expect(menuItem(page, 'Caffè Latte').getByTestId('item-price')).toHaveText(
      /^\s*¥\d[\d,]*\s*$/,
    );
    await expect(tab.getByTestId('state-notice')).toHaveCount(0);
    // The home tab names the country `cid`, the menu tab `cuid`.
    const settings = await requests(page, 'payment/appsetting');
    // Both tabs ask for these settings, so one matching entry is enough. Requests that carry the
    // country under the other name simply do not count.
    expect(settings.some((entry) => entry.query['cuid'] === JAPAN.master_country_uuid)).toBe(true);
  });

  test('a sold-out item does not open; an item opens its page, and back finds the same place', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await page.goto('/tabs/tab2');
    await expect(menuItem(page, 'Caffè Latte')).toBeVisible();
    await settled(page);

    // Matcha Latte is the sold-out item here. Settling after the tap gives a mistaken navigation
    // time to show itself; the address check alone would pass at once.
    await menuItem(page, 'Matcha Latte').click();
    await settled(page);
    await expect(page).toHaveURL('/tabs/tab2');
    // No detail request at all means the tap was stopped in the page, not turned down after asking
    // the server.
    expect(await requests(page, 'mastermenuitem/getitemdetailbyitemuuid')).toHaveLength(0);

    // The browser cuts the value to the largest possible offset: content 3000 px high in a
    // viewport of 800 px ends at 2200. This brings the last rows into view whatever the list's
    // length.
    await viewport(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(menuItem(page, 'Banana Bread')).toBeVisible();
    const place = await scrollTop(page);
    // Guards the comparison after going back. If the list had not scrolled, place would be 0 and a
    // list that forgot its position would pass too.
    expect(place).toBeGreaterThan(200);
    await menuItem(page, 'Banana Bread').click();
    await expect(page).toHaveURL(`/product-detail?id=${menuItemId('Banana Bread')}`);

    await page.goBack();
    await expect(page).toHaveURL('/tabs/tab2');
    await expect(menuItem(page, 'Banana Bread')).toBeVisible();
    // Polled, because the row can be visible before the scroll position has been put back.
    await expect.poll(() => scrollTop(page)).toBe(place);
    // The second visit is served from the cache: still one menu request in all.
    expect(await requests(page, PAGER)).toHaveLength(1);
  });

  test('a guest tapping an item is asked to sign in after the item check', async ({
    page,
    context,
  }) => {
    await seedHome(page, context, { user: null });
    await page.goto('/tabs/tab2');
    await menuItem(page, 'Americano').click();
    await expect(page).toHaveURL(/\/login/);
    // Exactly one detail request shows the order of steps: the item is checked with the server
    // first, and the guest is sent to sign in afterwards.
    expect(await requests(page, 'mastermenuitem/getitemdetailbyitemuuid')).toHaveLength(1);
  });

  test('a closed station shows its notice without running its script, and no items', async ({
    page,
    context,
  }) => {
    await scenario(page, { stations: { [RAFFLES]: { open: false } } });
    await seedHome(page, context, { extra: { selectedCountry: SINGAPORE } });
    await page.goto('/tabs/tab2');
    await expect(page.getByTestId('state-notice')).toContainText('This station is closed now');
    // A count of zero is also true of a page that is still loading, so the items are counted only
    // after the requests have come to rest.
    await settled(page);
    await expect(menuItems(page)).toHaveCount(0);
    // The notice's markup carries a script that would set this flag on window. An undefined value
    // means the markup was shown without the script running.
    expect(
      await page.evaluate(() => (window as { __noticeScriptRan?: string }).__noticeScriptRan),
    ).toBeUndefined();
  });

  test('a menu of 600 items in 20 categories draws only the rows on screen and scrolls to its end', async ({
    page,
    context,
  }) => {
    await scenario(page, { syntheticMenu: { items: 600, categories: 20 } });
    await seedHome(page, context);
    await page.goto('/tabs/tab2');
    await expect(menuItems(page).first()).toBeVisible();
    // Counts the row elements in the DOM, seen or not. Drawing the whole menu would give hundreds
    // of them, so a bound of 40 holds only while rows off screen are left out.
    const drawn = await page.locator('app-tab2 .row').count();
    expect(drawn).toBeLessThan(40);

    // Ten steps down through the whole list, each one drawn within a frame or two.
    const height = await viewport(page).evaluate((element) => element.scrollHeight);
    for (let step = 1; step <= 10; step++) {
      // The function runs in the browser and cannot see height or step, so the offset is passed as
      // an argument. For a height of 30000, step 3 scrolls to 9000; step 10 asks for the full
      // height and is cut to the end.
      await viewport(page).evaluate(
        (element, top) => (element.scrollTop = top),
        (height * step) / 10,
      );
      // Waits until rows are drawn at the new offset. Without it a list that went blank while
      // scrolling would pass the upper bound below with no rows.
      await expect(menuItems(page).first()).toBeVisible();
      expect(await page.locator('app-tab2 .row').count()).toBeLessThan(40);
    }
    // Keys sort as texts, so "9__Category 10" comes last, its last item the 590th.
    await expect(page.getByTestId('menu-item').last()).toContainText('Menu Item 590');
  });
});

/**
 * hasText matches any part of the card's text regardless of case, so a title given here must not
 * occur in another card.
 */
const dealCard = (page: Page, title: string) =>
  page.getByTestId('deal-card').filter({ hasText: title });

test.describe('the deals tab and the banner landing page', () => {
  test("lists the station's promotions as cards, with the guest cart's count", async ({
    page,
    context,
  }) => {
    await seedHome(page, context, {
      user: null,
      extra: { cart: [{ name: 'Latte' }, { name: 'Mocha' }] },
    });
    await page.goto('/tabs/tab4');
    // With an array, toHaveText compares the number of cards, their order and their whole texts,
    // so an extra or misplaced promotion fails as well.
    await expect(page.getByTestId('deal-card')).toHaveText([
      'Refer a Friend',
      'Breakfast Deals',
      'Matcha Week',
      'Quiet Hours',
      'Elsewhere',
    ]);
    await expect(page.getByTestId('cart-badge')).toHaveText('2');
    const sent = await requests(page, 'payment/getshopbanner');
    // Takes the latest banner request, since other parts of the app may have asked the same
    // address earlier. The body must match in full, without further fields.
    expect(sent.at(-1)?.body).toEqual({
      master_restaurant_uuid: RAFFLES,
      banner_type: 'PROMOTION',
    });
  });

  test('a card with an in-app route opens it; one naming no route of the app opens the home tab', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await page.goto('/tabs/tab4');
    await dealCard(page, 'Refer a Friend').click();
    await expect(page).toHaveURL('/referal-code');

    await page.goto('/tabs/tab4');
    await dealCard(page, 'Elsewhere').click();
    // The unknown route does not leave the customer on the deals tab or on an empty page: it ends
    // at the home tab.
    await expect(page).toHaveURL('/tabs/tab1');
  });

  test('a landing page shows its picture, its cleaned text and a button into the app', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await page.goto('/tabs/tab4');
    await dealCard(page, 'Matcha Week').click();
    // The banner's id comes from the server, so the pattern accepts any id but nothing after it.
    await expect(page).toHaveURL(/\/how-order\/\w+$/);
    await expect(page.getByTestId('landing-picture')).toBeVisible();
    const text = page.getByTestId('landing-text');
    await expect(text).toContainText('Two matcha lattes for the price of one.');
    // Cleaning must keep harmless styling. Browsers report a computed colour as rgb, so #2f7d32
    // reads as 47, 125, 50. The script check below covers what cleaning must drop.
    await expect(text.locator('h2')).toHaveCSS('color', 'rgb(47, 125, 50)');
    await settled(page);
    expect(
      await page.evaluate(() => (window as { __landingScriptRan?: string }).__landingScriptRan),
    ).toBeUndefined();

    // "External" in any letter case opens the https address outside; the app stays.
    await page.getByTestId('landing-button').click();
    // The fake system browser records the addresses it was given. Until it exists the expression
    // yields an empty list, so the poll goes on; the exact match also rules out a second opening.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              window as { kimoFakes?: { systemBrowser?: { opened(): string[] } } }
            ).kimoFakes?.systemBrowser?.opened() ?? [],
        ),
      )
      .toEqual(['https://kimo.example/matcha']);
    await expect(page).toHaveURL(/\/how-order\//);

    await page.goto('/tabs/tab4');
    await dealCard(page, 'Breakfast Deals').click();
    await page.getByTestId('landing-button').click();
    await expect(page).toHaveURL('/tabs/tab2');
  });

  test('a guest pressing the button signs in; a banner without picture or button shows its text alone', async ({
    page,
    context,
  }) => {
    await seedHome(page, context, { user: null });
    await page.goto('/tabs/tab4');
    await dealCard(page, 'Quiet Hours').click();
    // Waiting for the text first proves that the banner has been drawn, so the two zero counts
    // speak of a finished page.
    await expect(page.getByTestId('landing-text')).toContainText('Quiet Hours');
    await expect(page.getByTestId('landing-picture')).toHaveCount(0);
    await expect(page.getByTestId('landing-button')).toHaveCount(0);

    await page.goBack();
    await dealCard(page, 'Breakfast Deals').click();
    await page.getByTestId('landing-button').click();
    await expect(page).toHaveURL(/\/login/);
  });

  test('a failed banner list leaves the empty picture; an unknown landing page stays empty', async ({
    page,
    context,
  }) => {
    // Only one banner request is made to fail, and the deals tab shows its empty state for it.
    await scenario(page, { failures: { 'payment/getshopbanner': { status: 500, times: 1 } } });
    await seedHome(page, context);
    await page.goto('/tabs/tab4');
    await expect(page.getByTestId('deals-empty')).toBeVisible();
    await settled(page);
    await expect(page.getByTestId('deal-card')).toHaveCount(0);

    await page.goto('/how-order/no-such-banner');
    await settled(page);
    await expect(page.getByTestId('landing-text')).toHaveCount(0);
    await expect(page.getByTestId('landing-button')).toHaveCount(0);
  });
});

test.describe('the filter page and the sort sheet', () => {
  test('the sort sheet as a page moves its choice on a tap and stays', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    // The sheet is loaded by its own address here, with no page below it to receive the choice.
    // That is why the tap must neither close it nor navigate.
    await page.goto('/select-location/sort-modal');
    const sheet = page.locator('app-sort-modal');
    await expect(sheet.getByText('Sort by', { exact: true })).toBeVisible();
    const radio = (label: string) => sheet.getByRole('radio', { name: label });
    await expect(radio('Name: A-Z')).toBeChecked();
    await radio('Distance: Farthest first').click();
    await expect(radio('Distance: Farthest first')).toBeChecked();
    await settled(page);
    await expect(page).toHaveURL('/select-location/sort-modal');
  });

  test('the filter page highlights a choice, and "Apply Now" changes nothing', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await page.goto('/filter');
    const filter = page.locator('app-filter');
    // Ionic keeps this class on an entering page until its transition is ready. Clicking before it
    // goes could hit a page that is not shown yet.
    await expect(filter).not.toHaveClass(/ion-page-invisible/);
    await expect(filter.getByText('Date From')).toBeVisible();
    await filter.getByRole('radio', { name: 'Drive Thru' }).click();
    await expect(filter.getByRole('radio', { name: 'Drive Thru' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await filter.getByRole('radio', { name: 'Name: Z-A' }).click();
    await page.getByTestId('apply-now').click();
    await settled(page);
    // The address is checked after settling, so a late navigation caused by the button would be
    // caught.
    await expect(page).toHaveURL('/filter');
    await expect(filter.getByRole('radio', { name: 'Name: Z-A' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

test.describe('the menu tab around its visit', () => {
  test('a maintenance notice without server text shows the picture that ships with the app', async ({
    page,
    context,
  }) => {
    await scenario(page, {
      stations: { [RAFFLES]: { status: 'M_ON' } },
      appSettings: { app_settings: { app_maintanance_description: '' } },
    });
    await seedHome(page, context, { extra: { selectedCountry: SINGAPORE } });
    await page.goto('/tabs/tab2');
    const picture = page.getByTestId('state-notice').locator('img');
    await expect(picture).toHaveAttribute('src', /CORVANE_app_maintainence_mode\.gif$/);
    // naturalWidth stays 0 for an image that has not loaded or cannot be decoded, so this proves
    // the file is really there; the src check alone would accept a broken path.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await settled(page);
    await expect(menuItems(page)).toHaveCount(0);
  });

  test('the markers of the page that opened the menu are emptied when it is left', async ({
    page,
    context,
  }) => {
    await seedHome(page, context, {
      extra: { isMenuFromCart: 'true', isMenuFromCheckOut: 'true' },
    });
    await page.goto('/tabs/tab2');
    await expect(menuItems(page).first()).toBeVisible();
    // Leaves through the tab bar, inside the running app. A page.goto would reload everything and
    // not exercise the menu tab's own leaving step.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1/);
    // getItem returns null for a key that is gone, so the comparison with strings also requires
    // that both keys still exist.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('isMenuFromCart'),
        localStorage.getItem('isMenuFromCheckOut'),
      ]),
    ).toEqual(['', '']);
  });
});
