/*
 * Tests the referral code page from typed or pasted text to the page that opens afterwards. The
 * stored opener marker splits the flow: the referral road goes straight to the home tab with the
 * points, while the sign-up road first looks for a waiting activation, a campaign link and the
 * free coffee campaign. The open helper fills the storage, creates the page and returns the
 * controls; each test then awaits settle before checking where it led.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import type { ReplyEnvelope } from '../../../core/models';
import { FakeClipboardAdapter } from '../../../core/platform/testing';
import { storedValue } from '../../../core/stores/testing/local-storage';
import { ReferralApi } from '../../rewards/referral/referral-api';
import { FREE_COFFEE_HEADER } from '../sign-up-count';
import { configureAccountPage, settle } from '../testing/account-test-bed';
import { VerifyReferalCodePage } from './verify-referal-code.page';
import { CHECK_FAILED_TEXT, codeInBoxes, INVALID_CODE_TEXT, withoutCode } from './verify-rules';

const USER_ID = 'b'.repeat(32);
const SG = 'd41d8cd98f00b204e9800998ecf8427e';
/**
 * A code is accepted only with statusCode 200 and status true together; the refusal cases below
 * break one or the other.
 */
const VALID: ReplyEnvelope = {
  statusCode: 200,
  status: true,
  aaData: { assigned_points_value: 100 },
};
/**
 * The types matter to the comparison: the refresh flags are booleans, while the points and their
 * flag are strings, so the reply's 100 turns into '100'.
 */
const HOME_WITH_POINTS = {
  queryParams: {
    isRefreshPage: true,
    isEarnedPoints: 'true',
    earnedPoints: '100',
    isRefreshNewUserPage: true,
  },
};

/**
 * The marker is stored raw, whereas the other values are written as JSON. A test can therefore
 * tell signUp without quotes from "signUp" with them. Storage is filled before the component is
 * created, so the page finds it from the start.
 */
function open(marker: string | null, stored: Record<string, unknown> = {}) {
  localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER_ID }));
  localStorage.setItem('selectedCountry', JSON.stringify({ master_country_uuid: SG }));
  if (marker !== null) localStorage.setItem('referalOpenedFrom', marker);
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(key, JSON.stringify(value));
  // Accepts every code unless a test overrides the reply.
  const checkCode = vi.fn((_request: unknown): Observable<ReplyEnvelope> => of(VALID));
  const bed = configureAccountPage({}, [{ provide: ReferralApi, useValue: { checkCode } }]);
  const fixture = TestBed.createComponent(VerifyReferalCodePage);
  fixture.detectChanges();
  const field = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  // Replaces the whole field text and fires one input event, so type('ab1 2c') after type('ab1')
  // does not append.
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Null means that the line is not rendered at all, which differs from an empty line.
  const errorLine = () =>
    (fixture.nativeElement.querySelector('[data-testid="referral-error"]') as HTMLElement | null)
      ?.textContent ?? null;
  return { bed, page: fixture.componentInstance, fixture, field, type, checkCode, errorLine };
}

describe('referral code boxes', () => {
  // All whitespace goes first, then the text is cut to five characters: " ab12cXYZ" becomes
  // "ab12cXYZ" and then "ab12c". Letter case is kept.
  it.each([
    ['A B\tC\nD', 'ABCD'],
    [' ab12cXYZ', 'ab12c'],
    ['', ''],
    [null, ''],
  ])('%j fills the boxes with %j', (text, boxes) => {
    expect(codeInBoxes(text)).toBe(boxes);
  });

  // Only the raw marker signUp counts as the sign-up road; the same word in JSON quotes is treated
  // like any other opener.
  it.each([
    ['signUp', ['/tabs/tab1']],
    ['"signUp"', ['/referal-code']],
    ['"mePage"', ['/referal-code']],
    [null, ['/referal-code']],
  ])('without a code, marker %j leads to %j', (marker, commands) => {
    expect(withoutCode(marker).commands).toEqual(commands);
  });
});

describe('VerifyReferalCodePage', () => {
  it('checks the code as typed once the fifth character is in, and on the referral road opens the home tab with the points', async () => {
    const { page, type, checkCode, bed } = open('"mePage"');
    type('ab1');
    expect(checkCode).not.toHaveBeenCalled();
    // Six characters typed, five left without the space, which is what starts the check.
    type('ab1 2c');
    await settle();
    // Comparing entries also fixes the order of the request's fields, which comparing the objects
    // would not.
    expect(Object.entries(checkCode.mock.calls[0]![0] as object)).toEqual([
      ['referral_code', 'ab12c'],
      ['country_uuid', SG],
      ['user_uuid', USER_ID],
    ]);
    expect(bed.shell.showLoader).toHaveBeenCalledWith('Confirming');
    expect(bed.shell.hideLoader).toHaveBeenCalled();
    expect(page.userEarnedPoints).toBe('100');
    expect(bed.navigate).toHaveBeenCalledWith(['/tabs/tab1'], HOME_WITH_POINTS);
  });

  it('starts no second check while one is on its way', async () => {
    const { type, checkCode } = open('"mePage"');
    // This Subject never emits, so the first check stays under way while the field drops to four
    // characters and then holds another full code.
    const reply = new Subject<ReplyEnvelope>();
    checkCode.mockReturnValue(reply);
    type('ABCDE');
    type('ABCD');
    type('ABCDF');
    expect(checkCode).toHaveBeenCalledTimes(1);
  });

  // An explicit status false means an invalid code, and the server's own message is not shown.
  // Anything else short of full success, such as 500 without a status, 201 with status true or a
  // thrown error, gives the general failure text.
  it.each([
    [
      'a refusal with a message',
      of({ statusCode: 404, status: false, message: 'No such code.' }),
      INVALID_CODE_TEXT,
    ],
    ['a refusal without one', of({ statusCode: 400, status: false }), INVALID_CODE_TEXT],
    [
      'an error status without status false',
      of({ statusCode: 500, message: 'Server error' }),
      CHECK_FAILED_TEXT,
    ],
    ['status true but another code', of({ statusCode: 201, status: true }), CHECK_FAILED_TEXT],
    ['no reply', throwError(() => new Error('offline')), CHECK_FAILED_TEXT],
  ])(
    '%s is no valid code: the line shows, the boxes empty and take a new attempt',
    async (_case, reply, text) => {
      const { page, type, checkCode, errorLine, field, bed, fixture } = open('signUp');
      // Only the first check gets this reply; the second attempt falls back to the accepting
      // default.
      checkCode.mockReturnValueOnce(reply as Observable<ReplyEnvelope>);
      type('ABCDE');
      await settle();
      fixture.detectChanges();
      expect(errorLine()).toBe(text);
      expect(page.isValidCode()).toBe(false);
      expect(field.value).toBe('');
      // If this stayed true, the next full code would not be sent.
      expect(page.submitted).toBe(false);
      expect(bed.navigate).not.toHaveBeenCalled();
      // One character is enough to remove the error line, well before a new check starts.
      type('F');
      expect(errorLine()).toBeNull();
      type('FGHIJ');
      expect(checkCode).toHaveBeenCalledTimes(2);
    },
  );

  it('a pasted text replaces the boxes and starts the check; the paste link reads the clipboard', async () => {
    const { page, field, checkCode, fixture } = open('"homePage"');
    // Two characters start no check, so the single call counted below comes from the paste.
    page.pasteValue('xx');
    const paste = new Event('paste', { cancelable: true }) as ClipboardEvent;
    // A plain Event has no clipboardData, so it is attached by hand. The text loses its spaces to
    // become "QRSTUV" and is cut to "QRSTU".
    Object.defineProperty(paste, 'clipboardData', { value: { getData: () => ' Q R S T U V ' } });
    field.dispatchEvent(paste);
    // Without this the browser would also insert the raw text into the field.
    expect(paste.defaultPrevented).toBe(true);
    expect(field.value).toBe('QRSTU');
    expect(checkCode).toHaveBeenCalledTimes(1);
    // Lets the first check finish before the boxes are filled again.
    await settle();
    TestBed.inject(FakeClipboardAdapter).text = 'V W';
    await page.pasteFromClipboard();
    fixture.detectChanges();
    expect(field.value).toBe('VW');
  });

  describe('on the sign-up road', () => {
    it('counts the sign-up, shows the free coffee the first time while the campaign runs, and opens the vouchers', async () => {
      const { type, bed } = open('signUp');
      bed.shell.isCampaignRunning.mockReturnValue(of(true));
      type('ABCDE');
      await settle();
      // No counter was stored, so counting this sign-up brings it to 1.
      expect(storedValue('free_coffee_popup_cnt2')).toBe(1);
      expect(bed.shell.openFreeCoffeePopup).toHaveBeenCalledWith(
        FREE_COFFEE_HEADER,
        expect.any(String),
      );
      expect(bed.navigate).toHaveBeenCalledWith(['/vouchers'], { queryParams: undefined });
    });

    // A failed campaign check is treated like a campaign that is over, so it cannot keep the user
    // on this page. The counter still goes from 1 to 2 although no pop-up shows.
    it.each([
      ['a campaign that is over', of(false)],
      ['a campaign check without reply', throwError(() => new Error('offline'))],
    ])('after %s it opens the home tab with the points and no pop-up', async (_case, campaign) => {
      const { type, bed } = open('signUp', { free_coffee_popup_cnt2: 1 });
      bed.shell.isCampaignRunning.mockReturnValue(campaign);
      type('ABCDE');
      await settle();
      expect(storedValue('free_coffee_popup_cnt2')).toBe(2);
      expect(bed.shell.openFreeCoffeePopup).not.toHaveBeenCalled();
      expect(bed.navigate).toHaveBeenCalledWith(['/tabs/tab1'], HOME_WITH_POINTS);
    });

    // The stored group flag is a string. 'true' turns into the boolean isCorporateGroup and also
    // adds isBackToLocation; 'false' sets neither.
    it.each([
      ['false', { id: 'c'.repeat(32), isFromLocation: true }],
      [
        'true',
        {
          id: 'c'.repeat(32),
          isFromLocation: true,
          isBackToLocation: true,
          isCorporateGroup: true,
        },
      ],
    ])(
      'a waiting activation (group %s) wins over a campaign link, and both stay stored',
      async (group, query) => {
        const activation = { id: 'c'.repeat(32), isFromLocation: true, isCorporateGroup: group };
        const link = { url: 'subscription', campiagnId: 'x' };
        const { type, bed } = open('signUp', {
          activationQueryParams: activation,
          deepLinkRedirection: link,
        });
        type('ABCDE');
        await settle();
        expect(bed.navigate).toHaveBeenCalledWith(['/activate-access'], { queryParams: query });
        // Opening the activation uses up neither entry, unlike the campaign link in the next test,
        // which is removed once opened.
        expect(storedValue('activationQueryParams')).toEqual(activation);
        expect(storedValue('deepLinkRedirection')).toEqual(link);
      },
    );

    it('a waiting campaign link opens and is then forgotten', async () => {
      const { type, bed } = open('signUp', { deepLinkRedirection: { url: 'subscription' } });
      type('ABCDE');
      await settle();
      // The stored url has no leading slash; the page adds it to make an absolute address.
      expect(bed.navigateByUrl).toHaveBeenCalledWith('/subscription');
      expect(localStorage.getItem('deepLinkRedirection')).toBeNull();
    });
  });
});
