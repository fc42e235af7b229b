/*
 * Drives LoginPage through its public methods against a mocked API and shell and a fake captcha
 * adapter. Most cases follow one path: open creates and enters the page, enterNumber types a
 * number and solves the captcha, executeImportantAction presses Continue, and settle lets the
 * pending promises finish. The checks then look at the request sent, the page's signals, the logs
 * and the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { HardwareService } from '../../../core/hardware.service';
import { CAPTCHA_SETTINGS } from '../../../core/platform/captcha.adapter';
import { FakeCaptchaAdapter } from '../../../core/platform/testing';
import { StoreService } from '../../../core/store.service';
import type { PhoneNumberValue, SignInRequest } from '../models';
import { phoneValueFrom } from '../phone-input/phone-number';
import { configureAccountPage, settle, type AccountBed } from '../testing/account-test-bed';
import { JAPAN_COUNTRY_UUID, LoginPage } from './login.page';

const USER_ID = 'b'.repeat(32);
const ACCEPTED = {
  statusCode: 200,
  status: true,
  aaData: {
    is_country_whitelisted: true,
    user_information_uuid: USER_ID,
    authentication_score: 0.9,
  },
};

/**
 * Follows Ionic's order of entry: the view is rendered first, so the view queries can resolve,
 * then the two hooks run. The second hook is awaited because it fetches the push player id that
 * the request carries. The params stand for the route parameters, empty unless a case needs a
 * referrer.
 */
async function open(params: Record<string, string> = {}) {
  const bed = configureAccountPage({ params }, [
    HardwareService,
    { provide: CAPTCHA_SETTINGS, useValue: { variant: 'checkbox', siteKey: 'site-key' } },
  ]);
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  await page.ionViewDidEnter();
  return { bed, page, fixture, captcha: TestBed.inject(FakeCaptchaAdapter) };
}

/** Types a number and solves the captcha that appears. */
async function enterNumber(
  page: LoginPage,
  captcha: FakeCaptchaAdapter,
  value: PhoneNumberValue | null = phoneValueFrom('81234567', 'sg'),
) {
  page.validate_mobile_number(value);
  // The widget is rendered through a promise, so the test waits before asking the fake to solve
  // it.
  await settle();
  captcha.solveAll();
}

/**
 * Counts from zero: call 1 is the second request.
 */
function sent(bed: AccountBed, call = 0): SignInRequest {
  return bed.api.signIn.mock.calls[call]![0] as SignInRequest;
}

describe('LoginPage', () => {
  // Walks through the three states of the number check: 0 for the short 8123, 1 for a full number
  // and -1 for no value. Only state 1 shows the captcha. Going from 81234567 to 81234568 stays in
  // state 1 and must still drop the token, because it was solved for the earlier number.
  it('shows a fresh captcha for a valid number and forgets the token when the number changes', async () => {
    const { page, captcha } = await open();
    page.validate_mobile_number(phoneValueFrom('8123', 'sg'));
    expect(page.mobile_form_validation()).toBe(0);
    expect(page.showRecaptcha()).toBe(false);
    await enterNumber(page, captcha);
    expect(page.showRecaptcha()).toBe(true);
    expect(page.reCaptchaResolved()).toBe(true);
    expect(captcha.rendered).toEqual([{ variant: 'checkbox', siteKey: 'site-key' }]);
    page.validate_mobile_number(phoneValueFrom('81234568', 'sg'));
    expect(page.reCaptchaResolved()).toBe(false);
    page.validate_mobile_number(null);
    expect([page.mobile_form_validation(), page.showRecaptcha()]).toEqual([-1, false]);
  });

  it('sends one request per press, in the signed order, and opens the code page', async () => {
    const { page, bed, captcha } = await open();
    bed.api.signIn.mockReturnValue(of(ACCEPTED));
    await enterNumber(page, captcha);
    // Both presses happen in the same tick. The first one marks the page as submitted and clears
    // the token before it waits for anything, so the second finds the guard closed.
    page.executeImportantAction();
    page.executeImportantAction();
    await settle();
    expect(bed.api.signIn).toHaveBeenCalledTimes(1);
    const request = sent(bed);
    // The order of the keys is checked apart from the values, because toMatchObject below does not
    // look at order.
    expect(Object.keys(request)).toEqual([
      'mobile_number',
      'device_token',
      'user_information_oauth_token',
      'device_type',
      'referral_uuid',
      'country_uuid',
      'deviceData',
      'gToken',
      'action',
      'token_authentication',
      'country_code',
    ]);
    expect(request).toMatchObject({
      mobile_number: '+6581234567',
      device_token: '0000',
      user_information_oauth_token: 'player-1',
      device_type: 'ANDROID',
      referral_uuid: null,
      country_uuid: 'd41d8cd98f00b204e9800998ecf8427e',
      action: 'loginpage',
      token_authentication: true,
      country_code: '+65',
    });
    expect(request.gToken).toMatch(/^fake-captcha-token-/);
    // Shows that the page stored Singapore as the country while submitting, which is also where
    // the country_uuid above comes from.
    expect(TestBed.inject(StoreService).getCountry()?.master_country_code).toBe('SG');
    // The numeric score 0.9 from the reply travels as the text '0.9' in the query.
    expect(bed.navigate).toHaveBeenCalledWith(['/otp', USER_ID], { queryParams: { score: '0.9' } });
  });

  // A refusal is used because it reaches both sinks: the analytics event goes out before the
  // request, the failure log after the reply. In 81234567 the first six digits become stars and 67
  // stays, giving +65******67. Searching the JSON text as well catches the number under any other
  // key.
  it('keeps the captcha token and the full number out of analytics and the failed-sign-in log', async () => {
    const { page, bed, captcha } = await open();
    const refusal = {
      statusCode: 403,
      status: false,
      message: 'Captcha verification failed. Please try again.',
    };
    bed.api.signIn.mockReturnValue(of(refusal));
    await enterNumber(page, captcha);
    page.executeImportantAction();
    await settle();
    const [, analytics] = bed.shell.logEvent.mock.calls[0]!;
    const [message, logged, reply] = bed.shell.logSignInFailure.mock.calls[0]!;
    for (const params of [
      (analytics as { params: { paramData: object } }).params.paramData,
      logged,
    ]) {
      expect(params).not.toHaveProperty('gToken');
      expect(params).toMatchObject({ mobile_number: '+65******67' });
      expect(JSON.stringify(params)).not.toContain('81234567');
    }
    expect([message, reply]).toEqual(['Login Failed level1 API', refusal]);
    expect(bed.shell.showErrorToast).toHaveBeenCalledWith(
      'Captcha verification failed. Please try again.',
    );
  });

  // The refused attempt has used up its token, so the page must ask for another solution before it
  // sends again.
  it('after a refusal asks for a fresh captcha, and the next try carries the new token', async () => {
    const { page, bed, captcha } = await open();
    bed.api.signIn
      .mockReturnValueOnce(of({ statusCode: 403, status: false, message: 'No' }))
      .mockReturnValueOnce(of(ACCEPTED));
    await enterNumber(page, captcha);
    page.executeImportantAction();
    await settle();
    expect(page.reCaptchaResolved()).toBe(false);
    expect(page.submitted()).toBe(false);
    // Pressed without a solved captcha: the call count has to stay at 1.
    page.executeImportantAction();
    expect(bed.api.signIn).toHaveBeenCalledTimes(1);
    captcha.solveAll();
    page.executeImportantAction();
    await settle();
    expect(sent(bed, 1).gToken).not.toBe(sent(bed, 0).gToken);
    // One navigation over both attempts, so the refusal did not lead onwards.
    expect(bed.navigate).toHaveBeenCalledTimes(1);
  });

  // Success needs both a true status and a customer id: the first row has the id but no status,
  // the second the status but no id. The third shows that a message nested in an object still
  // reaches the toast as plain text. The first column only completes the test's title.
  it.each([
    [
      'no status',
      { statusCode: 200, aaData: ACCEPTED.aaData },
      'We could not sign you in. Please try again.',
    ],
    [
      'success without a customer id',
      { statusCode: 200, status: true, aaData: {} },
      'We could not sign you in. Please try again.',
    ],
    [
      'a refusal with its message in an object',
      { status: false, message: { message: 'Blocked number' } },
      'Blocked number',
    ],
  ])('a reply with %s is a refusal, not a way on', async (_case, reply, toast) => {
    const { page, bed, captcha } = await open();
    bed.api.signIn.mockReturnValue(of(reply));
    await enterNumber(page, captcha);
    page.executeImportantAction();
    await settle();
    expect(bed.navigate).not.toHaveBeenCalled();
    expect(bed.shell.showErrorToast).toHaveBeenCalledWith(toast);
  });

  // Here the observable itself fails, unlike a refusal, which is a normal reply. The log therefore
  // gets the error object in place of a reply, and no toast appears.
  it('a request without a reply is logged, shows nothing and leaves the page ready for another try', async () => {
    const { page, bed, captcha } = await open();
    const failure = new Error('offline');
    bed.api.signIn.mockReturnValue(throwError(() => failure));
    await enterNumber(page, captcha);
    page.executeImportantAction();
    await settle();
    expect(bed.shell.logSignInFailure).toHaveBeenCalledWith(
      'Login exception in level1 API',
      expect.objectContaining({ mobile_number: '+65******67' }),
      failure,
    );
    expect(bed.shell.showErrorToast).not.toHaveBeenCalled();
    // The captcha stays visible although its token is gone, because the number is still valid and
    // can be sent again after a new solution.
    expect([page.submitted(), page.reCaptchaResolved(), page.showRecaptcha()]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('an unticked terms box shows the terms dialog and sends nothing', async () => {
    const { page, bed, captcha } = await open();
    // The box starts ticked, so the case has to untick it. The captcha is still solved, which
    // leaves the terms as the one thing that stops the request.
    page.termsCheck.set(false);
    await enterNumber(page, captcha);
    page.executeImportantAction();
    await settle();
    expect(bed.shell.showErrorDialog).toHaveBeenCalledWith(
      'Terms and conditions',
      'Please accept terms and conditions to continue',
    );
    expect(bed.api.signIn).not.toHaveBeenCalled();
  });

  it('with Japan stored the field starts on +81, and a new country gets its own dial code', async () => {
    // Written before open, because entering the page is what reads the stored country. The record
    // has no calling code and uses JA, yet the field must come out as +81 and jp.
    localStorage.setItem(
      'selectedCountry',
      JSON.stringify({
        master_country_uuid: JAPAN_COUNTRY_UUID,
        master_country_code: 'JA',
        master_country_name: 'JAPAN',
      }),
    );
    const { page } = await open();
    expect(page.phone()).toEqual({
      dialCode: '+81',
      isoCode: 'jp',
      nationalNumber: '',
      internationalNumber: '',
    });
    localStorage.setItem(
      'selectedCountry',
      JSON.stringify({
        master_country_uuid: 'e'.repeat(32),
        master_country_code: 'PH',
        master_country_calling_code: '+63',
        master_country_name: 'PHILIPPINES',
      }),
    );
    // Entering again on the same instance is enough to pick up the changed country.
    page.ionViewWillEnter();
    expect(page.phone()?.dialCode).toBe('+63');
  });

  // The id reaches the page as a route parameter and must go out unchanged; without it the request
  // carries null.
  it('sends the referrer of "login-redirected/:id"', async () => {
    const { page, bed, captcha } = await open({ id: 'r'.repeat(32) });
    bed.api.signIn.mockReturnValue(of(ACCEPTED));
    await enterNumber(page, captcha);
    page.executeImportantAction();
    await settle();
    expect(sent(bed).referral_uuid).toBe('r'.repeat(32));
  });
});
