import { expect, test, type Page } from '@playwright/test';
import { heapFigures } from '../bench/heap-snapshot';
import { requests } from './support/station-helpers';
import { watchRequests } from './support/settled';
import { menuItems, openHome, seedHome } from './support/home-helpers';

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
});

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

/** The DOM nodes alive after collection that no page holds any more. */
async function detachedNodes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return (await heapFigures(cdp)).detachedNodes;
  } finally {
    await cdp.detach();
  }
}

async function pullDown(page: Page): Promise<void> {
  const box = (await page.locator('app-tab1 ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

test.describe('pages left behind', () => {
  test('back on the home tab from a product and the cart, the menu rows drawn before are let go', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openHome(page);
    const refresher = page.locator('app-home-refresher ion-refresher');
    await expect(refresher).toHaveClass(/refresher-native/);
    const item = menuItems(page)
      .filter({ hasNot: page.getByTestId('item-sold-out') })
      .first();
    const name = (await item.locator('.name').textContent())!.trim();
    await item.click();
    await expect(
      page.getByTestId('product-head').getByRole('heading', { name, exact: true }),
    ).toBeVisible();
    await page.getByTestId('product-back').click();
    await expect(menuItems(page).first()).toBeVisible();
    // Back from the cart, the home tab draws its menu again.
    await page.locator('app-tab1').getByTestId('cart-button').click();
    await page.getByTestId('cart-back').click();
    await expect(menuItems(page).first()).toBeVisible();

    // The sanitiser keeps the few nodes its last run removed; a page's worth of rows is hundreds.
    expect(await detachedNodes(page)).toBeLessThanOrEqual(20);
  });

  test('back on the home tab from another tab, a pull down refreshes it', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openHome(page);
    await expect(page.locator('app-home-refresher ion-refresher')).toHaveClass(/refresher-native/);
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await expect(page.getByTestId('me-name')).toBeVisible();
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(menuItems(page).first()).toBeVisible();
    const refresher = page.locator('app-home-refresher ion-refresher');
    await expect(refresher).toHaveCount(1);
    await expect(refresher).toHaveClass(/refresher-native/);
    const before = (await requests(page, 'masterrestaurant/getbyuuid')).length;

    await pullDown(page);

    await expect
      .poll(async () => (await requests(page, 'masterrestaurant/getbyuuid')).length)
      .toBe(before + 1);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await expect(menuItems(page).first()).toBeVisible();
  });
});
