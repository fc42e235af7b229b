/*
 * Exercises the product page against a local order server: pricing the choices, adding to the
 * cart, repricing on Buy Now, favourites, notes and drink limits. The cart lives in localStorage
 * under the user's id, and app start-up clears it, so `seed` only sets aside a cart and the keys
 * of an unfinished order, and `open` writes them once the product is on screen. Tests that need
 * such values therefore call `seed` first and `open` second. Afterwards localStorage shows what
 * the page stored and the server log shows what it sent.
 */
import { expect, test, type Page } from '@playwright/test';
import type { CartItem } from '../src/pages/catalogue/models';
import { ADD_ON_GROUPS } from '../src/pages/catalogue/models';
import {
  fixtureId,
  menuItemId,
  menuStationRecord,
  MENU_STATIONS,
} from '../tools/local-order-server/fixtures/menu';
import { serverLog } from './support/server-log';

/**
 * Also the localStorage key of the cart, so the id in the seeded `user` and the key used by `open`
 * and `storedCart` have to stay the same.
 */
const USER_ID = 'a3f1c2d4e5b60718293a4b5c6d7e8f90';
const LATTE = menuItemId('Caffè Latte');
const AMERICANO = menuItemId('Americano');
const ESPRESSO = menuItemId('Espresso');
const CHICKEN_RICE = menuItemId('Chicken Rice Bowl');
/**
 * Serves both as the ending looked for in the log and as the key under which a scenario makes
 * repricing fail.
 */
const REPRICE = 'mastermenuitem/getcombodiscountandimages';

interface Seed {
  station?: keyof typeof MENU_STATIONS;
  /**
   * A string is stored exactly as given, which lets a test plant an unreadable cart. Anything else
   * is wrapped as `{ cart: ... }` and serialised.
   */
  cart?: unknown;
  /**
   * Raw localStorage texts: a value the app reads as a JSON string needs its inner quotes, as in
   * '"V1"'.
   */
  extra?: Record<string, string>;
}

/** A signed-in customer at a station, with whatever else the case stores beforehand (raw texts). */
/** Carts to put in place once the app has started: start-up empties a signed-in user's cart on each run. */
const pendingCarts = new WeakMap<Page, string>();
/**
 * Keyed weakly by page, so the values of one test cannot reach another and vanish with their page.
 */
const pendingKeys = new WeakMap<Page, Record<string, string>>();

/**
 * Must run before the first navigation, because the init script takes effect only on pages loaded
 * afterwards. `extra` is spread last and so can replace the default user or station.
 */
async function seed(page: Page, { station = 'KIMO', cart, extra = {} }: Seed = {}): Promise<void> {
  const values: Record<string, string> = {
    user: JSON.stringify({ user_information_uuid: USER_ID, user_information_username: 'Ada' }),
    restaurant: JSON.stringify(menuStationRecord(station)),
    ...extra,
  };
  // Only `undefined` means no cart. An empty array is still set aside, and is later written as an
  // empty cart.
  if (cart !== undefined)
    pendingCarts.set(page, typeof cart === 'string' ? cart : JSON.stringify({ cart }));
  // Start-up also drops an unfinished order's keys; they go in with the cart.
  for (const key of ['orderId', 'sessionId'] as const) {
    // Moves the key out of the values written at start-up. Spreading what is already set aside
    // keeps `orderId` when `sessionId` follows it.
    if (key in values) {
      pendingKeys.set(page, { ...(pendingKeys.get(page) ?? {}), [key]: values[key]! });
      delete values[key];
    }
  }
  // Only on the first load of the test: later reloads must see what the app stored.
  await page.addInitScript((entries) => {
    // An init script runs again on each load, ahead of the page's own scripts. sessionStorage
    // survives a reload in the same tab, so the flag makes later runs return at once.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/**
 * Gives null when nothing is stored under the user's id, as distinct from an empty cart. The text
 * must be JSON by then, so after planting an unreadable cart call it only once the app has written
 * a new one.
 */
async function storedCart(page: Page): Promise<CartItem[] | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), USER_ID);
  return text === null ? null : (JSON.parse(text) as { cart: CartItem[] }).cart;
}

/**
 * The visible product head is the sign that start-up has done its clearing; values written sooner
 * would be lost. For an item whose head never appears, use `page.goto` directly.
 */
async function open(page: Page, itemId: string): Promise<void> {
  await page.goto(`/product-detail?id=${itemId}`);
  await expect(page.getByTestId('product-head')).toBeVisible();
  const cart = pendingCarts.get(page);
  const entries = {
    ...(pendingKeys.get(page) ?? {}),
    ...(cart === undefined ? {} : { [USER_ID]: cart }),
  };
  // Each value is put in place once. Without the deletes, a second `open` would overwrite the cart
  // that the app had stored in the meantime.
  pendingCarts.delete(page);
  pendingKeys.delete(page);
  await page.evaluate(
    (values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value)),
    entries,
  );
}

/**
 * The title goes into a quoted attribute selector, so it must match in full and contain no double
 * quote.
 */
const group = (page: Page, title: string) => page.locator(`[data-group="${title}"]`);
const total = (page: Page) => page.getByTestId('product-total');

/**
 * The bodies come in the order of the log. An empty result means that no repricing was requested,
 * which is how a test shows that the page stopped earlier.
 */
async function repriceBodies(
  page: Page,
): Promise<Array<{ cart: CartItem[]; restaurant_uuid: string | null }>> {
  return (await serverLog<never>(page))
    .filter((entry) => entry.path.endsWith(REPRICE))
    .map((entry) => entry.body);
}

/**
 * The group's title is part of the id, so options of the same name in two groups stay distinct.
 * Both texts must match the fixture exactly.
 */
function addonId(groupTitle: string, name: string): string {
  return fixtureId(`addon:${groupTitle}:${name}`);
}

/** A line of the other station, as an earlier visit there stored it (with a price the server must not trust). */
function chickenRiceLine(): CartItem {
  // Returns a new object on each call, so no test can alter another's line. The price of 0.01
  // works as a marker: repricing must turn it into 8.9, and a cart left alone still shows 0.01.
  return {
    id: CHICKEN_RICE,
    type: 'HYBRID',
    resturant_uuid: MENU_STATIONS.HYBRID.uuid,
    name: 'Chicken Rice Bowl',
    thumb: '',
    total: 0.01,
    total_base_price: 0.01,
    quantity: 1,
    addons: ['Medium'],
    addonsToDisplay: [
      { name: 'Medium', internal_name: 'Medium', addon_id: addonId('Spice level', 'Medium') },
    ],
    note: null,
    food_type: 'FOOD',
  };
}

// Tests read the first matching entry of the log or expect none at all, so requests left by an
// earlier test would mislead them.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('product page', () => {
  test('choosing in every kind of group prices the drink, and Add to cart stores the line field by field', async ({
    page,
  }) => {
    // Collects uncaught errors from the page. The listener is attached before the page opens so
    // that errors during loading count too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Leftovers of an earlier voucher and subscription. They belong to a cart that is about to
    // change, and the end of the test expects all five to be gone.
    await seed(page, {
      extra: {
        applied_voucher: '"V1"',
        is_coupon: '"YES"',
        master_subscription_uuid: '"S1"',
        discountAmount: '2',
        applied_subscription_plan: '{}',
      },
    });
    await open(page, LATTE);
    await expect(total(page)).toHaveText('Total : $5.40');
    // The level group depends on the sweetener, so it must be absent until one is chosen.
    await expect(group(page, 'Sweetness level')).toHaveCount(0);

    await group(page, 'Temperature').getByLabel('Iced').check();
    // Iced adds $0.50 to the base price of $5.40.
    await expect(total(page)).toHaveText('Total : $5.90');
    await group(page, 'Milk').getByLabel('Oat milk').check();
    await group(page, 'Sweetener').getByLabel('Honey').check();
    // The intensity group appears with its first level chosen.
    await expect(group(page, 'Sweetness level').getByLabel('Light')).toBeChecked();
    await group(page, 'Sweetness level').getByLabel('Extra').check();
    await group(page, 'Toppings').getByLabel('Caramel drizzle').check();
    await group(page, 'Toppings').getByLabel('Cinnamon').check();
    // The milk, sweetener, level and two toppings add $2.15 together: 5.90 + 2.15 = 8.05. The
    // quantity then multiplies the whole sum, so two drinks cost $16.10.
    await expect(total(page)).toHaveText('Total : $8.05');
    await page.getByTestId('quantity-plus').click();
    await expect(total(page)).toHaveText('Total : $16.10');

    await page.getByRole('button', { name: 'Add to cart' }).click();
    const sheet = page.getByTestId('add-cart-sheet');
    await expect(sheet.getByText('Item was added to your cart')).toBeVisible();
    await expect(sheet.getByTestId('add-cart-quantity')).toHaveText('Total Quantity: 2');

    // Builds an option as the cart stores it. The internal name equals the shown one unless given:
    // the level "Extra" is stored as "100%".
    const choice = (title: string, name: string, internal = name) => ({
      name,
      internal_name: internal,
      addon_id: addonId(title, name),
    });
    // The order matters, since `toEqual` compares arrays position by position, and `addons` is
    // derived from this same list.
    const display = [
      choice('Temperature', 'Iced'),
      choice('Milk', 'Oat milk'),
      choice('Sweetener', 'Honey'),
      choice('Sweetness level', 'Extra', '100%'),
      choice('Toppings', 'Caramel drizzle'),
      choice('Toppings', 'Cinnamon'),
    ];
    // `total` covers the whole line, 2 x 8.05, while `total_base_price` stays at the price of one
    // drink without options.
    expect(await storedCart(page)).toEqual([
      {
        id: LATTE,
        type: 'KIMO',
        resturant_uuid: MENU_STATIONS.KIMO.uuid,
        name: 'Caffè Latte',
        thumb: '/__assets/menu/latte.svg',
        total: 16.1,
        total_base_price: 5.4,
        quantity: 2,
        addons: display.map((c) => c.internal_name),
        addonsToDisplay: display,
        note: null,
        food_type: 'KIMO',
      },
    ]);
    const leftovers = await page.evaluate(() =>
      [
        'applied_voucher',
        'is_coupon',
        'master_subscription_uuid',
        'discountAmount',
        'applied_subscription_plan',
      ].filter((k) => localStorage.getItem(k) !== null),
    );
    expect(leftovers).toEqual([]);
    await sheet.getByRole('button', { name: 'Add more items' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?isFromProductPage=true$/);
    expect(errors).toEqual([]);
  });

  test('a missing hot/cold choice and an empty group are refused before a cart of another station is questioned', async ({
    page,
  }) => {
    // This line belongs to another station than the latte, so the question about locations is due,
    // but only after the choices have been checked.
    const kept = [chickenRiceLine()];
    await seed(page, { cart: kept });
    await open(page, LATTE);
    // The first attempt has nothing chosen and meets the hot/cold check, which has its own
    // message.
    await page.getByRole('button', { name: 'Buy Now' }).click();
    await expect(page.getByText('Please select a product to continue shopping.')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('button', { name: 'Buy Now' })).toBeEnabled();

    // With temperature and milk chosen, the sweetener is still open, so the second attempt gets
    // past the first check and meets the one for empty groups.
    await group(page, 'Temperature').getByLabel('Hot').check();
    await group(page, 'Milk').getByLabel('Fresh milk').check();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await expect(
      page.getByText('Please choose all required options before adding a drink to your cart.'),
    ).toBeVisible();
    await expect(page.getByText('Different location selected')).toHaveCount(0);
    // The other station's line is unchanged down to its price of 0.01, and nothing was sent for
    // repricing.
    expect(await storedCart(page)).toEqual(kept);
    expect(await repriceBodies(page)).toEqual([]);
  });

  test("Buy Now sends the cart for repricing, stores the server's copy and opens the checkout", async ({
    page,
  }) => {
    // An unreadable stored cart must not block the purchase; it counts as no cart, so only the new
    // line is sent.
    await seed(page, { cart: 'not json at all' });
    // Set before the page opens, so it is in force for the product's own requests as well as for
    // the repricing.
    await page.request.post('/__scenario', { data: { encipher: true } });
    await open(page, ESPRESSO);
    await page.getByTestId('quantity-plus').click();
    await page.getByRole('button', { name: 'Buy Now' }).click();
    await expect(page).toHaveURL(/\/cart2$/);

    const [body] = await repriceBodies(page);
    expect(body?.restaurant_uuid).toBe(MENU_STATIONS.KIMO.uuid);
    // Two espressos at 3.20 make 6.4. The drink has no options chosen, so both add-on lists are
    // sent as empty arrays.
    expect(body?.cart).toEqual([
      expect.objectContaining({
        id: ESPRESSO,
        quantity: 2,
        total: 6.4,
        addons: [],
        addonsToDisplay: [],
      }),
    ]);
    // `has_kimo_drink` and `amount_without_discount` are not among the fields that Add to cart
    // stores in the first test. Finding them here shows that the server's copy replaced the page's
    // own line.
    expect(await storedCart(page)).toEqual([
      expect.objectContaining({
        id: ESPRESSO,
        quantity: 2,
        total: 6.4,
        has_kimo_drink: true,
        amount_without_discount: '',
      }),
    ]);
  });

  test("a cart of another station: No keeps it, makes its station current and checks it out at the server's prices", async ({
    page,
  }) => {
    await seed(page, { cart: [chickenRiceLine()] });
    await open(page, AMERICANO);
    await group(page, 'Serving').getByLabel('On ice').check();
    await group(page, 'Sweetener').getByLabel('No sugar').check();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await expect(page.getByText('Different location selected')).toBeVisible();
    // Role names match substrings unless `exact` is set, and "No" would also fit a button such as
    // "Add Note".
    await page.getByRole('button', { name: 'No', exact: true }).click();

    await expect(page).toHaveURL(/\/cart2$/);
    const station = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('restaurant') ?? 'null'),
    );
    // The kept cart can only be checked out at its own station, so the stored station changes from
    // KIMO to HYBRID.
    expect(station.master_restaurant_uuid).toBe(MENU_STATIONS.HYBRID.uuid);
    // The Americano is dropped, and the price has gone from the planted 0.01 to the server's 8.9.
    expect(await storedCart(page)).toEqual([
      expect.objectContaining({ id: CHICKEN_RICE, total: 8.9, total_base_price: 8.9, quantity: 1 }),
    ]);
  });

  test('a cart of another station: Yes leaves exactly the new line and drops the unpaid order', async ({
    page,
  }) => {
    // An order begun for the old cart no longer fits once that cart is replaced, so both of its
    // keys have to go too.
    await seed(page, {
      cart: [chickenRiceLine()],
      extra: { orderId: '"o-1"', sessionId: '"s-1"' },
    });
    await open(page, AMERICANO);
    await group(page, 'Serving').getByLabel('Hot').check();
    await group(page, 'Sweetener').getByLabel('No sugar').check();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByTestId('add-cart-sheet')).toBeVisible();

    // "None" is the internal name of the option shown as "No sugar"; `addons` holds internal
    // names.
    expect(await storedCart(page)).toEqual([
      expect.objectContaining({
        id: AMERICANO,
        resturant_uuid: MENU_STATIONS.KIMO.uuid,
        total: 4.2,
        addons: ['Hot', 'None'],
      }),
    ]);
    expect(
      await page.evaluate(() => [
        localStorage.getItem('orderId'),
        localStorage.getItem('sessionId'),
      ]),
    ).toEqual([null, null]);
  });

  // Four ways for repricing to fail: a refusal with its own message, an HTTP 500, a body that
  // cannot be read, and a success whose cart is not a list. The last shows that status 200 alone
  // is not enough to replace the stored cart.
  for (const [name, failure] of [
    ['a refusal', { body: { statusCode: 422, status: false, message: 'Espresso is sold out' } }],
    ['a server error', { status: 500 }],
    ['an unreadable reply', { garbage: 'not-json' }],
    ['a success without a cart', { body: { statusCode: 200, aaData: { cart: 'nope' } } }],
  ] as const) {
    test(`Buy Now after ${name} shows a message and stores nothing`, async ({ page }) => {
      await seed(page, { cart: [chickenRiceLine()], extra: { orderId: '"o-1"' } });
      await page.request.post('/__scenario', { data: { failures: { [REPRICE]: failure } } });
      await open(page, ESPRESSO);
      await page.getByRole('button', { name: 'Buy Now' }).click();
      // Yes agrees to replacing the old cart, yet the old line and the order id must outlast a
      // failure. Clearing them before the reply arrives would lose the customer's cart for
      // nothing.
      await page.getByRole('button', { name: 'Yes', exact: true }).click();

      // Only the refusal brings a text to show; the other cases are matched loosely by words of
      // the app's message. `first()` is there because more than one element may match, which a
      // strict locator rejects.
      await expect(
        page.getByText(name === 'a refusal' ? 'Espresso is sold out' : /could not|server/i).first(),
      ).toBeVisible();
      await expect(page).toHaveURL(/\/product-detail\?id=/);
      expect(await storedCart(page)).toEqual([chickenRiceLine()]);
      expect(await page.evaluate(() => localStorage.getItem('orderId'))).toBe('"o-1"');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('button', { name: 'Buy Now' })).toBeEnabled();
    });
  }

  test('the favourite keeps the choice, which the page restores with its price', async ({
    page,
  }) => {
    await seed(page);
    await open(page, LATTE);
    await group(page, 'Temperature').getByLabel('Iced').check();
    await group(page, 'Toppings').getByLabel('Whipped cream').check();
    await group(page, 'Toppings').getByLabel('Cinnamon').check();
    // Ticked after the options, because the request carries the choice as it stands at that
    // moment.
    await page.getByTestId('favourite-toggle').check();
    await expect(page.getByText('Added to My Favourites')).toBeVisible();
    const sent = (await serverLog(page)).find((entry) =>
      entry.path.endsWith('bookmarkmenuitem/create'),
    )?.body;
    expect(sent).toMatchObject({
      user_information_uuid: USER_ID,
      master_menu_item_uuid: LATTE,
      bookmark_menu_item_status: 'ACTIVE',
    });
    // The choice travels as JSON text inside the body, keyed by group id and listing option names.
    // A group with nothing chosen, here the milk, is sent as an empty array and not left out.
    expect(JSON.parse(sent?.['bookmark_customization'] as string)).toMatchObject({
      [ADD_ON_GROUPS.HOT_COLD[0]]: ['Iced'],
      [fixtureId('group:Toppings')]: ['Whipped cream', 'Cinnamon'],
      [ADD_ON_GROUPS.MILK[0]]: [],
    });

    // A reload discards what the page held in memory, so ticked options afterwards must have been
    // restored from the saved favourite.
    await page.reload();
    await expect(page.getByTestId('favourite-toggle')).toBeChecked();
    await expect(group(page, 'Temperature').getByLabel('Iced')).toBeChecked();
    await expect(group(page, 'Toppings').getByLabel('Whipped cream')).toBeChecked();
    await expect(group(page, 'Toppings').getByLabel('Cinnamon')).toBeChecked();
    // 5.40 + 0.50 for Iced leaves 1.10 for the two toppings. Switching to Hot then takes off just
    // the 0.50, which shows that the restored choice is priced like one made by hand.
    await expect(total(page)).toHaveText('Total : $7.00');
    await group(page, 'Temperature').getByLabel('Hot').check();
    await expect(total(page)).toHaveText('Total : $6.50');
  });

  test('a refused favourite shows a message and the mark as it stands', async ({ page }) => {
    await seed(page);
    await page.request.post('/__scenario', {
      data: {
        failures: {
          'bookmarkmenuitem/create': {
            body: { statusCode: 500, message: 'Favourites are resting' },
          },
        },
      },
    });
    await open(page, ESPRESSO);
    // A click, not `check()`: the refusal can turn the mark back before a check could confirm it.
    await page.getByTestId('favourite-toggle').click();
    await expect(page.getByText('Favourites are resting')).toBeVisible();
    await expect(page.getByTestId('favourite-toggle')).not.toBeChecked();
    // The confirmation must not appear alongside the refusal, as it would if the page announced
    // success before the reply.
    await expect(page.getByText('Added to My Favourites')).toHaveCount(0);
  });

  test('a note typed on the note page goes into the next line only', async ({ page, context }) => {
    // "Add more items" opens the home tab, which without location access goes on to ask for it.
    await context.grantPermissions(['geolocation']);
    // The dish belongs to the HYBRID station, so the default station has to be replaced.
    await seed(page, { station: 'HYBRID' });
    await open(page, CHICKEN_RICE);
    await group(page, 'Spice level').getByLabel('Fiery').check();
    await group(page, 'Extras').getByLabel('Fried egg').check();
    await page.getByRole('button', { name: 'Add Note' }).click();
    await page.getByTestId('note-field').fill('No spring onion, please');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('Note added Successfully')).toBeVisible();

    await expect(page).toHaveURL(/\/product-detail\?id=/);
    // The note is written on a page of its own, so the choices made beforehand have to survive the
    // way there and back. The total of $10.60 is 8.90 plus 1.70 for the two options.
    await expect(group(page, 'Spice level').getByLabel('Fiery')).toBeChecked();
    await expect(total(page)).toHaveText('Total : $10.60');
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await page.getByRole('button', { name: 'Add more items' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1/);
    // Back to the same product inside the running app (a reload would be a new start, which empties the cart).
    await page.goBack();
    await expect(page.getByTestId('product-head')).toBeVisible();
    // Other options than the first time, so this is a second line and not a larger quantity of the
    // first.
    await group(page, 'Spice level').getByLabel('Mild').check();
    await group(page, 'Extras').getByLabel('No extras').check();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await expect(page.getByTestId('add-cart-sheet')).toBeVisible();
    // The note is used up by the line it was written for; if it were kept, the second line would
    // repeat it.
    expect((await storedCart(page))?.map((line) => line.note)).toEqual([
      'No spring onion, please',
      null,
    ]);
  });

  test('a note typed and then left by the back control is not used', async ({ page }) => {
    await seed(page, { station: 'HYBRID' });
    await open(page, menuItemId('Kaya Toast'));
    await page.getByRole('button', { name: 'Add Note' }).click();
    await page.getByTestId('note-field').fill('Extra butter');
    await page.getByTestId('note-back').click();
    await expect(page.getByTestId('product-head')).toBeVisible();
    await page.getByRole('button', { name: 'Add to cart' }).click();
    await expect(page.getByTestId('add-cart-sheet')).toBeVisible();
    // Leaving by the back control discards the typed text, so the line stores null and not "Extra
    // butter".
    expect((await storedCart(page))?.map((line) => line.note)).toEqual([null]);
  });

  test('the added-to-cart sheet opened by its address offers its two ways on', async ({ page }) => {
    await seed(page);
    await page.goto('/add-cart');
    await expect(page.getByText('Item was added to your cart')).toBeVisible();
    await page.getByRole('button', { name: 'View Cart' }).click();
    await expect(page).toHaveURL(/\/cart$/);
  });

  test('in Japan every amount is a whole number, surcharges rounded as shown', async ({ page }) => {
    // The currency follows the stored `selectedCountry`, which has to be there before the app
    // starts.
    const japan = {
      master_country_uuid: '2f4bf46d22ce0edb750f8657189f41d6',
      master_country_code: 'JA',
      master_country_name: 'JAPAN',
      master_country_currency_code: '¥',
    };
    await seed(page, { extra: { selectedCountry: JSON.stringify(japan) } });
    await open(page, LATTE);
    // The latte's 5.40 is shown as ¥5 and the 0.50 for Iced as ¥1. The total of ¥6 is the sum of
    // the two amounts the customer sees.
    await expect(page.getByTestId('product-price')).toHaveText('¥5');
    await expect(group(page, 'Temperature').getByText('¥1')).toBeVisible();
    await group(page, 'Temperature').getByLabel('Iced').check();
    await expect(total(page)).toHaveText('Total : ¥6');
  });

  test('an item outside its hours says so and leads home', async ({ page }) => {
    await seed(page, { station: 'HYBRID' });
    // Uses `goto` because `open` would wait for the product head, while here the page keeps its
    // loading look behind the message.
    await page.goto(`/product-detail?id=${menuItemId('Late-night Supper')}`);
    await expect(page.getByText('Item not available till tomorrow')).toBeVisible();
    await expect(page.getByTestId('product-loading')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?isFromProductPage=true$/);
  });

  test('the robot-drink limit stops the quantity, and a limit of 1 leaves only Buy Now', async ({
    page,
  }) => {
    await seed(page);
    // Sets the limit through the reply that says whether the station is operating. It affects only
    // later requests, so it has to be set before the page opens or reloads.
    const limit = (max: number) =>
      page.request.post('/__scenario', {
        data: {
          failures: {
            'masterrestaurant/isrestaurantoperational': {
              body: { statusCode: 200, aaData: 1, kimo_max_drinks: max },
            },
          },
        },
      });
    await limit(2);
    await open(page, ESPRESSO);
    await page.getByTestId('quantity-plus').click();
    // The quantity is an input field, so its value is compared as a string. At 2 of 2 the plus
    // button must stop.
    await expect(page.getByTestId('quantity')).toHaveValue('2');
    await expect(page.getByTestId('quantity-plus')).toBeDisabled();

    await limit(1);
    // The page reads the limit while loading, so the new one takes effect only after a reload.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Buy Now' })).toBeEnabled();
    // With a limit of 1, a single drink already fills the allowance, so only the direct purchase
    // stays open.
    await expect(page.getByRole('button', { name: 'Add to cart' })).toBeDisabled();
  });

  // An unreadable reply, an HTTP error and a success with no payload must all end alike: there is
  // no product to show, and the page must not throw.
  for (const [name, failure] of [
    ['an unreadable reply', { garbage: 'bad-envelope' }],
    ['a server error', { status: 503 }],
    ['an empty payload', { body: { statusCode: 200, aaData: null } }],
  ] as const) {
    test(`the detail after ${name} keeps the loading look without failing`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await seed(page);
      await page.request.post('/__scenario', {
        data: { failures: { 'mastermenuitem/getitemdetailbyitemuuid': failure } },
      });
      // `open` cannot be used here, since the product head it waits for needs the very reply that
      // fails.
      await page.goto(`/product-detail?id=${LATTE}`);
      await expect(page.getByTestId('product-loading')).toBeVisible();
      // Without the product's details there is no price or choice to store, so adding must stay
      // blocked.
      await expect(page.getByRole('button', { name: 'Add to cart' })).toBeDisabled();
      expect(errors).toEqual([]);
    });
  }
});
