// Where a start's main-thread time goes, task by task. A build with source maps whose script files
// are not regrouped (so every sampled function maps back to its source) is served by the order
// server (600-item menu, replies enciphered); one start is traced in Chromium; for every task of at
// least `--min` ms it prints what the task ran (timers, frames, module evaluation), its time by
// package, and the app's own functions that ran inside it (time including what they called).
//
//   npx tsx bench/start-profile.ts [--as signed-in|seen-it|first-time|entry] [--cpu 4] [--min 12]
//     [--top 12] [--dir <a build made with source maps>]
//
// Without `--dir` the build is made first, into dist/profile. Times are the trace's own, under the
// given CPU slowdown (1 by default: as this machine runs it).
import { chromium } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { SourceMapConsumer } from 'source-map-js';
import { ngBuild } from '../scripts/build';
import { chromiumPath } from '../scripts/chromium-path';
import { startServer } from '../tools/local-order-server/server';
import {
  enciphered,
  firstTimeGuest,
  returningCustomer,
  seededContext,
  useSyntheticMenu,
} from './support';

const { values } = parseArgs({
  options: {
    as: { type: 'string', default: 'signed-in' },
    cpu: { type: 'string', default: '1' },
    min: { type: 'string', default: '12' },
    top: { type: 'string', default: '12' },
    dir: { type: 'string' },
  },
});

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
      documentLoaderURL?: string;
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber: number; columnNumber: number };
}

interface Frame {
  /** The package (or the app's folder) the function's source belongs to. */
  owner: string;
  /** The function and where it stands in its source. */
  where: string;
  /** Whether the source is the app's own. */
  app: boolean;
}

const STARTS: Record<string, { path: string; stored: () => Record<string, string> }> = {
  'signed-in': { path: '/tabs/tab1', stored: () => returningCustomer(true) },
  'seen-it': { path: '/tabs/tab1', stored: () => returningCustomer(false) },
  'first-time': { path: '/tabs/tab1', stored: firstTimeGuest },
  entry: { path: '/', stored: () => ({}) },
};

/** What a task ran, named by the trace's own events. */
const TASK_PARTS = new Set([
  'TimerFire',
  'FireAnimationFrame',
  'v8.evaluateModule',
  'EvaluateScript',
  'RunMicrotasks',
  'FunctionCall',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
]);

async function traceStart(dir: string, start: (typeof STARTS)[string]): Promise<TraceEvent[]> {
  const server = await startServer({ port: 0, quiet: true, staticDir: dir });
  const origin = `http://localhost:${server.port}`;
  await useSyntheticMenu(origin, 600, 20);
  await enciphered(origin);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await seededContext(browser, origin, start.stored());
    const page = await context.newPage();
    const slowdown = Number(values.cpu);
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto('about:blank');
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
        // The navigation's start, from which the tasks are timed.
        'blink.user_timing',
      ],
    });
    await page.goto(origin + start.path);
    await page.waitForTimeout(3000 * Math.max(1, slowdown / 2));
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    return trace.traceEvents;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The page's main thread: the renderer main thread that ran the most. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const busy = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === 'RunTask' && names.get(key) === 'CrRendererMain')
      busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
  }
  const [key] = [...busy].sort((a, b) => b[1] - a[1])[0] ?? ['0:0'];
  const [pid = 0, tid = 0] = key.split(':').map(Number);
  return { pid, tid };
}

/** The sampled profile of the thread's process: its nodes and every sample's time and node. */
function samplesOf(events: TraceEvent[], pid: number) {
  const nodes = new Map<number, ProfileNode>();
  const samples: Array<{ at: number; node: number }> = [];
  const profile = events.filter((e) => e.name === 'Profile' && e.pid === pid).pop();
  let at = profile?.args?.data?.startTime ?? 0;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== profile?.id) continue;
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((node, i) => {
      at += deltas[i] ?? 0;
      samples.push({ at, node });
    });
  }
  return { nodes, samples };
}

/** Names each sampled function by its source, read from the build's source maps. */
function framesOf(dir: string, nodes: Map<number, ProfileNode>): (node: number) => Frame {
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapOf = (file: string) => {
    if (!maps.has(file)) {
      const path = `${dir}/${file}.map`;
      maps.set(
        file,
        existsSync(path)
          ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8')) as never)
          : null,
      );
    }
    return maps.get(file) ?? null;
  };
  const named = new Map<number, Frame>();
  return (id) => {
    const known = named.get(id);
    if (known) return known;
    const frame = nodes.get(id)?.callFrame;
    let result: Frame = { owner: frame?.functionName || '(program)', where: '', app: false };
    const file = (frame?.url ?? '').replace(/^https?:\/\/[^/]+\//, '');
    const map = file ? mapOf(file) : null;
    if (frame && file && !map) result = { owner: file, where: frame.functionName, app: false };
    if (frame && map) {
      const at = map.originalPositionFor({
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
      });
      const source = at.source ?? '?';
      const inPackage = source.includes('node_modules/');
      const app = !inPackage && /(^|\/)src\/(app|core|pages|shared)\//.test(source);
      const path = inPackage
        ? source.replace(/^.*node_modules\//, '')
        : source.replace(/^.*?src\//, 'src/');
      const parts = path.split('/');
      const owner = app
        ? parts.slice(0, 3).join('/')
        : inPackage
          ? parts.slice(0, parts[0]?.startsWith('@') ? 2 : 1).join('/')
          : '@angular (sources)';
      result = { owner, where: `${at.name ?? frame.functionName} ${path}:${at.line}`, app };
    }
    named.set(id, result);
    return result;
  };
}

async function main(): Promise<void> {
  const start = STARTS[values.as!];
  if (!start) throw new Error(`--as is one of ${Object.keys(STARTS).join(', ')}`);
  let dir = values.dir;
  if (!dir) {
    const built = await ngBuild('production', {
      sourceMap: { scripts: true, styles: false, hidden: false, vendor: true },
      outputPath: 'dist/profile',
    });
    if (!built) process.exit(1);
    dir = 'dist/profile/browser';
  }
  const events = await traceStart(dir, start);
  const { pid, tid } = mainThread(events);
  const { nodes, samples } = samplesOf(events, pid);
  const frameOf = framesOf(dir, nodes);
  const zero =
    events.find(
      (e) =>
        e.name === 'navigationStart' &&
        e.pid === pid &&
        e.args?.data?.documentLoaderURL?.startsWith('http'),
    )?.ts ?? 0;
  const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const tasks = own.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) >= Number(values.min) * 1000,
  );
  console.log(`${values.as} start, CPU slowdown ${values.cpu}, tasks of ${values.min} ms or more`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const parts = own
      .filter((e) => e !== task && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) > 1500)
      .filter((e) => TASK_PARTS.has(e.name))
      .slice(0, 6)
      .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
    const inside = samples.filter((s) => s.at >= task.ts && s.at < end);
    const step =
      inside.length > 1 ? (inside.at(-1)!.at - inside[0]!.at) / (inside.length - 1) / 1000 : 0;
    const byOwner = new Map<string, number>();
    const appTime = new Map<string, number>();
    for (const sample of inside) {
      const frame = frameOf(sample.node);
      byOwner.set(frame.owner, (byOwner.get(frame.owner) ?? 0) + step);
      const counted = new Set<string>();
      for (let id: number | undefined = sample.node; id !== undefined; id = nodes.get(id)?.parent) {
        const caller = frameOf(id);
        if (!caller.app || counted.has(caller.where)) continue;
        counted.add(caller.where);
        appTime.set(caller.where, (appTime.get(caller.where) ?? 0) + step);
      }
    }
    const ms = (value: number) => value.toFixed(1);
    console.log(
      `\n${ms((task.ts - zero) / 1000)} ms: a task of ${ms((task.dur ?? 0) / 1000)} ms [${parts.join(', ')}]`,
    );
    const owners = [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(
      `  by package: ${owners.map(([owner, time]) => `${owner} ${ms(time)}`).join(' | ')}`,
    );
    for (const [where, time] of [...appTime]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(values.top)))
      console.log(`  ${ms(time).padStart(6)}  ${where}`);
  }
}

void main();
