import { expect, test } from '@playwright/test';
import { expectHomeAtLast, openHome, seedHome } from './support/home-helpers';
import { watchRequests } from './support/settled';
import { requests } from './support/station-helpers';

/** What the home tab opens with for a signed-in customer: the first two leave before the tab's code has run. */
const OPENING = [
  'masterrestaurant/getbyuuid',
  'orderinfo/getorderhistorybystatus',
  'payment/getshopbanner',
  'mastermenuitem/getpagermenuitemsbyrestaurantuuid',
];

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
