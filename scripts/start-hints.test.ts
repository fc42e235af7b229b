// The start hints: which files the home tab's early request covers, and where the hint goes in index.html.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Metafile } from './build-stats';
import { hintScript, homeFiles, withHintTag } from './start-hints';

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
    assert.deepEqual(homeFiles(META, 'main-A.js'), [
      'chunk-CARDS.js',
      'chunk-FRAME.js',
      'chunk-HOME.js',
      'chunk-ION.js',
      'chunk-RUNTIME.js',
      'chunk-TABS.js',
    ]);
  });

  it('fail the build when a home source is in no output file', () => {
    assert.throws(() => homeFiles(META, 'main-A.js', ['src/gone.ts']), /src\/gone\.ts/);
  });

  it('preload only on the home tab address', () => {
    const script = hintScript(['chunk-HOME.js']);
    for (const [path, preloaded] of [
      ['/tabs/tab1', true],
      ['/tabs/tab1/', true],
      ['/tabs/tab2', false],
      ['/', false],
      ['/tabs/tab10', false],
    ] as const) {
      const links: Array<{ rel: string; href: string }> = [];
      const document = {
        createElement: () => ({ rel: '', href: '' }),
        head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
      };
      new Function('location', 'document', script)({ pathname: path }, document);
      assert.deepEqual(
        links,
        preloaded ? [{ rel: 'modulepreload', href: 'chunk-HOME.js' }] : [],
        path,
      );
    }
  });

  it('run before the main script, replacing an earlier hint', () => {
    const html =
      '<body><app-root></app-root><script src="polyfills-B.js" type="module"></script><script src="main-A.js" type="module"></script></body>';
    const once = withHintTag(html, 'start-hints-0a.js');
    assert.equal(
      once,
      '<body><app-root></app-root><script src="polyfills-B.js" type="module"></script><script src="start-hints-0a.js" type="module"></script><script src="main-A.js" type="module"></script></body>',
    );
    assert.equal(withHintTag(once, 'start-hints-1b.js'), once.replace('0a', '1b'));
    assert.throws(() => withHintTag('<body></body>', 'start-hints-0a.js'), /main script/);
  });
});
