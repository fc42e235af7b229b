// Lighthouse (mobile preset: a mid-range phone, simulated slow 4G and CPU) on the entry page and on
// the home tab with a 600-item menu, as a guest and signed in, beside a blank Angular page scored in
// the same run. Medians of three runs per page, each in a fresh browser profile. The budget is judged
// over HTTP/2 with TLS, as a deployment serves the app; the same pages straight from the local order
// server (HTTP/1.1, six connections, so each of the hundred-odd script files costs a round trip) are
// printed beside for reference.
import { execFile, execSync } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath } from '../scripts/chromium-path';
import { startServer } from '../tools/local-order-server/server';
import { startH2Front } from './h2-front';
import { APP_BUILD, median, returningCustomer, useSyntheticMenu } from './support';

const RUNS = 3;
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
  stored: Record<string, string>;
  /** Chromium flags the case needs (trusting the HTTP/2 front's certificate). */
  flags: string[];
  /** The path the page must end on (the entry address leads to the country choice). */
  endsOn: string;
}

const runFile = promisify(execFile);

/**
 * One Lighthouse run in a child process. It must not block this one: the local order server that
 * answers the page runs here.
 */
async function score(item: Case): Promise<Score> {
  const { stdout } = await runFile(
    process.execPath,
    [
      'bench/lighthouse-run.mjs',
      JSON.stringify({
        url: item.url,
        chromePath: chromiumPath(),
        storage: item.stored,
        extraFlags: item.flags,
      }),
    ],
    { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024, timeout: 180_000 },
  );
  const result = JSON.parse(stdout.trim().split('\n').pop() ?? '{}') as Partial<Score> & {
    error?: string;
    finalUrl?: string;
  };
  if (result.error !== undefined) throw new Error(`Lighthouse on ${item.url}: ${result.error}`);
  // A page that went on elsewhere (the location-access page, the station list) was not the one scored.
  if (result.finalUrl !== undefined && new URL(result.finalUrl).pathname !== item.endsOn)
    throw new Error(`Lighthouse on ${item.url} ended on ${result.finalUrl}, not ${item.endsOn}`);
  return {
    performance: result.performance ?? NaN,
    lcpMs: result.lcpMs ?? NaN,
    tbtMs: result.tbtMs ?? NaN,
    cls: result.cls ?? NaN,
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
  `${name.padEnd(30)} performance ${String(s.performance).padStart(3)}  LCP ${(s.lcpMs / 1000).toFixed(2)} s  TBT ${s.tbtMs.toFixed(0).padStart(4)} ms  CLS ${s.cls.toFixed(3)}`;

/** The blank page and the three app pages, at the given origins. */
function casesAt(appOrigin: string, blankOrigin: string, flags: string[]): [Case, Case[]] {
  return [
    { name: 'blank Angular page', url: `${blankOrigin}/`, stored: {}, flags, endsOn: '/' },
    [
      {
        name: 'entry (country choice)',
        url: `${appOrigin}/`,
        stored: {},
        flags,
        endsOn: '/choose-country',
      },
      {
        name: 'home tab, guest, 600 items',
        url: `${appOrigin}/tabs/tab1`,
        stored: returningCustomer(false),
        flags,
        endsOn: '/tabs/tab1',
      },
      {
        name: 'home tab, signed in, 600 items',
        url: `${appOrigin}/tabs/tab1`,
        stored: returningCustomer(true),
        flags,
        endsOn: '/tabs/tab1',
      },
    ],
  ];
}

/** Scores every page `RUNS` times, prints the medians, and tells whether each page met the budget. */
async function scoreAll(
  title: string,
  [blankCase, cases]: [Case, Case[]],
  judged: boolean,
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
    const met = s.performance >= SCORE_BUDGET && s.lcpMs <= LCP_BUDGET_MS && s.cls <= CLS_BUDGET;
    ok &&= met;
    console.log(
      `${show(item.name, s)}  LCP ${(s.lcpMs / blankMedian.lcpMs).toFixed(2)}× blank${!judged ? '' : met ? '  OK' : `  OVER BUDGET (≥ ${SCORE_BUDGET}, LCP ≤ ${LCP_BUDGET_MS / 1000} s, CLS ≤ ${CLS_BUDGET})`}`,
    );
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
    const ok = await scoreAll(
      'Lighthouse, mobile preset, over HTTP/2 with TLS',
      casesAt(appFront.origin, blankFront.origin, [
        // Both fronts' certificates, and no other, are trusted.
        `--ignore-certificate-errors-spki-list=${appFront.spkiHash},${blankFront.spkiHash}`,
      ]),
      true,
    );
    console.log('');
    await scoreAll(
      'For reference, the same from the local order server over HTTP/1.1 (no budget)',
      casesAt(appOrigin, blankOrigin, []),
      false,
    );
    return ok;
  } finally {
    await appFront.close();
    await blankFront.close();
    await app.close();
    await blank.close();
  }
}
