// Every long list of the app with 1,000 entries against 50, in the same run, under 4× CPU from the
// navigation on: the main thread's busy time until the list is drawn and jumped through (to its
// middle and its end), and the elements on the page at the end. A list that draws only what is near
// the screen costs about the same at both lengths; one that draws every entry grows with it.
import type { Browser, Page } from '@playwright/test';
import {
  median,
  returningCustomer,
  seededContext,
  useSyntheticMenu,
  withBuiltApp,
} from './support';

const RUNS = 5;
const SMALL = 50;
const LARGE = 1000;
const CPU_SLOWDOWN = 4;
const TIME_BUDGET = 1.5;
const NODES_BUDGET = 1.5;
const MENU_CATEGORIES = 20;

interface ListCase {
  name: string;
  path: string;
  /** One drawn entry of the list. */
  entry: string;
  /** The element whose scrolling moves the list: the page's content, or the list's own viewport. */
  scroller: string;
  /** Where the list comes from: a reply whose records are repeated, or the generated menu. */
  source: { endpoint: string; records: (reply: Reply) => unknown[] } | 'menu';
}

type Reply = { aaData?: unknown };

const aaData = (reply: Reply) => (Array.isArray(reply.aaData) ? reply.aaData : []);

export const CASES: ListCase[] = [
  {
    name: 'purchase history',
    path: '/purchase-history',
    entry: '[data-testid="history-order"]',
    scroller: 'app-purchase-history ion-content',
    source: { endpoint: 'orderinfo/getorderhistory', records: aaData },
  },
  {
    name: 'wallet history',
    path: '/transaction-history',
    entry: '[data-testid="history-row"]',
    scroller: 'app-transaction-history ion-content',
    source: { endpoint: 'payment/getcustomerwallettransaction', records: aaData },
  },
  {
    name: 'points history',
    path: '/kimo-point/kimo-points-history',
    entry: '[data-testid="history-line"]',
    scroller: 'app-kimo-points-history ion-content',
    source: {
      endpoint: 'masterpointsdetail/getcustomerpointhistroy',
      records: (reply) => {
        const history = (reply.aaData as { history?: unknown } | null)?.history;
        return Array.isArray(history) ? history : [];
      },
    },
  },
  {
    name: 'vouchers',
    path: '/vouchers',
    entry: '[data-testid="valid-voucher"]',
    scroller: 'app-vouchers ion-content',
    source: { endpoint: 'mastercoupon/getcouponbyrestaurantuuid', records: aaData },
  },
  {
    name: 'home tab menu',
    path: '/tabs/tab1',
    entry: 'app-tab1 [data-testid="menu-item"]',
    scroller: 'app-tab1 ion-content',
    source: 'menu',
  },
  {
    name: 'menu tab',
    path: '/tabs/tab2',
    entry: 'app-tab2 [data-testid="menu-item"]',
    scroller: 'app-tab2 [data-testid="menu-viewport"]',
    source: 'menu',
  },
];

/** Answers the case's list request with its records repeated to `count` entries. */
export async function serveRepeated(page: Page, list: ListCase, count: number): Promise<void> {
  if (list.source === 'menu') return;
  const { endpoint, records } = list.source;
  await page.route(`**/${endpoint}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Reply;
    const own = records(reply);
    if (own.length === 0) throw new Error(`${endpoint} listed nothing to repeat`);
    const repeated = Array.from({ length: count }, (_, i) => structuredClone(own[i % own.length]));
    own.splice(0, own.length, ...repeated);
    await route.fulfill({ response, json: reply });
  });
}

interface Figures {
  busyMs: number;
  elements: number;
  entries: number;
}

async function measure(
  browser: Browser,
  origin: string,
  list: ListCase,
  count: number,
): Promise<Figures> {
  if (list.source === 'menu') await useSyntheticMenu(origin, count, MENU_CATEGORIES);
  const context = await seededContext(browser, origin, returningCustomer(true));
  try {
    const page = await context.newPage();
    await serveRepeated(page, list, count);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN) * 1000;
    };
    const before = await busy();
    await page.goto(`${origin}${list.path}`, { waitUntil: 'commit' });
    await page.locator(list.entry).first().waitFor({ timeout: 60_000 });
    // The middle, then the end: each jump waits until other entries stand there.
    for (const share of [0.5, 1]) {
      await page.evaluate(
        async ({ scroller, entry, share }) => {
          const host = document.querySelector(scroller) as
            (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
          if (!host) throw new Error(`no ${scroller}`);
          const element = host.getScrollElement ? await host.getScrollElement() : host;
          const first = document.querySelector(entry);
          element.scrollTop = (element.scrollHeight - element.clientHeight) * share;
          for (let i = 0; i < 120 && document.querySelector(entry) === first; i++)
            await new Promise((drawn) => requestAnimationFrame(drawn));
          await new Promise((drawn) => requestAnimationFrame(drawn));
        },
        { scroller: list.scroller, entry: list.entry, share },
      );
    }
    await page.waitForLoadState('networkidle');
    const busyMs = (await busy()) - before;
    const { elements, entries } = await page.evaluate(
      (entry) => ({
        elements: document.querySelectorAll('*').length,
        entries: document.querySelectorAll(entry).length,
      }),
      list.entry,
    );
    return { busyMs, elements, entries };
  } finally {
    await context.close();
  }
}

/** The comparison against a served build; `run` builds and serves it first. */
export async function compareLists(
  browser: Browser,
  origin: string,
  only?: string,
): Promise<boolean> {
  let allOk = true;
  console.log(
    `Lists, ${LARGE} entries vs ${SMALL}, drawn and jumped to the middle and the end, ${CPU_SLOWDOWN}× CPU (median of ${RUNS} cold opens each)`,
  );
  for (const list of CASES.filter((c) => !only || c.name === only)) {
    // Warm the server's compressed files and the browser once before measuring.
    await measure(browser, origin, list, SMALL);
    const large: Figures[] = [];
    const small: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      large.push(await measure(browser, origin, list, LARGE));
      small.push(await measure(browser, origin, list, SMALL));
    }
    const busyLarge = median(large.map((f) => f.busyMs));
    const busySmall = median(small.map((f) => f.busyMs));
    const nodesLarge = median(large.map((f) => f.elements));
    const nodesSmall = median(small.map((f) => f.elements));
    const busyRatio = busyLarge / busySmall;
    const nodesRatio = nodesLarge / nodesSmall;
    const ok = busyRatio <= TIME_BUDGET && nodesRatio <= NODES_BUDGET;
    allOk &&= ok;
    console.log(
      `${list.name}: main thread ${busyLarge.toFixed(0)} ms vs ${busySmall.toFixed(0)} ms, ratio ${busyRatio.toFixed(2)} (budget ≤ ${TIME_BUDGET}); ` +
        `elements ${nodesLarge} vs ${nodesSmall}, ratio ${nodesRatio.toFixed(2)} (budget ≤ ${NODES_BUDGET}); ` +
        `entries drawn ${median(large.map((f) => f.entries))} vs ${median(small.map((f) => f.entries))} ${ok ? 'OK' : 'OVER BUDGET'}`,
    );
  }
  return allOk;
}

export function run(): Promise<boolean> {
  return withBuiltApp((browser, origin) => compareLists(browser, origin));
}
