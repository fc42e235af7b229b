/*
 * Follows one robot delivery from the checkout to the closed tracker. The test switches robot
 * delivery on at the station, picks a destination, pays by wallet and finds the new order by
 * comparing order ids from before and after. It then moves the order on the server and runs the
 * page's clock in turn, so each stage appears on demand. The last part shows that the tracker
 * stops asking once it is left.
 */
import { expect, test } from '@playwright/test';
import { ROBOT_DESTINATIONS } from '../tools/local-order-server/routes/robot-delivery';
import {
  latte,
  openCheckout,
  payButton,
  seedCheckout,
  RAFFLES,
  stationSheet,
} from './support/checkout-helpers';
import { orderIds, requests, theOrderMadeSince } from './support/order-payment';
import { settled, watchRequests } from './support/settled';

const WALLET = JSON.stringify({ paymentType: 'wallet', recRef: '' });
/**
 * The request the tracker repeats to learn the delivery's stage; it is counted at the end.
 */
const ROBOT = 'movraorder/getorderdetails';

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
  // 3,600,000 ms is one hour, far longer than the test runs, so the order does not move on by time
  // and each stage comes from an explicit advance call.
  await page.request.post('/__scenario', { data: { orderClock: { stepMs: 3_600_000 } } });
});

test('a robot delivery: checkout with a destination, pay, and the tracker follows the delivery until it is left', async ({
  page,
}) => {
  const station = RAFFLES;
  await page.request.post('/__scenario', {
    data: { stations: { [station.master_restaurant_uuid]: { robotDelivery: true } } },
  });
  // Must be read before paying, since the new order is recognised as the one missing from this
  // list.
  const before = await orderIds(page);
  // Has to precede the app's start, so that the timers of the payment and tracker pages run on
  // this clock.
  await page.clock.install();
  await seedCheckout(page, { station, extra: { paymentOption: WALLET } });
  await openCheckout(page, [latte(1, station.master_restaurant_uuid)]);

  // Robot delivery is on at this station: the collect option is chosen first.
  await page.getByTestId('collect-options-row').click();
  await page.getByTestId('collect-delivery').click();
  // The second destination is chosen on purpose: a page that just took the first entry would fail
  // the checks on name and id.
  const [lobby, upstairs] = ROBOT_DESTINATIONS;
  await page.getByLabel(upstairs!.order_robot_destination_points).check();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('error-modal-title')).toHaveText(
    upstairs!.order_robot_destination_points,
  );
  await page.getByTestId('error-modal-yes').click();
  await expect(page.locator('.row', { hasText: 'Delivery Location' })).toContainText(
    upstairs!.order_robot_destination_points,
  );
  expect(lobby).toBeDefined();

  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  // The robot's destination is confirmed in place of the station.
  await expect(stationSheet(page)).toContainText(upstairs!.order_robot_destination_points);
  await stationSheet(page).getByRole('button', { name: 'Proceed' }).click();

  const order = await theOrderMadeSince(page, before);
  await expect(page).toHaveURL(`/payment-status?id=${order.order_info_uuid}`);
  // The payment page hands over to the tracker within these two seconds.
  await page.clock.runFor(2000);
  await expect(page).toHaveURL(
    new RegExp(`/robotic-order-status\\?id=${order.order_info_uuid}&did=$`),
  );
  const [created] = await requests(page, 'orderinfo/create');
  expect(created?.body).toMatchObject({
    order_info_destination_point: upstairs!.order_robot_destination_points,
    order_info_delivery_destination: upstairs!.order_robot_destination_uuid,
  });

  const tracker = page.getByTestId('robotic-order-status');
  const heading = tracker.getByTestId('robot-heading');
  await expect(heading).toHaveText('Kimo has received your order');
  await expect(tracker.getByTestId('robot-destination')).toHaveText(
    upstairs!.order_robot_destination_points,
  );
  for (const headingText of ['Kimo is brewing', 'Delivery in progress', 'Delivery Arrived']) {
    // The server is moved one stage first, and only then does the page's clock run ten seconds,
    // time enough for the tracker to ask again and redraw.
    await page.request.post('/__orders/advance', {
      data: { order_info_uuid: order.order_info_uuid },
    });
    await page.clock.runFor(10_000);
    await expect(heading).toHaveText(headingText);
  }

  await page.getByTestId('tracking-close').click();
  await expect(page).toHaveURL(/\/tabs\/tab1/);
  await settled(page);
  // Counted once open requests have finished, so a late one cannot be mistaken for continued
  // asking.
  const asked = (await requests(page, ROBOT)).length;
  await page.clock.runFor(30_000);
  await settled(page);
  // Thirty seconds are three times the wait that brought each new stage above. An unchanged count
  // means the repeated request ended with the page.
  expect(await requests(page, ROBOT)).toHaveLength(asked);
});
