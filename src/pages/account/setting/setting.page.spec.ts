/*
 * Drives the settings page through its rendered rows, with values kept in localStorage and stubs
 * for the dialogs and the server utility. The page reads language and country while it is
 * constructed, so the tests store them before they call create(). The checks look at the screen as
 * well as at what is left in storage.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { putStored, storedValue } from '../../../core/stores/testing/local-storage';
import { UtilityService } from '../../../core/utility.service';
import { KitDialogsService } from '../../../shared/dialogs/kit-dialogs.service';
import { configureAccountPage, settle, type AccountBed } from '../testing/account-test-bed';
import { SettingPage } from './setting.page';

const PAYMENT_KEYS = [
  'topUpPayment',
  'paymentOption',
  'defaultPaymentOption',
  'defaultSubsPayment',
  'DefaultTopupPaymentMethod',
];

describe('settings page', () => {
  let bed: AccountBed;
  let closeSheet: () => void;
  let kit: { openCountryPicker: ReturnType<typeof vi.fn> };
  let utility: { apiReq: ReturnType<typeof vi.fn> };

  function create() {
    // The promise executor runs inside openCountryPicker, so closeSheet can be used only after the
    // country row was clicked. Calling it settles willClose and lets countryModal() go on.
    kit = {
      openCountryPicker: vi.fn(async () => ({
        willClose: new Promise<object>((closed) => (closeSheet = () => closed({}))),
      })),
    };
    utility = { apiReq: vi.fn() };
    bed = configureAccountPage({}, [
      { provide: KitDialogsService, useValue: kit },
      { provide: UtilityService, useValue: utility },
    ]);
    const fixture = TestBed.createComponent(SettingPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const testId = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    return { fixture, testId };
  }

  beforeEach(() => {
    localStorage.clear();
    putStored('user', { user_information_uuid: 'u1' });
    // All five are filled beforehand; otherwise the later null checks would pass without anything
    // having been cleared.
    for (const key of PAYMENT_KEYS) putStored(key, { paymentType: 'card', recRef: 'r' });
  });

  it('a look at the country sheet, even closed without a pick, drops the five payment choices', async () => {
    putStored('selectedCountry', {
      master_country_uuid: 'x',
      master_country_code: 'PH',
      master_country_name: 'PHILIPPINES',
    });
    const { fixture, testId } = create();
    expect(testId('setting-country-name').textContent).toBe('Philippines');
    testId('setting-country').click();
    await settle();
    // The sheet is still open and countryModal() is waiting on willClose, so nothing may be
    // cleared yet.
    expect(storedValue('paymentOption')).not.toBeNull();
    // The sheet closes with an empty object, so the new name can reach the row only if the page
    // reads the stored country again.
    putStored('selectedCountry', {
      master_country_uuid: 'j',
      master_country_code: 'JA',
      master_country_name: 'JAPAN',
    });
    closeSheet();
    await settle();
    // The name signal has changed by now, but the row's text follows only with another render.
    fixture.detectChanges();
    for (const key of PAYMENT_KEYS) expect(storedValue(key), key).toBeNull();
    expect(testId('setting-country-name').textContent).toBe('Japan');
  });

  it('the language row does nothing, and sign-out asks nothing and calls no server', async () => {
    putStored('language', { language_code: 'ja', language_name: 'Japanese', language_uuid: 'j' });
    const { testId } = create();
    expect(testId('setting-language').textContent).toContain('Japanese');
    testId('setting-language').click();
    expect(kit.openCountryPicker).not.toHaveBeenCalled();
    testId('setting-logout').click();
    await settle();
    expect(utility.apiReq).not.toHaveBeenCalled();
    expect(storedValue('user')).toBeNull();
    // The language outlives the sign-out, while the user record is gone.
    expect(storedValue('language')).toMatchObject({ language_code: 'ja' });
    expect(bed.navigate).toHaveBeenCalledWith(['/tabs/tab1'], {
      queryParams: { isLogOutUser: 'true' },
    });
  });
});
