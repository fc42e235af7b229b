// Lighthouse (mobile preset: a mid-range phone, simulated slow 4G and CPU) on the entry page and on
// the home tab with a 600-item menu, for a first-time guest (the free-coffee invitation opens over
// it), a guest who has seen it and a signed-in customer, with replies enciphered as the real server
// sends them, beside a blank Angular page scored in the same run. Medians of three runs per page,
// each in a fresh browser profile; each run must end on the page asked for, showing its first
// screen. Judged both over HTTP/2 with TLS, as a deployment's front serves the app, and straight
// from the `npm start` server (HTTP/1.1, six connections), each with its own budget.
import { execFile, execSync } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath } from '../scripts/chromium-path';
import { startServer } from '../tools/local-order-server/server';
import { startH2Front } from './h2-front';
import { loadavg } from 'node:os';
import {
  APP_BUILD,
  enciphered,
  firstTimeGuest,
  median,
  returningCustomer,
  useSyntheticMenu,
} from './support';

const RUNS = 3;
const TBT_BUDGET_MS = 150;
const CLS_BUDGET = 0.05;

/** The budget of one way of serving the app. */
interface Budget {
  performance: number;
  lcpMs: number;
}
const OVER_HTTP2: Budget = { performance: 95, lcpMs: 2000 };
const OVER_HTTP1: Budget = { performance: 90, lcpMs: 2500 };

export interface Score {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The element Lighthouse took for the largest paint, as a snippet of its markup. */
  lcpElement: string;
}

export interface Case {
  name: string;
  url: string;
  /** Local storage put in place before the page is scored. */
  stored: Record<string, string>;
  /** Chromium flags the case needs (trusting the HTTP/2 front's certificate). */
  flags: string[];
  /** The path the page must end on (the entry address leads to the country choice). */
  endsOn: string;
  /** What the scored screen shows at the end: the page asked for, in the state asked for. */
  shows: string[];
}

const runFile = promisify(execFile);

/**
 * One Lighthouse run in a child process. It must not block this one: the local order server that
 * answers the page runs here.
 */
export async function score(item: Case, reportPath?: string): Promise<Score> {
  const { stdout } = await runFile(
    process.execPath,
    [
      'bench/lighthouse-run.mjs',
      JSON.stringify({
        url: item.url,
        chromePath: chromiumPath(),
        storage: item.stored,
        extraFlags: item.flags,
        shows: item.shows,
        reportPath,
      }),
    ],
    { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024, timeout: 180_000 },
  );
  const result = JSON.parse(stdout.trim().split('\n').pop() ?? '{}') as Partial<Score> & {
    error?: string;
    finalUrl?: string;
    missing?: string[];
    lcpElement?: string;
  };
  if (result.error !== undefined) throw new Error(`Lighthouse on ${item.url}: ${result.error}`);
  // A page that went on elsewhere (the location-access page, the station list) was not the one scored.
  if (result.finalUrl !== undefined && new URL(result.finalUrl).pathname !== item.endsOn)
    throw new Error(`Lighthouse on ${item.url} ended on ${result.finalUrl}, not ${item.endsOn}`);
  if (result.missing?.length)
    throw new Error(
      `Lighthouse on ${item.name} scored a screen without ${result.missing.join(', ')}`,
    );
  return {
    lcpElement: result.lcpElement ?? '',
    performance: result.performance ?? NaN,
    lcpMs: result.lcpMs ?? NaN,
    tbtMs: result.tbtMs ?? NaN,
    cls: result.cls ?? NaN,
  };
}

export function medianScore(scores: Score[]): Score {
  return {
    performance: median(scores.map((s) => s.performance)),
    lcpMs: median(scores.map((s) => s.lcpMs)),
    tbtMs: median(scores.map((s) => s.tbtMs)),
    cls: median(scores.map((s) => s.cls)),
    lcpElement: scores.map((s) => s.lcpElement)[0] ?? '',
  };
}

export const show = (name: string, s: Score) =>
  `${name.padEnd(30)} performance ${String(s.performance).padStart(3)}  LCP ${(s.lcpMs / 1000).toFixed(2)} s  TBT ${s.tbtMs.toFixed(0).padStart(4)} ms  CLS ${s.cls.toFixed(3)}`;

const MENU_ROWS = '[data-testid="menu-item"]';

/** The blank page and the app's start pages, at the given origins. */
export function casesAt(appOrigin: string, blankOrigin: string, flags: string[]): [Case, Case[]] {
  const home = (name: string, stored: Record<string, string>, shows: string[]): Case => ({
    name,
    url: `${appOrigin}/tabs/tab1`,
    stored,
    flags,
    endsOn: '/tabs/tab1',
    shows: [...shows, MENU_ROWS],
  });
  return [
    {
      name: 'blank Angular page',
      url: `${blankOrigin}/`,
      stored: {},
      flags,
      endsOn: '/',
      shows: ['[data-testid="blank-ready"]'],
    },
    [
      {
        name: 'entry (country choice)',
        url: `${appOrigin}/`,
        stored: {},
        flags,
        endsOn: '/choose-country',
        shows: ['[data-testid="country-card"]'],
      },
      home('home, first-time guest', firstTimeGuest(), ['[data-testid="redeem-coffee-modal"]']),
      home('home, guest who has seen it', returningCustomer(false), []),
      home('home, signed in', returningCustomer(true), [
        '[data-testid="order-card-group"]',
        '[data-testid="open-mobile-app"]',
      ]),
    ],
  ];
}

/** Scores every page `RUNS` times, prints the medians, and tells whether each page met the budget. */
async function scoreAll(
  title: string,
  [blankCase, cases]: [Case, Case[]],
  budget: Budget,
): Promise<boolean> {
  const results = new Map<Case, Score[]>([blankCase, ...cases].map((c) => [c, []]));
  // Round by round, so that a slower spell of the machine touches every page alike.
  for (let i = 0; i < RUNS; i++)
    for (const item of [blankCase, ...cases]) results.get(item)!.push(await score(item));
  const blankMedian = medianScore(results.get(blankCase)!);
  console.log(`${title}, medians of ${RUNS} runs`);
  console.log(show(blankCase.name, blankMedian));
  let ok = true;
  for (const item of cases) {
    const s = medianScore(results.get(item)!);
    const met =
      s.performance >= budget.performance &&
      s.lcpMs <= budget.lcpMs &&
      s.tbtMs <= TBT_BUDGET_MS &&
      s.cls <= CLS_BUDGET;
    ok &&= met;
    console.log(
      `${show(item.name, s)}  LCP ${(s.lcpMs / blankMedian.lcpMs).toFixed(2)}× blank${met ? '  OK' : `  OVER BUDGET (≥ ${budget.performance}, LCP ≤ ${budget.lcpMs / 1000} s, TBT ≤ ${TBT_BUDGET_MS} ms, CLS ≤ ${CLS_BUDGET})`}`,
    );
    console.log(`${''.padEnd(30)} largest paint: ${s.lcpElement.slice(0, 110)}`);
  }
  return ok;
}

export async function run(): Promise<boolean> {
  execSync('npx tsx scripts/build.ts --configuration production', { stdio: 'ignore' });
  execSync('npx ng build blank', { stdio: 'ignore' });
  const app = await startServer({ port: 0, quiet: true, staticDir: APP_BUILD });
  const blank = await startServer({ port: 0, quiet: true, staticDir: 'dist/blank/browser' });
  const appOrigin = `http://localhost:${app.port}`;
  const blankOrigin = `http://localhost:${blank.port}`;
  const appFront = await startH2Front(appOrigin);
  const blankFront = await startH2Front(blankOrigin);
  try {
    await useSyntheticMenu(appOrigin, 600, 20);
    await enciphered(appOrigin);
    console.log(
      `machine load (1, 5, 15 min): ${loadavg()
        .map((l) => l.toFixed(2))
        .join(', ')}`,
    );
    const overHttp2 = await scoreAll(
      'Lighthouse, mobile preset, replies enciphered, over HTTP/2 with TLS',
      casesAt(appFront.origin, blankFront.origin, [
        // Both fronts' certificates, and no other, are trusted.
        `--ignore-certificate-errors-spki-list=${appFront.spkiHash},${blankFront.spkiHash}`,
      ]),
      OVER_HTTP2,
    );
    console.log('');
    const overHttp1 = await scoreAll(
      'The same from the `npm start` server over HTTP/1.1',
      casesAt(appOrigin, blankOrigin, []),
      OVER_HTTP1,
    );
    return overHttp2 && overHttp1;
  } finally {
    await appFront.close();
    await blankFront.close();
    await app.close();
    await blank.close();
  }
}
