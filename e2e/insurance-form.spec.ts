/*
 * Takes the insurance form from prefill to hand-over. The form opens with a given profile,
 * `fillValid` completes it, and the buy button either raises an error dialog or sends an upsert
 * request and then opens an outside address that carries the form's values in its query. The tests
 * compare both ends: the upsert requests recorded, and the addresses the fake system browser was
 * asked to open.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXTURE_CUSTOMER_IDS } from '../tools/local-order-server/fixtures/menu';
import { openInsuranceForm, pickDate } from './support/insurance-helpers';
import { watchRequests } from './support/settled';
import { requests } from './support/station-helpers';

const ALEX = FIXTURE_CUSTOMER_IDS.alex;
const UPSERT = 'payment/upsertergocustomer';

async function openForm(page: Page): Promise<void> {
  await openInsuranceForm(page, {
    user_information_uuid: ALEX,
    user_information_fullname: 'Alex',
    user_information_firstname: 'Alexandra',
    user_information_lastname: 'Tan',
    user_information_email_address: '--',
    user_information_mobile_number: '+6591234567',
  });
}

async function buyAndExpectError(page: Page, message: string): Promise<void> {
  await page.getByTestId('ergo-buy').click();
  await expect(page.getByTestId('error-modal-title')).toHaveText('Ergo Form Error');
  await expect(page.getByTestId('error-modal-message')).toHaveText(message);
  await page.getByTestId('error-modal-button').click();
  // Waits until the dialog is gone, so that the next step on the form is not covered by it.
  await expect(page.getByTestId('error-modal')).toHaveCount(0);
}

/**
 * The expression is passed as a string, so TypeScript does not check `kimoFakes` on `window`; the
 * cast supplies the result type.
 */
const opened = (page: Page) =>
  page.evaluate('window.kimoFakes.systemBrowser.opened()') as Promise<string[]>;

async function fillValid(page: Page): Promise<void> {
  await page.getByTestId('ergo-nric').fill('s1234567d');
  await page.getByTestId('ergo-nationality').selectOption('Singaporean');
  await pickDate(page, 'ergo-dob', '1990-03-07');
  await page.getByTestId('ergo-email').fill('a+b@example.com');
  await page.getByRole('radio', { name: 'Travel Protect' }).check();
  await page.getByTestId('ergo-card').first().locator('input').check();
}

test.beforeEach(async ({ page }) => {
  watchRequests(page);
  await page.request.post('/__reset');
});

test('the form is prefilled from the profile, checked, and handed over once the server recorded it', async ({
  page,
}) => {
  await openForm(page);
  await expect(page.getByTestId('ergo-first-name')).toHaveValue('Alexandra');
  await expect(page.getByTestId('ergo-last-name')).toHaveValue('Tan');
  // The profile holds `--` as its email address, which the form shows as an empty field.
  await expect(page.getByTestId('ergo-email')).toHaveValue('');
  await expect(page.getByTestId('ergo-mobile')).toHaveValue('+6591234567');
  await expect(page.getByTestId('ergo-mobile')).not.toBeEditable();
  await expect(page.getByTestId('ergo-nationality').locator('option')).toHaveCount(249);

  await expect(page.getByTestId('ergo-dob')).toHaveText('DD/MM/YYYY');
  await fillValid(page);
  // The day comes first: the picked 1990-03-07 reads 07/03/1990.
  await expect(page.getByTestId('ergo-dob')).toHaveText('07/03/1990');
  // Only the first letter differs in kind from the accepted number; the other fields stay valid,
  // so this one alone brings the error.
  await page.getByTestId('ergo-nric').fill('T1234567D');
  await buyAndExpectError(page, 'Please fill all the required fields without error to continue');
  await page.getByTestId('ergo-nric').fill('s1234567d');
  // The number is valid again, which leaves the 2015 birth date as the one wrong field.
  await pickDate(page, 'ergo-dob', '2015-01-01');
  await buyAndExpectError(page, 'Please fill all the required fields without error to continue');
  // Neither refused attempt reached the server, so the first upsert read further down belongs to
  // the valid form.
  expect(await requests(page, UPSERT)).toHaveLength(0);

  await pickDate(page, 'ergo-dob', '1990-03-07');
  await page.getByTestId('ergo-buy').click();
  await expect(page).toHaveURL(/\/tabs\/tab4/);
  const [upsert] = await requests(page, UPSERT);
  const body = upsert!.body as Record<string, string>;
  // Arrays are compared in order, so an extra key or a changed order fails. The names, the birth
  // date and the identity number are not part of this request.
  expect(Object.keys(body)).toEqual([
    'user_information_uuid',
    'user',
    'accessToken',
    'recId',
    'country_uuid',
  ]);
  expect(body).toMatchObject({
    user_information_uuid: ALEX,
    user: ALEX,
    recId: '8415000000000011',
  });
  // The shape of a version 4 UUID: a fixed 4 opens the third group, and 8, 9, a or b opens the
  // fourth.
  expect(body.accessToken).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  // Values are percent-encoded: the date's slashes become `%2F` and the plus signs `%2B`, since a
  // bare plus in a query can be read as a blank. The access token must be the very one sent in the
  // upsert.
  expect(await opened(page)).toEqual([
    'https://ergo.example.com/travel?firstName=Alexandra&lastName=Tan&nric=s1234567d' +
      '&nationality=Singaporean&dob=07%2F03%2F1990&email=a%2Bb%40example.com' +
      `&mobile=%2B6591234567&uid=${ALEX}&recId=8415000000000011&accessToken=${body.accessToken}`,
  ]);
});

test('a hand-over the server did not record opens nothing and says so', async ({ page }) => {
  await openForm(page);
  await fillValid(page);
  // Set after the form is filled, so that the failure meets the upsert request itself.
  await page.request.post('/__scenario', { data: { failures: { [UPSERT]: { status: 500 } } } });
  await buyAndExpectError(page, 'Your details could not be sent to the insurer. Please try again.');
  expect(await opened(page)).toEqual([]);
  await expect(page).toHaveURL(/\/ergo-form$/);
});
