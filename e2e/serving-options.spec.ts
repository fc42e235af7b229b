/*
 * Drives the choice of dining preference from the checkout to the order the server receives. Each
 * test seeds a station and a basket, makes or skips a choice, then pays and reads the server's
 * request log to see what was sent, or that nothing was. The helpers follow that path: open the
 * checkout, choose a tile, pay and read the order.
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

const SENTOSA = stationNamed(FOOD_STATIONS.SENTOSA);
const CHANGI = stationNamed(FOOD_STATIONS.CHANGI_VILLAGE);

/**
 * Gives null when the key is absent, which is how a cleared preference is recognised.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const sheet = (page: Page) => page.locator('ion-modal.login-error-modal');
/**
 * Ionic keeps earlier pages in the DOM and marks them with these classes, so without the filter a
 * selector could match a page that is no longer in front.
 */
const shownPage = (page: Page, selector: string) =>
  page.locator(`${selector}:not(.ion-page-invisible):not(.ion-page-hidden)`);

/**
 * The wallet is seeded as the payment option, so the dining preference is the choice left for a
 * test to make.
 */
async function foodCheckout(page: Page, station = SENTOSA): Promise<void> {
  await seed(page, {
    station,
    extra: { paymentOption: JSON.stringify({ paymentType: 'wallet', recRef: '' }) },
  });
  await openCheckout(page, [laksa(station.master_restaurant_uuid!)], CUSTOMERS.ALEX);
}

/** Pays and gives back the body of the order the server received. */
async function payAndReadOrder(page: Page): Promise<Record<string, unknown>> {
  // Use it once per test: with an earlier order in the log the poll could pass at once, and the
  // first order would be returned again.
  await pay(page).click();
  await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
  await expect.poll(async () => (await requestsTo(page, 'orderinfo/create')).length).toBe(1);
  const [created] = await requestsTo(page, 'orderinfo/create');
  expect(created!.statusCode).toBe(200);
  return created!.body;
}

async function chooseTile(page: Page, name: string): Promise<void> {
  await page.getByTestId('dining-preference-row').click();
  const options = shownPage(page, 'app-dining-option');
  // Waits for at least one tile to be drawn before choosing by name.
  await expect(options.getByTestId('dining-tile')).not.toHaveCount(0);
  await options.getByRole('button', { name }).click();
}

// The exact order counts below, 0 or 1, rely on each test starting from a reset server.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('serving options at a food station', () => {
  test('the tiles follow the station, and a food order without a choice is refused', async ({
    page,
  }) => {
    await foodCheckout(page);
    await expect(page.getByTestId('dining-preference-row')).toContainText('Select');
    await pay(page).click();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    await expect(
      sheet(page).getByText('Please select dining preference to continue'),
    ).toBeVisible();
    // Looked at only after the message shows, so the refusal has already happened when the log is
    // read.
    expect(await requestsTo(page, 'orderinfo/create')).toHaveLength(0);
    await sheet(page).getByRole('button').first().click();

    await page.getByTestId('dining-preference-row').click();
    const tiles = shownPage(page, 'app-dining-option').getByTestId('dining-tile');
    // A list of texts checks number and order too: a fourth tile or a swapped pair would fail.
    await expect(tiles).toHaveText(['Dine In', 'Take Away', 'Drive Thru']);
  });

  test('dine in with a table number', async ({ page }) => {
    await foodCheckout(page);
    await chooseTile(page, 'Dine In');
    const table = shownPage(page, 'app-table-number');
    await table.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet(page).getByText('Please enter Table number to continue.')).toBeVisible();
    await sheet(page).getByRole('button').first().click();
    // The field keeps two characters, so 123 becomes 12, and 12 is what the checkout row and the
    // order must carry.
    await table.getByLabel('Table Number').fill('123');
    await expect(table.getByLabel('Table Number')).toHaveValue('12');
    await table.getByRole('button', { name: 'Confirm' }).click();

    await expect(page).toHaveURL(/\/cart2$/);
    await expect(page.getByTestId('dining-preference-row')).toContainText('Dine In · Table 12');
    const order = await payAndReadOrder(page);
    expect(order).toMatchObject({
      order_info_type: 'DINE_IN',
      order_info_table_number: '12',
      order_info_cutlery: 'FALSE',
      delivery_address: null,
    });
    // Polled because the server can log the order before the app has removed the saved preference.
    await expect.poll(() => stored(page, 'dinningPref')).toBeNull();
  });

  test('take away now, with cutlery', async ({ page }) => {
    await foodCheckout(page);
    await chooseTile(page, 'Take Away');
    const takeAway = shownPage(page, 'app-take-away');
    await takeAway.getByLabel('Please provide cutlery').check();
    await takeAway.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('dining-preference-row')).toContainText('Take Away');
    const order = await payAndReadOrder(page);
    // The comparison is case-sensitive: take away sends the mode as Now, while the drive-through
    // order below sends NOW.
    expect(order).toMatchObject({
      order_info_type: 'TAKE_AWAY',
      order_info_cutlery: 'TRUE',
      order_info_dinningmode: 'Now',
      order_info_table_number: null,
    });
  });

  test('drive through with a car plate; the plate is asked for first', async ({ page }) => {
    await foodCheckout(page);
    await chooseTile(page, 'Drive Thru');
    const drive = shownPage(page, 'app-drive-thru');
    // No time is picked for the advanced order, yet the message that comes up is the one about the
    // plate.
    await drive.getByRole('button', { name: 'Advanced Order' }).click();
    await drive.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet(page).getByText('Please enter car plate number to continue')).toBeVisible();
    await sheet(page).getByRole('button').first().click();
    // A name given as text matches any part of a label in any case, so exact limits this to the
    // button labelled just Now.
    await drive.getByRole('button', { name: 'Now', exact: true }).click();
    await drive.getByLabel('Car Plate Number').fill('SGX1234A');
    await drive.getByRole('button', { name: 'Confirm' }).click();
    const order = await payAndReadOrder(page);
    expect(order).toMatchObject({
      order_info_type: 'DRIVE_THROUGH',
      order_info_car_plate_number: 'SGX1234A',
      order_info_dinningmode: 'NOW',
    });
  });

  test('a choice made at another station is not used here', async ({ page }) => {
    // Seeds directly instead of through foodCheckout, because a saved preference has to be in
    // place before the checkout opens. It is complete, with table 4, and differs from a usable one
    // only in the station it belongs to.
    await seed(page, {
      station: CHANGI,
      extra: {
        paymentOption: JSON.stringify({ paymentType: 'wallet', recRef: '' }),
        dinningPref: JSON.stringify({
          dinningType: 'DINE_IN',
          displayValue: 'Dine In',
          option: 'NOW',
          tableNumber: '4',
          carPlateNumber: null,
          cutlery: false,
          master_restaurant_uuid: SENTOSA.master_restaurant_uuid,
        }),
      },
    });
    // The dish belongs to the station being visited, so the saved preference is the one thing that
    // points elsewhere.
    await openCheckout(page, [laksa(CHANGI.master_restaurant_uuid!)], CUSTOMERS.ALEX);
    await expect(page.getByTestId('dining-preference-row')).toContainText('Select');
    await pay(page).click();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    await expect(
      sheet(page).getByText('Please select dining preference to continue'),
    ).toBeVisible();
    // The row showing Select is not enough; the empty log proves that the saved table 4 was not
    // quietly sent with an order.
    expect(await requestsTo(page, 'orderinfo/create')).toHaveLength(0);
  });
});
