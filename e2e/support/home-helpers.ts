import { expect, type BrowserContext, type Page } from '@playwright/test';
import {
  FIXTURE_CUSTOMER_IDS,
  menuItemId,
  menuStationRecord,
  MENU_STATIONS,
} from '../../tools/local-order-server/fixtures/menu';
import { settled } from './settled';
import { requests } from './station-helpers';

export { FIXTURE_CUSTOMER_IDS, menuItemId, menuStationRecord, MENU_STATIONS };

export const RAFFLES = MENU_STATIONS.KIMO.uuid;
export const CHANGI = MENU_STATIONS.HYBRID.uuid;
export const PAGER = 'mastermenuitem/getpagermenuitemsbyrestaurantuuid';
/** A phone's browser: the app runs as the mobile web page there. */
export const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
export const ALEX = {
  user_information_uuid: FIXTURE_CUSTOMER_IDS.alex,
  user_information_fullname: 'Alex',
  user_information_username: 'Alex',
};

export interface HomeSeed {
  user?: object | null;
  station?: object | string | null;
  /** Further keys, stored as given (texts raw, anything else as JSON). */
  extra?: Record<string, unknown>;
}

/**
 * Local storage before the app's first script, once per test (reloads see what the app stored). The
 * location is granted so that the once-per-start location nudge stays out of the way, and the guest's
 * free-coffee invitation is used up unless a case asks for it.
 */
export async function seedHome(
  page: Page,
  context: BrowserContext,
  { user = ALEX, station = menuStationRecord('KIMO'), extra = {} }: HomeSeed = {},
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  const values: Record<string, unknown> = { redeemModal_cnt: 3, ...extra };
  if (user) values['user'] = user;
  if (station !== null) values['restaurant'] = station;
  const entries = Object.entries(values).map(
    ([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)] as const,
  );
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, text] of pairs) localStorage.setItem(key, text);
  }, entries);
}

export const menuItems = (page: Page) => page.getByTestId('menu-item');
export const menuItem = (page: Page, name: string) =>
  menuItems(page).filter({ has: page.getByText(name, { exact: true }) });
export const categories = (page: Page) => page.getByTestId('menu-category');

/** The home tab with its menu drawn. */
export async function openHome(page: Page, path = '/tabs/tab1'): Promise<void> {
  await page.goto(path);
  await expect(menuItems(page).first()).toBeVisible();
  await expect(page.getByTestId('menu-placeholder')).toHaveCount(0);
}

/**
 * Notes in the page, in order, when a sheet of the given classes is up (`<class> up`) and when the
 * categorised menu is asked for (`menu asked`), beside what a case pushes itself; `startOrder`
 * reads them back. Counted inside the page, the order does not depend on how fast a test polls.
 */
export async function noteStartOrder(page: Page, sheets: string[]): Promise<void> {
  await page.addInitScript((classes) => {
    const order: string[] = [];
    Object.assign(window, { startOrder: order });
    document.addEventListener('ionModalDidPresent', (event) => {
      for (const name of classes)
        if ((event.target as Element).classList.contains(name)) order.push(`${name} up`);
    });
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('getpagermenuitemsbyrestaurantuuid')) order.push('menu asked');
      return send(input, init);
    };
  }, sheets);
}

export const startOrder = (page: Page) =>
  page.evaluate(() => (window as unknown as { startOrder: string[] }).startOrder);

export async function pagerCalls(page: Page): Promise<number> {
  return (await requests(page, PAGER)).length;
}

export async function scenario(page: Page, patch: object): Promise<void> {
  const reply = await page.request.post('/__scenario', { data: patch });
  expect(reply.status(), await reply.text()).toBe(200);
}

/**
 * The home tab is reached and stays the page once what it set going is over (needs
 * `watchRequests(page)`). Without location access it would go on to the location-access page.
 */
export async function expectHomeAtLast(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await settled(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}
