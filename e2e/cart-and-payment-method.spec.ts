/*
 * Tests the cart page, the payment-method page and the collect options against a local order
 * server whose replies can be replaced or delayed per endpoint. Each test seeds localStorage
 * before the first load, opens a page, acts on it, and then compares the screen, the stored values
 * and the recorded requests. Cart tests need a longer path: start-up empties the stored cart, so
 * the cart is written afterwards and its page is opened without a reload. Failure cases check
 * above all that stored choices survive a bad reply.
 */
import { expect, test, type Page } from '@playwright/test';
import type { CartItem } from '../src/pages/catalogue/models';
import {
  fixtureId,
  menuItemId,
  menuStationRecord,
  MENU_STATIONS,
} from '../tools/local-order-server/fixtures/menu';
import { requests, SINGAPORE } from './support/station-helpers';

/**
 * The customer's uuid is also the localStorage key of that customer's cart, so these values serve
 * both as identity and as key. ALEX is the default; MIKA stands for the customer with a zero
 * balance.
 */
const ALEX = '5a1c0e6b8d2f4e7a9b3c1d0e2f4a6b8c';
const MIKA = '7d3e5f1a2b4c6d8e0f1a3b5c7d9e1f20';
/**
 * Endpoint paths. The same text is the key under which a scenario replaces or delays a reply and
 * the filter with which recorded requests are found.
 */
const REPRICE = 'mastermenuitem/getcombodiscountandimages';
const OPERATIONAL = 'masterrestaurant/isrestaurantoperational';
/**
 * The expected prices begin with '$', so the country record is given that currency sign here.
 */
const COUNTRY = { ...SINGAPORE, master_country_currency_code: '$' };

interface Seed {
  user?: string;
  station?: keyof typeof MENU_STATIONS;
  /**
   * Wrapped as { cart: ... } by seed, so a list of lines goes here and not the stored object.
   */
  cart?: unknown;
  /**
   * Stored exactly as given, without encoding. A key the app reads as JSON therefore needs its own
   * quotes, as in '"cartPage"', while cardType is the bare word card.
   */
  extra?: Record<string, string>;
}

/** A signed-in customer at a station with a stored cart (raw texts), on the first load of the test only. */
async function seed(
  page: Page,
  { user = ALEX, station = 'KIMO', cart, extra = {} }: Seed = {},
): Promise<void> {
  // The extras are spread last, so a test can replace any of the default values by using the same
  // key.
  const values: Record<string, string> = {
    user: JSON.stringify({ user_information_uuid: user, user_information_fullname: 'Alex' }),
    restaurant: JSON.stringify(menuStationRecord(station)),
    selectedCountry: JSON.stringify(COUNTRY),
    // A cart start-up will empty: its emptying shows that start-up is over.
    [user]: JSON.stringify({ cart: cart ?? [{ name: 'left from the last run' }] }),
    ...extra,
  };
  // Init scripts run before the page's own scripts on every load. The sessionStorage mark outlives
  // a reload in the same tab, so a later load does not undo what the app has stored since. Seeding
  // has to be set up before the first goto.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/**
 * Returns the text untouched, or null when the key is absent. That makes it the right reader for
 * broken JSON and for checks that a key was removed.
 */
async function rawValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/**
 * Null means no stored cart at all, an empty list means an emptied one. It throws on text that is
 * not JSON, so the corrupted-cart test reads the raw value.
 */
async function storedCart(page: Page, user = ALEX): Promise<CartItem[] | null> {
  const text = await rawValue(page, user);
  return text === null ? null : (JSON.parse(text) as { cart: CartItem[] }).cart;
}

/**
 * Like storedCart, it passes a missing key on as null and throws on broken JSON.
 */
async function storedJson(page: Page, key: string): Promise<unknown> {
  const text = await rawValue(page, key);
  return text === null ? null : JSON.parse(text);
}

/**
 * The group goes into the id alone, so equal names in two groups get different ids. The internal
 * name differs from the shown one where needed: 'No sugar' is shown for the add-on whose internal
 * name is 'None'.
 */
function choice(group: string, name: string, internal = name) {
  return { name, internal_name: internal, addon_id: fixtureId(`addon:${group}:${name}`) };
}

/** A robot-drink line as the product page stores it, with prices the server must not trust. */
function kimoLine(name: string, quantity = 1, fields: Partial<CartItem> = {}): CartItem {
  // The id comes from the name argument, while fields is spread last. A test can therefore give a
  // line a false name and still have it point to the real menu item.
  return {
    id: menuItemId(name),
    type: 'KIMO',
    resturant_uuid: MENU_STATIONS.KIMO.uuid,
    name,
    thumb: '',
    total: 0.01,
    total_base_price: 0.01,
    quantity,
    addons: [],
    addonsToDisplay: [],
    note: null,
    food_type: 'KIMO',
    ...fields,
  };
}

/**
 * A line from the HYBRID station. It borrows the robot-drink line for its id and untrusted prices
 * and overrides the type, station and food type. In a session seeded at KIMO this makes a cart of
 * another station.
 */
function riceLine(): CartItem {
  return {
    ...kimoLine('Chicken Rice Bowl'),
    type: 'HYBRID',
    resturant_uuid: MENU_STATIONS.HYBRID.uuid,
    food_type: 'FOOD',
    addons: ['Medium'],
    addonsToDisplay: [choice('Spice level', 'Medium')],
  };
}

const lines = (page: Page) => page.getByTestId('cart-line');
/**
 * Matches any line containing the text, ignoring case, so names used in one cart must not be part
 * of one another or of another line's add-ons.
 */
const line = (page: Page, name: string) => lines(page).filter({ hasText: name });
const orderNow = (page: Page) => page.getByTestId('cart-order-now');

/**
 * Each run of the app starts a signed-in customer with an empty cart (and no unpaid order), so the
 * cart and its keys are stored once start-up is over, and the cart is then opened inside the app.
 */
async function openCartWith(
  page: Page,
  values: { cart: unknown; extra?: Record<string, string> },
  user = ALEX,
): Promise<void> {
  // The first load runs start-up against the leftover cart from seed. A cart written before that
  // point would be emptied along with it.
  await page.goto('/tabs/tab1');
  // Waits for the exact text of an emptied cart. Because seed stored a non-empty one, this text
  // can only appear once start-up has done its emptying.
  await page.waitForFunction((key) => localStorage.getItem(key) === '{"cart":[]}', user);
  // A string is stored as it stands, which lets a test store broken JSON; any other value is
  // wrapped the way the app stores a cart.
  const text =
    typeof values.cart === 'string' ? values.cart : JSON.stringify({ cart: values.cart });
  // Changing the address and announcing it with popstate lets the app's router move to the cart in
  // the running app. A goto would load the app again, and start-up would empty the cart just
  // written.
  await page.evaluate(
    ([key, cartText, extra]) => {
      localStorage.setItem(key, cartText);
      for (const [name, value] of Object.entries(extra)) localStorage.setItem(name, value);
      history.pushState(null, '', '/cart');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    },
    [user, text, values.extra ?? {}] as const,
  );
  await expect(page).toHaveURL(/\/cart$/);
}

/**
 * Use this when the cart is expected to load. Tests that delay or refuse the first repricing use
 * openCartWith instead, since the loading rows would stay and the last wait here would fail or
 * hide what they check.
 */
async function openCart(
  page: Page,
  values: { cart: unknown; extra?: Record<string, string> },
): Promise<void> {
  await openCartWith(page, values);
  // The page is drawn with its loading rows first: only then does their going mean the copy came.
  await expect(page.getByTestId('cart-back')).toBeVisible();
  // A hidden check also passes when no such element exists, which is why the back button has to be
  // visible first.
  await expect(page.getByTestId('cart-skeleton').first()).toBeHidden();
}

// The cart is opened from the home tab, which sends a device without location access elsewhere once per start.
test.use({ permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('cart page', () => {
  test("shows the lines at the server's prices and names, with add-ons, notes and a struck corporate price", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Name and price are false on purpose: the page must show the server's 'Caffè Latte' and
    // $13.40. The third add-on is named 'None' inside and 'No sugar' to the customer, and neither
    // may appear in the add-on row.
    const latte = kimoLine('Caffè Latte', 2, {
      name: 'Free latte',
      addons: ['Iced', 'Oat milk', 'None'],
      addonsToDisplay: [
        choice('Temperature', 'Iced'),
        choice('Milk', 'Oat milk'),
        choice('Sweetener', 'No sugar', 'None'),
      ],
      note: 'Less ice please',
    });
    // The corporate price sets no total. It is the higher figure shown struck through beside the
    // server's price of $4.20.
    const americano = kimoLine('Americano', 1, { master_menu_item_corporate_base_price: '4.80' });
    await seed(page);
    await openCart(page, { cart: [latte, americano] });

    await expect(lines(page)).toHaveCount(2);
    // (5.40 + 0.50 + 0.80) × 2, and 4.20
    await expect(line(page, 'Caffè Latte').getByTestId('cart-line-title')).toHaveText(
      '2 X Caffè Latte',
    );
    await expect(line(page, 'Caffè Latte').getByTestId('cart-line-price')).toHaveText('$13.40');
    await expect(line(page, 'Caffè Latte').getByTestId('cart-line-addons')).toHaveText(
      'Iced | Oat milk',
    );
    await line(page, 'Caffè Latte').getByText('Note').click();
    await expect(line(page, 'Caffè Latte').getByText('Less ice please')).toBeVisible();
    await expect(
      line(page, 'Americano').getByTestId('cart-line-price').locator('s, span'),
    ).toHaveText(['$4.80', '$4.20']);
    // 13.40 for the two lattes plus 4.20 for the americano.
    await expect(orderNow(page)).toHaveText('Order Now - $17.60');
    // Only a change stores the server's copy.
    expect((await storedCart(page))?.map((l) => l.total)).toEqual([0.01, 0.01]);
    // The lines go out as stored, false prices included. The right amounts come back in the reply,
    // not from the page.
    expect((await requests(page, REPRICE))[0]?.body).toEqual({
      cart: [latte, americano],
      restaurant_uuid: MENU_STATIONS.KIMO.uuid,
    });
    expect(errors).toEqual([]);
  });

  test("quantity changes store the line from its unit price, and plus stops at the station's drink limit", async ({
    page,
  }) => {
    // An entry under failures replaces the reply, and it need not be an error: here it is a normal
    // answer that lowers the drink limit to 2.
    await page.request.post('/__scenario', {
      data: {
        failures: { [OPERATIONAL]: { body: { statusCode: 200, aaData: 1, kimo_max_drinks: 2 } } },
      },
    });
    await seed(page);
    await openCart(page, { cart: [kimoLine('Espresso')] });
    const espresso = line(page, 'Espresso');
    await expect(espresso.getByTestId('cart-line-price')).toHaveText('$3.20');
    await espresso.getByTestId('cart-plus').click();
    await expect(espresso.getByTestId('cart-quantity')).toHaveValue('2');
    await expect(espresso.getByTestId('cart-line-price')).toHaveText('$6.40');
    // The second espresso reaches the limit of 2, so plus must be off both as a control and in its
    // picture.
    await expect(espresso.getByTestId('cart-plus')).toBeDisabled();
    await expect(espresso.getByTestId('cart-plus').locator('img')).toHaveAttribute(
      'src',
      'assets/image/plus-disabled.svg',
    );
    // After a quantity change the total is stored as text with two decimals: 3.20 × 2 gives
    // '6.40'. Order Now, by contrast, stores the number from the server's copy.
    expect((await storedCart(page))?.[0]).toMatchObject({ quantity: 2, total: '6.40' });
    // The first click goes from 2 to 1. The second must neither go below 1 nor remove the line;
    // removing is left to the delete button.
    await espresso.getByTestId('cart-minus').click();
    await espresso.getByTestId('cart-minus').click();
    await expect(espresso.getByTestId('cart-quantity')).toHaveValue('1');
    expect((await storedCart(page))?.[0]).toMatchObject({ quantity: 1, total: '3.20' });
  });

  test("a cart at the station's robot-drink limit disables plus on every robot drink", async ({
    page,
  }) => {
    // The station allows 5 robot drinks in all.
    await seed(page);
    // The limit counts drinks over all lines: 2 + 2 = 4 leaves room for one, and the next espresso
    // makes 5. Plus then goes off on the americano too, though its own quantity never changed.
    await openCart(page, { cart: [kimoLine('Espresso', 2), kimoLine('Americano', 2)] });
    await expect(line(page, 'Americano').getByTestId('cart-plus')).toBeEnabled();
    await line(page, 'Espresso').getByTestId('cart-plus').click();
    await expect(line(page, 'Espresso').getByTestId('cart-quantity')).toHaveValue('3');
    await expect(line(page, 'Americano').getByTestId('cart-plus')).toBeDisabled();
    await expect(line(page, 'Espresso').getByTestId('cart-plus')).toBeDisabled();
  });

  test('deleting a line, then the whole cart, ends on the empty cart with its discounts gone', async ({
    page,
  }) => {
    await seed(page);
    // A voucher and a coupon mark are stored with the cart so the end of the test can show that
    // emptying the cart removes them.
    await openCart(page, {
      cart: [kimoLine('Espresso'), kimoLine('Americano')],
      extra: { applied_voucher: '"V1"', is_coupon: '"YES"' },
    });
    await line(page, 'Espresso').getByTestId('cart-delete').click();
    await expect(lines(page)).toHaveCount(1);
    await expect(orderNow(page)).toHaveText('Order Now - $4.20');
    expect((await storedCart(page))?.map((l) => l.name)).toEqual(['Americano']);

    await page.getByTestId('cart-clear').click();
    const sheet = page.getByTestId('delete-cart');
    await expect(sheet.getByTestId('delete-cart-heading')).toHaveText(
      'Do you want to clear all items from your cart?',
    );
    // Keeping the items must close the sheet without touching the cart, so the line is counted
    // again before the second try.
    await sheet.getByTestId('delete-cart-keep').click();
    await expect(sheet).toBeHidden();
    await expect(lines(page)).toHaveCount(1);
    await page.getByTestId('cart-clear').click();
    await page.getByTestId('delete-cart-remove').click();
    await expect(page.getByText('Oops, Your Shopping Cart is Empty')).toBeVisible();
    await expect(page.getByTestId('cart-clear')).toHaveCount(0);
    // An empty cart cannot go to checkout, and there is nothing left to clear, so the clear button
    // is gone as well.
    await expect(orderNow(page)).toBeDisabled();
    expect(await storedCart(page)).toEqual([]);
    // Null means the keys themselves were removed and not merely set to an empty text.
    expect([await rawValue(page, 'applied_voucher'), await rawValue(page, 'is_coupon')]).toEqual([
      null,
      null,
    ]);
  });

  test('Order Now stores the shown lines and opens the checkout', async ({ page }) => {
    await seed(page);
    await openCart(page, { cart: [kimoLine('Espresso')] });
    await orderNow(page).click();
    await expect(page).toHaveURL(/\/cart2$/);
    // Order Now writes the server's copy over the stored line: 0.01 becomes 3.2, and
    // has_kimo_drink, which the seeded line did not have, is present.
    expect((await storedCart(page))?.[0]).toMatchObject({
      name: 'Espresso',
      total: 3.2,
      has_kimo_drink: true,
    });
  });

  test('a cart of another station: keeping it makes its station current and opens the checkout', async ({
    page,
  }) => {
    await seed(page);
    // The session is at KIMO and the line belongs to HYBRID, which is what makes Order Now ask
    // about the location.
    await openCart(page, { cart: [riceLine()] });
    await expect(line(page, 'Chicken Rice Bowl').getByTestId('cart-line-price')).toHaveText(
      '$8.90',
    );
    // The line keeps its own price of $8.90, but the button counts nothing for a cart of another
    // station. It stays clickable all the same, because it leads to the question below.
    await expect(orderNow(page)).toHaveText('Order Now - $0.00');
    await expect(page.getByTestId('cart-clear')).toHaveCount(0);
    await orderNow(page).click();
    await expect(page.getByTestId('error-modal-title')).toHaveText('Different location selected');
    // 'No' here means not letting the cart go: the cart stays and the current station changes to
    // the cart's own.
    await page.getByTestId('error-modal-no').click();
    await expect(page).toHaveURL(/\/cart2$/);
    expect(
      ((await storedJson(page, 'restaurant')) as { master_restaurant_uuid: string })
        .master_restaurant_uuid,
    ).toBe(MENU_STATIONS.HYBRID.uuid);
    expect((await storedCart(page))?.map((l) => l.name)).toEqual(['Chicken Rice Bowl']);
  });

  test('a cart of another station: letting it go empties it, drops the unpaid order and goes home', async ({
    page,
  }) => {
    await seed(page);
    // The order and session keys stand for an unpaid order. Both must disappear together with the
    // cart it was made from.
    await openCart(page, { cart: [riceLine()], extra: { orderId: '"o-1"', sessionId: '"s-1"' } });
    await orderNow(page).click();
    await page.getByTestId('error-modal-yes').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(await storedCart(page)).toEqual([]);
    expect([await rawValue(page, 'orderId'), await rawValue(page, 'sessionId')]).toEqual([
      null,
      null,
    ]);
    // Letting the cart go leaves the current station as it was, the reverse of the test above.
    expect(
      ((await storedJson(page, 'restaurant')) as { master_restaurant_uuid: string })
        .master_restaurant_uuid,
    ).toBe(MENU_STATIONS.KIMO.uuid);
  });

  // One test per way the repricing can fail. A refusal brings its own message, which is shown as
  // it is; the other three give the customer the same general text. The const assertion keeps each
  // row a fixed triple, so its parts can be taken out by position.
  for (const [name, failure, message] of [
    [
      'a refusal',
      { body: { statusCode: 422, message: 'Matcha Latte is sold out' } },
      'Matcha Latte is sold out',
    ],
    [
      'an unreadable reply',
      { garbage: 'bad-envelope' },
      'Your cart could not be loaded. Please try again.',
    ],
    ['a server error', { status: 500 }, 'Your cart could not be loaded. Please try again.'],
    [
      'a success without a list',
      { body: { statusCode: 200, aaData: {} } },
      'Your cart could not be loaded. Please try again.',
    ],
  ] as const) {
    test(`${name} shows a message and changes nothing stored`, async ({ page }) => {
      await page.request.post('/__scenario', { data: { failures: { [REPRICE]: failure } } });
      const cart = [kimoLine('Espresso')];
      await seed(page);
      // The loading rows never give way to lines in these cases, so openCart, which waits for them
      // to go, cannot be used.
      await openCartWith(page, { cart });
      await expect(page.getByTestId('cart-notice')).toHaveText(message);
      await expect(page.getByTestId('cart-skeleton')).toHaveCount(3);
      await expect(orderNow(page)).toBeDisabled();
      // The whole cart is compared, so even the untrusted 0.01 must still be there: without a good
      // reply nothing is written back.
      expect(await storedCart(page)).toEqual(cart);
    });
  }

  test('a change whose repricing fails keeps the change stored and says so', async ({ page }) => {
    await seed(page);
    await openCart(page, { cart: [kimoLine('Espresso')] });
    // The first repricing must have answered before the server starts refusing.
    await expect(line(page, 'Espresso')).toBeVisible();
    // Set only now, so that the first repricing succeeds and the page knows the unit price before
    // the next one is refused.
    await page.request.post('/__scenario', { data: { failures: { [REPRICE]: { status: 503 } } } });
    await line(page, 'Espresso').getByTestId('cart-plus').click();
    await expect(page.getByTestId('cart-notice')).toBeVisible();
    await expect(line(page, 'Espresso').getByTestId('cart-quantity')).toHaveValue('2');
    // The new total is worked out from the unit price already known, 3.20 × 2, so the change holds
    // even though the server did not confirm it.
    expect((await storedCart(page))?.[0]).toMatchObject({ quantity: 2, total: '6.40' });
  });

  test('a slow reply keeps the loading rows until the priced cart arrives', async ({ page }) => {
    // The delay of a second and a half leaves time to see the loading rows and the disabled button
    // before the reply arrives.
    await page.request.post('/__scenario', { data: { delays: { [REPRICE]: 1500 } } });
    await seed(page);
    await openCartWith(page, { cart: [kimoLine('Espresso')] });
    await expect(page.getByTestId('cart-skeleton')).toHaveCount(3);
    await expect(orderNow(page)).toBeDisabled();
    await expect(line(page, 'Espresso')).toBeVisible({ timeout: 5000 });
    await expect(orderNow(page)).toBeEnabled();
  });

  test('a corrupted stored cart shows the empty cart and is left as it was', async ({ page }) => {
    await seed(page);
    // The text lacks its closing brace and so is not valid JSON. It must count as an empty cart on
    // screen without being overwritten in storage.
    await openCart(page, { cart: '{"cart": "not a list"' });
    await expect(page.getByText('Oops, Your Shopping Cart is Empty')).toBeVisible();
    expect(await rawValue(page, ALEX)).toBe('{"cart": "not a list"');
  });
});

const cardRows = (page: Page) => page.getByTestId('card-row');

/**
 * The card method appears once the station's settings have been read, so waiting for it means the
 * page is ready. It fits only tests in which those settings load.
 */
async function openPaymentMethod(page: Page, query: string): Promise<void> {
  await page.goto(`/payment-method?${query}`);
  await expect(page.getByTestId('method-card')).toBeVisible();
}

test.describe('payment-method page', () => {
  test("shows the wallet balance, the station's methods and the stored cards", async ({ page }) => {
    // The page's origin is given twice, in storage and in the query, and the tests keep the two in
    // step: cartPage with from=cart, meTabPage with from=me.
    await seed(page, { extra: { paymentMethodOpenedFrom: '"cartPage"' } });
    await openPaymentMethod(page, 'from=cart');
    await expect(page.getByTestId('wallet-balance')).toHaveText('$25.00');
    await expect(page.getByTestId('method-gpay')).toBeVisible();
    await expect(page.getByTestId('method-dbs')).toBeVisible();
    await expect(page.getByTestId('method-apay')).toHaveCount(0);
    await expect(cardRows(page).getByTestId('card-number')).toHaveText([
      '411111** **** 1111',
      '520000** **** 0002',
    ]);
    await expect(cardRows(page).first()).toContainText('Valid thru: 03 - 2030');
    await expect(page.getByTestId('add-new-card')).toBeVisible();
    // With a balance of $25.00 no top-up presets are offered. The test with a zero balance shows
    // the other side.
    await expect(page.getByTestId('topup-preset')).toHaveCount(0);
    await expect(page.getByTestId('method-notice')).toHaveCount(0);
  });

  test('choosing the wallet stores the choice for the checkout and returns there', async ({
    page,
  }) => {
    await seed(page, { extra: { paymentMethodOpenedFrom: '"cartPage"' } });
    await openPaymentMethod(page, 'from=cart');
    await page.getByTestId('tick-wallet').check();
    await page.getByTestId('method-confirm').click();
    await expect(page).toHaveURL(/\/cart2$/);
    // From the checkout the choice is stored in three places: for this order, as the default, and
    // as the bare word in cardType, which is not JSON and so is read raw.
    expect(await storedJson(page, 'paymentOption')).toEqual({ paymentType: 'wallet', recRef: '' });
    expect(await storedJson(page, 'defaultPaymentOption')).toEqual({
      paymentType: 'wallet',
      recRef: '',
    });
    expect(await rawValue(page, 'cardType')).toBe('wallet');
  });

  test('a card chosen from the Me tab becomes only the default', async ({ page }) => {
    // A different choice for the order is already stored, so the test can tell 'left alone' from
    // 'never written'.
    await seed(page, {
      extra: {
        paymentMethodOpenedFrom: '"meTabPage"',
        paymentOption: JSON.stringify({ paymentType: 'DBS', recRef: '' }),
      },
    });
    await openPaymentMethod(page, 'from=me');
    // The second row is the card whose reference ends in 29, the one expected in the default
    // below.
    await cardRows(page).nth(1).getByTestId('card-select').check();
    await page.getByTestId('method-confirm').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    expect(await storedJson(page, 'defaultPaymentOption')).toEqual({
      paymentType: 'card',
      recRef: '8415000000000029',
    });
    expect(await storedJson(page, 'paymentOption')).toEqual({ paymentType: 'DBS', recRef: '' });
  });

  test('removing the chosen card clears the choices naming it, keeps those naming another card, and the list follows', async ({
    page,
  }) => {
    // Four keys name the card to be removed, directly or through cardType, and four name the other
    // card. Together they show that clearing goes by card reference and does not sweep every
    // payment key.
    const chosen = JSON.stringify({ paymentType: 'card', recRef: '8415000000000011' });
    const other = JSON.stringify({ paymentType: 'card', recRef: '8415000000000029' });
    await seed(page, {
      extra: {
        paymentMethodOpenedFrom: '"cartPage"',
        paymentOption: chosen,
        defaultPaymentOption: chosen,
        cardType: 'card',
        defaultSubsPayment: chosen,
        subsPaymentMethod: other,
        DefaultTopupPaymentMethod: other,
        cardSetup: other,
      },
    });
    await openPaymentMethod(page, 'from=cart');
    // The stored choice must be the first row, because that is the row removed next.
    await expect(cardRows(page).first().getByTestId('card-select')).toBeChecked();
    // Calls the row element's own open method to slide out the remove button, which spares the
    // test a swipe gesture. The cast is there because the DOM type does not know this method.
    await cardRows(page)
      .first()
      .evaluate((row) => (row as unknown as { open(side: string): Promise<void> }).open('end'));
    await cardRows(page).first().getByTestId('card-remove').click();
    await expect(page.getByTestId('error-modal-message')).toHaveText('Card deleted successfully.');
    await page.getByTestId('error-modal-button').click();
    // The list must shrink after the removal without the page being opened again.
    await expect(cardRows(page)).toHaveCount(1);
    await expect(cardRows(page).getByTestId('card-number')).toHaveText('520000** **** 0002');
    expect([
      await rawValue(page, 'paymentOption'),
      await rawValue(page, 'defaultPaymentOption'),
      await rawValue(page, 'cardType'),
      await rawValue(page, 'defaultSubsPayment'),
    ]).toEqual([null, null, null, null]);
    // The other card is still on file, so choices naming it stay letter for letter as they were
    // stored.
    expect([
      await rawValue(page, 'subsPaymentMethod'),
      await rawValue(page, 'DefaultTopupPaymentMethod'),
      await rawValue(page, 'cardSetup'),
    ]).toEqual([other, other, other]);
    expect((await requests(page, 'payment/removecard'))[0]?.body).toEqual({
      customer_uuid: ALEX,
      recurring_detail_reference: '8415000000000011',
    });
  });

  test('three stored cards leave no add-card button; a zero balance offers the presets and refuses the wallet', async ({
    page,
  }) => {
    // Builds one stored card in the nested form the card-detail reply uses, so the three below
    // differ just in reference and number.
    const stored = (reference: string, number: string) => ({
      RecurringDetail: {
        recurringDetailReference: reference,
        variant: 'visa',
        card: { number, expiryMonth: '01', expiryYear: '2030' },
        additionalData: { cardBin: '400000' },
      },
    });
    const details = [
      stored('8415000000000101', '0101'),
      stored('8415000000000102', '0102'),
      stored('8415000000000103', '0103'),
    ];
    await page.request.post('/__scenario', {
      data: {
        failures: {
          'payment/getcarddetail': { body: { statusCode: 200, status: true, aaData: { details } } },
        },
      },
    });
    // MIKA is used for the zero balance; the three cards come from the replaced reply above.
    await seed(page, { user: MIKA, extra: { paymentMethodOpenedFrom: '"cartPage"' } });
    await openPaymentMethod(page, 'from=cart');
    await expect(cardRows(page)).toHaveCount(3);
    await expect(page.getByTestId('add-new-card')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText('$0.00');
    await expect(page.getByTestId('topup-preset')).toHaveText(['$10', '$20', '$50']);
    await page.getByTestId('tick-wallet').check();
    // The wallet can be ticked with nothing in it. The refusal comes at Confirm, and the check
    // below shows that it comes before anything is stored.
    await page.getByTestId('method-confirm').click();
    await expect(page.getByTestId('error-modal-message')).toHaveText(
      'You have insufficient balance in your wallet. Top-up now to enjoy our services.',
    );
    expect(await rawValue(page, 'paymentOption')).toBeNull();
    await page.getByTestId('error-modal-button').click();
    // The second preset is $20, and that amount has to arrive in the address of the top-up page as
    // prevSelectedAmount=20, along with the mark that it is meant for a payment.
    await page.getByTestId('topup-preset').nth(1).click();
    await expect(page).toHaveURL(
      /\/topup-amount\?from=cart&isForPayment=yes&prevSelectedAmount=20$/,
    );
  });

  test('Confirm with nothing chosen asks for a method and stores no choice', async ({ page }) => {
    await seed(page, { extra: { paymentMethodOpenedFrom: '"cartPage"' } });
    await openPaymentMethod(page, 'from=cart');
    await page.getByTestId('method-confirm').click();
    await expect(page.getByTestId('error-modal-title')).toHaveText('Payment Option');
    await expect(page.getByTestId('error-modal-message')).toHaveText(
      'Please select payment method to continue',
    );
    // Both keys are still absent: the message must come before either the order's choice or the
    // default is written.
    expect([
      await rawValue(page, 'paymentOption'),
      await rawValue(page, 'defaultPaymentOption'),
    ]).toEqual([null, null]);
  });

  test('bad replies show a message, keep the stored choices, and a refused removal says why', async ({
    page,
  }) => {
    const chosen = JSON.stringify({ paymentType: 'card', recRef: '8415000000000029' });
    // Two separate faults: the balance reply cannot be read, which gives the general notice, and
    // the card removal is refused with a message of its own, which must reach the customer
    // unchanged.
    await page.request.post('/__scenario', {
      data: {
        failures: {
          'payment/getcustomertransaction': { garbage: 'wrong-key' },
          'payment/removecard': {
            body: {
              statusCode: 409,
              status: false,
              message: 'This card pays a subscription and cannot be removed now.',
            },
          },
        },
      },
    });
    await seed(page, { extra: { paymentMethodOpenedFrom: '"cartPage"', paymentOption: chosen } });
    await openPaymentMethod(page, 'from=cart');
    await expect(page.getByTestId('method-notice')).toHaveText(
      'Some payment details could not be loaded. Please try again.',
    );
    // A balance that could not be read is shown as zero, next to the notice that something failed
    // to load.
    await expect(page.getByTestId('wallet-balance')).toHaveText('$0.00');
    // This is the chosen card, so a refused removal that still cleared the stored choice would be
    // caught at the end.
    await cardRows(page)
      .nth(1)
      .evaluate((row) => (row as unknown as { open(side: string): Promise<void> }).open('end'));
    await cardRows(page).nth(1).getByTestId('card-remove').click();
    await expect(
      page.getByText('This card pays a subscription and cannot be removed now.'),
    ).toBeVisible();
    await expect(cardRows(page)).toHaveCount(2);
    expect(await rawValue(page, 'paymentOption')).toBe(chosen);
  });

  test('station settings that cannot be read leave only Confirm, and a corrupted stored choice is not chosen', async ({
    page,
  }) => {
    await page.request.post('/__scenario', {
      data: { failures: { 'masterrestaurant/getrestaurantsetting': { status: 500 } } },
    });
    // The stored choice is broken JSON. It must count as nothing chosen, which is why Confirm asks
    // for a method.
    await seed(page, {
      extra: { paymentMethodOpenedFrom: '"cartPage"', paymentOption: '{"paymentType": "card"' },
    });
    // Opened directly, because openPaymentMethod waits for the card method and that never appears
    // when the settings fail.
    await page.goto('/payment-method?from=cart');
    await expect(page.getByTestId('method-notice')).toBeVisible();
    await expect(page.getByTestId('method-card')).toHaveCount(0);
    await page.getByTestId('method-confirm').click();
    await expect(page.getByTestId('error-modal-title')).toHaveText('Payment Option');
    // The unreadable text is neither repaired nor removed by a Confirm that stores nothing.
    expect(await rawValue(page, 'paymentOption')).toBe('{"paymentType": "card"');
  });
});

test.describe('collect options shown at their own address', () => {
  // Used both as the key for the replaced reply and to find the request the page sent.
  const DESTINATIONS = 'movraorder/getorderrobotdestinations';

  test('robot delivery lists the destinations once they arrive', async ({ page }) => {
    // Again a normal answer given through the failures table, so the test decides which
    // destinations exist.
    await page.request.post('/__scenario', {
      data: {
        failures: {
          [DESTINATIONS]: {
            body: {
              statusCode: 200,
              aaData: [
                {
                  order_robot_destination_uuid: fixtureId('dest:lobby'),
                  order_robot_destination_points: 'Tower A lobby',
                },
                {
                  order_robot_destination_uuid: fixtureId('dest:l5'),
                  order_robot_destination_points: 'Level 5 pantry',
                },
              ],
            },
          },
        },
      },
    });
    await seed(page);
    await page.goto('/order-collect-options');
    await page.getByTestId('collect-delivery').click();
    await expect(page.getByTestId('collect-destinations').getByRole('radio')).toHaveCount(2);
    // The first destination is chosen in advance. Picking the second one shows that the question
    // at Confirm names the customer's choice and not that default.
    await expect(page.getByLabel('Tower A lobby')).toBeChecked();
    await page.getByLabel('Level 5 pantry').check();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('error-modal-title')).toHaveText('Level 5 pantry');
    await expect(page.getByTestId('error-modal-message')).toHaveText('Is this your location?');
    // The list is asked for by station, so the request must name the current one.
    expect((await requests(page, DESTINATIONS))[0]?.body).toEqual({
      master_restaurant_uuid: MENU_STATIONS.KIMO.uuid,
    });
  });

  test('a refusal makes robot delivery unavailable; Confirm with nothing chosen says so', async ({
    page,
  }) => {
    // The refusal is carried in the statusCode of the body. The page answers with its own wording
    // and not with the server's message.
    await page.request.post('/__scenario', {
      data: {
        failures: { [DESTINATIONS]: { body: { statusCode: 404, message: 'No robots here' } } },
      },
    });
    await seed(page);
    await page.goto('/order-collect-options');
    await expect(page.getByTestId('collect-unavailable')).toHaveText(
      'Robot delivery is not available at the moment, apologies.',
    );
    // The dimmed tile takes the tap and does nothing with it.
    await page.getByTestId('collect-delivery').click({ force: true });
    // The forced click skips the check that the tile can be used, so the missing list shows that
    // the tile itself ignores the tap.
    await expect(page.getByTestId('collect-destinations')).toHaveCount(0);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('No Selection Made')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    // Continue just closes the message and leaves the customer free to choose again.
    await expect(page.getByText('No Selection Made')).toBeHidden();
  });
});
