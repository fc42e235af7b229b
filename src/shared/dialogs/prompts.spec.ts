/*
 * Checks what three dialogs do when opened and when their buttons are pressed, and how a browser
 * is led into the app. The dialogs are rendered through `renderDialog`, which finds and presses
 * their controls and exposes the sheet's `dismiss` as a spy. Fakes for the system browser and the
 * page address record where a press led. The opening plan is tested first as a plain function,
 * then through the page that carries it out on a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  FakeAppPlatformAdapter,
  FakePageAddressAdapter,
  FakeSystemBrowserAdapter,
} from '../../core/platform/testing';
import { AppConstants } from '../../core/settings/app-constants';
import { MapModalPage, TOKYO_MAP, YOKOHAMA_MAP, mapPictureFor } from './map-modal/map-modal.page';
import { STORE_FALLBACK_MS, appOpeningPlan } from './open-mobile-app/app-opening';
import { OpenMobileAppPage } from './open-mobile-app/open-mobile-app.page';
import { renderDialog } from './testing/render-dialog';
import { UpdateVersionModalPage } from './update-version-modal/update-version-modal.page';

describe('MapModalPage', () => {
  // Only the exact station id selects the Yokohama picture: its upper-cased form falls to Tokyo
  // like an unknown or absent id, so the comparison must stay case-sensitive.
  it.each<[unknown, string]>([
    [AppConstants.MAP_STATION_UUID, YOKOHAMA_MAP],
    ['0123456789abcdef0123456789abcdef', TOKYO_MAP],
    [AppConstants.MAP_STATION_UUID.toUpperCase(), TOKYO_MAP],
    [undefined, TOKYO_MAP],
  ])('station %j shows %s', (uuid, picture) => {
    expect(mapPictureFor(uuid)).toBe(picture);
  });

  it('reads the stored station; its close button answers {dismissed: true}', async () => {
    localStorage.setItem(
      'restaurant',
      JSON.stringify({ master_restaurant_uuid: AppConstants.MAP_STATION_UUID }),
    );
    const { find, click, sheet } = await renderDialog(MapModalPage);
    expect(find('map-picture')!.getAttribute('src')).toBe(YOKOHAMA_MAP);
    expect(find('map-close')!.classList.contains('ios')).toBe(false);
    await click('map-close');
    expect(sheet.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });

  it('with no or a corrupted station stored shows the other picture; the close button sits lower on iOS', async () => {
    // The JSON stops inside a string, so parsing it throws; the page has to survive that and show
    // the fallback picture.
    localStorage.setItem('restaurant', '{"master_restaurant_uuid": "0a40');
    const { find } = await renderDialog(
      MapModalPage,
      {},
      {
        providers: [
          {
            provide: FakeAppPlatformAdapter,
            useValue: Object.assign(new FakeAppPlatformAdapter(), { ios: true }),
          },
        ],
      },
    );
    expect(find('map-picture')!.getAttribute('src')).toBe(TOKYO_MAP);
    expect(find('map-close')!.classList.contains('ios')).toBe(true);
  });
});

describe('UpdateVersionModalPage', () => {
  const render = (inputs: Record<string, unknown>) => renderDialog(UpdateVersionModalPage, inputs);

  it('shows the message and the label; the button closes, then opens an https link outside the app', async () => {
    const { text, click, sheet, navigatedTo } = await render({
      message: 'A new version is out.',
      buttonText: 'Update Now',
      link: 'https://play.google.com/store/apps/details?id=com.kimo',
    });
    expect(text('update-version-message')).toBe('A new version is out.');
    await click('Update Now');
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined);
    expect(TestBed.inject(FakeSystemBrowserAdapter).opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.kimo',
    ]);
    expect(navigatedTo()).toEqual([]);
  });

  // A script link, a plain http link, an empty one and a missing one end alike: one dismissal and
  // no browser opened, so an unusable link cannot keep the prompt open.
  it.each([['javascript:window.__pwned=1'], ['http://store.example/kimo'], [''], [undefined]])(
    'the link %j only closes the prompt',
    async (link) => {
      const { click, sheet } = await render({ message: 'm', buttonText: 'Update', link });
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await click('Update');
      expect(sheet.dismiss).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(FakeSystemBrowserAdapter).opened).toEqual([]);
    },
  );

  it('a link naming no route of the app is not followed', async () => {
    const { click, settle } = await render({
      message: 'm',
      buttonText: 'Update',
      link: 'nowhere-at-all',
    });
    const router = TestBed.inject(Router);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await click('Update');
    // Lets pending work finish, so that a navigation started late would still be caught below.
    await settle();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(TestBed.inject(FakeSystemBrowserAdapter).opened).toEqual([]);
  });

  it('without a label the button still reads "Update"', async () => {
    // Two blanks are a truthy string, so the fallback label has to depend on the trimmed text
    // rather than on mere presence.
    const { button } = await render({ message: 'm', buttonText: '  ', link: '' });
    expect(button('Update')).not.toBeNull();
  });
});

describe('appOpeningPlan', () => {
  const android =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
  const iphone =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1';
  const intent = `intent://${AppConstants.APP_LINK_HOST}/#Intent;scheme=ruziriz;package=${AppConstants.ANDROID_PACKAGE_ID};end`;

  // The agent match is not simply case-insensitive: "Android", "ANDROID" and "android" give the
  // intent, while "AnDroid" takes the scheme and the store page, as an iPhone or an empty agent
  // does. Ignoring case altogether would break the fourth row.
  it.each<[string, string, string | undefined]>([
    [android, intent, undefined],
    ['some ANDROID browser', intent, undefined],
    ['some android webview', intent, undefined],
    ['AnDroid mixed case', 'ruziriz://', AppConstants.IOS_APP_STORE_URL],
    [iphone, 'ruziriz://', AppConstants.IOS_APP_STORE_URL],
    ['', 'ruziriz://', AppConstants.IOS_APP_STORE_URL],
  ])('%s → %s (store page %s)', (agent, address, storeFallback) => {
    // `toEqual` treats a key holding undefined as absent, so a plan may leave `storeFallback` out
    // or set it to undefined.
    expect(appOpeningPlan(agent)).toEqual(storeFallback ? { address, storeFallback } : { address });
  });
});

describe('OpenMobileAppPage', () => {
  async function render(agent: string) {
    localStorage.setItem('openAppIsActive', 'true');
    const view = await renderDialog(OpenMobileAppPage);
    const address = TestBed.inject(FakePageAddressAdapter);
    // The agent is set after rendering, so these tests hold only while the page reads it at the
    // press and not when it is created.
    address.agent = agent;
    return { ...view, address };
  }

  afterEach(() => vi.useRealTimers());

  it('on Android replaces the address once by the intent, closes its sheet with null and removes the marker', async () => {
    // The fake clock goes in before the page is rendered, so that timers the page starts land on
    // it.
    vi.useFakeTimers();
    const { click, address, sheet } = await render('Mozilla/5.0 (Linux; Android 14)');
    await click('Open in the Kimo App');
    // A full second is time enough for a store fallback to fire; the single recorded address shows
    // that Android schedules none.
    await vi.advanceTimersByTimeAsync(1000);
    expect(address.replaced).toEqual([
      `intent://${AppConstants.APP_LINK_HOST}/#Intent;scheme=ruziriz;package=${AppConstants.ANDROID_PACKAGE_ID};end`,
    ]);
    expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith(null);
    expect(localStorage.getItem('openAppIsActive')).toBeNull();
  });

  it('elsewhere tries the scheme, then the App Store page after 100 ms', async () => {
    vi.useFakeTimers();
    const { click, address, sheet } = await render(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)',
    );
    await click('Open in the Kimo App');
    expect(address.replaced).toEqual(['ruziriz://']);
    expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith(null);
    expect(localStorage.getItem('openAppIsActive')).toBeNull();
    // Pins the delay from both sides: with 100 ms, 99 ms after the press only the scheme has been
    // tried, and the next millisecond adds the store page. The sheet is already dismissed by then,
    // so the fallback must not depend on it staying open.
    await vi.advanceTimersByTimeAsync(STORE_FALLBACK_MS - 1);
    expect(address.replaced).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(address.replaced).toEqual(['ruziriz://', AppConstants.IOS_APP_STORE_URL]);
  });

  it('"Not Now" removes the marker and closes its sheet with null, going nowhere', async () => {
    // An Android agent has an intent to follow, so the empty list below shows that declining
    // ignores the plan.
    const { click, address, sheet, navigatedTo } = await render('Android');
    await click('Not Now');
    expect(localStorage.getItem('openAppIsActive')).toBeNull();
    expect(sheet.dismiss).toHaveBeenCalledExactlyOnceWith(null);
    expect(address.replaced).toEqual([]);
    expect(navigatedTo()).toEqual([]);
  });

  it('shown as a page with no dialog open, "Not Now" leads to the home tab', async () => {
    // With `inSheet: false` there is no sheet to dismiss, so the same button has to navigate
    // instead of closing.
    const { click, navigatedTo } = await renderDialog(OpenMobileAppPage, {}, { inSheet: false });
    await click('Not Now');
    expect(navigatedTo()).toEqual(['/tabs/tab1']);
  });
});
