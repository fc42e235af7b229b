/*
 * Drives the running app in a browser to check where the payment-status screen leads and how the
 * shared dialogs, toast and loader open, answer and close. Where timing matters a test installs
 * the page clock, then seeds local storage, then loads a page; a clock or seed set after the load
 * would miss the app's start. Time is then stepped by hand, so a 2 s wait is checked at 1.5 s and
 * again at 2 s without really waiting. Apart from the dialog opened by its own route, the dialogs
 * are called through window.kimoFakes, once hooks() has found it there.
 */
import { Page, expect, test } from '@playwright/test';
import { fixtureId } from '../tools/local-order-server/fixtures/stations';
import { settled, watchRequests } from './support/settled';

const USER = {
  user_information_uuid: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  user_information_fullname: 'Amy Tan',
};
/**
 * The id comes from the order server's station fixtures, unlike the fixed one in station(), so the
 * test that ends on the home tab has a station the server knows.
 */
const RAFFLES = {
  master_restaurant_uuid: fixtureId('Kimo Raffles Place'),
  master_restaurant_name: 'Kimo Raffles Place',
  master_restaurant_type: 'KIMO',
};
/**
 * The id and name stay the same for each type, so a different destination can come from the type
 * alone.
 */
const station = (type: string) => ({
  master_restaurant_uuid: 'r0000000000000000000000000000001',
  master_restaurant_name: 'Kimo One-North',
  master_restaurant_type: type,
});

/** Seeds local storage with JSON values before the app starts. */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  // Each value becomes JSON text, so a plain string would be stored with its quotes. A test that
  // needs broken JSON has to write to local storage itself.
  const entries = Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]);
  // The script runs inside the page and cannot see this function's variables, so the pairs travel
  // as an argument. It runs again on each full page load and would put back a key the app had
  // removed; in-app moves do not trigger it.
  await page.addInitScript((pairs) => {
    for (const [key, text] of pairs) localStorage.setItem(key, text);
  }, entries);
}

/** An in-app navigation, as a link of the app would make it (no reload). */
async function navigateInApp(page: Page, url: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand to make
  // the router notice the new URL.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/** The dialog hooks the app exposes to browser tests when it runs with the fake vendors. */
type DialogWindow = {
  kimoFakes: {
    dialogs: {
      errorModalWindow(
        title: string,
        message: string,
        redirect: boolean,
        buttonLabel?: string,
        redirectPath?: string,
      ): Promise<void>;
      /**
       * The argument order differs from errorModalWindow: here the route comes fourth and its
       * query fifth, with no button label between them.
       */
      messageModalWindow(
        title: string,
        message: string,
        redirect: boolean,
        redirectPath?: string,
        queryParams?: Record<string, unknown>,
      ): Promise<void>;
      confirmatonModalWindow(title: string, message: string): Promise<unknown>;
      paymentErrorModal(message?: string): Promise<void>;
      showToast(text: string): Promise<void>;
      showPageLoader(): Promise<void>;
    };
  };
};
/** How long the payment-status screen and the failed-payment sheet stay. */
const STATUS_MS = 2000;

test.beforeEach(({ page }) => watchRequests(page));

/**
 * Resolves once the dialogs object exists. Calling a dialog before that would throw on an
 * undefined kimoFakes instead of testing anything.
 */
const hooks = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { kimoFakes?: { dialogs?: unknown } }).kimoFakes?.dialogs,
  );

test.describe('payment-status screen', () => {
  // Some roads end on the home tab, which sends a device without location access to the location-access page.
  test.use({ permissions: ['geolocation'] });
  // Each row holds a test name, the extra stored values and the URL expected at the end. The robot
  // row stores order o9 while the page is opened with id=o1, so its expected id=o9 shows that the
  // stored delivery is used; its empty orderdid gives the bare did= at the end.
  const roads: Array<[string, Record<string, unknown>, RegExp]> = [
    [
      'a KIMO station opens the brewing screen with the order',
      { restaurant: station('KIMO') },
      /\/prepare-coffee\?id=o1$/,
    ],
    ['a HYBRID station opens the order list', { restaurant: station('HYBRID') }, /\/order-status$/],
    [
      'a PEXA_STATION station opens the order list',
      { restaurant: station('PEXA_STATION') },
      /\/order-status$/,
    ],
    [
      'a robot delivery opens the tracker, even at a KIMO station',
      {
        restaurant: station('KIMO'),
        robotDeliveryData: { isRobotDeliveryOrder: true, orderid: 'o9', orderdid: '' },
      },
      /\/robotic-order-status\?id=o9&did=$/,
    ],
    [
      'a pre-order opens its QR code',
      { restaurant: station('KIMO'), isPreOrderEnabled: true },
      /\/pre-order-qrcode\?id=o1$/,
    ],
    ['no station stored goes home', {}, /\/tabs\/tab1$/],
  ];

  for (const [name, stored, target] of roads) {
    test(`${name} after 2 s`, async ({ page }) => {
      // Installed before the page loads, so the screen's timer is created on the controlled clock
      // and moves only as runFor steps it.
      await page.clock.install();
      await seed(page, { user: USER, ...stored });
      await page.goto('/payment-status?id=o1');
      await expect(page.getByText('Payment Success!')).toBeVisible();
      await expect(page.getByText('Your payment is received successfully.')).toBeVisible();
      // Runs 1,500 ms, which must still leave the screen in place; the 500 ms further down
      // completes the 2,000.
      await page.clock.runFor(STATUS_MS - 500);
      // toHaveURL passes on its first match, so checking straight away could miss an early move
      // that is still under way.
      await settled(page);
      await expect(page).toHaveURL(/\/payment-status\?id=o1$/);
      await page.clock.runFor(500);
      await expect(page).toHaveURL(target);
    });
  }

  test('the pre-order flag is used once and removed', async ({ page }) => {
    await page.clock.install();
    // A HYBRID station alone leads to the order list, so arriving at the QR code shows that the
    // flag takes precedence over the station type.
    await seed(page, { user: USER, restaurant: station('HYBRID'), isPreOrderEnabled: true });
    await page.goto('/payment-status?id=o1');
    await expect(page.getByText('Payment Success!')).toBeVisible();
    await page.clock.runFor(STATUS_MS);
    await expect(page).toHaveURL(/\/pre-order-qrcode\?id=o1$/);
    expect(await page.evaluate(() => localStorage.getItem('isPreOrderEnabled'))).toBeNull();
  });

  test('a corrupted stored station goes home instead of failing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.clock.install();
    // Written directly because seed() would turn this text into valid JSON. It breaks off inside a
    // string, so JSON.parse throws on it.
    await page.addInitScript(() =>
      localStorage.setItem('restaurant', '{"master_restaurant_type": "KIM'),
    );
    await page.goto('/payment-status');
    await expect(page.getByText('Payment Success!')).toBeVisible();
    await page.clock.runFor(STATUS_MS);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(errors).toEqual([]);
  });

  test('leaving within 2 s navigates nowhere', async ({ page }) => {
    await page.clock.install();
    await seed(page, { user: USER, restaurant: station('KIMO') });
    await page.goto('/payment-status?id=o1');
    await expect(page.getByText('Payment Success!')).toBeVisible();
    // A full load would destroy the old page together with its timer and prove nothing. Moving
    // inside the app keeps the same page alive, so a leftover timer could still fire.
    await navigateInApp(page, '/voucher-modal');
    await expect(page).toHaveURL(/\/voucher-modal$/);
    await expect(page.getByText('Glarn Coffee Voucher')).toBeVisible();
    await expect(page.getByText('Payment Success!')).toBeHidden();
    await settled(page);
    // Well past the screen's 2 s: a timer it left running would have moved the app on by now.
    await page.clock.runFor(STATUS_MS + 1000);
    await settled(page);
    await expect(page).toHaveURL(/\/voucher-modal$/);
  });
});

test.describe('shared message dialog', () => {
  test('its route shows the sign-in defaults, and Continue stays on the page', async ({ page }) => {
    await page.goto('/error-modal');
    await expect(page.getByText('Login Error')).toBeVisible();
    await expect(page.getByText('Mobile number is required.')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await settled(page);
    await expect(page).toHaveURL(/\/error-modal$/);
    await expect(page.getByText('Login Error')).toBeVisible();
  });

  test('a validation error closes on its button and stays on the page, even with a route', async ({
    page,
  }) => {
    await page.goto('/voucher-modal');
    await hooks(page);
    // evaluate waits for the promise the dialog function returns. That promise settles while the
    // sheet is still open, so the test can go on to press the button.
    await page.evaluate(() =>
      (window as unknown as DialogWindow).kimoFakes.dialogs.errorModalWindow(
        'Invalid Code',
        'The code you entered is not valid.',
        false,
        'OK',
        'tabs/tab1',
      ),
    );
    const sheet = page.locator('ion-modal.login-error-modal');
    await expect(sheet.getByText('Invalid Code')).toBeVisible();
    await expect(sheet.getByText('The code you entered is not valid.')).toBeVisible();
    await sheet.getByRole('button', { name: 'OK' }).click();
    // A count of zero requires the sheet to be gone from the DOM, not merely hidden.
    await expect(sheet).toHaveCount(0);
    await settled(page);
    await expect(page).toHaveURL(/\/voucher-modal$/);
  });

  test('a message asked to redirect follows its route with its query on Continue', async ({
    page,
    context,
  }) => {
    // A home tab without a known station or location access would move on by itself at once.
    await context.grantPermissions(['geolocation']);
    await seed(page, { user: USER, restaurant: RAFFLES });
    await page.goto('/voucher-modal');
    await hooks(page);
    await page.evaluate(() =>
      (window as unknown as DialogWindow).kimoFakes.dialogs.messageModalWindow(
        'Station Closed',
        'This station is closed now.',
        true,
        'tabs/tab1',
        { isRefreshPage: true },
      ),
    );
    const sheet = page.locator('ion-modal.login-error-modal');
    await expect(sheet.getByText('Station Closed')).toBeVisible();
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?isRefreshPage=true$/);
    await expect(sheet).toHaveCount(0);
  });

  test('a question answers YES or NO and never navigates', async ({ page }) => {
    await page.goto('/voucher-modal');
    await hooks(page);
    // Deliberately not awaited: this promise settles with the customer's answer, so waiting here
    // would block the test before it could press Yes.
    const answer = page.evaluate(() =>
      (window as unknown as DialogWindow).kimoFakes.dialogs.confirmatonModalWindow(
        'Replace cart?',
        'Your cart holds items of another station.',
      ),
    );
    const sheet = page.locator('ion-modal.login-error-modal');
    await expect(sheet.getByText('Replace cart?')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'No' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Yes' }).click();
    // Other fields in the answer are ignored. The dialog's title comes back as errorType, and the
    // answer is the text YES, not a boolean.
    expect(await answer).toMatchObject({ errorType: 'Replace cart?', is_accepted: 'YES' });
    await expect(page).toHaveURL(/\/voucher-modal$/);
  });

  test('a failed payment shows the failed sheet for 2 s and the user stays where they were', async ({
    page,
  }) => {
    await page.clock.install();
    await seed(page, { user: USER, restaurant: station('KIMO') });
    await page.goto('/voucher-modal');
    await hooks(page);
    await page.evaluate(() =>
      (window as unknown as DialogWindow).kimoFakes.dialogs.paymentErrorModal(
        'Card declined by the bank',
      ),
    );
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    await expect(page.getByText('Oops! It seems there was an issue.')).toBeVisible();
    // The reason passed in does not reach the customer; the sheet keeps its own general wording.
    await expect(page.getByText('Card declined by the bank')).toHaveCount(0);
    await page.clock.runFor(STATUS_MS - 500);
    await settled(page);
    await expect(page.getByText('Payment Failed!')).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.getByText('Payment Failed!')).toHaveCount(0);
    // Unlike the screen, the sheet never moves on, however long after.
    await page.clock.runFor(STATUS_MS);
    await settled(page);
    await expect(page).toHaveURL(/\/voucher-modal$/);
  });

  test('a toast shows at the top and goes after 2.1 s', async ({ page }) => {
    await page.clock.install();
    await page.goto('/voucher-modal');
    await hooks(page);
    await page.evaluate(() =>
      (window as unknown as DialogWindow).kimoFakes.dialogs.showToast('Copied to clipboard'),
    );
    const toast = page.locator('ion-toast');
    const text = toast.getByText('Copied to clipboard');
    await expect(text).toBeVisible();
    // boundingBox gives null for an element that is not visible, so the visibility check has to
    // come first. The top edge of the text must lie above 211 pixels, a quarter of 844.
    const box = await text.boundingBox();
    expect(box!.y).toBeLessThan(844 / 4);
    // At 2,000 ms the toast must still be there; the next 100 ms bring the total to 2,100, when it
    // must be gone.
    await page.clock.runFor(2000);
    await settled(page);
    await expect(text).toBeVisible();
    await page.clock.runFor(100);
    await expect(toast).toHaveCount(0);
  });

  test('the short loader shows the loading picture and hides itself after 2 s', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/voucher-modal');
    await hooks(page);
    await page.evaluate(() =>
      (window as unknown as DialogWindow).kimoFakes.dialogs.showPageLoader(),
    );
    const loader = page.locator('ion-loading.kimo-page-loader');
    // The animated picture is the whole loader: no spinner is drawn beside it.
    await expect(loader.locator('.loading-content')).toBeVisible();
    await expect(loader.locator('ion-spinner')).toBeHidden();
    // The picture is drawn by a ::before pseudo-element, which no locator can reach, so its
    // computed content is read inside the page. The browser reports a full url(...) value, hence
    // the check for a part of it.
    const picture = await loader
      .locator('.loading-content')
      .evaluate((el) => getComputedStyle(el, '::before').content);
    expect(picture).toContain('/assets/image/Kimo_loading.gif');
    await page.clock.runFor(2000);
    await expect(loader).toHaveCount(0);
  });
});
