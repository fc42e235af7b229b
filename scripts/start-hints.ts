// After a build: a small script that index.html runs first, which asks for the home tab's code at once
// when the app is opened on the home tab. Without it that code is asked for only once the framework has
// started and the router has matched the address, and the files the home tab's code imports only once
// that code has arrived: on a slow phone network each of those steps is a round trip of its own.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { holdersOf, staticClosure, type Metafile } from './build-stats';

/** The sources whose code the home tab needs: the app frame, the tab bar and the home page. */
export const HOME_SOURCES = [
  'src/app/app-frame.ts',
  'src/app/tabs/tabs.page.ts',
  'src/pages/home/tab1/tab1.page.ts',
];

/** The addresses a load of which shows the home tab. */
export const HOME_ADDRESS = /^\/tabs\/tab1\/?$/;

const HINTS_FILE = /^start-hints-[0-9a-f]+\.js$/;
const HINTS_TAG = /<script src="start-hints-[0-9a-f]+\.js" type="module"><\/script>/g;
const MAIN_TAG = /<script src="(main-[^"]+\.js)" type="module"><\/script>/;

/**
 * The script files the home tab needs beyond those the app starts with: the files holding `sources`
 * and what they import statically, less the start's own files (index.html names those already).
 */
export function homeFiles(meta: Metafile, startFile: string, sources = HOME_SOURCES): string[] {
  const atStart = staticClosure(meta, [startFile]);
  return [...staticClosure(meta, holdersOf(meta, sources))]
    .filter((file) => !atStart.has(file))
    .sort();
}

/** The hint script: on the home tab's address, a module preload for each of `files`. */
export function hintScript(files: string[]): string {
  return `// Asks for the home tab's code with the app's own when the app is opened on the home tab.
if (${HOME_ADDRESS.toString()}.test(location.pathname))
  for (const href of ${JSON.stringify(files)}) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.appendChild(link);
  }
`;
}

/** index.html with the hint script run before the app's main script (a previous hint tag replaced). */
export function withHintTag(html: string, file: string): string {
  const tag = `<script src="${file}" type="module"></script>`;
  const cleaned = html.replace(HINTS_TAG, '');
  const main = MAIN_TAG.exec(cleaned);
  if (!main) throw new Error('index.html names no main script');
  return cleaned.slice(0, main.index) + tag + cleaned.slice(main.index);
}

/** Adds the hint script to the build in `dir` (which holds `stats.json` and `browser/`). */
export function addStartHints(dir: string): string[] {
  const browser = join(dir, 'browser');
  const meta = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8')) as Metafile;
  const indexFile = join(browser, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = MAIN_TAG.exec(html)?.[1];
  if (!main) throw new Error('index.html names no main script');
  const files = homeFiles(meta, main);
  const script = hintScript(files);
  const name = `start-hints-${createHash('sha256').update(script).digest('hex').slice(0, 12)}.js`;
  for (const old of readdirSync(browser).filter((f) => HINTS_FILE.test(f)))
    rmSync(join(browser, old));
  writeFileSync(join(browser, name), script);
  writeFileSync(indexFile, withHintTag(html, name));
  return files;
}
