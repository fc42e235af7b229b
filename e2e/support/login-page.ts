import { expect, type Page } from '@playwright/test';

/**
 * Opens the sign-in page and waits until it has been entered: the page resets its number field
 * when it is entered, so a number typed before that (possible for a test, never for a person)
 * would be wiped together with the captcha it brought up.
 */
export async function openLogin(page: Page, address = '/login'): Promise<void> {
  await page.goto(address);
  await expect(page.locator('app-login')).not.toHaveClass(/ion-page-invisible/);
}
