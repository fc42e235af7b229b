// After a build: a small script inside index.html, run as the page is read, which asks at once for the code of the
// first screen the app is opened on (the home tab, or the country choice of a first visit), and
// for the home tab of a guest who has not yet seen the free-coffee invitation, for its picture.
// Where the home tab's first screen shows a sheet (that invitation, or the open-in-app prompt of a
// signed-in customer), the sheet's code is asked for too.
// Without it that code is asked for only once the framework has started and the router has matched
// the address, and the sheet's picture only once the sheet's code has run: on a slow phone network
// each of those steps is a round trip of its own.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { holdersOf, staticClosure, type Metafile } from './build-stats';
import { KEYS } from '../src/core/stores/keys';
import { START_GROUPS } from './chunk-groups';

/** The addresses a load of which shows the home tab. */
export const HOME_ADDRESS = /^\/tabs(\/tab1)?\/?$/;
/** The addresses a load of which shows the country choice. */
export const ENTRY_ADDRESS = /^\/(choose-country\/?)?$/;

/** The picture of the free-coffee invitation, as its sheet shows it. */
export const INVITATION_PICTURE = 'assets/image/redeem-coffee.jpg';
/** A guest is invited this many times at most (as the home tab counts). */
const INVITATIONS = 3;

/**
 * A start the hints serve: its addresses, the code groups its first screen needs, and those it
 * needs when that screen shows a sheet.
 */
export interface Start {
  address: RegExp;
  groups: string[];
  sheetGroups?: string[];
}

export const STARTS: Start[] = [
  { address: HOME_ADDRESS, groups: ['frame', 'soon', 'home'], sheetGroups: ['sheets'] },
  { address: ENTRY_ADDRESS, groups: ['frame', 'soon', 'entry'] },
];

/** The files a start's hint asks for: always, and when its first screen shows a sheet. */
export interface StartHint {
  address: RegExp;
  files: string[];
  sheetFiles?: string[];
}

// Hint scripts of earlier builds: files of their own, or written into the page.
const HINTS_FILE = /^start-hints-[0-9a-f]+\.js$/;
const HINTS_TAG =
  /<script src="start-hints-[0-9a-f]+\.js" type="module"><\/script>|<script data-start-hints>[\s\S]*?<\/script>/g;
const SCRIPT_HASH = / 'sha256-[A-Za-z0-9+/=]+'/g;
const MAIN_TAG = /<script src="(main-[^"]+\.js)" type="module"><\/script>/;

/**
 * The script files a start needs beyond those the app starts with: the files holding `sources` and
 * what they import statically, less the start's own files (index.html names those already).
 */
export function startFiles(meta: Metafile, startFile: string, sources: string[]): string[] {
  const atStart = staticClosure(meta, [startFile]);
  return [...staticClosure(meta, holdersOf(meta, sources))]
    .filter((file) => !atStart.has(file))
    .sort();
}

/** The sources of the named code groups. */
export function sourcesOf(groups: string[]): string[] {
  return START_GROUPS.filter((group) => groups.includes(group.name)).flatMap((g) => g.sources);
}

/**
 * The hint script: on each start's address, a module preload for each of its files; on the home
 * tab's, for a guest (no stored user) shown the invitation fewer than three times, a preload of its
 * picture, first in line. Stored values are read as the app reads them: anything odd counts as 0.
 * That guest and a signed-in customer (offered the installed app) see a sheet on the home tab's
 * first screen: the sheet's files are asked for as well.
 */
export function hintScript(starts: StartHint[]): string {
  const table = starts.map(
    ({ address, files, sheetFiles = [] }) =>
      `[${address.toString()}, ${JSON.stringify(files)}, ${JSON.stringify(sheetFiles)}]`,
  );
  // A block of its own, so that its names stay out of the page's global scope.
  return `{
// Asks for the first screen's code (and the invitation's picture) with the app's own.
const link = (attributes) => {
  const element = document.createElement('link');
  Object.assign(element, attributes);
  document.head.appendChild(element);
};
const path = location.pathname;
let sheet = false;
if (${HOME_ADDRESS.toString()}.test(path)) {
  let shown = 0;
  try {
    shown = Number(JSON.parse(localStorage.getItem('${KEYS.freeCoffeeShowings.name}') ?? '0'));
  } catch {}
  const signedIn = localStorage.getItem('${KEYS.user.name}') !== null;
  if (!signedIn && !(shown >= ${INVITATIONS}))
    link({ rel: 'preload', as: 'image', href: ${JSON.stringify(INVITATION_PICTURE)}, fetchPriority: 'high' });
  sheet = signedIn || !(shown >= ${INVITATIONS});
}
for (const [address, files, sheetFiles] of [${table.join(', ')}])
  if (address.test(path))
    for (const href of sheet ? [...files, ...sheetFiles] : files) link({ rel: 'modulepreload', href });
}`;
}

/**
 * index.html with the hint script written in before the app's main script (an earlier hint
 * replaced), preceded by a module preload of each of `shared` that the page does not name yet. The
 * page's content policy lets that one script run by its digest; scripts written in any other way
 * still do not.
 *
 * Written into the page, the script runs as the browser reads the page: from a file of its own it
 * would run only once that file had come, after the start files asked for beside it, and on a
 * phone network the home tab's code would then queue behind the first server replies.
 */
export function withHintTag(html: string, script: string, shared: string[] = []): string {
  const cleaned = html.replace(HINTS_TAG, '').replace(SCRIPT_HASH, '');
  const main = MAIN_TAG.exec(cleaned);
  if (!main) throw new Error('index.html names no main script');
  const preloads = shared
    .filter((href) => !cleaned.includes(`<link rel="modulepreload" href="${href}">`))
    .map((href) => `<link rel="modulepreload" href="${href}">`)
    .join('');
  const tag = `<script data-start-hints>${script}</script>`;
  const digest = createHash('sha256').update(script).digest('base64');
  const page = cleaned.slice(0, main.index) + preloads + tag + cleaned.slice(main.index);
  return page.replace(/script-src 'self'/, `script-src 'self' 'sha256-${digest}'`);
}

/**
 * The files every start's first screen needs. index.html names them itself: the browser asks for
 * them as it reads the page, alongside the app's own files, rather than a round trip later, once
 * the hint script has come and run.
 */
export function sharedFiles(starts: Array<{ files: string[] }>): string[] {
  const [first, ...others] = starts;
  return (first?.files ?? []).filter((file) => others.every((start) => start.files.includes(file)));
}

/**
 * Adds the hint script to the build in `dir` (which holds `stats.json` and `browser/`), and the
 * files every start needs to its index.html. Gives each start's files, and those shared.
 */
export function addStartHints(dir: string): { starts: StartHint[]; shared: string[] } {
  const browser = join(dir, 'browser');
  const meta = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8')) as Metafile;
  const indexFile = join(browser, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = MAIN_TAG.exec(html)?.[1];
  if (!main) throw new Error('index.html names no main script');
  const all = STARTS.map(({ address, groups, sheetGroups = [] }) => {
    const files = startFiles(meta, main, sourcesOf(groups));
    const sheetFiles = startFiles(meta, main, sourcesOf(sheetGroups)).filter(
      (file) => !files.includes(file),
    );
    return { address, files, sheetFiles };
  });
  const shared = sharedFiles(all);
  const starts = all.map(({ address, files, sheetFiles }) => ({
    address,
    files: files.filter((file) => !shared.includes(file)),
    sheetFiles: sheetFiles.filter((file) => !shared.includes(file)),
  }));
  for (const old of readdirSync(browser).filter((f) => HINTS_FILE.test(f)))
    rmSync(join(browser, old));
  writeFileSync(indexFile, withHintTag(html, hintScript(starts), shared));
  return { starts, shared };
}
