/*
 * Covers what opens on or from the home tab: the update prompt, the offer to open the app, the
 * location-access page, the coffee invitation, the station announcement, and where banners, tiles
 * and the help button lead. A prompt depends on stored state, the device and the server's
 * settings, so each test prepares those before it opens the tab. Calls that would leave the page
 * are recorded by fakes inside it and read back through page.evaluate. Showings that may happen
 * once are checked through the flag or counter left in storage.
 */
import { expect, test } from '@playwright/test';
import { fixtureId } from '../tools/local-order-server/fixtures/stations';
import { answers, storage } from './support/station-helpers';
import { settled, watchRequests } from './support/settled';
import {
  ANDROID_PHONE,
  FIXTURE_CUSTOMER_IDS,
  noteStartOrder,
  openHome,
  scenario,
  seedHome,
  startOrder,
} from './support/home-helpers';

/**
 * Describes just the part of the in-page fakes that these tests use. The page's window does not
 * declare it, hence the casts where it is read.
 */
type Hooks = {
  kimoFakes: {
    analytics: { calls(): Array<{ kind: string; name: string; params?: unknown }> };
    systemBrowser: { opened(): string[] };
    messaging: { opened(): number };
  };
};

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
});

test.describe('the update prompt on an Android phone', () => {
  test.use({ userAgent: ANDROID_PHONE, isMobile: true, hasTouch: true });

  // Versions have to be compared number by number. As plain text "5.5.10" sorts before "5.5.5",
  // because "1" comes before "5", yet it is the newer release and must ask for an update.
  for (const [version, shown] of [
    ['5.6.0', true],
    ['5.5.10', true],
    // Any other text differs too; only an older or equal release, or none, would lock out an up-to-date app.
    ['5.6.0-beta', true],
    ['5.5.5', false],
    ['5.5.4', false],
    ['', false],
  ] as const) {
    test(`a server version "${version}" against the app's 5.5.5 ${shown ? 'asks' : 'does not ask'} for an update`, async ({
      page,
      context,
    }) => {
      // Set before the tab opens, so that the first settings reply already carries the version
      // under test.
      await scenario(page, { appSettings: { app_android_version_number: version } });
      // A guest: the open-in-app prompt of the phone's browser is for signed-in users only.
      await seedHome(page, context, { user: null });
      await openHome(page);
      // A single 200 means that the settings were asked for once and answered. The rows expecting
      // no prompt would otherwise pass simply because the reply was not in yet.
      await expect.poll(() => answers(page, 'payment/appsetting')).toEqual([200]);
      // Whatever the settings answer opens has opened once the page has settled.
      await settled(page);
      await expect(page.getByTestId('update-version-modal')).toHaveCount(shown ? 1 : 0);
      await expect(page.getByTestId('open-mobile-app')).toHaveCount(0);
    });
  }

  test('a signed-in user on the phone browser is offered the app once per start', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openHome(page);
    await expect(page.getByTestId('open-mobile-app')).toHaveCount(1);
    // The flag is what stops a second offer, so it must be stored before the user leaves the tab.
    await expect.poll(async () => (await storage(page))['openAppIsActive']).toBe(true);
    // The event is sent to the button directly because the prompt may lie over the tab bar, where
    // an ordinary click would wait for it to go away.
    await page.locator('ion-tab-button[tab="tab3"]').dispatchEvent('click');
    await page.locator('ion-tab-button[tab="tab1"]').dispatchEvent('click');
    await expect(page).toHaveURL('/tabs/tab1?isFromProductPage=false');
    // A second prompt would have opened by the time the returned tab has settled.
    await settled(page);
    await expect(page.getByTestId('open-mobile-app')).toHaveCount(1);
  });
});

test.describe('prompts of the home tab', () => {
  test('without location access the first showing after a start leads to the location-access page, once', async ({
    page,
  }) => {
    await page.addInitScript(
      (user) => {
        // The script runs again at every full page load in this browser tab. The marker in
        // sessionStorage makes it write the user only once, so that later loads do not overwrite
        // what the app has stored since.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('user', JSON.stringify(user));
      },
      {
        user_information_uuid: FIXTURE_CUSTOMER_IDS.alex,
        user_information_fullname: 'Alex',
        user_information_username: 'Alex',
      },
    );
    await page.goto('/tabs/tab1');
    await expect(page).toHaveURL('/location-access');
    expect((await storage(page))['homeLocationAccessActivated']).toBe(true);
  });

  test('a guest is invited to the free coffee while the campaign runs', async ({
    page,
    context,
  }) => {
    await seedHome(page, context, { user: null, extra: { redeemModal_cnt: 0 } });
    await page.goto('/tabs/tab1');
    await expect(page.getByTestId('redeem-coffee-modal')).toHaveCount(1);
    // The counter moves from 0 to 1 with the showing. A guest whose count has reached 3 is not
    // invited any more, as the cases below show.
    expect((await storage(page))['redeemModal_cnt']).toBe(1);
  });

  // The pull to refresh is fetched as idle work, which waits for the tab's first screen: for a
  // guest still to be invited, that screen holds the invitation sheet, and the whole menu behind
  // it is asked for once the sheet is up.
  for (const [who, showings, order] of [
    ['a first-time guest', 0, ['redeem-coffee-modal up', 'menu asked', 'pull to refresh']],
    ['a guest invited three times already', 3, ['menu asked', 'pull to refresh']],
  ] as const) {
    test(`the menu and idle work follow the first screen, for ${who}`, async ({
      page,
      context,
    }) => {
      await noteStartOrder(page, ['redeem-coffee-modal']);
      await page.addInitScript(() => {
        // Takes over the list that noteStartOrder puts on the window, so that call has to come
        // first. Both scripts then add to one list and their entries can be compared by position.
        const seen = (window as unknown as { startOrder: string[] }).startOrder;
        new MutationObserver(() => {
          // The callback runs at every change of the page, so the entry is added only if the list
          // does not have it yet.
          if (!seen.includes('pull to refresh') && document.querySelector('app-refresher'))
            seen.push('pull to refresh');
        }).observe(document, { subtree: true, childList: true });
      });
      await seedHome(page, context, { user: null, extra: { redeemModal_cnt: showings } });
      await page.goto('/tabs/tab1');
      await expect(page.locator('app-refresher ion-refresher')).toHaveCount(1);
      await settled(page);
      // The exact list also proves an absence: with three showings behind the guest, no invitation
      // may be noted before the menu request.
      expect(await startOrder(page)).toEqual(order);
    });
  }

  test('the station announcement comes with the full entry', async ({ page, context }) => {
    // The announcement travels in the station's own record: one field switches it on and another
    // holds the text as HTML.
    await seedHome(page, context, {
      station: {
        master_restaurant_uuid: fixtureId('Kimo Raffles Place'),
        master_restaurant_name: 'Kimo Raffles Place',
        master_restaurant_show_announcement: 'YES',
        master_restaurant_announcement_html: '<b>Free cookies today</b>',
      },
    });
    await page.goto('/tabs/tab1');
    await expect(page.locator('ion-modal.message-modal')).toContainText('Announcement');
    await expect(page.locator('ion-modal.message-modal')).toContainText('Free cookies today');
  });

  test('banner taps report themselves and follow their links; a swipe reports the new banner', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openHome(page);
    const banners = page.getByTestId('banner');
    await expect(banners).toHaveCount(4);

    await banners.nth(1).click();
    // Of the two banners tapped so far, only the first opens an outside address; this one merely
    // reports its tap. The force option skips the wait for the banner to hold still and be
    // uncovered.
    await banners.nth(3).click({ force: true });
    expect(
      await page.evaluate(() => (window as unknown as Hooks).kimoFakes.systemBrowser.opened()),
    ).toEqual(['https://kimo.example/matcha']);
    // Scrolling by the track's own width moves the carousel on by exactly one banner, hence the
    // slideIndex of 1 expected below.
    await page
      .locator('.track')
      .first()
      .evaluate((track) => track.scrollTo({ left: track.clientWidth }));
    // The event is reported only after the scroll, so it is polled for. The recorded parameters
    // themselves contain a params object, which explains the double nesting in the expected value.
    await expect
      .poll(async () =>
        (await page.evaluate(() => (window as unknown as Hooks).kimoFakes.analytics.calls()))
          .filter((call) => call.name === 'Slide_Changed')
          .map((call) => call.params),
      )
      .toEqual([{ params: { page: 'Home', slideIndex: 1 } }]);

    await banners.nth(0).click({ force: true });
    await expect(page).toHaveURL('/subscription');
    expect((await storage(page))['subscriptionOpenedFrom']).toBe('homePage');
    // Moving to the subscription page is a step within the app, without a new document, so the
    // fake still holds the taps made before it.
    const clicks = (
      await page.evaluate(() => (window as unknown as Hooks).kimoFakes.analytics.calls())
    ).filter((call) => call.name === 'Slide_Clicked');
    expect(
      clicks.map(
        (call) =>
          (call.params as { page: string; slideData: { app_banner_landing_text: string } })
            .slideData.app_banner_landing_text,
      ),
    ).toEqual(['New Matcha Series', 'Breakfast Sets', 'Kimo Cup Club']);
  });

  test('the help button opens the messenger; the tiles lead to the wallet and the referral page', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openHome(page);
    await page.getByTestId('support-button').click();
    // For the messenger opened() gives a number, whereas for the system browser it gives the list
    // of addresses.
    expect(
      await page.evaluate(() => (window as unknown as Hooks).kimoFakes.messaging.opened()),
    ).toBe(1);
    await expect(page.getByTestId('wallet-title')).toContainText('Enjoy 5% off');
    await page.getByTestId('referral-tile').click();
    await expect(page).toHaveURL('/referal-code');
    // The origin is stored when the tile is tapped, in the same way as for the subscription page.
    expect((await storage(page))['referalOpenedFrom']).toBe('homePage');
  });
});
