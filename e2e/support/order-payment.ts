import { expect, type Page } from '@playwright/test';
import { fixtureId } from '../../tools/local-order-server/fixtures/stations';
import type { StoredOrder } from '../../tools/local-order-server/order-store';

export const ALEX = '5a1c0e6b8d2f4e7a9b3c1d0e2f4a6b8c';
export const SG = 'd41d8cd98f00b204e9800998ecf8427e';
export const GOOD_CARD = '8415000000000011';
export const RAFFLES = {
  master_restaurant_uuid: fixtureId('Kimo Raffles Place'),
  master_restaurant_name: 'Kimo Raffles Place',
  master_restaurant_type: 'KIMO',
};

const SINGAPORE = {
  master_country_uuid: SG,
  master_country_code: 'SG',
  master_country_name: 'SINGAPORE',
  master_country_currency_code: '$',
  master_country_currency_abbreviation: 'SGD',
  master_country_for_login_only: 'NO',
};

interface LoggedRequest {
  path: string;
  body: Record<string, unknown>;
  statusCode: number | null;
}

export async function requests(page: Page, endpoint: string): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get('/__log')).json()) as LoggedRequest[];
  return log.filter((entry) => entry.path === `/admin/web/v1/${endpoint}`);
}

/** The audit entries the app posted, as "TYPE message". */
export async function auditTrail(page: Page): Promise<string[]> {
  return (await requests(page, 'ssouserinformation/auditlog')).map(
    (entry) => `${String(entry.body['audit_type'])} ${String(entry.body['message'])}`,
  );
}

/** An unpaid order on the server, as the checkout's order creation leaves it. */
export async function createOrder(page: Page, totalMinor: number): Promise<string> {
  const reply = await page.request.post('/__orders', {
    data: {
      user_information_uuid: ALEX,
      totalMinor,
      restaurant_uuid: RAFFLES.master_restaurant_uuid,
      master_restaurant_type: 'KIMO',
    },
  });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as StoredOrder).order_info_uuid;
}

export async function charges(
  page: Page,
  order: string,
): Promise<Array<{ type: string; amountMinor: number }>> {
  const orders = (await (await page.request.get('/__orders')).json()) as StoredOrder[];
  return (orders.find((o) => o.order_info_uuid === order)?.payment.charges ?? []).map(
    ({ type, amountMinor }) => ({ type, amountMinor }),
  );
}

export async function walletBalance(page: Page): Promise<number> {
  return (
    (await (await page.request.get(`/__wallet?user=${ALEX}&country=${SG}`)).json()) as {
      balanceMinor: number;
    }
  ).balanceMinor;
}

/** Alex, signed in at a robot-barista station in Singapore, on the home tab. */
export async function openAppSignedIn(page: Page): Promise<void> {
  await page.addInitScript(
    ([country, user, station]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('selectedCountry', country);
      localStorage.setItem('user', user);
      localStorage.setItem('restaurant', station);
    },
    [
      JSON.stringify(SINGAPORE),
      JSON.stringify({ user_information_uuid: ALEX, user_information_fullname: 'Alex' }),
      JSON.stringify(RAFFLES),
    ] as const,
  );
  await page.goto('/tabs/tab1');
  await page.waitForFunction(() =>
    Boolean((window as { kimoFakes?: { orderPayment?: unknown } }).kimoFakes?.orderPayment),
  );
}

export interface HandOver {
  order: string;
  /** Raw text, as the checkout stores the server's payable total. */
  total: string;
  choice: { paymentType: string; recRef: string };
  stationType?: 'KIMO' | 'FOOD';
}

/**
 * What the checkout writes after the order was created and before it starts the payment (start-up
 * removes the order keys, so they are written once the app runs).
 */
export async function handOver(page: Page, keys: HandOver): Promise<void> {
  await page.evaluate(
    ({ order, total, choice, stationType, userId }) => {
      localStorage.setItem(
        userId,
        JSON.stringify({ cart: [{ name: 'Caffè Latte', quantity: 1, total: 4.5 }] }),
      );
      localStorage.setItem('sessionId', JSON.stringify('qwert1714550000000'));
      localStorage.setItem('orderId', JSON.stringify(order));
      localStorage.setItem('cart_total_new', total);
      localStorage.setItem('paymentOption', JSON.stringify(choice));
      localStorage.setItem('resturantType', JSON.stringify(stationType));
      localStorage.setItem('isPreOrderEnabled', 'false');
    },
    { ...keys, stationType: keys.stationType ?? 'KIMO', userId: ALEX },
  );
}

/** Pay, as the checkout calls it. When the checkout page lands, this becomes a tap on its Pay button. */
export async function pressPay(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { kimoFakes: { orderPayment: { startPaymentProcess(): Promise<void> } } }
    ).kimoFakes.orderPayment.startPaymentProcess(),
  );
}

/** How often the checkout has been told that Pay may be pressed again. */
export async function failureSignals(page: Page): Promise<number> {
  return page.evaluate(() =>
    (
      window as unknown as { kimoFakes: { orderPayment: { failureSignals(): Promise<number> } } }
    ).kimoFakes.orderPayment.failureSignals(),
  );
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}
