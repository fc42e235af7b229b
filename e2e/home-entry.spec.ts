/*
 * Checks what the app asks for and draws while it starts, on the home tab and on the entry
 * address. The tests prepare storage and in-page observers first, then open the page, wait for it
 * to settle and compare the server's request log with the expected opening requests. Where the
 * order of drawing matters, a script inside the page numbers the changes, and the test reads the
 * numbers back afterwards. The remaining cases cover code preloads, picture loading and the
 * language table, each of which should be fetched at the right moment and not twice.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  ANDROID_PHONE,
  expectHomeAtLast,
  noteStartOrder,
  openHome,
  seedHome,
  startOrder,
} from './support/home-helpers';
import { settled, watchRequests } from './support/settled';
import { requests } from './support/station-helpers';
import { serverLog } from './support/server-log';

/**
 * What the home tab opens with for a signed-in customer, sent before the tab's code has run (the
 * categorised menu once the banners have answered).
 */
const OPENING = [
  'masterrestaurant/getbyuuid',
  'masterrestaurant/isrestaurantoperational',
  'orderinfo/getorderhistorybystatus',
  'payment/getshopbanner',
  'mastermenuitem/getpagermenuitemsbyrestaurantuuid',
];
/**
 * Not among the opening requests: a home opening must leave it out, since the favourites take
 * their marks from the categorised menu.
 */
const FLAT_MENU = 'mastermenuitem/getmenuitemsbyrestaurantuuid';
const PAGER = 'mastermenuitem/getpagermenuitemsbyrestaurantuuid';

/**
 * Notes, in the page itself, the change of the page in which each part (a selector) first stands
 * in it; `firstSeen` reads the numbers back. An order counted inside the page does not depend on
 * how fast the test polls from outside.
 */
async function noteFirstSeen(page: Page, parts: Record<string, string>): Promise<void> {
  // The script runs in the page before the app's own code and cannot reach variables of the test,
  // so the selectors are passed in as an argument.
  await page.addInitScript((watched) => {
    const seen: Record<string, number> = {};
    let change = 0;
    Object.assign(window, { firstSeen: seen });
    // One callback can report several changes at once. Parts added in the same batch get the same
    // number, and a "less than" check between them then fails. Once a part has a number it keeps
    // it, even if it is removed and drawn again.
    new MutationObserver(() => {
      change++;
      for (const [part, selector] of Object.entries(watched))
        if (!(part in seen) && document.querySelector(selector)) seen[part] = change;
    }).observe(document, { subtree: true, childList: true });
  }, parts);
}

const firstSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstSeen: Record<string, number> }).firstSeen);

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
  // No poll comes round meanwhile: every request counted is one the opening made.
  await page.clock.install();
});

test('opening on the home tab, its first requests reach the server once each and the tab is drawn from them', async ({
  page,
  context,
}) => {
  await seedHome(page, context);
  await openHome(page);
  await expect(page.getByTestId('order-card-group').first()).toBeVisible();
  await expectHomeAtLast(page);
  // The endpoint is passed as the message so that a failure names the request that was missing or
  // sent twice.
  for (const endpoint of OPENING) expect((await requests(page, endpoint)).length, endpoint).toBe(1);
});

test('a home opening asks for the whole menu once, categorised, whose favourite marks feed the favourites; pull to refresh comes too', async ({
  page,
  context,
}) => {
  await seedHome(page, context);
  await openHome(page);
  await expect(page.locator('app-refresher ion-refresher')).toHaveCount(1);
  await expectHomeAtLast(page);
  await expect(page.getByTestId('favourite-card').first()).toBeVisible();
  // Cuts each path down to the endpoint, so that ".../v1/payment/getshopbanner" becomes
  // "payment/getshopbanner" and can be compared with the constants.
  const order = (await serverLog(page)).map((entry) => entry.path.replace(/^.*\/v1\//, ''));
  expect(order.filter((endpoint) => endpoint === PAGER)).toHaveLength(1);
  expect(order).not.toContain(FLAT_MENU);
});

test('opened back from a product, the tab sends none of the opening requests ahead', async ({
  page,
  context,
}) => {
  await seedHome(page, context);
  await page.goto('/tabs/tab1?isFromProductPage=true');
  await expect(page.locator('app-home-tiles')).toBeVisible();
  // The loop below looks for requests that must not exist, so it may only run once late ones have
  // had their chance to appear.
  await settled(page);
  for (const endpoint of ['masterrestaurant/getbyuuid', 'payment/getshopbanner', PAGER])
    expect((await requests(page, endpoint)).length, endpoint).toBe(0);
});

test.describe('signed in on a phone browser', () => {
  test.use({ userAgent: ANDROID_PHONE, isMobile: true, hasTouch: true });

  test('the order cards are drawn first, and the banners and menu, asked for then, once the open-in-app prompt over them is up', async ({
    page,
    context,
  }) => {
    // Both recorders are set up before the page is opened, since they have to be running when the
    // first parts are drawn.
    await noteStartOrder(page, ['open-mobile-app-modal']);
    await noteFirstSeen(page, {
      cards: 'app-home-order-cards .order-card',
      prompt: 'app-open-mobile-app',
      menu: 'app-home-menu',
    });
    await seedHome(page, context);
    await openHome(page);
    await expect(page.getByTestId('open-mobile-app')).toBeVisible();
    await expect(page.locator('app-home-menu')).toHaveCount(1);
    const seen = await firstSeen(page);
    expect(seen['cards']).toBeLessThan(seen['menu']);
    expect(seen['prompt']).toBeLessThan(seen['menu']);
    // The whole list is compared, so the menu request must come after the prompt and nothing else
    // may be noted.
    expect(await startOrder(page)).toEqual(['open-mobile-app-modal up', 'menu asked']);
  });
});

test("opened on its own address, the home tab's code is asked for at the start; other addresses do not ask for it", async ({
  page,
  context,
}) => {
  // Returns bare path names, the same form as the keys of the response map below, so that the two
  // can be compared directly.
  const preloads = (on: Page) =>
    on.evaluate(() =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
  // A guest's sign-in page, in a tab of its own before anything is stored.
  const other = await context.newPage();
  await other.goto('/login');
  await expect(other.locator('app-login')).toBeAttached();
  expect(await preloads(other)).toEqual([]);
  await other.close();

  const fetched = new Map<string, number>();
  // Attached before navigation, because the hinted files are fetched at the very start of the
  // load.
  page.on('response', (reply) => fetched.set(new URL(reply.url()).pathname, reply.status()));
  await page.addInitScript(() => {
    const blocked: string[] = [];
    (window as unknown as { blocked: string[] }).blocked = blocked;
    // A content security policy that refuses a script or preload raises this event. The listener
    // must exist before the page's own markup is read, or early refusals would go unnoticed.
    document.addEventListener('securitypolicyviolation', (event) => blocked.push(event.blockedURI));
  });
  await seedHome(page, context);
  await openHome(page);
  const hinted = await preloads(page);
  // With no hints at all the loop below would pass without checking anything.
  expect(hinted.length).toBeGreaterThan(0);
  for (const file of hinted) expect(fetched.get(file), file).toBe(200);
  expect(await page.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual(
    [],
  );
});

test("the first screen's menu pictures load at once, the rows below as they come near", async ({
  page,
  context,
}) => {
  await seedHome(page, context, { user: null });
  await openHome(page);
  // The rows on the screen are drawn first; those below follow a frame or two later.
  const rows = page.getByTestId('menu-item');
  await expect.poll(() => rows.count()).toBeGreaterThan(6);
  const loading = await rows
    .locator('img')
    .evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('loading')));
  // Null means the picture has no loading attribute, and the browser then fetches it at once. That
  // holds for the first six rows. The values of all later rows collapse into one set, so a single
  // row without "lazy" fails the check.
  expect(loading.slice(0, 6)).toEqual(Array(6).fill(null));
  expect(new Set(loading.slice(6))).toEqual(new Set(['lazy']));
});

test('the English table, asked for with the page, is fetched once and read by the app', async ({
  page,
}) => {
  const tables: string[] = [];
  // Listens before navigation so that the preload itself is counted, not just the request the app
  // makes later.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/assets/i18n/en.json') tables.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('country-card').first()).toBeVisible();
  await settled(page);
  // A preload the app's own request did not match would be fetched a second time.
  expect(tables).toHaveLength(1);
  await expect(page.locator('app-choose-country h1')).toHaveText('Please Choose Your Country');
});

test('opening on the entry address, the countries are asked for once, as the app starts, and their cards drawn; pull to refresh comes after them', async ({
  page,
}) => {
  await noteFirstSeen(page, { cards: '[data-testid="country-card"]', refresher: 'app-refresher' });
  await page.goto('/');
  await expect(page.getByTestId('country-card').first()).toBeVisible();
  await expect(page.locator('app-refresher ion-refresher')).toHaveCount(1);
  const seen = await firstSeen(page);
  // The numbering starts at 1, so a refresher that was never seen falls back to 0 and the
  // comparison fails instead of passing by accident.
  expect(seen['cards']).toBeLessThan(seen['refresher'] ?? 0);
  await settled(page);
  expect(await requests(page, 'mastercountry/getactivelanguages')).toHaveLength(1);
});
