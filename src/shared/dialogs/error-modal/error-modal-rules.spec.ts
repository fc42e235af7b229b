/*
 * Pins the rules behind the message dialog: which redirect values let the single button navigate,
 * where it then leads, and what the dialog shows for a given record. The functions are called
 * directly, without rendering a component. The first table covers the redirect value alone, the
 * second adds the route and query behind it, and the last group checks the fallbacks for missing
 * or empty fields.
 */
import type { ErrorModalData } from '../../../core/models';
import {
  describeErrorModal,
  redirectAllowsNavigation,
  singleButtonTarget,
} from './error-modal-rules';

describe('the single button redirect rule', () => {
  // The rule compares exact values, not truthiness: 1 and "1" navigate, while the text "true" and
  // "yes" only close.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    ['', false],
    ['true', false],
    [0, false],
    ['yes', false],
  ])('redirect %j navigates: %s', (redirect, navigates) => {
    expect(redirectAllowsNavigation(redirect)).toBe(navigates);
  });

  // Both conditions must hold: an allowed redirect and a route that is not blank. The route '  '
  // trims to an empty text and gives null although an absent redirect allows navigation. Absent
  // query parameters come back as null, not undefined.
  it.each<[string, ErrorModalData | undefined, ReturnType<typeof singleButtonTarget>]>([
    ['redirect false with a route stays', { redirect: false, redirectPath: 'tabs/tab1' }, null],
    ['redirect "false" stays', { redirect: 'false', redirectPath: 'tabs/tab1' }, null],
    ['redirect true without a route stays', { redirect: true }, null],
    ['absent redirect with an empty route stays', { redirectPath: '  ' }, null],
    ['title and message only stays', { errorType: 'Topup Error', message: 'x' }, null],
    ['no data at all stays', undefined, null],
    [
      'redirect true with a route and query follows it',
      { redirect: true, redirectPath: 'tabs/tab1', queryParams: { isFromProductPage: true } },
      { path: 'tabs/tab1', queryParams: { isFromProductPage: true } },
    ],
    [
      'absent redirect with a route follows it',
      { redirectPath: '/tabs/tab5' },
      { path: '/tabs/tab5', queryParams: null },
    ],
  ])('%s', (_case, data, target) => {
    expect(singleButtonTarget(data)).toEqual(target);
  });
});

describe('what the message dialog shows', () => {
  it('shows the sign-in defaults without any data', () => {
    expect(describeErrorModal(undefined)).toEqual({
      title: 'Login Error',
      message: 'Mobile number is required.',
      buttonLabel: null,
      image: null,
      confirmation: false,
      cancelProceed: false,
      accentButton: false,
    });
  });

  // The accent depends on the text "true"; the boolean true needs the double cast to pass the
  // field's type and gives no accent. Once any record is given, the sign-in defaults no longer
  // apply, so a missing title becomes an empty text.
  it.each<[string, ErrorModalData, Partial<ReturnType<typeof describeErrorModal>>]>([
    ['an empty label falls back to Continue', { buttomLabel: '' }, { buttonLabel: null }],
    ['a label replaces Continue', { buttomLabel: 'OK' }, { buttonLabel: 'OK' }],
    [
      'any true isConfirmation gives the answers',
      { isConfirmation: 'yes' },
      { confirmation: true, cancelProceed: false },
    ],
    [
      'Cancel/Proceed wording',
      { isConfirmation: true, isCancelConfirmButtonRequired: 1 },
      { confirmation: true, cancelProceed: true },
    ],
    ['a picture', { image: 'https://x/station.png' }, { image: 'https://x/station.png' }],
    ['an empty picture is none', { image: '' }, { image: null }],
    [
      'payment error text "true" gives the accent button',
      { isPaymentError: 'true' },
      { accentButton: true },
    ],
    [
      'payment error other than "true" stays black',
      { isPaymentError: true as unknown as string },
      { accentButton: false },
    ],
    [
      'given data without a title shows no default title',
      { message: 'Only this' },
      { title: '', message: 'Only this' },
    ],
  ])('%s', (_case, data, expected) => {
    // A partial match: fields a row leaves out are not checked.
    expect(describeErrorModal(data)).toMatchObject(expected);
  });
});
