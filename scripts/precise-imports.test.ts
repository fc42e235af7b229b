// The precise resolution of package indexes: where each exported name is defined, which names an
// importer takes, and a small build in which a lazy part no longer carries what only the index
// reached.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { build } from 'esbuild';
import { exportTable, importedNames, preciseImports, preciseModule } from './precise-imports';

/**
 * Set in the before hook, so it may be read in hooks and it bodies but not directly in a describe
 * body, which runs earlier.
 */
let root: string;

/** A package `pkg` whose index passes names on from files that define them (minified names too). */
function writePackage(): void {
  // Each line of the index is one way to pass a name on: a renamed re-export, an export *, a
  // re-export of a re-export, and a local name. The paths without .js make the lookup try that
  // ending.
  const files: Record<string, string> = {
    'node_modules/pkg/index.js': [
      `export { a as alpha, shared } from './alpha';`,
      `export * from './forms';`,
      `export { b as beta } from "./nested/index.js";`,
      `const local = 1; export { local as own };`,
    ].join('\n'),
    'node_modules/pkg/alpha.js': `const x = () => 'alpha'; export const shared = 'shared'; export { x as a };`,
    'node_modules/pkg/forms.js': `export const forms = 'FORMS-CODE'; export function other() {}`,
    'node_modules/pkg/nested/index.js': `export { c as b } from '../beta.js';`,
    'node_modules/pkg/beta.js': `const y = 'beta'; export { y as c };`,
    'node_modules/pkg/package.json': `{"name":"pkg","main":"index.js","sideEffects":false}`,
  };
  for (const [file, text] of Object.entries(files)) {
    // The trailing '..' drops the file name, leaving the file's folder; recursive also accepts a
    // folder an earlier entry has made.
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}

before(() => {
  root = mkdtempSync(join(tmpdir(), 'precise-'));
  writePackage();
});
after(() => rmSync(root, { recursive: true, force: true }));

describe('the export table of an index', () => {
  it('follows re-exports, renames and export * to the defining file and its own name there', () => {
    const table = exportTable(join(root, 'node_modules/pkg/index.js'));
    // Cuts the temporary root and its separator off the path; an unknown name gives undefined,
    // which then fails the comparison.
    const at = (name: string) => {
      const origin = table.get(name);
      return origin && [origin.file.slice(root.length + 1), origin.name];
    };
    // alpha.js calls the value x inside but exports it as a. The table holds the exported name,
    // since that is what another module can import.
    assert.deepEqual(at('alpha'), ['node_modules/pkg/alpha.js', 'a']);
    assert.deepEqual(at('shared'), ['node_modules/pkg/alpha.js', 'shared']);
    assert.deepEqual(at('forms'), ['node_modules/pkg/forms.js', 'forms']);
    // Two steps: the index takes b from nested/index.js, which takes c from beta.js. The trail
    // ends there, as beta.js exports c without a source.
    assert.deepEqual(at('beta'), ['node_modules/pkg/beta.js', 'c']);
    assert.deepEqual(at('own'), ['node_modules/pkg/index.js', 'own']);
  });
});

describe('the names an importer takes', () => {
  // Null makes the plugin leave the import to the usual resolution. For namespaces uses are
  // counted: i1 occurs three times with two member reads, one more than the reads for the import
  // itself, so the names are known; in use(i1) it occurs twice with no read, hence null. The
  // dynamic import gives null because 'pkg' is quoted twice but only one static statement names
  // it.
  const cases: Array<[string, string, string[] | null]> = [
    ['named and renamed', `import { alpha, beta as b } from 'pkg'; b(alpha);`, ['alpha', 'beta']],
    [
      'types left out',
      `import type { T } from 'pkg'; import { type U, alpha } from 'pkg';`,
      ['alpha'],
    ],
    ['a re-export', `export { alpha, beta as gamma } from 'pkg';`, ['alpha', 'beta']],
    [
      'namespace members',
      `import * as i1 from "pkg"; i1.alpha(); new i1.beta();`,
      ['alpha', 'beta'],
    ],
    ['a namespace used whole', `import * as i1 from 'pkg'; use(i1);`, null],
    ['export *', `export * from 'pkg';`, null],
    ['a dynamic import beside', `import { alpha } from 'pkg'; import('pkg');`, null],
    [
      'a longer path is another module',
      `import { alpha } from 'pkg'; import 'pkg/x.js';`,
      ['alpha'],
    ],
  ];
  // The .ts ending of the importer selects the TypeScript parser, without which the type imports
  // would not parse.
  for (const [name, code, names] of cases)
    it(name, () => assert.deepEqual(importedNames(code, 'pkg', 'importer.ts'), names));
});

describe('the module standing for the index', () => {
  it('takes each known name from where it is defined and leaves out unknown (type) names', () => {
    const table = exportTable(join(root, 'node_modules/pkg/index.js'));
    // SomeType is missing from the table and is dropped; forms is in the table but was not asked
    // for.
    const text = preciseModule(['alpha', 'SomeType', 'shared'], table);
    assert.match(text, /export \{ a as alpha \} from ".*alpha\.js";/);
    assert.match(text, /export \{ shared \} from ".*alpha\.js";/);
    assert.doesNotMatch(text, /SomeType|forms/);
  });
});

describe('a build with the plugin', () => {
  it('keeps code only the index reached out of a lazy part that does not use it, and runs', async () => {
    writeFileSync(
      join(root, 'main.js'),
      `export const start = () => Promise.all([import('./frame.js'), import('./form-page.js')]);`,
    );
    writeFileSync(join(root, 'frame.js'), `import { alpha } from 'pkg'; export const run = alpha;`);
    writeFileSync(
      join(root, 'form-page.js'),
      `import { forms } from 'pkg'; export const f = forms;`,
    );
    // Splitting needs the esm format. Nothing is written yet: the output stays in memory for the
    // checks on its text, and the metafile tells which chunk imports which.
    const result = await build({
      absWorkingDir: root,
      entryPoints: ['main.js'],
      bundle: true,
      splitting: true,
      format: 'esm',
      write: false,
      outdir: 'out',
      metafile: true,
      plugins: [preciseImports(root, { pkg: 'node_modules/pkg/index.js' })],
    });
    // The chunk is found by the source it holds, as its file name is chosen by the build.
    const frameChunk = Object.entries(result.metafile.outputs).find(([, o]) =>
      Object.keys(o.inputs).includes('frame.js'),
    )![0];
    // Gathers all that loading the frame brings in: its chunk and the chunks reached by static
    // imports. Dynamic imports are not followed, and the set stops a file from being visited
    // twice, even in a cycle.
    const closure = new Set<string>();
    const queue = [frameChunk];
    for (let file = queue.pop(); file; file = queue.pop()) {
      if (closure.has(file)) continue;
      closure.add(file);
      for (const i of result.metafile.outputs[file].imports)
        if (i.kind === 'import-statement') queue.push(i.path);
    }
    // Output files carry absolute paths while the metafile's keys start at out/, so the part after
    // /out/ is joined to out again before the lookup.
    const frameText = result.outputFiles
      .filter((f) => closure.has(join('out', f.path.split('/out/')[1])))
      .map((f) => f.text)
      .join('\n');
    // Shows that the gathered text is not empty, in which case the next check would pass for
    // nothing.
    assert.match(frameText, /alpha/);
    assert.doesNotMatch(frameText, /FORMS-CODE/);
    const dir = join(root, 'out');
    // The chunks import each other by relative path, so all of them must be on disk before main.js
    // is loaded.
    mkdirSync(dir, { recursive: true });
    for (const file of result.outputFiles) writeFileSync(file.path, file.text);
    const main = (await import(join(dir, 'main.js'))) as {
      start: () => Promise<[{ run: () => string }, { f: string }]>;
    };
    const [frame, page] = await main.start();
    assert.equal(frame.run(), 'alpha');
    assert.equal(page.f, 'FORMS-CODE');
  });
});
