/*
 * Checks the order cards on the home tab: which card an order gets, how a change between two
 * answers is animated, and where a tap leads. The tests move orders on at the local server, let
 * the page poll with nextPoll under a controlled clock, and then compare the cards with the last
 * list, which the page keeps in IndexedDB. That stored list ties the tests together: it decides
 * what counts as a change, even across a reload. The clock must be installed before openHome loads
 * the page, or the page's timers would escape it.
 */
import { expect, test, type Page } from '@playwright/test';
import { ORDER_CUSTOMER } from '../tools/local-order-server/fixtures/orders';
import { fixtureId } from '../tools/local-order-server/fixtures/stations';
import { ENGLISH, requests, seed, SG, SINGAPORE } from './support/station-helpers';

/**
 * Serves both as the filter for recorded requests and as the key under which a scenario makes this
 * one call fail.
 */
const HISTORY = 'orderinfo/getorderhistorybystatus';
const ALEX = {
  user_information_uuid: ORDER_CUSTOMER,
  user_information_fullname: 'Alex',
  user_information_username: 'Alex',
  user_information_email_address: 'alex.tan@example.com',
};
const station = (name: string, type: string) => ({
  master_restaurant_uuid: fixtureId(name),
  master_restaurant_name: name,
  master_restaurant_type: type,
  master_restaurant_status: 'ACTIVE',
});
const RAFFLES = station('Kimo Raffles Place', 'KIMO');
/** The seeded orders, numbered as the server made them. */
const order = (n: number) => fixtureId(`order:${n}`);
/**
 * The first line of an order. Card addresses carry it as "did" next to the order's own id.
 */
const line = (n: number) => fixtureId(`order:${n}:line:0`);
/**
 * Numbers of the seeded orders, which order() and line() turn into ids. Cards show the highest
 * number first, so card 0 is ICED_LATTE (4) and card 3 is MOCHA (1).
 */
const [MOCHA, AMERICANO, CAPPUCCINO, ICED_LATTE] = [1, 2, 3, 4];

const groups = (page: Page) => page.getByTestId('order-card-group');
/**
 * A group can hold two cards while one slides over the other. The "current" stage picks the newer,
 * so the index counts groups and not cards.
 */
const current = (page: Page, index: number) =>
  groups(page).nth(index).locator('[data-stage="current"]');
/**
 * Reads the faces in page order at one moment, without waiting. Wait for the expected number of
 * groups before calling it.
 */
const faces = (page: Page) =>
  page
    .locator('[data-testid="order-card-group"] [data-stage="current"]')
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset['face']));

/**
 * Reads the stored order list straight from the page's IndexedDB. A key that is not there reads as
 * undefined and is returned as null, which is how the tests recognise a removed list.
 */
async function snapshot(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('kimo-kv');
        // Runs when the database does not exist yet. Without the store, opening the transaction
        // below would throw instead of finding nothing.
        opening.onupgradeneeded = () => opening.result.createObjectStore('values');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const reading = opening.result
            .transaction('values')
            .objectStore('values')
            .get('Order_History');
          reading.onsuccess = () => resolve(reading.result ?? null);
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}

/**
 * Puts a value in place of the app's stored order list. The page must already be on the app's
 * origin, because IndexedDB is kept per origin.
 */
async function storeSnapshot(page: Page, value: unknown): Promise<void> {
  await page.evaluate(
    (stored) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('kimo-kv');
        opening.onupgradeneeded = () => opening.result.createObjectStore('values');
        opening.onsuccess = () => {
          const writing = opening.result.transaction('values', 'readwrite');
          writing.objectStore('values').put(stored, 'Order_History');
          // Resolves on the transaction's completion, not on the put's success, so the value is
          // committed before the caller navigates away.
          writing.oncomplete = () => resolve();
          writing.onerror = () => reject(writing.error);
        };
      }),
    value,
  );
}

/** Lets the page's 7 s poll run once and waits for its answer (or, for a held reply, its sending). */
async function nextPoll(page: Page, { answered = true } = {}): Promise<void> {
  // Counted before the clock moves, so that only a request sent by this round can end the wait.
  const before = (await requests(page, HISTORY)).length;
  await page.clock.runFor(7000);
  await expect
    .poll(async () => {
      const sent = await requests(page, HISTORY);
      // A null statusCode marks a request the server has not answered. With answered set to false
      // the sending alone is enough, which a held reply needs.
      return (
        sent.length > before &&
        (!answered || (sent.at(-1) as { statusCode?: number | null }).statusCode !== null)
      );
    })
    .toBe(true);
  // Gives the page a little more of its own time after the answer, so short timers set on its
  // arrival can run.
  await page.clock.runFor(50);
}

/**
 * Seeds the state of a signed-in customer and loads the home tab. The given values are spread last
 * and so win: { user: null } makes a guest, another restaurant changes the station.
 */
async function openHome(page: Page, values: Record<string, unknown> = {}): Promise<void> {
  await seed(page, {
    selectedCountry: SINGAPORE,
    language: ENGLISH,
    restaurant: RAFFLES,
    user: ALEX,
    isFirstLanding: false,
    showProfilePopup: false,
    ...values,
  });
  await page.goto('/tabs/tab1');
}

// The home tab sends a device without location access to the location-access page once per start.
test.use({ permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
  // 3 600 000 ms is one hour, far longer than a test runs. The tests move orders on themselves
  // through "/__orders/advance".
  await page.request.post('/__scenario', { data: { orderClock: { stepMs: 3_600_000 } } });
  await page.clock.install();
});

test.describe('order cards on the home tab', () => {
  test('a signed-in customer sees a card per current order and per pre-order, asked for the stored station', async ({
    page,
  }) => {
    await openHome(page);
    await expect(groups(page)).toHaveCount(4);
    expect(await faces(page)).toEqual(['preparing', 'readyQr', 'robotComing', 'rating']);
    // The \s* parts allow for whitespace, or none, where the text of one element meets that of the
    // next.
    await expect(current(page, 0)).toHaveText(
      /Order 1004\s*Kimo is preparing your order!\s*Watch her in action.\s*View Order/,
    );
    await expect(current(page, 1)).toContainText('Please click here to generate your QR Code.');
    await expect(current(page, 2)).toContainText('Robot is Coming!');
    await expect(current(page, 3)).toContainText('How was it?');
    // The first look after installation animates nothing.
    await expect(page.locator('.outOfFrame, .mirrorOrderItem, .heightZero')).toHaveCount(0);

    const preOrders = page.getByTestId('pre-order-card');
    await expect(preOrders).toHaveCount(2);
    await expect(preOrders.first()).toContainText('Order No.: 1008');
    await expect(preOrders.first()).toContainText('1 X Matcha Latte');
    await expect(preOrders.nth(1)).toContainText('2 X Flat White');
    await expect(preOrders.first()).toContainText(/\d{4}\/\d{2}\/\d{2} \d{1,2}:\d{2} (AM|PM)/);
    // The tinted band at the top of the page lies behind the cards, not over the first one.
    const onTop = await preOrders
      .first()
      .locator('.pre-order-header')
      .evaluate((header) => {
        // elementFromPoint passes over elements with pointer-events none. Switching them on for
        // the band makes it count as a hit if it lies on top.
        document.querySelector<HTMLElement>('.band')!.style.pointerEvents = 'auto';
        const box = header.getBoundingClientRect();
        // Probes 8 px in from the left edge at half height: a header at left 16, top 100 and
        // height 40 is tested at (24, 120).
        const hit = document.elementFromPoint(box.left + 8, box.top + box.height / 2);
        return header.contains(hit);
      });
    expect(onTop).toBe(true);

    const [first] = await requests(page, HISTORY);
    expect(first?.body).toEqual({
      user_information_uuid: ORDER_CUSTOMER,
      master_restaurant_uuid: RAFFLES.master_restaurant_uuid,
      country_uuid: SG,
    });
    const stored = await snapshot(page);
    // The list is kept as JSON text, not as an object, so it is parsed before its ids are
    // compared, newest order first.
    expect(typeof stored).toBe('string');
    expect(
      (JSON.parse(stored as string) as Array<{ order_info_uuid: string }>).map(
        (c) => c.order_info_uuid,
      ),
    ).toEqual([order(ICED_LATTE), order(CAPPUCCINO), order(AMERICANO), order(MOCHA)]);
  });

  test('a line that became ready slides its card in over the preparing one; a collected one over its ready card', async ({
    page,
  }) => {
    await openHome(page);
    await expect(groups(page)).toHaveCount(4);
    // Two steps take this order from preparing to ready, and the next one from ready to collected.
    // A single step would not change the first card's face, as the reload test below shows.
    await page.request.post('/__orders/advance', {
      data: { order_info_uuid: order(ICED_LATTE), steps: 2 },
    });
    await page.request.post('/__orders/advance', {
      data: { order_info_uuid: order(CAPPUCCINO), steps: 2 },
    });
    await nextPoll(page);
    const ready = groups(page).nth(0);
    // Right after the poll both cards are in the group: the old face stays in place while the new
    // one waits outside the frame.
    await expect(ready.locator('[data-stage="before"]')).toHaveAttribute('data-face', 'preparing');
    await expect(current(page, 0)).toHaveAttribute('data-face', 'readyQr');
    await expect(current(page, 0)).toHaveClass(/outOfFrame/);
    await expect(current(page, 1)).toHaveAttribute('data-face', 'rating');
    await expect(ready).not.toHaveClass(/youCanCollect/);
    // The animation starts in stages on the page's clock. The group's class comes after one
    // second, the list's own class after another, so each is checked in turn.
    await page.clock.runFor(1000);
    await expect(ready).toHaveClass(/youCanCollect/);
    await expect(groups(page).nth(1)).toHaveClass(/yourOrderCollected/);
    await page.clock.runFor(1000);
    await expect(page.locator('#orderListInner')).toHaveClass(/hasUpdateInOldOrder/);
    // The card slides in over 1.5 s after a 1 s delay.
    await expect
      .poll(async () => (await current(page, 0).boundingBox())?.x, { timeout: 6000 })
      .toBeLessThan(40);

    // Nothing new: the next poll leaves the cards in place, without the earlier card.
    await nextPoll(page);
    await expect(page.locator('.mirrorOrderItem, .outOfFrame')).toHaveCount(0);
  });

  test('after an empty answer every order opens as new; the snapshot is removed meanwhile and survives a reload', async ({
    page,
  }) => {
    await openHome(page);
    await expect(groups(page)).toHaveCount(4);
    // One successful answer with no orders. It differs from a failed one: the page must believe
    // it, clear the cards and remove the stored list.
    await page.request.post('/__scenario', {
      data: {
        failures: { [HISTORY]: { body: { status: true, statusCode: 200, aaData: [] }, times: 1 } },
      },
    });
    await nextPoll(page);
    await expect(groups(page)).toHaveCount(0);
    expect(await snapshot(page)).toBeNull();
    await nextPoll(page);
    await expect(groups(page)).toHaveCount(4);
    // The orders are the same as before, but the last accepted answer was empty, so they count as
    // new and start at no height. A first look with nothing stored animates nothing.
    await expect(groups(page).first()).toHaveClass(/heightZero/);
    await page.clock.runFor(1000);
    await expect(groups(page).first()).toHaveClass(/youHaveNewOrder/);
    await expect
      .poll(async () => (await groups(page).first().boundingBox())?.height)
      .toBeGreaterThanOrEqual(165);

    // A restart compares its first answer with the list seen before it.
    await page.request.post('/__orders/advance', {
      data: { order_info_uuid: order(ICED_LATTE), steps: 1 },
    });
    await page.reload();
    await expect(groups(page)).toHaveCount(4);
    await expect(page.locator('.outOfFrame, .heightZero')).toHaveCount(0);
    await page.request.post('/__orders/advance', {
      data: { order_info_uuid: order(ICED_LATTE), steps: 1 },
    });
    // The first reload found the same face as the stored list and stayed still. This second step
    // changes preparing to ready, so the stored list makes the card slide in although the page has
    // just started.
    await page.reload();
    await expect(current(page, 0)).toHaveAttribute('data-face', 'readyQr');
    await expect(current(page, 0)).toHaveClass(/outOfFrame/);
  });

  test("a tap opens the screen of the card's state; the rating card takes no tap", async ({
    page,
  }) => {
    await openHome(page);
    await expect(groups(page)).toHaveCount(4);
    // A robot-barista line ready to collect opens nothing: the home tab stays.
    await current(page, 1).click();
    await expect(page.locator('[data-face="readyQr"]').first()).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // Pairs of card index and expected address. Index 0 is order 4 and index 2 is order 2,
    // following the newest-first order of the cards.
    const taps: Array<[number, string]> = [
      [0, `/prepare-coffee?id=${order(ICED_LATTE)}&did=${line(ICED_LATTE)}`],
      [2, `/robotic-order-status?id=${order(AMERICANO)}&did=${line(AMERICANO)}`],
    ];
    for (const [index, target] of taps) {
      await current(page, index).click();
      await expect(page).toHaveURL(target);
      // Some of these screens are built by now, others still stand-ins: the home page is what must be gone.
      await expect(page.locator('app-tab1')).toBeHidden();
      await page.goto('/tabs/tab1');
      await expect(groups(page)).toHaveCount(4);
    }
    // Clicks near the card's corner, away from the rating faces, so that the tap lands on the card
    // itself, which must not navigate.
    await current(page, 3).click({ position: { x: 10, y: 10 } });
    await page.getByTestId('rate-good').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(groups(page)).toHaveCount(4);
    // A face opens the rating dialog over the tab; closed unrated, the card stays.
    await expect(page.getByTestId('rating-dialog')).toBeVisible();
    await page.getByTestId('rating-close').click();
    await expect(page.getByTestId('rating-dialog')).toHaveCount(0);
    await expect(groups(page)).toHaveCount(4);

    await page.getByTestId('pre-order-card').first().getByText('View QR Code').click();
    // The first pre-order card is the one numbered 1008, hence order 8.
    await expect(page).toHaveURL(`/pre-order-qrcode?id=${order(8)}`);
  });

  test.describe('at other stations', () => {
    // Each row makes one test: station name, type, expected face and target. The type matters,
    // since a station of another kind shows its ready order with a different face and opens
    // another screen.
    for (const [name, type, face, target] of [
      ['Kimo Sentosa Cove', 'PEXA_STATION', 'preparing', '/prepare-coffee'],
      ['Kimo Changi Airport T3', 'HYBRID', 'readyCounter', '/collected'],
    ] as const) {
      test(`a ${type} station's card shows "${face}" and opens ${target}`, async ({ page }) => {
        await openHome(page, { restaurant: station(name, type) });
        await expect(groups(page)).toHaveCount(1);
        await expect(current(page, 0)).toHaveAttribute('data-face', face);
        await expect(page.getByTestId('pre-order-card')).toHaveCount(0);
        await current(page, 0).click();
        await expect(page).toHaveURL(
          new RegExp(`^[^?]*${target}\\?id=[0-9a-f]{32}&did=[0-9a-f]{32}$`),
        );
      });
    }
  });

  test('a guest has no cards and is not asked for pre-orders', async ({ page }) => {
    await openHome(page, { user: null });
    // Waits until the page has asked for the history at least once. The checks for missing cards
    // and requests would otherwise pass on a page that had done nothing.
    await expect.poll(async () => (await requests(page, HISTORY)).length).toBeGreaterThan(0);
    expect((await requests(page, HISTORY))[0]?.body).toMatchObject({ user_information_uuid: null });
    await expect(groups(page)).toHaveCount(0);
    await expect(page.getByTestId('pre-order-card')).toHaveCount(0);
    expect(await requests(page, 'xs/getallpreorders')).toEqual([]);
  });

  test('bad poll answers leave the cards and the snapshot as they were, without a message', async ({
    page,
  }) => {
    await openHome(page);
    await expect(groups(page)).toHaveCount(4);
    const kept = await snapshot(page);
    // The server now has a change to show, yet the cards must keep the old faces through every bad
    // answer. The same change later proves that polling has recovered.
    await page.request.post('/__orders/advance', {
      data: { order_info_uuid: order(ICED_LATTE), steps: 2 },
    });
    // Covers text that is not JSON, a wrong key, an error status, an object in place of the list,
    // and an empty list with status false. The last must not be taken for "no orders".
    for (const failure of [
      { garbage: 'not-json' },
      { garbage: 'wrong-key' },
      { status: 500 },
      { body: { status: true, aaData: { order_info_uuid: 'x' } } },
      { body: { status: false, aaData: [] } },
    ]) {
      await page.request.post('/__scenario', { data: { failures: { [HISTORY]: failure } } });
      await nextPoll(page);
      // The second argument names the failing answer in the report, since all of them share this
      // one check.
      expect(await faces(page), JSON.stringify(failure)).toEqual([
        'preparing',
        'readyQr',
        'robotComing',
        'rating',
      ]);
      expect(await snapshot(page)).toBe(kept);
    }
    // A reply that never comes: the poll waits one round for it, then counts it lost and asks
    // again, and that answer is shown.
    await page.request.post('/__scenario', {
      data: { failures: { [HISTORY]: { delayMs: 30_000, times: 1 } } },
    });
    // The reply is held back, so only its sending can be awaited here.
    await nextPoll(page, { answered: false });
    await expect(groups(page)).toHaveCount(4);
    const held = (await requests(page, HISTORY)).length;
    // One round passes with the reply still outstanding and the count must not grow. In page time:
    // a request at 7 s, silence at 14 s, a new request at 21 s.
    await page.clock.runFor(7000);
    expect(await requests(page, HISTORY)).toHaveLength(held);
    await nextPoll(page);
    await expect(current(page, 0)).toHaveAttribute('data-face', 'readyQr');
    await expect(page.locator('app-error-modal')).toHaveCount(0);
  });

  test('a corrupted snapshot counts as none: the cards show without animation and the list is stored anew', async ({
    page,
  }) => {
    // Loads a plain file from the app's origin, which gives access to its IndexedDB without
    // starting the app. The damaged text is therefore in place before the home tab first reads it.
    await page.goto('/assets/i18n/en.json');
    await storeSnapshot(page, '[{"order_info_uuid":');
    await openHome(page);
    await expect(groups(page)).toHaveCount(4);
    await expect(page.locator('.outOfFrame, .mirrorOrderItem, .heightZero')).toHaveCount(0);
    await expect
      .poll(async () => {
        // Polled because the list may be written shortly after the cards appear. Four entries mean
        // that the damaged text has been replaced by the full list.
        const stored = await snapshot(page);
        return typeof stored === 'string' ? (JSON.parse(stored) as unknown[]).length : stored;
      })
      .toBe(4);
  });
});
