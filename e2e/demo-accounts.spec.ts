/*
 * Pays for one order from the wallet and then visits the other screens to see that they agree on
 * the new balance and points. Figures are read on the home tab before the order and again at the
 * end, so both the change and its spread are covered. The tests rely on the server reset for the
 * starting $25.00 and 1250 points.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  checkoutTotal,
  openCheckout,
  payButton,
  seedCheckout,
  stationSheet,
} from './support/checkout-helpers';

/** The demo tells one story in the browser: one balance and one points figure on every screen. */

const entered = (page: Page, selector: string) =>
  expect(page.locator(selector).last()).not.toHaveClass(/ion-page-invisible/);

/**
 * Ionic can keep earlier pages in the DOM, so the last match is taken, and its invisible class
 * must be gone before contents are read.
 */
async function open(page: Page, path: string, selector: string): Promise<void> {
  await page.goto(path);
  await entered(page, selector);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test('a wallet-paid order takes its total off the wallet everywhere, is listed as a purchase and earns the points it promised', async ({
  page,
}) => {
  await seedCheckout(page, {
    extra: { paymentOption: JSON.stringify({ paymentType: 'wallet', recRef: '' }) },
  });

  await open(page, '/tabs/tab1', 'app-tab1');
  await expect(page.getByTestId('wallet-tile')).toContainText('Balance: $25.00');
  await expect(page.getByText('Points: 1250')).toBeVisible();

  await openCheckout(page);
  // $15.00 less the station's 5% wallet discount; a point for every whole dollar.
  await expect(checkoutTotal(page)).toHaveText('$14.25');
  await expect(page.getByTestId('checkout-points')).toHaveText('(Earn 14 Points)');
  await payButton(page).click();
  await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/payment-status\?id=/);

  await open(page, '/tabs/tab3', 'app-tab3');
  // 25.00 - 14.25 = 10.75, the discounted total and not the $15.00 subtotal.
  await expect(page.getByTestId('wallet-balance')).toHaveText('$10.75');
  const rows = page.getByTestId('wallet-history-row');
  await expect(rows.nth(0)).toContainText('Purchase');
  await expect(rows.nth(0)).toContainText('- 14.25');

  await open(page, '/kimo-point', 'app-kimo-point');
  // 1250 + 14 = 1264; this screen groups the thousands, while the home and profile tabs don't.
  await expect(page.getByTestId('points-balance')).toHaveText('1,264');
  await page.getByTestId('points-history-link').click();
  const lines = page.getByTestId('history-line');
  await expect(lines.nth(0)).toContainText('Earned From Order KM');
  await expect(lines.nth(0).getByTestId('history-amount')).toHaveText('+14');

  await open(page, '/tabs/tab5', 'app-tab5');
  await expect(page.getByTestId('me-points')).toContainText('1264');

  await open(page, '/tabs/tab1', 'app-tab1');
  await expect(page.getByTestId('wallet-tile')).toContainText('Balance: $10.75');
  await expect(page.getByText('Points: 1264')).toBeVisible();
});
