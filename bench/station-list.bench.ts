// The station list with 1,000 stations against 50 in the same run: time from the list reply to the
// drawn list, and from a search reply to the redrawn list. Only the rows on screen are drawn, so
// twenty times the stations must not cost anything like twenty times the drawing.
import { chromium, type Page, type Route } from '@playwright/test';
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium-path';
import { startServer } from '../tools/local-order-server/server';

const APP = 'dist/kimo';
const SMALL = 50;
const LARGE = 1000;
const RUNS = 9;
/** Allowed growth of the drawing time from 50 to 1,000 stations (linear growth would be 20). */
const RATIO_BUDGET = 1.5;
const SG = 'd41d8cd98f00b204e9800998ecf8427e';

function stations(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    master_restaurant_uuid: i.toString(16).padStart(32, '0'),
    master_restaurant_name: `Station ${i} ${i % 2 ? 'Alpha' : 'Beta'}`,
    master_restaurant_address: `${i} Bench Street, Singapore`,
    master_restaurant_thumbnail: '',
    master_restaurant_type: ['KIMO', 'HYBRID', 'PEXA_STATION'][i % 3],
    master_restaurant_status: 'ACTIVE',
    is_operational: 1,
    queue_order_time_estimation: `${i % 20} mins`,
    module_permissions: { enable_queued_kimo_order: 1 },
    distance: `${(i / 10).toFixed(2)} km`,
  }));
}

/** Holds each list reply until the bench releases it, so the clock starts at the reply. */
class HeldReplies {
  private waiting: Array<(route: Route) => void> = [];
  private held: Route[] = [];

  passThrough: (route: Route) => boolean = () => false;
  passBody: unknown[] = [];

  readonly handle = (route: Route): void => {
    if (this.passThrough(route)) {
      void route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ statusCode: 200, message: 'ok', aaData: this.passBody }),
      });
      return;
    }
    const next = this.waiting.shift();
    if (next) next(route);
    else this.held.push(route);
  };

  next(): Promise<Route> {
    const route = this.held.shift();
    return route ? Promise.resolve(route) : new Promise((resolve) => this.waiting.push(resolve));
  }
}

/**
 * Page time from the reply's last byte to `drawn` holding, polled on every animation frame. The
 * clock starts when the page has the reply, so carrying the larger body to the page is not counted.
 */
async function timeToDraw(
  page: Page,
  route: Route,
  body: unknown[],
  drawn: string,
): Promise<number> {
  const url = route.request().url();
  await route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ statusCode: 200, message: 'ok', aaData: body }),
  });
  const ended = await page.waitForFunction(
    ([text, name]) => {
      const first = document.querySelector('[data-testid="station-card"]');
      const loader = document.querySelector('[data-testid="station-list-loader"]');
      if (loader || !first?.textContent?.includes(text)) return false;
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name === name)
        .pop() as PerformanceResourceTiming | undefined;
      return reply ? performance.now() - reply.responseEnd : false;
    },
    [drawn, url] as const,
    { polling: 'raf' },
  );
  return Number(await ended.jsonValue());
}

interface Sample {
  render: number;
  search: number;
  rows: number;
}

async function measure(baseUrl: string, count: number): Promise<Sample> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((country) => {
      localStorage.setItem(
        'selectedCountry',
        JSON.stringify({
          master_country_uuid: country,
          master_country_code: 'SG',
          master_country_name: 'SINGAPORE',
        }),
      );
      localStorage.setItem(
        'language',
        JSON.stringify({
          language_uuid: 'd12cc4046dbc53630c2ba3afcb18640c',
          language_code: 'en',
          language_name: 'English',
        }),
      );
      localStorage.setItem('hasLocationResponse', 'true');
    }, SG);
    const page = await context.newPage();
    const replies = new HeldReplies();
    await page.route(/\/masterrestaurant\/getrestaurant\?/, replies.handle);
    const all = stations(count);
    await page.goto(`${baseUrl}/select-location`);
    const render = await timeToDraw(page, await replies.next(), all, 'Station 0 Beta');
    const rows = await page.locator('[data-testid="station-card"]').count();

    const field = page.getByTestId('station-search').locator('input');
    // Below three characters the list is reloaded whole; those replies go out at once.
    replies.passThrough = (route) => !new URL(route.request().url()).searchParams.has('keyword');
    replies.passBody = all;
    await field.pressSequentially('al');
    await page.waitForTimeout(100);
    await field.press('p');
    const search = await timeToDraw(
      page,
      await replies.next(),
      all.filter((_, i) => i % 2 === 1),
      'Station 1 Alpha',
    );
    await context.close();
    return { render, search, rows };
  } finally {
    await browser.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function run(): Promise<boolean> {
  execSync('npx tsx scripts/build.ts --configuration production', { stdio: 'ignore' });
  const server = await startServer({ port: 0, quiet: true, staticDir: join(APP, 'browser') });
  try {
    const base = `http://localhost:${server.port}`;
    const small: Sample[] = [];
    const large: Sample[] = [];
    // Interleaved, so a slow moment of the machine hits both sizes alike.
    for (let i = 0; i < RUNS; i++) {
      small.push(await measure(base, SMALL));
      large.push(await measure(base, LARGE));
    }
    const figures = (samples: Sample[]) => ({
      render: median(samples.map((s) => s.render)),
      search: median(samples.map((s) => s.search)),
      rows: median(samples.map((s) => s.rows)),
    });
    const s = figures(small);
    const l = figures(large);
    const renderRatio = l.render / s.render;
    const searchRatio = l.search / s.search;
    console.log(`rows drawn: ${s.rows} of ${SMALL}, ${l.rows} of ${LARGE}`);
    console.log(
      `list drawn after its reply: ${SMALL} stations ${s.render.toFixed(1)} ms, ${LARGE} stations ${l.render.toFixed(1)} ms (ratio ${renderRatio.toFixed(2)})`,
    );
    console.log(
      `search keystroke redrawn after its reply: ${SMALL} stations ${s.search.toFixed(1)} ms, ${LARGE} stations ${l.search.toFixed(1)} ms (ratio ${searchRatio.toFixed(2)})`,
    );
    const ok = renderRatio <= RATIO_BUDGET && searchRatio <= RATIO_BUDGET && l.rows <= s.rows * 1.5;
    console.log(
      ok
        ? `within budget (ratio at most ${RATIO_BUDGET}, rows independent of the list length): OK`
        : 'OVER BUDGET',
    );
    return ok;
  } finally {
    await server.close();
  }
}
