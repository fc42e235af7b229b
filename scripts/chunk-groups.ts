// After `ng build`: the script files regrouped so that a start needs few of them. esbuild splits the
// code by which lazy pages share it, and the home tab shares something with nearly every page, so
// its start came in more than a hundred small files: on a phone network each costs a request, and
// on HTTP/1.1 six at a time. Here the files the app starts with become one, the app frame's code
// (which every page needs) one, and each first page's own code one; the rest keeps the grouping by
// sharing that lazy pages get anyway. The screen framework's styles for the look the app never
// shows are left out on the way (scripts/mode-styles.ts).
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown, type OutputChunk } from 'rolldown';
import { parseAst } from 'rolldown/parseAst';
import {
  holdersOf,
  lazyImportsOf,
  staticClosure,
  type Metafile,
  type MetaOutput,
} from './build-stats';
import { withoutUnusedIosStyles } from './mode-styles';

/** What is kept of a regrouped file. */
export interface BuiltChunk {
  fileName: string;
  code: string;
  imports: string[];
  dynamicImports: string[];
  moduleIds: string[];
  isEntry: boolean;
}

/** A group of code that one start needs: the files holding `sources` and all they import statically. */
export interface StartGroup {
  name: string;
  sources: string[];
  /**
   * Sources whose lazily imported modules the group takes in as well: they ask for them as soon
   * as they run, so a start would otherwise fetch them one by one right after the group's file.
   */
  lazyFrom?: string[];
}

/**
 * The app frame, which every page needs; what every start asks for lazily as it begins (the
 * platform's web parts, the dialog kit with the sheets a first screen may show, the loader, toasts);
 * then the first pages: the home tab (the usual start) and the country choice (a first visit's);
 * and the sheet element, which the home tab's first screen shows in some states.
 */
export const START_GROUPS: StartGroup[] = [
  {
    name: 'frame',
    sources: ['src/app/app-frame.ts'],
    // The app element loads its keyboard, focus and back-button helpers as it first draws, the
    // page outlet its swipe gesture.
    lazyFrom: [
      'node_modules/@ionic/core/components/ion-app.js',
      'node_modules/@ionic/core/components/ion-router-outlet.js',
    ],
  },
  {
    name: 'soon',
    sources: [
      'src/core/platform/testing/lazy-fakes.ts',
      'node_modules/@capacitor/network/dist/esm/web.js',
      'node_modules/@capacitor/geolocation/dist/esm/web.js',
    ],
  },
  {
    name: 'home',
    sources: ['src/app/tabs/tabs.page.ts', 'src/pages/home/tab1/tab1.page.ts'],
  },
  // The sheet element, fetched with the first sheet: at start only when the home tab opens one.
  {
    name: 'sheets',
    sources: [
      'node_modules/@ionic/angular/dist/standalone/providers/modal-controller.js',
      'src/shared/dialogs/kit-dialogs.service.ts',
      'src/shared/dialogs/redeem-coffee-modal/redeem-coffee-modal.page.ts',
      'src/shared/dialogs/open-mobile-app/open-mobile-app.page.ts',
    ],
  },
  { name: 'entry', sources: ['src/pages/home/choose-country/choose-country.page.ts'] },
];

const MAIN_TAG = /<script src="(main-[^"]+\.js)" type="module"><\/script>/;
const PRELOAD_TAG = /<link rel="modulepreload" href="[^"]+">/g;

/**
 * Which group each script file goes to: the files the app starts with to `start`; a file of one
 * group alone to that group; a file two first pages share to the first group (the frame, which
 * every page loads), so that neither first page fetches the other's code.
 */
export function groupOf(
  meta: Metafile,
  startFile: string,
  groups: StartGroup[] = START_GROUPS,
): Map<string, string> {
  const owner = new Map<string, string>();
  for (const file of staticClosure(meta, [startFile])) owner.set(file, 'start');
  const needs = new Map<string, string[]>();
  for (const group of groups)
    for (const file of staticClosure(
      meta,
      holdersOf(meta, [...group.sources, ...lazyImportsOf(meta, group.lazyFrom ?? [])]),
    ))
      if (!owner.has(file)) needs.set(file, [...(needs.get(file) ?? []), group.name]);
  for (const [file, names] of needs)
    owner.set(file, names.length === 1 ? names[0] : groups[0].name);
  return owner;
}

/** The stats of the regrouped files: each new file holds the inputs of the old files it took in. */
export function regroupedStats(meta: Metafile, chunks: BuiltChunk[]): Metafile {
  const outputs: Record<string, MetaOutput> = {};
  for (const [path, output] of Object.entries(meta.outputs))
    if (!path.endsWith('.js')) outputs[path] = output;
  for (const chunk of chunks) {
    const inputs: MetaOutput['inputs'] = {};
    for (const id of chunk.moduleIds)
      Object.assign(inputs, (meta.outputs[id] ?? meta.outputs[`browser/${id}`])?.inputs);
    outputs[chunk.fileName] = {
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      inputs,
    };
  }
  return { outputs };
}

/**
 * Hash parts in upper case, as the other hashed files of the build have them (the server keeps
 * such names for a year).
 */
function upperHashes(chunks: BuiltChunk[]): void {
  const renames = new Map(
    chunks.map((chunk) => [
      chunk.fileName,
      chunk.fileName.replace(
        /-([a-z0-9]{8})\.js$/,
        (_, hash: string) => `-${hash.toUpperCase()}.js`,
      ),
    ]),
  );
  const pattern = new RegExp(
    [...renames.keys()].map((name) => name.replace(/[.]/g, '\\.')).join('|'),
    'g',
  );
  const rename = (name: string) => renames.get(name) ?? name;
  for (const chunk of chunks) {
    chunk.code = chunk.code.replace(pattern, rename);
    chunk.fileName = rename(chunk.fileName);
    chunk.imports = chunk.imports.map(rename);
    chunk.dynamicImports = chunk.dynamicImports.map(rename);
  }
}

/** What a pass-through file hands on: the one file it reads, and each name it exports with its name there. */
export interface Facade {
  target: string;
  names: Array<[exported: string, there: string]>;
}

type Named = { type: string; name?: string; value?: unknown };
const nameOf = (node: Named) => String(node.type === 'Identifier' ? node.name : node.value);

/**
 * What the file hands on if it only passes on names of one other file (besides loading files for
 * their effects); null for a file with code of its own. The build writes such a file for a module
 * loaded lazily whose code went into a shared file, and the regrouping keeps it as a file of its own.
 */
export function facadeOf(code: string): Facade | null {
  let target: string | undefined;
  const locals = new Map<string, string>();
  const names: Facade['names'] = [];
  const from = (source: string) => {
    if (target !== undefined && target !== source) return false;
    target = source;
    return true;
  };
  type Specifier = { type: string; local: Named; imported?: Named; exported?: Named };
  type Statement = {
    type: string;
    specifiers?: Specifier[];
    source?: { value: string } | null;
    declaration?: unknown;
  };
  for (const node of parseAst(code, { lang: 'js' }).body as unknown as Statement[]) {
    const specifiers = node.specifiers ?? [];
    if (node.type === 'ImportDeclaration') {
      if (specifiers.length === 0) continue;
      if (!from(node.source!.value)) return null;
      for (const specifier of specifiers) {
        if (specifier.type !== 'ImportSpecifier') return null;
        locals.set(nameOf(specifier.local), nameOf(specifier.imported!));
      }
    } else if (node.type === 'ExportNamedDeclaration' && !node.declaration) {
      if (node.source && !from(node.source.value)) return null;
      for (const specifier of specifiers) {
        const there = node.source ? nameOf(specifier.local) : locals.get(nameOf(specifier.local));
        if (there === undefined) return null;
        names.push([nameOf(specifier.exported!), there]);
      }
    } else return null;
  }
  return target !== undefined && names.length > 0 ? { target, names } : null;
}

/**
 * Lazy loads of pass-through files turned into loads of the file they read: each such file would
 * cost one more round trip before the code it hands on is even asked for (at start, on the way to
 * the first screen; later, on every first visit to a page). A pass-through file is dropped once
 * nothing names it; the files it loaded for their effects are ones its target loads anyway.
 */
export function withoutFacades(chunks: BuiltChunk[]): BuiltChunk[] {
  const files = new Set(chunks.map((chunk) => chunk.fileName));
  const stats: Metafile = {
    outputs: Object.fromEntries(
      chunks.map((chunk) => [
        chunk.fileName,
        { imports: chunk.imports.map((path) => ({ path, kind: 'import-statement' })), inputs: {} },
      ]),
    ),
  };
  const facades = new Map<string, Facade>();
  for (const chunk of chunks) {
    if (chunk.isEntry) continue;
    const facade = facadeOf(chunk.code);
    const target = facade?.target.replace(/^\.\//, '');
    if (!facade || !target || !files.has(target)) continue;
    const loaded = staticClosure(stats, [target]);
    if (chunk.imports.every((file) => loaded.has(file)))
      facades.set(chunk.fileName, { target, names: facade.names });
  }
  if (facades.size === 0) return chunks;
  const pattern = new RegExp(
    `import\\(([\`'"])\\./(${[...facades.keys()].map((name) => name.replace(/[.]/g, '\\.')).join('|')})\\1\\)`,
    'g',
  );
  for (const chunk of chunks) {
    if (facades.has(chunk.fileName)) continue;
    chunk.code = chunk.code.replace(pattern, (_, quote: string, file: string) => {
      const { target, names } = facades.get(file)!;
      const picked = names.map(
        ([exported, there]) => `${JSON.stringify(exported)}:m[${JSON.stringify(there)}]`,
      );
      return `import(${quote}./${target}${quote}).then(m=>({${picked.join(',')}}))`;
    });
    chunk.dynamicImports = [
      ...new Set(chunk.dynamicImports.map((file) => facades.get(file)?.target ?? file)),
    ];
  }
  const named = (file: string) =>
    chunks.some(
      (chunk) =>
        !facades.has(chunk.fileName) && (chunk.imports.includes(file) || chunk.code.includes(file)),
    );
  return chunks.filter((chunk) => !facades.has(chunk.fileName) || named(chunk.fileName));
}

/** Regroups the script files of the build in `dir` (which holds `stats.json` and `browser/`). */
export async function groupChunks(
  dir: string,
  groups: StartGroup[] = START_GROUPS,
): Promise<BuiltChunk[]> {
  const browser = join(dir, 'browser');
  const statsFile = join(dir, 'stats.json');
  const meta = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const indexFile = join(browser, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = MAIN_TAG.exec(html)?.[1];
  if (!main) throw new Error('index.html names no main script');
  const owner = groupOf(meta, main, groups);
  const code = new Map(
    readdirSync(browser)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(browser, file), 'utf8')]),
  );
  const bundle = await rolldown({
    input: main,
    // The files are the build's finished output: read as they are, nothing else to resolve.
    plugins: [
      {
        name: 'built-files',
        resolveId: (source) => {
          const file = source.replace(/^\.\//, '');
          return code.has(file) ? file : { id: source, external: true };
        },
        load: (id) => {
          const text = code.get(id);
          return text === undefined ? null : withoutUnusedIosStyles(text);
        },
      },
    ],
    logLevel: 'silent',
  });
  let chunks: BuiltChunk[];
  try {
    const { output } = await bundle.generate({
      format: 'es',
      // Already minified by the build; names stay as they are.
      minify: true,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[A-Z0-9]{8}$/, '')}-[hash].js`,
      hashCharacters: 'base36',
      codeSplitting: {
        groups: ['start', ...groups.map((group) => group.name)].map((name, i, all) => ({
          name,
          test: (id: string) => owner.get(id) === name,
          priority: all.length - i,
        })),
      },
    });
    chunks = output
      .filter((item): item is OutputChunk => item.type === 'chunk')
      .map(({ fileName, code, imports, dynamicImports, moduleIds, isEntry }) => ({
        fileName,
        code,
        imports: [...imports],
        dynamicImports: [...dynamicImports],
        moduleIds: [...moduleIds],
        isEntry,
      }));
  } finally {
    await bundle.close();
  }
  chunks = withoutFacades(chunks);
  upperHashes(chunks);
  for (const file of code.keys()) rmSync(join(browser, file));
  for (const chunk of chunks) writeFileSync(join(browser, chunk.fileName), chunk.code);
  const newMain = chunks.find((chunk) => chunk.isEntry)!.fileName;
  const preloads = [...staticClosure(regroupedStats(meta, chunks), [newMain])]
    .filter((file) => file !== newMain)
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  writeFileSync(
    indexFile,
    html
      .replace(PRELOAD_TAG, '')
      .replace(MAIN_TAG, `${preloads}<script src="${newMain}" type="module"></script>`),
  );
  writeFileSync(statsFile, JSON.stringify(regroupedStats(meta, chunks)));
  return chunks;
}
