/*
 * Checks how a link from the server is sorted and then followed. The first table feeds raw values
 * to the pure function `serverLinkTarget` and compares the whole result, where null means the link
 * leads nowhere. The second suite drives `ServerLinkService` with a real router on the test routes
 * and a fake browser, so its cases can compare the returned flag with what was opened.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FakeSystemBrowserAdapter, provideFakePlatform } from '../../core/platform/testing';
import { TEST_ROUTES } from '../../core/startup/testing-routes';
import { ServerLinkService, serverLinkTarget } from './server-link';

describe('serverLinkTarget', () => {
  // Inputs are `unknown` because the function accepts any value: 42 and null stop at its type
  // check, while '   ' is trimmed to an empty string first.
  it.each<[unknown, ReturnType<typeof serverLinkTarget>]>([
    [
      'https://play.google.com/store/apps/details?id=com.kimo',
      { kind: 'outside', address: 'https://play.google.com/store/apps/details?id=com.kimo' },
    ],
    [
      '  https://apps.apple.com/app/id1  ',
      { kind: 'outside', address: 'https://apps.apple.com/app/id1' },
    ],
    ['http://store.example/kimo', null],
    ['javascript:window.__pwned=1', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['ruziriz://tabs/tab3', null],
    ['//evil.example/tabs/tab1', null],
    ['\\\\evil.example', null],
    ['tabs/tab3', { kind: 'route', path: 'tabs/tab3' }],
    ['/kimo-point?x=1', { kind: 'route', path: '/kimo-point?x=1' }],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('%j leads to %j', (link, target) => {
    expect(serverLinkTarget(link)).toEqual(target);
  });
});

describe('ServerLinkService', () => {
  function setup() {
    TestBed.configureTestingModule({
      providers: [provideRouter(TEST_ROUTES), ...provideFakePlatform()],
    });
    // `open` logs an unknown route with `console.debug` before it returns false; the stub keeps
    // that out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    return {
      links: TestBed.inject(ServerLinkService),
      router: TestBed.inject(Router),
      browser: TestBed.inject(FakeSystemBrowserAdapter),
    };
  }

  it('opens an https link outside the app and nothing inside it', async () => {
    const { links, router, browser } = setup();
    // Puts the router on a known page first, so the last check can show that the outside link left
    // it there.
    await router.navigateByUrl('/choose-country');
    expect(await links.open('https://store.example/kimo')).toBe(true);
    expect(browser.opened).toEqual(['https://store.example/kimo']);
    expect(router.url).toBe('/choose-country');
  });

  // The leading slash is optional: 'tabs/tab3' becomes '/tabs/tab3' before the route lookup. A
  // link that matches no route leaves the router on the start page.
  it.each<[string, boolean, string]>([
    ['tabs/tab3', true, '/tabs/tab3'],
    ['/scan-correct?id=o1', true, '/scan-correct?id=o1'],
    ['nowhere', false, '/choose-country'],
    ['scan-correct/o1', false, '/choose-country'],
  ])('the route %s is followed: %s (ends at %s)', async (link, opened, url) => {
    const { links, router, browser } = setup();
    await router.navigateByUrl('/choose-country');
    expect(await links.open(link)).toBe(opened);
    expect(router.url).toBe(url);
    expect(browser.opened).toEqual([]);
  });

  it('an unsafe or empty link opens nothing', async () => {
    const { links, browser } = setup();
    for (const link of ['javascript:alert(1)', 'http://store.example', '', undefined])
      expect(await links.open(link)).toBe(false);
    expect(browser.opened).toEqual([]);
  });
});
