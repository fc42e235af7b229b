/*
 * Drives the app in a browser and checks what it does by itself at start-up, on a push notice or
 * deep link, and when an error has to be logged without a connection. The tests reach into the
 * running app through the hooks on window.kimoFakes, so openApp comes before a notice, link or
 * error is passed in. Values meant for start-up go into localStorage by an init script, which has
 * to be registered before openApp loads the page. Results are read from the address, from
 * localStorage and from the server's log, which is reset along with the server before each test.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { settled, watchRequests } from './support/settled';
import { serverLog, type LoggedRequest } from './support/server-log';

const AUDIT_LOG = '/admin/web/v1/ssouserinformation/auditlog';
const USER_ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

/**
 * Describes just the hooks the tests call. It serves the casts inside page.evaluate and checks
 * nothing at run time, so a hook changed in the app shows up here as a failing call, not as a type
 * error.
 */
type Hooks = {
  push: { open(data: unknown): void; state(): { appId: string; permissionAsked: number } };
  deepLinks: { open(url: string): void };
  analytics: { started(): { web: boolean; crashReporter: boolean } };
  audit: { logException(context: string, errorReply?: unknown, dataSent?: unknown): Promise<void> };
};

/** Opens the app and waits until its start-up steps have run (the last one exposes the log hooks). */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // The load event behind goto does not mean the hooks exist. Partial and the optional chaining
  // let the poll run while kimoFakes is absent or half filled; without this wait the helpers below
  // could call into undefined.
  await page.waitForFunction(() =>
    Boolean((window as unknown as { kimoFakes?: Partial<Hooks> }).kimoFakes?.audit),
  );
}

type Fakes = { kimoFakes: Hooks };

/**
 * The wallet tab sends a guest to sign in; cases that stay on it begin signed in. Location access is
 * granted, or the home tab the start lands on would go on to the location-access page.
 */
async function signIn(page: Page, context: BrowserContext): Promise<void> {
  // Granted before the page is opened, so the first location request of the start already finds
  // it.
  await context.grantPermissions(['geolocation']);
  // An init script runs before the page's own scripts on each load, so start-up already sees the
  // user. Call signIn before openApp; afterwards it has no effect until the next load.
  await page.addInitScript(() =>
    localStorage.setItem(
      'user',
      JSON.stringify({ user_information_uuid: '0123456789abcdef0123456789abcdef' }),
    ),
  );
}

/**
 * The callback runs in the browser and cannot close over test variables, which is why the data is
 * passed as an argument and has to be serialisable.
 */
const openNotice = (page: Page, data: unknown) =>
  page.evaluate((d) => (window as unknown as Fakes).kimoFakes.push.open(d), data);
const openLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as Fakes).kimoFakes.deepLinks.open(u), url);
/**
 * evaluate waits for the promise that logException returns, so a test can read the queue straight
 * after this call without polling.
 */
const logError = (page: Page, context: string, errorReply: unknown, dataSent?: unknown) =>
  page.evaluate(
    ([c, e, d]) => (window as unknown as Fakes).kimoFakes.audit.logException(c as string, e, d),
    [context, errorReply, dataSent] as const,
  );

/**
 * Attempts the server answered with an error are listed too, in the order they came in; the 503
 * test below relies on both.
 */
async function auditPosts(page: Page): Promise<LoggedRequest[]> {
  return (await serverLog(page)).filter(
    (entry) => entry.method === 'POST' && entry.path === AUDIT_LOG,
  );
}

/**
 * Gives the raw text, or null when the key is gone. Null is what the tests take as the sign that
 * the queue has been replayed.
 */
const storedQueue = (page: Page) => page.evaluate(() => localStorage.getItem('offlineAPILogs'));

// Both steps come before any navigation. The exact post counts further down hold only if no
// entries or failure settings are left over from an earlier test.
test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
});

test.describe('start-up', () => {
  test('starts each run from fresh keys, empties the signed-in cart and sets up push notices and web analytics', async ({
    page,
  }) => {
    await page.addInitScript((userId) => {
      // The init script runs again on each load, while sessionStorage outlives a reload in the
      // same tab. The mark keeps a second load from writing the old values over what start-up has
      // just changed.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'user',
        JSON.stringify({ user_information_uuid: userId, user_information_fullname: 'Ann' }),
      );
      // A signed-in user's cart is stored under the user's id, the guest cart under "cart". Both
      // are filled so the test can tell them apart: start-up empties the first to {"cart":[]} and
      // leaves the Mocha in the second.
      localStorage.setItem(userId, JSON.stringify({ cart: [{ name: 'Latte', quantity: 1 }] }));
      localStorage.setItem('cart', JSON.stringify([{ name: 'Mocha', quantity: 1 }]));
      for (const key of ['orderId', 'sessionId', 'openAppIsActive'])
        localStorage.setItem(key, '"x"');
      // Seeded with the opposite of the expected value, so the 'true' found later must have been
      // written by start-up.
      localStorage.setItem('isFirstLanding', 'false');
    }, USER_ID);
    // With location access the home tab does not go on to ask for it (and mark that it has).
    await page.context().grantPermissions(['geolocation']);
    await openApp(page);
    // Values are read as raw text, so the comparison also fixes how they are serialised. "gone"
    // collects the keys that are missing, and matches only if all three were removed.
    const stored = await page.evaluate((userId) => {
      const read = (key: string) => localStorage.getItem(key);
      return {
        showProfilePopup: read('showProfilePopup'),
        homeLocationAccessActivated: read('homeLocationAccessActivated'),
        isFirstLanding: read('isFirstLanding'),
        userCart: read(userId),
        cart: read('cart'),
        gone: ['orderId', 'sessionId', 'openAppIsActive'].filter((key) => read(key) === null),
      };
    }, USER_ID);
    expect(stored).toEqual({
      showProfilePopup: 'true',
      homeLocationAccessActivated: 'false',
      isFirstLanding: 'true',
      userCart: '{"cart":[]}',
      cart: '[{"name":"Mocha","quantity":1}]',
      gone: ['orderId', 'sessionId', 'openAppIsActive'],
    });
    // A count of 1 shows that the permission is asked for once in a start, not once for each step
    // that might need it.
    expect(await page.evaluate(() => (window as unknown as Fakes).kimoFakes.push.state())).toEqual({
      appId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      permissionAsked: 1,
    });
    expect(
      await page.evaluate(() => (window as unknown as Fakes).kimoFakes.analytics.started()),
    ).toEqual({ web: true, crashReporter: false });
  });
});

test.describe('opened push notices', () => {
  test('a notice with an order opens its collection screen', async ({ page }) => {
    await openApp(page);
    // Carries an order and the wallet flag together, so it also fixes the precedence: the order
    // wins. orderId becomes id and orderDetailId becomes did in the address.
    await openNotice(page, { orderId: 'o1', orderDetailId: 'd1', is_wallet_screen: 1 });
    await expect(page).toHaveURL(/\/scan-correct\?id=o1&did=d1$/);
  });

  test('a gifted-coupon notice sends a guest through the vouchers page’s guard to sign-in', async ({
    page,
  }) => {
    await openApp(page);
    await openNotice(page, { kimo_gifted_coupon: 1 });
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a notice with the wallet flag opens the wallet tab', async ({ page, context }) => {
    await signIn(page, context);
    await openApp(page);
    // The flag comes as the text 'true' here and as the number 1 in the order notice above.
    await openNotice(page, { is_wallet_screen: 'true' });
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
  });
});

test.describe('deep links', () => {
  test('a link opens its own path with its query pairs, decoded', async ({ page }) => {
    await openApp(page);
    // The value a%20b is decoded to "a b" and encoded once more in the address. Passed on
    // undecoded, its percent sign would be encoded again and give a%2520b. The bare "flag" becomes
    // a pair with an empty value, "flag=".
    await openLink(page, 'https://app.kimo.example/how-order/b1?utm=a%20b&flag');
    await expect(page).toHaveURL(/\/how-order\/b1\?utm=a%20b&flag=$/);
  });

  test('a registered path that names no route of the app opens the home tab', async ({
    page,
    context,
  }) => {
    // Without location access the home tab would go on to the location-access page.
    await context.grantPermissions(['geolocation']);
    await openApp(page);
    await openLink(page, 'ruziriz://scan-correct/o1?id=o1');
    // toHaveURL passes at the first match, so the address is checked again after the page has
    // settled to catch a later move away.
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await settled(page);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a link that matches no registered path leaves the app where it is', async ({
    page,
    context,
  }) => {
    await signIn(page, context);
    await openApp(page);
    // Puts the app on a tab other than home first, so staying put can be told from falling back to
    // the home tab.
    await openLink(page, '/tabs/tab3');
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await openLink(page, '/cart2?id=1');
    await settled(page);
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
  });
});

test.describe('loading overlay', () => {
  /**
   * Shows a loading overlay the way a page does. No page of this build shows one yet, so when Ionic's
   * overlay element is not loaded a stand-in with its contract is used: hidden by the class
   * "overlay-hidden", closed by `dismiss()`.
   */
  async function showLoader(page: Page): Promise<void> {
    await page.evaluate(async () => {
      // define throws when a name is registered twice, and the test below calls showLoader two
      // times on the same page.
      if (!customElements.get('ion-loading')) {
        customElements.define(
          'ion-loading',
          class extends HTMLElement {
            async present() {
              this.classList.remove('overlay-hidden');
            }
            /**
             * Dismissing hides the element but leaves it in the document. That is why loaderShown
             * looks for an overlay without the class instead of counting elements.
             */
            async dismiss() {
              this.classList.add('overlay-hidden');
              return true;
            }
          },
        );
      }
      const loader = document.createElement('ion-loading') as HTMLElement & {
        present(): Promise<void>;
      };
      document.body.appendChild(loader);
      await loader.present();
    });
  }
  const loaderShown = (page: Page) =>
    page.evaluate(() => document.querySelector('ion-loading:not(.overlay-hidden)') !== null);

  test('is closed when another top-level page opens, not on a switch between tabs', async ({
    page,
    context,
  }) => {
    await signIn(page, context);
    await openApp(page);
    await showLoader(page);
    await openLink(page, '/tabs/tab3');
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    // Closing the overlay may lag behind the change of address, so this is polled.
    await expect.poll(() => loaderShown(page)).toBe(false);
    await showLoader(page);
    // The Me tab would send this guest to sign in (a top-level page); the menu tab keeps the tab bar.
    await openLink(page, '/tabs/tab2');
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await settled(page);
    // Read once, after settling. A poll for true would pass at once and miss an overlay that
    // closes a moment later.
    expect(await loaderShown(page)).toBe(true);
  });
});

test.describe('offline log queue', () => {
  const paymentError = { statusCode: 500, message: 'Payment declined' };
  // The reference R-123 must not leave the form: the tests look for it in the stored queue and
  // expect '***' in the posted body, while amount and type stay readable.
  const sentByUser = {
    amount: '5.50',
    paymentConfig: { paymentMethod: { type: 'scheme', recurringDetailReference: 'R-123' } },
  };

  test('an error logged offline is queued, then replayed exactly once when the device is back online', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await context.setOffline(true);
    // Logging starts only after the page itself knows it is offline, so that the entry takes the
    // offline path.
    await page.waitForFunction(() => !navigator.onLine);
    await logError(page, 'Make Payment API Error', paymentError, sentByUser);
    // With no queue stored the fallback is an empty list, and the test fails on the length below.
    const queued = JSON.parse((await storedQueue(page)) ?? '[]');
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({
      url: 'ssouserinformation/auditlog',
      type: 'post',
      data: { audit_type: 'ERROR' },
    });
    // Masking has to happen before the entry is stored, not just before it is sent, since the
    // queue lies in localStorage as plain text.
    expect(JSON.stringify(queued)).not.toContain('R-123');
    expect(await auditPosts(page)).toHaveLength(0);

    await context.setOffline(false);
    // The key is removed after the replay, not left behind as an empty list.
    await expect.poll(() => storedQueue(page), { timeout: 10_000 }).toBeNull();
    // The replay is over once the queue is gone; a second sending would be under way by now.
    await settled(page);
    const posts = await auditPosts(page);
    expect(posts).toHaveLength(1);
    expect(posts[0].statusCode).toBe(200);
    // Shows how the arguments of logException are spread: the reply's message goes to the top
    // level, the context to exceptionOccuredFor, the whole reply to exceptionResponse and the sent
    // data, masked, to dataSentByUser.
    expect(posts[0].body).toMatchObject({
      message: 'Payment declined',
      audit_type: 'ERROR',
      new_value: {
        exceptionOccuredFor: 'Make Payment API Error',
        exceptionResponse: paymentError,
        dataSentByUser: {
          amount: '5.50',
          paymentConfig: { paymentMethod: { type: 'scheme', recurringDetailReference: '***' } },
        },
      },
    });
  });

  test('a post the server fails is queued, and the replay after the next reconnection sends it', async ({
    page,
    context,
  }) => {
    // With times set to 1 just the first post gets the 503, and the replay meets a working server.
    await page.request.post('/__scenario', {
      data: { failures: { 'ssouserinformation/auditlog': { status: 503, times: 1 } } },
    });
    await openApp(page);
    await logError(page, 'Create order API Error', { message: 'Station closed' });
    expect(JSON.parse((await storedQueue(page)) ?? '[]')).toHaveLength(1);
    // The device was online all along, so nothing triggers a replay yet. Going offline and back
    // creates the reconnection, and the wait in between makes sure the page has noticed the first
    // change.
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await context.setOffline(false);
    await expect.poll(() => storedQueue(page), { timeout: 10_000 }).toBeNull();
    const posts = await auditPosts(page);
    expect(posts.map((post) => post.statusCode)).toEqual([503, 200]);
    expect(posts[1].body).toMatchObject({
      message: 'Station closed',
      new_value: { exceptionOccuredFor: 'Create order API Error' },
    });
  });

  test('a corrupted queue in storage neither breaks the app nor blocks new entries', async ({
    page,
    context,
  }) => {
    // Cut-off JSON, in place before the app first reads the key.
    await page.addInitScript(() => localStorage.setItem('offlineAPILogs', '{"url":'));
    await openApp(page);
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await logError(page, 'Top-up API Error', { message: 'timeout' });
    await context.setOffline(false);
    // Null here means that the unreadable text is gone as well, and the single post below shows
    // that the new entry was not lost with it.
    await expect.poll(() => storedQueue(page), { timeout: 10_000 }).toBeNull();
    expect(await auditPosts(page)).toHaveLength(1);
  });
});
