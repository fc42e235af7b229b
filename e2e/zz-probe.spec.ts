/*
 * Opens /choose-country with a granted, fixed geolocation, relays the page's console messages and
 * errors from before the load, and after four seconds prints the address and localStorage.
 */
import { expect, test } from '@playwright/test';
test.use({ geolocation: { latitude: 1.3003, longitude: 103.8394 }, permissions: ['geolocation'] });
test('probe', async ({ page }) => {
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto('/choose-country');
  await page.waitForTimeout(4000);
  await page.screenshot({ path: '/tmp/st/probe.png' });
  console.log(page.url());
  console.log(await page.evaluate(() => JSON.stringify(localStorage)));
});
