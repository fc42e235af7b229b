// Memory over many visits: a signed-in customer goes round the app's main pages again and again
// (home, a product, back, the cart, the checkout, back, the wallet, Me), and after 8 rounds and
// after 64 the garbage is collected and what stays is counted: the DOM nodes no page holds any
// more (detached), the event listeners and the heap. A page left behind must leave nothing
// behind, so 64 rounds keep what 8 do.
import type { CDPSession, Page } from '@playwright/test';
import { ESPRESSO_LINE } from './taps.bench';
import { heapFigures, type HeapFigures } from './heap-snapshot';
import { returningCustomer, withBuiltApp } from './support';

const FEW = 8;
const MANY = 64;
const BUDGET = 1.1;

interface Counts extends HeapFigures {
  listeners: number;
}

async function settledCounts(page: Page, cdp: CDPSession): Promise<Counts> {
  await page.waitForLoadState('networkidle');
  const heap = await heapFigures(cdp);
  const dom = (await cdp.send('Memory.getDOMCounters')) as { jsEventListeners: number };
  return { ...heap, listeners: dom.jsEventListeners };
}

/** One round of the main pages, each step waiting for what the user then sees. */
export async function round(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="tab1"]').click();
  const item = page.locator('app-tab1 [data-testid="menu-item"]:not(.sold-out)').first();
  await item.click();
  await page.getByTestId('product-head').waitFor();
  await page.getByTestId('product-back').click();
  await page.waitForURL(/\/tabs\/tab1/);
  await page.locator('app-tab1 [data-testid="cart-button"]').click();
  await page.getByTestId('cart-line').first().waitFor();
  await page.getByTestId('cart-order-now').click();
  await page.waitForURL(/\/cart2/);
  await page.getByTestId('checkout-total').waitFor();
  await page.getByTestId('checkout-back').click();
  await page.waitForURL(/\/cart$/);
  await page.getByTestId('cart-back').click();
  await page.waitForURL(/\/tabs\//);
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await page.waitForURL(/\/tabs\/tab3/);
  await page.locator('ion-tab-button[tab="tab5"]').click();
  await page.waitForURL(/\/tabs\/tab5/);
  await page.locator('app-tab5').waitFor();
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

export function run(): Promise<boolean> {
  return withBuiltApp(async (browser, origin) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await context.grantPermissions(['geolocation'], { origin });
      await context.addInitScript(
        (pairs) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          for (const [key, text] of pairs) localStorage.setItem(key, text);
        },
        Object.entries(returningCustomer(true)),
      );
      const { few, many } = await goRound(await context.newPage(), origin);
      const ratios = {
        detached: many.detachedNodes / Math.max(few.detachedNodes, 1),
        listeners: many.listeners / few.listeners,
        heap: many.appBytes / few.appBytes,
      };
      const ok = Object.values(ratios).every((ratio) => ratio <= BUDGET);
      const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
      console.log(
        `Memory after forced collection, ${MANY} rounds vs ${FEW} (home, product, back, cart, checkout, back, wallet, Me)`,
      );
      console.log(
        `detached DOM nodes: ${many.detachedNodes} vs ${few.detachedNodes}, ratio ${ratios.detached.toFixed(2)} (budget ≤ ${BUDGET})`,
      );
      console.log(
        `event listeners: ${many.listeners} vs ${few.listeners}, ratio ${ratios.listeners.toFixed(2)} (budget ≤ ${BUDGET})`,
      );
      console.log(
        `heap without compiled code: ${mb(many.appBytes)} MB vs ${mb(few.appBytes)} MB, ratio ${ratios.heap.toFixed(2)} (budget ≤ ${BUDGET}); ` +
          `with it ${mb(many.allBytes)} MB vs ${mb(few.allBytes)} MB, ratio ${(many.allBytes / few.allBytes).toFixed(2)} ${ok ? 'OK' : 'OVER BUDGET'}`,
      );
      return ok;
    } finally {
      await context.close();
    }
  });
}
