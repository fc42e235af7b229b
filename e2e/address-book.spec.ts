/*
 * Drives the address pages and the delivery checkout in a browser, then compares what the page
 * shows with the requests the local order server recorded. The first group adds, refuses and edits
 * entries in the saved-address book. The second starts from a checkout at one station, sets a
 * delivery address in three ways (picked, typed, saved) and reads the result from the order
 * request or from localStorage. The server is reset before each test, so the request counts and
 * the first recorded request belong to that test alone.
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

const CHANGI = stationNamed(FOOD_STATIONS.CHANGI_VILLAGE);

/**
 * Ionic can keep earlier pages in the DOM and marks them with these two classes. Leaving them out
 * keeps a button such as 'Add a new address' from being looked up on a page the user has already
 * left.
 */
const shown = (page: Page, selector: string) =>
  page.locator(`${selector}:not(.ion-page-invisible):not(.ion-page-hidden)`);
const sheet = (page: Page) => page.locator('ion-modal.login-error-modal');
/**
 * Closes the message sheet with its first button, whatever its label. The tests close each sheet
 * before they touch the form again, because an open modal would take the clicks meant for the page
 * behind it.
 */
const closeSheet = (page: Page) => sheet(page).getByRole('button').first().click();

/**
 * Types into the address field and takes a suggestion, the step that separates a picked place from
 * plain typed text. The exact label is needed because label matching is otherwise by
 * case-insensitive substring, and 'Save delivery address' on the delivery form would match too.
 */
async function pickPlace(form: ReturnType<typeof shown>, text: string, place: RegExp) {
  await form.getByLabel('Address', { exact: true }).fill(text);
  await form.getByRole('option', { name: place }).click();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

test.describe('saved-address book', () => {
  test.beforeEach(async ({ page }) => {
    await seed(page);
    await page.goto('/address');
    // Waiting for the single seeded entry means the list has been drawn before a test clicks on it
    // or counts from it.
    await expect(shown(page, 'app-address').getByTestId('address-entry')).toHaveCount(1);
  });

  test('adds a picked place, shows the resolved address before saving, then lists it', async ({
    page,
  }) => {
    const list = shown(page, 'app-address');
    await expect(list.getByTestId('address-entry')).toContainText('Floor 12,Unit 08');
    await list.getByRole('button', { name: 'Add a new address' }).click();

    const form = shown(page, 'app-add-new-address');
    // Saving the untouched form must stop at the address check, before any request is sent: the
    // later read of the first recorded request relies on that.
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(sheet(page).getByText("Address can't be blank.")).toBeVisible();
    await closeSheet(page);

    // Found by its name as well as by its address, as the README's places are.
    await pickPlace(form, 'marina bay', /10 Bayfront Avenue/);
    await expect(form.getByTestId('resolved-address')).toHaveText(
      '10 Bayfront Avenue, Singapore 018956',
    );
    await expect(form.getByLabel('Postal Code')).toHaveValue('018956');
    await form.getByLabel('Floor').fill('3');
    await form.getByLabel('Unit No').fill('5');
    await form.getByLabel('Work').check();
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(sheet(page).getByText('Address added successfully.')).toBeVisible();
    await closeSheet(page);
    // An emptied Floor field shows that the form was cleared after the successful save. The edit
    // test expects the opposite: there the form keeps its values.
    await expect(form.getByLabel('Floor')).toHaveValue('');

    const [added] = await requestsTo(page, 'location/addcustomeraddress');
    // Postal code, city, country and coordinates were never typed; they come from the picked
    // place. toMatchObject lets the body hold further fields without failing.
    expect(added!.body).toMatchObject({
      address_title: 'WORK',
      street_address: '10 Bayfront Avenue, Singapore 018956',
      postal_code: '018956',
      customer_uuid: CUSTOMERS.ALEX,
      city_name: 'Singapore',
      country_name: 'Singapore',
      location_lat: 1.2834,
      location_lng: 103.8607,
    });
    await form.getByRole('button', { name: 'Back' }).click();
    // The list locator was made before the form opened, but locators are looked up anew at each
    // use, so it finds the redrawn list with the seeded entry first and the new one second.
    await expect(list.getByTestId('address-entry')).toHaveCount(2);
    await expect(list.getByTestId('address-entry').nth(1)).toContainText('Floor 3,Unit 5');
  });

  test('a place without a postal code must have one typed; a refused save stores nothing', async ({
    page,
  }) => {
    await shown(page, 'app-address').getByRole('button', { name: 'Add a new address' }).click();
    const form = shown(page, 'app-add-new-address');
    await pickPlace(form, 'ubin', /Pulau Ubin/);
    // This place fills in no postal code, so the save that follows is stopped by the postal check
    // and not by the address check.
    await expect(form.getByLabel('Postal Code')).toHaveValue('');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(sheet(page).getByText("Postal code can't be blank .")).toBeVisible();
    await closeSheet(page);
    // Typed text that no place matches is not an address.
    await form.getByLabel('Address', { exact: true }).fill('nowhere at all');
    // With a postal code present, the earlier refusal no longer applies, and the next one can come
    // only from the address text.
    await form.getByLabel('Postal Code').fill('123456');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(sheet(page).getByText('No results found')).toBeVisible();
    // Covers both refused saves at once: neither may have reached the server.
    expect(await requestsTo(page, 'location/addcustomeraddress')).toHaveLength(0);
  });

  test('edits a saved address', async ({ page }) => {
    await shown(page, 'app-address').getByRole('button', { name: 'Edit' }).click();
    const form = shown(page, 'app-add-new-address');
    // Waits until the saved values are in the form. Filling Floor earlier could be overwritten
    // when they arrive.
    await expect(form.getByLabel('Floor')).toHaveValue('12');
    await expect(form.getByLabel('Address', { exact: true })).toHaveValue(
      '1 Tanjong Pagar Plaza, Singapore 082001',
    );
    await form.getByLabel('Floor').fill('15');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(sheet(page).getByText('Address updated successfully.')).toBeVisible();
    await closeSheet(page);
    const [updated] = await requestsTo(page, 'location/updatecustomeraddress');
    // Only the floor was changed, so the coordinates have to travel along from the saved entry,
    // and the uuid tells the server which entry to replace.
    expect(updated!.body).toMatchObject({
      floor: '15',
      location_lat: 1.2764,
      location_lng: 103.8458,
      customer_address_uuid: '3f1b2c4d5e6f708192a3b4c5d6e7f801',
    });
    await expect(form.getByLabel('Floor')).toHaveValue('15');
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(shown(page, 'app-address').getByTestId('address-entry')).toContainText(
      'Floor 15,Unit 08',
    );
  });
});

test.describe('delivery address', () => {
  // Brings a test to the delivery form: a checkout at CHANGI with one laksa and the wallet already
  // stored as payment, so no test here has to open the payment choice.
  async function deliveryCheckout(page: Page) {
    await seed(page, {
      station: CHANGI,
      extra: { paymentOption: JSON.stringify({ paymentType: 'wallet', recRef: '' }) },
    });
    await openCheckout(page, [laksa(CHANGI.master_restaurant_uuid!)], CUSTOMERS.ALEX);
    await page.getByTestId('dining-preference-row').click();
    await shown(page, 'app-dining-option').getByRole('button', { name: 'Delivery' }).click();
  }

  // Pays, confirms the station and returns the body of the order request. It expects exactly one
  // order, so it can be used once per test.
  async function payAndReadOrder(page: Page): Promise<Record<string, unknown>> {
    await pay(page).click();
    await stationSheet(page).getByRole('button', { name: 'Yes' }).click();
    // The click returns before the request has reached the server, so the count is polled. A
    // second order would make the poll fail as well.
    await expect.poll(async () => (await requestsTo(page, 'orderinfo/create')).length).toBe(1);
    const [created] = await requestsTo(page, 'orderinfo/create');
    expect(created!.statusCode).toBe(200);
    return created!.body;
  }

  test('a new address, saved to the book, is where the order goes', async ({ page }) => {
    await deliveryCheckout(page);
    const form = shown(page, 'app-set-address');
    // The name is filled in from the customer, which is why the tests never type it and still
    // expect 'Alex' in the order.
    await expect(form.getByLabel('Name')).toHaveValue('Alex');
    await pickPlace(form, 'changi village', /Changi Village Road/);
    await form.getByRole('button', { name: 'Set Address' }).click();
    await expect(sheet(page).getByText("Floor can't be blank.")).toBeVisible();
    await closeSheet(page);
    await form.getByLabel('Floor').fill('2');
    await form.getByLabel('Unit No').fill('7');
    await form.getByLabel('Save delivery address').check();
    await form.getByRole('button', { name: 'Set Address' }).click();

    await expect(page).toHaveURL(/\/cart2$/);
    await expect(page.getByTestId('dining-preference-row')).toContainText(
      'Delivery · 5 Changi Village Road',
    );
    const [saved] = await requestsTo(page, 'location/addcustomeraddress');
    // Ticking the save box sends the address to the book as well, under the title 'OTHERS', since
    // this form was given no title.
    expect(saved!.body).toMatchObject({
      address_title: 'OTHERS',
      customer_name: 'Alex',
      save_delivery_address: true,
      location_lat: 1.3894,
    });
    const order = await payAndReadOrder(page);
    // The order holds the address as one text built from name, floor, unit and street: 'Alex', 2
    // and 7 become 'Alex, 2 Floor, 7 Unit, ...'.
    expect(order).toMatchObject({
      order_info_type: 'DELIVERY',
      delivery_address: 'Alex, 2 Floor, 7 Unit, 5 Changi Village Road, Singapore 500005',
      order_info_cutlery: 'FALSE',
    });
  });

  test('typed text without a chosen suggestion is geocoded, never the device position', async ({
    page,
  }) => {
    await deliveryCheckout(page);
    const form = shown(page, 'app-set-address');
    // No suggestion is clicked here, so the full street address expected below must come from
    // looking up the typed text.
    await form.getByLabel('Address', { exact: true }).fill('bayfront avenue');
    await form.getByLabel('Floor').fill('1');
    await form.getByLabel('Unit No').fill('2');
    await form.getByLabel('Postal Code').fill('018956');
    await form.getByRole('button', { name: 'Set Address' }).click();
    await expect(page).toHaveURL(/\/cart2$/);
    // toEqual allows no further keys, so this pins the whole stored preference, including the
    // station it was made for.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('dinningPref')))!)).toEqual({
      dinningType: 'DELIVERY',
      displayValue: 'Delivery',
      option: 'NOW',
      delivery_customer_name: 'Alex',
      delivery_address: '10 Bayfront Avenue, Singapore 018956',
      floor: '1',
      unit: '2',
      master_restaurant_uuid: CHANGI.master_restaurant_uuid,
    });
    // The save box was left unticked, so the address serves this order and is not added to the
    // book.
    expect(await requestsTo(page, 'location/addcustomeraddress')).toHaveLength(0);
  });

  test('a saved address chosen from the book', async ({ page }) => {
    await deliveryCheckout(page);
    await shown(page, 'app-set-address')
      .getByRole('button', { name: /Choose a saved place/ })
      .click();
    const book = shown(page, 'app-address');
    await expect(book.getByRole('radio')).toHaveCount(1);
    // The only saved address is already chosen when the book opens, so the test can confirm
    // without clicking a radio.
    await expect(book.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true');
    await book.getByRole('button', { name: 'Set Address' }).click();
    await expect(page).toHaveURL(/\/cart2$/);
    const order = await payAndReadOrder(page);
    expect(order).toMatchObject({
      order_info_type: 'DELIVERY',
      delivery_address: 'Alex, 12 Floor, 08 Unit, 1 Tanjong Pagar Plaza, Singapore 082001',
    });
  });
});
