/*
 * Drives the personal-info page, the two e-mail pages and the insurance form in a real browser
 * against a local order server, then checks the screen, the stored state and the requests the
 * server logged. A test seeds a customer into storage, opens a page, acts on it and reads the
 * result back through `requests` and `storage`. The server outlives a single test, so the hook
 * before each test resets it, and failures are planted with `/__scenario` ahead of the action that
 * should meet them. Device features such as the camera, social sign-in and the system browser are
 * reached through `window.kimoFakes`. The length-limit tests come from one table whose rows supply
 * the steps for each page.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXTURE_CUSTOMER_IDS } from '../tools/local-order-server/fixtures/menu';
import { openInsuranceForm, pickDate } from './support/insurance-helpers';
import { openLogin } from './support/login-page';
import { settled, watchRequests } from './support/settled';
import { ENGLISH, requests, seed, SINGAPORE, storage } from './support/station-helpers';

const ALEX = FIXTURE_CUSTOMER_IDS.alex;
/**
 * Serves two purposes: it filters the logged requests and it is the key under which `/__scenario`
 * plants a failure. The profile page and the free-coffee page both save through it.
 */
const SAVE = 'ssouserinformation/updatecustomerprofile';

/**
 * Seeds Alex as the signed-in customer. `extra` is spread last, so a key given there replaces the
 * default of the same name, including the whole `user` object.
 */
async function signedIn(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await seed(page, {
    selectedCountry: SINGAPORE,
    language: ENGLISH,
    user: { user_information_uuid: ALEX, user_information_fullname: 'Alex' },
    ...extra,
  });
}

/** Opens the page and waits until it has been entered and the profile has filled it. */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/personal-info');
  // Ionic keeps this class on a page until its enter transition starts to show it, so an element
  // can be in the DOM before the customer could use it.
  await expect(page.locator('app-personal-info')).not.toHaveClass(/ion-page-invisible/);
  // Ties this helper to a customer whose nickname is still Alex. Tests that load Mika, or Alex
  // after a rename, have to navigate themselves or they would time out here.
  await expect(page.getByTestId('nickname')).toHaveValue('Alex');
  await settled(page);
}

const dialog = (page: Page) => page.getByTestId('error-modal');
/**
 * Checks title and message before pressing the button, then waits until the dialog has left the
 * DOM. Without that last wait a following step could click into the closing dialog or read its old
 * text.
 */
async function closeDialog(page: Page, title: string, message: string): Promise<void> {
  await expect(page.getByTestId('error-modal-title')).toHaveText(title);
  await expect(page.getByTestId('error-modal-message')).toHaveText(message);
  await page.getByTestId('error-modal-button').click();
  await expect(dialog(page)).toHaveCount(0);
}

const picker = (page: Page) => page.getByTestId('profile-picker');
/**
 * For pickers that close on a single choice. `exact` matters because a plain text match is a
 * case-insensitive substring match, so 'East' would also hit any longer label containing it. The
 * final wait keeps two pickers from overlapping when calls follow each other.
 */
async function pick(page: Page, row: string, label: string): Promise<void> {
  await page.getByTestId(row).click();
  await picker(page).getByText(label, { exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
}

/**
 * Includes saves the server refused, not just successful ones: after a planted 500 the list has
 * one entry. Callers count entries to prove that a blocked save sent nothing.
 */
const savedBodies = async (page: Page) =>
  (await requests(page, SAVE)).map((entry) => entry.body as Record<string, unknown>);

/**
 * The string is evaluated as an expression inside the page, so its result has to be serializable.
 * `T` is only a cast; nothing checks it at run time.
 */
const fakes = <T>(page: Page, script: string) => page.evaluate(script) as Promise<T>;

test.beforeEach(async ({ page }) => {
  // Attached before any navigation, so requests from the first page load are seen too.
  watchRequests(page);
  // Saves change the server's copy of Alex. Without the reset, a rename to Alexander in one test
  // would make `openProfile` wait in vain for 'Alex' in the next.
  await page.request.post('/__reset');
});

test.describe('the birthday, in a browser that writes the month first', () => {
  // This locale is what gives the date checks their force: a date formatted by the browser's own
  // rules would put the month first, so 7 March would start with 03 instead of the expected
  // 07/03/1990.
  test.use({ locale: 'en-US' });

  test('one on record shows day first and cannot be changed', async ({ page }) => {
    await signedIn(page);
    await openProfile(page);
    const birthday = page.getByTestId('birthday');
    await expect(birthday).toHaveText('12/04/1990');
    await expect(birthday).toBeDisabled();
  });

  test('without one the field says Select Birthday; the sheet offers Cancel and Done, and Done sets the day', async ({
    page,
  }) => {
    // Seeded directly because `openProfile` waits for Alex's nickname; the steps below repeat its
    // waits for Mika.
    await seed(page, {
      selectedCountry: SINGAPORE,
      language: ENGLISH,
      user: { user_information_uuid: FIXTURE_CUSTOMER_IDS.mika, user_information_fullname: 'Mika' },
    });
    await page.goto('/personal-info');
    await expect(page.getByTestId('nickname')).toHaveValue('Mika');
    await settled(page);
    const birthday = page.getByTestId('birthday');
    await expect(birthday).toHaveText('Select Birthday');

    await birthday.click();
    const sheet = page.getByTestId('date-picker-sheet');
    await expect(sheet.getByRole('heading')).toHaveText('Select Birthday');
    await expect(sheet.getByTestId('date-picker-cancel')).toHaveText('Cancel');
    await sheet.getByTestId('date-picker-cancel').click();
    // The cancelled sheet has to be gone before `pickDate` opens the picker again, and the field
    // must still show its placeholder, which proves that Cancel set nothing.
    await expect(page.locator('ion-modal.date-picker-sheet')).toHaveCount(0);
    await expect(birthday).toHaveText('Select Birthday');

    await pickDate(page, 'birthday', '1990-03-07');
    await expect(birthday).toHaveText('07/03/1990');
    await page.getByRole('button', { name: 'Save' }).click();
    // Clicking Save returns before the request has reached the server, so the count is polled;
    // only then is index 0 sure to exist. The same day is shown as 07/03/1990 but sent as
    // 1990-03-07.
    await expect.poll(async () => (await savedBodies(page)).length).toBe(1);
    expect((await savedBodies(page))[0]!['customer_dob']).toBe('1990-03-07');
  });
});

test.describe('personal information', () => {
  test('every field edited with its picker is saved, and the next load shows what the server kept', async ({
    page,
  }) => {
    await signedIn(page, { personalInfoOpenedFrom: 'mePage' });
    await openProfile(page);
    await expect(page.getByTestId('gender-value')).toHaveText('Male');
    await expect(page.getByTestId('email')).not.toBeEditable();

    await page.getByTestId('nickname').fill('Alexander');
    await page.getByTestId('first-name').fill('Alexander');
    await page.getByTestId('occupation').fill('Barista');
    await pick(page, 'gender-row', 'Female');
    await pick(page, 'status-row', 'Married');
    await pick(page, 'location-row', 'East');
    // Interests allow several choices, so this picker stays open until its own Save is pressed and
    // `pick`, which expects it to close after one click, cannot be used. The button is looked up
    // inside the picker to keep it apart from the page's Save.
    await page.getByTestId('interest-row').click();
    await picker(page).getByText('Music').click();
    await picker(page).getByText('Coffee').click();
    await picker(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('gender-value')).toHaveText('Female');
    await expect(page.getByTestId('status-value')).toHaveText('MARRIED');
    await expect(page.getByTestId('location-value')).toHaveText('EAST');
    // Before the save the list reads 'music,coffee'; after the reload further down it reads
    // 'music, coffee' with a space. Both texts are matched in full, so the two expectations are
    // not interchangeable.
    await expect(page.getByTestId('interest-value')).toHaveText('music,coffee');

    // A dismissed sheet keeps what was there.
    await page.getByTestId('gender-row').click();
    await expect(picker(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('gender-value')).toHaveText('Female');

    await page.getByTestId('nickname').blur();
    await expect(page.getByTestId('save-profile')).toBeEnabled();
    await page.getByTestId('save-profile').click();
    await closeDialog(page, 'Success', 'Record Saved Successfully! Updating Profile');
    await expect(page).toHaveURL(/\/tabs\/tab5\?isRefreshPage=true/);

    // No polling is needed here: the success dialog has already appeared, so the request has been
    // answered.
    const [body] = await savedBodies(page);
    // A partial match: other keys in the body are ignored, but the interest array must have
    // exactly these two entries in this order. Choices go out in upper case even where the screen
    // shows 'Female'.
    expect(body).toMatchObject({
      user_information_uuid: ALEX,
      user_information_fullname: 'Alexander',
      user_information_username: 'Alexander',
      user_information_firstname: 'Alexander',
      customer_gender: 'FEMALE',
      customer_marital_status: 'MARRIED',
      customer_location: 'EAST',
      customer_interest: ['music', 'coffee'],
      customer_occupation: 'Barista',
      user_information_referal_code: 'YES',
    });

    // Navigates directly because the nickname is now Alexander and `openProfile` would wait for
    // Alex.
    await page.goto('/personal-info');
    await expect(page.getByTestId('nickname')).toHaveValue('Alexander');
    await expect(page.getByTestId('interest-value')).toHaveText('music, coffee');
    const stored = (await storage(page))['user'] as Record<string, unknown>;
    expect(stored).toMatchObject({
      user_information_fullname: 'Alexander',
      customer_gender: 'FEMALE',
      customer_location: 'EAST',
      customer_interest: ['music', 'coffee'],
    });
  });

  test('a save the server does not take changes nothing stored and says why', async ({ page }) => {
    await signedIn(page);
    await openProfile(page);
    // Taken after the page has loaded and settled, so anything the load itself writes to the
    // stored user is part of the baseline and only the failed save could cause a difference.
    const before = (await storage(page))['user'];
    await page.request.post('/__scenario', { data: { failures: { [SAVE]: { status: 500 } } } });
    await pick(page, 'gender-row', 'Female');
    await page.getByTestId('save-profile').click();
    await closeDialog(page, 'ERROR', 'Failed to Save, Please try again !');
    await expect(page).toHaveURL(/\/personal-info$/);
    expect((await storage(page))['user']).toEqual(before);

    // Dashes alone count as no last name. The page stops this attempt itself, so the count below
    // stays at one: the earlier save that was answered with 500.
    await page.getByTestId('last-name').fill('--');
    await page.getByTestId('last-name').blur();
    await page.getByTestId('save-profile').click();
    await closeDialog(page, 'OOPS!', 'Last Name is required.');
    expect((await savedBodies(page)).length).toBe(1);
  });
});

test.describe('profile picture and social binding', () => {
  test('a picture from the album is shown at once, stored for the other screens and saved', async ({
    page,
  }) => {
    await signedIn(page);
    await openProfile(page);
    await page.getByTestId('profile-picture-row').click();
    await closeDialog(page, 'SUCCESS', 'Captured Successfully !');
    await expect(page.getByTestId('profile-picture')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,iVBOR/,
    );
    // Storage holds the full data URL, while the saved body further down must start with the bare
    // base64 text, without the `data:image/png;base64,` prefix.
    expect(String((await storage(page))['default_image'])).toMatch(/^data:image\/png;base64,/);
    await page.getByTestId('save-profile').click();
    await closeDialog(page, 'Success', 'Record Saved Successfully! Updating Profile');
    const [body] = await savedBodies(page);
    expect(String(body?.['customer_photo'])).toMatch(/^iVBOR/);

    // The next profile load brings the server's copy, which comes back as that bare data.
    await openProfile(page);
    const picture = page.getByTestId('profile-picture');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
    // A matching `src` does not show that the picture can be decoded. `naturalWidth` stays 0 until
    // the browser has decoded the image, which happens asynchronously, hence the poll.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a picture over the size limit is refused with a clear message', async ({ page }) => {
    await signedIn(page);
    await openProfile(page);
    // Base64 carries 3 bytes in 4 characters, so 3,000,000 characters stand for 2,250,000 bytes,
    // above 2 MB whether that is counted as 2,000,000 or 2,097,152. The capture still reports
    // success; the size is judged when Save is pressed.
    await fakes(page, `window.kimoFakes.camera.setNext('A'.repeat(3000000))`);
    await page.getByTestId('profile-picture-row').click();
    await closeDialog(page, 'SUCCESS', 'Captured Successfully !');
    await page.getByTestId('save-profile').click();
    await closeDialog(page, 'OOPS!', 'The picture is too large. Please choose one under 2 MB.');
    await expect(page).toHaveURL(/\/personal-info$/);
  });

  test('Cancel on the consent notice starts no sign-in; Continue binds the account once without keeping its token', async ({
    page,
  }) => {
    await signedIn(page);
    await openProfile(page);
    const google = page.getByTestId('bind-google');
    // `check` fails unless the box ends up ticked, so the box is on while the notice is open and
    // the later assertion proves that Cancel takes the tick back.
    await google.check();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('“Kimo” is requesting access to: “Google”');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(google).not.toBeChecked();
    expect(await fakes<string[]>(page, 'window.kimoFakes.socialSignIn.signIns()')).toEqual([]);

    await google.check();
    await alert.getByRole('button', { name: 'Continue' }).click();
    await closeDialog(page, 'SUCCESS', 'Google Record Saved Successfully !');
    // Compares the whole list, so a second sign-in call would fail the test just as a missing one
    // would.
    expect(await fakes<string[]>(page, 'window.kimoFakes.socialSignIn.signIns()')).toEqual([
      'GOOGLE',
    ]);
    await expect(page.getByTestId('profile-picture')).toHaveAttribute(
      'src',
      '/__assets/social/avatar.svg',
    );
    const binds = await requests(page, 'googleconnect/create');
    expect(binds).toHaveLength(1);
    // Pins the top-level keys and their order; any additional key sent beside these two would
    // break the match.
    expect(Object.keys(binds[0]!.body as object)).toEqual([
      'user_information_uuid',
      'google_connect_object',
    ]);
    // Serializing the entire storage finds the token under any key and at any depth.
    const everything = JSON.stringify(await storage(page));
    expect(everything).not.toContain('fake-google-id-token');
  });
});

test.describe('e-mail pages', () => {
  test('a number without SMS gets its code by e-mail on add-email and signs in', async ({
    page,
  }) => {
    await seed(page, { selectedCountry: SINGAPORE, language: ENGLISH });
    await openLogin(page);
    await page.getByTestId('phone-country').click();
    await page.getByTestId('country-ph').click();
    await page.getByTestId('phone-number').fill('9171234567');
    await page.getByTestId('fake-captcha').check();
    // Login and add-email both have a Continue button, and Ionic can keep the previous page in the
    // DOM. Scoping to the page element keeps the locator from matching two buttons.
    await page.locator('app-login').getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/add-email\?user_uuid=[0-9a-f]{32}&score=/);
    await expect(page.locator('app-add-email')).not.toHaveClass(/ion-page-invisible/);

    const email = page.getByTestId('email');
    await email.fill('alex.tan@example.com');
    await page.locator('app-add-email').getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('email-message')).toHaveText(
      'This email address is already registered.',
    );
    await email.fill(' new.customer@example.com ');
    await email.press('Enter');
    await expect(page).toHaveURL(
      /\/otp\/[0-9a-f]{32}\?score=.*otpForEmail=true&isNewRegistration=YES/,
    );
    // The address is expected exactly as typed, surrounding spaces included. `at(-1)` picks the
    // latest request, leaving aside whatever the rejected first address may have sent.
    const sent = await requests(page, 'auth/emailverification');
    expect((sent.at(-1)!.body as Record<string, unknown>)['user_information_email_address']).toBe(
      ' new.customer@example.com ',
    );
    // The code is looked up by phone number even though it was requested for an e-mail address.
    // The plus sign is written as %2B because a bare + in a query string is read as a space; the
    // number is +63 followed by the digits typed at login.
    const code = (await (await page.request.get('/__otp?mobile=%2B639171234567')).json()) as {
      otp: string;
    };
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByTestId('otp-input').fill(code.otp);
    await expect(page).toHaveURL(/\/add-address\//);
  });

  test('the free-coffee page saves a missing address only on a success reply', async ({ page }) => {
    await signedIn(page);
    await page.goto('/fillup-email');
    await expect(page.locator('app-fillup-email')).not.toHaveClass(/ion-page-invisible/);
    const email = page.getByTestId('email');
    // Enter on the empty field must not produce a save.
    await email.press('Enter');
    expect(await requests(page, SAVE)).toHaveLength(0);

    // The refusal is spelled out in the reply body rather than as an HTTP status. `times: 1` uses
    // it up on the first Submit, so the second Submit with the same address goes through.
    await page.request.post('/__scenario', {
      data: {
        failures: {
          [SAVE]: { times: 1, body: { statusCode: 409, status: false, message: 'Taken.' } },
        },
      },
    });
    await email.fill('alex.new@example.com');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toContainText('Taken.');
    await expect(page).toHaveURL(/\/fillup-email$/);
    // The counter must stay unset after the refusal and become 1 only after the accepted save
    // below.
    expect((await storage(page))['free_coffee_popup_cnt']).toBeUndefined();

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/vouchers/);
    const bodies = await savedBodies(page);
    // A full match, unlike the partial one for the profile page: an extra field would fail. This
    // page sends the referral flag as 'NO' where the profile save sends 'YES'.
    expect(bodies.at(-1)).toEqual({
      user_information_uuid: ALEX,
      user_information_referal_code: 'NO',
      offer: 'FREE_COFFEE_ON_EMAIL_ENTERING',
      country_uuid: SINGAPORE.master_country_uuid,
      user_information_email_address: 'alex.new@example.com',
    });
    expect((await storage(page))['free_coffee_popup_cnt']).toBe(1);
  });
});

test.describe('length limits of names and e-mail addresses', () => {
  const NAME_LIMIT = 60;
  const EMAIL_LIMIT = 254;
  const NAME_NOTICE = 'A name can have at most 60 characters.';
  const EMAIL_NOTICE = 'An e-mail address can have at most 254 characters.';
  const address = (length: number) => `${'a'.repeat(length - '@kimo.sg'.length)}@kimo.sg`;
  const VERIFY = 'auth/emailverification';
  const UPSERT = 'payment/upsertergocustomer';

  // Fills in the rest of the form with acceptable values, so that the field under test is the one
  // thing that can make Buy refuse, and Buy goes through once that field is back at its limit.
  async function openErgo(page: Page): Promise<void> {
    await openInsuranceForm(page, {
      user_information_uuid: ALEX,
      user_information_firstname: 'Alexandra',
      user_information_lastname: 'Tan',
      user_information_mobile_number: '+6591234567',
    });
    await page.getByTestId('ergo-nric').fill('s1234567d');
    await page.getByTestId('ergo-nationality').selectOption('Singaporean');
    await pickDate(page, 'ergo-dob', '1990-03-07');
    await page.getByTestId('ergo-email').fill('a@example.com');
    await page.getByRole('radio', { name: 'Travel Protect' }).check();
    await page.getByTestId('ergo-card').first().locator('input').check();
  }
  async function openEmailPage(page: Page, path: string, tag: string): Promise<void> {
    await signedIn(page);
    await page.goto(path);
    await expect(page.locator(tag)).not.toHaveClass(/ion-page-invisible/);
  }

  const profile = {
    // A profile without an address yet, so the field can be edited.
    open: async (page: Page) => {
      await signedIn(page);
      const record = {
        user_information_uuid: ALEX,
        user_information_fullname: 'Alex',
        user_information_username: 'Alex',
        user_information_firstname: 'Alex',
        user_information_lastname: 'Tan',
        user_information_email_address: '',
      };
      // Planted before `openProfile`, because that page load is the one that must receive the
      // record. The full name has to stay Alex for the same helper's nickname check.
      await page.request.post('/__scenario', {
        data: {
          failures: {
            'ssouserinformation/getcustomerprofilebyuuid': {
              times: 1,
              body: { statusCode: 200, status: true, aaData: record },
            },
          },
        },
      });
      await openProfile(page);
    },
    refused: async (page: Page) => {
      await expect(page.getByTestId('save-profile')).toBeDisabled();
    },
    // Waits for the success title so that the request is already logged when the row's `sent`
    // reads it.
    send: async (page: Page) => {
      await page.getByTestId('save-profile').click();
      await expect(page.getByTestId('error-modal-title')).toHaveText('Success');
    },
    endpoint: SAVE,
  };
  // Closes the dialog after checking it, because the test goes on to refill the field and press
  // Buy again.
  const ergoBuy = async (page: Page) => {
    await page.getByTestId('ergo-buy').click();
    await expect(page.getByTestId('error-modal-message')).toHaveText(
      'Please fill all the required fields without error to continue',
    );
    await page.getByTestId('error-modal-button').click();
    await expect(page.getByTestId('error-modal')).toHaveCount(0);
  };
  const ergo = {
    open: openErgo,
    refused: ergoBuy,
    send: async (page: Page) => {
      await page.getByTestId('ergo-buy').click();
      await expect(page).toHaveURL(/\/tabs\/tab4/);
    },
    endpoint: UPSERT,
  };
  // The insurance rows check the link opened in the system browser instead of a request body.
  // `searchParams.get` decodes the value, so an encoded @ compares equal to the typed one. If
  // nothing was opened, `new URL` throws and the test fails.
  const handedOver = async (page: Page, param: string) => {
    const [link] = (await fakes<string[]>(page, 'window.kimoFakes.systemBrowser.opened()')) ?? [];
    return new URL(link!).searchParams.get(param);
  };
  // Reads the first logged request for the endpoint. That is the right one because the test has
  // just asserted that there were none before sending.
  const body = async (page: Page, endpoint: string, key: string) =>
    ((await requests(page, endpoint))[0]?.body as Record<string, unknown>)[key];

  // Each row follows one contract: `open` leaves the page ready with other inputs valid, `refused`
  // tries to submit an overlong text and leaves the page usable, `send` submits, and `sent`
  // returns the value that went out. `field` is the input's test id, and the notice is found under
  // that id plus '-limit'. `page` becomes part of the test title and must be unique, since
  // Playwright rejects duplicate titles.
  const CASES = [
    {
      page: 'personal info, e-mail',
      field: 'email',
      kind: 'email',
      ...profile,
      sent: (page: Page) => body(page, SAVE, 'user_information_email_address'),
    },
    {
      page: 'add-email',
      field: 'email',
      kind: 'email',
      open: (page: Page) =>
        openEmailPage(page, `/add-email?user_uuid=${ALEX}&score=1`, 'app-add-email'),
      // With an overlong address the button is not rendered, so Enter is pressed as the remaining
      // way to submit.
      refused: async (page: Page) => {
        await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
        await page.getByTestId('email').press('Enter');
      },
      send: (page: Page) => page.getByTestId('email').press('Enter'),
      endpoint: VERIFY,
      // `send` only presses Enter and waits for nothing, so the poll has to happen here before the
      // body is read.
      sent: async (page: Page) => {
        await expect.poll(async () => (await requests(page, VERIFY)).length).toBe(1);
        return body(page, VERIFY, 'user_information_email_address');
      },
    },
    {
      page: 'free-coffee e-mail',
      field: 'email',
      kind: 'email',
      open: (page: Page) => openEmailPage(page, '/fillup-email', 'app-fillup-email'),
      refused: async (page: Page) => {
        await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
        await page.getByTestId('email').press('Enter');
      },
      send: async (page: Page) => {
        await page.getByRole('button', { name: 'Submit' }).click();
        await expect(page).toHaveURL(/\/vouchers/);
      },
      endpoint: SAVE,
      sent: (page: Page) => body(page, SAVE, 'user_information_email_address'),
    },
    {
      page: 'insurance form, first name',
      field: 'ergo-first-name',
      kind: 'name',
      ...ergo,
      sent: (page: Page) => handedOver(page, 'firstName'),
    },
    {
      page: 'insurance form, last name',
      field: 'ergo-last-name',
      kind: 'name',
      ...ergo,
      sent: (page: Page) => handedOver(page, 'lastName'),
    },
    {
      page: 'insurance form, e-mail',
      field: 'ergo-email',
      kind: 'email',
      ...ergo,
      sent: (page: Page) => handedOver(page, 'email'),
    },
  ] as const;

  for (const row of CASES) {
    test(`${row.page}: typing stops at the limit, a longer text is flagged and not sent, the limit itself is`, async ({
      page,
    }) => {
      const [limit, notice] =
        row.kind === 'name' ? [NAME_LIMIT, NAME_NOTICE] : [EMAIL_LIMIT, EMAIL_NOTICE];
      const atLimit = row.kind === 'name' ? 'N'.repeat(limit) : address(limit);
      const past = row.kind === 'name' ? 'N'.repeat(limit + 1) : address(limit + 1);
      await row.open(page);
      const field = page.getByTestId(row.field);
      const line = page.getByTestId(`${row.field}-limit`).locator('.limit-notice');

      // Twenty characters too many are cut back to the limit: 80 become 60 for a name, 274 become
      // 254 for an address. The text is no valid address, yet the notice appears, so it depends on
      // length alone. At the limit it is shown without the `over` mark.
      await field.fill('x'.repeat(limit + 20));
      await expect(field).toHaveValue('x'.repeat(limit));
      await expect(line).toHaveText(notice);
      await expect(line).not.toHaveClass(/over/);

      // A text longer than the field takes (put there by a script or an older browser).
      await field.evaluate((input, text) => {
        (input as HTMLInputElement).value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }, past);
      await expect(line).toHaveClass(/over/);
      await row.refused(page);
      // Proves that the refusal happened before anything was sent, and gives `body` its guarantee
      // that the first entry comes from the send below.
      expect(await requests(page, row.endpoint)).toHaveLength(0);

      // The longest accepted text has to clear the mark and arrive uncut, which rules out a limit
      // that is off by one.
      await field.fill(atLimit);
      await expect(field).toHaveValue(atLimit);
      await expect(line).not.toHaveClass(/over/);
      await row.send(page);
      expect(await row.sent(page)).toBe(atLimit);
    });
  }

  test("personal info: a name field takes at most its rule's 32 characters, and Save still refuses a longer one put in", async ({
    page,
  }) => {
    await signedIn(page);
    await openProfile(page);
    // These fields stop at 32 rather than at the 60 used in the table, so they are tested apart
    // from it: 100 characters are cut to 32, and 33 is the shortest text the rule on Save refuses.
    for (const [field, label] of [
      ['nickname', 'Nick Name'],
      ['first-name', 'First Name'],
      ['last-name', 'Last Name'],
    ] as const) {
      const input = page.getByTestId(field);
      await input.fill('x'.repeat(NAME_LIMIT + 40));
      await expect(input).toHaveValue('x'.repeat(32));
      // A text put in past the field's own length (a filler, a script) meets the rule on Save.
      await input.evaluate((element) => {
        const text = element as HTMLInputElement;
        text.value = 'y'.repeat(33);
        text.dispatchEvent(new Event('input', { bubbles: true }));
      });
      await input.blur();
      await settled(page);
      await page.getByTestId('save-profile').click();
      await closeDialog(page, 'OOPS!', `The maximum length for ${label} field is 32.`);
      // Puts a valid name back, so the next round's dialog is about its own field and not this
      // one.
      await input.fill(field === 'last-name' ? 'Tan' : 'Alex');
    }
    // Three refused saves, one for each field, must leave the log empty.
    expect(await requests(page, SAVE)).toHaveLength(0);
  });
});
