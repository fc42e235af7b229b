/*
 * Drives the screens a customer sees after ordering against a local order server: the pickup code,
 * fixed pages, open-order notices, delivery tracker and order list. A case makes its orders
 * through the server, seeds the browser's stored state, and only then opens a page, because what
 * is stored helps decide where the payment-status screen leads. Orders are moved on through the
 * server and page time through a fake clock. The server's request log then shows what each screen
 * asked for, and how often.
 */
import { expect, test } from '@playwright/test';
import { MENU_STATIONS, menuStationRecord } from '../tools/local-order-server/fixtures/menu';
import { expectHomeAtLast, openHome, seedHome } from './support/home-helpers';
import { brightness, makeOrder, ORDER_USER } from './support/order-helpers';
import { watchRequests, settled } from './support/settled';
import { requests, seed, SINGAPORE } from './support/station-helpers';

const CODE = 'xs/returnqrcode';
const USER_ID = ORDER_USER.user_information_uuid;

// Orders, scenarios and the request log live in the server, outside the browser, so they must be
// cleared before each case. The exact request lists below would otherwise include calls left by an
// earlier case.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
  // Registered before a case opens its page, so the requests of the very first load are watched
  // too.
  watchRequests(page);
});

test.describe('pre-order QR screen', () => {
  test('a paid pre-order ends on its code at full brightness; leaving gives the level back', async ({
    page,
  }) => {
    const made = await makeOrder(page, { preOrder: true });
    // Must come before the page opens. The robot and hybrid cases start from the same
    // payment-status address with other stored values and another kind of order, and end on other
    // screens.
    await seed(page, {
      user: ORDER_USER,
      selectedCountry: SINGAPORE,
      restaurant: menuStationRecord('KIMO'),
      isPreOrderEnabled: true,
    });
    // Installed before navigation so that the timers the page creates belong to the fake clock;
    // runFor can then skip through the payment-status wait and the later minute without real
    // waiting.
    await page.clock.install();
    await page.goto(`/payment-status?id=${made.order_info_uuid}`);
    await expect(page.getByText('Payment Success!')).toBeVisible();
    await page.clock.runFor(2000);

    // The closing $ matters: coming from payment the address carries the order id alone, with no
    // did parameter after it.
    await expect(page).toHaveURL(new RegExp(`/pre-order-qrcode\\?id=${made.order_info_uuid}$`));
    const code = page.getByTestId('qr-code');
    await expect(code).toHaveAttribute(
      'src',
      `/__assets/qr/collection-code.svg?order=${made.order_info_uuid}`,
    );
    // A broken image also reports complete as true, so the natural width has to be above zero to
    // prove that the code really loaded.
    await expect
      .poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await expect(page.getByText('Please scan QR to collect your drink at the kiosk')).toBeVisible();
    // The sets list holds the levels in the order they were applied, so this also fails if the
    // screen sets full brightness twice. Polled because the change may land after the code is
    // visible.
    await expect.poll(() => brightness(page)).toEqual({ level: 1, sets: [1] });
    expect((await requests(page, CODE)).map((entry) => entry.body)).toEqual([
      { order_info_uuid: made.order_info_uuid, user_information_uuid: USER_ID },
    ]);

    // The screen follows nothing: time passes without another request.
    await page.clock.runFor(60_000);
    await settled(page);
    expect(await requests(page, CODE)).toHaveLength(1);

    await page.getByRole('button', { name: 'Homepage' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1/);
    // Leaving adds exactly one more set, back to 0.42, the level in force before the screen raised
    // it to 1.
    await expect.poll(() => brightness(page)).toEqual({ level: 0.42, sets: [1, 0.42] });
  });

  test('an order that is no pre-order shows no code, yet the close button still leads home', async ({
    page,
  }) => {
    // Without the preOrder flag this is an ordinary order, which the code screen is then opened
    // for by address.
    const made = await makeOrder(page);
    await seed(page, { user: ORDER_USER, selectedCountry: SINGAPORE });
    await page.goto(
      `/pre-order-qrcode?id=${made.order_info_uuid}&did=${made.order_detail_uuids[0]}`,
    );
    await expect(page.getByTestId('pre-order-qrcode')).toBeVisible();
    // Counting zero codes passes at once on a page still loading. Settling first makes the absence
    // mean that the answer came and brought no code.
    await settled(page);
    await expect(page.getByTestId('qr-code')).toHaveCount(0);
    // The screen does ask the server, and the did from the address is not passed on: the body
    // holds only the order and the user.
    expect((await requests(page, CODE)).map((entry) => entry.body)).toEqual([
      { order_info_uuid: made.order_info_uuid, user_information_uuid: USER_ID },
    ]);
    await page.getByTestId('tracking-close').click();
    await expect(page).toHaveURL(/\/tabs\/tab1/);
  });
});

test.describe('static order screens', () => {
  test('the activation success, the system notices and the feedback location show their fixed content', async ({
    page,
  }) => {
    // Nothing is seeded in this case, so these three routes have to open without a signed-in user.
    await page.goto('/success');
    const success = page.getByTestId('activation-success');
    await expect(success.getByRole('heading', { name: 'Activation Successful' })).toBeVisible();
    await expect(success.getByText('Start Your Order')).toBeVisible();
    await expect(success.getByRole('button')).toHaveCount(0);

    await page.goto('/system-notice');
    await expect(page.getByText('System Notice')).toBeVisible();
    const notices = page.getByTestId('system-notice');
    // The count pins the whole list, while the text checks on the first entry pin which notice
    // leads it.
    await expect(notices).toHaveCount(4);
    await expect(notices.first()).toContainText('30% off for kimo wallet');
    await expect(notices.first()).toContainText('2021-06-15');

    await page.goto('/feedback-location');
    await expect(page.getByText('Location', { exact: true })).toBeVisible();
    const coffee = page.getByTestId('feedback-location-Coffee');
    await coffee.click();
    // Shown by its route there is no sheet to close: the tap only marks the entry.
    await expect(coffee).toHaveClass(/radio-checked/);
    await expect(page).toHaveURL(/\/feedback-location$/);
  });

  test('the ready-for-collection dialog has no address of its own: it leads to the home tab', async ({
    page,
    context,
  }) => {
    // Without location access the home tab would go on to the location-access page.
    await context.grantPermissions(['geolocation']);
    await page.goto('/collect-order-modal');
    // Arrival at home is awaited before the dialog is counted; the other way round, the zero could
    // be read before the redirect had finished.
    await expectHomeAtLast(page);
    await expect(page.getByTestId('collect-order-modal')).toHaveCount(0);
  });
});

test.describe('open-order notices and the notification centre', () => {
  const OPEN = 'orderinfo/getkimonotcompletedorders';
  // Checks the status itself, so a refused advance fails here and not later as a puzzling card
  // count.
  const advance = async (page: import('@playwright/test').Page, body: object) =>
    expect((await page.request.post('/__orders/advance', { data: body })).status()).toBe(200);

  test('the bell opens the centre with a badge per open line; the notices sort them into tabs; coming back refreshes', async ({
    page,
    context,
  }) => {
    // One step an hour keeps orders from moving by themselves during the case; the stages change
    // only through advance.
    await page.request.post('/__scenario', { data: { orderClock: { stepMs: 3_600_000 } } });
    const latte = await makeOrder(page, {
      lines: [{ item: 'Caffè Latte', quantity: 2 }, { item: 'Espresso' }],
    });
    const preOrder = await makeOrder(page, { preOrder: true, lines: [{ item: 'Espresso' }] });
    await seedHome(page, context, { user: ORDER_USER });
    await openHome(page);
    await page.getByTestId('bell-button').click();
    await expect(page).toHaveURL(/\/notification$/);
    await expect(page.locator('app-notification')).not.toHaveClass(/ion-page-invisible/);
    // Badges count order lines, not cups or orders: the latte order has two lines, although one is
    // for two cups, and the pre-order has one, so 2 + 1 = 3.
    await expect(page.getByTestId('order-notice-badge')).toHaveText('3');
    // Scoped to its page element because Ionic keeps the page underneath in the DOM, and the
    // notices use the same card test id. A locator is resolved again at each use, so this one
    // still serves after going back.
    const centreCards = page.locator('app-notification').getByTestId('open-order-card');
    await expect(centreCards).toHaveCount(3);
    await expect(page.getByText('Latest Mesage')).toBeVisible();
    expect((await requests(page, OPEN)).map((entry) => entry.body)).toEqual([
      { sso_user_uuid: ORDER_USER.user_information_uuid },
    ]);

    await page.getByTestId('order-notice-entry').click();
    await expect(page).toHaveURL(/\/order-notice$/);
    const notice = page.locator('app-order-notice');
    await expect(notice).not.toHaveClass(/ion-page-invisible/);
    const cards = notice.getByTestId('open-order-card');
    await expect(cards).toHaveCount(3);
    // The pre-order was made second yet is listed first: the newest order leads.
    await expect(cards.first()).toContainText(`Item : ${preOrder.order_number}`);

    // The latte starts brewing: Preparing shows its two lines, with the amber dot.
    await advance(page, { order_info_uuid: latte.order_info_uuid, steps: 1 });
    await notice.getByTestId('order-notice-tab-preparing').click();
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText(`Item : ${latte.order_number}`);
    await expect(cards.first().locator('.dot')).toHaveAttribute('data-dot', 'preparing');
    await notice.getByTestId('order-notice-tab-ready').click();
    await expect(cards).toHaveCount(0);
    // All keeps the list of its one fetch.
    await notice.getByTestId('order-notice-tab-all').click();
    await expect(cards).toHaveCount(3);
    await settled(page);
    // One unfiltered call comes from the centre and one from the notices page, then one per
    // filtered tab. Returning to All adds none, and settling beforehand lets a stray fifth call
    // show up here.
    expect((await requests(page, OPEN)).map((entry) => entry.body)).toEqual([
      { sso_user_uuid: ORDER_USER.user_information_uuid },
      { sso_user_uuid: ORDER_USER.user_information_uuid },
      { sso_user_uuid: ORDER_USER.user_information_uuid, status: 'PROCESSING' },
      { sso_user_uuid: ORDER_USER.user_information_uuid, status: 'COLLECTING' },
    ]);

    // The latte is handed over; back in the centre only the pre-order is left.
    await advance(page, { order_info_uuid: latte.order_info_uuid, steps: 3 });
    await page.goBack();
    await expect(page).toHaveURL(/\/notification$/);
    await expect(page.getByTestId('order-notice-badge')).toHaveText('1');
    await expect(centreCards).toHaveCount(1);

    // The pre-order's card opens its code.
    await centreCards.first().click();
    await expect(page).toHaveURL(
      new RegExp(
        `/pre-order-qrcode\\?id=${preOrder.order_info_uuid}&did=${preOrder.order_detail_uuids[0]}$`,
      ),
    );
    await expect(page.getByTestId('qr-code')).toBeVisible();
  });

  test('a guest is sent to sign in; a failed fetch shows an empty centre that still opens the notices', async ({
    page,
  }) => {
    // No user has been seeded yet, which is what makes this first visit a guest's. The same
    // address is opened again below once a user is stored.
    await page.goto('/notification');
    await expect(page).toHaveURL(/\/login/);

    await seed(page, { user: ORDER_USER, selectedCountry: SINGAPORE });
    await page.request.post('/__scenario', { data: { failures: { [OPEN]: { status: 500 } } } });
    await page.goto('/notification');
    await expect(page.locator('app-notification')).not.toHaveClass(/ion-page-invisible/);
    // The zero counts below would also hold before the failed answer arrived, so the page has to
    // settle first.
    await settled(page);
    await expect(page.getByTestId('order-notice-badge')).toHaveCount(0);
    await expect(page.getByTestId('open-order-card')).toHaveCount(0);
    await page.getByTestId('order-notice-entry').click();
    await expect(page).toHaveURL(/\/order-notice$/);
  });
});

test.describe('robot-delivery tracker', () => {
  const ROBOT = 'movraorder/getorderdetails';

  test('a paid robot delivery opens the tracker, whose steps follow the server every 10 s until it is left', async ({
    page,
  }) => {
    await page.request.post('/__scenario', { data: { orderClock: { stepMs: 3_600_000 } } });
    const made = await makeOrder(page, {
      order_info_destination_point: 'Tower A, Level 12 lobby',
      paymentType: 'card',
    });
    // The stored robotDeliveryData sends the payment-status screen to the tracker. Its empty
    // orderdid travels along, giving "did=" with nothing after it in the address and an empty
    // order_detail_uuid in the request.
    await seed(page, {
      user: ORDER_USER,
      selectedCountry: SINGAPORE,
      restaurant: menuStationRecord('KIMO'),
      robotDeliveryData: {
        isRobotDeliveryOrder: true,
        orderid: made.order_info_uuid,
        orderdid: '',
      },
    });
    await page.clock.install();
    await page.goto(`/payment-status?id=${made.order_info_uuid}`);
    await expect(page.getByText('Payment Success!')).toBeVisible();
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(
      new RegExp(`/robotic-order-status\\?id=${made.order_info_uuid}&did=$`),
    );
    const tracker = page.getByTestId('robotic-order-status');
    const heading = tracker.getByTestId('robot-heading');
    const done = tracker.locator('.robot-step[data-done="true"]');
    await expect(heading).toHaveText('Kimo has received your order');
    await expect(tracker.getByTestId('order-number')).toHaveText(made.order_number);
    await expect(tracker.getByTestId('robot-items')).toHaveText('2 x Caffè Latte');
    await expect(tracker.getByTestId('robot-destination')).toHaveText('Tower A, Level 12 lobby');
    await expect(done).toHaveCount(1);
    // The stored entry is used up by the time the tracker shows, so it cannot send a later order's
    // payment to this screen.
    expect(await page.evaluate(() => localStorage.getItem('robotDeliveryData'))).toBeNull();
    expect((await requests(page, ROBOT)).map((entry) => entry.body)).toEqual([
      {
        order_info_uuid: made.order_info_uuid,
        order_detail_uuid: '',
        user_information_uuid: USER_ID,
      },
    ]);

    // The tuples need "as const": without it both values would be typed string | number, which
    // neither toHaveText nor toHaveCount accepts. Receiving the order was step 1, so three
    // advances lead to steps 2, 3 and 4.
    for (const [headingText, doneSteps] of [
      ['Kimo is brewing', 2],
      ['Delivery in progress', 3],
      ['Delivery Arrived', 4],
    ] as const) {
      // The server moves before the clock does, so the check that falls within the next 10 s finds
      // the new stage.
      await page.request.post('/__orders/advance', {
        data: { order_info_uuid: made.order_info_uuid },
      });
      await page.clock.runFor(10_000);
      await expect(heading).toHaveText(headingText);
      await expect(done).toHaveCount(doneSteps);
    }
    // On arrival the subtotal is still absent; it appears only with the completed order, one
    // advance later.
    await expect(tracker.getByTestId('robot-subtotal')).toHaveCount(0);
    await page.request.post('/__orders/advance', {
      data: { order_info_uuid: made.order_info_uuid },
    });
    await page.clock.runFor(10_000);
    await expect(heading).toHaveText('Order Complete');
    await expect(tracker.getByTestId('robot-sub-text')).toHaveText('Enjoy your drinks!');
    await expect(tracker.getByTestId('robot-subtotal')).toHaveText(/^\$\d+\.\d\d$/);
    await expect(tracker.getByTestId('robot-payment')).toHaveText('card');

    await page.getByRole('button', { name: 'Homepage' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1/);
    await settled(page);
    // The number of calls so far is taken as the baseline once the page has settled. A tracker
    // still polling every 10 s would add about three in the 30 s that follow.
    const asked = (await requests(page, ROBOT)).length;
    await page.clock.runFor(30_000);
    await settled(page);
    expect(await requests(page, ROBOT)).toHaveLength(asked);
  });
});

test.describe('order list of hybrid and partner stations', () => {
  test("a paid order at a HYBRID station lists the server's chips; a line that starts collecting opens its code within one check", async ({
    page,
  }) => {
    await page.request.post('/__scenario', { data: { orderClock: { stepMs: 3_600_000 } } });
    const hybrid = await makeOrder(page, {
      restaurant_uuid: MENU_STATIONS.HYBRID.uuid,
      lines: [{ item: 'Iced Kopi', quantity: 2 }, { item: 'Teh Tarik' }],
    });
    // Belongs to the same user but to another station. The list below must therefore show two
    // cards, the hybrid order's two lines, and not three.
    const kiosk = await makeOrder(page, { lines: [{ item: 'Espresso' }] });
    await seed(page, {
      user: ORDER_USER,
      selectedCountry: SINGAPORE,
      restaurant: menuStationRecord('HYBRID'),
    });
    await page.clock.install();
    await page.goto(`/payment-status?id=${hybrid.order_info_uuid}`);
    await expect(page.getByText('Payment Success!')).toBeVisible();
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/\/order-status$/);

    const cards = page.getByTestId('order-list-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first().getByTestId('order-list-line')).toHaveText(
      `${hybrid.order_number} | 2 item(s)`,
    );
    await expect(cards.first().getByTestId('order-list-chip')).toHaveText('Queued');
    await expect(cards.first().getByTestId('order-list-chip')).toHaveAttribute(
      'data-chip',
      'queue',
    );
    // The station's uuid and type are both sent, which is how the list stays limited to the stored
    // station.
    expect((await requests(page, 'orderinfo/getorderhistory')).map((entry) => entry.body)).toEqual([
      {
        master_restaurant_uuid: MENU_STATIONS.HYBRID.uuid,
        user_information_uuid: ORDER_USER.user_information_uuid,
        restaurant_type: 'HYBRID',
        country_uuid: SINGAPORE.master_country_uuid,
      },
    ]);

    // The kiosk order, at another station, reaches the machine: the next check opens its code.
    await page.request.post('/__orders/advance', {
      data: { order_info_uuid: kiosk.order_info_uuid, steps: 3 },
    });
    // Three steps bring the kiosk order to collecting, and 5 s is long enough for one check. That
    // check looks beyond the listed station, since the order it finds is not on the list.
    await page.clock.runFor(5000);
    await expect(page).toHaveURL(
      new RegExp(`/scan-correct\\?id=${kiosk.order_info_uuid}&did=${kiosk.order_detail_uuids[0]}$`),
    );
    await expect(page.getByTestId('qr-code')).toBeVisible();
    // The list was loaded once; its page checks no more once left.
    expect(await requests(page, 'orderinfo/getorderhistory')).toHaveLength(1);
    // Counted after the code screen has opened. The 15 s that follow would hold about three more
    // checks if the list page went on after being left.
    const checks = (await requests(page, 'orderinfo/collectingorderdetail')).length;
    await page.clock.runFor(15_000);
    await settled(page);
    expect(await requests(page, 'orderinfo/collectingorderdetail')).toHaveLength(checks);
  });

  test('without orders the list shows its empty state, and "Browse our Menu" leads home', async ({
    page,
  }) => {
    await seed(page, {
      user: ORDER_USER,
      selectedCountry: SINGAPORE,
      restaurant: menuStationRecord('HYBRID'),
    });
    // Opened directly, with no order made since the reset, so the empty state comes from the list
    // itself and not from a payment.
    await page.goto('/order-status');
    await expect(page.getByText("Looks like you don't have any order!")).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: 'Browse our Menu' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1/);
  });
});
