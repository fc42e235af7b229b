// Two builds of the app scored side by side in alternate rounds of one run, each served by its own
// order server (600-item menu, replies enciphered) with its own HTTP/2 front, beside the blank
// Angular page: a change is judged against the code before it under the same machine load. Every
// report is kept for `lighthouse-report.ts`.
//
//   npx tsx bench/lighthouse-ab.ts --base <a copied dist/kimo/browser> [--this <another>] [--runs 3]
//     [--only <case name part>] [--http1] [--out <dir>]
//
// The build under test is the one in dist/kimo/browser as it stands, or `--this` (nothing is built here).
import { mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startServer } from '../tools/local-order-server/server';
import { startH2Front } from './h2-front';
import { casesAt, medianScore, score, show, type Case, type Score } from './lighthouse.bench';
import { APP_BUILD, enciphered, useSyntheticMenu } from './support';

const { values } = parseArgs({
  options: {
    base: { type: 'string' },
    this: { type: 'string', default: APP_BUILD },
    runs: { type: 'string', default: '3' },
    only: { type: 'string' },
    http1: { type: 'boolean', default: false },
    out: { type: 'string', default: '/tmp/lighthouse-ab' },
  },
});

interface Served {
  name: string;
  origin: string;
  close(): Promise<void>;
}

async function serve(
  name: string,
  staticDir: string,
  http1: boolean,
): Promise<Served & { spki?: string }> {
  const server = await startServer({ port: 0, quiet: true, staticDir });
  const plain = `http://localhost:${server.port}`;
  await useSyntheticMenu(plain, 600, 20);
  await enciphered(plain);
  if (http1) return { name, origin: plain, close: () => server.close() };
  const front = await startH2Front(plain);
  return {
    name,
    origin: front.origin,
    spki: front.spkiHash,
    close: async () => {
      await front.close();
      await server.close();
    },
  };
}

async function main(): Promise<void> {
  const runs = Number(values.runs);
  const out = values.out!;
  mkdirSync(out, { recursive: true });
  const builds = [
    ...(values.base ? [await serve('base', values.base, values.http1!)] : []),
    await serve('this', values.this!, values.http1!),
  ];
  const blank = await serve('blank', 'dist/blank/browser', values.http1!);
  const flags = values.http1
    ? []
    : [`--ignore-certificate-errors-spki-list=${[...builds, blank].map((b) => b.spki).join(',')}`];
  const plans = builds.map((build) => {
    const [blankCase, cases] = casesAt(build.origin, blank.origin, flags);
    return {
      build,
      blankCase,
      cases: cases.filter((c) => !values.only || c.name.includes(values.only)),
    };
  });
  const results = new Map<string, Score[]>();
  const note = (key: string, s: Score) => results.set(key, [...(results.get(key) ?? []), s]);
  try {
    for (let round = 0; round < runs; round++) {
      console.log(`round ${round + 1}, machine load ${loadavg()[0]!.toFixed(1)}`);
      note('blank', await score(plans[0]!.blankCase, join(out, `blank-${round}.json`)));
      for (let i = 0; i < plans[0]!.cases.length; i++)
        // Builds alternate within a round, in turns that swap each round.
        for (const plan of round % 2 ? [...plans].reverse() : plans) {
          const item: Case = plan.cases[i]!;
          const file = join(
            out,
            `${plan.build.name}-${item.name.replace(/\W+/g, '-')}-${round}.json`,
          );
          const s = await score(item, file);
          note(`${plan.build.name}: ${item.name}`, s);
          console.log(`  ${show(`${plan.build.name}: ${item.name}`, s)}  ${file}`);
        }
    }
    console.log(
      `\nmedians of ${runs}, ${values.http1 ? 'HTTP/1.1' : 'HTTP/2'}, load ${loadavg()
        .map((l) => l.toFixed(1))
        .join(', ')}`,
    );
    for (const [key, scores] of results) console.log(show(key, medianScore(scores)));
  } finally {
    for (const served of [...builds, blank]) await served.close();
  }
}

void main();
