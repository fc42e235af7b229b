import { expect, test, type Page } from '@playwright/test';
import { expectHomeAtLast, openHome, seedHome } from './support/home-helpers';
import { settled, watchRequests } from './support/settled';
import { requests, type LogEntry } from './support/station-helpers';

/**
 * What the home tab opens with for a signed-in customer, sent before the tab's code has run (the
 * categorised menu once the banners have answered).
 */
const OPENING = [
  'masterrestaurant/getbyuuid',
  'masterrestaurant/isrestaurantoperational',
  'orderinfo/getorderhistorybystatus',
  'payment/getshopbanner',
  'mastermenuitem/getpagermenuitemsbyrestaurantuuid',
];
const FLAT_MENU = 'mastermenuitem/getmenuitemsbyrestaurantuuid';
const PAGER = 'mastermenuitem/getpagermenuitemsbyrestaurantuuid';

async function serverLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.get('/__log')).json()) as LogEntry[];
}

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
  // No poll comes round meanwhile: every request counted is one the opening made.
  await page.clock.install();
});

test('opening on the home tab, its first requests reach the server once each and the tab is drawn from them', async ({
  page,
  context,
}) => {
  await seedHome(page, context);
  await openHome(page);
  await expect(page.getByTestId('order-card-group').first()).toBeVisible();
  await expectHomeAtLast(page);
  for (const endpoint of OPENING) expect((await requests(page, endpoint)).length, endpoint).toBe(1);
});

test('the whole flat menu is asked for once the first screen is drawn, after the categorised one; pull to refresh comes then too', async ({
  page,
  context,
}) => {
  await seedHome(page, context);
  await openHome(page);
  await expect(page.locator('app-home-refresher ion-refresher')).toHaveCount(1);
  await expectHomeAtLast(page);
  const order = (await serverLog(page)).map((entry) => entry.path.replace(/^.*\/v1\//, ''));
  expect(order.filter((endpoint) => endpoint === FLAT_MENU)).toHaveLength(1);
  expect(order.indexOf(FLAT_MENU)).toBeGreaterThan(order.indexOf(PAGER));
  // Its answer still feeds the favourites.
  await expect(page.getByTestId('favourite-card').first()).toBeVisible();
});

test('opened back from a product, the tab sends none of the opening requests ahead', async ({
  page,
  context,
}) => {
  await seedHome(page, context);
  await page.goto('/tabs/tab1?isFromProductPage=true');
  await expect(page.locator('app-home-tiles')).toBeVisible();
  await settled(page);
  for (const endpoint of ['masterrestaurant/getbyuuid', 'payment/getshopbanner', PAGER])
    expect((await requests(page, endpoint)).length, endpoint).toBe(0);
});
