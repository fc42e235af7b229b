import { expect, test, type Page } from '@playwright/test';
import { heapFigures } from '../bench/heap-snapshot';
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

test.describe('pages left behind', () => {
  test('back on the home tab from a product and the cart, the menu rows drawn before are let go', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openHome(page);
    // The pull to refresh's gesture is set up, so it sees the tap on the row.
    await expect(page.locator('app-refresher ion-refresher')).toHaveClass(/refresher-native/);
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
});
