/*
 * Drives the activation page through its rendered template, with faked APIs, a faked message sheet
 * and local storage filled as if another station were in use. The `open` helper builds that scene
 * from query parameters and optional replies; a test then types a code, awaits the activation and
 * checks the request, the storage and the navigation. Accepted codes must clear the old checkout
 * state, while refusals and failures must leave it in place.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import type { ReplyEnvelope } from '../../../../core/models';
import { FakeKeyValueStoreAdapter } from '../../../../core/platform/testing';
import { storedValue } from '../../../../core/stores/testing/local-storage';
import { MessageDialogService } from '../../../../shared/dialogs/message-dialog.service';
import { StationApi } from '../../../home/station/station-api';
import {
  configureRewardsPage,
  settle,
  storeCustomer,
  USER_ID,
} from '../../testing/rewards-test-bed';
import { CorporateApi } from '../corporate-api';
import { ActivateAccessPage, STATION_NOT_LOADED_TEXT } from './activate-access.page';

const PROGRAMME = 'c'.repeat(32);
const STATION_ID = 's'.repeat(32);
/**
 * Shares its station id with STATION but has another station name, so an assertion on the stored
 * record shows which of the two became current.
 */
const ENTRY = {
  master_corporate_uuid: PROGRAMME,
  master_corporate_name: 'Harbourfront Offices',
  master_restaurant_uuid: STATION_ID,
  master_restaurant_name: 'Pantry (list entry)',
};
const STATION = {
  master_restaurant_uuid: STATION_ID,
  master_restaurant_name: 'Harbourfront Office Pantry',
  master_restaurant_type: 'KIMO',
  master_restaurant_category: 'CORPORATE',
};
/**
 * Seeded by `open` and expected to be gone once a code is accepted.
 */
const CHECKOUT_KEYS = [
  'master_subscription_uuid',
  'discountAmount',
  'applied_voucher',
  'paymentOption',
  'is_coupon',
];

/**
 * Builds one entered and rendered page. A reply that is not given defaults to a success, so each
 * test names only what it wants to go differently.
 */
function open(
  query: Record<string, string>,
  replies: { activate?: Observable<ReplyEnvelope>; station?: Observable<ReplyEnvelope> } = {},
) {
  storeCustomer();
  localStorage.setItem('corportaeRestaurant', JSON.stringify(ENTRY));
  // Two carts are stored: the guest one under 'cart' and the customer's own under the user id. A
  // switch must remove the first and keep the second.
  localStorage.setItem('cart', JSON.stringify([{ name: 'Guest latte' }]));
  localStorage.setItem(USER_ID, JSON.stringify({ cart: [{ name: 'Own mocha' }] }));
  // Marks the first landing as over, the condition under which the page clears the menu cache.
  localStorage.setItem('isFirstLanding', 'false');
  // Every value is valid JSON; paymentOption gets an object and the others a plain string.
  for (const key of CHECKOUT_KEYS)
    localStorage.setItem(
      key,
      key === 'paymentOption' ? '{"paymentType":"wallet","recRef":""}' : '"x"',
    );
  // The unused `_request` parameter types the recorded calls, so a test can read the sent body
  // from them.
  const api = {
    getByUuid: vi.fn(() => of({ statusCode: 200, aaData: ENTRY })),
    activate: vi.fn(
      (_request: unknown) => replies.activate ?? of({ statusCode: 200, status: true }),
    ),
  };
  const getByUuid = vi.fn(() => replies.station ?? of({ statusCode: 200, aaData: STATION }));
  const sheet = vi.fn(async () => undefined);
  const bed = configureRewardsPage(
    [
      { provide: CorporateApi, useValue: api },
      { provide: StationApi, useValue: { getByUuid } },
      { provide: MessageDialogService, useValue: { errorModalWindow: sheet } },
    ],
    query,
  );
  // Must follow configureRewardsPage, because the first injection fixes the test module's
  // providers.
  void TestBed.inject(FakeKeyValueStoreAdapter).set('APP_Menus', { old: true });
  const fixture = TestBed.createComponent(ActivateAccessPage);
  // Ionic runs this hook in the app, but TestBed does not. Calling it before the first
  // detectChanges puts the loaded details into the first render.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const field = fixture.nativeElement.querySelector(
    '[data-testid="activation-code"]',
  ) as HTMLInputElement;
  // Setting a field's value from code fires no event, so the input event is sent by hand to reach
  // the page's handler.
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { bed, api, getByUuid, sheet, fixture, page: fixture.componentInstance, field, type };
}

describe('ActivateAccessPage', () => {
  it('without an id it opens the corporate access list', () => {
    const { bed, api } = open({});
    expect(bed.navigate).toHaveBeenCalledWith(['/corporate-access']);
    expect(api.getByUuid).not.toHaveBeenCalled();
  });

  it("shows the programme's head, sends the code in order, and makes the fetched station record current", async () => {
    const { page, api, getByUuid, bed, fixture, type } = open({
      id: PROGRAMME,
      isFromLocation: 'false',
    });
    expect(fixture.nativeElement.textContent).toContain('Harbourfront Offices');
    // Stored after the page has entered, so its later absence is the work of the accepted code.
    localStorage.setItem(
      'activationQueryParams',
      JSON.stringify({ id: PROGRAMME, isFromLocation: true }),
    );
    type('HARBOUR1');
    await page.activateAccess();
    // Comparing entries instead of the object also pins the order of the fields, which toEqual
    // ignores on objects.
    expect(Object.entries(api.activate.mock.calls[0]![0] as object)).toEqual([
      ['master_corporate_passcode', 'HARBOUR1'],
      ['user_information_uuid', USER_ID],
      ['master_corporate_uuid', PROGRAMME],
    ]);
    expect(getByUuid).toHaveBeenCalledWith(STATION_ID);
    expect(storedValue('restaurant')).toEqual(STATION);
    for (const key of [...CHECKOUT_KEYS, 'cart', 'activationQueryParams'])
      expect(localStorage.getItem(key)).toBeNull();
    expect(storedValue(USER_ID)).toEqual({ cart: [{ name: 'Own mocha' }] });
    expect(TestBed.inject(FakeKeyValueStoreAdapter).values.has('APP_Menus')).toBe(false);
    expect(page.passcode()).toBe('');
    // menuParams is compared as a string, so the key order here must match the order in which the
    // page builds the object.
    expect(bed.navigate).toHaveBeenCalledWith(['/activate-success'], {
      queryParams: {
        url: 'tabs/tab1',
        menuParams: JSON.stringify({
          master_restaurant_uuid: STATION_ID,
          name: 'Harbourfront Office Pantry',
          isRefreshPage: true,
        }),
      },
    });
  });

  it("a group activation heads with the stored group and returns to the group's station list", async () => {
    // Stored before `open`, because the page reads the group as soon as it is entered.
    localStorage.setItem(
      'corportaeGroup',
      JSON.stringify({
        master_corporate_group_uuid: 'g1',
        master_restaurant_name: 'Marina Tech Park',
        master_restaurant_thumbnail: '/g.svg',
      }),
    );
    const { page, api, getByUuid, bed, fixture, type } = open({
      id: 'g1',
      isFromLocation: 'true',
      isBackToLocation: 'true',
      isCorporateGroup: 'true',
    });
    // A group's head comes from storage, so no programme is requested.
    expect(api.getByUuid).not.toHaveBeenCalled();
    expect(fixture.nativeElement.textContent).toContain('Marina Tech Park');
    type('Marina24');
    await page.activateAccess();
    expect(getByUuid).not.toHaveBeenCalled();
    // The earlier station stays current: the group path returns before any station is fetched and
    // hands switchOver a null.
    expect(
      (storedValue('restaurant') as { master_restaurant_name: string }).master_restaurant_name,
    ).toBe('Old');
    expect(bed.navigate).toHaveBeenCalledWith(['/activate-success'], {
      queryParams: {
        url: 'select-location',
        menuParams: JSON.stringify({ isForCoporateList: true, master_corporate_group_uuid: 'g1' }),
      },
    });
  });

  it("a refused code empties the field into the invalid state with the server's reason, until the next key", async () => {
    // The 429 sits in the body of a reply that did arrive, so the page takes its refusal branch
    // and not the one for a missing reply.
    const { page, bed, fixture, field, type } = open(
      { id: PROGRAMME },
      {
        activate: of({
          statusCode: 429,
          status: false,
          message: 'Too many wrong activation codes.',
        }),
      },
    );
    localStorage.setItem(
      'activationQueryParams',
      JSON.stringify({ id: PROGRAMME, isFromLocation: true }),
    );
    type('WRONG1');
    await page.activateAccess();
    fixture.detectChanges();
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('Invalid Activation Code');
    expect(fixture.nativeElement.textContent).toContain('Too many wrong activation codes.');
    expect(localStorage.getItem('activationQueryParams')).not.toBeNull();
    expect(bed.navigate).not.toHaveBeenCalled();
    // The key event alone ends the invalid state; a synthetic keypress puts no character into the
    // field.
    field.dispatchEvent(new KeyboardEvent('keypress', { key: 'A' }));
    fixture.detectChanges();
    expect(field.placeholder).toBe('Activation code');
  });

  it('refused keys enter nothing', () => {
    const { field } = open({ id: PROGRAMME });
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const space = new KeyboardEvent('keypress', { key: ' ', cancelable: true });
    field.dispatchEvent(space);
    expect(space.defaultPrevented).toBe(true);
  });

  // The blank case passes no reply and `open` would answer with success, yet the page stops before
  // calling the API, hence the zero calls expected below.
  it.each([
    ['an empty code', '', undefined, "Activation code can't be blank ."],
    [
      'no reply',
      'HARBOUR1',
      throwError(() => new Error('offline')),
      'Failed to activate account. Please try again.',
    ],
  ])('%s shows the sheet that only closes', async (_case, code, reply, message) => {
    const { page, sheet, api, type, bed } = open({ id: PROGRAMME }, { activate: reply });
    type(code);
    await page.activateAccess();
    expect(sheet).toHaveBeenCalledWith('Error', message, false);
    expect(api.activate).toHaveBeenCalledTimes(code === '' ? 0 : 1);
    // A missing reply keeps the typed code for another try, whereas a refusal empties it.
    expect(page.passcode()).toBe(code);
    expect(bed.navigate).not.toHaveBeenCalled();
  });

  // Three ways to end without a usable station: the request throws, the reply is not a success, or
  // the record carries a different id than the one asked for.
  it.each([
    ['a failed station request', throwError(() => new Error('offline'))],
    ['an unknown station', of({ statusCode: 404, aaData: null })],
    [
      'a record of another station',
      of({ statusCode: 200, aaData: { master_restaurant_uuid: 'other' } }),
    ],
  ])(
    'after %s the list entry never becomes the station; the code stays for another try',
    async (_case, station) => {
      const { page, sheet, bed, type } = open({ id: PROGRAMME }, { station });
      type('HARBOUR1');
      await page.activateAccess();
      await settle();
      expect(sheet).toHaveBeenCalledWith('Error', STATION_NOT_LOADED_TEXT, false);
      expect(
        (storedValue('restaurant') as { master_restaurant_name: string }).master_restaurant_name,
      ).toBe('Old');
      // The cart is still there because the old state is cleared only after the station has been
      // fetched.
      expect(localStorage.getItem('cart')).not.toBeNull();
      expect(page.passcode()).toBe('HARBOUR1');
      expect(bed.navigate).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      { id: PROGRAMME, isFromLocation: 'true' },
      ['/tabs/tab1'],
      { queryParams: { isRefreshPage: true } },
    ],
    [{ id: PROGRAMME, isFromLocation: 'false' }, ['/corporate-access'], undefined],
  ])('back from %j', (query, commands, extras) => {
    const { page, bed } = open(query);
    page.goBack();
    // The matcher compares the whole argument list, so a call without extras needs its own
    // assertion.
    if (extras) expect(bed.navigate).toHaveBeenCalledWith(commands, extras);
    else expect(bed.navigate).toHaveBeenCalledWith(commands);
  });
});
