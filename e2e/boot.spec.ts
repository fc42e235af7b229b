import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('the app boots in Chromium from the local order server', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.getByTestId('app-ready')).toHaveText('Kimo');
    expect(errors).toEqual([]);
  });
});
