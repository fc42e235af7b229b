/*
 * Runs OtpPage against mocked services and localStorage, from the submitted code to the screen
 * that follows. A sign-in test typically opens the page, programs the replies it needs, submits a
 * code and lets the promises settle before it looks at stored values and navigation calls. The
 * resend group drives a fake clock instead and checks how long the wait lasts, which channel sends
 * the new code and what leaving the page does to the count.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { StoreService } from '../../../core/store.service';
import type { User } from '../models';
import { configureAccountPage, settle } from '../testing/account-test-bed';
import { OtpPage } from './otp.page';
import { putStored, storedValue } from '../../../core/stores/testing/local-storage';

const USER_ID = 'a'.repeat(32);
const CORP = 'c'.repeat(32);

/**
 * By default a returning customer: the nickname is set and no corporate is joined. Tests override
 * just the fields that steer the route.
 */
function customer(fields: Partial<User> = {}): User {
  return {
    user_information_uuid: USER_ID,
    user_information_fullname: 'Alex',
    user_information_username: 'Alex',
    master_corporate_uuid: '',
    ...fields,
  };
}

/**
 * The token rides along so that storing the raw reply would fail the first sign-in test.
 */
function accepted(fields: Partial<User> = {}) {
  return of({
    statusCode: 200,
    status: true,
    aaData: { ...customer(fields), token: 'session-secret' },
  });
}

/**
 * The page reads the pending activation while it is constructed, so activationQueryParams must be
 * in storage before this call. Replies may be programmed afterwards, since they are asked for when
 * a code is submitted. ionViewWillEnter is called by hand because createComponent does not run
 * Ionic's view hooks.
 */
function open(query: Record<string, string> = { score: '0.9' }) {
  const bed = configureAccountPage({ params: { id: USER_ID }, query });
  const fixture = TestBed.createComponent(OtpPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  return { bed, page, fixture, store: TestBed.inject(StoreService) };
}

describe('OtpPage', () => {
  it('checks the code at the fourth digit only', async () => {
    const { page, bed } = open();
    page.is_valid_otp('123');
    page.is_valid_otp(null);
    expect(bed.api.checkOtp).not.toHaveBeenCalled();
    page.is_valid_otp('1234');
    expect(bed.api.checkOtp).toHaveBeenCalledWith({ user_information_uuid: USER_ID, otp: '1234' });
  });

  it('signs the customer in without the session token and opens the nickname step for a new customer', async () => {
    const { page, bed } = open();
    // A fullname of "-" with a null username means no nickname yet, which leads to the nickname
    // step.
    bed.api.checkOtp.mockReturnValue(
      accepted({ user_information_fullname: '-', user_information_username: null }),
    );
    page.is_valid_otp('1234');
    await settle();
    const stored = localStorage.getItem('user')!;
    expect(stored).not.toContain('session-secret');
    expect(JSON.parse(stored)).not.toHaveProperty('token');
    expect(TestBed.inject(AuthService).getUserId()).toBe(USER_ID);
    expect(storedValue('showProfilePopup')).toBe(true);
    expect(bed.navigate).toHaveBeenCalledWith(['/add-address', USER_ID], {
      queryParams: undefined,
    });
    // The nickname step returns before the profile is fetched.
    expect(bed.api.getProfile).not.toHaveBeenCalled();
  });

  it('sends a returning customer to the home tab once the profile has answered', async () => {
    const { page, bed } = open();
    bed.api.checkOtp.mockReturnValue(accepted());
    bed.api.getProfile.mockReturnValue(of({ statusCode: 200, aaData: customer() }));
    page.is_valid_otp('1234');
    await settle();
    expect(bed.navigate).toHaveBeenCalledWith(['/tabs/tab1'], {
      queryParams: { isRefreshPage: true },
    });
  });

  it('follows a waiting campaign link once and forgets it', async () => {
    const { page, bed } = open();
    // Unlike the activation, the link is read after the code is accepted, so storing it once the
    // page is open is early enough.
    putStored('deepLinkRedirection', { url: '/deeplink/camp-1', campiagnId: 'camp-1' });
    bed.api.checkOtp.mockReturnValue(accepted());
    page.is_valid_otp('1234');
    await settle();
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/deeplink/camp-1');
    expect(storedValue('deepLinkRedirection')).toBeNull();
  });

  it('makes the chosen corporate station current when the customer already belongs to it', async () => {
    const station = {
      master_restaurant_uuid: 's'.repeat(32),
      master_restaurant_name: 'Tower',
      master_corporate_uuid: CORP,
    };
    localStorage.setItem('corportaeRestaurant', JSON.stringify(station));
    // The waiting activation names the same corporate the customer carries, which is the case that
    // takes the chosen station over.
    localStorage.setItem(
      'activationQueryParams',
      JSON.stringify({ id: CORP, isFromLocation: true }),
    );
    const { page, bed, store } = open();
    bed.api.checkOtp.mockReturnValue(accepted({ master_corporate_uuid: CORP }));
    bed.api.getProfile.mockReturnValue(
      of({
        statusCode: 200,
        aaData: customer({ master_corporate_uuid: CORP, is_master_coprorate_group_active: 'NO' }),
      }),
    );
    page.is_valid_otp('1234');
    await settle();
    expect(store.getRestaurant()).toEqual(station);
    expect(storedValue('activationQueryParams')).toBeNull();
    expect(bed.navigate).toHaveBeenCalledWith(['/tabs/tab1'], {
      queryParams: { master_restaurant_uuid: 's'.repeat(32), name: 'Tower', isRefreshPage: true },
    });
  });

  it('resumes an activation of another corporate and keeps it waiting', async () => {
    localStorage.setItem(
      'activationQueryParams',
      JSON.stringify({
        id: CORP,
        isFromLocation: true,
        isBackToLocation: true,
        isCorporateGroup: true,
      }),
    );
    const { page, bed } = open();
    // The default customer has an empty master_corporate_uuid, which does not match CORP, so the
    // activation is resumed instead of completed.
    bed.api.checkOtp.mockReturnValue(accepted());
    bed.api.getProfile.mockReturnValue(of({ statusCode: 200, aaData: customer() }));
    page.is_valid_otp('1234');
    await settle();
    expect(bed.navigate).toHaveBeenCalledWith(['/activate-access'], {
      queryParams: {
        id: CORP,
        isFromLocation: true,
        isBackToLocation: true,
        isCorporateGroup: true,
      },
    });
    expect(storedValue('activationQueryParams')).not.toBeNull();
  });

  it('replaces a stored station of another corporate by the country default before going on', async () => {
    const { page, bed, store } = open();
    // A station of CORP against a customer without a corporate is the mismatch that makes the page
    // ask for the country's default.
    store.setRestaurant({ master_restaurant_uuid: 'o'.repeat(32), master_corporate_uuid: CORP });
    const nearest = { master_restaurant_uuid: 'n'.repeat(32), master_restaurant_name: 'Nearest' };
    bed.stations.findNearestForCountry.mockReturnValue(of({ statusCode: 200, aaData: nearest }));
    bed.api.checkOtp.mockReturnValue(accepted());
    bed.api.getProfile.mockReturnValue(of({ statusCode: 200, aaData: customer() }));
    page.is_valid_otp('1234');
    await settle();
    expect(store.getRestaurant()).toEqual(nearest);
    expect(bed.shell.persistentLoader.mock.calls).toEqual([[true], [false]]);
    expect(bed.navigate).toHaveBeenCalled();
  });

  // The rows cover both ways to fail: a status of false passes the server's message on, and a
  // reply with no status at all falls back to the general text although it holds a customer.
  it.each([
    [
      'a wrong code',
      of({ statusCode: 401, status: false, message: 'Invalid code. Please try again.' }),
      'Invalid code. Please try again.',
    ],
    [
      'an expired code',
      of({
        statusCode: 410,
        status: false,
        message: 'This code has expired. Please tap Resend for a new code.',
      }),
      'This code has expired. Please tap Resend for a new code.',
    ],
    [
      'a reply that says neither',
      of({ statusCode: 200, aaData: customer() }),
      'Something went wrong. Please try again.',
    ],
  ])(
    '%s empties the boxes, marks the field and says why; signs nobody in',
    async (_case, reply, message) => {
      const { page, bed } = open();
      bed.api.checkOtp.mockReturnValue(reply);
      // Filled first, because the code signal starts out empty and the check for '' would
      // otherwise prove nothing.
      page.code.set('1234');
      page.is_valid_otp('1234');
      await settle();
      expect([page.isValidOTP(), page.code(), page.codeError()]).toEqual([false, '', message]);
      expect(localStorage.getItem('user')).toBeNull();
      page.is_valid_otp('5');
      expect([page.isValidOTP(), page.codeError()]).toEqual([true, null]);
    },
  );

  it('a check without a reply changes nothing', async () => {
    const { page, bed } = open();
    bed.api.checkOtp.mockReturnValue(throwError(() => new Error('offline')));
    page.is_valid_otp('1234');
    await settle();
    // These are also the starting values: a lost reply is not shown as a wrong code.
    expect([page.isValidOTP(), page.codeError()]).toEqual([true, null]);
    expect(bed.navigate).not.toHaveBeenCalled();
  });

  it('a profile that cannot be loaded still ends on the home tab for the signed-in customer', async () => {
    const { page, bed } = open();
    bed.api.checkOtp.mockReturnValue(accepted());
    // Only the profile call fails here; the customer is already stored by then, so the page falls
    // back to the home tab.
    bed.api.getProfile.mockReturnValue(throwError(() => new Error('offline')));
    page.is_valid_otp('1234');
    await settle();
    expect(bed.navigate).toHaveBeenCalledWith(['/tabs/tab1'], {
      queryParams: { isRefreshPage: true },
    });
  });

  describe('resend', () => {
    // The clock is faked before the page opens, so that its countdown timer is created on the fake
    // clock and can be advanced.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is offered after 30 s for an SMS code and sends a new one', () => {
      const { page, bed } = open();
      expect(page.counter()).toBe(30);
      vi.advanceTimersByTime(30_000);
      expect(page.counter()).toBe(0);
      page.startCounter();
      expect(bed.api.resendOtp).toHaveBeenCalledWith(USER_ID);
      expect(page.counter()).toBe(30);
    });

    it('waits 60 s for an e-mail code and resends it by e-mail', () => {
      // The flag turns on the e-mail wait, and isNewRegistration is handed through to the resend
      // call unchanged.
      const { page, bed } = open({ score: '1', otpForEmail: 'true', isNewRegistration: 'YES' });
      expect(page.counter()).toBe(60);
      vi.advanceTimersByTime(60_000);
      page.startCounter();
      expect(bed.api.resendEmailOtp).toHaveBeenCalledWith(USER_ID, 'YES');
      expect(bed.api.resendOtp).not.toHaveBeenCalled();
    });

    it('stops counting while the page is left', () => {
      const { page } = open();
      vi.advanceTimersByTime(5000);
      page.ionViewWillLeave();
      vi.advanceTimersByTime(10_000);
      // 30 less the 5 seconds before leaving; the 10 seconds away do not count.
      expect(page.counter()).toBe(25);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
