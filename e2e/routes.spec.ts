/*
 * Checks where addresses lead for guests, signed-in users and damaged user records, then how the
 * tab bar and the splash page behave. A table of cases yields one test per row: it seeds the user,
 * opens the address and compares the final path and the visible page. The tab tests put a mark on
 * page elements to tell a kept page from a rebuilt one. The server is reset before every test, and
 * what the app should find in local storage must be seeded before the first navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { menuItem, openHome, seedHome } from './support/home-helpers';

/**
 * The id is what makes this user count as signed in: the table's records that are empty or carry
 * only a name end on the login page.
 */
const SIGNED_IN = JSON.stringify({
  user_information_uuid: '0123456789abcdef0123456789abcdef',
  user_information_fullname: 'Ann',
});

/** Local storage as the app finds it when it starts. */
async function seed(page: Page, values: Record<string, string>): Promise<void> {
  // The script runs before the app's own code on every load, so the values are put back after a
  // reload too. They are passed as an argument because the function runs in the browser and cannot
  // see this scope.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

function tabButton(page: Page, label: string) {
  // The label has to fill the whole button text. As a plain string, "Me" would match "Home" too,
  // since Playwright's text filter ignores case and accepts parts of words. The label goes into
  // the pattern unescaped, so it must not hold special characters.
  return page.locator('ion-tab-button').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
}

// The home tab sends a device without location access to the location-access page once per start.
test.use({ permissions: ['geolocation'] });

// The worker's server may hold what another file left on it (a failing product detail, a closed
// station): each case starts from its fresh accounts and switches.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

/** Where an address ends: the path (and query) in the browser and the one page drawn there. */
async function expectLanding(page: Page, path: string, element: string): Promise<void> {
  // Path and query are compared exactly, so a parameter that is lost or added fails the case.
  await expect(page).toHaveURL((url) => url.pathname + url.search === path);
  // Pages left behind stay hidden in the DOM, so only visible ones are counted.
  await expect(page.locator(element).filter({ visible: true })).toHaveCount(1);
}

test.describe('route table and guards', () => {
  // Each row gives who opens the page, the stored user text, the address opened, the address where
  // it ends and the element shown there. Null seeds no user at all, which differs from the text
  // "{}". Where the two addresses are equal, the page must open without a redirect; the others pin
  // a guard or the fallback to the home tab.
  const cases: ReadonlyArray<
    readonly [who: string, stored: string | null, address: string, path: string, element: string]
  > = [
    ['a guest', null, '/', '/choose-country', 'app-choose-country'],
    ['a guest', null, '/choose-country', '/choose-country', 'app-choose-country'],
    ['a guest', null, '/cart2', '/login', 'app-login'],
    ['a guest', null, '/tabs/tab6', '/login', 'app-login'],
    ['a guest', null, '/kimo-point/insufficient-points', '/login', 'app-login'],
    ['a guest', null, '/otp/4711', '/otp/4711', 'app-otp'],
    ['a guest', null, '/tabs', '/tabs/tab1', 'app-tab1'],
    [
      'a guest',
      null,
      '/tabs/tab1?isFromProductPage=true',
      '/tabs/tab1?isFromProductPage=true',
      'app-tab1',
    ],
    [
      'a guest',
      null,
      '/scan-correct?id=o-1&did=d-1',
      '/scan-correct?id=o-1&did=d-1',
      'app-scan-correct',
    ],
    ['a guest', null, '/scan-correct/o-1', '/tabs/tab1', 'app-tab1'],
    ['a guest', null, '/payment-status/o-1', '/tabs/tab1', 'app-tab1'],
    ['a guest', null, '/no/such/page', '/tabs/tab1', 'app-tab1'],
    ['a guest', null, '/scanned-qr/c-1/q-2', '/scanned-qr/c-1/q-2', 'app-scanned-qr'],
    [
      'a guest',
      null,
      '/select-location/sort-modal',
      '/select-location/sort-modal',
      'app-sort-modal',
    ],
    ['a signed-in user', SIGNED_IN, '/', '/tabs/tab1', 'app-tab1'],
    ['a signed-in user', SIGNED_IN, '/choose-country', '/tabs/tab1', 'app-tab1'],
    ['a signed-in user', SIGNED_IN, '/login', '/tabs/tab1', 'app-tab1'],
    ['a signed-in user', SIGNED_IN, '/otp/4711', '/tabs/tab1', 'app-tab1'],
    // The checkout opens for a signed-in user; the cart is empty at start-up, so it sends the user home.
    ['a signed-in user', SIGNED_IN, '/cart2', '/tabs/tab1', 'app-tab1'],
    ['a signed-in user', SIGNED_IN, '/add-address/u-1', '/add-address/u-1', 'app-add-address'],
    ['a signed-in user', SIGNED_IN, '/tabs/tab6', '/tabs/tab6', 'app-kimo-point'],
    [
      'a signed-in user',
      SIGNED_IN,
      '/tabs/tab6/voucher-details',
      '/tabs/tab6/voucher-details',
      'app-voucher-details',
    ],
    [
      'a signed-in user',
      SIGNED_IN,
      '/kimo-point/insufficient-points',
      '/kimo-point/insufficient-points',
      'app-insufficient-points',
    ],
    ['a user stored as "{}"', '{}', '/cart2', '/login', 'app-login'],
    [
      'a user without an id',
      '{"user_information_fullname":"Ann"}',
      '/cart2',
      '/login',
      'app-login',
    ],
    [
      'a corrupted user record',
      '{"user_information_uuid":',
      '/',
      '/choose-country',
      'app-choose-country',
    ],
  ];

  for (const [who, stored, address, path, element] of cases) {
    // The title is built from the row, and Playwright refuses two tests with the same title in one
    // file, so a new row must differ in who, address or final path.
    test(`${who} opening ${address} ends on ${path}`, async ({ page }) => {
      const errors: string[] = [];
      // Attached before the page opens, so that errors thrown during start-up are caught too. This
      // matters most for the corrupted record, which is cut off in the middle and cannot be
      // parsed.
      page.on('pageerror', (e) => errors.push(e.message));
      if (stored !== null) await seed(page, { user: stored });
      await page.goto(address);
      await expectLanding(page, path, element);
      // Comparing with an empty list, rather than checking the length, prints the messages when a
      // case fails.
      expect(errors).toEqual([]);
    });
  }

  test('a path parameter reaches the page', async ({ page }) => {
    // The wait starts before the navigation and is awaited after it. Started later, it could miss
    // a request sent while the page opens.
    const scan = page.waitForRequest('**/mastercampaign/auditlogqrcode');
    await page.goto('/scanned-qr/c-1/q-2');
    // The two ids differ, so swapped parameters would show: the first part of the path is the
    // campaign, the second the code.
    expect((await scan).postDataJSON()).toEqual({
      master_campaign_uuid: 'c-1',
      qr_code_uuid: 'q-2',
    });
  });
});

test.describe('tab bar', () => {
  // Listed in the order of the bar, because the comparison below checks text, number and order at
  // once.
  const LABELS = ['Home', 'Wallet', 'Rewards', 'Deals', 'Me'];

  // The home tab invites a guest to a free coffee on the first showings; these cases are about the tab bar.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('redeemModal_cnt', '3'));
  });

  test('shows the five buttons in English even when Japanese is stored', async ({ page }) => {
    await seed(page, {
      language: JSON.stringify({
        language_uuid: 'f'.repeat(32),
        language_code: 'ja',
        language_name: 'Japanese',
      }),
    });
    await page.goto('/tabs/tab1');
    await expect(page.locator('ion-tab-button')).toHaveText(LABELS);
  });

  test('keeps each tab page alive between visits and marks the shown tab with the filled picture', async ({
    page,
  }) => {
    // The wallet tab sends a guest to sign in.
    await seed(page, { user: SIGNED_IN });
    await page.goto('/tabs/tab1');
    await expectLanding(page, '/tabs/tab1', 'app-tab1');
    // Both pictures are checked, since a shown tab must have the filled one visible and the
    // outline hidden. After the switch to Wallet, Home's outline has to be visible again.
    await expect(tabButton(page, 'Home').locator('app-icon.tab-icon-filled')).toBeVisible();
    await expect(tabButton(page, 'Home').locator('app-icon.tab-icon-outline')).toBeHidden();
    // A mark on the DOM element survives only if the page instance is kept.
    await page.evaluate(() =>
      Object.assign(document.querySelector('app-tab1')!, { visitMark: 'first visit' }),
    );

    await tabButton(page, 'Wallet').click();
    await expectLanding(page, '/tabs/tab3', 'app-tab3');
    await expect(tabButton(page, 'Wallet').locator('app-icon.tab-icon-filled')).toBeVisible();
    await expect(tabButton(page, 'Home').locator('app-icon.tab-icon-outline')).toBeVisible();
    await page.evaluate(() =>
      Object.assign(document.querySelector('app-tab3')!, { visitMark: 'wallet' }),
    );

    // Deals comes in between so that the wallet page is really left before it is shown again.
    await tabButton(page, 'Deals').click();
    await expectLanding(page, '/tabs/tab4', 'app-tab4');
    await tabButton(page, 'Wallet').click();
    await expectLanding(page, '/tabs/tab3', 'app-tab3');
    await tabButton(page, 'Home').click();
    await expectLanding(page, '/tabs/tab1?isFromProductPage=false', 'app-tab1');

    const marks = await page.evaluate(() =>
      ['app-tab1', 'app-tab3'].map((selector) => {
        // Two things are read for each tab: how many elements exist and the mark on the first. A
        // rebuilt page would have no mark, and a second copy would raise the count above 1.
        const pages = document.querySelectorAll(selector);
        return [pages.length, (pages[0] as unknown as { visitMark?: string }).visitMark];
      }),
    );
    expect(marks).toEqual([
      [1, 'first visit'],
      [1, 'wallet'],
    ]);
  });

  test('Home enters the home tab with isFromProductPage "false", also when the home tab is shown', async ({
    page,
  }) => {
    // Starts with the value "true", so that the change to "false" can only come from the tap.
    await page.goto('/tabs/tab1?isFromProductPage=true');
    await expectLanding(page, '/tabs/tab1?isFromProductPage=true', 'app-tab1');
    await tabButton(page, 'Home').click();
    await expectLanding(page, '/tabs/tab1?isFromProductPage=false', 'app-tab1');
  });

  test('Home tapped on the home tab keeps the tab frame: a product opened next comes back to the same drawn home tab', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openHome(page);
    await page.evaluate(() =>
      Object.assign(document.querySelector('app-tab1')!, { visitMark: 'first visit' }),
    );
    // The tap happens while the home tab is already shown. The mark set just before must survive
    // both this tap and the visit to the product page.
    await tabButton(page, 'Home').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?isFromProductPage=false$/);
    await menuItem(page, 'Espresso').click();
    await expect(page.getByTestId('product-head')).toBeVisible();
    await page.getByTestId('product-back').click();
    // Coming back from a product sets the flag to "true", unlike the tap on Home, which set it to
    // "false".
    await expectLanding(page, '/tabs/tab1?isFromProductPage=true', 'app-tab1');
    // The address alone would not reveal a blank page, so two parts of the home tab must be
    // visible as well.
    await expect(page.getByTestId('home-header')).toBeVisible();
    await expect(page.getByTestId('wallet-tile')).toBeVisible();
    expect(
      await page.evaluate(
        () => (document.querySelector('app-tab1') as unknown as { visitMark?: string }).visitMark,
      ),
    ).toBe('first visit');
  });

  test('a guest who taps Rewards gets the sign-in page and the rewards tab does not open', async ({
    page,
  }) => {
    await page.goto('/tabs/tab1');
    await expectLanding(page, '/tabs/tab1', 'app-tab1');
    await tabButton(page, 'Rewards').click();
    await expectLanding(page, '/login', 'app-login');
    // Counts hidden elements too, so the page must not have been created at all, not merely
    // covered by the login page.
    await expect(page.locator('app-kimo-point')).toHaveCount(0);
  });

  test('a signed-in user who taps Rewards sees the points page as the rewards tab', async ({
    page,
  }) => {
    await seed(page, { user: SIGNED_IN });
    // Starts on another tab, so that the selected mark has to move to Rewards.
    await page.goto('/tabs/tab5');
    await expectLanding(page, '/tabs/tab5', 'app-tab5');
    await tabButton(page, 'Rewards').click();
    // The tab shows the points page itself: the element is app-kimo-point, although the address is
    // that of a tab.
    await expectLanding(page, '/tabs/tab6', 'app-kimo-point');
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Rewards');
  });
});

test.describe('splash page', () => {
  test('covers the screen with the splash picture for six seconds, then leaves an empty page where it is', async ({
    page,
  }) => {
    // Installed before the page opens, so that the six-second timer is under the test's control.
    await page.clock.install();
    await page.goto('/splash');
    const overlay = page.getByTestId('splash-overlay');
    await expect(overlay).toBeVisible();
    const picture = overlay.locator('img');
    await expect(picture).toHaveAttribute('src', 'assets/image/splash.gif');
    // A picture that failed to load also reports complete, but its natural width is 0. Both
    // conditions together prove that it was really drawn from the file.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const box = await overlay.boundingBox();
    // The overlay must start in the top left corner and fill the full 390 by 844 pixels, with no
    // margin left for the page beneath.
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });

    // The page's clock ran on, by real time, while the picture loaded: the exact moment is the unit
    // test's; here the picture is still up well before six seconds and gone just after them.
    await page.clock.runFor(5000);
    await expect(overlay).toBeVisible();
    // 5,000 and 1,100 ms make 6,100, just past the six seconds.
    await page.clock.runFor(1100);
    await expect(overlay).toHaveCount(0);
    await expect(page).toHaveURL(/\/splash$/);
    // The address stays and the page element is still there, only without text: the splash page
    // leads nowhere by itself.
    await expect(page.locator('app-splash')).toHaveText('');
  });
});
