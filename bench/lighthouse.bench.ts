// Lighthouse (mobile preset: a mid-range phone, simulated slow 4G and CPU) on the entry page and on
// the home tab with a 600-item menu, as a guest and signed in, beside a blank Angular page scored in
// the same run. Medians of three runs per page.
import { chromium, type BrowserContext } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium-path';
import { FIXTURE_CUSTOMER_IDS, menuStationRecord } from '../tools/local-order-server/fixtures/menu';
import { startServer } from '../tools/local-order-server/server';
import { APP_BUILD, median } from './support';

const RUNS = 3;
const PORT = 9333;
const SCORE_BUDGET = 90;
const LCP_BUDGET_MS = 2500;
const CLS_BUDGET = 0.1;

interface Score {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

interface Case {
  name: string;
  url: string;
  /** Local storage put in place before the page is scored. */
  stored: Record<string, unknown>;
}

async function score(context: BrowserContext, origin: string, item: Case): Promise<Score> {
  // Lighthouse opens its own tab in this browser and keeps the storage seeded here.
  const page = await context.newPage();
  await page.goto(`${origin}/__log`);
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }, item.stored);
  await page.close();
  // Lighthouse runs as its own process: it sends functions to the page as source text, which the
  // TypeScript runner of these benchmarks would have rewritten.
  const text = execFileSync(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      `${origin}${item.url}`,
      `--port=${PORT}`,
      '--output=json',
      '--quiet',
      '--only-categories=performance',
      '--disable-storage-reset',
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const lhr = JSON.parse(text) as {
    audits: Record<string, { numericValue?: number }>;
    categories: Record<string, { score: number | null }>;
  };
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round((lhr.categories['performance']?.score ?? NaN) * 100),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

function medianScore(scores: Score[]): Score {
  return {
    performance: median(scores.map((s) => s.performance)),
    lcpMs: median(scores.map((s) => s.lcpMs)),
    tbtMs: median(scores.map((s) => s.tbtMs)),
    cls: median(scores.map((s) => s.cls)),
  };
}

const show = (name: string, s: Score) =>
  `${name.padEnd(28)} performance ${String(s.performance).padStart(3)}  LCP ${(s.lcpMs / 1000).toFixed(2)} s  TBT ${s.tbtMs.toFixed(0).padStart(4)} ms  CLS ${s.cls.toFixed(3)}`;

export async function run(): Promise<boolean> {
  execSync('npx ng build --configuration production', { stdio: 'ignore' });
  execSync('npx ng build blank', { stdio: 'ignore' });
  const app = await startServer({ port: 0, quiet: true, staticDir: APP_BUILD });
  const blank = await startServer({ port: 0, quiet: true, staticDir: 'dist/blank/browser' });
  const profile = mkdtempSync(join(tmpdir(), 'kimo-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [`--remote-debugging-port=${PORT}`],
  });
  const appOrigin = `http://localhost:${app.port}`;
  try {
    await context.grantPermissions(['geolocation'], { origin: appOrigin });
    const reply = await fetch(`${appOrigin}/__scenario`, {
      method: 'POST',
      body: JSON.stringify({ syntheticMenu: { items: 600, categories: 20 } }),
    });
    if (!reply.ok) throw new Error(`The scenario was refused: ${await reply.text()}`);
    const station = menuStationRecord('KIMO');
    const user = {
      user_information_uuid: FIXTURE_CUSTOMER_IDS.alex,
      user_information_fullname: 'Alex',
      user_information_username: 'Alex',
    };
    const cases: Case[] = [
      { name: 'entry (country choice)', url: '/', stored: {} },
      {
        name: 'home tab, guest, 600 items',
        url: '/tabs/tab1',
        stored: { restaurant: station, redeemModal_cnt: 3 },
      },
      {
        name: 'home tab, signed in, 600',
        url: '/tabs/tab1',
        stored: { restaurant: station, user, redeemModal_cnt: 3 },
      },
    ];
    const blankScores: Score[] = [];
    const results = new Map<string, Score[]>(cases.map((c) => [c.name, []]));
    for (let i = 0; i < RUNS; i++) {
      blankScores.push(
        await score(context, `http://localhost:${blank.port}`, {
          name: 'blank',
          url: '/',
          stored: {},
        }),
      );
      for (const item of cases) results.get(item.name)!.push(await score(context, appOrigin, item));
    }
    const blankMedian = medianScore(blankScores);
    console.log(`Lighthouse ${RUNS} runs each, mobile preset, medians`);
    console.log(show('blank Angular page', blankMedian));
    let ok = true;
    for (const item of cases) {
      const s = medianScore(results.get(item.name)!);
      const met = s.performance >= SCORE_BUDGET && s.lcpMs <= LCP_BUDGET_MS && s.cls <= CLS_BUDGET;
      ok &&= met;
      console.log(
        `${show(item.name, s)}  LCP ${(s.lcpMs / blankMedian.lcpMs).toFixed(2)}× blank  ${met ? 'OK' : `OVER BUDGET (≥ ${SCORE_BUDGET}, LCP ≤ 2.5 s, CLS ≤ ${CLS_BUDGET})`}`,
      );
    }
    return ok;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await app.close();
    await blank.close();
  }
}
