/*
 * Runs a sign-out against a local storage that holds a signed-in user and a current station. A
 * subject owned by the test plays the nearest-station reply, so storage and navigation can be
 * checked first, and afterwards what the reply changes. The cases cover a usable reply, refused
 * and failing ones, a denied location and a new sign-in before the answer.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLocationDiagnosticsAdapter, FakePositionAdapter } from '../../core/platform/testing';
import { putStored, storedValue } from '../../core/stores/testing/local-storage';
import { configureAccountPage, settle, type AccountBed } from './testing/account-test-bed';
import { SignOutService } from './sign-out.service';

const KEPT = { master_restaurant_uuid: 'kept' };
const NEAR = { master_restaurant_uuid: 'near' };

describe('signing out', () => {
  let bed: AccountBed;
  let service: SignOutService;
  let lookup: Subject<unknown>;

  beforeEach(() => {
    localStorage.clear();
    putStored('user', { user_information_uuid: 'u1' });
    putStored('selectedCountry', { master_country_uuid: 'sg', master_country_code: 'SG' });
    putStored('restaurant', KEPT);
    putStored('paymentOption', { paymentType: 'card' });
    bed = configureAccountPage();
    // Emits nothing by itself, so the lookup stays open until a test calls next or error.
    lookup = new Subject<unknown>();
    bed.stations.findNearest.mockReturnValue(lookup);
    service = TestBed.inject(SignOutService);
  });

  it('forgets the user at once and opens the guest home tab, before the lookup answers', async () => {
    await service.signOutWithLookup();
    expect(storedValue('user')).toBeNull();
    expect(storedValue('paymentOption')).toBeNull();
    // The setup stored this station under "restaurant"; signing out alone must already have put it
    // here.
    expect(storedValue('nearestrestaurant')).toEqual(KEPT);
    expect(bed.navigate).toHaveBeenCalledWith(['/tabs/tab1'], {
      queryParams: { isLogOutUser: 'true' },
    });
    // The returned promise covers only the navigation, so the position reading and the request
    // need this extra wait.
    await settle();
    const position = TestBed.inject(FakePositionAdapter).position!;
    // The user is gone from storage by now, yet "u1" is sent, because the service reads the id and
    // the country before it logs out.
    expect(bed.stations.findNearest).toHaveBeenCalledWith({
      country_uuid: 'sg',
      current_lat: position.latitude,
      current_lng: position.longitude,
      user_uuid: 'u1',
    });
    lookup.next({ statusCode: 200, aaData: NEAR });
    await settle();
    expect(storedValue('nearestrestaurant')).toEqual(NEAR);
  });

  it('with location denied the lookup carries empty position texts', async () => {
    TestBed.inject(FakeLocationDiagnosticsAdapter).status = 'denied_once';
    await service.signOutWithLookup();
    await settle();
    expect(bed.stations.findNearest.mock.calls[0]![0]).toMatchObject({
      current_lat: '',
      current_lng: '',
    });
  });

  it.each([
    ['an error status', () => lookup.next({ statusCode: 500, aaData: NEAR })],
    ['no answer at all', () => lookup.error(new Error('offline'))],
    [
      'an answer after someone signed in again',
      () => {
        // A second user is stored before the reply, so the service finds someone logged in and
        // drops a station it would otherwise keep.
        putStored('user', { user_information_uuid: 'u2' });
        lookup.next({ statusCode: 200, aaData: NEAR });
      },
    ],
  ])('%s keeps the station that was current for the guest', async (_case, answer) => {
    await service.signOutWithLookup();
    await settle();
    answer();
    await settle();
    expect(storedValue('nearestrestaurant')).toEqual(KEPT);
  });

  it('a lookup that cannot even be sent still signs out', async () => {
    bed.stations.findNearest.mockReturnValue(throwError(() => new Error('offline')));
    await service.signOutWithLookup();
    await settle();
    expect(storedValue('user')).toBeNull();
  });
});
