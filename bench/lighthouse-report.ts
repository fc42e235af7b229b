// What held a page up, read from one saved Lighthouse report: the scored figures beside the ones
// observed without throttling, the largest paint's element and phases, the bytes fetched before it
// (simulated throttling counts every request that ended before the observed largest paint), the
// longest request chain, long tasks and the main thread's breakdown.
//
//   npx tsx bench/lighthouse-report.ts report.json [more.json …]
import { readFileSync } from 'node:fs';

/**
 * One shape for every audit read here. The rows of `items` differ from audit to audit, so they
 * stay untyped and `digest` casts them where it knows the audit's id. Everything is optional
 * because a report may lack an audit or its details.
 */
interface Audit {
  numericValue?: number;
  displayValue?: string;
  details?: {
    items?: Array<Record<string, unknown>>;
    longestChain?: { duration: number; length: number; transferSize: number };
    chains?: Record<string, Chain>;
  };
}
interface Chain {
  request: { url: string; startTime: number; endTime: number; transferSize: number };
  children?: Record<string, Chain>;
}
interface Report {
  requestedUrl: string;
  categories: { performance?: { score: number } };
  audits: Record<string, Audit | undefined>;
}
interface NetworkRequest {
  url: string;
  resourceType?: string;
  priority?: string;
  transferSize?: number;
  networkRequestTime?: number;
  networkEndTime?: number;
  protocol?: string;
}

/**
 * Takes `unknown` since many values come from untyped rows; a missing one prints as a dash instead
 * of throwing.
 */
const ms = (value: unknown) => (typeof value === 'number' ? `${value.toFixed(0)} ms` : '—');
/**
 * Counts 1,024 bytes to the kB: 1536 gives "1.5 kB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').slice(0, 90);

/** The lines that tell one report's story. */
export function digest(report: Report): string[] {
  const audit = (id: string) => report.audits[id];
  const value = (id: string) => audit(id)?.numericValue;
  // The unthrottled timings sit together in the first row of `metrics`. The cast hides that a key
  // may be absent, so readers must still allow for undefined.
  const observed = (audit('metrics')?.details?.items?.[0] ?? {}) as Record<string, number>;
  const lines = [
    `${report.requestedUrl}: performance ${Math.round((report.categories.performance?.score ?? NaN) * 100)}`,
    `  scored:   FCP ${ms(value('first-contentful-paint'))}, LCP ${ms(value('largest-contentful-paint'))}, ` +
      `SI ${ms(value('speed-index'))}, TBT ${ms(value('total-blocking-time'))}, CLS ${value('cumulative-layout-shift')?.toFixed(3)}`,
    `  observed: FCP ${ms(observed['observedFirstContentfulPaint'])}, LCP ${ms(observed['observedLargestContentfulPaint'])}, ` +
      `load ${ms(observed['observedLoad'])}`,
  ];
  const element = audit('largest-contentful-paint-element')?.details?.items ?? [];
  // The items of this audit are tables themselves, hence two loops. Each row is tested for both a
  // node and a phase, so the order of the tables does not matter.
  for (const table of element as Array<{ items?: Array<Record<string, unknown>> }>) {
    for (const row of table.items ?? []) {
      const node = row['node'] as { snippet?: string; selector?: string } | undefined;
      if (node) lines.push(`  largest paint: ${node.snippet?.slice(0, 140)}  (${node.selector})`);
      if (typeof row['phase'] === 'string')
        lines.push(`    ${String(row['phase']).padEnd(12)} ${ms(row['timing'])}`);
    }
  }
  const requests = (audit('network-requests')?.details?.items ?? []) as NetworkRequest[];
  // With no observed paint the limit is Infinity and every request passes, even one without an end
  // time. With a paint at 1800, a request ended at 1750 counts, one ended at 1900 does not, and
  // one without an end is left out.
  const lcpAt = observed['observedLargestContentfulPaint'] ?? Infinity;
  const before = requests.filter((r) => (r.networkEndTime ?? Infinity) <= lcpAt);
  const bytes = (list: NetworkRequest[]) => list.reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  lines.push(
    `  requests: ${requests.length} (${kb(bytes(requests))}); ended before the observed largest paint: ` +
      `${before.length} (${kb(bytes(before))}), scripts ${before.filter((r) => r.resourceType === 'Script').length} ` +
      `(${kb(bytes(before.filter((r) => r.resourceType === 'Script')))})`,
  );
  // The eight largest transfers; sorting a copy leaves `before` in report order.
  for (const r of [...before]
    .sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0))
    .slice(0, 8))
    lines.push(
      `    ${kb(r.transferSize ?? 0).padStart(9)} ${String(r.resourceType).padEnd(6)} ${String(r.priority).padEnd(8)} ` +
        `${ms(r.networkRequestTime).padStart(8)} → ${ms(r.networkEndTime).padStart(8)}  ${short(r.url)}`,
    );
  const chain = audit('critical-request-chains')?.details?.longestChain;
  if (chain)
    lines.push(
      `  longest chain: ${chain.length} requests, ${ms(chain.duration)}, ${kb(chain.transferSize)}`,
    );
  const longTasks = (audit('long-tasks')?.details?.items ?? []) as Array<{
    url: string;
    startTime: number;
    duration: number;
  }>;
  // The heading counts all the tasks, though at most eight are listed, in the report's own order.
  lines.push(`  long tasks (${longTasks.length}, simulated):`);
  for (const task of longTasks.slice(0, 8))
    lines.push(
      `    ${ms(task.startTime).padStart(8)} +${ms(task.duration).padStart(7)}  ${short(task.url)}`,
    );
  const breakdown = (audit('mainthread-work-breakdown')?.details?.items ?? []) as Array<{
    groupLabel: string;
    duration: number;
  }>;
  lines.push(
    `  main thread ${audit('mainthread-work-breakdown')?.displayValue}: ` +
      breakdown.map((g) => `${g.groupLabel} ${ms(g.duration)}`).join(', '),
  );
  const bootup = (audit('bootup-time')?.details?.items ?? []) as Array<{
    url: string;
    total: number;
    scripting: number;
  }>;
  lines.push(`  scripts by main-thread time:`);
  // The first six as the report orders them; nothing is sorted here, unlike the requests above.
  for (const script of bootup.slice(0, 6))
    lines.push(
      `    ${ms(script.total).padStart(8)} (scripting ${ms(script.scripting)})  ${short(script.url)}`,
    );
  return lines;
}

// Runs only when this script is the one started, so importing `digest` reads no files. A file that
// cannot be read or parsed throws and ends the run before the later ones.
if (process.argv[1]?.endsWith('lighthouse-report.ts'))
  for (const file of process.argv.slice(2))
    console.log(digest(JSON.parse(readFileSync(file, 'utf8')) as Report).join('\n') + '\n');
