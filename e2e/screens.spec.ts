import { expect, test, type Page } from '@playwright/test';
import { CUSTOMERS } from '../tools/local-order-server/fixtures/checkout';
import customers from '../tools/local-order-server/fixtures/customers.json';
import {
  bundleId,
  fixtureId,
  menuItemId,
  menuStationRecord,
  MENU_STATIONS,
} from '../tools/local-order-server/fixtures/menu';
import { POINT_OFFER_IDS } from '../tools/local-order-server/fixtures/points';
import { CORPORATE_IDS } from '../tools/local-order-server/fixtures/rewards';
import type { StoredOrder } from '../tools/local-order-server/order-store';
import { espresso, latte, SINGAPORE } from './support/checkout-helpers';
import { checkScreen, untilStill } from './support/screen-check';
import { settled, watchRequests } from './support/settled';
import { ENGLISH, ORCHARD } from './support/station-helpers';

/**
 * Every route of the route table, and the main states of each, looked at on a phone and on a
 * small phone: the layout, axe-core and the keyboard (see screen-check.ts). One page per screen
 * size walks the whole table by in-app navigation, so the app starts once per size.
 */

interface Made {
  order: StoredOrder;
}

interface ScreenState {
  /** Route and state, as reported. */
  name: string;
  /** The address, or a function of the orders made for the run. */
  path: string | ((made: Made) => string);
  /** Server switches set before entering, cleared after. */
  scenario?: object;
  /** Local storage written before entering (texts as given, anything else as JSON). */
  store?: Record<string, unknown>;
  /** What shows once the state is drawn. */
  ready?: (page: Page) => Promise<void>;
  /** Brings the state about once the page is drawn (opens a sheet …). */
  act?: (page: Page) => Promise<void>;
  /** Keys removed from local storage before entering. */
  forget?: string[];
  /** Start the app afresh on the address (a page already in the stack would not load again). */
  fresh?: boolean;
  /** Runs before entering, and its counterpart once the state is looked at. */
  before?: (page: Page) => Promise<void>;
  after?: (page: Page) => Promise<void>;
}

const ALEX = CUSTOMERS.ALEX;
const USER = JSON.stringify(customers.find((c) => c.user_information_uuid === ALEX));
const LATTE = menuItemId('Caffè Latte');
const SET = menuItemId('Latte & Croissant Set');
const THREE_OFF = `coupon_uuid=${POINT_OFFER_IDS.THREE_OFF}&coupon_kimopoint_mapping_uuid=${fixtureId('point-offer:$3 Off Your Order')}`;
const CART = { [ALEX]: { cart: [latte(2), espresso()] } };
/** The station list moves to the nearest station; the product pages show the menu of this one. */
const AT_RAFFLES = { restaurant: menuStationRecord('KIMO') };
/** What a returning customer has chosen: country, language and station. */
const FIRST_CHOICES = { selectedCountry: SINGAPORE, language: ENGLISH, ...AT_RAFFLES };

const fail = (...endpoints: string[]) => ({
  failures: Object.fromEntries(endpoints.map((e) => [e, { status: 500 }])),
});
const PAGER = 'mastermenuitem/getpagermenuitemsbyrestaurantuuid';

const visible = (selector: string) => async (page: Page) => {
  await expect(page.locator(selector).filter({ visible: true }).first()).toBeVisible({
    timeout: 5_000,
  });
};

/**
 * A fresh start on the cart; the app empties a signed-in cart as it starts, so the cart is put in
 * place (by the state's `store`) only once it runs, as the product page would leave it.
 */
async function startOnCart(page: Page): Promise<void> {
  await page.goto('/cart');
  await page.waitForFunction(
    () => (window as unknown as { kimoFakes?: { audit?: unknown } }).kimoFakes?.audit,
  );
}

/** Pages a guest sees, looked at before signing in. */
const GUEST_STATES: ScreenState[] = [
  {
    // A first start: nothing chosen yet (a chosen language sends the page on to the home tab).
    name: 'choose-country',
    path: '/choose-country',
    fresh: true,
    forget: ['selectedCountry', 'language', 'restaurant'],
    after: (page) => writeStore(page, FIRST_CHOICES),
  },
  {
    name: 'home tab as a guest, invited to a free coffee',
    path: '/tabs/tab1',
    fresh: true,
    store: { redeemModal_cnt: 0 },
    ready: visible('[data-testid=redeem-coffee-modal]'),
    after: (page) => writeStore(page, { redeemModal_cnt: 3 }),
  },
  { name: 'login', path: '/login' },
  { name: 'login-redirected', path: '/login-redirected/cart' },
  { name: 'otp', path: '/otp/6591234567' },
  {
    name: 'login, country list open',
    path: '/login',
    act: async (page) => {
      await page.getByTestId('phone-country').filter({ visible: true }).click();
      await expect(page.locator('ion-modal.show-modal')).toBeVisible();
    },
  },
  {
    name: 'otp, checking the code',
    path: '/otp/6591234567',
    scenario: { delays: { 'auth/isvalidotp': 30_000 } },
    act: async (page) => {
      await page.locator('app-otp input').filter({ visible: true }).first().fill('1234');
      await expect(page.locator('ion-loading')).toBeVisible();
    },
  },
];

const STATES: ScreenState[] = [
  { name: 'home tab', path: '/tabs/tab1', ready: visible('[data-testid=menu-item]') },
  {
    name: 'home tab, menu failed',
    path: '/tabs/tab1',
    fresh: true,
    scenario: fail(PAGER),
  },
  { name: 'home tab', path: '/tabs/tab1', fresh: true, ready: visible('[data-testid=menu-item]') },
  { name: 'tab2', path: '/tabs/tab2' },
  {
    name: 'wallet tab, failed',
    path: '/tabs/tab3',
    fresh: true,
    scenario: fail('payment/getcustomerwallettransaction', 'payment/getcarddetail'),
  },
  { name: 'wallet tab', path: '/tabs/tab3', fresh: true },
  { name: 'orders tab', path: '/tabs/tab4' },
  { name: 'me tab', path: '/tabs/tab5' },
  { name: 'rewards tab', path: '/tabs/tab6' },
  { name: 'add-address', path: '/add-address/1' },
  {
    name: 'select-location',
    path: '/select-location',
    ready: visible('[data-testid=station-card]'),
  },
  { name: 'select-location/sort-modal', path: '/select-location/sort-modal' },
  { name: 'notification', path: '/notification' },
  { name: 'order-notice', path: '/order-notice' },
  { name: 'system-notice', path: '/system-notice' },
  { name: 'scan-correct', path: (m) => `/scan-correct?id=${m.order.order_info_uuid}` },
  { name: 'collected', path: (m) => `/collected?id=${m.order.order_info_uuid}` },
  { name: 'prepare-coffee', path: (m) => `/prepare-coffee?id=${m.order.order_info_uuid}` },
  {
    name: 'product-detail',
    path: `/product-detail?id=${LATTE}`,
    fresh: true,
    store: AT_RAFFLES,
    ready: visible('[data-testid=product-head]'),
  },
  {
    name: 'product-detail, added to the cart',
    path: `/product-detail?id=${LATTE}`,
    act: async (page) => {
      await page.getByRole('button', { name: 'Add to cart' }).filter({ visible: true }).click();
      await expect(page.locator('ion-modal.show-modal')).toBeVisible();
    },
  },
  { name: 'product-combo-detail', path: `/product-combo-detail?id=${SET}`, store: AT_RAFFLES },
  { name: 'product-combo-items', path: `/product-combo-items?id=${SET}`, store: AT_RAFFLES },
  { name: 'corporate-access', path: '/corporate-access' },
  {
    name: 'activate-access',
    path: `/activate-access?id=${CORPORATE_IDS.harbourfront}&isFromLocation=false`,
  },
  { name: 'activate-success', path: '/activate-success' },
  { name: 'success', path: '/success' },
  { name: 'add-cart', path: '/add-cart' },
  { name: 'cart', path: '/cart', store: CART },
  { name: 'cart, empty', path: '/cart', store: { [ALEX]: { cart: [] } }, fresh: true },
  { name: 'personal-info', path: '/personal-info' },
  {
    name: 'personal-info, marital status choices open',
    path: '/personal-info',
    act: async (page) => {
      await page.getByTestId('status-row').filter({ visible: true }).click();
      await expect(
        page.locator('ion-action-sheet, ion-modal.show-modal, ion-alert').first(),
      ).toBeVisible();
    },
  },
  { name: 'setting-gender', path: '/setting-gender' },
  { name: 'delete-cart', path: '/delete-cart' },
  { name: 'promo-code', path: '/promo-code' },
  { name: 'cart2 (checkout)', path: '/cart2', store: CART },
  {
    name: 'cart2, paying: station sheet open',
    path: '/cart2',
    before: startOnCart,
    store: { ...CART, paymentOption: JSON.stringify({ paymentType: 'wallet', recRef: '' }) },
    act: async (page) => {
      await page.getByTestId('pay-button').filter({ visible: true }).click();
      await expect(page.locator('ion-modal.station-confirm-modal')).toBeVisible();
    },
  },
  {
    name: 'cart2, totals failed',
    path: '/cart2',
    scenario: { failures: { calculatediscount: { garbage: 'not-json' } } },
    before: startOnCart,
    store: CART,
    ready: visible('ion-modal.show-modal'),
  },
  { name: 'select-payment-method', path: '/select-payment-method' },
  { name: 'payment-method', path: '/payment-method?from=cart' },
  { name: 'add-new-card', path: '/add-new-card?from=cart' },
  { name: 'topup-amount', path: '/topup-amount' },
  { name: 'topup-amount/custom-amount', path: '/topup-amount/custom-amount' },
  { name: 'payment-amount', path: '/payment-amount' },
  { name: 'splash', path: '/splash' },
  { name: 'vouchers', path: '/vouchers' },
  { name: 'voucher-modal', path: '/voucher-modal' },
  { name: 'how-order', path: '/how-order/no-such-banner' },
  { name: 'share', path: '/share' },
  { name: 'topup-wallet', path: '/topup-wallet' },
  { name: 'share-the-love', path: '/share-the-love' },
  { name: 'addnote', path: '/addnote?id=x' },
  { name: 'setting', path: '/setting' },
  { name: 'dining-option', path: '/dining-option' },
  { name: 'table-number', path: '/table-number' },
  { name: 'set-address', path: '/set-address' },
  { name: 'drive-thru', path: '/drive-thru' },
  { name: 'take-away', path: '/take-away' },
  {
    name: 'take-away, advance time picker open',
    path: '/take-away',
    act: async (page) => {
      const takeAway = page.locator('app-take-away').filter({ visible: true });
      await takeAway.getByRole('button', { name: 'Advanced Order' }).click();
      await takeAway.getByTestId('advance-time').click();
      await expect(page.locator('app-advance-calendar-modal')).toBeVisible();
    },
  },
  { name: 'purchase-history', path: '/purchase-history' },
  {
    name: 'purchase-history, failed',
    path: '/purchase-history',
    fresh: true,
    scenario: fail('orderinfo/getorderhistory'),
  },
  { name: 'filter', path: '/filter' },
  { name: 'address', path: '/address' },
  { name: 'edit-address', path: '/edit-address' },
  { name: 'add-new-address', path: '/add-new-address' },
  { name: 'payment-done', path: '/payment-done' },
  { name: 'kimo-point', path: '/kimo-point' },
  { name: 'kimo-point/voucher-details', path: `/kimo-point/voucher-details?${THREE_OFF}` },
  { name: 'kimo-point/kimo-points-history', path: '/kimo-point/kimo-points-history' },
  { name: 'kimo-point/insufficient-points', path: '/kimo-point/insufficient-points' },
  { name: 'feedback', path: '/feedback' },
  {
    name: 'feedback, station choices open',
    path: '/feedback',
    act: async (page) => {
      const feedback = page.locator('app-feedback').filter({ visible: true });
      await feedback.getByTestId('feedback-subject-ORDER').click();
      await feedback.getByTestId('feedback-station').click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
  },
  { name: 'feedback-location', path: '/feedback-location' },
  { name: 'error-modal', path: '/error-modal' },
  { name: 'my-favourite', path: '/my-favourite' },
  { name: 'subscription', path: '/subscription' },
  { name: 'faq', path: '/faq' },
  { name: 'subscription-voucher', path: '/subscription-voucher' },
  { name: 'transaction-history', path: '/transaction-history' },
  { name: 'ergo-form', path: '/ergo-form' },
  { name: 'order-status', path: '/order-status' },
  { name: 'bundle', path: `/bundle?id=${bundleId('Morning Duo')}`, store: AT_RAFFLES },
  { name: 'go', path: '/go' },
  { name: 'delete-account', path: '/delete-account' },
  { name: 'delete-account-modal', path: '/delete-account-modal' },
  { name: 'redeem-coffee-modal', path: '/redeem-coffee-modal' },
  { name: 'fillup-email', path: '/fillup-email' },
  { name: 'free-coffee-modal', path: '/free-coffee-modal' },
  { name: 'update-version-modal', path: '/update-version-modal' },
  { name: 'deeplink', path: '/deeplink/no-such-campaign' },
  { name: 'scanned-qr', path: '/scanned-qr/c-1/q-2' },
  { name: 'open-mobile-app', path: '/open-mobile-app' },
  { name: 'info-modal', path: '/info-modal' },
  { name: 'voucher-info-modal', path: '/voucher-info-modal' },
  { name: 'success-screen', path: '/success-screen' },
  {
    name: 'success-screen, top-up',
    path: '/success-screen?isFor=topUpSuccess&routeTo=wallet',
    fresh: true,
  },
  { name: 'add-email', path: '/add-email' },
  {
    name: 'location-access',
    path: '/location-access',
    fresh: true,
    // With location access granted the page moves straight on to the home tab.
    before: (page) => page.context().clearPermissions(),
    after: (page) => page.context().grantPermissions(['geolocation']),
  },
  { name: 'term-and-condition', path: '/term-and-condition' },
  { name: 'referal-code', path: '/referal-code' },
  { name: 'verify-referal-code', path: '/verify-referal-code' },
  { name: 'view-invoice', path: '/view-invoice?orderNumber=1001' },
  { name: 'payment-status', path: (m) => `/payment-status?id=${m.order.order_info_uuid}` },
  { name: 'pre-order-qrcode', path: (m) => `/pre-order-qrcode?id=${m.order.order_info_uuid}` },
  { name: 'order-collect-options', path: '/order-collect-options' },
  {
    name: 'robotic-order-status',
    path: (m) =>
      `/robotic-order-status?id=${m.order.order_info_uuid}&did=${m.order.lines[0]?.order_detail_uuid}`,
  },
  { name: 'collect-option-error-modal', path: '/collect-option-error-modal' },
];

/**
 * Faults seen and not yet mended, each named exactly; a fault is skipped only while it is listed
 * here. Remove an entry once it is fixed.
 */
const KNOWN: readonly string[] = [];

async function makeOrder(page: Page): Promise<Made> {
  await page.request.post('/__scenario', { data: { orderClock: { stepMs: 3_600_000 } } });
  const reply = await page.request.post('/__orders', {
    data: {
      user_information_uuid: ALEX,
      restaurant_uuid: MENU_STATIONS.KIMO.uuid,
      lines: [{ item: 'Caffè Latte', quantity: 1 }],
      paid: true,
    },
  });
  // A second open order, so that the order list shows a list rather than going on to the one order.
  await page.request.post('/__orders', {
    data: {
      user_information_uuid: ALEX,
      restaurant_uuid: MENU_STATIONS.KIMO.uuid,
      lines: [{ item: 'Espresso', quantity: 1 }],
      paid: true,
    },
  });
  return { order: (await reply.json()) as StoredOrder };
}

/** Moves inside the running app, as a tap would, without starting it again. */
async function enter(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function writeStore(page: Page, values: Record<string, unknown>, forget: string[] = []) {
  await page.evaluate(
    ([entries, gone]) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
      for (const key of gone) localStorage.removeItem(key);
    },
    [values, forget] as const,
  );
}

async function closeOverlays(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const open = Array.from(
      document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading'),
    ) as Array<HTMLElement & { dismiss?: () => Promise<boolean> }>;
    await Promise.all(open.map((overlay) => overlay.dismiss?.().catch(() => false)));
  });
}

/** States whose address sent the user on to another page, printed so the walk's reach is known. */
const elsewhere: string[] = [];

const here = (page: Page) => page.url().replace(/^https?:\/\/[^/]+/, '');

async function visit(page: Page, state: ScreenState, made: Made): Promise<string[]> {
  await closeOverlays(page);
  if (state.scenario) await page.request.post('/__scenario', { data: state.scenario });
  if (state.before) await state.before(page);
  if (state.store || state.forget) await writeStore(page, state.store ?? {}, state.forget);
  const path = typeof state.path === 'function' ? state.path(made) : state.path;
  if (state.fresh) await page.goto(path);
  else await enter(page, path);
  await settled(page, { timeoutMs: 10_000 }).catch(() => undefined);
  try {
    if (state.ready) await state.ready(page);
    if (state.act) await state.act(page);
  } catch (error) {
    const shots = process.env['SCREEN_SHOTS'];
    if (shots)
      await page.screenshot({
        path: `${shots}/failed-${state.name.replace(/[^a-z0-9]+/gi, '_')}.png`,
      });
    return [
      `${state.name} at ${here(page)}: the state did not come about: ${String(error).split('\n')[0]}`,
    ];
  }
  await settled(page, { timeoutMs: 10_000, ignoring: /isvalidotp/ }).catch(() => undefined);
  await untilStill(page);
  // A page that sends the user on (a redirect after a check) is looked at where it lands.
  for (let url = page.url(), quiet = 0; quiet < 3; quiet++) {
    await untilStill(page);
    if (page.url() !== url) [url, quiet] = [page.url(), 0];
  }
  const shots = process.env['SCREEN_SHOTS'];
  if (shots) {
    const size = page.viewportSize();
    await page.screenshot({
      path: `${shots}/${size?.width}-${state.name.replace(/[^a-z0-9]+/gi, '_')}.png`,
    });
  }
  const landed = new URL(page.url()).pathname;
  if (landed !== new URL(path, page.url()).pathname) elsewhere.push(`${state.name} → ${landed}`);
  const faults = await checkScreen(page, { keyboard: page.viewportSize()?.width === 390 });
  if (state.after) await state.after(page);
  if (state.scenario)
    await page.request.post('/__scenario', {
      data: { failures: null, delays: null, stations: null },
    });
  return faults.map((f) => `${state.name} at ${here(page)}: ${f}`);
}

// The two sizes need nothing of each other: each runs in a worker of its own, with its own server.
test.describe.configure({ mode: 'parallel' });

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`every route and state at ${size.width}×${size.height}`, async ({ page, context }) => {
    test.setTimeout(600_000);
    await page.request.post('/__reset');
    await page.setViewportSize(size);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(ORCHARD);
    watchRequests(page);
    await page.addInitScript(
      ([country, language, station]) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('selectedCountry', country);
        localStorage.setItem('language', language);
        localStorage.setItem('restaurant', station);
        localStorage.setItem('redeemModal_cnt', '3');
      },
      [
        JSON.stringify(SINGAPORE),
        JSON.stringify(ENGLISH),
        JSON.stringify(menuStationRecord('KIMO')),
      ],
    );
    const made = await makeOrder(page);
    const faults: string[] = [];
    await page.goto('/choose-country');
    // SCREEN_STATES=<pattern> looks at the matching states only, when mending one screen.
    const only = new RegExp(process.env['SCREEN_STATES'] ?? '');
    const picked = (states: ScreenState[]) => states.filter((state) => only.test(state.name));
    const states = [...picked(GUEST_STATES), ...picked(STATES)];
    for (const state of picked(GUEST_STATES)) faults.push(...(await visit(page, state, made)));
    await writeStore(page, { user: USER });
    for (const state of picked(STATES)) faults.push(...(await visit(page, state, made)));
    console.log(
      `Looked at ${states.length} states; landed elsewhere: ${elsewhere.splice(0).join(', ')}`,
    );
    const open = faults.filter((fault) => !KNOWN.some((known) => fault.startsWith(known)));
    const still = faults.filter((fault) => !open.includes(fault));
    if (still.length) console.log(`Known faults still present:\n${still.join('\n')}`);
    expect(open, open.join('\n')).toEqual([]);
  });
}
