// First load, as a phone user meets it: everything the browser fetches before each start page's first
// screen is complete (the start hints' preloads included), on each start address and in each state a
// user starts in, with replies enciphered as the real server sends them. The app's own files (page,
// scripts, styles, translation tables, its pictures) are held to the budget, raw and gzip-compressed
// as served; the server's replies and the menu's pictures are printed beside. Time to the first
// screen is printed against a blank Angular page measured in the same run.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../scripts/chromium-path';
import { startServer } from '../tools/local-order-server/server';
import {
  APP_BUILD,
  enciphered,
  firstTimeGuest,
  returningCustomer,
  useSyntheticMenu,
} from './support';

const BLANK = 'dist/blank/browser';
// Kilobytes of 1000 bytes, as the build prints its sizes.
const KB = 1000;
const RAW_BUDGET = 500 * KB;
const GZIP_BUDGET = 150 * KB;
const SCRIPTS_BUDGET = 30;
export const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

/** A start: its address, what is stored, and what its first screen shows when complete. */
export interface StartCase {
  name: string;
  path: string;
  stored: Record<string, string>;
  /** Every one of these is visible on the complete first screen. */
  shows: string[];
}

export const START_CASES: StartCase[] = [
  {
    name: 'entry (country choice)',
    path: '/',
    stored: {},
    shows: ['[data-testid="country-card"]'],
  },
  {
    name: 'home, first-time guest',
    path: '/tabs/tab1',
    stored: firstTimeGuest(),
    shows: ['[data-testid="redeem-coffee-modal"]', '[data-testid="menu-item"]'],
  },
  {
    name: 'home, guest who has seen it',
    path: '/tabs/tab1',
    stored: returningCustomer(false),
    shows: ['[data-testid="menu-item"]'],
  },
  {
    name: 'home, signed in',
    path: '/tabs/tab1',
    stored: returningCustomer(true),
    shows: [
      '[data-testid="order-card-group"]',
      '[data-testid="open-mobile-app"]',
      '[data-testid="menu-item"]',
    ],
  },
];

interface Fetched {
  path: string;
  type: string;
  bytes: number;
  /** When the request left, in ms since the epoch. */
  startedAt: number;
}

declare global {
  interface Window {
    __firstScreenAt?: number;
  }
}

/**
 * Run in the page before its own scripts: notes the moment its first screen is complete (each of
 * `shows` visible, as Playwright takes it, and every picture on the screen loaded), checked at
 * every frame and at every load of a picture, before the page's own handlers of that load run.
 * Plain text, as the page runs it (the test runner's transform would name its functions).
 */
function noteFirstScreen(shows: string[]): string {
  return `{
  const shows = ${JSON.stringify(shows)};
  const visible = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const complete = () =>
    shows.every((selector) => visible(document.querySelector(selector))) &&
    [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      const onScreen =
        box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      return !onScreen || img.complete;
    });
  const check = () => {
    if (window.__firstScreenAt === undefined && complete())
      window.__firstScreenAt = performance.timeOrigin + performance.now();
  };
  document.addEventListener('load', check, true);
  const everyFrame = () => {
    check();
    if (window.__firstScreenAt === undefined) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}`;
}

/**
 * What the browser asked for from navigation until the first screen is complete: every one of its
 * marks visible and every picture on the screen loaded. The moment is taken in the page itself; a
 * request that left after it is not counted, though it may leave before the check from here
 * (which polls) sees the screen complete.
 */
async function fetchedBeforeFirstScreen(
  browser: Browser,
  origin: string,
  item: StartCase,
): Promise<{ fetched: Fetched[]; later: number; ms: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    userAgent: ANDROID_PHONE,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.grantPermissions(['geolocation'], { origin });
    await context.addInitScript((pairs) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      for (const [key, text] of pairs) localStorage.setItem(key, text);
    }, Object.entries(item.stored));
    await context.addInitScript({ content: noteFirstScreen(item.shows) });
    const page = await context.newPage();
    const fetched: Fetched[] = [];
    let done = false;
    page.on('response', (response) => {
      if (done) return;
      const request = response.request();
      const entry: Fetched = {
        path: new URL(request.url()).pathname,
        type: request.resourceType(),
        bytes: 0,
        startedAt: request.timing().startTime,
      };
      fetched.push(entry);
      response
        .body()
        .then((body) => (entry.bytes = body.length))
        .catch(() => undefined);
    });
    await page.goto(`${origin}${item.path}`, { waitUntil: 'commit' });
    for (const selector of item.shows)
      await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForFunction(() =>
      [...document.images].every((img) => {
        const box = img.getBoundingClientRect();
        const onScreen =
          box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return !onScreen || img.complete;
      }),
    );
    const { ms, at } = await page.evaluate(() => {
      const at = window.__firstScreenAt ?? performance.timeOrigin + performance.now();
      return { ms: at - performance.timeOrigin, at };
    });
    done = true;
    // The bodies of the last replies are read meanwhile.
    await page.waitForTimeout(200);
    const before = fetched.filter((entry) => entry.startedAt <= at);
    return { fetched: before, later: fetched.length - before.length, ms };
  } finally {
    await context.close();
  }
}

/** The build's file a request fetched (the page itself for the document), or null for any other. */
function buildFile({ path, type }: Fetched): string | null {
  if (type === 'fetch' || type === 'xhr') return null;
  const file = join(APP_BUILD, type === 'document' ? 'index.html' : path);
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`;

function report(
  item: StartCase,
  { fetched, later, ms }: { fetched: Fetched[]; later: number; ms: number },
  blankMs: number,
): boolean {
  const own = new Map<string, string>();
  const others: Fetched[] = [];
  for (const entry of fetched) {
    const file = buildFile(entry);
    if (file && !entry.path.startsWith('/__assets/')) own.set(entry.path, file);
    else others.push(entry);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(own.values())) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const scripts = new Set(fetched.filter((f) => f.path.endsWith('.js')).map((f) => f.path)).size;
  const replies = others.filter((f) => f.type === 'fetch' || f.type === 'xhr');
  const pictures = others.filter((f) => f.type === 'image');
  if (process.env['FIRST_LOAD_FILES'])
    console.log(fetched.map((f) => `${f.type}:${f.path}`).join(' '));
  const ok = scripts <= SCRIPTS_BUDGET && raw <= RAW_BUDGET && gzip <= GZIP_BUDGET;
  console.log(
    `${item.name.padEnd(28)} ${String(fetched.length).padStart(3)} requests, ${String(scripts).padStart(3)} scripts (budget ≤ ${SCRIPTS_BUDGET}); app files ${kb(raw)} raw (budget ${kb(RAW_BUDGET)}), ${kb(gzip)} gzip (budget ${kb(GZIP_BUDGET)}) ${ok ? 'OK' : 'OVER BUDGET'}`,
  );
  console.log(
    `${''.padEnd(28)} beside: ${replies.length} server replies ${kb(replies.reduce((s, f) => s + f.bytes, 0))} on the wire, ${pictures.length} menu pictures; first screen complete at ${ms.toFixed(0)} ms (${later} requests left after it, not counted; blank Angular page ${blankMs.toFixed(0)} ms, ratio ${(ms / blankMs).toFixed(2)})`,
  );
  return ok;
}

async function blankFirstScreen(browser: Browser, origin: string): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForSelector('[data-testid="blank-ready"]', { state: 'visible' });
    return await page.evaluate(() => performance.now());
  } finally {
    await page.close();
  }
}

export async function run(): Promise<boolean> {
  execSync('npx tsx scripts/build.ts --configuration production', { stdio: 'ignore' });
  execSync('npx ng build blank', { stdio: 'ignore' });
  const app = await startServer({ port: 0, quiet: true, staticDir: APP_BUILD });
  const blank = await startServer({ port: 0, quiet: true, staticDir: BLANK });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const origin = `http://localhost:${app.port}`;
    await useSyntheticMenu(origin, 600, 20);
    await enciphered(origin);
    const blankMs = await blankFirstScreen(browser, `http://localhost:${blank.port}`);
    let ok = true;
    console.log('Fetched before the first screen is complete (enciphered replies, 600-item menu)');
    for (const item of START_CASES) {
      ok = report(item, await fetchedBeforeFirstScreen(browser, origin, item), blankMs) && ok;
    }
    return ok;
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
