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
