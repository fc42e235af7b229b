import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import type { CartItem } from '../src/pages/catalogue/models';
import { deploymentSettings } from '../src/core/settings/deployment-settings';
import countries from '../tools/local-order-server/fixtures/countries.json';
import customers from '../tools/local-order-server/fixtures/customers.json';
import { CUSTOMERS, VOUCHER_IDS } from '../tools/local-order-server/fixtures/checkout';
import { fixtureId, menuItemId, MENU_STATIONS } from '../tools/local-order-server/fixtures/menu';
import { createStationFixtures } from '../tools/local-order-server/fixtures/stations';

const API = '/admin/web/v1/';
const LATTE = menuItemId('Caffè Latte');
const ESPRESSO = menuItemId('Espresso');
const SINGAPORE = countries[0]!.country;
const STATIONS = createStationFixtures().stations.map((fixture) => fixture.record);
const stationNamed = (name: string) => STATIONS.find((record) => record.master_restaurant_name === name)!;
const RAFFLES = stationNamed('Kimo Raffles Place');

interface Logged {
  method: string;
  path: string;
  body: Record<string, unknown>;
  statusCode: number | null;
}

async function requests(page: Page, endpoint: string): Promise<Logged[]> {
  const log = (await (await page.request.get('/__log')).json()) as Logged[];
  return log.filter((entry) => entry.path === API + endpoint);
}

function latte(quantity: number, station = MENU_STATIONS.KIMO.uuid, type = 'KIMO'): CartItem {
  const choice = (group: string, name: string) => ({ name, internal_name: name, addon_id: fixtureId(`addon:${group}:${name}`) });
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

function espresso(quantity = 1): CartItem {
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

interface Seed {
  user?: string;
  station?: object;
  extra?: Record<string, string>;
}

/** A signed-in customer of the fixtures at a station (JSON texts), stored before the app's first script runs. */
async function seed(page: Page, { user = CUSTOMERS.ALEX, station = RAFFLES, extra = {} }: Seed = {}): Promise<void> {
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

const loader = (page: Page) => page.getByTestId('checkout-loader');
const total = (page: Page) => page.getByTestId('checkout-total');
const pay = (page: Page) => page.getByTestId('pay-button');
const card = (page: Page, name: string) => page.getByTestId('voucher-card').filter({ hasText: name });
const sheet = (page: Page) => page.locator('ion-modal.login-error-modal');
const stationSheet = (page: Page) => page.locator('ion-modal.station-confirm-modal');

/**
 * The app empties a signed-in customer's cart when it starts, so the cart is put in place once the
 * app runs, as the product page leaves it, and the checkout is opened from inside the app.
 */
async function enterCheckout(page: Page, cart: CartItem[] = [latte(2), espresso()], user = CUSTOMERS.ALEX): Promise<void> {
  await page.goto('/cart');
  await page.waitForFunction(() => (window as unknown as { kimoFakes?: { audit?: unknown } }).kimoFakes?.audit);
  await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [user, JSON.stringify({ cart })]);
  await page.evaluate(() => {
    history.pushState({}, '', '/cart2');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page).toHaveURL(/\/cart2$/);
}

async function openCheckout(page: Page, cart?: CartItem[], user?: string): Promise<void> {
  await enterCheckout(page, cart, user);
  await expect(loader(page)).toBeHidden();
  await expect(total(page)).not.toHaveText('');
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('checkout', () => {
  test('totals, a voucher, then a promo code in its place, the wallet chosen, and Pay creates the order with its digest', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seed(page);
    await openCheckout(page);

    await expect(page.getByTestId('checkout-line')).toHaveCount(2);
    await expect(page.getByTestId('summary-subtotal')).toContainText('$15.00');
    await expect(total(page)).toHaveText('$15.00');
    await expect(page.getByTestId('checkout-points')).toHaveText('(Earn 15 Points)');
    await expect(page.getByTestId('payment-row')).toContainText('Select');

    // A voucher: the server takes 10% off and the promo field is locked.
    await card(page, '10% Off Any Drink').click();
    await expect(total(page)).toHaveText('$13.50');
    await expect(page.getByTestId('summary-voucher')).toContainText('- $1.50');
    await expect(page.getByTestId('promo-field')).toBeDisabled();
    expect(await stored(page, 'master_subscription_uuid')).toBe(VOUCHER_IDS.TEN_PERCENT);

    // Tapping the chosen card again clears it; a promo code then takes its place and locks the cards.
    await card(page, '10% Off Any Drink').click();
    await expect(total(page)).toHaveText('$15.00');
    await page.getByTestId('promo-field').fill('save2');
    await page.getByTestId('promo-apply').click();
    await expect(page.getByTestId('promo-apply')).toContainText('Applied');
    await expect(total(page)).toHaveText('$13.00');
    await expect(card(page, '$2 Off Your Order')).toHaveAttribute('aria-disabled', 'true');
    const promoTotals = (await requests(page, 'calculatediscount')).at(-1)!.body;
    expect(promoTotals).toMatchObject({ selected_coupon_uuid: '', applied_coupon_code: 'save2', payment_mode: '' });

    // No method yet: Pay says so and leads to the payment-method page.
    await pay(page).click();
    await expect(sheet(page).getByText('Select your payment method')).toBeVisible();
    await expect(sheet(page).getByText('Please select a payment method for your order')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/payment-method\?from=cart$/);
    expect(JSON.parse((await stored(page, 'paymentMethodOpenedFrom'))!)).toBe('cartPage');

    // The payment-method page stores the wallet for the order; back on the checkout the code is applied again.
    await page.evaluate(() => localStorage.setItem('paymentOption', JSON.stringify({ paymentType: 'wallet', recRef: '' })));
    await page.goBack();
    await expect(page).toHaveURL(/\/cart2$/);
    await expect(loader(page)).toBeHidden();
    await expect(page.getByTestId('payment-row')).toContainText('wallet');
    await expect(page.getByTestId('promo-apply')).toContainText('Applied');
    await expect(total(page)).toHaveText('$13.00');
    await expect(pay(page)).toBeEnabled();

    await pay(page).click();
    const confirm = stationSheet(page);
    await expect(confirm.getByText('Kimo Raffles Place')).toBeVisible();
    await expect(confirm.getByText('Is this your location?')).toBeVisible();
    await confirm.getByRole('button', { name: 'Yes' }).click();

    await expect.poll(async () => (await requests(page, 'orderinfo/create')).length).toBe(1);
    const [created] = await requests(page, 'orderinfo/create');
    const sessionId = JSON.parse((await stored(page, 'sessionId'))!) as string;
    expect(sessionId).toMatch(/^[a-z]{0,5}\d{6}$/);
    expect(created!.body).toMatchObject({
      order_info_uuid: null,
      hmac: createHash('sha1').update(`15${deploymentSettings.keyForSha1}`).digest('hex'),
      order_info_customer: CUSTOMERS.ALEX,
      master_restaurant_uuid: RAFFLES.master_restaurant_uuid,
      order_info_total_price: 15,
      order_info_total_order_quantity: 3,
      order_info_total_discount: 2,
      master_coupon_uuid: fixtureId('promo:SAVE2'),
      master_subscription_uuid: '',
      order_info_grand_total: 13,
      order_info_gst: '1.07',
      master_restaurant_type: 'KIMO',
      orders: [latte(2), espresso()],
      order_info_type: 'KIMO',
      order_info_cutlery: 'FALSE',
      is_wallet_payment: 'YES',
      other_discount: 2,
      session_id: sessionId,
      user_information_oauth_token: 'fake-player-0001',
      availableRedeemPoints: 1250,
      availableRedeemAmount: 12.5,
    });
    expect(Object.keys(created!.body).slice(0, 3)).toEqual(['order_info_uuid', 'hmac', 'order_info_customer']);
    expect(created!.statusCode).toBe(200);

    // Until the order payment exists the hand-over ends as a failed payment: the order stays for the next Pay.
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    await expect(page.getByText('Payment Failed!')).toBeHidden({ timeout: 5000 });
    await expect(page).toHaveURL(/\/cart2$/);
    const orderId = JSON.parse((await stored(page, 'orderId'))!) as string;
    expect(orderId).toMatch(/^[0-9a-f]{32}$/);
    await expect(pay(page)).toBeEnabled();

    const audits = (await requests(page, 'ssouserinformation/auditlog')).map((entry) => [entry.body['audit_type'], entry.body['message']]);
    expect(audits).toEqual(
      expect.arrayContaining([
        ['CHECKOUT_IN', 'Check Out Page Entered'],
        ['CHECKOUT_LEAVE', 'Check Out Page Left'],
        ['PAYMENT', 'Create order API params'],
        ['PAYMENT', 'Create order API response'],
      ]),
    );

    // Pay again sends the same order, not a second one.
    await pay(page).click();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(async () => (await requests(page, 'orderinfo/create')).length).toBe(2);
    expect((await requests(page, 'orderinfo/create'))[1]!.body['order_info_uuid']).toBe(orderId);
    expect(errors).toEqual([]);
  });
});
