/*
 * Checks what changes in the browser's storage when the current station is switched, how corporate
 * stations and groups are reached, and how the pages cope with bad replies or unreadable stored
 * values. A typical test seeds storage, opens the station list, taps a card, waits for the new
 * address and then reads storage or the server's log. Start-up rewrites some keys itself, so the
 * switching tests compare with a snapshot taken once the list is open, not with the seeded values.
 * The constants below sort the keys by what a switch may do to them.
 */
import { expect, test } from '@playwright/test';
import { fixtureId } from '../tools/local-order-server/fixtures/stations';
import {
  answers,
  asStoredText,
  card,
  cards,
  ENGLISH,
  openStationList,
  ORCHARD,
  rawStorage,
  requests,
  searchField,
  seed,
  SINGAPORE,
  storage,
} from './support/station-helpers';
import { settled, watchRequests } from './support/settled';

/**
 * This user may open the Marina Tech Park group but is no member of the Harbourfront programme;
 * for the next one the Harbourfront station is open. The corporate tests rest on this difference.
 */
const TENANT = fixtureId('user:tenant');
const PANTRY_USER = fixtureId('user:pantry');
const GROUP = fixtureId('group:Marina Tech Park');
/**
 * The current station before each switch, and the one the seeded own cart belongs to.
 */
const OLD = {
  master_restaurant_uuid: fixtureId('Kimo Raffles Place'),
  master_restaurant_name: 'Kimo Raffles Place',
  master_restaurant_type: 'KIMO',
};
/**
 * A switch removes these keys for a signed-in user and leaves them alone for a guest. Add a key
 * here when a switch starts to clear it, or the comparison of the remaining storage fails.
 */
const CHECKOUT_KEYS = {
  master_subscription_uuid: 'sub-1',
  discountAmount: '2.50',
  applied_voucher: 'V10',
  paymentOption: '{"paymentType":"card","recRef":"R1"}',
  is_coupon: 'YES',
};
/**
 * No switch may remove these. applied_subscription_plan names the same subscription as
 * master_subscription_uuid above, yet it stays while that key goes.
 */
const KEPT = {
  applied_subscription_plan: { master_subscription_uuid: 'sub-1' },
  orderId: 'o-1',
  sessionId: 'abc123456',
  dinningPref: { dinningType: 'TAKE_AWAY' },
  isFirstLanding: false,
  hasNativeLocationResponse: true,
  hasLocationResponse: true,
};

/** Keys the home tab itself writes once it is shown (menu copy, prompt counters), which no station switch touches. */
const HOME_KEYS = [
  'APP_Menus',
  'redeemModal_cnt',
  'email_redirection_cnt',
  'homeLocationAccessActivated',
  'openAppIsActive',
];

/**
 * Has to be applied to both sides of a comparison, because the home tab may have written some of
 * these keys before the snapshot and others after it.
 */
function withoutHomeKeys(values: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).filter(([key]) => !HOME_KEYS.includes(key)));
}

/** Everything a station switch might touch, as a returning user has it. */
function returningState(user?: string): Record<string, unknown> {
  // The guest cart is filled even when a user is given, since a signed-in user can have both carts
  // and a switch treats them differently.
  const state: Record<string, unknown> = {
    selectedCountry: SINGAPORE,
    language: ENGLISH,
    restaurant: OLD,
    cart: [{ name: 'Guest latte' }],
    ...CHECKOUT_KEYS,
    ...KEPT,
  };
  if (user) {
    state['user'] = { user_information_uuid: user, user_information_fullname: 'Tess Tenant' };
    // The own cart is stored under the user's id, and its item carries the id of the old station.
    state[user] = { cart: [{ name: 'Own mocha', resturant_uuid: OLD.master_restaurant_uuid }] };
  }
  return state;
}

test.use({ geolocation: ORCHARD, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
});

test.describe('switching station', () => {
  test('a guest loses the guest cart and nothing else', async ({ page }) => {
    await seed(page, returningState());
    await openStationList(page);
    // Compared with what start-up left, since start-up itself resets a few keys.
    const { cart: _gone, restaurant: _replaced, ...untouched } = await rawStorage(page);
    // The snapshot above is already taken. From here on a difference in storage comes from the
    // switch or from the home tab, whose keys are filtered out.
    await card(page, 'Kimo Orchard Gateway').click();
    // Waiting for the home tab ensures that the switch has finished before storage is read.
    await expect(page).toHaveURL(/\/tabs\/tab1\?/);
    // The station is taken out and compared loosely, because the home tab replaces the list's
    // entry with fresher details.
    const { restaurant, ...after } = withoutHomeKeys(await rawStorage(page));
    expect(after).toEqual(withoutHomeKeys(untouched));
    // Guards the comparison above: had start-up already dropped the checkout values, both sides
    // would lack them and the test would prove nothing about guests.
    expect(untouched).toMatchObject(
      asStoredText({ applied_voucher: 'V10', is_coupon: 'YES', dinningPref: KEPT.dinningPref }),
    );
    expect(JSON.parse(restaurant!)).toMatchObject({
      master_restaurant_name: 'Kimo Orchard Gateway',
    });
  });

  test('a signed-in user loses the five checkout keys and the guest cart, and keeps the own cart', async ({
    page,
  }) => {
    await seed(page, returningState(TENANT));
    await openStationList(page);
    // Start-up empties a signed-in user's cart on each run; put it back as it stands mid-session.
    await page.evaluate(([id, holder]) => localStorage.setItem(id, holder), [
      TENANT,
      JSON.stringify({ cart: [{ name: 'Own mocha', resturant_uuid: OLD.master_restaurant_uuid }] }),
    ] as const);
    // Taken after the own cart has been put back, so the cart is part of what has to survive.
    const { cart: _gone, restaurant: _replaced, ...rest } = await rawStorage(page);
    // The expected storage is the snapshot less the checkout keys; the guest cart and the station
    // have already been split off.
    const untouched = Object.fromEntries(
      Object.entries(rest).filter(([key]) => !(key in CHECKOUT_KEYS)),
    );
    await card(page, 'Kimo Orchard Gateway').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?/);
    const { restaurant, ...after } = withoutHomeKeys(await rawStorage(page));
    expect(after).toEqual(withoutHomeKeys(untouched));
    // Names the leftover keys when it fails, which is easier to read than a difference between two
    // whole storages.
    expect(Object.keys(CHECKOUT_KEYS).filter((key) => key in after)).toEqual([]);
    // The item still points to the old station: a switch neither empties the own cart nor rewrites
    // its items.
    expect(JSON.parse(after[TENANT]!)).toEqual({
      cart: [{ name: 'Own mocha', resturant_uuid: OLD.master_restaurant_uuid }],
    });
    expect(JSON.parse(restaurant!)).toMatchObject({
      master_restaurant_name: 'Kimo Orchard Gateway',
    });
  });

  test('opened from the checkout, choosing the current station goes back and removes nothing', async ({
    page,
  }) => {
    await seed(page, returningState(TENANT));
    // The checkout clears its discounts when it starts, so storage is read as the station list leaves it.
    await page.addInitScript(() => {
      // bind keeps history as the receiver; called detached, the browser's pushState throws.
      const push = history.pushState.bind(history);
      // Storage is copied before the address changes, which is the last moment before the checkout
      // page can touch it. The real pushState still runs afterwards, so navigation goes on as
      // usual.
      history.pushState = (state, title, url) => {
        if (String(url).endsWith('/cart2'))
          (window as unknown as { leftForCheckout?: string }).leftForCheckout = JSON.stringify({
            ...localStorage,
          });
        push(state, title, url);
      };
    });
    await openStationList(page, '/select-location?from=checkout');
    const before = await rawStorage(page);
    await searchField(page).fill('Raffles');
    await expect(cards(page)).toHaveCount(1);
    await card(page, 'Kimo Raffles Place').click();
    await expect(page).toHaveURL(/\/cart2$/);
    // The copy is kept on window, so it can be read here only because the move to /cart2 stays
    // within the same document. It has to match the snapshot key by key, guest cart included.
    expect(
      JSON.parse(
        await page.evaluate(
          () => (window as unknown as { leftForCheckout: string }).leftForCheckout,
        ),
      ),
    ).toEqual(before);
    // Start-up has already removed discountAmount, so it is left out. The other four keys and the
    // guest cart must be in the snapshot, or "removes nothing" would have nothing to show.
    const { discountAmount: _droppedAtStartUp, ...checkoutKeys } = CHECKOUT_KEYS;
    expect(before).toMatchObject(
      asStoredText({ ...checkoutKeys, cart: [{ name: 'Guest latte' }] }),
    );
  });

  test('opened from the checkout, the close control goes back there; another station switches and opens the home tab', async ({
    page,
  }) => {
    await seed(page, returningState(TENANT));
    await openStationList(page, '/select-location?from=checkout');
    await page.getByTestId('station-list-close').click();
    await expect(page).toHaveURL(/\/cart2$/);
    // Closing has left the list, so it is opened again, still as coming from the checkout.
    // Choosing a different station then leads to the home tab, not back to /cart2.
    await openStationList(page, '/select-location?from=checkout');
    await card(page, 'Kimo Orchard Gateway').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?/);
    expect(await storage(page)).not.toHaveProperty('applied_voucher');
  });
});

test.describe('corporate stations', () => {
  test('a guest tapping a group is sent to sign in with the activation waiting', async ({
    page,
  }) => {
    // No user and no current station are seeded, which makes this a guest and lets the test prove
    // at the end that no station was stored.
    await seed(page, {
      selectedCountry: SINGAPORE,
      language: ENGLISH,
      hasNativeLocationResponse: true,
      hasLocationResponse: true,
    });
    await openStationList(page);
    await searchField(page).fill('Marina');
    const folder = card(page, 'Marina Tech Park');
    // The group appears as one card, not as one card for each of its stations.
    await expect(folder).toHaveCount(1);
    await expect(folder).toContainText('Corporate');
    // The server sends a distance for the folder; the list leaves it out.
    await expect(folder.getByTestId('station-distance')).toHaveCount(0);
    await folder.click();
    await expect(page).toHaveURL(/\/login\?/);
    // The same four values are checked twice: as text in the address and as real booleans in
    // storage, from where the activation can be taken up after signing in.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      id: GROUP,
      isFromLocation: 'true',
      isBackToLocation: 'true',
      isCorporateGroup: 'true',
    });
    const stored = await storage(page);
    expect(stored['activationQueryParams']).toEqual({
      id: GROUP,
      isFromLocation: true,
      isBackToLocation: true,
      isCorporateGroup: true,
    });
    // The group is stored with lat and long equal to the position the test gives the browser. The
    // key is spelled "corportaeGroup" in storage, and seeds have to use the same spelling.
    expect(stored['corportaeGroup']).toMatchObject({
      master_corporate_group_uuid: GROUP,
      lat: ORCHARD.latitude,
      long: ORCHARD.longitude,
    });
    // Tapping the group must not make it the current station before access is activated.
    expect(stored).not.toHaveProperty('restaurant');
  });

  test('a tenant opens the group: its stations under its name, searchable, and one becomes current', async ({
    page,
  }) => {
    await seed(page, {
      selectedCountry: SINGAPORE,
      language: ENGLISH,
      hasNativeLocationResponse: true,
      hasLocationResponse: true,
      user: { user_information_uuid: TENANT },
    });
    await openStationList(page);
    await searchField(page).fill('Marina');
    await card(page, 'Marina Tech Park').click();
    await expect(page.getByTestId('corporate-title')).toHaveText('Marina Tech Park');
    // Inside a group the list offers no close control, unlike the main list.
    await expect(page.getByTestId('station-list-close')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText('Tenants');
    // The search now stays within the group: "Tower" narrows its three stations to two, and the
    // request below goes to the corporate address with the group's id.
    await searchField(page).fill('Tower');
    await expect(cards(page)).toHaveCount(2);
    // The last request is used because the group's unfiltered list may have come from the same
    // address.
    const search = (await requests(page, 'masterrestaurant/getrestaurantusingcorporateuuid')).at(
      -1,
    );
    expect(search?.query).toMatchObject({
      user_uuid: TENANT,
      keyword: 'Tower',
      master_corporate_uuid: GROUP,
    });
    await card(page, 'Marina Tech Park Tower 2').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?.*Tower%202/);
    // The chosen station keeps the id of its group, which tells it from a station of the main
    // list.
    expect((await storage(page))['restaurant']).toMatchObject({
      master_corporate_group_uuid: GROUP,
      master_restaurant_category: 'CORPORATE',
    });
  });

  test('corporate list mode from the route lists the stored group', async ({ page }) => {
    // A stored group uses its own id as master_restaurant_uuid too, and its coordinates may be
    // empty text.
    const group = {
      master_corporate_group: 1,
      master_corporate_group_uuid: GROUP,
      master_restaurant_uuid: GROUP,
      master_restaurant_name: 'Marina Tech Park',
      lat: '',
      long: '',
    };
    await seed(page, {
      selectedCountry: SINGAPORE,
      language: ENGLISH,
      hasNativeLocationResponse: true,
      hasLocationResponse: true,
      user: { user_information_uuid: TENANT },
      corportaeGroup: group,
    });
    // The address carries just the mode and the id, so the title expected below has to come from
    // the stored group.
    await page.goto(`/select-location?isForCoporateList=true&master_corporate_group_uuid=${GROUP}`);
    await expect(page.getByTestId('corporate-title')).toHaveText('Marina Tech Park');
    await expect(cards(page)).toHaveCount(3);
  });

  test('a signed-in user of another programme is sent to the activation; a member of it chooses directly', async ({
    page,
  }) => {
    await seed(page, {
      selectedCountry: SINGAPORE,
      language: ENGLISH,
      hasNativeLocationResponse: true,
      hasLocationResponse: true,
      user: { user_information_uuid: TENANT },
      restaurant: OLD,
    });
    await openStationList(page);
    await searchField(page).fill('Pantry');
    await card(page, 'Harbourfront Office Pantry').click();
    await expect(page).toHaveURL(/\/activate-access\?/);
    // The id belongs to the corporate programme, not to the tapped station.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      id: fixtureId('corporate:Harbourfront Offices'),
      isFromLocation: 'true',
    });
    // The tapped station waits under its own key while the old one stays current. If the
    // activation is abandoned, the user still has a usable station.
    const stored = await storage(page);
    expect(stored['corportaeRestaurant']).toMatchObject({
      master_restaurant_name: 'Harbourfront Office Pantry',
    });
    expect(stored['restaurant']).toEqual(OLD);

    // Nothing but the stored user changes. The same search and tap follow, so the different
    // outcome is due to membership alone.
    await page.evaluate(
      (user) => localStorage.setItem('user', JSON.stringify({ user_information_uuid: user })),
      PANTRY_USER,
    );
    await openStationList(page);
    await searchField(page).fill('Pantry');
    await card(page, 'Harbourfront Office Pantry').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?/);
    expect((await storage(page))['restaurant']).toMatchObject({
      master_restaurant_name: 'Harbourfront Office Pantry',
    });
  });
});

test.describe('bad replies and stored values', () => {
  test('a list request that fails says so; the next good reply shows the list', async ({
    page,
  }) => {
    await seed(page, {
      selectedCountry: SINGAPORE,
      language: ENGLISH,
      hasNativeLocationResponse: true,
      hasLocationResponse: true,
    });
    // Just the first list request is spoilt; the search further down gets the good reply.
    await page.request.post('/__scenario', {
      data: { failures: { 'masterrestaurant/getrestaurant': { garbage: 'not-json', times: 1 } } },
    });
    await page.goto('/select-location');
    await expect(page.getByTestId('station-list-error')).toHaveText(
      'The server sent a reply that could not be read',
    );
    // A failed request has to end the loading state too, or the message would sit beside a loader
    // that does not stop.
    await expect(page.getByTestId('station-list-loader')).toBeHidden();
    // Three characters, the fewest that start a search and with it a new request.
    await searchField(page).fill('Bed');
    await expect(cards(page)).toHaveCount(2);
  });

  // Three ways for the lookup to fail: an error status, a success with no station in aaData and a
  // reply of the wrong shape. All must end in the same state, so they share one test body.
  for (const [label, failure] of [
    ['a non-200 status', { status: 500 }],
    ['a reply without a station', { body: { statusCode: 200, message: 'ok', aaData: null } }],
    ['a malformed reply', { garbage: 'bad-envelope' }],
  ] as const) {
    test(`country choice: a station lookup with ${label} keeps country and language, stores no station, opens no list`, async ({
      page,
    }) => {
      const errors: string[] = [];
      // Registered before the page opens, to catch uncaught exceptions from the first script on.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.request.post('/__scenario', {
        data: { failures: { 'masterrestaurant/findnearestrestaurant': failure } },
      });
      await page.goto('/choose-country');
      // An entry is null until its request has ended, so this waits for the end and also shows
      // that there was one lookup and no retry. The failures differ in status, hence any number.
      await expect
        .poll(() => answers(page, 'masterrestaurant/findnearestrestaurant'))
        .toEqual([expect.any(Number)]);
      // Whatever the bad answer would open has opened once the page has settled on it.
      await settled(page);
      await expect(page.getByText('Select Location')).toHaveCount(0);
      await expect(page.getByTestId('country-card')).toHaveCount(3);
      // Country and language do not depend on the lookup, so they are stored although no station
      // could be found.
      const stored = await storage(page);
      expect(stored['selectedCountry']).toMatchObject({ master_country_code: 'SG' });
      expect(stored).not.toHaveProperty('restaurant');
      expect(errors).toEqual([]);
    });
  }

  test('country choice: a slow lookup for the automatic choice never overrides the country the user tapped meanwhile', async ({
    page,
  }) => {
    await page.request.post('/__scenario', {
      data: { failures: { 'masterrestaurant/findnearestrestaurant': { delayMs: 2500, times: 1 } } },
    });
    await page.goto('/choose-country');
    // The automatic lookup must reach the server first. It then takes the one delay, and the
    // lookup for the tapped country is answered at once.
    await expect
      .poll(async () => (await requests(page, 'masterrestaurant/findnearestrestaurant')).length)
      .toBe(1);
    await page.getByTestId('country-card').filter({ hasText: 'PHILIPPINES' }).click();
    await expect(card(page, 'Kimo Makati Ayala')).toBeVisible();
    // The slow lookup ends now, after the tap (answered, or dropped by the app): it changes nothing.
    await expect
      .poll(() => answers(page, 'masterrestaurant/findnearestrestaurant'), { timeout: 5000 })
      .not.toContain(null);
    await settled(page);
    expect((await storage(page))['restaurant']).toMatchObject({
      master_restaurant_name: 'Kimo Makati Ayala',
    });
    // A second modal would mean that the late reply had opened a station list of its own over the
    // one the user is looking at.
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('the active-countries request failing leaves the page without cards and without a crash', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.request.post('/__scenario', {
      data: { failures: { 'mastercountry/getactivelanguages': { garbage: 'wrong-key' } } },
    });
    await page.goto('/choose-country');
    await expect(page.getByText('Please Choose Your Country')).toBeVisible();
    // The page heading is there even without countries, so the test waits for the request to end
    // before it counts the cards.
    await expect
      .poll(() => answers(page, 'mastercountry/getactivelanguages'))
      .toEqual([expect.any(Number)]);
    await settled(page);
    await expect(page.getByTestId('country-card')).toHaveCount(0);
    const stored = await storage(page);
    // Without countries there is nothing to choose from automatically, so none of the three keys
    // may appear.
    expect(['selectedCountry', 'language', 'restaurant'].filter((key) => key in stored)).toEqual(
      [],
    );
    expect(errors).toEqual([]);
  });

  test('corrupted stored values: the list works, highlights nothing, and a broken group falls back to the main list', async ({
    page,
  }) => {
    // Neither text parses as JSON: the station is cut off in the middle and the group is the bare
    // word "undefined". Country and language stay readable, so the list can still be requested.
    await seed(page, {
      selectedCountry: SINGAPORE,
      language: ENGLISH,
      hasNativeLocationResponse: true,
      hasLocationResponse: true,
      restaurant: '{"master_restaurant_uuid":',
      corportaeGroup: 'undefined',
    });
    await page.goto('/select-location?isForCoporateList=true');
    await expect(card(page, 'Kimo Orchard Gateway')).toBeVisible();
    // The current station cannot be read, so there is no id to match a card against, and no card
    // may be marked by mistake.
    await expect(page.locator('[data-testid="station-card"][aria-checked="true"]')).toHaveCount(0);
    // Choosing a station overwrites the unreadable value, so the app recovers without storage
    // being cleared.
    await card(page, 'Kimo Orchard Gateway').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?/);
    expect((await storage(page))['restaurant']).toMatchObject({
      master_restaurant_name: 'Kimo Orchard Gateway',
    });
  });
});
