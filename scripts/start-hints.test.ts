// The start hints: which files a start's early request covers, what the hint asks for on which
// address and in which stored state, and where the hint goes in index.html.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Metafile } from './build-stats';
import {
  ENTRY_ADDRESS,
  HOME_ADDRESS,
  INVITATION_PICTURE,
  hintScript,
  sharedFiles,
  startFiles,
  withHintTag,
} from './start-hints';

/**
 * Each of these must be among the inputs of some output in META, or startFiles throws.
 */
const HOME_SOURCES = [
  'src/app/app-frame.ts',
  'src/app/tabs/tabs.page.ts',
  'src/pages/home/tab1/tab1.page.ts',
];

/**
 * One output entry of a metafile. The kind given with each import decides whether the file behind
 * it counts as loaded together with this one.
 */
const file = (imports: Array<[string, string]>, inputs: string[] = []) => ({
  imports: imports.map(([path, kind]) => ({ path, kind })),
  inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
});

// main imports core statically and the frame and the tabs lazily; the tab bar lazily loads the home page.
const META: Metafile = {
  outputs: {
    'main-A.js': file([
      ['chunk-CORE.js', 'import-statement'],
      ['chunk-FRAME.js', 'dynamic-import'],
      ['chunk-TABS.js', 'dynamic-import'],
    ]),
    'chunk-CORE.js': file([]),
    'chunk-FRAME.js': file([['chunk-CORE.js', 'import-statement']], ['src/app/app-frame.ts']),
    'chunk-TABS.js': file(
      [
        ['chunk-ION.js', 'import-statement'],
        ['chunk-HOME.js', 'dynamic-import'],
      ],
      ['src/app/tabs/tabs.page.ts'],
    ),
    'chunk-HOME.js': file(
      [
        ['chunk-ION.js', 'import-statement'],
        ['chunk-CARDS.js', 'import-statement'],
        ['chunk-LATER.js', 'dynamic-import'],
      ],
      ['src/pages/home/tab1/tab1.page.ts'],
    ),
    'chunk-ION.js': file([['chunk-RUNTIME.js', 'import-statement']]),
    'chunk-RUNTIME.js': file([]),
    'chunk-CARDS.js': file([]),
    'chunk-LATER.js': file([]),
    'chunk-OTHER.js': file([['chunk-ION.js', 'import-statement']], ['src/pages/other.ts']),
    'styles-A.css': file([], ['src/app/tabs/tabs.page.ts']),
  },
};

describe('start hints', () => {
  it("cover the home tab's files and all they import statically, but not the start's own files or lazy ones", () => {
    // CARDS and ION come in through HOME, and RUNTIME through ION. CORE is left out because main
    // imports it statically, LATER because it is imported lazily, and OTHER because it holds no
    // home source. The stylesheet has the tabs page among its inputs too, yet must not be listed.
    assert.deepEqual(startFiles(META, 'main-A.js', HOME_SOURCES), [
      'chunk-CARDS.js',
      'chunk-FRAME.js',
      'chunk-HOME.js',
      'chunk-ION.js',
      'chunk-RUNTIME.js',
      'chunk-TABS.js',
    ]);
  });

  it('fail the build when a home source is in no output file', () => {
    assert.throws(() => startFiles(META, 'main-A.js', ['src/gone.ts']), /src\/gone\.ts/);
  });

  it("ask for each start's files on its own addresses, for the invitation's picture for a guest not yet invited three times, and for the sheet's files where a sheet opens", () => {
    // The second start gives no sheetFiles, which hintScript takes as an empty list.
    const script = hintScript([
      { address: HOME_ADDRESS, files: ['home.js'], sheetFiles: ['sheet.js'] },
      { address: ENTRY_ADDRESS, files: ['entry.js'] },
    ]);
    // Links are written as rel, href and priority. The picture comes first in the lists below
    // because the script adds it before any module.
    const picture = 'preload assets/image/redeem-coffee.jpg high';
    const withSheet = ['modulepreload home.js', 'modulepreload sheet.js'];
    const guest = {};
    const signedIn = { user: '{"user_information_uuid":"u"}' };
    // The counter's limit is 3: a stored 2 still brings picture and sheet, 3 brings neither. Text
    // that is not JSON makes the parse throw and leaves the count at 0. A signed-in customer gets
    // the sheet's files without the picture. /tabs/tab10 checks that the address pattern is
    // anchored at its end.
    for (const [path, stored, expected] of [
      ['/tabs/tab1', guest, [picture, ...withSheet]],
      ['/tabs', { redeemModal_cnt: '2' }, [picture, ...withSheet]],
      ['/tabs/tab1/', { redeemModal_cnt: 'not a number' }, [picture, ...withSheet]],
      ['/tabs/tab1', { redeemModal_cnt: '3' }, ['modulepreload home.js']],
      ['/tabs/tab1', signedIn, withSheet],
      ['/', guest, ['modulepreload entry.js']],
      ['/choose-country', signedIn, ['modulepreload entry.js']],
      ['/tabs/tab2', guest, []],
      ['/tabs/tab10', guest, []],
      ['/login', guest, []],
    ] as const) {
      const links: string[] = [];
      const document = {
        createElement: () => ({}),
        head: {
          // Called after the script has set the attributes, so they can be read here;
          // filter(Boolean) drops the priority a module preload does not have.
          appendChild: (link: { rel: string; href: string; fetchPriority?: string }) =>
            links.push([link.rel, link.href, link.fetchPriority].filter(Boolean).join(' ')),
        },
      };
      // Missing keys must give null, as in a browser: the script takes any value other than null
      // under the user key as signed in.
      const localStorage = {
        getItem: (key: string) => (stored as Record<string, string>)[key] ?? null,
      };
      // The three parameters hide any globals of the same names, so the script runs against these
      // objects without a browser.
      new Function('location', 'document', 'localStorage', script)(
        { pathname: path },
        document,
        localStorage,
      );
      assert.deepEqual(links, expected, `${path} ${JSON.stringify(stored)}`);
    }
  });

  it('name the picture the invitation sheet shows', () => {
    // The path is relative, so the tests have to be started from the project root.
    const sheet = readFileSync(
      'src/shared/dialogs/redeem-coffee-modal/redeem-coffee-modal.page.html',
      'utf8',
    );
    assert.ok(sheet.includes(`src="${INVITATION_PICTURE}"`));
  });

  it('run before the main script, written into the page with its digest in the policy, replacing an earlier hint', () => {
    const policy = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' https://cdn.example; object-src 'none'">`;
    const html = `<head>${policy}</head><body><app-root></app-root><script src="polyfills-B.js" type="module"></script><script src="main-A.js" type="module"></script></body>`;
    // The browser hashes the exact text between the script tags, so the digest must be of that
    // text with no added space or line break.
    const digest = (script: string) => createHash('sha256').update(script).digest('base64');
    const once = withHintTag(html, '{a()}');
    // The hint stands after the polyfills and directly before the main script, and its digest
    // directly after 'self' in script-src.
    assert.equal(
      once,
      `<head>${policy.replace("'self' https", `'self' 'sha256-${digest('{a()}')}' https`)}</head><body><app-root></app-root><script src="polyfills-B.js" type="module"></script><script data-start-hints>{a()}</script><script src="main-A.js" type="module"></script></body>`,
    );
    // Writing a second hint over the first must give the same page as writing it into the
    // untouched one: the old tag and the old digest both go, so digests do not pile up.
    assert.equal(withHintTag(once, '{b()}'), withHintTag(html, '{b()}'));
    const fromFile = html.replace(
      '<script src="main',
      '<script src="start-hints-0a.js" type="module"></script><script src="main',
    );
    assert.equal(withHintTag(fromFile, '{a()}'), once, 'a hint file of an earlier build goes');
    assert.throws(() => withHintTag('<body></body>', '{a()}'), /main script/);
  });

  it('leave the files every start needs to index.html, which names each once, before the hint', () => {
    // The result keeps the order of the first start's list; entry-E.js and home-H.js are each
    // missing from the other start and drop out.
    const shared = sharedFiles([
      { files: ['entry-E.js', 'frame-F.js', 'soon-S.js'] },
      { files: ['frame-F.js', 'home-H.js', 'soon-S.js'] },
    ]);
    assert.deepEqual(shared, ['frame-F.js', 'soon-S.js']);
    const html =
      '<body><link rel="modulepreload" href="start-S.js"><link rel="modulepreload" href="soon-S.js"><script src="main-A.js" type="module"></script></body>';
    // soon-S.js is already named by the page, so of the two shared files just frame-F.js is added.
    // This page has no content policy, and the digest is then written nowhere.
    assert.equal(
      withHintTag(html, '{a()}', shared),
      '<body><link rel="modulepreload" href="start-S.js"><link rel="modulepreload" href="soon-S.js"><link rel="modulepreload" href="frame-F.js"><script data-start-hints>{a()}</script><script src="main-A.js" type="module"></script></body>',
    );
  });
});
