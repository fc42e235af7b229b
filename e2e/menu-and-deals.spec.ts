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
  master_country_uuid: '0cc175b9c0f1b6a831c399e269772661',
  master_country_code: 'JA',
  master_country_name: 'JAPAN',
  master_country_currency_code: '¥',
};
const MIKA = {
  user_information_uuid: FIXTURE_CUSTOMER_IDS.mika,
  user_information_fullname: 'Mika',
  user_information_username: 'Mika',
};

const viewport = (page: Page) => page.getByTestId('menu-viewport');
const scrollTop = (page: Page) => viewport(page).evaluate((element) => element.scrollTop);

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
    await seedHome(page, context, { user: MIKA, extra: { selectedCountry: JAPAN } });
    await page.goto('/tabs/tab1');
    await page.getByTestId('japan-favourites').getByRole('button', { name: 'View Menu' }).click();
    await expect(page).toHaveURL('/tabs/tab2');

    const tab = page.locator('app-tab2');
    await expect(menuItems(tab.page()).first()).toBeVisible();
    // "0__Kimo Drinks" has no heading of its own; "10__Seasonal" sorts before "1__…".
    await expect(tab.getByTestId('category-heading').first()).toHaveText('Seasonal');
    await expect(tab.getByTestId('subcategory-heading').first()).toHaveText('Coffee');
    await expect(menuItem(page, 'Caffè Latte').getByTestId('item-price')).toHaveText(
      /^\s*¥\d[\d,]*\s*$/,
    );
    await expect(tab.getByTestId('state-notice')).toHaveCount(0);
    // The home tab names the country `cid`, the menu tab `cuid`.
    const settings = await requests(page, 'payment/appsetting');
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

    await menuItem(page, 'Matcha Latte').click();
    await settled(page);
    await expect(page).toHaveURL('/tabs/tab2');
    expect(await requests(page, 'mastermenuitem/getitemdetailbyitemuuid')).toHaveLength(0);

    await viewport(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(menuItem(page, 'Banana Bread')).toBeVisible();
    const place = await scrollTop(page);
    expect(place).toBeGreaterThan(200);
    await menuItem(page, 'Banana Bread').click();
    await expect(page).toHaveURL(`/product-detail?id=${menuItemId('Banana Bread')}`);

    await page.goBack();
    await expect(page).toHaveURL('/tabs/tab2');
    await expect(menuItem(page, 'Banana Bread')).toBeVisible();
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
    await settled(page);
    await expect(menuItems(page)).toHaveCount(0);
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
    const drawn = await page.locator('app-tab2 .row').count();
    expect(drawn).toBeLessThan(40);

    // Ten steps down through the whole list, each one drawn within a frame or two.
    const height = await viewport(page).evaluate((element) => element.scrollHeight);
    for (let step = 1; step <= 10; step++) {
      await viewport(page).evaluate(
        (element, top) => (element.scrollTop = top),
        (height * step) / 10,
      );
      await expect(menuItems(page).first()).toBeVisible();
      expect(await page.locator('app-tab2 .row').count()).toBeLessThan(40);
    }
    // Keys sort as texts, so "9__Category 10" comes last, its last item the 590th.
    await expect(page.getByTestId('menu-item').last()).toContainText('Menu Item 590');
  });
});
