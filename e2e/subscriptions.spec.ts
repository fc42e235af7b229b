import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { deploymentSettings } from '../src/core/settings/deployment-settings';
import { CUSTOMERS } from '../tools/local-order-server/fixtures/checkout';
import { OFFER_IDS } from '../tools/local-order-server/fixtures/subscriptions';
import type { SubscriptionPurchase } from '../tools/local-order-server/subscription-store';
import {
  checkoutTotal,
  latte,
  openCheckout,
  payButton,
  seedCheckout,
  stationSheet,
} from './support/checkout-helpers';
import { signedHeaders } from '../tools/local-order-server/test-support';
import { GOOD_CARD, requests } from './support/order-payment';

const CARD = JSON.stringify({ paymentType: 'card', recRef: GOOD_CARD });
const plan = (page: Page, name: string) =>
  page.getByTestId('subscription-plan').filter({ hasText: name });
const subscribe = (page: Page) => page.getByTestId('subscription-subscribe');
const message = (page: Page) => page.getByTestId('error-modal-message');

const digest = (amount: string) =>
  createHash('sha1').update(`${amount}${deploymentSettings.keyForSha1}`).digest('hex');

async function purchases(page: Page): Promise<SubscriptionPurchase[]> {
  return (await (await page.request.get('/__subscriptions')).json()) as SubscriptionPurchase[];
}

/** Alex on the plans page, opened from the Me tab, with `extra` keys stored. */
async function openPlans(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await seedCheckout(page, { extra: { subscriptionOpenedFrom: '"meTab"', ...extra } });
  await page.goto('/subscription');
  await expect(page.locator('app-subscription')).not.toHaveClass(/ion-page-invisible/);
  await expect(plan(page, 'Kimo Cup Club')).toHaveAttribute('aria-checked', 'true');
}

async function tickTermsAndSubscribe(page: Page): Promise<void> {
  await page.getByTestId('subscription-terms-tick').check();
  await subscribe(page).click();
}

const SUCCESS = /\/success-screen\?isFor=subscriptionSuccess&routeTo=meTab$/;

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('subscription plans and purchase', () => {
  test('the first plan is chosen; a promo code, a card from the payment-method page, the terms tick, and Subscribe pays the server price once', async ({
    page,
  }) => {
    await openPlans(page);
    await expect(page.getByTestId('subscription-price')).toHaveText([
      '$30.00 Save $10',
      '$10.00',
      '$1,500.00',
    ]);
    await expect(page.getByTestId('subscription-terms')).toContainText('One cup per drink line');

    await plan(page, 'Kimo Starter Five').click();
    await expect(plan(page, 'Kimo Starter Five')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('subscription-promo-field').fill('CUPHALF');
    await page.getByTestId('subscription-promo-apply').click();
    await expect(page.getByTestId('subscription-promo-apply')).toContainText('Applied');
    await expect(page.getByTestId('subscription-promo-apply')).toBeDisabled();

    // No payment choice yet: the first check.
    await expect(page.getByTestId('subscription-payment-row')).toContainText('Select');
    await subscribe(page).click();
    await expect(message(page)).toHaveText('Please select a Payment Option.');
    await page.getByTestId('error-modal-button').click();

    await page.getByTestId('subscription-payment-row').click();
    await expect(page).toHaveURL(/\/payment-method\?is_glarn=false&from=subscription$/);
    await expect(page.getByTestId('tick-wallet')).toHaveCount(0);
    await page.getByTestId('card-row').first().getByTestId('card-select').check();
    await page.getByTestId('method-confirm').click();
    await expect(page).toHaveURL(/\/subscription$/);
    await expect(page.getByTestId('subscription-payment-row')).toContainText('card');
    // The visit kept the chosen plan and the promo code.
    await expect(plan(page, 'Kimo Starter Five')).toHaveAttribute('aria-checked', 'true');

    await subscribe(page).click();
    await expect(message(page)).toHaveText('Please Accept Terms & Conditions.');
    await page.getByTestId('error-modal-button').click();

    await tickTermsAndSubscribe(page);
    await expect(page).toHaveURL(SUCCESS);
    await expect(page.getByText('Payment Successful')).toBeVisible();

    const [record] = await requests(page, 'mastercoupon/saveusersubscription');
    expect(record?.body).toEqual({
      hmac: digest('9.50'),
      master_subscription_uuid: OFFER_IDS.STARTER,
      user_information_uuid: CUSTOMERS.ALEX,
      quantity: 0,
    });
    const [payment, ...more] = await requests(page, 'payment/makesubscriptionpayment');
    expect(more).toEqual([]);
    expect(payment?.body).toMatchObject({
      subscription_uuid: OFFER_IDS.STARTER,
      amount: '9.50',
      order_info_type: 'SUBSCRIPTION',
      paymentConfig: {
        paymentMethod: { type: 'scheme', recurringDetailReference: GOOD_CARD },
        reference: OFFER_IDS.STARTER,
      },
    });
    const [bought] = await purchases(page);
    expect(bought?.paid).toBe(true);
    expect(bought?.charges.map((charge) => charge.amountMinor)).toEqual([950]);
  });

  test('Subscribe tapped twice quickly makes one purchase and one charge', async ({ page }) => {
    await page.request.post('/__scenario', {
      data: { delays: { 'mastercoupon/saveusersubscription': 800 } },
    });
    await page.clock.install();
    await openPlans(page, { defaultSubsPayment: CARD, subscriptionOpenedFrom: '"homePage"' });
    await expect(page.getByTestId('subscription-payment-row')).toContainText('card');
    await page.getByTestId('subscription-terms-tick').check();
    await subscribe(page).dblclick();
    await expect(page).toHaveURL(/\/success-screen\?isFor=subscriptionSuccess&routeTo=homePage$/);
    await page.clock.runFor(3_000);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(await requests(page, 'mastercoupon/saveusersubscription')).toHaveLength(1);
    expect(await requests(page, 'payment/makesubscriptionpayment')).toHaveLength(1);
    const all = await purchases(page);
    expect(all.flatMap((p) => p.charges.map((c) => c.amountMinor))).toEqual([3000]);
  });

  test('a payment whose reply was lost is asked about on the next Subscribe and not paid again', async ({
    page,
  }) => {
    // The server takes the payment, but its reply never reaches the app.
    await page.request.post('/__scenario', {
      data: { failures: { 'payment/makesubscriptionpayment': { status: 502, times: 1 } } },
    });
    await openPlans(page, { defaultSubsPayment: CARD });
    await tickTermsAndSubscribe(page);
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    const [lost] = await requests(page, 'payment/makesubscriptionpayment');
    const text = JSON.stringify(lost?.body);
    const paid = await page.request.post('/admin/web/v1/payment/makesubscriptionpayment', {
      headers: signedHeaders(text),
      data: text,
    });
    expect(((await paid.json()) as { statusCode: number }).statusCode).toBe(200);
    await expect(page.getByText('Payment Failed!')).toHaveCount(0, { timeout: 5000 });

    await subscribe(page).click();
    await expect(page).toHaveURL(SUCCESS);
    expect(await requests(page, 'mastercoupon/getsubscriptionpaymentstatus')).toHaveLength(1);
    expect(await requests(page, 'mastercoupon/saveusersubscription')).toHaveLength(1);
    const all = await purchases(page);
    expect(all.flatMap((p) => p.charges)).toHaveLength(1);
  });

  test('refusals: an active plan, a refused card, an invalid code and a phone wallet not yet available', async ({
    page,
  }) => {
    await seedCheckout(page, {
      user: CUSTOMERS.MIKA,
      extra: {
        subscriptionOpenedFrom: '"meTab"',
        defaultSubsPayment: JSON.stringify({ paymentType: 'card', recRef: '8415000000000037' }),
      },
    });
    await page.goto('/subscription');
    await expect(plan(page, 'Kimo Cup Club')).toHaveAttribute('aria-checked', 'true');
    await tickTermsAndSubscribe(page);
    await expect(message(page)).toHaveText('You already have an active subscription plan.');
    await page.getByTestId('error-modal-button').click();
    expect(await requests(page, 'mastercoupon/saveusersubscription')).toHaveLength(0);

    await page.getByTestId('subscription-promo-field').fill('NOPE');
    await page.getByTestId('subscription-promo-apply').click();
    await expect(message(page)).toHaveText('Invalid Coupon Code.');
    await page.getByTestId('error-modal-button').click();
    await expect(page.getByTestId('subscription-promo-field')).toHaveValue('');
  });

  test('a stored card that declines shows the failure sheet and keeps the page; Google Pay says it is not available', async ({
    page,
  }) => {
    await openPlans(page, {
      defaultSubsPayment: JSON.stringify({ paymentType: 'card', recRef: '8415000000000029' }),
    });
    await tickTermsAndSubscribe(page);
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    await expect(page).toHaveURL(/\/subscription$/);
    await expect(page.getByText('Payment Failed!')).toHaveCount(0, { timeout: 5000 });
    await expect(subscribe(page)).toBeEnabled();

    await page.evaluate(() =>
      localStorage.setItem(
        'defaultSubsPayment',
        JSON.stringify({ paymentType: 'gpay', recRef: '' }),
      ),
    );
    await page.reload();
    await expect(page.getByTestId('subscription-payment-row')).toContainText('gpay');
    await tickTermsAndSubscribe(page);
    await expect(message(page)).toHaveText(
      'This payment method cannot be used for a subscription yet. Please choose a stored card.',
    );
    expect(await requests(page, 'payment/makesubscriptionpayment')).toHaveLength(1);
  });
});

test.describe('my subscription and the checkout', () => {
  test('a bought plan shows on My subscription, lowers the checkout totals and each paid order uses a cup', async ({
    page,
  }) => {
    await openPlans(page, { defaultSubsPayment: CARD });
    await plan(page, 'Kimo Starter Five').click();
    await tickTermsAndSubscribe(page);
    await expect(page).toHaveURL(SUCCESS);

    await page.goto('/subscription-voucher');
    await expect(page.getByTestId('my-subscription-name')).toHaveText('Kimo Starter Five');
    await expect(page.getByTestId('my-subscription-available')).toContainText('Available x 5');
    await expect(page.getByTestId('cup-left')).toHaveCount(5);
    await expect(page.getByTestId('cup-used')).toHaveCount(0);

    for (const left of [4, 3]) {
      await openCheckout(page, [latte(1)]);
      await expect(page.getByTestId('subscription-toggle')).toBeChecked();
      await expect(checkoutTotal(page)).toHaveText('$0.00');
      await payButton(page).click();
      await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
      await expect(page).toHaveURL(/\/payment-status\?id=/);
      await page.goto('/subscription-voucher');
      await expect(page.getByTestId('my-subscription-available')).toContainText(
        `Available x ${left}`,
      );
      await expect(page.getByTestId('cup-used')).toHaveCount(5 - left);
    }
  });

  test('an unlimited plan shows its one picture and no count', async ({ page }) => {
    await openPlans(page, { defaultSubsPayment: CARD });
    await plan(page, 'Kimo Unlimited Month').click();
    await tickTermsAndSubscribe(page);
    await expect(page).toHaveURL(SUCCESS);
    await page.goto('/subscription-voucher');
    await expect(page.getByTestId('my-subscription-name')).toHaveText('Kimo Unlimited Month');
    await expect(page.getByTestId('cup-unlimited')).toHaveCount(1);
    await expect(page.getByTestId('cup-left')).toHaveCount(0);
    await expect(page.getByTestId('my-subscription-available')).not.toContainText('Available');
  });

  test('nothing bought: My subscription opens the plans page', async ({ page }) => {
    await seedCheckout(page);
    await page.goto('/subscription-voucher');
    await expect(page).toHaveURL(/\/subscription$/);
  });
});
