import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { requestsTo, type LoggedRequest } from './server-log';

export const SG = 'd41d8cd98f00b204e9800998ecf8427e';
export const ENGLISH = {
  language_uuid: 'd12cc4046dbc53630c2ba3afcb18640c',
  language_code: 'en',
  language_name: 'English',
};
export const ORCHARD = { latitude: 1.3003, longitude: 103.8394 };
export const SINGAPORE = {
  master_country_uuid: SG,
  master_country_code: 'SG',
  master_country_name: 'SINGAPORE',
  master_country_for_login_only: 'NO',
};

/** A request the order server saw, its body left to the case to read. */
export type LogEntry = LoggedRequest<unknown>;

/** The order server's requests to one endpoint (kept under this name for the files using it). */
export const requests = (page: Page, endpoint: string): Promise<LogEntry[]> =>
  requestsTo<unknown>(page, endpoint);

/** The statuses the server answered the endpoint's requests with, null for one not answered yet. */
export async function answers(page: Page, endpoint: string): Promise<Array<number | null>> {
  return (await requests(page, endpoint)).map((entry) => entry.statusCode);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Local storage with every JSON value read back. */
export async function storage(page: Page): Promise<Record<string, unknown>> {
  const raw = await page.evaluate(() => ({ ...localStorage }));
  return Object.fromEntries(Object.entries(raw).map(([key, text]) => [key, parse(text)]));
}

/** Local storage as raw text, to compare with what was seeded. */
export async function rawStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** The raw text `seed` stores for each value. */
export function asStoredText(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

/** Opens the station list page and waits until its first list is drawn. */
export async function openStationList(page: Page, path = '/select-location'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('station-card').first()).toBeVisible();
  await expect(page.getByTestId('station-list-loader')).toBeHidden();
}

/** Seeds local storage once, before the app's first script runs; strings are stored as raw text. */
export async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(
    ([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)] as const,
  );
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, text] of pairs) localStorage.setItem(key, text);
  }, entries);
}

/** Sets the browser's own permission answer (Playwright's default is "never asked"). */
export async function setLocationPermission(
  context: BrowserContext,
  page: Page,
  setting: 'denied' | 'granted',
): Promise<void> {
  const origin = new URL(test.info().project.use.baseURL ?? 'http://localhost').origin;
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting,
    origin,
    browserContextId: targetInfo.browserContextId,
  });
}

export const cards = (page: Page) => page.getByTestId('station-card');
export const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
export const searchField = (page: Page) => page.getByTestId('station-search').locator('input');
