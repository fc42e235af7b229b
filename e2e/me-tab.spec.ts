/*
 * Covers the Me tab, the settings page and account deletion, from what they show to what they
 * leave on the device. Tests seed a signed-in user and a station, sometimes make chosen endpoints
 * fail, and then open a page and act on it. Results are read in three places: the page itself, the
 * server's log of requests, and the browser's storage, which shows what signing out or changing
 * country removed and kept. The helpers that open a page wait until Ionic has brought it in, so
 * that later clicks and counts meet a drawn page.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  ALEX,
  menuStationRecord,
  openHome,
  RAFFLES,
  scenario,
  seedHome,
} from './support/home-helpers';
import { ENGLISH, requests, storage } from './support/station-helpers';
import { fixtureId } from '../tools/local-order-server/fixtures/stations';

const ME_TAB = '/tabs/tab5';
/**
 * A user with an active subscription plan, unlike Alex; used where the banner and the subscription
 * entry must behave differently.
 */
const MIKA = {
  user_information_uuid: '7d3e5f1a2b4c6d8e0f1a3b5c7d9e1f20',
  user_information_fullname: 'Mika',
};
const ALEX_MOBILE = '+6591234567';

/** Every switch of the Me tab on, whatever the station's own settings say. */
async function allSwitchesOn(page: Page): Promise<void> {
  // Answers in the server's place, so the page sees these settings at any station. It has to be
  // called before the page asks for them. The list of names turns into an object such as `{
  // enable_coupon: 1, ... }`, and the names must be spelt as the app reads them, `enable_referal`
  // included.
  await page.route('**/masterrestaurant/getrestaurantsetting', (route: Route) =>
    route.fulfill({
      json: {
        statusCode: 200,
        status: true,
        aaData: {
          module_permissions: Object.fromEntries(
            [
              'enable_kimo_points',
              'enable_coupon',
              'enable_subscription',
              'enable_payment_method_me',
              'enable_referal',
              'enable_corporate_access',
              'enable_myaddress',
              'enable_feedback',
              'enable_live_chat',
            ].map((name) => [name, 1]),
          ),
        },
      },
    }),
  );
}

async function openMeTab(page: Page, path = ME_TAB): Promise<void> {
  await page.goto(path);
  // Ionic has a page in the document before it is shown and hides it with this class; waiting for
  // the class to go means the page can be used.
  await expect(page.locator('app-tab5')).not.toHaveClass(/ion-page-invisible/);
}

async function openSettings(page: Page): Promise<void> {
  await page.goto('/setting');
  await expect(page.locator('app-setting')).not.toHaveClass(/ion-page-invisible/);
}

/**
 * Gives the raw text, or null when the key is absent, which makes it fit for checks that something
 * is or is not stored.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

/** The Me-tab entries the station's switches show or hide. */
const SWITCHED_ENTRIES = [
  'payment-method',
  'subscription',
  'referral',
  'corporate',
  'address',
  'feedback',
  'live-chat',
];

test.describe('Me tab', () => {
  test('a guest who opens the tab is sent to sign in', async ({ page }) => {
    // Nothing is seeded, so the browser has no stored user and counts as a guest.
    await page.goto(ME_TAB);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('signed in, it greets the user with the fresh profile and the counters of the station', async ({
    page,
    context,
  }) => {
    await seedHome(page, context, { user: ALEX, station: menuStationRecord('KIMO') });
    await openMeTab(page);
    await expect(page.getByTestId('me-greeting')).toHaveText('Hello! Alex');
    await expect(page.getByTestId('me-mobile')).toHaveText(ALEX_MOBILE);
    await expect(page.getByTestId('me-favourites')).toContainText('3');
    // The same figures as My vouchers, the points page and the home tab's cards.
    await expect(page.getByTestId('me-vouchers')).toContainText('3');
    // The figure is matched as part of the text, since the counter also carries its label.
    await expect(page.getByTestId('me-points')).toContainText('1250');
    // The default kiosk switches on every entry the station decides.
    for (const entry of SWITCHED_ENTRIES)
      await expect(page.getByTestId(`me-entry-${entry}`)).toBeVisible();
    await expect(page.getByTestId('me-entry-logout')).toBeVisible();
    await expect(page.getByTestId('me-subscription-banner')).toContainText('Kimo Cup Club');
    // Only the first request is looked at. Had none been sent, `favourites` would be undefined and
    // the comparison would fail.
    const [favourites] = await requests(page, 'mastermenuitem/gettotalfavitems');
    expect(favourites?.body).toEqual({
      user_information_uuid: ALEX.user_information_uuid,
      restaurant_uuid: RAFFLES,
    });
  });

  test('at the station that switches every entry off, only the fixed entries show', async ({
    page,
    context,
  }) => {
    // The id is worked out from the name, so the name must be written exactly as in the station
    // fixtures.
    const station = {
      master_restaurant_uuid: fixtureId('Kimo Pulau Ubin'),
      master_restaurant_name: 'Kimo Pulau Ubin',
      master_restaurant_type: 'KIMO',
    };
    await seedHome(page, context, { user: ALEX, station });
    await openMeTab(page);
    // Two fixed entries are awaited first. On a page not drawn yet, the switched entries would be
    // absent as well, and the zero counts below would prove nothing.
    await expect(page.getByTestId('me-entry-logout')).toBeVisible();
    await expect(page.getByTestId('me-entry-purchase-history')).toBeVisible();
    for (const entry of SWITCHED_ENTRIES)
      await expect(page.getByTestId(`me-entry-${entry}`)).toHaveCount(0);
  });

  test('broken replies and a corrupted stored picture leave the tab usable, the counters empty', async ({
    page,
    context,
  }) => {
    await seedHome(page, context, { extra: { default_image: '{not json' } });
    // Three kinds of failure at once: a body that cannot be parsed, a server error, and a reply
    // with a wrong envelope. None has a `times` limit.
    await scenario(page, {
      failures: {
        'mastermenuitem/gettotalfavitems': { garbage: 'not-json' },
        'ssouserinformation/getcustomerprofilebyuuid': { status: 500 },
        'masterpointsdetail/getcustomeravailablepoints': { garbage: 'bad-envelope' },
      },
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openMeTab(page);
    // The profile request answers 500 here, so the greeting cannot depend on its reply.
    await expect(page.getByTestId('me-greeting')).toHaveText('Hello! Alex');
    // The vouchers endpoint is not among the failures, so its counter must still show a figure
    // beside the broken ones.
    await expect(page.getByTestId('me-vouchers')).toContainText(/\d/);
    // `toHaveText` with a string compares the whole text, so the bare label means that no figure,
    // not even a zero, is shown.
    await expect(page.getByTestId('me-favourites')).toHaveText('Favourites');
    await expect(page.getByTestId('me-points')).toHaveText('Kimo Points');
    // Leaving through an entry shows that the tab still reacts after the broken replies.
    await page.getByTestId('me-entry-settings').click();
    await expect(page).toHaveURL(/\/setting$/);
    expect(errors).toEqual([]);
  });

  // Pairs of a test id and the address it must open. The patterns end in `$`, so the parameters
  // that tell a page where it was opened from must be there exactly, and a page listed without any
  // must have none.
  const entries: Array<[string, RegExp]> = [
    ['me-profile', /\/personal-info$/],
    ['me-points', /\/kimo-point$/],
    ['me-vouchers', /\/vouchers$/],
    ['me-favourites', /\/my-favourite$/],
    ['me-bell', /\/notification$/],
    ['me-cart', /\/cart$/],
    ['me-subscription-banner', /\/subscription$/],
    ['me-entry-purchase-history', /\/purchase-history$/],
    ['me-entry-payment-method', /\/payment-method\?from=me$/],
    ['me-entry-subscription', /\/subscription$/],
    ['me-entry-referral', /\/referal-code$/],
    ['me-entry-corporate', /\/corporate-access$/],
    ['me-entry-address', /\/address$/],
    ['me-entry-feedback', /\/feedback$/],
    ['me-entry-faq', /\/faq$/],
    ['me-entry-terms', /\/term-and-condition\?isForPage=tnc&isFromPage=meTab$/],
    ['me-entry-settings', /\/setting$/],
  ];

  test('every entry opens its page, with the opened-from marks its page reads', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await allSwitchesOn(page);
    // The tab is opened anew for each entry, since the click before it led away.
    for (const [entry, address] of entries) {
      await openMeTab(page);
      await page.getByTestId(entry).click();
      // The entry's name is passed as the message, so a failure inside the loop says which one
      // broke.
      await expect(page, entry).toHaveURL(address);
    }
    // The marks gather in storage over the whole loop, because storage outlives each navigation;
    // one reading at the end covers them all.
    const marks = await storage(page);
    expect(marks).toMatchObject({
      kimoPointsFrom: 'meTabPage',
      paymentMethodOpenedFrom: 'meTabPage',
      personalInfoOpenedFrom: 'mePage',
      referalOpenedFrom: 'mePage',
      subscriptionOpenedFrom: 'meTab',
    });

    // Live chat opens no page, so it is left out of the list and counted instead: one click on the
    // entry and one on the help control make two.
    await openMeTab(page);
    await page.getByTestId('me-entry-live-chat').click();
    await page.getByTestId('me-help').click();
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { kimoFakes: { messaging: { opened(): number } } }
        ).kimoFakes.messaging.opened(),
      ),
    ).toBe(2);
  });

  test('with an active plan the banner says so and "My Subscription" opens the plan held', async ({
    page,
    context,
  }) => {
    await seedHome(page, context, { user: MIKA });
    await openMeTab(page);
    // With a plan held, the banner brings up a notice instead of the subscription page, and
    // closing it must leave the user on the tab.
    await page.getByTestId('me-subscription-banner').click();
    await expect(page.locator('app-error-modal')).toContainText(
      'You already have an active subscription plan.',
    );
    await page.locator('app-error-modal').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    // The same entry led to `/subscription` for the user without a plan; here it must open the
    // plan held.
    await page.getByTestId('me-entry-subscription').click();
    await expect(page).toHaveURL(/\/subscription-voucher$/);
  });

  test('signing out works offline: the device forgets the user and the guest home tab opens', async ({
    page,
    context,
  }) => {
    // The payment choice is seeded to prove that it is removed, the language to prove that it is
    // kept.
    await seedHome(page, context, {
      extra: { paymentOption: { paymentType: 'card', recRef: 'r1' }, language: ENGLISH },
    });
    // The home tab is drawn first, so that going back to it needs nothing from the network.
    await openHome(page);
    // Moves by tapping the tab bar, which stays in the same document. Signing out must later find
    // the home tab already loaded, as nothing can be fetched once the network is off.
    await page.locator('ion-tab-button[tab="tab5"]').click();
    await expect(page.getByTestId('me-entry-logout')).toBeVisible();
    await context.setOffline(true);
    await page.getByTestId('me-entry-logout').click();
    // The address carries the mark of a finished sign-out, so storage is read only after the user
    // has been cleared.
    await expect(page).toHaveURL(/\/tabs\/tab1\?isLogOutUser=true$/);
    const left = await storage(page);
    // What belongs to the user goes, while the language and the nearest station belong to the
    // device and stay.
    expect(left['user']).toBeUndefined();
    expect(left['paymentOption']).toBeUndefined();
    expect(left['language']).toMatchObject({ language_code: 'en' });
    expect(left['nearestrestaurant']).toMatchObject({ master_restaurant_uuid: RAFFLES });
    await context.setOffline(false);
  });

  test('signing out online keeps the station the lookup answers for the guest', async ({
    page,
    context,
  }) => {
    // The latitude is recognised again in the request below, which shows that the lookup used the
    // device's position.
    await context.setGeolocation({ latitude: 1.2839, longitude: 103.8515 });
    await seedHome(page, context);
    await openMeTab(page);
    await page.getByTestId('me-entry-logout').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?isLogOutUser=true$/);
    // The Me tab's lookup names the user who signed out (the home tab's own lookups name none).
    await expect
      .poll(async () =>
        (await requests(page, 'masterrestaurant/findnearestrestaurant')).some(
          (entry) =>
            (entry.body as { user_uuid?: unknown; current_lat?: unknown }).user_uuid ===
              ALEX.user_information_uuid &&
            (entry.body as { current_lat?: unknown }).current_lat === 1.2839,
        ),
      )
      .toBe(true);
    // The lookup named the user, so the station request and the clearing of the user must not get
    // in each other's way: the request has the id, the device no longer does.
    expect(await stored(page, 'user')).toBeNull();
  });
});

test.describe('settings', () => {
  test('shows the language, the country and the browser version; only the arrows lead to the legal texts', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openSettings(page);
    await expect(page.getByTestId('setting-language')).toContainText('English');
    await expect(page.getByTestId('setting-country-name')).toHaveText('Singapore');
    await expect(page.getByTestId('setting-version')).toHaveText('Version 2.9.6');
    // A click on the words must do nothing. `exact` keeps the match to this very text; the arrow
    // beside it is tried separately below.
    await page.getByText('Terms and Conditions', { exact: true }).click();
    await expect(page).toHaveURL(/\/setting$/);
    await page.getByTestId('setting-privacy').click();
    await expect(page).toHaveURL(/isForPage=privacy-policy&isFromPage=settings$/);
    // Closing the text must return to the settings, from where the second one is opened; each
    // address also has to say which text it is and that it came from the settings.
    await page.getByTestId('terms-close').click();
    await expect(page).toHaveURL(/\/setting$/);
    await page.getByTestId('setting-terms').click();
    await expect(page).toHaveURL(/isForPage=tnc&isFromPage=settings$/);
  });

  test('opened from the Me tab it shows a back control that returns there', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await allSwitchesOn(page);
    await openMeTab(page);
    // Reached by the entry and not by address, because the back control under test belongs to a
    // visit from the Me tab.
    await page.getByTestId('me-entry-settings').click();
    await expect(page.locator('app-setting')).not.toHaveClass(/ion-page-invisible/);
    const back = page.getByTestId('setting-back');
    await expect(back).toBeVisible();
    // The box is null for an element that is not shown; the visibility check before it makes the
    // `!` sound.
    const box = (await back.boundingBox())!;
    // The shorter side counts: 24 by 40 passes with 24, while 40 by 20 fails with 20.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    await back.click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    await expect(page.locator('app-tab5')).toBeVisible();
  });

  test('a guest following a link to the settings lands on sign-in', async ({ page }) => {
    await page.goto('/setting');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('changing the country: its language at once in requests and after a restart, its station, the payment choices gone', async ({
    page,
    context,
  }) => {
    // The position lies in Tokyo, so that the station looked up after the change can be told from
    // the one in Singapore.
    await context.setGeolocation({ latitude: 35.6812, longitude: 139.7671 });
    // Both payment choices are stored beforehand; without them, finding them gone at the end would
    // say nothing.
    await seedHome(page, context, {
      extra: {
        selectedCountry: {
          master_country_uuid: 'd41d8cd98f00b204e9800998ecf8427e',
          master_country_code: 'SG',
          master_country_name: 'SINGAPORE',
        },
        defaultPaymentOption: { paymentType: 'wallet', recRef: '' },
        topUpPayment: { paymentType: 'card', recRef: 'r' },
      },
    });
    await openMeTab(page);
    await page.getByTestId('me-entry-settings').click();
    await expect(page.locator('app-setting')).not.toHaveClass(/ion-page-invisible/);
    await page.getByTestId('setting-country').click();
    await expect(page.getByTestId('country-choice')).toHaveCount(3);
    // The choice marked in the list must be the stored country, before a new one is picked.
    await expect(
      page.getByTestId('country-choice').filter({ hasText: 'SINGAPORE' }),
    ).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('country-choice').filter({ hasText: 'JAPAN' }).click();
    // The modal must be gone and the new name shown before storage is examined.
    await expect(page.getByTestId('country-modal')).toHaveCount(0);
    await expect(page.getByTestId('setting-country-name')).toHaveText('Japan');

    // Language and station are polled, because they may be written some time after the name
    // changes on screen. The single reading of storage further down relies on both having arrived.
    await expect
      .poll(async () => (await storage(page))['language'])
      .toMatchObject({
        language_code: 'ja',
      });
    await expect
      .poll(async () => (await storage(page))['restaurant'])
      .toMatchObject({ master_restaurant_name: expect.stringContaining('Tokyo') });
    const left = await storage(page);
    // Left for the Me tab, which reloads its data when it finds this flag and then removes it.
    expect(left['countryHasChanges']).toBe(true);
    expect(left['defaultPaymentOption']).toBeUndefined();
    expect(left['topUpPayment']).toBeUndefined();
    // The cart is stored under the user's id and must be emptied, not removed.
    expect(left[ALEX.user_information_uuid]).toEqual({ cart: [] });
    // The screens keep the English table.
    await expect(page.getByTestId('setting-logout')).toHaveText('Logout');

    // Back on the Me tab, without a reload: it reloads once for the new country, in the new language.
    await page.evaluate(
      () => ((window as unknown as { sameDocument: boolean }).sameDocument = true),
    );
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest(/masterrestaurant\/getrestaurantsetting/);
    await page.getByTestId('setting-back').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    // The header proves that the new language is used at once, in the same document, and not only
    // after a restart.
    expect((await sent).headers()['accept-language-code']).toBe('ja');
    // The mark set on `window` would be lost in a page load, so finding it shows that the app
    // moved within the same document.
    expect(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBe(true);
    // Once the flag is gone, a later visit to the tab does not reload for the same change again.
    await expect.poll(async () => (await storage(page))['countryHasChanges']).toBeUndefined();

    // Now a real page load: the language must come back from storage instead of falling back to
    // that of the start.
    await page.reload();
    await expect(page.locator('app-tab5')).not.toHaveClass(/ion-page-invisible/);
    expect((await storage(page))['language']).toMatchObject({ language_code: 'ja' });
  });
});

test.describe('account deletion', () => {
  const numberField = (page: Page) => page.getByTestId('phone-number');
  const deleteButton = (page: Page) => page.getByTestId('delete-account-submit');

  // Goes by way of the settings, so the entry that leads to the deletion page is tested as well. A
  // signed-in user must be seeded first, as a guest is sent to sign in.
  async function openDeletePage(page: Page): Promise<void> {
    await openSettings(page);
    await page.getByTestId('setting-delete-account').click();
    await expect(page.locator('app-delete-account')).not.toHaveClass(/ion-page-invisible/);
  }

  test('a refused number keeps the user signed in; the own number deletes the account for good', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openDeletePage(page);
    // The button must be disabled while the field is empty, and it stays so for 61234567. It opens
    // for 81111111, which has an acceptable form but is not Alex's number, so that refusal has to
    // come from the server.
    await expect(deleteButton(page)).toBeDisabled();
    await numberField(page).fill('61234567');
    await expect(deleteButton(page)).toBeDisabled();
    await numberField(page).fill('81111111');
    await expect(deleteButton(page)).toBeEnabled();
    await deleteButton(page).click();
    await page.getByTestId('delete-account-confirm').click();
    await expect(page.getByTestId('delete-account-sheet')).toContainText(
      'Invalid number entered. Please enter your current logged in number',
    );
    await page.getByTestId('delete-account-refused-ok').click();
    await expect(page.getByTestId('delete-account-sheet')).toHaveCount(0);
    // Together with the next check this shows that the refusal started no part of signing out: the
    // user is still stored and no station was looked up.
    expect(await stored(page, 'user')).not.toBeNull();
    expect(await requests(page, 'masterrestaurant/findnearestrestaurant')).toHaveLength(0);

    // The own number is entered on the same page, so a refusal must leave the form fit for another
    // try.
    await numberField(page).fill('91234567');
    await deleteButton(page).click();
    await page.getByTestId('delete-account-confirm').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?isLogOutUser=true$/);
    // Two deletion requests have been sent by now. `slice(-1)` takes the last, the one with the
    // own number, as the first carried the refused one.
    const [deletion] = (await requests(page, 'auth/deleteaccount')).slice(-1);
    // The field was given 91234567; the request must carry the country prefix as well, together
    // with the id of the user.
    expect(deletion?.body).toEqual({ mobile: ALEX_MOBILE, user_uuid: ALEX.user_information_uuid });
    const left = await storage(page);
    expect(left['user']).toBeUndefined();
    // A station must remain for the guest who lands on the home tab.
    expect(left['nearestrestaurant']).toBeTruthy();
  });

  test('a deletion request that fails returns to the question with a message, never stuck waiting', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    // With `times: 1` a single request fails.
    await scenario(page, { failures: { 'auth/deleteaccount': { status: 500, times: 1 } } });
    await openDeletePage(page);
    await numberField(page).fill('91234567');
    await deleteButton(page).click();
    await page.getByTestId('delete-account-confirm').click();
    await expect(page.getByTestId('delete-account-failure')).toBeVisible();
    // The sheet must go back to its question and not stay in a waiting state, and the next check
    // makes sure that no loading overlay is left over it.
    await expect(page.getByTestId('delete-account-sheet')).toHaveAttribute('data-state', 'confirm');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await stored(page, 'user')).not.toBeNull();
    await page.getByTestId('delete-account-keep').click();
    await expect(page.getByTestId('delete-account-sheet')).toHaveCount(0);
    // Only the first digits are compared, so a display that groups them, such as 9123 4567, passes
    // too. The number must survive closing the sheet.
    await expect(numberField(page)).toHaveValue(/9123/);
  });

  test('the sheet shown as a page of its own offers no Delete control', async ({ page }) => {
    await page.goto('/delete-account-modal');
    await expect(page.getByTestId('delete-account-keep')).toBeVisible();
    // Checked after the other control is visible, so the zero count describes a drawn sheet and
    // not an empty page.
    await expect(page.getByTestId('delete-account-confirm')).toHaveCount(0);
    await page.getByTestId('delete-account-keep').click();
    // No end anchor here, so the home tab may carry parameters.
    await expect(page).toHaveURL(/\/tabs\/tab1/);
  });
});
