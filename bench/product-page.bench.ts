import { median, withBuiltApp } from './support';
// The product page of a large item (8 add-on groups, 40 add-ons) against an item without add-ons, in
// the same run: time until the page can be used, and time from one tap until the price shows it.
import type { Browser } from '@playwright/test';
import { menuItemId, menuStationRecord } from '../tools/local-order-server/fixtures/menu';

const RUNS = 9;
const LARGE = menuItemId("Barista's Choice");
const PLAIN = menuItemId('Espresso');
const READY_BUDGET = 1.5;
const TAP_BUDGET = 2.5;

interface Figures {
  readyMs: number;
  tapMs: number;
}

declare global {
  interface Window {
    __productReadyAt?: number;
  }
}

/** One cold open of the page: ready when the item, its groups and an enabled Add to cart are drawn. */
async function measure(
  browser: Browser,
  origin: string,
  itemId: string,
  groups: number,
): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(
      ([station, expectedGroups]) => {
        localStorage.setItem(
          'user',
          JSON.stringify({ user_information_uuid: 'b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0' }),
        );
        localStorage.setItem('restaurant', JSON.stringify(station));
        // No named helpers in here: the script runs in the page as written, without the bundler's helpers.
        new MutationObserver((_, observer) => {
          const ready =
            document.querySelector('[data-testid="product-head"]') !== null &&
            document.querySelectorAll('[data-testid="addon-group"]').length >=
              (expectedGroups as number) &&
            [...document.querySelectorAll('ion-footer button')].some(
              (b) => b.textContent?.includes('Add to cart') && !(b as HTMLButtonElement).disabled,
            );
          if (window.__productReadyAt === undefined && ready) {
            window.__productReadyAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      },
      [menuStationRecord('KIMO'), groups] as const,
    );
    const page = await context.newPage();
    await page.goto(`${origin}/product-detail?id=${itemId}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__productReadyAt !== undefined, undefined, {
      timeout: 20_000,
    });
    const readyMs = await page.evaluate(() => window.__productReadyAt ?? NaN);
    // The large item's tap is its first add-on with a price; the plain item's only price-changing tap is the quantity.
    const tapMs = await page.evaluate(async (large) => {
      const total = document.querySelector('[data-testid="product-total"]')!;
      const before = total.textContent;
      const target = large
        ? ([
            ...document.querySelectorAll<HTMLInputElement>('[data-testid="addon-group"] input'),
          ][1] as HTMLElement)
        : (document.querySelector('[data-testid="quantity-plus"]') as HTMLElement);
      const changed = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (total.textContent !== before) {
            observer.disconnect();
            resolve();
          }
        });
        observer.observe(total, { subtree: true, childList: true, characterData: true });
      });
      const started = performance.now();
      target.click();
      await changed;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - started;
    }, itemId === LARGE);
    return { readyMs, tapMs };
  } finally {
    await context.close();
  }
}

export function run(): Promise<boolean> {
  return withBuiltApp(async (browser, origin) => {
    // Warm the server's compressed files and the browser once before measuring.
    await measure(browser, origin, PLAIN, 0);
    const large: Figures[] = [];
    const plain: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      large.push(await measure(browser, origin, LARGE, 8));
      plain.push(await measure(browser, origin, PLAIN, 0));
    }
    const readyLarge = median(large.map((f) => f.readyMs));
    const readyPlain = median(plain.map((f) => f.readyMs));
    const tapLarge = median(large.map((f) => f.tapMs));
    const tapPlain = median(plain.map((f) => f.tapMs));
    const readyRatio = readyLarge / readyPlain;
    const tapRatio = tapLarge / tapPlain;
    const ok = readyRatio <= READY_BUDGET && tapRatio <= TAP_BUDGET;
    console.log(
      `Product page, 8 groups and 40 add-ons vs no add-ons (median of ${RUNS} cold opens each)`,
    );
    console.log(
      `ready to use: ${readyLarge.toFixed(0)} ms vs ${readyPlain.toFixed(0)} ms, ratio ${readyRatio.toFixed(2)} (budget ≤ ${READY_BUDGET})`,
    );
    console.log(
      `one tap to the new price: ${tapLarge.toFixed(1)} ms vs ${tapPlain.toFixed(1)} ms, ratio ${tapRatio.toFixed(2)} (budget ≤ ${TAP_BUDGET}) ${ok ? 'OK' : 'OVER BUDGET'}`,
    );
    return ok;
  });
}
