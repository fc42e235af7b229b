import { expect, test, type Page } from '@playwright/test';
import {
  ALEX,
  GOOD_CARD,
  SG,
  auditTrail,
  charges,
  createOrder,
  failureSignals,
  handOver,
  openAppSignedIn,
  pressPay,
  requests,
  stored,
  walletBalance,
} from './support/order-payment';

const failureSheet = (page: Page) => page.getByText('Payment Failed!');
const WALLET = { paymentType: 'wallet', recRef: '' };
const CARD = { paymentType: 'card', recRef: GOOD_CARD };

// The home tab sends a device without location access to the location-access page once per start.
test.use({ permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

/** The failure sheet covers the screen for 2 s, then the user is back where Pay was pressed. */
async function expectFailureSheet(page: Page, signals: number): Promise<void> {
  await expect(failureSheet(page)).toBeVisible();
  await expect.poll(() => failureSignals(page)).toBe(signals);
  await expect(failureSheet(page)).toHaveCount(0, { timeout: 4000 });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

test.describe('order payment', () => {
  test('a wallet payment charges the order once, remembers it and opens the payment status, then the brewing screen', async ({
    page,
  }) => {
    const order = await createOrder(page, 450);
    await openAppSignedIn(page);
    await handOver(page, { order, total: '4.5', choice: WALLET });
    await pressPay(page);

    await expect(page).toHaveURL(`/payment-status?id=${order}`);
    await expect(page.getByText('Payment Success!')).toBeVisible();
    await expect(page).toHaveURL(`/prepare-coffee?id=${order}`);

    const [payment, ...more] = await requests(page, 'payment/makewalletpayment');
    expect(more).toEqual([]);
    expect(payment?.body).toMatchObject({
      order_info_uuid: order,
      amount: '4.50',
      country_uuid: SG,
      user_information_uuid: ALEX,
      paymentSessionId: 'qwert1714550000000',
    });
    expect(payment?.body).not.toHaveProperty('paymentConfig');
    expect(await charges(page, order)).toEqual([{ type: 'wallet', amountMinor: 450 }]);
    expect(await walletBalance(page)).toBe(2050);

    expect(await stored(page, 'kimoOrderId')).toBe(order);
    for (const key of ['orderId', 'paymentOption', 'cart_total_new', 'resturantType'])
      expect(await stored(page, key), key).toBeNull();
    expect(JSON.parse((await stored(page, ALEX)) ?? 'null')).toEqual({ cart: [] });
    expect(await stored(page, 'paymentDone')).toBe('true');
    await expect
      .poll(() => auditTrail(page))
      .toEqual([
        'PAYMENT Make Payment Kimo Wallet Params',
        'PAYMENT Make Payment Kimo Wallet Response',
        'CHECKOUT_LEAVE Check Out Page Left after Kimo Wallet Success',
      ]);
  });

  test('a declined card shows the failure sheet; the second Pay charges the same order, once in all', async ({
    page,
  }) => {
    const order = await createOrder(page, 450);
    await page.request.post('/__scenario', {
      data: {
        failures: {
          'payment/makepayment': {
            body: { statusCode: 402, status: false, message: 'Your card was declined.' },
            times: 1,
          },
        },
      },
    });
    await openAppSignedIn(page);
    await handOver(page, { order, total: '4.5', choice: CARD });
    await pressPay(page);

    await expectFailureSheet(page, 1);
    await expect(page.getByText('Your card was declined.')).toHaveCount(0);
    expect(await stored(page, 'orderId')).toBe(JSON.stringify(order));
    expect(await charges(page, order)).toEqual([]);

    // The checkout hands the same stored order over again.
    await page.evaluate(() => localStorage.setItem('resturantType', JSON.stringify('KIMO')));
    await pressPay(page);
    await expect(page).toHaveURL(`/payment-status?id=${order}`);

    const sent = await requests(page, 'payment/makepayment');
    expect(sent.map((entry) => entry.body['order_info_uuid'])).toEqual([order, order]);
    expect(sent[1]?.body['paymentConfig']).toEqual({
      paymentMethod: { type: 'scheme', recurringDetailReference: GOOD_CARD },
      reference: order,
      shopperInteraction: 'ContAuth',
      recurringProcessingModel: 'CardOnFile',
    });
    expect(await charges(page, order)).toEqual([{ type: 'card', amountMinor: 450 }]);
    const audit = await requests(page, 'ssouserinformation/auditlog');
    expect(audit.length).toBeGreaterThanOrEqual(6);
    expect(JSON.stringify(audit.map((entry) => entry.body))).not.toContain(GOOD_CARD);
  });

  test('a charge without a reply fails after 60 s; Pay again charges the same order once, and the abandoned request never does', async ({
    page,
  }) => {
    const order = await createOrder(page, 450);
    // Only the first charge is slow.
    const slowMs = 3000;
    await page.request.post('/__scenario', {
      data: { failures: { 'payment/makepayment': { delayMs: slowMs, times: 1 } } },
    });
    await page.clock.install();
    await openAppSignedIn(page);
    await handOver(page, { order, total: '4.5', choice: CARD });
    const started = Date.now();
    await pressPay(page);
    await expect.poll(async () => (await requests(page, 'payment/makepayment')).length).toBe(1);

    await page.clock.runFor(59_000);
    await expect(failureSheet(page)).toHaveCount(0);
    await pressPay(page);
    await page.clock.runFor(1_000);
    await expect(failureSheet(page)).toBeVisible();
    expect(await failureSignals(page)).toBe(1);
    expect(
      (await requests(page, 'payment/makepayment')).length,
      'no second charge while the first ran',
    ).toBe(1);
    await expect.poll(() => auditTrail(page)).toContain('ERROR Timeout has occurred');
    const error = (await requests(page, 'ssouserinformation/auditlog')).find(
      (entry) => entry.body['audit_type'] === 'ERROR',
    );
    expect(error?.body['new_value']).toMatchObject({
      exceptionOccuredFor: 'Make Payment Error',
      dataSentByUser: { order_info_uuid: order, amount: '4.50' },
    });

    await page.evaluate(() => localStorage.setItem('resturantType', JSON.stringify('KIMO')));
    await pressPay(page);
    await expect(page).toHaveURL(`/payment-status?id=${order}`);
    expect(Date.now() - started, 'the retry was paid before the slow request was due').toBeLessThan(
      slowMs,
    );
    // Past the slow request's delay the order still carries the one charge.
    await new Promise((resolve) => setTimeout(resolve, slowMs - (Date.now() - started) + 500));
    expect(await charges(page, order)).toEqual([{ type: 'card', amountMinor: 450 }]);
  });

  test('a wallet with too little balance is refused with the failure sheet and the order stays for another Pay', async ({
    page,
  }) => {
    const order = await createOrder(page, 450);
    await page.request.post('/__wallet', {
      data: { user_information_uuid: ALEX, country_uuid: SG, balanceMinor: 300 },
    });
    await openAppSignedIn(page);
    await handOver(page, { order, total: '4.5', choice: WALLET });
    await pressPay(page);

    await expectFailureSheet(page, 1);
    expect(await charges(page, order)).toEqual([]);
    expect(await walletBalance(page)).toBe(300);
    expect(await stored(page, 'orderId')).toBe(JSON.stringify(order));
    expect(JSON.parse((await stored(page, ALEX)) ?? 'null').cart).toHaveLength(1);
    await expect
      .poll(() => auditTrail(page))
      .toContain('CHECKOUT_LEAVE Check Out Page Left after Kimo Wallet Payment error Response');
  });

  test('a free food order is recorded and opens the receipt', async ({ page }) => {
    const order = await createOrder(page, 0);
    await openAppSignedIn(page);
    await handOver(page, { order, total: '0', choice: CARD, stationType: 'FOOD' });
    await pressPay(page);

    await expect(page).toHaveURL(`/collected?id=${order}`);
    const [record] = await requests(page, 'payment/logzeropaymentorder');
    expect(record?.body).toMatchObject({
      order_info_uuid: order,
      payment_info_amount: 0,
      payment_type: 'NA',
    });
    expect(await requests(page, 'payment/makepayment')).toEqual([]);
    expect(await charges(page, order)).toEqual([{ type: 'NA', amountMinor: 0 }]);
  });

  test('a reply that cannot be read fails like a lost one and is logged', async ({ page }) => {
    const order = await createOrder(page, 450);
    await page.request.post('/__scenario', {
      data: { failures: { 'payment/makepayment': { garbage: 'not-json' } } },
    });
    await openAppSignedIn(page);
    await handOver(page, { order, total: '4.5', choice: CARD });
    await pressPay(page);

    await expectFailureSheet(page, 1);
    await expect
      .poll(() => auditTrail(page))
      .toEqual(['PAYMENT Make Payment Params', expect.stringMatching(/^ERROR /)]);
    expect(await stored(page, 'orderId')).toBe(JSON.stringify(order));
  });

  test('a corrupted stored total charges nothing and gives Pay back', async ({ page }) => {
    const order = await createOrder(page, 450);
    await openAppSignedIn(page);
    await handOver(page, { order, total: 'four fifty', choice: CARD });
    await pressPay(page);

    await expectFailureSheet(page, 1);
    expect(await requests(page, 'payment/makepayment')).toEqual([]);
    expect(await requests(page, 'payment/logzeropaymentorder')).toEqual([]);
  });
});
