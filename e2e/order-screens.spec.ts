import { expect, test } from '@playwright/test';
import { menuStationRecord } from '../tools/local-order-server/fixtures/menu';
import { brightness, makeOrder, ORDER_USER } from './support/order-helpers';
import { watchRequests, settled } from './support/settled';
import { requests, seed, SINGAPORE } from './support/station-helpers';

const CODE = 'xs/returnqrcode';

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
  watchRequests(page);
});

test.describe('pre-order QR screen', () => {
  test('a paid pre-order ends on its code at full brightness; leaving gives the level back', async ({
    page,
  }) => {
    const made = await makeOrder(page, { preOrder: true });
    await seed(page, {
      user: ORDER_USER,
      selectedCountry: SINGAPORE,
      restaurant: menuStationRecord('KIMO'),
      isPreOrderEnabled: true,
    });
    await page.clock.install();
    await page.goto(`/payment-status?id=${made.order_info_uuid}`);
    await expect(page.getByText('Payment Success!')).toBeVisible();
    await page.clock.runFor(2000);

    await expect(page).toHaveURL(new RegExp(`/pre-order-qrcode\\?id=${made.order_info_uuid}$`));
    const code = page.getByTestId('qr-code');
    await expect(code).toHaveAttribute(
      'src',
      `/__assets/qr/collection-code.svg?order=${made.order_info_uuid}`,
    );
    await expect
      .poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await expect(page.getByText('Please scan QR to collect your drink at the kiosk')).toBeVisible();
    await expect.poll(() => brightness(page)).toEqual({ level: 1, sets: [1] });
    expect((await requests(page, CODE)).map((entry) => entry.body)).toEqual([
      { order_info_uuid: made.order_info_uuid },
    ]);

    // The screen follows nothing: time passes without another request.
    await page.clock.runFor(60_000);
    await settled(page);
    expect(await requests(page, CODE)).toHaveLength(1);

    await page.getByRole('button', { name: 'Homepage' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1/);
    await expect.poll(() => brightness(page)).toEqual({ level: 0.42, sets: [1, 0.42] });
  });

  test('an order that is no pre-order shows no code, yet the close button still leads home', async ({
    page,
  }) => {
    const made = await makeOrder(page);
    await seed(page, { user: ORDER_USER, selectedCountry: SINGAPORE });
    await page.goto(
      `/pre-order-qrcode?id=${made.order_info_uuid}&did=${made.order_detail_uuids[0]}`,
    );
    await expect(page.getByTestId('pre-order-qrcode')).toBeVisible();
    await settled(page);
    await expect(page.getByTestId('qr-code')).toHaveCount(0);
    expect((await requests(page, CODE)).map((entry) => entry.body)).toEqual([
      { order_info_uuid: made.order_info_uuid },
    ]);
    await page.getByTestId('tracking-close').click();
    await expect(page).toHaveURL(/\/tabs\/tab1/);
  });
});

test.describe('static order screens', () => {
  test('the activation success, the system notices and the feedback location show their fixed content', async ({
    page,
  }) => {
    await page.goto('/success');
    const success = page.getByTestId('activation-success');
    await expect(success.getByRole('heading', { name: 'Activation Successful' })).toBeVisible();
    await expect(success.getByText('Start Your Order')).toBeVisible();
    await expect(success.getByRole('button')).toHaveCount(0);

    await page.goto('/system-notice');
    await expect(page.getByText('System Notice')).toBeVisible();
    const notices = page.getByTestId('system-notice');
    await expect(notices).toHaveCount(4);
    await expect(notices.first()).toContainText('30% off for kimo wallet');
    await expect(notices.first()).toContainText('2021-06-15');

    await page.goto('/feedback-location');
    await expect(page.getByText('Location', { exact: true })).toBeVisible();
    const coffee = page.getByTestId('feedback-location-Coffee');
    await coffee.click();
    // Shown by its route there is no sheet to close: the tap only marks the entry.
    await expect(coffee).toHaveClass(/radio-checked/);
    await expect(page).toHaveURL(/\/feedback-location$/);
  });

  test('the ready-for-collection dialog has no address of its own: it leads to the home tab', async ({
    page,
  }) => {
    await page.goto('/collect-order-modal');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.getByTestId('collect-order-modal')).toHaveCount(0);
  });
});
