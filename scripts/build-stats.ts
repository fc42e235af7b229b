// Reading the web build's stats (esbuild's metafile, `ng build --stats-json`), shared by the build's
// start hints and the first-load benchmark.

/** What the stats say of one output file. */
export interface MetaOutput {
  imports: Array<{ path: string; kind: string }>;
  inputs: Record<string, { bytesInOutput: number }>;
  entryPoint?: string;
}

export interface Metafile {
  outputs: Record<string, MetaOutput>;
  /** The source modules and what each imports (the build's own stats have them). */
  inputs?: Record<string, { imports: Array<{ path: string; kind: string }> }>;
}

/** A served file's entry in the stats, which name it with or without the `browser/` folder. */
export function outputOf(meta: Metafile, file: string): MetaOutput | undefined {
  return meta.outputs[file] ?? meta.outputs[`browser/${file}`];
}

/** The served name of an output path of the stats. */
export const servedName = (path: string) => path.replace(/^browser\//, '');

/** The given files and every file they import statically, under their served names. */
export function staticClosure(meta: Metafile, starts: Iterable<string>): Set<string> {
  const files = new Set<string>();
  const queue = [...starts];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (files.has(file)) continue;
    files.add(file);
    for (const imported of outputOf(meta, file)?.imports ?? [])
      if (imported.kind === 'import-statement') queue.push(servedName(imported.path));
  }
  return files;
}

/** The script files that hold the given sources, under their served names; a source in none fails. */
export function holdersOf(meta: Metafile, sources: string[]): string[] {
  return sources.map((source) => {
    const holder = Object.keys(meta.outputs).find(
      (file) => file.endsWith('.js') && source in meta.outputs[file].inputs,
    );
    if (!holder) throw new Error(`No output file holds ${source}`);
    return servedName(holder);
  });
}

/** The modules the given source modules import lazily (`import()`); a source not in the stats fails. */
export function lazyImportsOf(meta: Metafile, sources: string[]): string[] {
  return sources.flatMap((source) => {
    const input = meta.inputs?.[source];
    if (!input) throw new Error(`The stats name no source ${source}`);
    return input.imports.filter((i) => i.kind === 'dynamic-import').map((i) => i.path);
  });
}
