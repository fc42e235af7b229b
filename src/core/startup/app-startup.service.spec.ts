/*
 * Drives AppStartupService through its public methods with fake platform adapters, then reads the
 * outcome from the fakes' records, local storage and the router's address. Most cases call setup,
 * put stored values or platform facts in place, and await initializeMobileApp before checking what
 * it left behind. Notices and links are fired through the fakes afterwards, because their handlers
 * are registered during that run. The last cases count overlay closes per navigation and test the
 * overlay lookup on a separate document.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { describe, expect, it, vi } from 'vitest';
import { AuthService } from '../auth.service';
import {
  FakeAnalyticsAdapter,
  FakeAppPlatformAdapter,
  FakeDeepLinkAdapter,
  FakePushNoticeAdapter,
  FakeScreenOrientationAdapter,
  FakeStatusBarAdapter,
  provideFakePlatform,
} from '../platform/testing';
import { AppConstants } from '../settings/app-constants';
import { StoreService } from '../store.service';
import { AppStartupService } from './app-startup.service';
import { DEEP_LINK_PATHS } from './deep-link-routing';
import { TEST_ROUTES } from './testing-routes';
import { dismissTopLoadingOverlay } from './top-loader';
import { putStored, storedValue } from '../stores/testing/local-storage';

/**
 * Doubles as the storage key of this user's holder, the record in which a signed-in user's cart
 * lies.
 */
const USER_ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

/**
 * Builds a test bed and hands out the same injected fakes the service uses, so a case can change
 * platform facts before start-up and read calls after it. IonicRouteStrategy matters for the
 * overlay counts: it keeps a page when only the query changes, but not when a path parameter does.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(TEST_ROUTES),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ],
  });
  return {
    startup: TestBed.inject(AppStartupService),
    store: TestBed.inject(StoreService),
    auth: TestBed.inject(AuthService),
    router: TestBed.inject(Router),
    platform: TestBed.inject(FakeAppPlatformAdapter),
    statusBar: TestBed.inject(FakeStatusBarAdapter),
    orientation: TestBed.inject(FakeScreenOrientationAdapter),
    push: TestBed.inject(FakePushNoticeAdapter),
    deepLinks: TestBed.inject(FakeDeepLinkAdapter),
    analytics: TestBed.inject(FakeAnalyticsAdapter),
  };
}

/** Waits until the navigation a handler started has ended. */
async function settled(router: Router): Promise<void> {
  // The notice and link handlers discard their promise, so a case has nothing to await and watches
  // the router instead. This first wait can pass at once if the navigation has not begun yet.
  await vi.waitFor(() => expect(router.currentNavigation()).toBeNull());
  // One timer turn lets pending promise callbacks run, so a navigation that starts late is under
  // way before the second wait looks for its end.
  await new Promise((resolve) => setTimeout(resolve));
  await vi.waitFor(() => expect(router.currentNavigation()).toBeNull());
}

describe('start-up steps', () => {
  it('sets the status bar at once and runs the rest only when the platform is ready', async () => {
    const { startup, statusBar, platform } = setup();
    // Holds platform.ready() open, which stops runSteps at its first await until becomeReady is
    // called.
    platform.autoReady = false;
    platform.ios = true;
    await startup.prepareStatusBar();
    const running = startup.initializeMobileApp();
    // Gives the run a full turn to go too far; without it the checks below would pass merely
    // because nothing had had time to happen.
    await new Promise((resolve) => setTimeout(resolve));
    expect(statusBar.calls).toEqual(['overlay #000000']);
    expect(localStorage.getItem('isFirstLanding')).toBeNull();
    platform.becomeReady();
    await running;
    // The second entry appears only because ios is true; the style step is skipped on other
    // platforms.
    expect(statusBar.calls).toEqual(['overlay #000000', 'default style']);
    expect([
      storedValue('showProfilePopup'),
      storedValue('homeLocationAccessActivated'),
      storedValue('isFirstLanding'),
    ]).toEqual([true, false, true]);
  });

  // The signed-in user's holder itself survives with an empty cart, while the other keys are
  // removed outright, so getItem gives null for them.
  it('clears the keys of the last run and empties a signed-in user’s cart', async () => {
    const { startup, auth } = setup();
    auth.setUser({ user_information_uuid: USER_ID } as never);
    putStored(USER_ID, { cart: [{ name: 'Latte', quantity: 2 }] });
    for (const key of ['openAppIsActive', 'orderId', 'sessionId']) putStored(key, 'x');
    localStorage.setItem('discountAmount', '1.50');
    await startup.initializeMobileApp();
    expect(storedValue(USER_ID)).toEqual({ cart: [] });
    for (const key of ['openAppIsActive', 'orderId', 'sessionId', 'discountAmount'])
      expect(localStorage.getItem(key)).toBeNull();
  });

  // Each row gives the signed-in state, the holder stored beforehand (undefined for none) and the
  // storage keys expected afterwards. The guest's cart under "cart" keeps its Mocha while a
  // separate "guest" holder is created; for a signed-in user nothing is created and no cart is
  // added to a holder that lacks one.
  it.each<[string, boolean, unknown, Record<string, unknown>]>([
    [
      'a guest keeps the cart and gets an empty holder',
      false,
      undefined,
      { cart: [{ name: 'Mocha' }], guest: { cart: [] } },
    ],
    ['a signed-in user without a holder gets none', true, undefined, { [USER_ID]: null }],
    [
      'a signed-in user’s holder without a cart is left alone',
      true,
      { combo: [] },
      { [USER_ID]: { combo: [] } },
    ],
  ])('%s', async (_case, signedIn, holder, expected) => {
    const { startup, auth } = setup();
    if (signedIn) auth.setUser({ user_information_uuid: USER_ID } as never);
    putStored('cart', [{ name: 'Mocha' }]);
    // Skipped for undefined, so that the key is truly absent rather than present with an odd
    // value.
    if (holder !== undefined) putStored(USER_ID, holder);
    await startup.initializeMobileApp();
    for (const [key, value] of Object.entries(expected)) expect(storedValue(key)).toEqual(value);
  });

  // The facts are copied onto the fake platform before start-up. Web analytics and the crash
  // reporter exclude each other, as they sit in two branches of one condition, while the portrait
  // lock depends on the installed app alone.
  it.each<
    [string, Partial<FakeAppPlatformAdapter>, { portrait: boolean; web: boolean; crash: boolean }]
  >([
    ['a desktop browser', { desktop: true }, { portrait: false, web: true, crash: false }],
    [
      'mobile web',
      { desktop: false, mobileWeb: true },
      { portrait: false, web: true, crash: false },
    ],
    [
      'the installed app',
      { desktop: false, installedApp: true },
      { portrait: true, web: false, crash: true },
    ],
  ])('in %s', async (_case, facts, expected) => {
    const { startup, platform, orientation, analytics } = setup();
    Object.assign(platform, facts);
    await startup.initializeMobileApp();
    // Comparing webStarts with 1 also fails the case if web analytics were started twice.
    expect({
      portrait: orientation.locked === 'portrait',
      web: analytics.webStarts === 1,
      crash: analytics.crashReporterStarted,
    }).toEqual(expected);
  });

  // The failing status bar needs ios set to true, otherwise the style step would not run and
  // nothing would fail. Both calls share one stored promise, so the permission is asked for once,
  // and the key written after the failed step shows that the run went on.
  it('goes on when a plugin fails, and runs once however often it is asked', async () => {
    const { startup, statusBar, platform, push } = setup();
    statusBar.fail = true;
    platform.ios = true;
    await Promise.all([startup.initializeMobileApp(), startup.initializeMobileApp()]);
    expect(storedValue('isFirstLanding')).toBe(true);
    expect(push.permissionAsked).toBe(1);
  });
});

describe('push notices', () => {
  it('are set up with the application id and the permission prompt', async () => {
    const { startup, push } = setup();
    await startup.initializeMobileApp();
    expect(push.appId).toBe(AppConstants.ONE_SIGNAL_APP_ID);
    // Readable as soon as start-up ends, although the answer is not awaited, because setupPush
    // makes the request itself synchronously.
    expect(push.permissionAsked).toBe(1);
  });

  // The subscription notice yields the path "/subscription", for which the test routes have no
  // entry, so it ends at the home tab just as a notice without data does.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['an order notice', { orderId: 'o1', orderDetailId: 'd1' }, '/scan-correct?id=o1&did=d1'],
    ['a wallet notice', { is_wallet_screen: 'true' }, '/tabs/tab3'],
    ['a notice without data', null, '/tabs/tab1'],
    ['a notice whose screen has no route', { is_subscription_screen: 1 }, '/tabs/tab1'],
  ])('%s, once opened, routes to %s', async (_case, data, url) => {
    const { startup, push, router } = setup();
    await startup.initializeMobileApp();
    // Leaves the home tab first, so that ending at "/tabs/tab1" proves the notice caused a
    // navigation.
    await router.navigateByUrl('/choose-country');
    push.open(data);
    await settled(router);
    expect(router.url).toBe(url);
  });

  it('a notice in the foreground moves nothing', async () => {
    const { startup, push, router } = setup();
    await startup.initializeMobileApp();
    await router.navigateByUrl('/choose-country');
    push.receive({ orderId: 'o1' });
    await settled(router);
    expect(router.url).toBe('/choose-country');
  });
});

describe('deep links', () => {
  // In the first row "a%20b" is decoded and encoded again by the router, and the bare "flag" comes
  // back as "flag=" because its value is the empty text. "/scan-correct/o1" and "/ergo-form" match
  // a link pattern but no route, so they fall back to the home tab; "/cart2" matches no pattern,
  // is only logged, and leaves the page where it was.
  it.each<[string, string]>([
    ['https://app.kimo.example/how-order/b1?utm=a%20b&flag', '/how-order/b1?utm=a%20b&flag='],
    ['ruziriz://tabs/tab3', '/tabs/tab3'],
    ['/scan-correct?id=o1&did=d1', '/scan-correct?id=o1&did=d1'],
    ['/scan-correct/o1', '/tabs/tab1'],
    ['/ergo-form?name=A', '/tabs/tab1'],
    ['/cart2', '/choose-country'],
  ])('%s ends at %s', async (link, url) => {
    const { startup, deepLinks, router } = setup();
    await startup.initializeMobileApp();
    expect(deepLinks.patterns).toEqual(DEEP_LINK_PATHS);
    await router.navigateByUrl('/choose-country');
    deepLinks.open(link);
    await settled(router);
    expect(router.url).toBe(url);
  });
});

describe('an unreadable stored country', () => {
  // A stored "null" counts as no country, so it is neither reported nor removed; the text has to
  // be still there afterwards.
  it.each<[string, string | null, boolean]>([
    ['no country', null, false],
    ['a country written as null', 'null', false],
    ['a good country', '{"master_country_uuid":"d41d8cd98f00b204e9800998ecf8427e"}', false],
    ['a bare text', '"SG"', true],
    ['a record without its id', '{"master_country_code":"SG"}', true],
    ['broken JSON', '{"master_country_uuid":"d41d', true],
  ])('%s: forgotten = %s', (_, text, forgotten) => {
    // Written raw, since broken JSON could not be produced by a helper that serialises values.
    if (text !== null) localStorage.setItem('selectedCountry', text);
    const { startup } = setup();
    expect(startup.forgetUnreadableCountry()).toBe(forgotten);
    expect(localStorage.getItem('selectedCountry')).toBe(forgotten ? null : text);
  });
});

describe('loading overlay on page activation', () => {
  it('is closed when the root outlet shows another top-level page, not on a tab switch', async () => {
    const { startup, router } = setup();
    // Start from a settled router on a page the case does not visit.
    await router.navigateByUrl('/kimo-point');
    await vi.waitFor(() => expect(router.currentNavigation()).toBeNull());
    // Counted at the service: spec files share one page here, so an overlay on the page could be
    // closed by a timer another file left behind.
    const stop = vi.spyOn(startup, 'stopLoader').mockResolvedValue();
    // Subscribed only after the first navigation has settled, so that page is not counted.
    startup.closeLoaderOnTopLevelPages();
    const closes = async (url: string) => {
      const before = stop.mock.calls.length;
      await router.navigateByUrl(url);
      return stop.mock.calls.length - before;
    };
    // The order of rows matters, as each count depends on the page before it: "/tabs/tab3" gives 0
    // only because "/tabs/tab1" already shows the tab bar page.
    const table: Array<[string, number]> = [
      ['/choose-country', 1],
      ['/tabs/tab1', 1], // the tab bar page counts as a top-level page
      ['/tabs/tab3', 0], // a switch between tabs
      ['/scan-correct?id=o1', 1],
      ['/scan-correct?id=o2', 0], // the same page, kept by the router
      ['/how-order/b1', 1],
      ['/how-order/b2', 1], // another path parameter: another page
    ];
    // The address is compared along with the count so that a failure names the row it came from.
    for (const [url, expected] of table) expect([url, await closes(url)]).toEqual([url, expected]);
  });

  it('closes only the topmost loading overlay that is still shown', async () => {
    // A separate document keeps overlays of the shared test page out of the lookup.
    const page = document.implementation.createHTMLDocument();
    const loaders = [0, 1, 2].map(() => {
      const loader = Object.assign(page.createElement('ion-loading'), {
        dismiss: async () => (loader.classList.add('overlay-hidden'), true),
      });
      page.body.append(loader);
      return loader;
    });
    // One flag per overlay in document order; the last one still shown is the topmost, so closing
    // runs from right to left.
    const shown = () => loaders.map((l) => !l.classList.contains('overlay-hidden'));
    expect(await dismissTopLoadingOverlay(page)).toBe(true);
    expect(shown()).toEqual([true, true, false]);
    expect(await dismissTopLoadingOverlay(page)).toBe(true);
    expect(shown()).toEqual([true, false, false]);
    // The other two are still attached but hidden, so false shows that hidden overlays are not
    // dismissed again.
    loaders[0]!.remove();
    expect(await dismissTopLoadingOverlay(page)).toBe(false);
  });
});
