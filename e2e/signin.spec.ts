/*
 * Walks through phone sign-in in a browser against the local server: number and captcha, the
 * texted code, then the nickname step or the home tab. Tests of the code page start with
 * reachCodePage, read the issued code with codeFor and enter it with typeCode; the others stay on
 * the sign-in page until Continue succeeds. Failures and a shifted clock are set on the server
 * through /__scenario, and its request log shows what the app really sent. That state outlives a
 * browser page, so each test begins with a reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { openLogin } from './support/login-page';
import { requestsTo } from './support/server-log';

const NEW_NUMBER = '+6581234567';
const RETURNING_NUMBER = '+6591234567';
const RETURNING_ID = '5a1c0e6b8d2f4e7a9b3c1d0e2f4a6b8c';
/**
 * An offset of 360,000 ms, longer than a code stays valid.
 */
const SIX_MINUTES = 6 * 60_000;

/**
 * Call it only after the app has requested a code, since it reads what the server issued to that
 * number. encodeURIComponent turns the leading + into %2B; a bare + in a query would be read as a
 * space.
 */
async function codeFor(page: Page, mobile: string): Promise<string> {
  const reply = await page.request.get(`/__otp?mobile=${encodeURIComponent(mobile)}`);
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { otp: string }).otp;
}

/**
 * Gives four digits that are sure to differ from the real code: 1234 leads to 0000, and 0000 leads
 * to 1111.
 */
function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/**
 * Scoped to app-login because the nickname page has a Continue button too, and Ionic can keep
 * several pages in the DOM.
 */
const continueButton = (page: Page) =>
  page.locator('app-login').getByRole('button', { name: 'Continue' });
const codeField = (page: Page) => page.getByTestId('otp-input');

/** Types a Singapore number on the sign-in page and ticks the captcha that then appears. */
async function enterNumber(page: Page, national: string): Promise<void> {
  await page.getByTestId('phone-number').fill(national);
  await page.getByTestId('fake-captcha').check();
  // Proving the button enabled here gives the expiry test its starting point: the button it later
  // finds disabled had been usable before.
  await expect(continueButton(page)).toBeEnabled();
}

/** From the sign-in page to the code page. */
async function reachCodePage(page: Page, national: string): Promise<void> {
  await openLogin(page);
  await enterNumber(page, national);
  await continueButton(page).click();
  await expect(page).toHaveURL(/\/otp\/[0-9a-f]{32}\?score=0\.9$/);
  await expect(codeField(page)).toBeVisible();
  // A person reads the SMS before typing; the sign-in page's loader has gone by then.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * No button follows: the app sends the code as soon as the field holds all four digits. fill
 * replaces the whole value rather than adding to it.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
}

/** Every value the app keeps in local storage, as one text. */
/**
 * Catches the token the code check hands out. The reply is read on its way to the page: once the
 * app has moved on, the browser may have let its body go.
 */
async function tokenIssued(page: Page): Promise<() => string> {
  // The route must be set before the code is typed, or the request goes past it. The token is kept
  // before the reply is passed on, so the getter has it by the time the app moves to the next
  // page. Until then, or when the reply holds no token, it returns an empty text.
  let token = '';
  await page.route('**/auth/isvalidotp', async (route) => {
    const reply = await route.fetch();
    token = ((await reply.json()) as { aaData?: { token?: string } }).aaData?.token ?? '';
    await route.fulfill({ response: reply });
  });
  return () => token;
}

/**
 * Keys and values are searched together. Quotes inside stored JSON come out escaped, but a token
 * without quotes is still found as a substring.
 */
const storedText = (page: Page) =>
  page.evaluate(() => JSON.stringify(Object.entries(localStorage)));

// Tests that count logged requests or expect a valid code depend on a server without old log
// entries, failures or clock offset.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__reset');
});

// A reply still being fetched for a route when the case ends must not fail it.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('phone sign-in', () => {
  test('a new customer signs in with the code from the server and goes through the nickname step', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before the first page opens, so errors thrown while loading are collected as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await reachCodePage(page, '8123 4567');
    await expect(page.getByText('Resend in (', { exact: false })).toBeVisible();

    const issued = await tokenIssued(page);
    await typeCode(page, await codeFor(page, NEW_NUMBER));
    await expect(page).toHaveURL(/\/add-address\/[0-9a-f]{32}$/);
    const token = issued();
    // Any text contains the empty string, so a token that was not caught would fail the next check
    // for a misleading reason. This line reports the real one first.
    expect(token).not.toBe('');
    expect(await storedText(page)).not.toContain(token);
    expect(
      await page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('user') ?? '{}'))),
    ).not.toContain('token');

    const step = page.locator('app-add-address');
    await expect(step.getByText("What's your nickname & email?")).toBeVisible();
    await step.getByTestId('nickname').fill('big idiot');
    await expect(
      step.getByText('Oops, susceptive offensive words! Please try another.'),
    ).toBeVisible();
    // A refused nickname takes the button away altogether instead of disabling it, hence the count
    // of zero.
    await expect(step.getByRole('button', { name: 'Continue' })).toHaveCount(0);

    await step.getByTestId('nickname').fill('Nick');
    await expect(step.getByText('Oops, susceptive offensive words!')).toHaveCount(0);
    await step.getByTestId('email').fill('nick@example.com');
    await step.getByTestId('consent').check();
    await step.getByRole('button', { name: 'Continue' }).click();

    // The campaign of the server's fixtures runs: the vouchers open with the free-coffee pop-up over them.
    await expect(page).toHaveURL(/\/vouchers$/);
    await expect(page.locator('ion-modal.free-coffee-modal')).toBeAttached();
    const [save] = await requestsTo(page, 'ssouserinformation/updatecustomerprofile');
    // The single nickname field fills both fullname and username. toMatchObject lets the request
    // carry further fields.
    expect(save!.body).toMatchObject({
      user_information_referal_code: 'YES',
      user_information_email_address: 'nick@example.com',
      offer: 'FREE_COFFEE_ON_SIGNUP',
      user_information_fullname: 'Nick',
      user_information_username: 'Nick',
    });
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect(user).toMatchObject({
      user_information_fullname: 'Nick',
      user_information_mobile_number: NEW_NUMBER,
    });
    // Looked at again because saving the profile and opening the vouchers came after the first
    // check and may write to storage.
    expect(await storedText(page)).not.toContain(token);
    expect(errors).toEqual([]);
  });

  test('a returning customer skips the nickname step and lands on the home tab', async ({
    page,
    context,
  }) => {
    // Without location access the home tab would go on to the location-access page.
    await context.grantPermissions(['geolocation']);
    await reachCodePage(page, '91234567');
    const issued = await tokenIssued(page);
    await typeCode(page, await codeFor(page, RETURNING_NUMBER));
    await expect(page).toHaveURL(/\/tabs\/tab1\?isRefreshPage=true$/);
    const token = issued();
    expect(token).not.toBe('');
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'));
    expect(user).toMatchObject({
      user_information_uuid: RETURNING_ID,
      user_information_fullname: 'Alex',
    });
    expect(user).not.toHaveProperty('token');
    expect(await storedText(page)).not.toContain(token);
    // Local storage holds only text, so the flag is the word true and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('showProfilePopup'))).toBe('true');
    // Sign-in reads the profile once; the home tab's own profile check may follow.
    expect(
      (await requestsTo(page, 'ssouserinformation/getcustomerprofilebyuuid'))[0]?.body,
    ).toEqual({
      user_information_uuid: RETURNING_ID,
    });
  });

  test('a wrong code says so and empties the boxes; the right one then signs in', async ({
    page,
  }) => {
    await reachCodePage(page, '91234567');
    const code = await codeFor(page, RETURNING_NUMBER);
    await typeCode(page, wrongCode(code));
    await expect(page.getByTestId('otp-error')).toHaveText('Invalid code. Please try again.');
    await expect(codeField(page)).toHaveValue('');
    await expect(page.locator('.code.invalidOTP')).toHaveCount(1);
    await typeCode(page, code);
    await expect(page).toHaveURL(/\/tabs\/tab1/);
  });

  test('an expired code says it has expired', async ({ page }) => {
    await reachCodePage(page, '91234567');
    const code = await codeFor(page, RETURNING_NUMBER);
    // The server's clock moves after the code was issued; shifting it earlier would move the time
    // of issue as well, and the code would still be valid.
    await page.request.post('/__scenario', { data: { clockOffsetMs: SIX_MINUTES } });
    await typeCode(page, code);
    await expect(page.getByTestId('otp-error')).toHaveText(
      'This code has expired. Please tap Resend for a new code.',
    );
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  });

  test('five wrong codes lock the code, even against the right one', async ({ page }) => {
    await reachCodePage(page, '91234567');
    const code = await codeFor(page, RETURNING_NUMBER);
    for (let attempt = 1; attempt <= 5; attempt++) {
      // The wait is set up before typing, so a quick reply cannot slip past it.
      const answered = page.waitForResponse((reply) => reply.url().endsWith('auth/isvalidotp'));
      await typeCode(page, wrongCode(code));
      await answered;
      // The next round starts only when the reply is in and the field is empty. Otherwise the app
      // could wipe a code just typed, and fewer than five attempts would count.
      await expect(codeField(page)).toHaveValue('');
    }
    await expect(page.getByTestId('otp-error')).toHaveText(
      'Too many wrong codes. Please tap Resend for a new code.',
    );
    // The sixth try uses the right code and must be refused like the others, with no user stored.
    await typeCode(page, code);
    await expect(page.getByTestId('otp-error')).toHaveText(
      'Too many wrong codes. Please tap Resend for a new code.',
    );
    await expect(page).toHaveURL(/\/otp\//);
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  });

  test('Resend is offered when the countdown ends and sends a new code', async ({ page }) => {
    // Installed before the page loads, so the countdown starts on the controlled clock and the
    // test need not wait 30 real seconds.
    await page.clock.install();
    await reachCodePage(page, '91234567');
    const first = await codeFor(page, RETURNING_NUMBER);
    await expect(page.getByTestId('otp-countdown')).toContainText('(30)');
    await page.clock.runFor(30_000);
    await page.getByRole('button', { name: 'Resend', exact: true }).click();
    await expect(page.getByTestId('otp-countdown')).toContainText('(30)');
    // The second code is read only after the server has logged the resend; reading sooner could
    // return the first one.
    await expect.poll(async () => (await requestsTo(page, 'auth/resendotp')).length).toBe(1);
    const second = await codeFor(page, RETURNING_NUMBER);
    // A new code may by chance equal the old one; what matters is that the new one is accepted.
    expect(second).toMatch(/^\d{4}$/);
    expect(first).toMatch(/^\d{4}$/);
    await typeCode(page, second);
    await expect(page).toHaveURL(/\/tabs\/tab1/);
  });
});

test.describe('the sign-in page', () => {
  test('an invalid number keeps Continue disabled and shows no captcha', async ({ page }) => {
    await openLogin(page);
    // Eight digits like the accepted numbers, but starting with 6 where those start with 8 or 9.
    await page.getByTestId('phone-number').fill('6123 4567');
    await expect(page.locator('.phone-field.error')).toHaveCount(1);
    await expect(page.getByTestId('captcha')).toBeHidden();
    await expect(continueButton(page)).toBeDisabled();
  });

  test('a refusal shows the server message, and the next try needs a fresh captcha whose token differs', async ({
    page,
  }) => {
    const message = 'Captcha verification failed. Please try again.';
    // The refusal comes as a readable reply with status false. times: 1 limits it to the first
    // attempt, so the second goes through.
    await page.request.post('/__scenario', {
      data: {
        failures: {
          'auth/level1': { body: { statusCode: 403, status: false, message }, times: 1 },
        },
      },
    });
    await openLogin(page);
    await enterNumber(page, '91234567');
    await continueButton(page).click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByTestId('fake-captcha')).not.toBeChecked();
    await expect(continueButton(page)).toBeDisabled();

    await page.getByTestId('fake-captcha').check();
    await continueButton(page).click();
    await expect(page).toHaveURL(/\/otp\//);
    // Both attempts are in the log, the refused one first, and each must carry its own captcha
    // token.
    const tokens = (await requestsTo(page, 'auth/level1')).map((entry) => entry.body['gToken']);
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).not.toBe(tokens[1]);

    // The failed sign-in reaches the audit log without the captcha token or the full number.
    const [audit] = (await requestsTo(page, 'ssouserinformation/auditlog')).map(
      (entry) => entry.body,
    );
    expect(audit).toMatchObject({
      message: 'Login Failed level1 API',
      audit_type: 'LOGIN_ERROR_LOG',
      audit_log_ip_address: '203.0.113.7',
    });
    const paramsUsed = (audit!['new_value'] as { paramsUsed: Record<string, unknown> }).paramsUsed;
    expect(paramsUsed).not.toHaveProperty('gToken');
    // Of the eight national digits six are masked, leaving the country code and the last two.
    expect(paramsUsed['mobile_number']).toBe('+65******67');
    expect(JSON.stringify(audit)).not.toContain('91234567');
  });

  // Three ways for the same call to break, each for one attempt only, so the retry at the end of
  // the test reaches the code page.
  for (const [broken, failure] of [
    ['an unreadable reply', { garbage: 'not-json', times: 1 }],
    ['a server error', { status: 500, times: 1 }],
    ['a slow gateway time-out', { status: 504, delayMs: 200, times: 1 }],
  ] as const) {
    test(`${broken} leaves the page usable with a fresh captcha`, async ({ page }) => {
      await page.request.post('/__scenario', { data: { failures: { 'auth/level1': failure } } });
      await openLogin(page);
      await enterNumber(page, '91234567');
      await continueButton(page).click();
      await expect(page.getByTestId('fake-captcha')).not.toBeChecked();
      await expect(page).toHaveURL(/\/login$/);
      // The audit entry is sent separately from what the page shows, so it is polled for before
      // its content is read.
      await expect
        .poll(async () => (await requestsTo(page, 'ssouserinformation/auditlog')).length)
        .toBe(1);
      const [audit] = await requestsTo(page, 'ssouserinformation/auditlog');
      // A reply the app cannot use is logged under this message, while a readable refusal is
      // logged as 'Login Failed level1 API'.
      expect(audit!.body['message']).toBe('Login exception in level1 API');

      await page.getByTestId('fake-captcha').check();
      await continueButton(page).click();
      await expect(page).toHaveURL(/\/otp\//);
    });
  }

  test('an unticked terms box opens the terms dialog and sends nothing', async ({ page }) => {
    await openLogin(page);
    // The box starts ticked, which is why the other tests leave it alone. Unticking it does not
    // disable Continue, as enterNumber still expects the button enabled; the terms are checked on
    // the click.
    await page.getByTestId('terms-check').uncheck();
    await enterNumber(page, '91234567');
    await continueButton(page).click();
    const sheet = page.locator('ion-modal.login-error-modal');
    await expect(sheet.getByTestId('error-modal-title')).toHaveText('Terms and conditions');
    await expect(sheet.getByTestId('error-modal-message')).toHaveText(
      'Please accept terms and conditions to continue',
    );
    expect(await requestsTo(page, 'auth/level1')).toHaveLength(0);
  });

  test('a token that expires before Continue disables it again', async ({ page }) => {
    await openLogin(page);
    await enterNumber(page, '91234567');
    // The captcha is a fake on the page's window, so its token can be made to expire at once.
    await page.evaluate(() =>
      (
        window as unknown as { kimoFakes: { captcha: { expire(): void } } }
      ).kimoFakes.captcha.expire(),
    );
    await expect(continueButton(page)).toBeDisabled();
  });

  test('a code check without a readable reply changes nothing, and typing the code again sends it', async ({
    page,
  }) => {
    await reachCodePage(page, '91234567');
    const code = await codeFor(page, RETURNING_NUMBER);
    await page.request.post('/__scenario', {
      data: { failures: { 'auth/isvalidotp': { garbage: 'bad-envelope', times: 1 } } },
    });
    await typeCode(page, code);
    // Waiting for the logged request makes sure the unreadable reply was used up by the first
    // attempt, since times: 1 covers only one.
    await expect.poll(async () => (await requestsTo(page, 'auth/isvalidotp')).length).toBe(1);
    await expect(page).toHaveURL(/\/otp\//);
    await expect(page.getByTestId('otp-error')).toHaveCount(0);
    // Going down to three digits first makes the next fill a real change from incomplete to
    // complete, which is what sends the code again.
    await typeCode(page, code.slice(0, 3));
    await typeCode(page, code);
    await expect(page).toHaveURL(/\/tabs\/tab1/);
  });
});
