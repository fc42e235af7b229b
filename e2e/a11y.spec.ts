/*
 * Opens the main screens in a real browser and runs axe-core over each one, apart from the zoom
 * test, which only reads the viewport tag. Tests put their state in place first, in local storage
 * or on the order server, then navigate, wait for the screen and call the shared check. That order
 * matters because axe judges the document as it stands at that moment, so a scan before the wait
 * could pass on a half-drawn page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { MENU_STATIONS, menuStationRecord } from '../tools/local-order-server/fixtures/menu';
import type { StoredOrder } from '../tools/local-order-server/order-store';
import { openCheckout, seedCheckout, LATTE } from './support/checkout-helpers';
import { openHome, seedHome } from './support/home-helpers';
import { ENGLISH, openStationList, ORCHARD, seed, SINGAPORE } from './support/station-helpers';

/**
 * Each main screen as drawn, checked by axe-core with its default rules: any serious or critical
 * finding fails, named by rule and element so the fault is found at once.
 */
async function expectAccessible(page: Page): Promise<void> {
  // Ionic's hidden pages stay in the document; only what is shown is checked.
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page })
    .exclude('.ion-page-hidden')
    .exclude('[aria-hidden="true"]')
    .analyze();
  // Moderate and minor findings are let through. A kept one reads like "color-contrast (serious):
  // .price, .note", with the elements parted by commas; a target can hold several selectors when
  // the element sits inside a frame, hence the inner join.
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(grave, grave.join('\n')).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  // Orders and scenario settings are posted to the server, so unlike local storage they do not go
  // away with a test's page.
  await page.request.post('/__reset');
});

test.describe('accessibility of the main screens', () => {
  test('the page can be zoomed', async ({ page }) => {
    await page.goto('/tabs/tab1');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Refuses "user-scalable=no" and "maximum-scale=1.0"; "maximum-scale=5" passes, and so does
    // 10, because the word boundary stops the 1 from matching its first digit.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);
  });

  test('the home tab, signed in', async ({ page, context }) => {
    await seedHome(page, context);
    await openHome(page);
    await expectAccessible(page);
  });

  test('the home tab as a guest', async ({ page, context }) => {
    await seedHome(page, context, { user: null });
    await openHome(page);
    await expectAccessible(page);
  });

  test('the station list', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(ORCHARD);
    await seed(page, {
      selectedCountry: SINGAPORE,
      language: ENGLISH,
      restaurant: menuStationRecord('KIMO'),
    });
    await openStationList(page);
    await expectAccessible(page);
  });

  test('the product page', async ({ page, context }) => {
    await seedHome(page, context);
    await page.goto(`/product-detail?id=${LATTE}`);
    await expect(page.getByTestId('product-head')).toBeVisible();
    await expectAccessible(page);
  });

  test('the cart and the checkout', async ({ page }) => {
    await seedCheckout(page);
    await page.goto('/cart');
    await page.waitForLoadState('networkidle');
    await expectAccessible(page);
    await openCheckout(page);
    await expectAccessible(page);
  });

  test('the tracking screens of a paid order', async ({ page }) => {
    // 3,600,000 ms is one hour a step, far longer than the three scans below take.
    await page.request.post('/__scenario', { data: { orderClock: { stepMs: 3_600_000 } } });
    const user = 'b7e1c2d4e5b60718293a4b5c6d7e8f91';
    const reply = await page.request.post('/__orders', {
      data: {
        user_information_uuid: user,
        restaurant_uuid: MENU_STATIONS.KIMO.uuid,
        lines: [{ item: 'Caffè Latte', quantity: 1 }],
        paid: true,
      },
    });
    const order = (await reply.json()) as StoredOrder;
    // The stored user carries the same id the order was placed under, and the order's own id goes
    // into storage as well as into each address below.
    await seed(page, {
      user: { user_information_uuid: user, user_information_fullname: 'Mei Lin' },
      selectedCountry: SINGAPORE,
      restaurant: menuStationRecord('KIMO'),
      kimoOrderId: order.order_info_uuid,
    });
    // Installed before the first navigation, so the page's timers are created on Playwright's
    // clock; it is never paused here, so time still runs.
    await page.clock.install();
    await page.goto(`/payment-status?id=${order.order_info_uuid}`);
    await expect(page.getByText('Payment Success!')).toBeVisible();
    await expectAccessible(page);
    await page.goto(`/prepare-coffee?id=${order.order_info_uuid}`);
    await expect(page.getByTestId('tracking-title')).toBeVisible();
    await expectAccessible(page);
    await page.goto(`/collected?id=${order.order_info_uuid}`);
    await page.waitForLoadState('networkidle');
    await expectAccessible(page);
  });
});
