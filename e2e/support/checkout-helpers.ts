import { expect, type Page } from '@playwright/test';
import type { CartItem } from '../../src/pages/catalogue/models';
import countries from '../../tools/local-order-server/fixtures/countries.json';
import customers from '../../tools/local-order-server/fixtures/customers.json';
import { CUSTOMERS } from '../../tools/local-order-server/fixtures/checkout';
import { fixtureId, menuItemId, MENU_STATIONS } from '../../tools/local-order-server/fixtures/menu';
import { createStationFixtures } from '../../tools/local-order-server/fixtures/stations';

export const LATTE = menuItemId('Caffè Latte');
export const ESPRESSO = menuItemId('Espresso');
export const SINGAPORE = countries[0]!.country;
const STATIONS = createStationFixtures().stations.map((fixture) => fixture.record);
export const stationNamed = (name: string) =>
  STATIONS.find((record) => record.master_restaurant_name === name)!;
export const RAFFLES = stationNamed('Kimo Raffles Place');

/** An iced latte with fresh milk, as the product page adds it to the cart. */
export function latte(
  quantity: number,
  station = MENU_STATIONS.KIMO.uuid,
  type = 'KIMO',
): CartItem {
  const choice = (group: string, name: string) => ({
    name,
    internal_name: name,
    addon_id: fixtureId(`addon:${group}:${name}`),
  });
  return {
    id: LATTE,
    type,
    resturant_uuid: station,
    name: 'Caffè Latte',
    thumb: '/__assets/menu/latte.svg',
    total: 5.9 * quantity,
    total_base_price: 5.4,
    quantity,
    addons: ['Iced', 'Fresh milk'],
    addonsToDisplay: [choice('Temperature', 'Iced'), choice('Milk', 'Fresh milk')],
    note: null,
    food_type: 'KIMO',
  };
}

export function espresso(quantity = 1): CartItem {
  return {
    id: ESPRESSO,
    type: 'KIMO',
    resturant_uuid: MENU_STATIONS.KIMO.uuid,
    name: 'Espresso',
    thumb: '/__assets/menu/espresso.svg',
    total: 3.2 * quantity,
    total_base_price: 3.2,
    quantity,
    addons: [],
    addonsToDisplay: [],
    note: null,
    food_type: 'KIMO',
  };
}

export interface CheckoutSeed {
  user?: string;
  station?: object;
  extra?: Record<string, string>;
}

/** A signed-in customer of the fixtures at a station (JSON texts), stored before the app's first script runs. */
export async function seedCheckout(
  page: Page,
  { user = CUSTOMERS.ALEX, station = RAFFLES, extra = {} }: CheckoutSeed = {},
): Promise<void> {
  const values: Record<string, string> = {
    user: JSON.stringify(customers.find((customer) => customer.user_information_uuid === user)),
    restaurant: JSON.stringify(station),
    selectedCountry: JSON.stringify(SINGAPORE),
    ...extra,
  };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export const checkoutLoader = (page: Page) => page.getByTestId('checkout-loader');
export const checkoutTotal = (page: Page) => page.getByTestId('checkout-total');
export const payButton = (page: Page) => page.getByTestId('pay-button');
export const stationSheet = (page: Page) => page.locator('ion-modal.station-confirm-modal');

/**
 * The app empties a signed-in customer's cart when it starts, so the cart is put in place once the
 * app runs, as the product page leaves it, and the checkout is opened from inside the app.
 */
export async function enterCheckout(
  page: Page,
  cart: CartItem[] = [latte(2), espresso()],
  user: string = CUSTOMERS.ALEX,
  /** Further keys (raw texts) that pages before the checkout leave behind. */
  left: Record<string, string> = {},
): Promise<void> {
  await page.goto('/cart');
  await page.waitForFunction(
    () => (window as unknown as { kimoFakes?: { audit?: unknown } }).kimoFakes?.audit,
  );
  await page.evaluate(
    (entries) => {
      for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
    },
    { ...left, [user]: JSON.stringify({ cart }) },
  );
  await page.evaluate(() => {
    history.pushState({}, '', '/cart2');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page).toHaveURL(/\/cart2$/);
}

/** The checkout with the server's totals shown. */
export async function openCheckout(
  page: Page,
  cart?: CartItem[],
  user?: string,
  left?: Record<string, string>,
): Promise<void> {
  await enterCheckout(page, cart, user, left);
  await expect(checkoutLoader(page)).toBeHidden();
  await expect(checkoutTotal(page)).not.toHaveText('');
}
