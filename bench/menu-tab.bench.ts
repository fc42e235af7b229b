// The full menu tab with 600 items in 20 categories against 30 items in the same categories, in the
// same run: time from entering the tab to its first screen of rows drawn, and the time of one jump
// halfway down the list until the rows there are drawn. Rows drawn must stay bounded by the screen.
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
const LARGE = 600;
const SMALL = 30;
const BUDGET = 1.5;
/** A 844 px screen holds about nine rows; with the scroller's buffer well under this many. */
const ROWS_BOUND = 40;

interface Figures {
  firstScreenMs: number;
  jumpMs: number;
  rowsDrawn: number;
}

async function measure(browser: Browser, origin: string, items: number): Promise<Figures> {
  await useSyntheticMenu(origin, items, CATEGORIES);
  const context = await timedContext(browser, origin, returningCustomer(true), {
    entered: 'app-tab2',
    drawn: 'app-tab2 [data-testid="menu-item"]',
    count: 1,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/tabs/tab2`, { waitUntil: 'commit' });
    const firstScreenMs = await enteredToDrawn(page);
    const { jumpMs, rowsDrawn } = await page.evaluate(async () => {
      const viewport = document.querySelector<HTMLElement>(
        'app-tab2 [data-testid="menu-viewport"]',
      );
      if (!viewport) throw new Error('no menu viewport');
      // No named helpers in here: the script runs in the page as written, without the bundler's helpers.
      await new Promise((drawn) => requestAnimationFrame(drawn));
      const first = viewport.querySelector('[data-testid="menu-item"]')?.getAttribute('data-item');
      const start = performance.now();
      viewport.scrollTop = viewport.scrollHeight / 2;
      // The scroller redraws on the scroll event's frame; wait until other rows stand there.
      for (let i = 0; i < 60; i++) {
        await new Promise((drawn) => requestAnimationFrame(drawn));
        const now = viewport.querySelector('[data-testid="menu-item"]')?.getAttribute('data-item');
        if (now && now !== first) break;
      }
      await new Promise((drawn) => requestAnimationFrame(drawn));
      return {
        jumpMs: performance.now() - start,
        rowsDrawn: viewport.querySelectorAll('.row').length,
      };
    });
    return { firstScreenMs, jumpMs, rowsDrawn };
  } finally {
    await context.close();
  }
}

export function run(): Promise<boolean> {
  return withBuiltApp(async (browser, origin) => {
    await measure(browser, origin, SMALL);
    const large: Figures[] = [];
    const small: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      large.push(await measure(browser, origin, LARGE));
      small.push(await measure(browser, origin, SMALL));
    }
    const firstLarge = median(large.map((f) => f.firstScreenMs));
    const firstSmall = median(small.map((f) => f.firstScreenMs));
    const jumpLarge = median(large.map((f) => f.jumpMs));
    const jumpSmall = median(small.map((f) => f.jumpMs));
    const rows = Math.max(...large.map((f) => f.rowsDrawn), ...small.map((f) => f.rowsDrawn));
    const firstRatio = firstLarge / firstSmall;
    const jumpRatio = jumpLarge / jumpSmall;
    const ok = firstRatio <= BUDGET && jumpRatio <= BUDGET && rows <= ROWS_BOUND;
    console.log(
      `Menu tab, ${LARGE} items vs ${SMALL} items in ${CATEGORIES} categories (median of ${RUNS} cold opens each)`,
    );
    console.log(
      `entering to first screen drawn: ${firstLarge.toFixed(0)} ms vs ${firstSmall.toFixed(0)} ms, ratio ${firstRatio.toFixed(2)} (budget ≤ ${BUDGET})`,
    );
    console.log(
      `one jump halfway down: ${jumpLarge.toFixed(1)} ms vs ${jumpSmall.toFixed(1)} ms, ratio ${jumpRatio.toFixed(2)} (budget ≤ ${BUDGET})`,
    );
    console.log(`rows drawn at most: ${rows} (bound ${ROWS_BOUND}) ${ok ? 'OK' : 'OVER BUDGET'}`);
    return ok;
  });
}
