// First load of the production build: initial bytes against the budget, page code kept out of it,
// and time to the first page drawn beside a blank Angular page measured in the same run.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { outputOf, staticClosure, type Metafile } from '../scripts/build-stats';
import { chromiumPath } from '../scripts/chromium-path';
import { startServer } from '../tools/local-order-server/server';

const APP = 'dist/kimo';
const BLANK = 'dist/blank';
// Kilobytes of 1000 bytes, as the build prints its sizes and reads the budget in angular.json.
const KB = 1000;
const RAW_BUDGET = 500 * KB;
const GZIP_BUDGET = 150 * KB;

/**
 * What the first load fetches: the files index.html names, and every chunk they import statically
 * (index.html preloads only the first few, the browser fetches the rest before the app starts).
 */
function initialFiles(dir: string, meta: Metafile): string[] {
  const html = readFileSync(join(dir, 'browser/index.html'), 'utf8');
  const tags = html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g);
  const named = [...tags].map((m) => m[1]);
  return [...staticClosure(meta, named)];
}

/**
 * Raw, gzip (level 9) and brotli bytes, each file compressed on its own as it is served. The
 * build's "estimated transfer size" is the brotli figure (it leaves files under 1 KiB as they are).
 */
function sizes(dir: string, files: string[]): { raw: number; gzip: number; brotli: number } {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dir, 'browser', f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += bytes.length < 1024 ? bytes.length : brotliCompressSync(bytes).length;
  }
  return { raw, gzip, brotli };
}

function topInputs(meta: Metafile, files: string[], count = 8): Array<[string, number]> {
  const byPackage = new Map<string, number>();
  for (const f of files) {
    const out = outputOf(meta, f);
    if (!out) continue;
    for (const [input, { bytesInOutput }] of Object.entries(out.inputs)) {
      const key = input.includes('node_modules/')
        ? input
            .split('node_modules/')[1]
            .split('/')
            .slice(0, input.includes('node_modules/@') ? 2 : 1)
            .join('/')
        : input;
      byPackage.set(key, (byPackage.get(key) ?? 0) + bytesInOutput);
    }
  }
  return [...byPackage.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/**
 * The app's own scripts and styles the browser has asked for by the time the first page is drawn:
 * the first load, and what the app fetches at once after it (the app frame, the screen framework,
 * the first page's code).
 */
async function fetchedBeforeFirstPage(url: string, selector: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    const files = new Set<string>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.replace(/^\//, '');
      if (/\.(?:js|css)$/.test(path)) files.add(path);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'visible' });
    return [...files];
  } finally {
    await browser.close();
  }
}

async function timeToFirstPage(url: string, selector: string, runs = 7): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector(selector, { state: 'visible' });
      samples.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    samples.sort((a, b) => a - b);
    return samples[Math.floor(runs / 2)];
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<boolean> {
  execSync('npx tsx scripts/build.ts --configuration production', { stdio: 'ignore' });
  execSync('npx ng build blank', { stdio: 'ignore' });
  const meta = JSON.parse(readFileSync(join(APP, 'stats.json'), 'utf8')) as Metafile;
  const files = initialFiles(APP, meta);
  const { raw, gzip, brotli } = sizes(APP, files);
  const sizeOk = raw <= RAW_BUDGET && gzip <= GZIP_BUDGET;
  console.log(`initial files: ${files.length}`);
  console.log(
    `first load ${(raw / KB).toFixed(1)} kB raw (budget ${RAW_BUDGET / KB}), ${(gzip / KB).toFixed(1)} kB gzip (budget ${GZIP_BUDGET / KB}) ${sizeOk ? 'OK' : 'OVER BUDGET'}; brotli ${(brotli / KB).toFixed(1)} kB (the build's estimate)`,
  );
  console.log('largest contributors to the first load:');
  for (const [name, bytes] of topInputs(meta, files))
    console.log(`  ${(bytes / KB).toFixed(1).padStart(7)} kB  ${name}`);
  // The home tab's opening requests leave with the first load (their request and rule modules);
  // no page's screen or services come with it.
  const pageCode = files
    .flatMap((f) => Object.keys(outputOf(meta, f)?.inputs ?? {}))
    .filter((i) => i.startsWith('src/pages/') && !/(-api|-rules|-requests)\.ts$/.test(i));
  const lazyOk = pageCode.length === 0;
  console.log(
    lazyOk
      ? 'no page screens in the first load: OK'
      : `page screens in the first load: ${pageCode.join(', ')}`,
  );

  const app = await startServer({ port: 0, quiet: true, staticDir: join(APP, 'browser') });
  const blank = await startServer({ port: 0, quiet: true, staticDir: join(BLANK, 'browser') });
  try {
    const firstPage = await fetchedBeforeFirstPage(
      `http://localhost:${app.port}/`,
      'ion-router-outlet > .ion-page',
    );
    const drawn = sizes(APP, firstPage);
    console.log(
      `fetched before the entry page is drawn (first load and the code loaded after it): ${firstPage.length} files, ${(drawn.raw / KB).toFixed(1)} kB raw, ${(drawn.gzip / KB).toFixed(1)} kB gzip`,
    );
    const appMs = await timeToFirstPage(
      `http://localhost:${app.port}/`,
      'ion-router-outlet > .ion-page',
    );
    const blankMs = await timeToFirstPage(
      `http://localhost:${blank.port}/`,
      '[data-testid="blank-ready"]',
    );
    console.log(
      `first page drawn: app ${appMs.toFixed(0)} ms, blank Angular page ${blankMs.toFixed(0)} ms (ratio ${(appMs / blankMs).toFixed(2)})`,
    );
  } finally {
    await app.close();
    await blank.close();
  }
  return sizeOk && lazyOk;
}
