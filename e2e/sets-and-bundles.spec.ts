/*
 * Drives the catalogue in a browser against a local order server: sets, bundles, favourites, view
 * analytics and the move of a guest's cart at sign-in. Signed-in tests call seedCheckout and then
 * open a page by URL; the guest test fills local storage itself. Assertions look at the rendered
 * page and also at local storage, where a customer's cart lies under the customer's id as a JSON
 * object with a cart array. The server keeps its state outside the browser, so it is reset before
 * each test.
 */
import { expect, test, type Page } from '@playwright/test';
import type { CartItem } from '../src/pages/catalogue/models';
import { CUSTOMERS } from '../tools/local-order-server/fixtures/checkout';
import { bundleId, menuItemId, MENU_STATIONS } from '../tools/local-order-server/fixtures/menu';
import { openLogin } from './support/login-page';
import {
  RAFFLES,
  SINGAPORE,
  checkoutLoader,
  checkoutTotal,
  latte,
  seedCheckout,
  stationNamed,
} from './support/checkout-helpers';

const SET = menuItemId('Latte & Croissant Set');
const CHANGI = stationNamed('Kimo Changi Airport T3');

/**
 * Ionic keeps earlier pages in the DOM and marks one that is still coming in with
 * ion-page-invisible. Waiting for the element without that class keeps the next step from acting
 * on a page not yet shown.
 */
const entered = (page: Page, selector: string) =>
  expect(page.locator(`${selector}:not(.ion-page-invisible)`)).toBeVisible();
const group = (page: Page, title: string) => page.locator(`[data-group="${title}"]`);

/**
 * A missing entry counts as an empty cart, so a caller that takes the first line gets undefined
 * and fails in its assertion. The page must already be on the app's origin, because local storage
 * is kept per origin.
 */
async function storedCart(page: Page, user: string = CUSTOMERS.ALEX): Promise<CartItem[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), user);
  return text === null ? [] : (JSON.parse(text) as { cart: CartItem[] }).cart;
}

/**
 * Overwrites the whole entry of ALEX in the shape storedCart reads back, whatever else it held.
 * evaluate passes a single argument, hence the pair in an array.
 */
async function putCart(page: Page, cart: CartItem[]): Promise<void> {
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key!, text!),
    [CUSTOMERS.ALEX, JSON.stringify({ cart })],
  );
}

// Failures set through /__scenario and favourites added by a test live on the server, so a fresh
// browser page alone would not undo them.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('a set with its picks', () => {
  test('set, pick with add-ons, Buy Now: the checkout shows every pick and add-on at the total the server agrees', async ({
    page,
  }) => {
    await seedCheckout(page);
    await page.goto(`/product-combo-detail?id=${SET}`);
    await expect(page.getByTestId('combo-head')).toBeVisible();
    await expect(page.getByTestId('combo-total')).toContainText('$7.50');
    await page.getByLabel('Make it a set!').check();
    // The 9.90 stands while nothing is picked and is not a base for the picks: the finished set
    // below costs 7.50 + 2.60 = 10.10, not 9.90 + 2.60.
    await expect(page.getByTestId('combo-total')).toContainText('$9.90');
    await page.getByRole('button', { name: 'Continue' }).click();

    await entered(page, 'app-product-combo-items');
    await expect(page.getByText('Set 1 - (Pick One)')).toBeVisible();
    await expect(page.getByRole('radio', { name: /Matcha Latte/ })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Buy Now' })).toBeDisabled();
    // A click rather than check(): the radio opens the product page and turns checked only after
    // Update there, while check() would demand the ticked state at once.
    await page.getByRole('radio', { name: /Americano/ }).click();

    await entered(page, 'app-product-detail');
    await expect(page.getByTestId('product-update')).toContainText('$2.00');
    await group(page, 'Serving').getByLabel('On ice').check();
    await group(page, 'Sweetener').getByLabel('Honey').check();
    // 2.00 + 0.30 + 0.30: the button carries the price of the pick alone, without the set's 7.50.
    await expect(page.getByTestId('product-update')).toContainText('$2.60');
    await page.getByTestId('product-update').click();

    await entered(page, 'app-product-combo-items');
    await expect(page.getByRole('radio', { name: /Americano/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // 7.50 + 2.00 + 0.30 + 0.30
    await expect(page.getByTestId('set-total')).toContainText('$10.10');
    await page.getByRole('button', { name: 'Buy Now' }).click();

    await expect(page).toHaveURL(/\/cart2$/);
    await expect(checkoutLoader(page)).toBeHidden();
    const line = page.getByTestId('checkout-line');
    await expect(line).toHaveCount(1);
    await expect(line).toContainText('1 X Americano');
    await expect(line).toContainText('On ice | Honey | Light');
    await expect(line).toContainText('1 X Latte & Croissant Set');
    await expect(checkoutTotal(page)).toContainText('10.10');
    const [stored] = await storedCart(page);
    // The stored total is a number, so 10.10 on screen is 10.1 here. toBe compares exactly and
    // would reject a sum with a floating-point tail.
    expect(stored?.total).toBe(10.1);
    expect(stored?.is_combo).toBe('YES');
  });

  test('back from the product page without Update leaves no pick chosen and the buttons off', async ({
    page,
  }) => {
    await seedCheckout(page);
    await page.goto(`/product-combo-detail?id=${SET}`);
    await page.getByLabel('Make it a set!').check();
    await page.getByRole('button', { name: 'Continue' }).click();
    await entered(page, 'app-product-combo-items');
    await page.getByRole('radio', { name: /Caffè Latte/ }).click();
    await entered(page, 'app-product-detail');
    await page.getByTestId('product-back').click();
    await entered(page, 'app-product-combo-items');
    // Opening the product page does not count as a pick; Update does. The total therefore stays at
    // the 9.90 of a set without picks.
    await expect(page.getByRole('button', { name: 'Add to cart' })).toBeDisabled();
    await expect(page.getByTestId('set-total')).toContainText('$9.90');
    // toHaveCount also counts hidden elements, so a checked option on a page kept in the DOM would
    // fail this too.
    await expect(page.locator('[aria-checked="true"]')).toHaveCount(0);
  });

  test('a combo item alone goes into the cart at its own price, and the cart shows it', async ({
    page,
  }) => {
    await seedCheckout(page);
    await page.goto(`/product-combo-detail?id=${SET}`);
    await expect(page.getByTestId('combo-head')).toBeVisible();
    // The set box stays unticked, so the item goes in by itself and no pick page comes in between.
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByRole('button', { name: 'View Cart' }).click();
    await expect(page.getByTestId('cart-line-title')).toHaveText('1 X Latte & Croissant Set');
    await expect(page.getByTestId('cart-line-price')).toContainText('7.50');
  });
});

test('each product page reports its view to analytics on every entry', async ({ page }) => {
  type Call = { kind: string; name: string; params?: Record<string, unknown> };
  const calls = () =>
    page.evaluate(() =>
      (
        window as unknown as { kimoFakes: { analytics: { calls(): Call[] } } }
      ).kimoFakes.analytics.calls(),
    );
  // The slices below rely on positions in this filtered list: combo details fill 0 and 1, combo
  // items 2, the product page 3 and 4. One more entry on an earlier page shifts those after it.
  const views = async () =>
    (await calls()).filter((c) => c.kind === 'screen' || c.name.startsWith('mobile_product'));
  await seedCheckout(page);
  await page.goto(`/product-combo-detail?id=${SET}`);
  await expect(page.getByTestId('combo-head')).toBeVisible();
  const comboUrl = `/product-combo-detail?id=${SET}`;
  // Polling allows for calls that arrive after the heading is visible, and comparing the whole
  // list also fails on a view reported twice.
  await expect.poll(views).toEqual([
    { kind: 'screen', name: comboUrl },
    {
      kind: 'event',
      name: 'mobile_product_combo_details_view',
      params: { url: comboUrl, id: SET },
    },
  ]);
  await page.getByLabel('Make it a set!').check();
  await page.getByRole('button', { name: 'Continue' }).click();
  await entered(page, 'app-product-combo-items');
  // The items page adds an event but no screen call, so one entry is expected after the first two.
  await expect
    .poll(async () => (await views()).slice(2))
    .toEqual([
      {
        kind: 'event',
        name: 'mobile_product_combo_items_view',
        params: { url: expect.stringMatching(/^\/product-combo-items/) as unknown as string },
      },
    ]);
  await page.getByRole('radio', { name: /Americano/ }).click();
  await entered(page, 'app-product-detail');
  const product = (await views()).slice(3);
  expect(product).toHaveLength(2);
  expect(product[0]!.kind).toBe('screen');
  expect(product[0]!.name).toMatch(/^\/product-detail\?/);
  expect(product[1]).toEqual({
    kind: 'event',
    name: 'mobile_product_details_view',
    params: {
      url: product[0]!.name,
      id: new URL(product[0]!.name, 'http://x').searchParams.get('id'),
    },
  });
});

test.describe('a bundle', () => {
  test("an edited item carries its own add-ons into the bundle's line, at the bundle price", async ({
    page,
  }) => {
    await seedCheckout(page);
    await page.goto(`/bundle?id=${bundleId('Morning Duo')}`);
    await expect(page.getByTestId('bundle-item')).toHaveCount(2);
    await page.getByTestId('bundle-plus').click();
    await expect(page.getByTestId('bundle-update-cart')).toHaveText('Update Cart- $15.80');
    await page.getByTestId('bundle-item').first().getByRole('button', { name: 'Edit' }).click();
    await entered(page, 'app-product-detail');
    await group(page, 'Temperature').getByLabel('Iced').check();
    await group(page, 'Milk').getByLabel('Oat milk').check();
    await page.getByTestId('product-update').click();
    await entered(page, 'app-bundle');
    await page.getByTestId('bundle-update-cart').click();
    await expect(page).toHaveURL(/\/cart2$/);
    await expect(checkoutLoader(page)).toBeHidden();
    // Still the 15.80 shown before the edit: Iced and Oat milk go into the line but add nothing to
    // the bundle's price.
    await expect(checkoutTotal(page)).toContainText('15.80');
    const [line] = await storedCart(page);
    expect(line?.is_bundle).toBe('YES');
    // combo_items is an object, so its values are read in key order; index 0 is the item edited
    // above. The {} fallback turns missing items into a failed comparison instead of a thrown
    // error.
    const items = Object.values(line?.combo_items ?? {}) as Array<{
      addons: Array<{ name: string }>;
    }>;
    expect(items[0]?.addons.map((a) => a.name)).toEqual(['Iced', 'Oat milk']);
    expect(await page.evaluate(() => localStorage.getItem('bundleAddons'))).toBeNull();
  });

  test('a bundle of another station asks to replace the cart; yes makes that station current', async ({
    page,
  }) => {
    await seedCheckout(page, { station: RAFFLES });
    await page.goto('/tabs/tab1');
    await putCart(page, [latte(1)]);
    await page.goto(`/bundle?id=${bundleId('Kopi & Toast')}`);
    await expect(page.getByTestId('bundle-item')).toHaveCount(2);
    // Written again once the page has loaded, so the click below meets exactly this one latte,
    // whatever loading did to the entry.
    await putCart(page, [latte(1)]);
    await page.getByTestId('bundle-update-cart').click();
    await expect(page.getByText('Do you want to discard you current cart?.')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/cart2$/);
    const cart = await storedCart(page);
    expect(cart.map((line) => line.name)).toEqual(['Kopi & Toast']);
    // Two records have to change together: the station uuid on the cart line and the restaurant
    // entry that holds the current station.
    expect(cart[0]?.resturant_uuid).toBe(MENU_STATIONS.HYBRID.uuid);
    const current = await page.evaluate(() => JSON.parse(localStorage.getItem('restaurant')!));
    expect(current.master_restaurant_uuid).toBe(CHANGI.master_restaurant_uuid);
  });

  test('no keeps the cart and its station, and adds nothing', async ({ page }) => {
    // Changi is seeded as the current station while the cart comes from Raffles. Answering No
    // moves the current station to that of the cart, which is why Raffles is expected at the end.
    await seedCheckout(page, { station: CHANGI });
    await page.goto(`/bundle?id=${bundleId('Kopi & Toast')}`);
    await expect(page.getByTestId('bundle-item')).toHaveCount(2);
    await putCart(page, [latte(1)]);
    await page.getByTestId('bundle-update-cart').click();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(/\/cart2$/);
    expect((await storedCart(page)).map((line) => line.name)).toEqual([latte(1).name]);
    const current = await page.evaluate(() => JSON.parse(localStorage.getItem('restaurant')!));
    expect(current.master_restaurant_uuid).toBe(RAFFLES.master_restaurant_uuid);
  });
});

test.describe('the favourites list', () => {
  const cards = (page: Page) => page.getByTestId('favourite-card');
  // hasText matches part of a card's text and ignores case, so a name must leave just one card
  // before that card is clicked.
  const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

  test('lists the favourites; one opens with its saved choice restored', async ({ page }) => {
    await seedCheckout(page);
    await page.goto(`/product-detail?id=${menuItemId('Flat White')}`);
    // The milk is chosen before the favourite is ticked, because the choice is saved with it and
    // has to come back at the end.
    await group(page, 'Milk').getByLabel('Oat milk').check();
    await page.getByTestId('favourite-toggle').check();
    await expect(page.getByText('Added to My Favourites')).toBeVisible();

    await page.goto('/my-favourite');
    await entered(page, 'app-my-favourite');
    // Three favourites come with the fixtures, as the removal test shows, and Flat White makes
    // four.
    await expect(cards(page)).toHaveCount(4);
    const soldOut = card(page, 'Matcha Latte');
    await expect(soldOut.getByTestId('favourite-sold-out')).toHaveText('Sold out');
    // The label stands under the name, not over it; a clear cover over the whole card takes taps.
    const name = (await soldOut.locator('.name').boundingBox())!;
    const label = (await soldOut.getByTestId('favourite-sold-out').boundingBox())!;
    // One pixel of slack allows for rounding: a name at 100 with height 20 lets the label start at
    // 119.
    expect(label.y).toBeGreaterThanOrEqual(name.y + name.height - 1);
    const cover = (await soldOut.getByTestId('favourite-sold-out-cover').boundingBox())!;
    const whole = (await soldOut.boundingBox())!;
    expect([cover.width, cover.height]).toEqual([whole.width, whole.height]);
    // The cover takes the pointer, so an ordinary click would wait for the label to receive it and
    // time out. force clicks at that point anyway.
    await soldOut.getByTestId('favourite-sold-out').click({ force: true });
    await expect(page).toHaveURL(/\/my-favourite$/);
    await card(page, 'Flat White').getByRole('button').click();
    await entered(page, 'app-product-detail');
    await expect(group(page, 'Milk').getByLabel('Oat milk')).toBeChecked();
    await expect(page.getByTestId('product-total')).toContainText('$5.70');
  });

  test('a removal counts only when the server takes it', async ({ page }) => {
    await seedCheckout(page);
    await page.goto('/my-favourite');
    await entered(page, 'app-my-favourite');
    await expect(cards(page)).toHaveCount(3);

    // Removing a favourite goes through the create call too. With no times limit, the failure
    // lasts until the reset below.
    await page.request.post('/__scenario', {
      data: { failures: { 'bookmarkmenuitem/create': { status: 503 } } },
    });
    await card(page, 'Americano').getByTestId('favourite-mark').click();
    await expect(
      page.getByText('My Favourites could not be changed. Please try again.'),
    ).toBeVisible();
    await expect(card(page, 'Americano').getByTestId('favourite-mark')).toBeChecked();
    await expect(cards(page)).toHaveCount(3);

    // The reset lifts the failure. The refused removal changed nothing, so the second click takes
    // the list from three to two.
    await page.request.post('/__reset');
    await card(page, 'Americano').getByTestId('favourite-mark').click();
    await expect(page.getByText('Removed from My Favourites')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, 'Americano')).toHaveCount(0);
  });

  test('a customer without favourites sees an empty list', async ({ page }) => {
    await seedCheckout(page, { user: CUSTOMERS.MIKA });
    await page.goto('/my-favourite');
    await entered(page, 'app-my-favourite');
    await expect(
      page.getByRole('heading', { name: 'My Favourites' }).or(page.getByText('My Favourites')),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test('a guest who adds a bundle and then signs in finds it in the signed-in cart', async ({
  page,
}) => {
  await page.addInitScript(
    (entries) => {
      // Init scripts run on each page load. The mark in sessionStorage outlasts reloads in the
      // same tab, so values the app has changed since are not overwritten by the seed.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { restaurant: JSON.stringify(RAFFLES), selectedCountry: JSON.stringify(SINGAPORE) },
  );
  await page.goto(`/bundle?id=${bundleId('Morning Duo')}`);
  await expect(page.getByTestId('bundle-item')).toHaveCount(2);
  await page.getByTestId('bundle-update-cart').click();
  // A guest is sent to login instead of checkout. Until then the cart waits under the plain key
  // cart, as a bare array without the wrapper used for customers.
  await expect(page).toHaveURL(/\/login/);
  const guestCart = await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? '[]'));
  expect(guestCart).toHaveLength(1);

  await openLogin(page);
  await page.getByTestId('phone-number').fill('91234567');
  await page.getByTestId('fake-captcha').check();
  await page.locator('app-login').getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('otp-input')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const code = (await (await page.request.get('/__otp?mobile=%2B6591234567')).json()) as {
    otp: string;
  };
  await page.getByTestId('otp-input').fill(code.otp);
  await expect(page).toHaveURL(/\/tabs\/tab1/);

  const cart = await storedCart(page);
  // The number typed above belongs to ALEX, the default user of storedCart. The bundle must be
  // there once, and the guest entry must be gone.
  expect(cart.map((line) => [line.name, line.is_bundle])).toEqual([['Morning Duo', 'YES']]);
  expect(await page.evaluate(() => localStorage.getItem('cart'))).toBeNull();
});
