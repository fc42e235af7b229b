// Memory over many visits: a signed-in customer with a cart taps round the app's main pages again
// and again (the home tab, a product, back, the cart, the checkout, back, the wallet tab, the Me
// tab), with replies enciphered as the real server sends them. After 8 rounds and after 64 the
// garbage is collected and what stays is counted: the DOM nodes no page holds any more (detached),
// the event listeners, the DOM nodes alive and the heap. A page left behind must leave nothing
// behind, so 64 rounds keep what 8 do, and the detached nodes stay a handful.
//
// The detached nodes are counted from a heap snapshot. The protocol's DOM.getDetachedDomNodes is
// not used: the nodes it reports stay bound to the inspector, so calling it once a round makes
// about 140 nodes a round stay in memory that the app lets go.
//
// The engine keeps compiling more of the code it runs for a long while: with it, the heap after
// collection grows by compiled code alone (about 1.16× from 8 to 64 rounds: optimised machine code
// and the data that goes with it, none of it held by the app). So the heap is judged twice: in the same walk without the
// compiled code, and in a second walk in a browser that compiles nothing (V8's --jitless), where
// the whole heap is counted. The heap with compiled code is printed beside them.
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';
import { ESPRESSO_LINE } from './taps.bench';
import { heapFigures, type HeapFigures } from './heap-snapshot';
import { enciphered, returningCustomer, seededContext, withBuiltApp } from './support';

const FEW = 8;
const MANY = 64;
const BUDGET = 1.1;
/** What may stay detached at any count: the sanitiser keeps the nodes its last run removed. */
const DETACHED_MAX = 20;

interface Counts extends HeapFigures {
  listeners: number;
  domNodes: number;
  /** The JS heap in use after collection, as the protocol reports it (compiled code included). */
  jsHeap: number;
}

async function settledCounts(page: Page, cdp: CDPSession): Promise<Counts> {
  await page.waitForLoadState('networkidle');
  const heap = await heapFigures(cdp);
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as {
    jsEventListeners: number;
    nodes: number;
  };
  return { ...heap, listeners: dom.jsEventListeners, domNodes: dom.nodes, jsHeap: usage.usedSize };
}

/** Waits until `locator` shows `text`: the page is drawn, not only entered. */
const drawn = (locator: Locator, text: RegExp) =>
  locator.filter({ hasText: text }).first().waitFor();

/** One round of the main pages, tapped as a user does, each step waiting for the page drawn. */
export async function round(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="tab1"]').click();
  const item = page.locator('app-tab1 [data-testid="menu-item"]:not(.sold-out)').first();
  const name = (await item.locator('.name').textContent())?.trim() ?? '';
  await item.click();
  await page.getByTestId('product-head').getByRole('heading', { name, exact: true }).waitFor();
  await page.getByTestId('product-back').click();
  await page.waitForURL(/\/tabs\/tab1/);
  await page.locator('app-tab1 [data-testid="cart-button"]').click();
  await drawn(page.getByTestId('cart-line-title'), /Espresso/);
  await page.getByTestId('cart-order-now').click();
  await page.waitForURL(/\/cart2/);
  await drawn(page.getByTestId('checkout-total'), /\d/);
  await page.getByTestId('checkout-back').click();
  await page.waitForURL(/\/cart$/);
  await page.getByTestId('cart-back').click();
  await page.waitForURL(/\/tabs\//);
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await drawn(page.locator('app-tab3 [data-testid="wallet-balance"]'), /\d/);
  await page.locator('ion-tab-button[tab="tab5"]').click();
  await drawn(page.locator('app-tab5 [data-testid="me-name"]'), /\S/);
}

export interface MemoryFigures {
  few: Counts;
  many: Counts;
}

/** Goes round `MANY` times on a served build, counting after `FEW` rounds and at the end. */
export async function goRound(
  page: Page,
  origin: string,
  rounds = { few: FEW, many: MANY },
): Promise<MemoryFigures> {
  await page.goto(`${origin}/tabs/tab1`);
  await page.locator('app-tab1 [data-testid="menu-item"]').first().waitFor();
  // The app empties a signed-in customer's cart as it starts; the line goes in once it runs.
  await page.evaluate((line) => {
    const user = JSON.parse(localStorage.getItem('user') ?? '{}') as {
      user_information_uuid?: string;
    };
    localStorage.setItem(String(user.user_information_uuid), JSON.stringify({ cart: [line] }));
  }, ESPRESSO_LINE);
  // Every round starts from the Me tab, where the last one ends.
  await page.locator('ion-tab-button[tab="tab5"]').click();
  await page.locator('app-tab5').waitFor();
  const cdp = await page.context().newCDPSession(page);
  let done = 0;
  while (done < rounds.few) {
    await round(page);
    done++;
  }
  const few = await settledCounts(page, cdp);
  while (done < rounds.many) {
    await round(page);
    done++;
  }
  const many = await settledCounts(page, cdp);
  return { few, many };
}

/** The walk in a fresh phone-sized context of `browser`, as a returning signed-in customer. */
async function walk(browser: Browser, origin: string): Promise<MemoryFigures> {
  const context = await seededContext(browser, origin, returningCustomer(true), { once: true });
  try {
    return await goRound(await context.newPage(), origin);
  } finally {
    await context.close();
  }
}

/**
 * How a figure is judged: by its ratio, by a ceiling on both counts (the detached nodes, a handful
 * whose ratio is noise: 3 against 5 is the sanitiser's last run, not growth), or not at all.
 */
type Judged = 'ratio' | 'ceiling' | 'shown';

interface Line {
  label: string;
  few: number;
  many: number;
  judged: Judged;
  unit?: 'MB';
}

const shown = (value: number, unit?: 'MB') =>
  unit === 'MB' ? `${(value / 1024 / 1024).toFixed(2)} MB` : String(value);

function verdict({ few, many, judged }: Line): { ok: boolean; budget: string } {
  if (judged === 'ratio') return { ok: many / few <= BUDGET, budget: `ratio ≤ ${BUDGET}` };
  if (judged === 'ceiling')
    return { ok: Math.max(few, many) <= DETACHED_MAX, budget: `≤ ${DETACHED_MAX} at both counts` };
  return { ok: true, budget: 'not judged: the engine compiling more of the code it runs' };
}

/** Prints each figure beside its 8-round baseline; true when every judged one is within budget. */
export function report(jit: MemoryFigures, jitless: MemoryFigures): boolean {
  const of = (walk: MemoryFigures, count: (counts: Counts) => number) => ({
    few: count(walk.few),
    many: count(walk.many),
  });
  const lines: Line[] = [
    { label: 'detached DOM nodes', judged: 'ceiling', ...of(jit, (c) => c.detachedNodes) },
    { label: 'event listeners', judged: 'ratio', ...of(jit, (c) => c.listeners) },
    { label: 'DOM nodes alive', judged: 'ratio', ...of(jit, (c) => c.domNodes) },
    {
      label: 'heap without compiled code',
      judged: 'ratio',
      unit: 'MB',
      ...of(jit, (c) => c.appBytes),
    },
    {
      label: 'JS heap, browser compiling nothing',
      judged: 'ratio',
      unit: 'MB',
      ...of(jitless, (c) => c.jsHeap),
    },
    {
      label: 'detached DOM nodes, browser compiling nothing',
      judged: 'ceiling',
      ...of(jitless, (c) => c.detachedNodes),
    },
    {
      label: 'JS heap with compiled code',
      judged: 'shown',
      unit: 'MB',
      ...of(jit, (c) => c.jsHeap),
    },
  ];
  console.log(
    `Memory after forced collection, ${MANY} rounds vs ${FEW} (home, product, back, cart, checkout, back, wallet, Me; enciphered replies)`,
  );
  let allOk = true;
  for (const entry of lines) {
    const { ok, budget } = verdict(entry);
    allOk &&= ok;
    const ratio = (entry.many / Math.max(entry.few, 1)).toFixed(3);
    const judgement = entry.judged === 'shown' ? '' : ok ? ' OK' : ' OVER BUDGET';
    console.log(
      `${entry.label}: ${shown(entry.many, entry.unit)} vs ${shown(entry.few, entry.unit)}, ratio ${ratio} (${budget})${judgement}`,
    );
  }
  console.log(allOk ? 'memory within budget' : 'memory OVER BUDGET');
  return allOk;
}

export function run(): Promise<boolean> {
  return withBuiltApp(async (browser, origin) => {
    await enciphered(origin);
    const jitless = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--js-flags=--jitless'],
    });
    try {
      const [withCode, withoutCode] = await Promise.all([
        walk(browser, origin),
        walk(jitless, origin),
      ]);
      return report(withCode, withoutCode);
    } finally {
      await jitless.close();
    }
  });
}
