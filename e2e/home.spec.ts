/*
 * Exercises the home tab against the local server: its content for members and guests, the kept
 * menu and its refetch, pull to refresh, long menus, the first drawing, the Japanese layout,
 * station states and bad replies. Most tests follow the same path: set the scenario, seed storage,
 * open the tab, then compare the page with the request log. The order matters, because the opening
 * requests leave as soon as the page loads. Timed behaviour is tested with a clock installed
 * before loading and then moved forward. Cases that need a held, failed or endless reply put a
 * route between the page and the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { fixtureId } from '../tools/local-order-server/fixtures/stations';
import { answers, requests, storage } from './support/station-helpers';
import { settled, watchRequests } from './support/settled';
import {
  ALEX,
  categories,
  CHANGI,
  FIXTURE_CUSTOMER_IDS,
  menuItem,
  menuItemId,
  menuItems,
  openHome,
  PAGER,
  pagerCalls,
  RAFFLES,
  scenario,
  seedHome,
} from './support/home-helpers';

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
});

// A reply still being fetched for a route when the case ends must not fail it.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('the home tab', () => {
  test('a signed-in user sees the station, the favourites and the menu by category in key order', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openHome(page);

    await expect(page.getByTestId('home-greeting')).toHaveText('Hello! Alex');
    await expect(page.getByTestId('station-row')).toContainText('Kimo Raffles Place');
    await expect(page.getByTestId('station-row')).toContainText(
      '1 Raffles Place, Singapore 048616',
    );
    // Keys sort as texts: "10__Seasonal" comes between "0__…" and "1__…"; "0__Kimo Drinks" has no heading.
    await expect(categories(page)).toHaveCount(4);
    expect(
      await categories(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-key'))),
    ).toEqual(['0__Kimo Drinks', '10__Seasonal', '1__Signature Sets', '2__Bakery']);
    // Four categories but three headings: "0__Kimo Drinks" goes straight to its subcategories,
    // whose headings are checked next.
    await expect(page.getByTestId('category-heading')).toHaveText([
      'Seasonal',
      'Signature Sets',
      'Bakery',
    ]);
    await expect(page.getByTestId('subcategory-heading')).toHaveText(['Coffee', 'Non-Coffee']);
    await expect(menuItem(page, 'Caffè Latte').getByTestId('item-price')).toHaveText('$5.40');
    await expect(menuItem(page, 'Americano').getByTestId('item-price')).toHaveText('$4.80 $4.20');
    await expect(menuItem(page, 'Almond Croissant').getByTestId('item-sold-out')).toHaveText(
      'Sold out',
    );

    const favourites = page.getByTestId('favourites');
    await expect(favourites.getByRole('heading')).toHaveText('My Favourites');
    // A list of patterns must match the cards one for one, so both the order and the number of
    // favourites are fixed. The sold-out card shows its state where the others have a price.
    await expect(favourites.getByTestId('favourite-card')).toHaveText([
      /Caffè Latte\s*\$5\.40/,
      /Americano\s*\$4\.80\s*\$4\.20/,
      /Matcha Latte\s*Sold out/,
    ]);
    await expect(
      favourites.getByTestId('favourite-card').filter({ hasText: 'Matcha Latte' }),
    ).toBeDisabled();
    await expect(page.getByTestId('wallet-tile')).toContainText('Balance: $25.00');
    await expect(page.getByTestId('profile-card')).toContainText('Earn extra 288 points');
    await expect(page.getByTestId('guest-bar')).toHaveCount(0);

    const [pager] = await requests(page, PAGER);
    // The whole body is compared, so an additional or missing field fails as well.
    expect(pager?.body).toEqual({
      master_restaurant_uuid: RAFFLES,
      current_page: 1,
      search_keyword: '',
      master_language_uuid: 'd12cc4046dbc53630c2ba3afcb18640c',
      user_information_uuid: ALEX.user_information_uuid,
    });

    await menuItem(page, 'Caffè Latte').click();
    await expect(page).toHaveURL(`/product-detail?id=${menuItemId('Caffè Latte')}`);
  });

  test('a guest without a stored station gets the nearest one, its menu, and the guest bar', async ({
    page,
    context,
  }) => {
    await seedHome(page, context, { user: null, station: null });
    await openHome(page);

    const [lookup] = await requests(page, 'masterrestaurant/findnearestrestaurant');
    expect(lookup?.body).toEqual({
      country_uuid: 'd41d8cd98f00b204e9800998ecf8427e',
      current_lat: '',
      current_lng: '',
      user_uuid: '',
    });
    const details = await requests(page, 'masterrestaurant/getbyuuid');
    // The station may be asked for more than once here, so it is enough that one of the requests
    // names the nearest one.
    expect(details.map((entry) => entry.body)).toContainEqual({ master_restaurant_uuid: RAFFLES });
    // The station found by the lookup is also written to storage, in the place the stored station
    // would have had.
    expect((await storage(page))['restaurant']).toMatchObject({
      master_restaurant_uuid: RAFFLES,
      master_restaurant_name: 'Kimo Raffles Place',
    });

    await expect(page.getByTestId('home-greeting')).toHaveText('Hello! Guest');
    await expect(page.getByTestId('bell-button')).toHaveCount(0);
    await expect(page.getByTestId('favourites')).toHaveCount(0);
    await expect(page.getByTestId('guest-bar')).toContainText(
      'Sign up or Login with mobile number.',
    );
    await expect(menuItem(page, 'Espresso')).toBeVisible();
    // A guest's menu request still carries the user field, with null in it, rather than leaving it
    // out.
    expect((await requests(page, PAGER))[0]?.body).toMatchObject({ user_information_uuid: null });
  });

  test('a sold-out item does not open, in the menu or among the favourites', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openHome(page);
    await expect(menuItem(page, 'Matcha Latte').getByTestId('sold-out-cover')).toBeVisible();

    // These two are ordinary clicks, as the rows can still be clicked. The favourite below is a
    // disabled button, for which a normal click would wait until it is enabled, so that one is
    // forced.
    await menuItem(page, 'Matcha Latte').click();
    await menuItem(page, 'Almond Croissant').click();
    await page
      .getByTestId('favourite-card')
      .filter({ hasText: 'Matcha Latte' })
      .click({ force: true });
    // An item that opened would have loaded its page by the time the tab has settled.
    await settled(page);
    await expect(page).toHaveURL('/tabs/tab1');
  });

  test('a product return shows the kept menu without asking for it, refetches after 30 s and redraws nothing for an equal answer', async ({
    page,
    context,
  }) => {
    // Installed before the tab loads, so that its 30 s refetch timer runs on the page clock the
    // test controls.
    await page.clock.install();
    await seedHome(page, context);
    await openHome(page);
    expect(await pagerCalls(page)).toBe(1);
    // Marks the row's element with a property of its own. If the row is later drawn anew, the new
    // element lacks the mark, which makes a needless redraw visible. The assignment returns true,
    // so the next check confirms that the mark was set.
    const rowStays = await menuItem(page, 'Espresso').evaluate(
      (row) => ((row as HTMLElement & { kept?: boolean }).kept = true),
    );
    expect(rowStays).toBe(true);

    await menuItem(page, 'Espresso').click();
    await expect(page.getByTestId('product-head')).toBeVisible();
    // The customer looks at the product for a while: the menu must come back however long it was.
    await page.clock.runFor(1000);
    await page.getByTestId('product-back').click();
    await expect(page).toHaveURL('/tabs/tab1?isFromProductPage=true');
    await expect(menuItem(page, 'Espresso')).toBeVisible();
    await expect(page.getByTestId('favourite-card')).toHaveCount(3);
    // Still 1: the menu on the screen came from the kept copy and not from a second request.
    expect(await pagerCalls(page)).toBe(1);

    // fastForward fires a due timer at most once, so a jump of 30 s gives one refetch and the
    // count goes from 1 to 2.
    await page.clock.fastForward(30_000);
    await expect.poll(() => pagerCalls(page)).toBe(2);
    // The count rises when the request is sent. Only after its answer has arrived could the rows
    // have been redrawn, so the mark is read after that.
    await expect
      .poll(async () =>
        (await requests(page, PAGER)).every(
          (entry) => (entry as { statusCode?: number | null }).statusCode === 200,
        ),
      )
      .toBe(true);
    await settled(page);
    // The same answer leaves the drawn rows in place.
    expect(
      await menuItem(page, 'Espresso').evaluate(
        (row) => (row as HTMLElement & { kept?: boolean }).kept,
      ),
    ).toBe(true);
  });

  test('a changed menu replaces the shown one and the local copy at the next refetch', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await seedHome(page, context);
    await openHome(page);
    // The server's menu changes while the old one is on the screen. Nothing tells the page, so the
    // change shows only when the 30 s timer asks again.
    await scenario(page, { syntheticMenu: { items: 4, categories: 2 } });

    await page.clock.fastForward(30_000);
    await expect(menuItem(page, 'Menu item 2')).toBeVisible();
    await expect(menuItem(page, 'Espresso')).toHaveCount(0);
    const copy = await page.evaluate(() => localStorage.getItem('APP_Menus'));
    // The keys in the local copy count from 0 while the category names count from 1. The old keys
    // must be gone, so the copy is replaced and not merged.
    expect(Object.keys(JSON.parse(copy ?? '{}'))).toEqual(['0__Category 1', '1__Category 2']);
  });

  test('a 600-item menu draws its first screens, the rest as it is scrolled near, and a far item still opens', async ({
    page,
    context,
  }) => {
    // 600 items in 20 categories make 30 rows for each category.
    await scenario(page, { syntheticMenu: { items: 600, categories: 20 } });
    await seedHome(page, context);
    await page.setViewportSize({ width: 390, height: 844 });
    await openHome(page);
    // Both limits lie far below what 600 drawn rows would need, so they fail if the whole menu is
    // put on the page at once.
    expect(await menuItems(page).count()).toBeLessThan(80);
    expect(await page.locator('app-tab1 *').count()).toBeLessThan(1200);

    // Keys sort as texts: "9__Category 10" is the last category, its last item the 590th.
    const content = page.locator('app-tab1 ion-content');
    // ion-content does not scroll itself; an element inside it does. getScrollElement returns that
    // element, and the handle keeps it at hand for the steps below.
    const scroller = await content.evaluateHandle((element) =>
      (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
    );
    const height = await scroller.evaluate((element) => element.scrollHeight);
    // Goes down in twentieths of the height measured at the start. With a height of 20,000 px, for
    // example, each step would be 1,000 px. The frame awaited after each step gives the page time
    // to notice which categories have come near; one single jump would pass most of them by.
    for (let step = 1; step <= 20; step++) {
      await scroller.evaluate((element, top) => (element.scrollTop = top), (height * step) / 20);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    // "9__Category 10" sorts after "19__Category 20" because the texts differ at "9" and "1".
    // Items 10, 30, 50 and so on up to 590 belong to that category, which is why its last item is
    // not number 600.
    const last = menuItem(page, 'Menu item 590');
    await expect(last).toBeVisible();
    // The page did not grow as the waiting categories were drawn in their kept space.
    expect(await scroller.evaluate((element) => element.scrollHeight)).toBeLessThan(height * 1.1);
    await last.click();
    await expect(page).toHaveURL(/product-detail/);
    await page.goBack();
    await expect(menuItems(page).first()).toBeVisible();
  });

  test('the station check sends the queued offline logs, one after another, and empties the queue', async ({
    page,
    context,
  }) => {
    // Builds a queued log in the stored form. The two entries differ only in message and id, so
    // the messages are enough to tell which was sent first.
    const entry = (message: string, id: string) => ({
      url: 'ssouserinformation/auditlog',
      type: 'post',
      data: {
        message,
        user_information_uuid: ALEX.user_information_uuid,
        audit_type: 'ERROR',
        record_uuid: '',
        new_value: {
          dateTime: '2027-01-01T08:00:00+08:00',
          checkOutInTimeString: '',
          checkOutLeaveTimeString: '',
          sessionTotalTime: '',
          cartData: [],
        },
      },
      time: 1,
      id,
    });
    await seedHome(page, context, {
      extra: { offlineAPILogs: [entry('first', 'a1'), entry('second', 'a2')] },
    });
    await openHome(page);
    // Comparing the full list shows that the logs went out in queue order and that neither was
    // sent twice.
    await expect
      .poll(async () =>
        (await requests(page, 'ssouserinformation/auditlog')).map(
          (log) => (log.body as { message: string }).message,
        ),
      )
      .toEqual(['first', 'second']);
    // An empty list left behind would not do: the key itself has to be gone from storage.
    await expect.poll(async () => (await storage(page))['offlineAPILogs']).toBeUndefined();
  });

  test('pull-to-refresh asks for the station again, then its banners and menu, and ends the spinner', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openHome(page);
    // Opening the tab has already made these requests, so the refresh is measured by how much the
    // counts grow.
    const before = {
      details: (await requests(page, 'masterrestaurant/getbyuuid')).length,
      pager: await pagerCalls(page),
    };
    await page.locator('ion-refresher').evaluate((refresher) => {
      const element = refresher as HTMLElement & { complete(): Promise<void>; completed?: boolean };
      // The original method is bound to its element before it is replaced. The replacement notes
      // the call and then runs the original, so the spinner really ends and the test can tell that
      // the page asked for it.
      const complete = element.complete.bind(element);
      element.complete = async () => {
        element.completed = true;
        await complete();
      };
      // Raises the refresh event by hand. The gesture that normally leads to it is tested
      // separately below.
      element.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    });
    await expect.poll(() => pagerCalls(page)).toBe(before.pager + 1);
    expect((await requests(page, 'masterrestaurant/getbyuuid')).length).toBe(before.details + 1);
    expect(
      await page
        .locator('ion-refresher')
        .evaluate((refresher) => (refresher as { completed?: boolean }).completed),
    ).toBe(true);
    await expect(menuItem(page, 'Espresso')).toBeVisible();
  });

  // The refresher is taken out while the router is away from the home tab and put back on return.
  for (const [when, goAwayAndBack] of [
    ['', async () => {}],
    [
      ' back from another tab',
      async (page: Page) => {
        // Waits until the refresher is fully set up before leaving, so that the test covers taking
        // out and putting back a working one.
        await expect(page.locator('app-refresher ion-refresher')).toHaveClass(/refresher-native/);
        await page.locator('ion-tab-button[tab="tab5"]').click();
        await expect(page.getByTestId('me-name')).toBeVisible();
        await page.locator('ion-tab-button[tab="tab1"]').click();
        await expect(menuItems(page).first()).toBeVisible();
      },
    ],
  ] as const) {
    test(`a pull down the top of the page${when} refreshes it, and the refresher is set up without a complaint`, async ({
      page,
      context,
    }) => {
      // Ionic writes its complaints to the console during set-up, so the listener has to be in
      // place before the page loads.
      const complaints: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('ion-refresher')) complaints.push(message.text());
      });
      await seedHome(page, context);
      await openHome(page);
      await goAwayAndBack(page);
      await expect(page.locator('app-refresher ion-refresher')).toHaveCount(1);
      const before = (await requests(page, 'masterrestaurant/getbyuuid')).length;
      // The refresher sets up its gesture once its code has come; until then a pull does nothing.
      await expect(page.locator('app-refresher ion-refresher')).toHaveClass(/refresher-native/);
      const box = (await page.locator('app-tab1 ion-content').boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 120;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Pulls down 400 px in 20 moves of 20 px. The gesture is worked out from the moves in
      // between, so it needs more than a press and a release.
      for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 20);
      await page.mouse.up();
      await expect
        .poll(async () => (await requests(page, 'masterrestaurant/getbyuuid')).length)
        .toBe(before + 1);
      // The spinner ends once the page is reloaded.
      await expect(page.locator('app-refresher ion-refresher')).not.toHaveClass(
        /refresher-refreshing/,
      );
      await expect(menuItem(page, 'Espresso')).toBeVisible();
      expect(complaints).toEqual([]);
    });
  }

  for (const [tab, path, drawn] of [
    ['home tab', '/tabs/tab1', 'menu-item'],
    ['menu tab', '/tabs/tab2', 'category-heading'],
  ] as const) {
    test(`a menu the ${tab} cannot load says so with a retry instead of placeholders for good`, async ({
      page,
      context,
    }) => {
      await seedHome(page, context);
      const menuCalls = `**/${PAGER}`;
      // The request is cut off on its way, so the page gets no reply at all, unlike the unreadable
      // reply tested further down.
      await page.route(menuCalls, (route) => route.abort('connectionrefused'));
      await page.goto(path);
      // The checks are limited to the tab under test, because both tabs use the same test ids for
      // the failure text, the placeholders and the retry button.
      const shown = page.locator(path === '/tabs/tab1' ? 'app-tab1' : 'app-tab2');
      await expect(shown.getByTestId('menu-failed')).toContainText('The menu could not be loaded.');
      await expect(shown.getByTestId('menu-placeholder')).toHaveCount(0);
      // The route must be removed before the retry is tapped, or the second attempt would fail
      // just like the first.
      await page.unroute(menuCalls);
      await shown.getByTestId('menu-retry').click();
      await expect(shown.getByTestId(drawn).first()).toBeVisible();
      await expect(shown.getByTestId('menu-failed')).toHaveCount(0);
    });
  }

  test('a station switched from the station row loads the new station; one without banners hides the carousel', async ({
    page,
    context,
  }) => {
    await seedHome(page, context);
    await openHome(page);
    await expect(page.getByTestId('banner')).toHaveCount(4);

    await page.getByTestId('station-row').click();
    await page.getByTestId('station-card').filter({ hasText: 'Kimo Changi Airport T3' }).click();
    await expect(menuItem(page, 'Chicken Rice Bowl')).toBeVisible();
    await expect(page.getByTestId('station-name')).toHaveText('Kimo Changi Airport T3');
    await expect(page.getByTestId('carousel')).toHaveCount(0);
    // The log still begins with the first station's menu request, so the last entry is the one
    // that must name the new station.
    expect((await requests(page, PAGER)).at(-1)?.body).toMatchObject({
      master_restaurant_uuid: CHANGI,
    });
  });
});

test.describe('the first draw, signed in', () => {
  const HISTORY = '**/v1/orderinfo/getorderhistorybystatus';
  const carousel = (page: Page) => page.locator('app-home-carousel');
  type Watched = Window & { __shift?: number; __carouselAt?: number };

  /** Sums the page's layout shifts and notes when the carousel is first put on the page. */
  async function watchDrawing(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const watched = window as Watched;
      watched.__shift = 0;
      // With buffered set, the observer also receives shifts that happened before it was created.
      // Each entry carries one score, and the scores add up to the total compared at the end of
      // the first test.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>)
          watched.__shift = (watched.__shift ?? 0) + entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      // Stops at the first sighting, so a carousel drawn again later cannot change the time.
      // performance.now() counts in milliseconds from the start of the page's navigation.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('app-home-carousel')) return;
        watched.__carouselAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
  }

  test('waits for a slow order reply, then draws the cards above the carousel and nothing moves', async ({
    page,
    context,
  }) => {
    await watchDrawing(page);
    await seedHome(page, context);
    // The first order reply is held back a while; whether the carousel is on the page is noted
    // just before it is let through.
    let noteDrawn: (count: number) => void = () => undefined;
    // The promise hands its resolver out at once, so noteDrawn is the real function before any
    // route can call it.
    const drawnWhileHeld = new Promise<number>((note) => (noteDrawn = note));
    let held = false;
    await page.route(HISTORY, async (route) => {
      const response = await route.fetch();
      if (!held) {
        // Set before the wait, so that another order request arriving within the 800 ms passes
        // straight through and only the first is held.
        held = true;
        await new Promise((later) => setTimeout(later, 800));
        noteDrawn(await carousel(page).count());
      }
      await route.fulfill({ response });
    });
    await page.goto('/tabs/tab1');

    // Zero carousels after 800 ms shows that the page is waiting for the orders. Had it been drawn
    // already, the arriving cards would have pushed it down.
    expect(await drawnWhileHeld).toBe(0);
    await expect(menuItems(page).first()).toBeVisible();
    await expect(page.getByTestId('order-card-group')).toHaveCount(4);
    await expect(page.getByTestId('pre-order-card')).toHaveCount(2);
    await expect(page.getByTestId('banner')).toHaveCount(4);
    const cardsEnd = await page
      .locator('#orderListInner')
      .evaluate((cards) => cards.getBoundingClientRect().bottom);
    // The carousel must start where the cards end or below. The 1 px allowance covers fractions in
    // the measured positions.
    expect(
      await carousel(page).evaluate((block) => block.getBoundingClientRect().top),
    ).toBeGreaterThanOrEqual(cardsEnd - 1);
    await settled(page);
    expect(await page.evaluate(() => (window as Watched).__shift)).toBeLessThan(0.1);
  });

  test('a first arrival back from a product, which asks for no cards, draws the carousel without the longest wait', async ({
    page,
    context,
  }) => {
    await watchDrawing(page);
    await seedHome(page, context);
    // Starting on the product page means that no home tab exists yet, so the way back makes it for
    // the first time and without a kept menu.
    await page.goto(`/product-detail?id=${menuItemId('Espresso')}`);
    await expect(page.getByTestId('product-head')).toBeVisible();
    // Both times come from the same page clock, because going back inside the app does not load a
    // new document. That is why they can be subtracted.
    const backAt = await page.evaluate(() => performance.now());
    await page.getByTestId('product-back').click();
    await expect(page).toHaveURL(/isFromProductPage=true/);
    await expect(carousel(page)).toBeAttached();
    // The home page was made after the tap: the longest wait would end 2 s after it at the earliest.
    const drawnAt = await page.evaluate(() => (window as Watched).__carouselAt ?? NaN);
    // If the carousel was never noted, the value is NaN and the comparison fails.
    expect(drawnAt - backAt).toBeLessThan(2000);
  });

  test('an order reply that never comes holds the carousel and the menu back only a while', async ({
    page,
    context,
  }) => {
    await watchDrawing(page);
    await seedHome(page, context);
    // The handler neither answers, forwards nor cancels the request, so it stays open for the rest
    // of the test.
    await page.route(HISTORY, () => undefined);
    await openHome(page);
    await expect(carousel(page)).toBeVisible();
    await expect(page.getByTestId('order-card-group')).toHaveCount(0);
    // The page was made after the navigation began, so the longest wait ends 2 s into it at the earliest.
    expect(await page.evaluate(() => (window as Watched).__carouselAt)).toBeGreaterThanOrEqual(
      2000,
    );
  });
});

test.describe('the Japanese layout', () => {
  test('recent orders and favourites replace the menu block, with yen amounts and the map button', async ({
    page,
    context,
  }) => {
    const japan = {
      master_country_uuid: '2f4bf46d22ce0edb750f8657189f41d6',
      master_country_code: 'JA',
      master_country_name: 'JAPAN',
      master_country_currency_code: '¥',
    };
    const shibuya = {
      master_restaurant_uuid: fixtureId('Kimo Shibuya Scramble'),
      master_restaurant_name: 'Kimo Shibuya Scramble',
      master_restaurant_type: 'KIMO',
    };
    // The customer, the station and the country are replaced together, since the layout, the
    // amounts and the recent orders under test depend on that combination.
    await seedHome(page, context, {
      user: {
        user_information_uuid: FIXTURE_CUSTOMER_IDS.mika,
        user_information_fullname: 'Mika',
        user_information_username: 'Mika',
      },
      station: shibuya,
      extra: { selectedCountry: japan },
    });
    await page.goto('/tabs/tab1');

    const recent = page.getByTestId('recent-orders');
    await expect(recent).toContainText('Uji Matcha Latte');
    // Item prices in yen have no decimals, while the wallet balance checked below keeps two.
    await expect(recent).toContainText('¥580');
    await expect(recent.getByRole('button', { name: 'Order Again' })).toBeVisible();
    // A recent line that is sold out keeps its place, but its button changes its text and is
    // disabled.
    await expect(recent.getByRole('button', { name: 'Sold out' })).toBeDisabled();
    await expect(page.getByTestId('japan-favourites')).toContainText('No Favourite Items');
    await expect(page.getByTestId('map-button')).toBeVisible();
    await expect(page.getByTestId('menu-area')).toHaveCount(0);
    await expect(page.getByTestId('wallet-tile')).toContainText('Balance: ¥1,200.00');
    // One line a view: the page dots tell there is a second, and follow a swipe to it.
    const dots = recent.locator('app-slide-dots .dot');
    await expect(dots).toHaveCount(2);
    await expect(dots.nth(0)).toHaveClass(/active/);
    // One track width is one order line, so this scroll stands for a single swipe.
    await recent.locator('.track').evaluate((track) => track.scrollTo({ left: track.clientWidth }));
    await expect(dots.nth(1)).toHaveClass(/active/);
    // Goes back to the first line, so that the tap on Order Again below is made with that line in
    // view.
    await recent.locator('.track').evaluate((track) => track.scrollTo({ left: 0 }));
    await expect(dots.nth(0)).toHaveClass(/active/);

    await recent.getByRole('button', { name: 'Order Again' }).click();
    await expect(page).toHaveURL(`/product-detail?id=${fixtureId('item:Uji Matcha Latte')}`);
  });
});

test.describe('without a connection', () => {
  test('a tab whose code has not come yet says there is no connection, and opens with the same tap once it is back', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seedHome(page, context);
    await openHome(page);
    // The home tab must have finished its own requests before the connection is cut. Otherwise one
    // of those could fail and show the message instead of the tapped tab.
    await settled(page);
    await context.setOffline(true);
    const walletTab = page.locator('ion-tab-button[tab="tab3"]');
    await walletTab.click();
    await expect(page.getByText('No connection to the server')).toBeVisible();
    // The failed tap must leave the user on the home tab, so that the same button can be tapped
    // again.
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await context.setOffline(false);
    await walletTab.click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    // Code that cannot be fetched rejects an import. The app has to handle that itself, or it
    // would appear here as an uncaught error.
    expect(errors).toEqual([]);
  });
});

test.describe('station states', () => {
  test('a closed station shows its notice without its script or handler, keeps the notice style, and shows no items', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await scenario(page, { stations: { [RAFFLES]: { open: false } } });
    await seedHome(page, context);
    await page.goto('/tabs/tab1');

    const notice = page.getByTestId('state-notice');
    await expect(notice).toContainText('This station is closed now. See you tomorrow!');
    // The notice is HTML from the server. Its script element and its error handler must be gone
    // from the page, while the inline style that gives it its colour has to survive.
    await expect(notice.locator('script')).toHaveCount(0);
    await expect(notice.locator('[onerror]')).toHaveCount(0);
    await expect(notice.locator('p')).toHaveAttribute('style', /color/);
    await expect(page.getByTestId('menu-placeholder')).toHaveCount(0);
    await expect(menuItems(page)).toHaveCount(0);
    // A nested category keeps only its heading; the favourites need an open station.
    await expect(page.getByTestId('category-heading')).toHaveCount(0);
    await expect(page.getByTestId('favourites').getByTestId('favourite-card')).toHaveCount(0);
    // The notice's broken picture has been asked for and failed: its handler would have run.
    await settled(page);
    // The flag is undefined unless something in the notice has run, so this checks the effect and
    // not just the markup.
    expect(
      await page.evaluate(() => (window as { __noticeScriptRan?: string }).__noticeScriptRan),
    ).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('maintenance shows its notice and no menu; robot maintenance keeps the food categories', async ({
    page,
    context,
  }) => {
    await scenario(page, { stations: { [RAFFLES]: { status: 'M_ON' } } });
    await seedHome(page, context);
    await page.goto('/tabs/tab1');
    await expect(page.getByTestId('state-notice')).toContainText(
      'This station is under maintenance.',
    );
    await expect(menuItems(page)).toHaveCount(0);

    // The second state is set while the first is still shown. The reload makes the tab open anew,
    // so its opening requests fetch the changed status.
    await scenario(page, { stations: { [RAFFLES]: { status: 'KIMO_M_ON' } } });
    await page.reload();
    await expect(page.getByTestId('state-notice')).toContainText(
      'Our robot barista is being cleaned.',
    );
    // Food stays on sale while the robot is out of use; the coffee item and the seasonal drink are
    // left out with their categories.
    await expect(menuItem(page, 'Butter Croissant')).toBeVisible();
    await expect(menuItem(page, 'Caffè Latte')).toHaveCount(0);
    await expect(menuItem(page, 'Pumpkin Spice Latte')).toHaveCount(0);
    await expect(page.getByTestId('favourites').getByTestId('favourite-card')).toHaveCount(0);
  });

  test('the open state follows the 5 s check: a station that closes shows its notice', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await seedHome(page, context);
    await openHome(page);
    // Confirms that the station starts out open, so that the notice below can only come from the
    // later check.
    await expect(page.getByTestId('state-notice')).toHaveCount(0);

    await scenario(page, { stations: { [RAFFLES]: { open: false } } });
    // Jumps to the next 5 s check instead of waiting for it in real time.
    await page.clock.fastForward(5000);
    await expect(page.getByTestId('state-notice')).toContainText('This station is closed now.');
    await expect(menuItems(page)).toHaveCount(0);
  });
});

test.describe('bad replies', () => {
  test('a broken menu reply says the menu could not be loaded, and the next refetch draws the menu', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    // With times set to 1, only the first menu reply is broken. The refetch then gets a proper one
    // without any change to the scenario.
    await scenario(page, { failures: { [PAGER]: { garbage: 'not-json', times: 1 } } });
    await seedHome(page, context);
    await page.goto('/tabs/tab1');
    await expect.poll(() => pagerCalls(page)).toBe(1);
    await expect(page.getByTestId('menu-failed')).toBeVisible();
    await expect(page.getByTestId('menu-placeholder')).toHaveCount(0);
    // An unreadable menu is reported in the menu's own place, without an error window over the
    // tab.
    await expect(page.getByTestId('error-modal')).toHaveCount(0);

    await page.clock.fastForward(30_000);
    await expect(menuItem(page, 'Espresso')).toBeVisible();
    await expect(page.getByTestId('menu-failed')).toHaveCount(0);
  });

  test('refused banner, settings and open-state replies leave the placeholder banner, no notice, and an open station', async ({
    page,
    context,
  }) => {
    // Three different ways to fail: an HTTP error status, an HTTP reply whose body reports the
    // error, and a body that is not the expected object.
    await scenario(page, {
      failures: {
        'payment/getshopbanner': { status: 500 },
        'payment/appsetting': { body: { statusCode: 500, status: false, message: 'Server error' } },
        'masterrestaurant/isrestaurantoperational': { garbage: 'bare-string' },
      },
    });
    await seedHome(page, context);
    await page.goto('/tabs/tab1');
    await expect(page.getByTestId('banner-placeholder')).toBeVisible();
    // Without a banner answer no categorised menu is asked for: not once the refusals are in.
    const refused = [
      'payment/getshopbanner',
      'payment/appsetting',
      'masterrestaurant/isrestaurantoperational',
    ];
    // A null status marks a request that is still waiting. The length check is needed because
    // every() is true for an empty list, so an endpoint not yet asked for would pass as refused.
    await expect
      .poll(async () =>
        (await Promise.all(refused.map((endpoint) => answers(page, endpoint)))).every(
          (statuses) => statuses.length > 0 && !statuses.includes(null),
        ),
      )
      .toBe(true);
    await settled(page);
    // The categorised menu is asked for only after a banner answer, so a refused banner request
    // leaves this count at 0.
    expect(await pagerCalls(page)).toBe(0);
    await expect(page.getByTestId('state-notice')).toHaveCount(0);
    await expect(page.getByTestId('error-modal')).toHaveCount(0);
  });

  test('a slow menu keeps the placeholder rows until it answers', async ({ page, context }) => {
    await scenario(page, { delays: { [PAGER]: 2500 } });
    await seedHome(page, context);
    await page.goto('/tabs/tab1');
    // Checked while the reply is still being held back for 2.5 s. The longer limit on the next
    // line leaves room for that delay.
    await expect(page.getByTestId('menu-placeholder')).toHaveCount(3);
    await expect(menuItem(page, 'Espresso')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('menu-placeholder')).toHaveCount(0);
  });

  test('a corrupted stored station and menu copy are replaced by the server answers', async ({
    page,
    context,
  }) => {
    // Both texts are invalid JSON, so a plain JSON.parse of either would throw. The tab has to
    // treat them as absent and go on opening.
    await seedHome(page, context, {
      station: '{"master_restaurant_uuid":',
      extra: { APP_Menus: '{{not json' },
    });
    await openHome(page);
    // The stored text breaks off before the id's value, so the id in this request cannot have come
    // from it.
    expect((await requests(page, 'masterrestaurant/getbyuuid'))[0]?.body).toEqual({
      master_restaurant_uuid: RAFFLES,
    });
    await expect(page.getByTestId('station-name')).toHaveText('Kimo Raffles Place');
    expect((await storage(page))['restaurant']).toMatchObject({ master_restaurant_uuid: RAFFLES });
    // Reading the copy back proves that it was overwritten with valid JSON. If the key were
    // missing, the text "null" would parse to null and the property check would fail.
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('APP_Menus'))) ?? 'null'),
    ).toHaveProperty('2__Bakery');
  });
});
