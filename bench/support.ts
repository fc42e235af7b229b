// What the browser benchmarks share: the production build served by the local order server, the
// synthetic menu and the stored customer they load the home screens with, and the median.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium-path';
import { FIXTURE_CUSTOMER_IDS, menuStationRecord } from '../tools/local-order-server/fixtures/menu';
import { startServer } from '../tools/local-order-server/server';
import { FIXTURES_DIR } from '../tools/local-order-server/state';

export const APP_BUILD = 'dist/kimo/browser';

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * Builds the app, serves it with the local order server and hands a headless Chromium and the origin
 * to `work`. The server takes a free port, or `BENCH_PORT` where only some ports may be used.
 * `BENCH_APP_DIR` serves a build made elsewhere instead (another checkout's, to set two versions
 * side by side), without building.
 */
export async function withBuiltApp<T>(
  work: (browser: Browser, origin: string) => Promise<T>,
): Promise<T> {
  const other = process.env['BENCH_APP_DIR'];
  if (!other) execSync('npx tsx scripts/build.ts --configuration production', { stdio: 'ignore' });
  const port = Number(process.env['BENCH_PORT'] ?? 0);
  const server = await startServer({ port, quiet: true, staticDir: other ?? APP_BUILD });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    return await work(browser, `http://localhost:${server.port}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Every station's menu from now on: `items` generated items spread over `categories`. */
export async function useSyntheticMenu(
  origin: string,
  items: number,
  categories: number,
): Promise<void> {
  const reply = await fetch(`${origin}/__scenario`, {
    method: 'POST',
    body: JSON.stringify({ syntheticMenu: { items, categories } }),
  });
  if (!reply.ok) throw new Error(`The scenario was refused: ${await reply.text()}`);
}

/** Replies enciphered from now on, as the real server sends them. */
export async function enciphered(origin: string): Promise<void> {
  const reply = await fetch(`${origin}/__scenario`, {
    method: 'POST',
    body: JSON.stringify({ encipher: true }),
  });
  if (!reply.ok) throw new Error(`The scenario was refused: ${await reply.text()}`);
}

/**
 * Local storage of a customer who has used the app before: the country, language and station chosen,
 * the guest's free-coffee invitation already seen, and, signed in, the user.
 */
export function returningCustomer(signedIn: boolean): Record<string, string> {
  const fixture = (name: string) =>
    JSON.parse(readFileSync(join(FIXTURES_DIR, `${name}.json`), 'utf8')) as unknown[];
  const country = (fixture('countries') as Array<{ country: { master_country_code: string } }>)
    .map((entry) => entry.country)
    .find((entry) => entry.master_country_code === 'SG');
  const stored: Record<string, unknown> = {
    selectedCountry: country,
    language: fixture('languages')[0],
    restaurant: menuStationRecord('KIMO'),
    redeemModal_cnt: 3,
  };
  if (signedIn) {
    stored['user'] = {
      user_information_uuid: FIXTURE_CUSTOMER_IDS.alex,
      user_information_fullname: 'Alex',
      user_information_username: 'Alex',
    };
  }
  return Object.fromEntries(
    Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]),
  );
}

/** A guest who has never been shown the free-coffee invitation: it opens over the home tab. */
export function firstTimeGuest(): Record<string, string> {
  const { redeemModal_cnt: _seen, ...stored } = returningCustomer(false);
  return stored;
}

declare global {
  interface Window {
    __enteredAt?: number;
    __drawnAt?: number;
  }
}

/**
 * A phone-sized context with the location granted whose pages start with `stored` in local
 * storage: on every load, or with `once` only on a tab's first, so a reload keeps what the app wrote.
 */
export async function seededContext(
  browser: Browser,
  origin: string,
  stored: Record<string, string>,
  { once = false }: { once?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['geolocation'], { origin });
  await context.addInitScript(
    ([pairs, onlyFirst]) => {
      if (onlyFirst) {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      }
      for (const [key, text] of pairs) localStorage.setItem(key, text);
    },
    [Object.entries(stored), once] as const,
  );
  return context;
}

/**
 * A phone-sized context whose pages start with `stored` in local storage and the location granted,
 * and that note in `window.__enteredAt` when `entered` first appears and in `window.__drawnAt` when
 * `count` elements match `drawn`.
 */
export async function timedContext(
  browser: Browser,
  origin: string,
  stored: Record<string, string>,
  marks: { entered: string; drawn: string; count: number },
): Promise<BrowserContext> {
  const context = await seededContext(browser, origin, stored);
  await context.addInitScript(({ entered, drawn, count }) => {
    // No named helpers in here: the script runs in the page as written, without the bundler's helpers.
    new MutationObserver((_, observer) => {
      if (window.__enteredAt === undefined && document.querySelector(entered))
        window.__enteredAt = performance.now();
      if (window.__drawnAt === undefined && document.querySelectorAll(drawn).length >= count) {
        window.__drawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  }, marks);
  return context;
}

/** Milliseconds from `entered` appearing to the `drawn` elements standing, once they do. */
export async function enteredToDrawn(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__drawnAt !== undefined, undefined, { timeout: 20_000 });
  return page.evaluate(() => (window.__drawnAt ?? NaN) - (window.__enteredAt ?? NaN));
}
