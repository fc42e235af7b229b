import { expect, type Page } from '@playwright/test';
import type { StoredOrder } from '../../tools/local-order-server/order-store';
import { requestsTo as requests } from './server-log';

export const ALEX = '5a1c0e6b8d2f4e7a9b3c1d0e2f4a6b8c';
export const SG = 'd41d8cd98f00b204e9800998ecf8427e';
export const GOOD_CARD = '8415000000000011';

/** The order server's requests to one endpoint (kept under this name for the files using it). */
export { requestsTo as requests } from './server-log';

/** The audit entries the app posted, as "TYPE message". */
export async function auditTrail(page: Page): Promise<string[]> {
  return (await requests(page, 'ssouserinformation/auditlog')).map(
    (entry) => `${String(entry.body['audit_type'])} ${String(entry.body['message'])}`,
  );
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

/** The ids of the orders on the server, to tell the fixtures' orders from those a case makes. */
export async function orderIds(page: Page): Promise<Set<string>> {
  const orders = (await (await page.request.get('/__orders')).json()) as StoredOrder[];
  return new Set(orders.map((order) => order.order_info_uuid));
}

/** The one order made since `before` was taken, once the checkout has created it. */
export async function theOrderMadeSince(page: Page, before: Set<string>): Promise<StoredOrder> {
  const made = async () =>
    ((await (await page.request.get('/__orders')).json()) as StoredOrder[]).filter(
      (order) => !before.has(order.order_info_uuid),
    );
  await expect.poll(async () => (await made()).length).toBe(1);
  return (await made())[0]!;
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}
