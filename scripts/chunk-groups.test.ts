// The regrouping of the built script files: which group takes which file, and a small build regrouped
// for real still runs, loads its lazy parts and comes in the grouped files.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, it } from 'node:test';
import type { Metafile } from './build-stats';
import { facadeOf, groupChunks, groupOf, type StartGroup } from './chunk-groups';

/**
 * The frame has to stay first: the lazyFrom cases extend GROUPS[0] and keep the others with
 * slice(1). Each name is also the prefix expected on the file written for that group.
 */
const GROUPS: StartGroup[] = [
  { name: 'frame', sources: ['src/frame.ts'] },
  { name: 'home', sources: ['src/home.ts'] },
  { name: 'entry', sources: ['src/entry.ts'] },
];

/** A build: the file's code (ES module text) with the sources it holds. */
type Built = Record<string, { code: string; sources?: string[] }>;

// main starts with CORE; the frame, home and entry load lazily; home and entry share SHARED, home
// alone needs ION; LATER is loaded by home only when asked.
const BUILD: Built = {
  'main-AAAAAAAA.js': {
    code: `import{core as c}from"./chunk-CORE0000.js";export const start=()=>Promise.all([import("./chunk-FRAME000.js"),import("./chunk-HOME0000.js"),import("./chunk-ENTRY000.js")]).then(async([f,h,e])=>[c,f.frame,h.home,e.entry,await h.later()]);`,
  },
  'chunk-CORE0000.js': { code: `export const core="core";` },
  'chunk-FRAME000.js': {
    code: `import{core as c}from"./chunk-CORE0000.js";export const frame="frame+"+c;`,
    sources: ['src/frame.ts'],
  },
  'chunk-HOME0000.js': {
    code: `import{ion as i}from"./chunk-ION00000.js";import{shared as s}from"./chunk-SHARED00.js";export const home="home+"+i+"+"+s;export const later=()=>import("./chunk-LATER000.js").then(m=>m.later);`,
    sources: ['src/home.ts'],
  },
  'chunk-ENTRY000.js': {
    code: `import{shared as s}from"./chunk-SHARED00.js";export const entry="entry+"+s;`,
    sources: ['src/entry.ts'],
  },
  'chunk-ION00000.js': { code: `export const ion="ion";` },
  'chunk-SHARED00.js': { code: `export const shared="shared";` },
  'chunk-LATER000.js': { code: `export const later="later";` },
};

/** The stats esbuild writes for `build`: static and lazy imports read from the code. */
function statsOf(build: Built): Metafile {
  // Both patterns read the fixture text literally: `from"./x"` counts as static, which covers
  // re-exports too, and `import("./x")` as lazy. The main file of BUILD so gets one static import
  // and three lazy ones. Each file also holds a made-up source named after it, such as
  // `src/chunk-ION00000.js.ts`, so that a test can point at a file that lists no sources.
  const outputs: Metafile['outputs'] = {};
  for (const [file, { code, sources = [] }] of Object.entries(build))
    outputs[`browser/${file}`] = {
      imports: [
        ...[...code.matchAll(/from"\.\/([^"]+)"/g)].map((m) => ({
          path: `browser/${m[1]}`,
          kind: 'import-statement',
        })),
        ...[...code.matchAll(/import\("\.\/([^"]+)"\)/g)].map((m) => ({
          path: `browser/${m[1]}`,
          kind: 'dynamic-import',
        })),
      ],
      inputs: Object.fromEntries(
        [...sources, `src/${file}.ts`].map((input) => [input, { bytesInOutput: 1 }]),
      ),
    };
  // The optional `inputs` is left unset, so a case that uses `lazyFrom` has to fill it in itself.
  return { outputs };
}

/** Writes a build as `ng build` leaves it in `dir`: its stats, its files and index.html. */
function writeBuild(dir: string, build: Built, html: string): string {
  // `dir` must exist and have no `browser` folder yet, because mkdirSync without `recursive`
  // throws on an existing one. The stats go beside that folder, not into it.
  const browser = join(dir, 'browser');
  writeFileSync(join(dir, 'stats.json'), JSON.stringify(statsOf(build)));
  mkdirSync(browser);
  // Node reads the files as the browser does, as modules.
  writeFileSync(join(browser, 'package.json'), '{"type":"module"}');
  for (const [file, { code }] of Object.entries(build)) writeFileSync(join(browser, file), code);
  writeFileSync(join(browser, 'index.html'), html);
  return browser;
}

describe('script regrouping', () => {
  it('gives the start its files, each first page its own, and the frame what first pages share', () => {
    // CORE goes to the start although the frame imports it too, since main needs it statically.
    // SHARED is reached from both home and entry, so it lands in the frame, which does not import
    // it itself. LATER is reached only through `import()` and therefore has no owner in the map.
    const owner = groupOf(statsOf(BUILD), 'main-AAAAAAAA.js', GROUPS);
    assert.deepEqual(Object.fromEntries([...owner].sort()), {
      'chunk-CORE0000.js': 'start',
      'chunk-ENTRY000.js': 'entry',
      'chunk-FRAME000.js': 'frame',
      'chunk-HOME0000.js': 'home',
      'chunk-ION00000.js': 'home',
      'chunk-SHARED00.js': 'frame',
      'main-AAAAAAAA.js': 'start',
    });
  });

  it('takes into a group what its named sources import lazily, with what that imports', () => {
    // statsOf builds new objects on each call, so the edits below leave BUILD and the other cases
    // alone.
    const stats = statsOf(BUILD);
    // The frame's module asks for LATER as it runs; LATER shares ION with the home page.
    stats.inputs = {
      'src/frame.ts': { imports: [{ path: 'src/chunk-LATER000.js.ts', kind: 'dynamic-import' }] },
    };
    // With this import ION is reached from the frame through LATER as well as from home directly,
    // which moves it from `home`, its owner in the case above, to `frame`.
    stats.outputs['browser/chunk-LATER000.js'].imports.push({
      path: 'browser/chunk-ION00000.js',
      kind: 'import-statement',
    });
    // The spread copies the frame's group, so `lazyFrom` does not leak into the shared GROUPS.
    const groups = [{ ...GROUPS[0], lazyFrom: ['src/frame.ts'] }, ...GROUPS.slice(1)];
    const owner = groupOf(stats, 'main-AAAAAAAA.js', groups);
    assert.equal(owner.get('chunk-LATER000.js'), 'frame');
    assert.equal(owner.get('chunk-ION00000.js'), 'frame', 'shared with the home page');
    assert.equal(owner.get('chunk-HOME0000.js'), 'home');
    // src/gone.ts has no entry in the `inputs` set above. The pattern also requires the error to
    // name the missing source.
    assert.throws(
      () => groupOf(stats, 'main-AAAAAAAA.js', [{ ...GROUPS[0], lazyFrom: ['src/gone.ts'] }]),
      /src\/gone\.ts/,
    );
  });

  it('fails when a group names a source no file holds', () => {
    assert.throws(
      () => groupOf(statsOf(BUILD), 'main-AAAAAAAA.js', [{ name: 'x', sources: ['src/gone.ts'] }]),
      /src\/gone\.ts/,
    );
  });

  it('rewrites a build into the grouped files, which still run and load their lazy parts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kimo-groups-'));
    try {
      // The page preloads CORE, a file that is merged into the start group, so the old link would
      // point at a name that no longer exists.
      const browser = writeBuild(
        dir,
        BUILD,
        '<body><link rel="modulepreload" href="chunk-CORE0000.js"><script src="main-AAAAAAAA.js" type="module"></script></body>',
      );
      await groupChunks(dir, GROUPS);

      const files = readdirSync(browser).filter((file) => file.endsWith('.js'));
      const named = (prefix: string) => files.filter((file) => file.startsWith(`${prefix}-`));
      for (const prefix of ['main', 'start', 'frame', 'home', 'entry'])
        assert.equal(named(prefix).length, 1, `${prefix} in ${files.join(' ')}`);
      // Eight script files went in; one for each of the five prefixes and this single chunk are
      // expected out. The chunk is LATER, which no group claims because only an `import()` inside
      // home reaches it.
      assert.equal(named('chunk').length, 1, 'the lazy file stays apart');
      for (const file of files) assert.match(file, /-[A-Z0-9]{8}\.js$/);

      const html = readFileSync(join(browser, 'index.html'), 'utf8');
      assert.match(html, new RegExp(`<script src="${named('main')[0]}" type="module">`));
      assert.ok(!html.includes('chunk-CORE0000.js'), 'the old preload is gone');

      // Node caches modules by URL, and the fresh temporary folder gives each case its own URLs,
      // so no case sees modules loaded by another.
      const main = (await import(pathToFileURL(join(browser, named('main')[0])).href)) as {
        start(): Promise<string[]>;
      };
      // Each string shows that a binding survived the move: `home+ion+shared` needs ION from
      // home's own file and SHARED from the frame's, and `later` needs the `import()` inside home
      // to name the rewritten file.
      assert.deepEqual(await main.start(), [
        'core',
        'frame+core',
        'home+ion+shared',
        'entry+shared',
        'later',
      ]);

      // The stats must be rewritten along with the files. The lookup uses the new served name
      // without `browser/`, and ION's made-up source must now be listed under home's file.
      const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8')) as Metafile;
      assert.ok('src/chunk-ION00000.js.ts' in stats.outputs[named('home')[0]].inputs);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
  // Each pair in `names` is the exported name, then the name in the target: `L as e` followed by
  // `e as Platform` gives `['Platform', 'L']`. A bare import beside it does not matter, but a
  // declaration of its own, a second source of names, another statement or a lack of exports gives
  // null.
  it('tells a pass-through file from one with code of its own', () => {
    const cases: Array<[string, ReturnType<typeof facadeOf>]> = [
      [
        'import"./a.js";import{L as e,M as f}from"./b.js";export{e as Platform,f as default};',
        {
          target: './b.js',
          names: [
            ['Platform', 'L'],
            ['default', 'M'],
          ],
        },
      ],
      ['export{L as Platform}from"./b.js";', { target: './b.js', names: [['Platform', 'L']] }],
      ['import{L as e}from"./b.js";export{e as P};export const x=1;', null],
      ['import{L as e}from"./b.js";import{M as f}from"./c.js";export{e as P,f as Q};', null],
      ['import{L as e}from"./b.js";console.log(e);export{e as P};', null],
      ['import"./a.js";', null],
    ];
    // The code doubles as the failure message, so a failing row of the table can be told from the
    // others.
    for (const [code, facade] of cases) assert.deepEqual(facadeOf(code), facade, code);
  });

  it('loads lazily loaded code that went into a group from that group, with no file between', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kimo-groups-'));
    try {
      // The frame uses LATER itself; the home page loads it lazily through a file of the build
      // that only hands it on. Regrouped as it is, that file would stay a file of its own, asked
      // for before the frame's file is.
      const build: Built = {
        ...BUILD,
        'chunk-HOME0000.js': {
          code: BUILD['chunk-HOME0000.js'].code.replace('chunk-LATER000.js', 'chunk-PASS0000.js'),
          sources: ['src/home.ts'],
        },
        'chunk-PASS0000.js': { code: `export{later}from"./chunk-LATER000.js";` },
        'chunk-FRAME000.js': {
          code: `import{core as c}from"./chunk-CORE0000.js";import{later as l}from"./chunk-LATER000.js";export const frame="frame+"+c+l.length;`,
          sources: ['src/frame.ts'],
        },
      };
      // LATER is now a static import of the frame and so belongs to its group, while home's
      // `import()` still goes through PASS. The regrouping has to point that call at the file that
      // really holds LATER.
      const browser = writeBuild(
        dir,
        build,
        '<body><script src="main-AAAAAAAA.js" type="module"></script></body>',
      );
      await groupChunks(dir, GROUPS);

      const files = readdirSync(browser).filter((file) => file.endsWith('.js'));
      const main = files.find((file) => file.startsWith('main-'))!;
      // A non-null result would mean that a script other than main only hands on names from
      // another file, which costs an extra request before the real code arrives.
      for (const file of files.filter((each) => each !== main))
        assert.equal(facadeOf(readFileSync(join(browser, file), 'utf8')), null, file);
      const { start } = (await import(pathToFileURL(join(browser, main)).href)) as {
        start(): Promise<string[]>;
      };
      // Only the last entry is compared, the value from `h.later()`. The frame's string differs
      // from the earlier case, as it ends in the length of `later`: `frame+core5`.
      assert.deepEqual((await start()).at(-1), 'later');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
