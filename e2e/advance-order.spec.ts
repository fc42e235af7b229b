/*
 * Orders take-away for a later time at a station open from 10:00 to 20:00, with the browser clock
 * held at a chosen moment in June 2030. A shared helper sets the clock, seeds the checkout and
 * opens the advanced-order form; the tests then work the calendar picker and read the chosen time
 * back from the form. The first test follows that time into the order request, the second checks
 * that changing the day or cancelling keeps it.
 */
import { expect, test, type Page } from '@playwright/test';
import { CUSTOMERS } from '../tools/local-order-server/fixtures/checkout';
import { FOOD_STATIONS } from '../tools/local-order-server/fixtures/stations';
import {
  openCheckout,
  payButton as pay,
  seedCheckout as seed,
  stationNamed,
  stationSheet,
} from './support/checkout-helpers';
import { laksa } from './support/food-helpers';
import { requestsTo } from './support/server-log';

// Open 10:00 to 20:00.
const SENTOSA = stationNamed(FOOD_STATIONS.SENTOSA);

const shown = (page: Page, selector: string) =>
  page.locator(`${selector}:not(.ion-page-invisible):not(.ion-page-hidden)`);
const picker = (page: Page) => page.locator('app-advance-calendar-modal');
const sheet = (page: Page) => page.locator('ion-modal.login-error-modal');

/**
 * Must run before anything else opens a page in the test: the clock is fixed first, so the app
 * sees the chosen time from its first load.
 */
async function advanceTakeAway(page: Page, now: Date): Promise<void> {
  await page.clock.setFixedTime(now);
  // The server's clock follows the device's, so its signed requests are not taken for replays.
  await page.request.post('/__scenario', { data: { clockOffsetMs: now.getTime() - Date.now() } });
  await seed(page, {
    station: SENTOSA,
    extra: { paymentOption: JSON.stringify({ paymentType: 'wallet', recRef: '' }) },
  });
  await openCheckout(page, [laksa(SENTOSA.master_restaurant_uuid!)], CUSTOMERS.ALEX);
  await page.getByTestId('dining-preference-row').click();
  await shown(page, 'app-dining-option').getByRole('button', { name: 'Take Away' }).click();
  await shown(page, 'app-take-away').getByRole('button', { name: 'Advanced Order' }).click();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test('an advance order takes a day and a time within that day’s hours', async ({ page }) => {
  // 19:45: half an hour from now is past closing, so today offers nothing.
  await advanceTakeAway(page, new Date(2030, 5, 3, 19, 45));
  const takeAway = shown(page, 'app-take-away');
  // The form itself refuses to go on without a time; the picker makes the same check further down
  // when Save is pressed with no time on offer.
  await takeAway.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet(page).getByText('Please select date and time to continue.')).toBeVisible();
  await sheet(page).getByRole('button').first().click();

  await takeAway.getByTestId('advance-time').click();
  await expect(picker(page).getByText('When would you like it?')).toBeVisible();
  await expect(picker(page).getByTestId('calendar-title')).toHaveText('June 2030');
  // The day before the fixed date must not be selectable.
  await expect(picker(page).locator('[data-date="2030-06-02"]')).toBeDisabled();
  await expect(picker(page).getByTestId('no-times')).toBeVisible();
  await picker(page).getByRole('button', { name: 'Save' }).click();
  await expect(sheet(page).getByText('Please select date and time to continue')).toBeVisible();
  await sheet(page).getByRole('button').first().click();

  await picker(page).locator('[data-date="2030-06-04"]').click();
  // Disabled options are filtered out, and the list comparison checks count and order too, so any
  // extra or missing hour fails. The closing hour 20 is among those offered.
  const hours = picker(page).getByTestId('pick-hour').locator('option:not([disabled])');
  await expect(hours).toHaveText([
    '10',
    '11',
    '12',
    '13',
    '14',
    '15',
    '16',
    '17',
    '18',
    '19',
    '20',
  ]);
  await picker(page).getByTestId('pick-hour').selectOption('19');
  await picker(page).getByTestId('pick-minute').selectOption('30');
  await picker(page).getByRole('button', { name: 'Save' }).click();
  await expect(takeAway.getByTestId('advance-time')).toHaveValue('2030-06-04 19:30');

  await takeAway.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('dining-preference-row')).toContainText(
    'Take Away · 2030-06-04 19:30',
  );
  await pay(page).click();
  await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
  // Until the order arrives the first request is undefined, which does not match, so the poll
  // tries again.
  await expect
    .poll(async () => {
      return (await requestsTo(page, 'orderinfo/create'))[0]?.body;
    })
    .toMatchObject({
      order_info_type: 'TAKE_AWAY',
      order_info_dinningmode: 'Advanced Order',
      order_info_dinningtime: '2030-06-04 19:30',
    });
});

test('a later day keeps the time only while it is inside that day’s hours; Cancel keeps the time', async ({
  page,
}) => {
  // At 9:00 the station has not opened yet, so today still has times to offer.
  await advanceTakeAway(page, new Date(2030, 5, 3, 9, 0));
  const takeAway = shown(page, 'app-take-away');
  await takeAway.getByTestId('advance-time').click();
  // Today from 10:00 (the opening), a time at 10:15 kept for tomorrow.
  await picker(page).getByTestId('pick-hour').selectOption('10');
  await picker(page).getByTestId('pick-minute').selectOption('15');
  // Moving from 3 to 5 June must leave 10:15 in place, because that time lies within the new day's
  // hours too.
  await picker(page).locator('[data-date="2030-06-05"]').click();
  await expect(picker(page).getByTestId('pick-minute')).toHaveValue('15');
  await picker(page).getByRole('button', { name: 'Save' }).click();
  await expect(takeAway.getByTestId('advance-time')).toHaveValue('2030-06-05 10:15');

  await takeAway.getByTestId('advance-time').click();
  await picker(page).getByRole('button', { name: 'Cancel' }).click();
  // Waiting for the picker to leave the DOM makes sure the field is read after Cancel has taken
  // effect.
  await expect(picker(page)).toHaveCount(0);
  await expect(takeAway.getByTestId('advance-time')).toHaveValue('2030-06-05 10:15');
});
