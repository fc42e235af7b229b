/*
 * Checks how the cost of the checkout grows with the cart by comparing medians as ratios, so the
 * speed of the machine largely cancels out. Each measurement gets a fresh browser context with a
 * seeded user, station and country. `enter` brings the app to the checkout and leaves the page
 * there with its totals drawn, and `refresh` depends on that state, so the two must run in this
 * order on the same page. The entry time passes through two marks on `window`, both set inside the
 * page.
 */
import { median, withBuiltApp } from './support';
// The checkout with a cart of 30 lines against a cart of 1 line, in the same run: time from entering
// the page until the server's totals are drawn, and the scripting time of one totals refresh (a
// voucher tapped, the request signed and sent, the reply read and drawn).
import type { Browser, Page } from '@playwright/test';
import type { CartItem } from '../src/pages/catalogue/models';
import countries from '../tools/local-order-server/fixtures/countries.json';
import customers from '../tools/local-order-server/fixtures/customers.json';
import { CUSTOMERS } from '../tools/local-order-server/fixtures/checkout';
import { fixtureId, menuItemId, MENU_STATIONS } from '../tools/local-order-server/fixtures/menu';
import { createStationFixtures } from '../tools/local-order-server/fixtures/stations';

const RUNS = 7;
/**
 * Both budgets are ratios of the large cart to the small one, not milliseconds: 150 ms against 100
 * ms is 1.5 and passes the entry budget, 170 ms against 100 ms is 1.7 and fails it.
 */
const ENTRY_BUDGET = 1.6;
const REFRESH_BUDGET = 2.5;
/**
 * The station is looked up by name when the module loads. If no fixture has that name, reading
 * `record` throws at once, before a browser is started.
 */
const STATION = createStationFixtures().stations.find(
  (fixture) => fixture.record.master_restaurant_name === MENU_STATIONS.KIMO.name,
)!.record;

interface Figures {
  entryMs: number;
  refreshScriptMs: number;
}

declare global {
  // Both marks are `performance.now()` readings of one document, so they can be subtracted.
  // Undefined means not reached yet, and loading a new document clears them.
  interface Window {
    __totalsDrawnAt?: number;
    __enteredAt?: number;
  }
}

/** Lines as the product page stores them, each with its own choice so no two are alike. */
function cartOf(lines: number): CartItem[] {
  const temperatures = ['Hot', 'Iced'];
  const milks = ['Fresh milk', 'Oat milk', 'Soy milk'];
  return Array.from({ length: lines }, (_, i) => {
    // The index picks the choices: for i = 3 the line is Iced (3 % 2 = 1) with Fresh milk (3 % 3 =
    // 0) and a quantity of 2.
    const temperature = temperatures[i % 2]!;
    const milk = milks[i % 3]!;
    return {
      id: menuItemId('Caffè Latte'),
      type: 'KIMO',
      resturant_uuid: MENU_STATIONS.KIMO.uuid,
      name: 'Caffè Latte',
      thumb: '/__assets/menu/latte.svg',
      total: 5.4,
      total_base_price: 5.4,
      quantity: 1 + (i % 2),
      addons: [temperature, milk],
      addonsToDisplay: [
        {
          name: temperature,
          internal_name: temperature,
          addon_id: fixtureId(`addon:Temperature:${temperature}`),
        },
        { name: milk, internal_name: milk, addon_id: fixtureId(`addon:Milk:${milk}`) },
      ],
      note: null,
      food_type: 'KIMO',
    };
  });
}

async function enter(page: Page, origin: string, cart: CartItem[]): Promise<number> {
  await page.goto(`${origin}/cart`);
  // The app empties a signed-in cart when it starts; the cart goes in once it runs, as a product page leaves it.
  await page.waitForFunction(
    () => (window as unknown as { kimoFakes?: { audit?: unknown } }).kimoFakes?.audit,
  );
  await page.evaluate(
    ([key, text]) => {
      localStorage.setItem(key!, text!);
      // No named helpers in here: the script runs in the page as written.
      new MutationObserver((_, observer) => {
        // Looked up again at each batch of changes, because the element may not exist until the
        // checkout is drawn; for the same reason the observer watches the whole document. The
        // total counts as drawn once it has text and the loader is gone.
        const total = document.querySelector('[data-testid="checkout-total"]');
        if (
          window.__totalsDrawnAt === undefined &&
          total &&
          total.textContent !== '' &&
          !document.querySelector('[data-testid="checkout-loader"]')
        ) {
          window.__totalsDrawnAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
      // The clock starts after the cart is stored and the observer is watching, so neither is
      // timed and no change after the entry can be missed.
      window.__enteredAt = performance.now();
      // `pushState` fires no event by itself, so a `popstate` is dispatched by hand to tell the
      // running app of the new address. Loading the address instead would restart the app and
      // empty the cart.
      history.pushState({}, '', '/cart2');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    },
    [CUSTOMERS.ALEX, JSON.stringify({ cart })],
  );
  // This wait polls, but the result is taken from the marks set in the page, so the polling delay
  // does not enter the figure.
  await page.waitForFunction(() => window.__totalsDrawnAt !== undefined, undefined, {
    timeout: 20_000,
  });
  return page.evaluate(() => window.__totalsDrawnAt! - window.__enteredAt!);
}

/** Scripting time (the browser's own count) from a tap on a voucher until its totals are drawn. */
async function refresh(page: Page): Promise<number> {
  // `ScriptDuration` is a running total in seconds, so the cost is the difference of two readings:
  // 1.250 before and 1.262 after give 12 ms. Time spent waiting for the server's reply is not
  // scripting and stays out.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')
      ?.value ?? NaN;
  const before = await scriptSeconds();
  await page.evaluate(async () => {
    const total = document.querySelector('[data-testid="checkout-total"]')!;
    const shown = total.textContent;
    // The observer is in place before the tap. The promise resolves only when the text differs
    // from what was shown, so the first voucher card has to change the total, or this wait does
    // not end.
    const changed = new Promise<void>((resolve) => {
      new MutationObserver((_, observer) => {
        if (total.textContent !== shown) {
          observer.disconnect();
          resolve();
        }
      }).observe(total, { subtree: true, childList: true, characterData: true });
    });
    (document.querySelector('[data-testid="voucher-card"]') as HTMLElement).click();
    await changed;
    // Waits for the next frame, so that scripts run between the change of the total and that frame
    // are counted too.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  const after = await scriptSeconds();
  await cdp.detach();
  return (after - before) * 1000;
}

async function measure(browser: Browser, origin: string, lines: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(
      ([user, station, country]) => {
        // An init script runs at every document load. The flag in `sessionStorage` limits the
        // seeding to the first one, so a later load in this tab keeps what the app has stored
        // since.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('user', user as string);
        localStorage.setItem('restaurant', station as string);
        localStorage.setItem('selectedCountry', country as string);
      },
      [
        JSON.stringify(customers[0]),
        JSON.stringify(STATION),
        JSON.stringify(countries[0]!.country),
      ] as const,
    );
    const page = await context.newPage();
    const entryMs = await enter(page, origin, cartOf(lines));
    const refreshScriptMs = await refresh(page);
    return { entryMs, refreshScriptMs };
  } finally {
    await context.close();
  }
}

export function run(): Promise<boolean> {
  return withBuiltApp(async (browser, origin) => {
    // This first result is thrown away: it takes the one-time costs of a newly started browser and
    // server, which would otherwise fall on the first large cart.
    await measure(browser, origin, 1);
    const large: Figures[] = [];
    const small: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Large and small carts take turns, so a slow spell of the machine touches both sides and
      // not just one.
      large.push(await measure(browser, origin, 30));
      small.push(await measure(browser, origin, 1));
    }
    const entryLarge = median(large.map((f) => f.entryMs));
    const entrySmall = median(small.map((f) => f.entryMs));
    const refreshLarge = median(large.map((f) => f.refreshScriptMs));
    const refreshSmall = median(small.map((f) => f.refreshScriptMs));
    const entryRatio = entryLarge / entrySmall;
    const refreshRatio = refreshLarge / refreshSmall;
    // Both ratios have to hold. The verdict is printed once, at the end of the second line, and
    // covers the entry as well as the refresh.
    const ok = entryRatio <= ENTRY_BUDGET && refreshRatio <= REFRESH_BUDGET;
    console.log(`Checkout, a cart of 30 lines vs 1 line (median of ${RUNS} entries each)`);
    console.log(
      `entry to totals drawn: ${entryLarge.toFixed(0)} ms vs ${entrySmall.toFixed(0)} ms, ratio ${entryRatio.toFixed(2)} (budget ≤ ${ENTRY_BUDGET})`,
    );
    console.log(
      `scripting of one totals refresh: ${refreshLarge.toFixed(1)} ms vs ${refreshSmall.toFixed(1)} ms, ratio ${refreshRatio.toFixed(2)} (budget ≤ ${REFRESH_BUDGET}) ${ok ? 'OK' : 'OVER BUDGET'}`,
    );
    return ok;
  });
}
