// An esbuild plugin for the web build: an import of one of the package indexes below is resolved to
// a module that takes the imported names straight from the files that define them. esbuild places
// a file's code in the chunk of every lazy part whose imports reach the file, whether that part uses
// the code or not; through these indexes the app frame, which every start loads, reached the form
// controls' bridge of the screen framework (and with it the whole forms library) and every
// framework overlay that any page uses.
import type { Plugin } from 'esbuild';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseAst } from 'rolldown/parseAst';

/** The indexes so resolved: the import's text, and the index file from the project root. */
export const PRECISE_INDEXES: Record<string, string> = {
  '@ionic/angular/common': 'node_modules/@ionic/angular/dist/common/index.js',
  '@ionic/core/components': 'node_modules/@ionic/core/components/index.js',
};

/** Where an exported name is defined: the file and the name it has there. */
export interface Origin {
  file: string;
  name: string;
}

interface Node {
  type: string;
  [key: string]: unknown;
}

const nameOf = (node: unknown): string => {
  const { name, value } = node as { name?: string; value?: string };
  return name ?? value ?? '';
};

function moduleFile(from: string, source: string): string {
  const path = resolve(dirname(from), source);
  const file = [path, `${path}.js`, `${path}/index.js`].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
  if (!file) throw new Error(`${source} (imported in ${from}) not found`);
  return file;
}

/** Every name the index file exports, with where it is defined (through re-exports of re-exports). */
export function exportTable(indexFile: string): Map<string, Origin> {
  const table = new Map<string, Origin>();
  const program = parseAst(readFileSync(indexFile, 'utf8'), { lang: 'js' }) as unknown as {
    body: Node[];
  };
  for (const statement of program.body) {
    const source = (statement['source'] as { value?: string } | null)?.value;
    if (statement.type === 'ExportAllDeclaration' && source && !statement['exported']) {
      for (const [name, origin] of exportTable(moduleFile(indexFile, source)))
        if (!table.has(name)) table.set(name, origin);
    } else if (statement.type === 'ExportNamedDeclaration') {
      if (statement['exportKind'] === 'type') continue;
      const declaration = statement['declaration'] as Node | null;
      if (declaration) {
        const ids = declaration['id']
          ? [declaration['id']]
          : ((declaration['declarations'] as Node[] | undefined) ?? []).map((d) => d['id']);
        for (const id of ids) table.set(nameOf(id), { file: indexFile, name: nameOf(id) });
      }
      for (const specifier of (statement['specifiers'] as Node[]) ?? []) {
        const exported = nameOf(specifier['exported']);
        const local = nameOf(specifier['local']);
        if (!source) table.set(exported, { file: indexFile, name: exported });
        else {
          const file = moduleFile(indexFile, source);
          // A name the file itself only passes on is followed to where it is defined.
          table.set(exported, exportTable(file).get(local) ?? { file, name: local });
        }
      }
    }
  }
  return table;
}

/**
 * The value names `code` takes from `specifier`, or null when that cannot be told (a namespace
 * used as a whole, a re-export of everything, a dynamic import of it).
 */
export function importedNames(code: string, specifier: string, file: string): string[] | null {
  const program = parseAst(code, { lang: /\.tsx?$/.test(file) ? 'ts' : 'js' }, file) as unknown as {
    body: Node[];
  };
  const names = new Set<string>();
  for (const statement of program.body) {
    const source = (statement['source'] as { value?: string } | null)?.value;
    if (source !== specifier) continue;
    if (statement['importKind'] === 'type' || statement['exportKind'] === 'type') continue;
    if (statement.type === 'ExportAllDeclaration') return null;
    for (const item of (statement['specifiers'] as Node[]) ?? []) {
      if (item['importKind'] === 'type' || item['exportKind'] === 'type') continue;
      if (item.type === 'ImportNamespaceSpecifier') {
        const alias = nameOf(item['local']);
        const uses = code.match(new RegExp(`(?<![\\w$.])${alias.replace('$', '\\$')}\\b`, 'g'));
        const members = [
          ...code.matchAll(
            new RegExp(`(?<![\\w$.])${alias.replace('$', '\\$')}\\.([A-Za-z_$][\\w$]*)`, 'g'),
          ),
        ];
        // One use is the import itself; every other must read a member.
        if (!uses || uses.length !== members.length + 1) return null;
        for (const member of members) names.add(member[1]);
      } else if (item.type === 'ImportDefaultSpecifier') names.add('default');
      else names.add(nameOf(item.type === 'ExportSpecifier' ? item['local'] : item['imported']));
    }
  }
  // An import of the index that is not a static statement (import(), require) keeps the index.
  const quoted = new RegExp(`['"\`]${specifier.replace(/[/.@-]/g, '\\$&')}['"\`]`, 'g');
  const statements = code.match(quoted)?.length ?? 0;
  const counted = program.body.filter(
    (s) => (s['source'] as { value?: string } | null)?.value === specifier,
  ).length;
  return statements === counted ? [...names].sort() : null;
}

/** The module that stands for the index in one importer: each of its names from where it is defined. */
export function preciseModule(names: string[], table: Map<string, Origin>): string {
  return names
    .filter((name) => table.has(name))
    .map((name) => {
      const { file, name: local } = table.get(name)!;
      return `export { ${local === name ? name : `${local} as ${name}`} } from ${JSON.stringify(file)};`;
    })
    .join('\n');
}

const NAMESPACE = 'precise-index';

export function preciseImports(
  root: string,
  indexes: Record<string, string> = PRECISE_INDEXES,
): Plugin {
  const tables = new Map<string, Map<string, Origin>>();
  const tableOf = (specifier: string) => {
    let table = tables.get(specifier);
    if (!table) tables.set(specifier, (table = exportTable(resolve(root, indexes[specifier]))));
    return table;
  };
  const filter = new RegExp(
    `^(${Object.keys(indexes)
      .map((s) => s.replace(/[/.@-]/g, '\\$&'))
      .join('|')})$`,
  );
  return {
    name: 'precise-imports',
    setup(build) {
      build.onResolve({ filter }, (args) => {
        if (args.namespace !== 'file' || !existsSync(args.importer)) return undefined;
        const names = importedNames(readFileSync(args.importer, 'utf8'), args.path, args.importer);
        if (!names) return undefined;
        return {
          path: `${args.importer}?${args.path}`,
          namespace: NAMESPACE,
          pluginData: { names, specifier: args.path },
        };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const { names, specifier } = args.pluginData as { names: string[]; specifier: string };
        return {
          contents: preciseModule(names, tableOf(specifier)),
          loader: 'js',
          resolveDir: dirname(resolve(root, indexes[specifier])),
        };
      });
    },
  };
}
