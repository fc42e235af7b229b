import { expect, type Page } from '@playwright/test';
import { settled } from './settled';
import { ENGLISH, seed, SINGAPORE } from './station-helpers';

/** Opens the insurance form for a signed-in customer and waits until it shows the two stored cards. */
export async function openInsuranceForm(page: Page, user: Record<string, unknown>): Promise<void> {
  await seed(page, { selectedCountry: SINGAPORE, language: ENGLISH, user });
  await page.goto('/ergo-form');
  await expect(page.locator('app-ergo-form')).not.toHaveClass(/ion-page-invisible/);
  await expect(page.getByTestId('ergo-card')).toHaveCount(2);
  await settled(page);
}

/**
 * Picks a day in the date sheet of the field with this test id: the wheels are set to the day
 * ("YYYY-MM-DD") and Done is tapped; the sheet is gone afterwards.
 */
export async function pickDate(page: Page, fieldTestId: string, day: string): Promise<void> {
  await page.getByTestId(fieldTestId).click();
  const sheet = page.getByTestId('date-picker-sheet');
  await expect(sheet.locator('ion-datetime')).toBeVisible();
  await sheet.locator('ion-datetime').evaluate((picker, value) => {
    (picker as HTMLElement & { value: string }).value = value;
  }, day);
  await sheet.getByTestId('date-picker-done').click();
  await expect(page.locator('ion-modal.date-picker-sheet')).toHaveCount(0);
}
