/*
 * Drives the account-deletion sheet through its buttons and checks what is sent, stored and opened
 * afterwards. Local storage is filled before each test with a signed-in user, a country and a
 * station, so sign-out has something to remove and something to keep. The open helper builds the
 * sheet on mocked services and leaves them in bed, where tests swap in replies before clicking.
 * Subjects serve as replies when a state between request and answer matters.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { putStored, storedValue } from '../../../core/stores/testing/local-storage';
import { configureAccountPage, settle, type AccountBed } from '../testing/account-test-bed';
import { DeleteAccountModalPage } from './delete-account-modal.page';

/**
 * STATION is the one stored beforehand, NEW_STATION the one a lookup returns; the differing ids
 * show which of them was kept.
 */
const STATION = { master_restaurant_uuid: 'current' };
const NEW_STATION = { master_restaurant_uuid: 'new' };

describe('account-deletion sheet', () => {
  let bed: AccountBed;
  let sheet: { dismiss: ReturnType<typeof vi.fn> };

  // An undefined mobile leaves the input unset, and inSheet false leaves out the modal token, as
  // when the component is opened by its own route.
  function open(mobile: string | undefined, inSheet = true) {
    sheet = { dismiss: vi.fn(async () => true) };
    bed = configureAccountPage({}, inSheet ? [{ provide: IonModalToken, useValue: sheet }] : []);
    const fixture = TestBed.createComponent(DeleteAccountModalPage);
    if (mobile !== undefined) fixture.componentRef.setInput('mobile', mobile);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const button = (id: string) => el.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
    // Waits for pending promises before rendering again, so the assertions after a click see the
    // finished state.
    const click = async (id: string) => {
      button(id)!.click();
      await settle();
      fixture.detectChanges();
    };
    const state = () =>
      el.querySelector('[data-testid="delete-account-sheet"]')?.getAttribute('data-state');
    return { fixture, el, button, click, state };
  }

  beforeEach(() => {
    localStorage.clear();
    putStored('user', { user_information_uuid: 'u1' });
    putStored('selectedCountry', { master_country_uuid: 'sg', master_country_code: 'SG' });
    putStored('language', { language_code: 'en' });
    putStored('restaurant', STATION);
    // The key equals the user's id, so this is the per-user record that must vanish on sign-out.
    putStored('u1', { cart: [{ name: 'Latte' }] });
  });

  it('Keep it sends nothing and closes with dismissed', async () => {
    const { click } = open('+6591234567');
    await click('delete-account-keep');
    expect(bed.api.deleteAccount).not.toHaveBeenCalled();
    expect(sheet.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });

  it('offers no Delete without a real number, also shown as a page of its own', () => {
    for (const mobile of [undefined, '111', '']) {
      // TestBed refuses new providers once a component has been created, so each round of the loop
      // starts from a reset.
      TestBed.resetTestingModule();
      // Of the three values only undefined also drops the sheet; '111' fails for its missing plus
      // sign and its length.
      const { button } = open(mobile, mobile !== undefined);
      expect(button('delete-account-confirm')).toBeNull();
      expect(button('delete-account-keep')).not.toBeNull();
    }
  });

  it('a refused deletion shows why, sends no lookup and changes nothing stored', async () => {
    const { click, state } = open('+6581111111');
    bed.api.deleteAccount.mockReturnValue(of({ statusCode: 400, status: false }));
    await click('delete-account-confirm');
    expect(bed.api.deleteAccount).toHaveBeenCalledWith({ mobile: '+6581111111', user_uuid: 'u1' });
    expect(state()).toBe('refused');
    // The lookup follows a successful deletion only, so a refusal must not reach it.
    expect(bed.stations.findNearestForCountry).not.toHaveBeenCalled();
    expect(storedValue('user')).toEqual({ user_information_uuid: 'u1' });
    await click('delete-account-refused-ok');
    expect(sheet.dismiss).toHaveBeenCalledWith({ dismissed: true });
    expect(bed.navigate).not.toHaveBeenCalled();
  });

  it('a failed request returns to the question with a message, and Delete may be tried again', async () => {
    const { click, state, fixture } = open('+6591234567');
    // An unanswered Subject holds the request open, which makes the 'waiting' state observable.
    const reply = new Subject<unknown>();
    bed.api.deleteAccount.mockReturnValue(reply);
    await click('delete-account-confirm');
    expect(state()).toBe('waiting');
    reply.error(new Error('offline'));
    await settle();
    fixture.detectChanges();
    expect(state()).toBe('confirm');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('[data-testid="delete-account-failure"]')
        ?.textContent,
    ).toContain('could not be deleted');
    expect(storedValue('user')).not.toBeNull();
    bed.api.deleteAccount.mockReturnValue(of({ statusCode: 400 }));
    await click('delete-account-confirm');
    // deleteAccount returns early unless the state is 'confirm', so reaching 'refused' proves that
    // the second request was really sent.
    expect(state()).toBe('refused');
  });

  it.each([
    ['answers 200', { statusCode: 200, aaData: NEW_STATION }, NEW_STATION],
    ['answers another status', { statusCode: 500 }, STATION],
  ])(
    'accepted: signed out at once; when the lookup %s the guest keeps its station and the home tab opens',
    async (_case, lookupReply, kept) => {
      const { click, state } = open('+6591234567');
      // The lookup stays unanswered, so the storage checks below prove that sign-out does not wait
      // for it.
      const lookup = new Subject<unknown>();
      bed.stations.findNearestForCountry.mockReturnValue(lookup);
      await click('delete-account-confirm');
      expect(state()).toBe('deleted');
      expect(storedValue('user')).toBeNull();
      expect(storedValue('u1')).toBeNull();
      // The country has to outlive sign-out, because its id is what the lookup is called with.
      expect(storedValue('selectedCountry')).toMatchObject({ master_country_uuid: 'sg' });
      expect(bed.stations.findNearestForCountry).toHaveBeenCalledWith('sg');
      expect(bed.navigate).not.toHaveBeenCalled();
      lookup.next(lookupReply);
      await settle();
      // The station moves from 'restaurant' to 'nearestrestaurant': the new one after a 200,
      // otherwise the one held before.
      expect(storedValue('restaurant')).toBeNull();
      expect(storedValue('nearestrestaurant')).toEqual(kept);
      expect(sheet.dismiss).toHaveBeenCalledWith({ dismissed: true });
      expect(bed.navigate).toHaveBeenCalledTimes(1);
      expect(bed.navigate).toHaveBeenCalledWith(['/tabs/tab1'], {
        queryParams: { isLogOutUser: 'true' },
      });
    },
  );

  it('a lookup that fails leaves Ok, which leads home once', async () => {
    const { click } = open('+6591234567');
    const lookup = new Subject<unknown>();
    bed.stations.findNearestForCountry.mockReturnValue(lookup);
    await click('delete-account-confirm');
    // Ok goes home while the lookup is still pending. When the lookup then fails, goHome runs a
    // second time and stops at its finished flag, hence one navigation.
    await click('delete-account-done');
    lookup.error(new Error('offline'));
    await settle();
    expect(bed.navigate).toHaveBeenCalledTimes(1);
    expect(storedValue('nearestrestaurant')).toEqual(STATION);
  });
});
