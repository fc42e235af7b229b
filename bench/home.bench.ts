// The home tab with a 1,000-item menu in 20 categories against a 50-item menu in the same categories, in
// the same run: time from entering the tab to its first screens of menu drawn (the rest is drawn as it
// is scrolled near), the elements on the page then, and the scripting time of one 7 s
// order-poll cycle (with the 5 s station check inside it) whose answers change nothing.
import type { Browser } from '@playwright/test';
import {
  enteredToDrawn,
  median,
  returningCustomer,
  timedContext,
  useSyntheticMenu,
  withBuiltApp,
} from './support';

const RUNS = 7;
const CATEGORIES = 20;
const LARGE = 1000;
const SMALL = 50;
/** Rows the home tab draws before any scrolling (its first screens). */
const FIRST_ROWS = 24;
const DRAWN_BUDGET = 1.5;
const POLL_BUDGET = 1.5;

interface Figures {
  drawnMs: number;
  elements: number;
  pollScriptMs: number;
}

async function measure(browser: Browser, origin: string, items: number): Promise<Figures> {
  await useSyntheticMenu(origin, items, CATEGORIES);
  const context = await timedContext(browser, origin, returningCustomer(true), {
    entered: 'app-tab1',
    drawn: '[data-testid="menu-item"]',
    count: Math.min(items, FIRST_ROWS),
  });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${origin}/tabs/tab1`, { waitUntil: 'commit' });
    const drawnMs = await enteredToDrawn(page);
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);

    // Past the one-shot flat-menu refresh 8 s after the station details, and well before the 30 s refetch.
    await page.clock.runFor(9000);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scripting = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? NaN) * 1000;
    };
    const before = await scripting();
    await page.clock.runFor(7000);
    await page.waitForLoadState('networkidle');
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const pollScriptMs = (await scripting()) - before;
    return { drawnMs, elements, pollScriptMs };
  } finally {
    await context.close();
  }
}

export function run(): Promise<boolean> {
  return withBuiltApp(async (browser, origin) => {
    // Warm the server's compressed files and the browser once before measuring.
    await measure(browser, origin, SMALL);
    const large: Figures[] = [];
    const small: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      large.push(await measure(browser, origin, LARGE));
      small.push(await measure(browser, origin, SMALL));
    }
    const drawnLarge = median(large.map((f) => f.drawnMs));
    const drawnSmall = median(small.map((f) => f.drawnMs));
    const pollLarge = median(large.map((f) => f.pollScriptMs));
    const pollSmall = median(small.map((f) => f.pollScriptMs));
    const drawnRatio = drawnLarge / drawnSmall;
    const pollRatio = pollLarge / pollSmall;
    const ok = drawnRatio <= DRAWN_BUDGET && pollRatio <= POLL_BUDGET;
    console.log(
      `Home tab, ${LARGE} items vs ${SMALL} items in ${CATEGORIES} categories (median of ${RUNS} cold opens each)`,
    );
    console.log(
      `elements on the page once drawn: ${median(large.map((f) => f.elements))} vs ${median(small.map((f) => f.elements))}`,
    );
    console.log(
      `entering to menu drawn: ${drawnLarge.toFixed(0)} ms vs ${drawnSmall.toFixed(0)} ms, ratio ${drawnRatio.toFixed(2)} (budget ≤ ${DRAWN_BUDGET})`,
    );
    console.log(
      `scripting of one unchanged 7 s poll cycle: ${pollLarge.toFixed(1)} ms vs ${pollSmall.toFixed(1)} ms, ratio ${pollRatio.toFixed(2)} (budget ≤ ${POLL_BUDGET}) ${ok ? 'OK' : 'OVER BUDGET'}`,
    );
    return ok;
  });
}
