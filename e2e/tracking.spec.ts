/*
 * Follows orders through the tracking screens, from payment to receipt, and checks who may see
 * them. Two clocks matter: the order server's, set through `orderClock`, decides how fast an order
 * moves on, while the page's installed clock decides when the screen asks again. A case usually
 * sets the server up, makes an order, seeds local storage and only then opens the page, because
 * the seed and the page's timers must be ready before the app starts. What the screen asked for is
 * then read from the server's log.
 */
import { expect, test, type Page } from '@playwright/test';
import { MENU_STATIONS, menuStationRecord } from '../tools/local-order-server/fixtures/menu';
import { brightness, makeOrder, ORDER_USER, type Made } from './support/order-helpers';
import { settled, watchRequests } from './support/settled';
import { requests, seed, SINGAPORE } from './support/station-helpers';
import { serverLog } from './support/server-log';

const USER = ORDER_USER;
/**
 * Used both to plant failures and to read the log, where `requests` compares the whole path with
 * the API prefix plus this name.
 */
const STATUS = 'orderinfo/getkimoorderstatus';
/**
 * Has to match the interval at which the screens ask: the cases run the page's clock this far and
 * expect exactly one more status check.
 */
const POLL_MS = 10_000;
/** Slow enough that an order stays where it is while a case looks at it. */
const STILL = { stepMs: 3_600_000 };
/** Fast enough that a paid order is at the machine at once. */
const AT_ONCE = { stepMs: 1 };

const orderClock = (page: Page, clock: { stepMs: number }) =>
  page.request.post('/__scenario', { data: { orderClock: clock } });
/**
 * A `null` failure lifts the planted one, so the next check gets a real answer again.
 */
const failStatus = (page: Page, failure: unknown) =>
  page.request.post('/__scenario', { data: { failures: { [STATUS]: failure } } });
/** A status check of the whole order, as the signed-in customer asks it. */
const asked = (orderId: string | null) => ({
  order_info_uuid: orderId,
  order_detail_uuid: '',
  user_information_uuid: USER.user_information_uuid,
});
/**
 * Marks the order collected on the server only; the page learns of it at its next status check.
 * The status is checked here so that a refused call fails at once rather than as a screen that
 * never moves on.
 */
const collect = async (page: Page, made: Made) =>
  expect(
    (
      await page.request.post('/__orders/collect', {
        data: { order_info_uuid: made.order_info_uuid },
      })
    ).status(),
  ).toBe(200);

/**
 * Runs the clock one poll interval at a time until the screen has sent `count` status checks in
 * all. A check goes out only once the last one has been answered, and the answer travels on real
 * time, so the clock is not run through several intervals at once.
 */
async function checksMade(page: Page, count: number): Promise<void> {
  // The callback both reads and acts: a count that is too low runs one more interval and is
  // returned as read, so the poll tries again. Going from 1 to 3 reads 1 and advances, reads 2 and
  // advances, then reads 3 and stops without moving the clock. A count beyond the target never
  // matches, so extra checks fail the case.
  await expect
    .poll(async () => {
      const made = (await requests(page, STATUS)).length;
      if (made < count) await page.clock.runFor(POLL_MS);
      return made;
    })
    .toBe(count);
}

/**
 * Call it before the page opens, as `seed` works through an init script. With `null` the customer
 * is signed in but `kimoOrderId` is left out, so a screen can know an order only from its address
 * or a notice.
 */
async function signedInWith(page: Page, made: Made | null): Promise<void> {
  await seed(page, {
    user: USER,
    selectedCountry: SINGAPORE,
    restaurant: menuStationRecord('KIMO'),
    ...(made ? { kimoOrderId: made.order_info_uuid } : {}),
  });
}

test.beforeEach(async ({ page }) => {
  // The exact counts of status checks below rely on a log that starts empty.
  await page.request.post('/__reset');
});

test.describe('following a paid order', () => {
  test('payment status, brewing, the code at full brightness, and the receipt as the order moves on', async ({
    page,
  }) => {
    // Set before the order is made, so that the order does not move on before the brewing screen
    // has been looked at: one step takes an hour.
    await orderClock(page, STILL);
    const made = await makeOrder(page);
    await signedInWith(page, made);
    // Installed before the page opens, so that the timers the app sets are ones `runFor` can fire.
    await page.clock.install();
    await page.goto(`/payment-status?id=${made.order_info_uuid}`);
    await expect(page.getByText('Payment Success!')).toBeVisible();
    // The success screen moves on by a timer. Its text is awaited first, because running the clock
    // before that timer is set would not fire it.
    await page.clock.runFor(2000);

    await expect(page).toHaveURL(new RegExp(`/prepare-coffee\\?id=${made.order_info_uuid}$`));
    await expect(page.getByTestId('tracking-title')).toHaveText('Preparing Coffee');
    const card = page.getByTestId('brewing-card');
    await expect(card).toContainText('Kimo is brewing');
    await expect(card.getByTestId('order-number')).toHaveText(made.order_number);
    await expect(card.getByTestId('card-item')).toHaveText('2 x Caffè Latte');
    await expect(card.getByTestId('card-transaction')).toHaveText(made.order_info_uuid);
    await expect(page.getByTestId('waiting-time')).toHaveText('About 3 mins');
    await expect(
      page.getByText('One moment please, Kimo is brewing your coffee.', { exact: false }),
    ).toBeVisible();

    // The robot barista finishes: the next check finds the drink at the machine.
    await orderClock(page, AT_ONCE);
    await page.clock.runFor(POLL_MS);
    // The order was followed as a whole, so `did` is passed on empty; a screen opened for one line
    // carries that line's id instead.
    await expect(page).toHaveURL(new RegExp(`/scan-correct\\?id=${made.order_info_uuid}&did=$`));
    await expect(page.getByRole('heading', { name: 'Scan & Collect' })).toBeVisible();
    const code = page.getByTestId('qr-code');
    await expect(code).toHaveAttribute(
      'src',
      `/__assets/qr/collection-code.svg?order=${made.order_info_uuid}`,
    );
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // shows that the code was really drawn.
    await expect
      .poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await expect(page.getByText('Please scan QR to collect your order.')).toBeVisible();
    await expect(page.locator('app-scan-correct').getByTestId('order-number')).toHaveText(
      made.order_number,
    );
    // `level` is the current brightness and `sets` lists the changes in order. One entry of 1
    // means the screen was raised once; `[1, 0.42]` later means it was raised once and put back
    // once to its earlier level.
    await expect.poll(() => brightness(page)).toEqual({ level: 1, sets: [1] });

    // The kiosk reads the code; the next check opens the receipt and the screen gets its level back.
    await collect(page, made);
    await page.clock.runFor(POLL_MS);
    await expect(page).toHaveURL(new RegExp(`/collected\\?id=${made.order_info_uuid}$`));
    await expect.poll(() => brightness(page)).toEqual({ level: 0.42, sets: [1, 0.42] });
    const receipt = page.getByTestId('receipt-card');
    await expect(receipt).toContainText('Collected');
    await expect(receipt.getByTestId('order-number')).toHaveText(made.order_number);
    await expect(receipt.getByTestId('receipt-item')).toHaveText('2 x Caffè Latte');
    await expect(receipt.getByTestId('receipt-payment')).toHaveText('wallet');
    await expect(receipt.getByTestId('receipt-transaction')).toHaveText(made.order_info_uuid);
    await expect(
      page.locator('app-collected [data-testid="tracking-steps"] li[data-state="done"]'),
    ).toHaveCount(3);

    // The receipt does not poll, and nothing on the earlier screens asks any more.
    const checks = (await requests(page, STATUS)).length;
    // Three intervals give any poll left running on the earlier screens several chances to show up
    // in the log.
    await page.clock.runFor(POLL_MS * 3);
    expect((await requests(page, STATUS)).length).toBe(checks);
  });

  test('on the collection screen, an empty, failed or unreadable reply never opens the receipt', async ({
    page,
  }) => {
    await orderClock(page, AT_ONCE);
    const made = await makeOrder(page);
    await signedInWith(page, made);
    await page.clock.install();
    // The order says `COLLECTED` but lists no lines. A test that every line is collected is true
    // of an empty list, so this reply would open the receipt unless the empty case is handled
    // apart.
    const emptyList = {
      statusCode: 200,
      aaData: {
        show_qr_code: 'YES',
        order: {
          order_info_uuid: made.order_info_uuid,
          order_number: made.order_number,
          order_info_status: 'COLLECTED',
        },
        itemList: [],
      },
    };
    // Planted before the page opens, so that the screen's very first status reply is the empty
    // one.
    await failStatus(page, { body: emptyList });
    await page.goto(`/scan-correct?id=${made.order_info_uuid}&did=${made.order_detail_uuids[0]}`);
    await expect(page.getByTestId('qr-code')).toBeVisible();
    await expect.poll(() => brightness(page)).toEqual({ level: 1, sets: [1] });

    for (const failure of [{ status: 500 }, { garbage: 'not-json' }, { garbage: 'bad-envelope' }]) {
      await failStatus(page, failure);
      // Taken before the clock runs, so `before + 1` shows that this bad reply was asked for, and
      // that the poll survived the one before it.
      const before = (await requests(page, STATUS)).length;
      await page.clock.runFor(POLL_MS);
      await expect.poll(async () => (await requests(page, STATUS)).length).toBe(before + 1);
      await expect(page).toHaveURL(/\/scan-correct\?/);
    }
    await expect(page.getByTestId('qr-code')).toBeVisible();

    // A good reply that says every line is collected does open it, with the line the screen was opened for.
    await failStatus(page, null);
    await collect(page, made);
    await page.clock.runFor(POLL_MS);
    // The `did` the screen was opened with is carried on to the receipt's address.
    await expect(page).toHaveURL(
      new RegExp(`/collected\\?id=${made.order_info_uuid}&did=${made.order_detail_uuids[0]}$`),
    );
    // The history spans the whole case: just two entries, so none of the bad replies dimmed the
    // screen or raised it again.
    await expect.poll(() => brightness(page)).toEqual({ level: 0.42, sets: [1, 0.42] });
  });

  test('a collection screen opened without an order follows the stored one and never moves on; its close button gives the level back', async ({
    page,
  }) => {
    await orderClock(page, AT_ONCE);
    const made = await makeOrder(page);
    await signedInWith(page, made);
    await page.clock.install();
    // The address names no order, so the id can only come from the stored `kimoOrderId`.
    await page.goto('/scan-correct');
    await expect(page.getByTestId('qr-code')).toBeVisible();
    await collect(page, made);
    await page.clock.runFor(POLL_MS);
    // One check on opening and one after the interval. The second reports the order as collected,
    // yet the address must stay the same.
    await expect.poll(async () => (await requests(page, STATUS)).length).toBe(2);
    await expect(page).toHaveURL(/\/scan-correct$/);
    expect((await requests(page, STATUS)).map((entry) => entry.body)).toEqual([
      asked(made.order_info_uuid),
      asked(made.order_info_uuid),
    ]);
    await page.getByTestId('tracking-close').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect.poll(() => brightness(page)).toEqual({ level: 0.42, sets: [1, 0.42] });
  });
});

test.describe('a notice for another order while the code is shown', () => {
  type Fakes = { kimoFakes?: { push?: { open(data: unknown): void }; audit?: unknown } };
  // The data is passed as an argument because the function runs in the browser and cannot see the
  // test's variables. If the hook is missing, the optional chaining does nothing, and the case
  // fails at its next expectation.
  const notice = (page: Page, data: Record<string, string>) =>
    page.evaluate((sent) => (window as Fakes).kimoFakes?.push?.open(sent), data);

  test("the screen shows the new order's number and code, and its checks and receipt follow it", async ({
    page,
  }) => {
    await orderClock(page, AT_ONCE);
    const first = await makeOrder(page);
    // One drink instead of the default two; what the case tells the orders apart by is their ids
    // and numbers.
    const second = await makeOrder(page, { lines: [{ item: 'Caffè Latte', quantity: 1 }] });
    // No order is stored, so what the screen shows has to come from the notices.
    await signedInWith(page, null);
    await page.clock.install();
    await page.goto('/tabs/tab1');
    // The notice handlers are in place once start-up has run to its end.
    await page.waitForFunction(() => Boolean((window as Fakes).kimoFakes?.audit));
    const screen = page.locator('app-scan-correct');
    const code = page.getByTestId('qr-code');

    await notice(page, { orderId: first.order_info_uuid });
    await expect(screen.getByTestId('order-number')).toHaveText(first.order_number);
    await expect(code).toHaveAttribute('src', new RegExp(`order=${first.order_info_uuid}$`));

    // Emptied before the second notice, so the bodies read below belong to the time after it, and
    // a check still sent for the first order would stand out.
    await serverLog(page, { clear: true });
    const line = second.order_detail_uuids[0];
    await notice(page, { orderId: second.order_info_uuid, orderDetailId: line });
    await expect(page).toHaveURL(
      new RegExp(`/scan-correct\\?id=${second.order_info_uuid}&did=${line}$`),
    );
    await expect(screen.getByTestId('order-number')).toHaveText(second.order_number);
    await expect(code).toHaveAttribute('src', new RegExp(`order=${second.order_info_uuid}$`));
    // Searches the whole document, so a picture of the first code left on a page kept in the
    // background would be found too.
    await expect(page.locator(`img[src*="${first.order_info_uuid}"]`)).toHaveCount(0);
    // Only the level is compared, leaving open how often brightness was set while one code
    // replaced the other.
    await expect.poll(() => brightness(page)).toMatchObject({ level: 1 });

    await checksMade(page, 2);
    const followed = { order_info_uuid: second.order_info_uuid, order_detail_uuid: line };
    // The list must match in length and content: two checks, both for the second order and its
    // line.
    expect((await requests(page, STATUS)).map((entry) => entry.body)).toEqual([
      expect.objectContaining(followed),
      expect.objectContaining(followed),
    ]);
    expect((await requests(page, 'orderinfo/getbyuuid')).map((entry) => entry.body)).toEqual([
      expect.objectContaining(followed),
    ]);

    // The second order is handed over: its own receipt opens, not the first one's.
    await collect(page, second);
    await page.clock.runFor(POLL_MS);
    await expect(page).toHaveURL(
      new RegExp(`/collected\\?id=${second.order_info_uuid}&did=${line}$`),
    );
    await expect(page.getByTestId('receipt-card').getByTestId('order-number')).toHaveText(
      second.order_number,
    );
  });
});

test.describe('the brewing screen', () => {
  test('failed card and status replies leave the card empty and the poll going; leaving stops it', async ({
    page,
  }) => {
    await orderClock(page, STILL);
    const made = await makeOrder(page);
    await signedInWith(page, made);
    // Both failures go in one call, before the page opens: the card's details fail outright, and
    // the status reply comes back unusable.
    await page.request.post('/__scenario', {
      data: {
        failures: {
          'orderinfo/getkimoqueuedprocessingitemdetailsbyuuid': { status: 500 },
          [STATUS]: { garbage: 'wrong-key' },
        },
      },
    });
    await page.clock.install();
    await page.goto(`/prepare-coffee?id=${made.order_info_uuid}`);
    // This wording does not depend on the replies, so it shows that the card itself was drawn
    // before its item and the title are checked for being empty.
    await expect(page.getByTestId('brewing-card')).toContainText('Kimo is brewing');
    await expect(page.getByTestId('card-item')).toHaveText('');
    await expect(page.getByTestId('tracking-title')).toHaveText('');
    await expect.poll(async () => (await requests(page, STATUS)).length).toBe(1);
    // Two more checks after the first prove that unusable replies do not end the poll.
    await checksMade(page, 3);
    await expect(page).toHaveURL(/\/prepare-coffee\?/);

    await page.getByRole('button', { name: 'Homepage' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // Let the page transition (animation frames run on the installed clock) finish, so the screen has been left.
    await page.clock.runFor(1000);
    // Emptied only once the screen has been left, so that three further intervals must leave the
    // log with no status check at all.
    await serverLog(page, { clear: true });
    await page.clock.runFor(POLL_MS * 3);
    expect(await requests(page, STATUS)).toEqual([]);
  });

  test('without any stored order it asks with no order id and stays', async ({ page }) => {
    await signedInWith(page, null);
    await page.clock.install();
    await page.goto('/prepare-coffee');
    // The id must be sent as `null`, not left out, which is what `asked(null)` spells out.
    await expect
      .poll(async () => (await requests(page, STATUS)).map((entry) => entry.body))
      .toEqual([asked(null)]);
    await page.clock.runFor(POLL_MS);
    await expect.poll(async () => (await requests(page, STATUS)).length).toBe(2);
    await expect(page).toHaveURL(/\/prepare-coffee$/);
  });

  test('a guest is sent to sign in', async ({ page }) => {
    // Nothing is seeded here, so there is no stored user; the order in the address does not change
    // where a guest ends up.
    await page.goto('/prepare-coffee?id=abc');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('the receipt', () => {
  test('a kitchen order lists its lines with the total as the server sent it', async ({ page }) => {
    // Keeps the order at its first stage; if it moved on, the heading would no longer read
    // `Queued`.
    await orderClock(page, STILL);
    const made = await makeOrder(page, {
      restaurant_uuid: MENU_STATIONS.HYBRID.uuid,
      lines: [{ item: 'Kaya Toast' }, { item: 'Chicken Rice Bowl', quantity: 2 }],
      paymentType: 'card',
    });
    await signedInWith(page, null);
    await page.goto(`/collected?id=${made.order_info_uuid}`);
    const receipt = page.getByTestId('receipt-card');
    await expect(receipt.getByTestId('receipt-heading')).toHaveText('Queued');
    // An array makes this check the number and order of the lines as well as their text. The toast
    // was ordered without a quantity and counts as 1.
    await expect(receipt.getByTestId('receipt-item')).toHaveText([
      '1 x Kaya Toast',
      '2 x Chicken Rice Bowl',
    ]);
    await expect(receipt.getByTestId('receipt-subtotal')).toHaveText('$22.30');
    await expect(receipt.getByTestId('receipt-transaction')).toHaveText(made.order_info_uuid);
    await expect(page.locator('app-collected [data-testid="tracking-steps"]')).toHaveCount(0);
  });

  test('an unknown order leaves only the Home button', async ({ page }) => {
    // An id of 32 characters that names no order.
    await page.goto(`/collected?id=${'f'.repeat(32)}`);
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
    // The receipt is also missing before the page has asked, so the lookup must show in the log
    // before its absence means anything.
    await expect.poll(async () => (await requests(page, 'orderinfo/getbyuuid')).length).toBe(1);
    await expect(page.getByTestId('receipt-card')).toHaveCount(0);
  });
});

test.describe("another customer's order", () => {
  /** The customer whose order a notice or a link names, who is not the one signed in. */
  const OTHER = '5e1f0a2b3c4d5e6f708192a3b4c5d6e7';

  type Way = 'push notice' | 'short link';
  // screen, how it is reached, the order made for it, its address, the call that asks for it
  const roads: Array<[string, Way, Record<string, unknown>, (made: Made) => string, string]> = [
    [
      'collection QR',
      'push notice',
      {},
      (made) => `/scan-correct?id=${made.order_info_uuid}&did=${made.order_detail_uuids[0]}`,
      STATUS,
    ],
    [
      'collection QR',
      'short link',
      {},
      (made) => `/scan-correct?id=${made.order_info_uuid}`,
      STATUS,
    ],
    [
      'pre-order QR',
      'short link',
      { preOrder: true },
      (made) => `/pre-order-qrcode?id=${made.order_info_uuid}`,
      'xs/returnqrcode',
    ],
    [
      'brewing screen',
      'short link',
      {},
      (made) => `/prepare-coffee?id=${made.order_info_uuid}&did=${made.order_detail_uuids[0]}`,
      'orderinfo/getkimoqueuedprocessingitemdetailsbyuuid',
    ],
    [
      'robot tracker',
      'short link',
      { order_info_destination_point: 'Tower A, Level 12 lobby' },
      (made) => `/robotic-order-status?id=${made.order_info_uuid}&did=`,
      'movraorder/getorderdetails',
    ],
    [
      'receipt',
      'short link',
      {},
      (made) => `/collected?id=${made.order_info_uuid}`,
      'orderinfo/getbyuuid',
    ],
  ];

  type Fakes = { kimoFakes?: { push?: { open(data: unknown): void }; audit?: unknown } };

  // Reaches the screen either way the app offers. A notice needs the app already running and
  // carries only the ids, so `address` goes unused there; a short link starts the app at `/go`,
  // with the planted reply naming the address to go to.
  async function follow(page: Page, way: Way, made: Made, address: string): Promise<void> {
    if (way === 'push notice') {
      await page.goto('/tabs/tab1');
      // The notice handlers are in place once start-up has run to its end.
      await page.waitForFunction(() => Boolean((window as Fakes).kimoFakes?.audit));
      await page.evaluate((data) => (window as Fakes).kimoFakes?.push?.open(data), {
        orderId: made.order_info_uuid,
        orderDetailId: made.order_detail_uuids[0],
      });
      return;
    }
    // The server resolves the code to the screen of that order.
    await page.request.post('/__scenario', {
      data: {
        failures: {
          shorturl: {
            body: { statusCode: 200, status: true, message: 'Short url', redirect_url: address },
          },
        },
      },
    });
    await page.goto('/go?id=order');
  }

  const TRACKING_SCREENS =
    'app-scan-correct, app-pre-order-qrcode, app-prepare-coffee, app-robotic-order-status, app-collected';

  /** Nothing of the order on the screen: no code or picture of it, no number, line or id. */
  async function showsNothingOf(page: Page, made: Made): Promise<void> {
    // The text checks further down read the page once and do not retry, so call this only after
    // `settled`, or a late redraw could slip past them.
    await expect(page.getByTestId('qr-code')).toHaveCount(0);
    await expect(page.locator(`img[src*="${made.order_info_uuid}"]`)).toHaveCount(0);
    // The order's number and id nowhere in the app, the pages left behind included; its line not
    // on the tracking screens (the home tab the notice opened over lists the same drink).
    const text = (await page.locator('ion-app').textContent()) ?? '';
    // `textContent` includes hidden elements, which is how pages kept in the background are
    // covered. The second argument names the value that was found if the check fails.
    for (const shown of [made.order_number, made.order_info_uuid])
      expect(text, shown).not.toContain(shown);
    const screens = await page.locator(TRACKING_SCREENS).allTextContents();
    expect(screens.join(' ')).not.toContain('Caffè Latte');
  }

  for (const [screen, way, order, addressOf, endpoint] of roads) {
    test(`a ${way} to the ${screen} of another customer's order shows nothing of it`, async ({
      page,
    }) => {
      // Must come before the page opens: `settled` throws for a page that is not being watched.
      watchRequests(page);
      // Ready at the machine at once: its owner would see the code.
      await orderClock(page, AT_ONCE);
      // The order belongs to `OTHER`, while the row's own options, such as `preOrder`, are added
      // on top.
      const made = await makeOrder(page, { user_information_uuid: OTHER, ...order });
      await signedInWith(page, null);
      const address = addressOf(made);
      await follow(page, way, made, address);
      await expect(page).toHaveURL(address);
      // An unanswered request is logged with `null`, so this waits for the reply itself. It also
      // demands exactly one request: a second would give `[200, 200]`.
      await expect
        .poll(async () => (await requests(page, endpoint)).map((entry) => entry.statusCode))
        .toEqual([200]);
      // The screen did ask for the other customer's order, but under the signed-in user's id.
      // Without this, an empty screen might only mean that the wrong order was requested.
      expect((await requests(page, endpoint))[0]?.body).toMatchObject({
        order_info_uuid: made.order_info_uuid,
        user_information_uuid: USER.user_information_uuid,
      });
      await settled(page);
      await showsNothingOf(page, made);
      // It stays where it was opened: the brewing screen does not move on to a code.
      await expect(page).toHaveURL(address);
      // The screen was never lit up for it (screens without a code have no brightness at all).
      const lit = await page.evaluate(
        () =>
          (
            window as { kimoFakes?: { brightness?: { state(): { sets: number[] } } } }
          ).kimoFakes?.brightness?.state().sets ?? [],
      );
      expect(lit).toEqual([]);
    });
  }

  test('a guest opening a push notice gets no code either', async ({ page, context }) => {
    // Without location access the home tab the notice opens over would go on to the location-access page.
    await context.grantPermissions(['geolocation']);
    watchRequests(page);
    await orderClock(page, AT_ONCE);
    const made = await makeOrder(page);
    // Seeds directly instead of through `signedInWith`, which would store a user; the check then
    // goes out with a `null` user id.
    await seed(page, { selectedCountry: SINGAPORE, restaurant: menuStationRecord('KIMO') });
    const address = `/scan-correct?id=${made.order_info_uuid}&did=${made.order_detail_uuids[0]}`;
    await follow(page, 'push notice', made, address);
    await expect(page).toHaveURL(address);
    await expect.poll(async () => (await requests(page, STATUS)).length).toBe(1);
    expect((await requests(page, STATUS))[0]?.body).toMatchObject({ user_information_uuid: null });
    await settled(page);
    await showsNothingOf(page, made);
  });

  test('a code already shown goes, with the brightness, when the server stops answering it', async ({
    page,
  }) => {
    await orderClock(page, AT_ONCE);
    const made = await makeOrder(page);
    await signedInWith(page, made);
    await page.clock.install();
    await page.goto(`/scan-correct?id=${made.order_info_uuid}`);
    await expect(page.getByTestId('qr-code')).toBeVisible();
    await expect.poll(() => brightness(page)).toEqual({ level: 1, sets: [1] });

    // Unlike the 500 and the garbage replies in the earlier case, which leave the code up and the
    // poll running, this well-formed refusal must take the code away, restore the brightness and
    // end the poll.
    await failStatus(page, {
      body: { statusCode: 403, status: false, message: 'Not yours', aaData: null },
    });
    await page.clock.runFor(POLL_MS);
    await expect(page.getByTestId('qr-code')).toHaveCount(0);
    await expect(page.locator('app-scan-correct').getByTestId('order-number')).toHaveText('');
    await expect.poll(() => brightness(page)).toEqual({ level: 0.42, sets: [1, 0.42] });
    // It stops asking, and the page stays without opening the receipt.
    const checks = (await requests(page, STATUS)).length;
    // Two intervals without a new check show that the poll has really stopped, not just skipped a
    // turn.
    await page.clock.runFor(POLL_MS * 2);
    expect((await requests(page, STATUS)).length).toBe(checks);
    await expect(page).toHaveURL(/\/scan-correct\?/);
  });
});
