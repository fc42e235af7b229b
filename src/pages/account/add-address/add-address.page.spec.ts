/*
 * Drives the first-sign-in page through its public methods and signals and checks what it sends,
 * stores and opens. `open` seeds the stored user and country, builds the page on the mocks of
 * `configureAccountPage` and enters it; `fill` writes the form controls, whose change handlers set
 * the validity that `update` looks at. A saving test then awaits `update` and reads the mock
 * calls, the stored user and the navigation. Anything the page reads while it is constructed has
 * to be in local storage before `open`.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { AuthService } from '../../../core/auth.service';
import { StoreService } from '../../../core/store.service';
import type { User } from '../models';
import { configureAccountPage, settle } from '../testing/account-test-bed';
import { AddAddressPage, FREE_COFFEE_HEADER, FREE_COFFEE_MESSAGE } from './add-address.page';
import { storedValue } from '../../../core/stores/testing/local-storage';

const USER_ID = 'a'.repeat(32);
/**
 * A "-" as full name and a null username count as no nickname chosen, so the page does not leave
 * on construction. The empty address keeps the prefill from touching the field.
 */
const NEW_CUSTOMER: User = {
  user_information_uuid: USER_ID,
  user_information_fullname: '-',
  user_information_username: null,
  user_information_email_address: '',
};

function open(user: User = NEW_CUSTOMER) {
  localStorage.setItem('user', JSON.stringify(user));
  localStorage.setItem(
    'selectedCountry',
    JSON.stringify({
      master_country_uuid: 'd41d8cd98f00b204e9800998ecf8427e',
      master_country_code: 'SG',
      master_country_name: 'SINGAPORE',
    }),
  );
  const bed = configureAccountPage({ params: { id: USER_ID } });
  const fixture = TestBed.createComponent(AddAddressPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Called by hand, because no Ionic outlet is there to fire the hook.
  page.ionViewWillEnter();
  return { bed, page, fixture, store: TestBed.inject(StoreService) };
}

function fill(page: AddAddressPage, nickname: string, email: string, consent?: boolean) {
  page.nickForm.controls.nickName.setValue(nickname);
  page.nickForm.controls.email_address.setValue(email);
  // Leaving `consent` out keeps the control at its initial empty text, the state of a box nobody
  // touched.
  if (consent !== undefined) page.nickForm.controls.email_address_concent.setValue(consent);
}

describe('AddAddressPage', () => {
  it('sends the sign-up form in order, keeps the nickname locally and opens the home tab while no campaign runs', async () => {
    const { page, bed } = open();
    // The trailing and leading blanks are deliberate: both texts must reach the server as typed.
    fill(page, 'Nick ', ' nick@example.com', true);
    await page.update();
    const [form] = bed.api.updateProfile.mock.calls[0]!;
    // Compared as entries because an object comparison ignores key order, and the order of the
    // body matters for its signature.
    expect(Object.entries(form as object)).toEqual([
      ['user_information_uuid', USER_ID],
      ['user_information_referal_code', 'YES'],
      ['user_information_email_address', ' nick@example.com'],
      ['offer', 'FREE_COFFEE_ON_SIGNUP'],
      ['country_uuid', 'd41d8cd98f00b204e9800998ecf8427e'],
      ['user_information_fullname', 'Nick '],
      ['user_information_username', 'Nick '],
    ]);
    expect(TestBed.inject(AuthService).getUser()).toMatchObject({
      user_information_fullname: 'Nick ',
      user_information_username: 'Nick ',
    });
    expect(bed.navigate).toHaveBeenCalledWith(['/tabs/tab1'], {
      queryParams: { isRefreshPage: true, isRefreshNewUserPage: true },
    });
  });

  // Only true gives YES; the untouched empty text and false both give NO.
  it.each([
    ['never touched', undefined, 'NO'],
    ['ticked', true, 'YES'],
    ['ticked and unticked', false, 'NO'],
  ])('a consent box %s sends %s', async (_case, consent, sent) => {
    const { page, bed } = open();
    fill(page, 'Nick', 'nick@example.com', consent);
    await page.update();
    expect(bed.api.updateProfile.mock.calls[0]![0]).toMatchObject({
      user_information_referal_code: sent,
    });
  });

  it('shows the free-coffee pop-up for the first sign-up on the device while the campaign runs, and opens the vouchers', async () => {
    const { page, bed } = open();
    bed.shell.isCampaignRunning.mockReturnValue(of(true));
    fill(page, 'Nick', 'nick@example.com');
    await page.update();
    await settle();
    expect(bed.shell.openFreeCoffeePopup).toHaveBeenCalledWith(
      FREE_COFFEE_HEADER,
      FREE_COFFEE_MESSAGE,
    );
    expect(bed.navigate).toHaveBeenCalledWith(['/vouchers'], { queryParams: undefined });
    expect(storedValue('free_coffee_popup_cnt2')).toBe(1);
    // A second save raises the count from 1 to 2 while the pop-up stays at one call, so it belongs
    // to the first count only.
    await page.update();
    expect(bed.shell.openFreeCoffeePopup).toHaveBeenCalledTimes(1);
    expect(storedValue('free_coffee_popup_cnt2')).toBe(2);
  });

  it('resumes a waiting corporate activation before anything else', async () => {
    // Stored before `open`, since the page reads the activation once, in a field initializer.
    localStorage.setItem(
      'activationQueryParams',
      JSON.stringify({ id: 'c'.repeat(32), isFromLocation: true, isCorporateGroup: 'true' }),
    );
    const { page, bed } = open();
    fill(page, 'Nick', 'nick@example.com');
    await page.update();
    // The stored text 'true' of `isCorporateGroup` arrives as a boolean, and `isBackToLocation` is
    // added on the way.
    expect(bed.navigate).toHaveBeenCalledWith(['/activate-access'], {
      queryParams: {
        id: 'c'.repeat(32),
        isFromLocation: true,
        isBackToLocation: true,
        isCorporateGroup: true,
      },
    });
  });

  it('a refused address shows the server message under the field and stores nothing', async () => {
    const { page, bed } = open({
      ...NEW_CUSTOMER,
      user_information_email_address: 'alex@example.com',
    });
    // The stored address passed the check during the prefill, which is what locks the field.
    expect(page.emailLocked()).toBe(true);
    bed.api.updateProfile.mockReturnValue(
      of({ statusCode: 409, status: false, message: 'This email address is already registered.' }),
    );
    fill(page, 'Nick', 'alex@example.com');
    await page.update();
    expect(page.serverEmailMessage()).toBe('This email address is already registered.');
    // The refusal takes validity from 1 to 0 and lifts the lock, otherwise the customer could not
    // enter another address.
    expect([page.emailValid(), page.emailLocked()]).toEqual([0, false]);
    expect(TestBed.inject(AuthService).getUser()?.user_information_fullname).toBe('-');
    expect(bed.navigate).not.toHaveBeenCalled();
    // Editing the field drops the server's message and judges the new address afresh.
    page.nickForm.controls.email_address.setValue('nick@example.com');
    expect([page.emailValid(), page.serverEmailMessage()]).toEqual([1, null]);
  });

  // The replies are factories, so each case builds its own. The first carries no `status` at all
  // and must not pass for a success.
  it.each([
    ['says neither success nor refusal', () => of({ statusCode: 200 } as ReplyEnvelope)],
    ['never arrives', () => throwError(() => new Error('offline'))],
  ])('a save whose reply %s stores nothing and stays', async (_case, reply) => {
    const { page, bed } = open();
    bed.api.updateProfile.mockReturnValue(reply());
    fill(page, 'Nick', 'nick@example.com');
    await page.update();
    expect(TestBed.inject(AuthService).getUser()?.user_information_fullname).toBe('-');
    // Null means the counter was never written: counting comes only after a successful save.
    expect(storedValue('free_coffee_popup_cnt2')).toBeNull();
    expect(bed.navigate).not.toHaveBeenCalled();
  });

  it('does not save a nickname of blanks or an invalid address', async () => {
    const { page, bed } = open();
    // Three blanks are not an empty text, so typing them makes the nickname valid at first; the
    // trim check in `save` turns that back to 0.
    fill(page, '   ', 'nick@example.com');
    await page.update();
    expect(page.nicknameValid()).toBe(0);
    fill(page, 'Nick', 'nick@');
    await page.update();
    expect(bed.api.updateProfile).not.toHaveBeenCalled();
  });

  it('"Redeem referral code" saves and opens the referral page without counting the sign-up', async () => {
    const { page, bed } = open();
    bed.stations.settings.mockReturnValue(
      of({ statusCode: 200, aaData: { module_permissions: { enable_referal: 1 } } }),
    );
    // `open` has already entered the page with the default settings, so entering again is what
    // fetches the switch mocked above.
    page.ionViewWillEnter();
    fill(page, 'Nick', 'nick@example.com');
    expect(page.referralEnabled()).toBe(true);
    await page.openReferalSection();
    expect(localStorage.getItem('referalOpenedFrom')).toBe('signUp');
    expect(bed.navigate).toHaveBeenCalledWith(['/verify-referal-code']);
    // The referral path shares the save but not the counting, so the counter stays unwritten.
    expect(storedValue('free_coffee_popup_cnt2')).toBeNull();
  });

  it('leaves at once for a customer whose nickname is chosen', () => {
    // No call to `update` is needed here: the constructor itself navigates when it finds a chosen
    // nickname.
    const { bed } = open({
      ...NEW_CUSTOMER,
      user_information_fullname: 'Alex',
      user_information_username: 'Alex',
    });
    expect(bed.navigate).toHaveBeenCalledWith(['/tabs/tab1'], {
      queryParams: { isRefreshPage: true, isRefreshNewUserPage: true },
    });
  });

  describe('the offensive-word check', () => {
    // The clock is faked before `open`, so the delay after the answer runs on it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('marks an offensive nickname and keeps Continue away until 500 ms after the answer', () => {
      const { page, bed } = open();
      // A subject holds the answer back, which lets the test look at the state between typing and
      // answer.
      const answer = new Subject<ReplyEnvelope<{ is_valid: unknown }>>();
      bed.api.checkNickname.mockReturnValue(answer);
      page.nickForm.controls.nickName.setValue('idiot');
      expect(bed.api.checkNickname).toHaveBeenCalledWith('idiot');
      // While the check is pending the nickname counts as valid, and `badWordRes` alone holds
      // Continue back.
      expect([page.nicknameValid(), page.badWordRes()]).toEqual([1, true]);
      // The verdict comes as the text '0', which must count as offensive just like the number.
      answer.next({ statusCode: 200, aaData: { is_valid: '0' } });
      expect([page.nicknameValid(), page.offensive(), page.badWordRes()]).toEqual([0, true, true]);
      vi.advanceTimersByTime(500);
      expect(page.badWordRes()).toBe(false);
    });
  });
});
