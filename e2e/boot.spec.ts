import { expect, test } from '@playwright/test';

// The worker's server may hold what another file left on it: the case starts from a fresh one.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('start-up', () => {
  test('the app boots in Chromium from the local order server and opens the country choice for a guest', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page).toHaveURL(/\/choose-country$/);
    await expect(page.getByText('Please Choose Your Country')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
