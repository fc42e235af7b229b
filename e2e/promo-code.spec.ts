/*
 * Drives the promo code page from a seeded checkout and checks three things: what the customer
 * sees, what ends up in local storage, and which pricing requests the local order server received.
 * Each test starts with a server reset, then openPromoCodes seeds the customer and cart, opens the
 * checkout and enters the page through its promo row. The choice lives in the is_coupon key: YES
 * for a voucher, NO for a plan, absent when nothing is chosen.
 */
import { expect, test, type Page } from '@playwright/test';
import { CUSTOMERS, PLAN_IDS, VOUCHER_IDS } from '../tools/local-order-server/fixtures/checkout';
import {
  checkoutLoader,
  checkoutTotal as total,
  espresso,
  latte,
  openCheckout,
  seedCheckout as seed,
} from './support/checkout-helpers';
import { requestsTo } from './support/server-log';

/**
 * An absent key reads as null, so toBeNull in the tests means the key was never written or has
 * been removed. Values come back as plain text and need parsing where they hold JSON.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Ionic keeps pages in the DOM after they are left, so the two class filters narrow the match to
 * the page on show.
 */
const promoPage = (page: Page) =>
  page.locator('app-promo-code:not(.ion-page-invisible):not(.ion-page-hidden)');
const voucher = (page: Page, name: string) =>
  promoPage(page).getByTestId('promo-voucher').filter({ hasText: name });
const sheet = (page: Page) => page.locator('ion-modal.login-error-modal');

async function pricings(page: Page): Promise<Array<{ body: Record<string, unknown> }>> {
  return requestsTo(page, 'mastercoupon/calculatediscount');
}

/**
 * The user goes to both seed and openCheckout. The total is awaited before the promo row is
 * tapped, so the page opens from a checkout that has already been priced.
 */
async function openPromoCodes(page: Page, user: string = CUSTOMERS.ALEX): Promise<void> {
  await seed(page, { user });
  await openCheckout(page, [latte(2), espresso()], user);
  // Mika's cup subscription covers the drinks at once; Alex holds none.
  await expect(total(page)).toHaveText(user === CUSTOMERS.ALEX ? '$15.00' : '$0.00');
  await page.getByTestId('promo-code-row').click();
  await expect(promoPage(page).getByTestId('promo-voucher').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('promo code page', () => {
  test('a voucher priced by the server lowers the checkout totals', async ({ page }) => {
    await openPromoCodes(page);
    await voucher(page, '10% Off Any Drink').click();
    // Polled because the key is written some time after the tap. Once it reads YES, the voucher id
    // can be read directly.
    await expect.poll(() => stored(page, 'is_coupon')).toBe('YES');
    expect(await stored(page, 'master_subscription_uuid')).toBe(VOUCHER_IDS.TEN_PERCENT);
    await promoPage(page).getByRole('button', { name: 'Use Now' }).click();

    await expect(page).toHaveURL(/\/cart2$/);
    await expect(checkoutLoader(page)).toBeHidden();
    // 10% of $15.00 is $1.50, which leaves $13.50.
    await expect(total(page)).toHaveText('$13.50');
  });

  test('a refused voucher shows the server message and stores nothing', async ({ page }) => {
    await openPromoCodes(page);
    await voucher(page, '$5 Off Orders From $30').click();
    await expect(sheet(page).getByText('Spend at least 30.00 to use this voucher.')).toBeVisible();
    // Read only after the refusal is on screen; an earlier null could merely mean that the answer
    // had not come yet.
    expect(await stored(page, 'is_coupon')).toBeNull();
    expect(await stored(page, 'master_subscription_uuid')).toBeNull();
  });

  test('Use Now without a choice asks for one and sends nothing', async ({ page }) => {
    await openPromoCodes(page);
    await promoPage(page).getByRole('button', { name: 'Use Now' }).click();
    await expect(sheet(page).getByText('Please choose the voucher you wish to use.')).toBeVisible();
    expect(await pricings(page)).toHaveLength(0);
  });

  test('a plan replaces a voucher; it is kept under its own key with the cups picked', async ({
    page,
  }) => {
    await openPromoCodes(page, CUSTOMERS.MIKA);
    await voucher(page, '10% Off Any Drink').click();
    await expect.poll(() => stored(page, 'is_coupon')).toBe('YES');

    const plan = promoPage(page).getByTestId('promo-plan');
    await expect(plan).toContainText('Total: 10');
    await plan.getByRole('button', { name: 'More cups' }).click();
    await expect(plan.getByTestId('plan-cups')).toHaveValue('2');
    await plan.getByText('Total: 10').click();
    await expect.poll(() => stored(page, 'is_coupon')).toBe('NO');
    expect(await stored(page, 'master_subscription_uuid')).toBeNull();
    expect(await stored(page, 'applied_voucher')).toBeNull();
    // The picked cup count travels as applied_quantity, so raising the box from 1 to 2 must show
    // up here as 2.
    expect(JSON.parse((await stored(page, 'applied_subscription_plan'))!)).toMatchObject({
      master_subscription_uuid: PLAN_IDS.CUP_CLUB,
      subscription_mapping_uuid: PLAN_IDS.MIKA_HOLDING,
      applied_quantity: 2,
      subscription_counter: 1,
    });
    // Two lattes at 5.40 base price each.
    expect(await stored(page, 'discountAmount')).toBe('10.8');
    // Tapping the voucher and then the plan both ask for a price, so the last request is the
    // plan's. The value must be the number 1, not the text "1".
    expect((await pricings(page)).at(-1)!.body['master_coupon_uuid']).toBe(1);

    // Touching the chosen plan again empties the choice.
    await plan.getByText('Total: 10').click();
    await expect.poll(() => stored(page, 'is_coupon')).toBeNull();
    expect(await stored(page, 'applied_subscription_plan')).toBeNull();
  });

  test("each entry's T&C Apply opens that entry's terms and leaves the selection alone", async ({
    page,
  }) => {
    await openPromoCodes(page, CUSTOMERS.MIKA);
    const terms = page.locator('ion-modal.order-feedback-modal');
    await promoPage(page)
      .getByTestId('promo-entry')
      .filter({ hasText: '10% Off Any Drink' })
      .getByRole('button', { name: 'T&C Apply' })
      .click();
    await expect(terms).toContainText('10% off your whole order. One voucher per order.');
    await expect(voucher(page, '10% Off Any Drink')).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, 'is_coupon')).toBeNull();
    await terms.getByTestId('voucher-info-cross').click();
    await expect(terms).toHaveCount(0);

    await promoPage(page)
      .getByTestId('promo-entry')
      .filter({ has: page.getByTestId('promo-plan') })
      .getByRole('button', { name: 'T&C Apply' })
      .click();
    await expect(terms).toContainText('Cups do not roll over.');
    // Neither terms link may count as a tap on its entry, which would have sent a pricing request.
    expect(await pricings(page)).toHaveLength(0);
  });
});
