// Taps as a phone user meets them, under 4× CPU: a product on the home tab (a 600-item menu) until
// the product page shows it, and "View Cart" on the added-to-cart sheet until the cart shows its
// lines. Each is timed in the page, from the tap to the first frame after what it leads to is in
// place.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { menuItemId, MENU_STATIONS } from '../tools/local-order-server/fixtures/menu';
import {
  median,
  returningCustomer,
  seededContext,
  useSyntheticMenu,
  withBuiltApp,
} from './support';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 300;
const MENU_ITEMS = 600;
const MENU_CATEGORIES = 20;

/** A plain espresso as the product page puts it in the cart. */
export const ESPRESSO_LINE = {
  id: menuItemId('Espresso'),
  type: 'KIMO',
  resturant_uuid: MENU_STATIONS.KIMO.uuid,
  name: 'Espresso',
  thumb: '/__assets/menu/espresso.svg',
  total: 3.2,
  total_base_price: 3.2,
  quantity: 1,
  addons: [],
  addonsToDisplay: [],
  note: null,
  food_type: 'KIMO',
};

/** Milliseconds from clicking `target` to the frame after `shown` is in the page. */
function tapUntil(page: Page, target: string, shown: string): Promise<number> {
  return page.evaluate(
    async ({ target, shown }) => {
      const element = document.querySelector<HTMLElement>(target);
      if (!element) throw new Error(`nothing to tap at ${target}`);
      // No named helpers in here: the script runs in the page as written, without the bundler's helpers.
      const arrived = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(shown)) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true });
      });
      const started = performance.now();
      element.click();
      await arrived;
      await new Promise((frame) => requestAnimationFrame(frame));
      return performance.now() - started;
    },
    { target, shown },
  );
}

async function slowPage(
  browser: Browser,
  origin: string,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await seededContext(browser, origin, returningCustomer(true));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

/** Waits until the page has nothing more to fetch and a moment has passed for its timers. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

async function productFromHome(browser: Browser, origin: string): Promise<number> {
  await useSyntheticMenu(origin, MENU_ITEMS, MENU_CATEGORIES);
  const { page, close } = await slowPage(browser, origin);
  try {
    await page.goto(`${origin}/tabs/tab1`);
    await page.locator('app-tab1 [data-testid="menu-item"]').first().waitFor({ timeout: 60_000 });
    await settle(page);
    return await tapUntil(
      page,
      'app-tab1 [data-testid="menu-item"]:not(.sold-out)',
      'app-product-detail [data-testid="product-head"]',
    );
  } finally {
    await close();
  }
}

async function cartFromSheet(browser: Browser, origin: string): Promise<number> {
  // The fixture's own menu, whose items the server prices in the cart.
  await fetch(`${origin}/__scenario`, {
    method: 'POST',
    body: JSON.stringify({ syntheticMenu: null }),
  });
  const { page, close } = await slowPage(browser, origin);
  try {
    await page.goto(`${origin}/product-detail?id=${ESPRESSO_LINE.id}`);
    await page.getByTestId('product-head').waitFor({ timeout: 60_000 });
    await settle(page);
    await page.locator('app-cart-actions button', { hasText: 'Add to cart' }).click();
    const viewCart = page.locator('[data-testid="add-cart-sheet"] button', {
      hasText: 'View Cart',
    });
    await viewCart.waitFor();
    await settle(page);
    return await tapUntil(
      page,
      '[data-testid="add-cart-sheet"] .actions button:first-child',
      '[data-testid="cart-line"]',
    );
  } finally {
    await close();
  }
}

export async function compareTaps(browser: Browser, origin: string): Promise<boolean> {
  // Warm the server's compressed files and the browser once before measuring.
  await productFromHome(browser, origin);
  const product: number[] = [];
  const cart: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    product.push(await productFromHome(browser, origin));
    cart.push(await cartFromSheet(browser, origin));
  }
  const productMs = median(product);
  const cartMs = median(cart);
  const ok = productMs <= BUDGET_MS && cartMs <= BUDGET_MS;
  console.log(`Taps under ${CPU_SLOWDOWN}× CPU (median of ${RUNS})`);
  console.log(
    `a product on the home tab (${MENU_ITEMS} items) to the product page drawn: ${productMs.toFixed(0)} ms (budget ≤ ${BUDGET_MS} ms)`,
  );
  console.log(
    `"View Cart" on the added-to-cart sheet to the cart lines drawn: ${cartMs.toFixed(0)} ms (budget ≤ ${BUDGET_MS} ms) ${ok ? 'OK' : 'OVER BUDGET'}`,
  );
  return ok;
}

export function run(): Promise<boolean> {
  return withBuiltApp(compareTaps);
}
