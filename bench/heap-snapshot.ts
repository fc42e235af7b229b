// A heap snapshot taken over the Chromium DevTools protocol, read for what a leak leaves: DOM nodes
// no document holds (detached), and the heap's size with and without the engine's compiled code.
import type { CDPSession } from '@playwright/test';

export interface HeapFigures {
  /** DOM nodes alive after collection that no document or shadow root holds. */
  detachedNodes: number;
  /** Every object's own size, in bytes. */
  allBytes: number;
  /**
   * Without compiled code and the protocol's own records of network replies: the engine keeps
   * compiling more of the code it runs (and each script the bench's driver evaluates) for a long
   * while, which is not memory the app holds.
   */
  appBytes: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Collects the garbage, then snapshots the heap and counts it. */
export async function heapFigures(cdp: CDPSession): Promise<HeapFigures> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return countSnapshot(JSON.parse(chunks.join('')) as Snapshot);
}

export function countSnapshot(snapshot: Snapshot): HeapFigures {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = (name: string) => fields.indexOf(name);
  const [typeAt, nameAt, sizeAt, detachedAt] = ['type', 'name', 'self_size', 'detachedness'].map(
    at,
  );
  const codeType = types.indexOf('code');
  const nativeType = types.indexOf('native');
  const { nodes, strings } = snapshot;
  const figures: HeapFigures = { detachedNodes: 0, allBytes: 0, appBytes: 0 };
  for (let i = 0; i < nodes.length; i += width) {
    const type = nodes[i + typeAt!]!;
    const size = nodes[i + sizeAt!]!;
    const name = strings[nodes[i + nameAt!]!] ?? '';
    figures.allBytes += size;
    // A DOM node is a native object named by its markup ("<div …>") or its kind ("Text", "Comment").
    if (type === nativeType && nodes[i + detachedAt!] === 2) figures.detachedNodes++;
    if (type !== codeType && !name.startsWith('blink::NetworkResourcesData'))
      figures.appBytes += size;
  }
  return figures;
}
