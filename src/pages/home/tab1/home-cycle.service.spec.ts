/*
 * Exercises the home tab's life cycle from the outside: the tests store a station, country or
 * user, move a fake router, send page events and answer fake server calls by name. Fake timers
 * make the polling intervals exact, and the results are read from the home state, localStorage and
 * the recorded calls. Requests follow one another, so most tests enter first and then settle the
 * station before they look at the menu. Microtasks must be flushed between an answer and the
 * request it leads to.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppPlatformAdapter, FakeKeyValueStoreAdapter } from '../../../core/platform/testing';
import { flushMicrotasks } from '../../../shared/dialogs/testing/fake-overlays';
import type { Restaurant } from '../models';
import { HomeCycleService } from './home-cycle.service';
import { HomeMenuService } from './home-menu.service';
import { enterHome, followPage, homeState, setupHome, stored } from './testing/home-fakes';

/**
 * Also serves as the localStorage key of this user's own record, which holds the cart.
 */
const USER = 'u'.repeat(32);
const RAFFLES: Restaurant = {
  master_restaurant_uuid: 'r'.repeat(32),
  master_restaurant_name: 'Kimo Raffles Place',
  master_restaurant_type: 'KIMO',
  master_restaurant_status: 'ACTIVE',
};
/**
 * A second active station, so that a test can tell a switch of station from a reload of the same
 * one.
 */
const CHANGI: Restaurant = {
  master_restaurant_uuid: 'c'.repeat(32),
  master_restaurant_name: 'Kimo Changi',
  master_restaurant_type: 'HYBRID',
  master_restaurant_status: 'ACTIVE',
};
const SG = {
  master_country_uuid: 's'.repeat(32),
  master_country_code: 'SG',
  master_country_name: 'SINGAPORE',
  master_country_currency_code: '$',
};
/**
 * The item carries no bookmark id, so this menu contributes no favourite.
 */
const MENU = {
  '0__Kimo Drinks': [
    { master_menu_item_uuid: 'latte', master_menu_item_name: 'Latte', master_item_is_sold: 'NO' },
  ],
};

/** A menu with one favourite, standing in two categories, and one item that is none. */
const MARKED_MENU = {
  '0__Kimo Drinks': [
    { master_menu_item_uuid: 'latte', bookmark_menu_item_uuid: 'b1', master_menu_type: 'KIMO' },
    { master_menu_item_uuid: 'mocha', bookmark_menu_item_uuid: '', master_menu_type: 'KIMO' },
  ],
  '1__Favourites': {
    '1__Hot': [
      { master_menu_item_uuid: 'latte', bookmark_menu_item_uuid: 'b1', master_menu_type: 'KIMO' },
    ],
  },
};

const enter = enterHome;

/** A guest who has had the free-coffee invitation three times: the menu is asked for at once. */
const INVITED_ALREADY = { redeemModal_cnt: 3 };

/** Answers the details request and the banners that follow it, so the categorised menu is asked for. */
async function settle(
  server: Awaited<ReturnType<typeof enter>>['server'],
  station: Restaurant = RAFFLES,
) {
  // The banners are requested only after the details answer has been worked through, so the flush
  // has to come between the two answers.
  server.answer('getByUuid', { statusCode: 200, aaData: station });
  await flushMicrotasks();
  server.answer('carouselBanners', { status: true, aaData: [] });
}

// Must be in place before a test enters the page, or the polls would be set on the real clock and
// `advanceTimersByTime` would not reach them.
beforeEach(() => vi.useFakeTimers());
// The test module is torn down while the fake clock is still installed, so any clean-up of timers
// runs against the clock that made them.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('timers of the home tab', () => {
  it('checks the station every 5 s, polls the orders every 7 s and refetches the menu every 30 s, and stops them all on leaving', async () => {
    stored({ restaurant: RAFFLES, selectedCountry: SG });
    const { server, orders, utility, page } = await enter();
    await settle(server);
    // The counts are taken after the entry, so its immediate requests are not mistaken for ticks
    // of the timers.
    const operational = server.count('isRestaurantOperational');
    const pagers = server.count('menuByCategory');
    const polls = orders.calls.filter((c) => c === 'refresh').length;

    // An unanswered check holds the next one back, so each is answered before the next is due.
    for (let second = 0; second < 35; second++) {
      // Status 500 completes the pending check without changing the open state, which keeps this
      // test to the timing alone.
      server.answer('isRestaurantOperational', { statusCode: 500 });
      vi.advanceTimersByTime(1000);
    }
    // In 35 simulated seconds a 5 s check falls due 7 times, a 7 s poll 5 times and a 30 s refetch
    // once.
    expect(server.count('isRestaurantOperational') - operational).toBe(7);
    expect(orders.calls.filter((c) => c === 'refresh').length - polls).toBe(5);
    expect(server.count('menuByCategory') - pagers).toBe(1);
    // The offline log replay is tried right after each check is sent.
    expect(utility.checkForOfflineData).toHaveBeenCalledTimes(
      server.count('isRestaurantOperational'),
    );

    page.next('will-leave');
    const sent = server.calls.length;
    // Two minutes would hold 24 station checks, 17 order polls and 4 menu refetches if any of the
    // timers had survived the leave.
    vi.advanceTimersByTime(120_000);
    expect(server.calls.length).toBe(sent);
    expect(orders.calls.at(-1)).toBe('stop');
  });

  // No page event is sent after the entry; the router's move alone has to stop the polling.
  it('a navigation to another top-level page stops the timers even when the screen framework says nothing', async () => {
    stored({ restaurant: RAFFLES });
    const { server, router } = await enter();
    await settle(server);
    router.go('/product-detail?id=latte');
    const sent = server.calls.length;
    // A minute would cover twelve station checks and two menu refetches, so an unchanged number of
    // calls shows that both have stopped.
    vi.advanceTimersByTime(60_000);
    expect(server.calls.length).toBe(sent);
  });

  it('a product return refreshes only the flat menu and restarts the refetch, with no station or order poll (the cards are told so)', async () => {
    stored({ restaurant: RAFFLES, user: { user_information_uuid: USER } });
    const { server, router, orders, page } = await enter();
    await settle(server);
    router.go('/product-detail?id=latte');
    // Counted after the move to the product page, so calls made on leaving are not taken for calls
    // of the return.
    const polls = orders.calls.length;
    const flat = server.count('flatMenu');

    router.go('/tabs/tab1?isFromProductPage=true');
    page.next('will-enter');
    page.next('did-enter');
    // The flat menu is asked for on entry itself, while the categorised menu still stands at the
    // one request of the first opening.
    expect(server.count('flatMenu')).toBe(flat + 1);
    expect(server.count('menuByCategory')).toBe(1);
    const operational = server.count('isRestaurantOperational');
    // The refetch interval starts anew: the second categorised request comes 30 s after the
    // return, while the station check stays silent for the same time.
    vi.advanceTimersByTime(30_000);
    expect(server.count('menuByCategory')).toBe(2);
    expect(server.count('isRestaurantOperational')).toBe(operational);
    // Only refreshes and `noCards` are compared, so stops do not matter here. The single `noCards`
    // shows that the order cards were told once and that no poll ran.
    expect(orders.calls.slice(polls).filter((c) => c === 'refresh' || c === 'noCards')).toEqual([
      'noCards',
    ]);

    // Leaving the returned page ends the refetch it restarted.
    server.answer('menuByCategory', { statusCode: 200, final_response: MENU });
    page.next('will-leave');
    const sent = server.calls.length;
    // Four refetches would fall into this time if the restarted interval had outlived the page.
    vi.advanceTimersByTime(120_000);
    expect(server.calls.length).toBe(sent);
    expect(orders.calls.at(-1)).toBe('stop');
  });

  it('a home opening asks for the menu once: the favourites come marked in the categorised menu, for a guest none', async () => {
    for (const user of [undefined, { user_information_uuid: USER }]) {
      // The hooks run only around the whole test, so the second user needs a fresh module and
      // empty storage here; otherwise the guest's services and stored values would still be in
      // use.
      TestBed.resetTestingModule();
      localStorage.clear();
      stored({ restaurant: RAFFLES, ...(user ? { user } : INVITED_ALREADY) });
      const { server, state } = await enter();
      await settle(server);
      server.answer('menuByCategory', { statusCode: 200, final_response: MARKED_MENU });
      // Ten seconds stay below the 30 s refetch, so the count of one covers the opening alone.
      vi.advanceTimersByTime(10_000);
      expect(server.count('flatMenu'), user ? 'signed in' : 'guest').toBe(0);
      expect(server.count('menuByCategory')).toBe(1);
      // The latte is marked in two categories but counts as one favourite. The guest gets the same
      // answer with the same marks and still has none.
      expect(state.menu.favCount(), user ? 'signed in' : 'guest').toBe(user ? 1 : 0);
    }
  });

  it('a product return shows the menu area again, however long the customer stayed on the product', async () => {
    stored({ restaurant: RAFFLES });
    const { server, router, page, state } = await enter();
    await settle(server);
    vi.advanceTimersByTime(1000);
    // One second is enough for the menu area to become visible after a normal arrival, which gives
    // the later hiding something to change.
    expect(state.arrival.selectLocationIsNotActive()).toBe(true);
    page.next('will-leave');
    router.go('/product-detail?id=latte');
    page.next('did-leave');
    // Leaving hides the area, so the return has to show it again by itself.
    expect(state.arrival.selectLocationIsNotActive()).toBe(false);
    vi.advanceTimersByTime(5000);

    router.go('/tabs/tab1?isFromProductPage=true');
    page.next('will-enter');
    page.next('did-enter');
    expect(state.arrival.selectLocationIsNotActive()).toBe(true);
  });

  it('the showing and the full entry each bring the content to its top; a re-arrival while shown does not', async () => {
    stored({ restaurant: RAFFLES });
    // The page is set up by hand instead of through `enter`, because the scroll counter has to be
    // subscribed before the first entry.
    const fakes = setupHome();
    const cycle = TestBed.inject(HomeCycleService);
    let scrolls = 0;
    cycle.scrollRequests.subscribe(() => scrolls++);
    const page = followPage(cycle);
    fakes.router.go('/tabs/tab1');
    page.next('will-enter');
    page.next('did-enter');
    // One request comes from the showing and one from the full entry.
    expect(scrolls).toBe(2);
    // The page has not left, so this change of query must not move the customer's scroll position.
    fakes.router.go('/tabs/tab1?isFromProductPage=false');
    expect(scrolls).toBe(2);
    page.next('will-leave');
    fakes.router.go('/tabs/tab1?isFromProductPage=false');
    // After a leave, the same navigation counts as a new arrival and adds two more requests, even
    // though no enter event is sent.
    expect(scrolls).toBe(4);
  });
});

describe('settling the station', () => {
  it('a stored station is asked for at once and replaced by the answer', async () => {
    // The extra `distance` is there to show that the answer replaces the stored record whole:
    // afterwards it is gone from storage.
    stored({ restaurant: { ...RAFFLES, distance: '1 km' } });
    const { server, state } = await enter();
    expect(server.named('getByUuid')[0]?.args).toEqual([RAFFLES.master_restaurant_uuid]);
    await settle(server);
    expect(JSON.parse(localStorage.getItem('restaurant')!)).toEqual(RAFFLES);
    expect(state.arrival.shop()).toEqual(RAFFLES);
    // Only the name and the id of the station go into this value, not its type or status.
    expect(state.arrival.qp()).toEqual({
      name: 'Kimo Raffles Place',
      master_restaurant_uuid: RAFFLES.master_restaurant_uuid,
    });
  });

  it('without a stored station the nearest one of the country is looked up, stored and then asked for', async () => {
    stored({ selectedCountry: SG });
    const { server } = await enter();
    // No position and no user are stored, and each is sent as the empty text.
    expect(server.named('findNearest')[0]?.args).toEqual([
      { country_uuid: SG.master_country_uuid, current_lat: '', current_lng: '', user_uuid: '' },
    ]);
    // The details cannot be asked for yet, since the station's id is known only from the
    // nearest-station answer.
    expect(server.count('getByUuid')).toBe(0);
    server.answer('findNearest', { statusCode: 200, aaData: RAFFLES });
    await flushMicrotasks();
    expect(JSON.parse(localStorage.getItem('restaurant')!)).toEqual(RAFFLES);
    expect(server.named('getByUuid')[0]?.args).toEqual([RAFFLES.master_restaurant_uuid]);
  });

  it('a withdrawn station is removed, a signed-in cart emptied, and the nearest station stored and loaded', async () => {
    // The cart sits under the user's id as a key, which lets the test check that it is emptied
    // while the record itself stays.
    stored({
      restaurant: RAFFLES,
      user: { user_information_uuid: USER },
      [USER]: { cart: [{ name: 'Latte' }] },
    });
    const { server } = await enter();
    // An inactive status in a successful answer is what marks the station as withdrawn; a failed
    // request leaves the stored one in place.
    server.answer('getByUuid', {
      statusCode: 200,
      aaData: { ...RAFFLES, master_restaurant_status: 'INACTIVE' },
    });
    await flushMicrotasks();
    // Between the removal and the nearest-station answer no station is stored at all.
    expect(localStorage.getItem('restaurant')).toBeNull();
    expect(JSON.parse(localStorage.getItem(USER)!)).toEqual({ cart: [] });
    server.answer('findNearest', { statusCode: 200, aaData: CHANGI });
    await flushMicrotasks();
    expect(JSON.parse(localStorage.getItem('restaurant')!)).toEqual(CHANGI);
    // The last details request is the one to check, because the first was for the withdrawn
    // station.
    expect(server.named('getByUuid').at(-1)?.args).toEqual([CHANGI.master_restaurant_uuid]);
  });

  it('a sign-out arrival keeps the menu area hidden until 500 ms after the saved station is back', async () => {
    // Only `nearestrestaurant` is stored, not `restaurant`, so the saved station has to be brought
    // back from there.
    stored({ nearestrestaurant: CHANGI, selectedCountry: SG });
    const { server, state } = await enter('/tabs/tab1?isLogOutUser=true');
    expect(state.arrival.selectLocationIsNotActive()).toBe(false);
    server.answer('findNearest', { statusCode: 200, aaData: RAFFLES });
    await flushMicrotasks();
    server.answer('getByUuid', { statusCode: 200, aaData: RAFFLES });
    await flushMicrotasks();
    // Both answers name Raffles Place, yet Changi ends up stored: on this arrival the saved
    // station wins over the one looked up.
    expect(JSON.parse(localStorage.getItem('restaurant')!)).toEqual(CHANGI);
    expect(state.arrival.selectLocationIsNotActive()).toBe(false);
    // The area is still hidden just before this step and visible right after it, which pins the
    // delay.
    vi.advanceTimersByTime(500);
    expect(state.arrival.selectLocationIsNotActive()).toBe(true);
  });

  it('a failed or refused details answer still loads the banners and the menu of the stored station', async () => {
    stored({ restaurant: RAFFLES });
    const { server } = await enter();
    server.fail('getByUuid');
    await flushMicrotasks();
    // The banners do not depend on the details having succeeded, and the stored station stays as
    // it was.
    expect(server.count('carouselBanners')).toBe(1);
    expect(JSON.parse(localStorage.getItem('restaurant')!)).toEqual(RAFFLES);
  });

  it('the open state counts only 200 answers; "1" as text is open', async () => {
    stored({ restaurant: RAFFLES });
    const { server, state, cycle } = await enter();
    // The open flag comes as text here, so a comparison with the number 1 alone would report the
    // station as closed.
    server.answer('isRestaurantOperational', {
      statusCode: 200,
      aaData: '1',
      restaurant_status: 'KIMO_M_ON',
      wallet_discount: 5,
    });
    expect([state.arrival.stationStatus(), state.arrival.closedStatus()]).toEqual([
      'KIMO_M_ON',
      'NO',
    ]);
    vi.advanceTimersByTime(5000);
    // Both fields contradict the current state, but with status 500 neither may be taken over.
    server.answer('isRestaurantOperational', {
      statusCode: 500,
      aaData: 0,
      restaurant_status: 'INACTIVE',
    });
    expect([state.arrival.stationStatus(), state.arrival.closedStatus()]).toEqual([
      'KIMO_M_ON',
      'NO',
    ]);
    vi.advanceTimersByTime(5000);
    // The flag 0 closes the station although the status text says ACTIVE, so the closed state
    // follows `aaData`.
    server.answer('isRestaurantOperational', {
      statusCode: 200,
      aaData: 0,
      restaurant_status: 'ACTIVE',
    });
    expect(state.arrival.closedStatus()).toBe('YES');
    expect(cycle).toBeTruthy();
  });
});

describe('the country layout', () => {
  it('Japan: whole amounts in yen, the map button and the recent orders, which the showing work does not undo', async () => {
    // Only the code and the currency differ from the Singapore record; the id and the name stay
    // the same, so the layout cannot come from those.
    stored({
      restaurant: RAFFLES,
      selectedCountry: { ...SG, master_country_code: 'JA', master_country_currency_code: '¥' },
    });
    const { state, server } = await enter();
    // Read after the whole entry has run, so a later step that reset the layout would show up
    // here.
    expect([
      state.arrival.isJapaneseVersion(),
      state.arrival.japanViewLayoutId(),
      state.arrival.showMapIcon(),
      state.arrival.showDecimal(),
      state.arrival.currency(),
    ]).toEqual([true, 'japanView', true, false, '¥']);
    expect(server.count('latestCompletedOrders')).toBe(1);
  });
});

describe('the menu answers', () => {
  it('an equal answer keeps the shown object and list; a changed one replaces them and the local copy', async () => {
    stored({ restaurant: RAFFLES, user: { user_information_uuid: USER } });
    const { server, state } = await enter();
    await settle(server);
    server.answer('menuByCategory', { statusCode: 200, final_response: MARKED_MENU });
    // These references are kept for the identity checks below: `toBe` passes only if the very same
    // object is still shown, which is what spares the page a redraw.
    const shown = state.menu.menuItemsTab2();
    const sections = state.menu.sections();
    const flat = state.menu.menuItems();
    expect(state.menu.favCount()).toBe(1);

    vi.advanceTimersByTime(30_000);
    // The clone has equal content but is a new object, so the refetch must be compared by value to
    // leave the shown one alone.
    server.answer('menuByCategory', {
      statusCode: 200,
      final_response: structuredClone(MARKED_MENU),
    });
    expect(state.menu.menuItemsTab2()).toBe(shown);
    expect(state.menu.sections()).toBe(sections);
    expect(state.menu.menuItems()).toBe(flat);
    // A product return hides the favourites; its flat menu, equal, counts them again.
    state.menu.favouritesCounted.set(false);
    // Asks for the flat menu directly, without playing through a product return.
    TestBed.inject(HomeMenuService).refreshFavourites();
    server.answer('flatMenu', { statusCode: 200, aaData: structuredClone(flat) });
    expect(state.menu.menuItems()).toBe(flat);
    expect(state.menu.favCount()).toBe(1);

    vi.advanceTimersByTime(30_000);
    // Neither the category nor the item was in the earlier menu, and the item has no bookmark, so
    // the favourites must drop to 0 along with the replacement.
    const changed = {
      '1__Bakery': [{ master_menu_item_uuid: 'bun', master_menu_item_name: 'Bun' }],
    };
    server.answer('menuByCategory', { statusCode: 200, final_response: changed });
    expect(state.menu.menuItemsTab2()).toEqual(changed);
    expect(localStorage.getItem('APP_Menus')).toBe(JSON.stringify(changed));
    expect(state.menu.favCount()).toBe(0);
  });

  it('an answer equal to the copy is shown when nothing is, and a failed one leaves the placeholders', async () => {
    stored({ restaurant: RAFFLES });
    // The copy equals the later answer on purpose: a check for changes against the copy alone
    // would skip it and leave the page on its placeholders.
    localStorage.setItem('APP_Menus', JSON.stringify(MENU));
    const { server, state } = await enter();
    await settle(server);
    server.fail('menuByCategory');
    // The stored copy is not shown in place of the failed answer; the placeholders stay and the
    // menu is still null.
    expect([state.menu.loadtab2MenuItems(), state.menu.menuItemsTab2()]).toEqual([true, null]);
    // The regular refetch is what tries again after the failure.
    vi.advanceTimersByTime(30_000);
    server.answer('menuByCategory', { statusCode: 200, final_response: MENU });
    expect([state.menu.loadtab2MenuItems(), state.menu.menuItemsTab2()]).toEqual([false, MENU]);
  });

  it('the station list hides the menu and stops the polls; after it closes the page enters afresh and drops the menu tab cache', async () => {
    stored({ restaurant: RAFFLES, ...INVITED_ALREADY });
    const { server, state, dialogs, cycle } = await enter();
    await settle(server);
    server.answer('menuByCategory', { statusCode: 200, final_response: MENU });
    vi.advanceTimersByTime(1000);
    const keyValue = TestBed.inject(FakeKeyValueStoreAdapter);
    // This entry lives in the key-value store, apart from the localStorage entry of the same name,
    // and is the one that has to be gone at the end.
    await keyValue.set('APP_Menus', '{}');
    let close!: () => void;
    // The promise stays open until `close` is called, which holds the station list on screen for
    // as long as the test needs.
    dialogs.locationModal.mockImplementation(
      () => new Promise<undefined>((resolve) => (close = () => resolve(undefined))),
    );

    // Not awaited yet, because it settles only after the list closes. The menu must already be
    // hidden when the call returns, before any microtask runs.
    const closed = cycle.chooseStation();
    expect([state.menu.menuItemsTab2(), state.arrival.selectLocationIsNotActive()]).toEqual([
      null,
      false,
    ]);
    // Checks and refetches are added up, so one unchanged number over the next minute shows that
    // both have stopped.
    const sent = server.count('isRestaurantOperational') + server.count('menuByCategory');
    vi.advanceTimersByTime(60_000);
    expect(server.count('isRestaurantOperational') + server.count('menuByCategory')).toBe(sent);

    // Stands in for the customer's choice: the new station is in storage before the list closes,
    // and the fresh entry reads it from there.
    localStorage.setItem('restaurant', JSON.stringify(CHANGI));
    close();
    await closed;
    await flushMicrotasks();
    expect(server.named('getByUuid').at(-1)?.args).toEqual([CHANGI.master_restaurant_uuid]);
    // The fresh entry asks for details, banners and menu in the same order as a first one, so it
    // needs settling again, now with the chosen station.
    await settle(server, CHANGI);
    server.answer('menuByCategory', { statusCode: 200, final_response: MENU });
    await flushMicrotasks();
    expect(state.menu.menuItemsTab2()).toEqual(MENU);
    expect(state.arrival.selectLocationIsNotActive()).toBe(true);
    expect(keyValue.values.has('APP_Menus')).toBe(false);
    // One check interval is enough to show that polling has resumed.
    vi.advanceTimersByTime(5000);
    expect(server.count('isRestaurantOperational')).toBeGreaterThan(sent);
  });

  // A sheet over the page comes first; the whole menu behind it must not hold up its picture.
  it.each([
    ['a guest still to be invited while the campaign runs', 'invitation'],
    ['a guest still to be invited after the campaign', 'none'],
    ['a signed-in customer on the phone browser', 'open-in-app'],
  ] as const)('%s has the menu asked for once no sheet is coming', async (_case, sheet) => {
    // The guest cases store no invitation count, so the invitation is still open for them.
    const user = sheet === 'open-in-app' ? { user: { user_information_uuid: USER } } : {};
    stored({ restaurant: RAFFLES, ...user });
    const fakes = setupHome();
    TestBed.inject(FakeAppPlatformAdapter).mobileWeb = true;
    // Starts as a function that does nothing, so the later `shown()` is harmless in the case where
    // no sheet opens.
    let shown: () => void = () => undefined;
    fakes.dialogs.redeemModal.mockImplementation(
      () => new Promise<undefined>((done) => (shown = () => done(undefined))),
    );
    fakes.dialogs.showAppOtionModal.mockImplementation(
      () => new Promise<boolean>((done) => (shown = () => done(true))),
    );
    const state = homeState();
    const page = followPage(TestBed.inject(HomeCycleService));
    fakes.router.go('/tabs/tab1');
    page.next('will-enter');
    page.next('did-enter');
    await flushMicrotasks();
    await settle(fakes.server);
    // Only a guest waits for the campaign's answer. "NO" for `is_expired` leads to the invitation,
    // "YES" to no sheet at all.
    if (!user.user)
      fakes.campaign.next({
        statusCode: 200,
        aaData: { is_expired: sheet === 'invitation' ? 'NO' : 'YES' },
      });
    await flushMicrotasks();
    // Runs pending effects, so a menu request triggered by a signal would be counted by now.
    TestBed.tick();
    // With a sheet still pending the menu has not been asked for; without one the request is
    // already out.
    expect(fakes.server.count('menuByCategory')).toBe(sheet === 'none' ? 1 : 0);

    shown();
    await flushMicrotasks();
    TestBed.tick();
    // All three cases end at exactly one request, so finishing the sheet neither loses the menu
    // nor asks for it twice.
    expect(fakes.server.count('menuByCategory')).toBe(1);
    fakes.server.answer('menuByCategory', { statusCode: 200, final_response: MENU });
    expect(state.menu.menuItemsTab2()).toEqual(MENU);
  });

  it('pull-to-refresh ends its spinner also when the details request fails', async () => {
    stored({ restaurant: RAFFLES });
    const { server, cycle } = await enter();
    const complete = vi.fn();
    // Held without awaiting, because the refresh waits for the details answer that the next line
    // fails; awaiting it here would hang the test.
    const refreshing = cycle.refresh(complete);
    server.fail('getByUuid');
    await refreshing;
    // Exactly one call: the failure must neither skip the completion nor run it again.
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
