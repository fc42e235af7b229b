import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AuthService } from './auth.service';
import { StoreService } from './store.service';
import { CartStore } from './stores/cart.store';
import { putStored } from './stores/testing/local-storage';

const USER = { user_information_uuid: 'u'.repeat(32), user_information_fullname: 'Ann' };

function setup() {
  return { auth: TestBed.inject(AuthService), store: TestBed.inject(StoreService) };
}

describe('AuthService user', () => {
  it.each([
    ['nothing stored', null],
    ['"{}"', '{}'],
    ['a record without an id', '{"user_information_fullname":"x"}'],
    ['a text that is not JSON', 'garbage'],
  ])('treats %s as a guest', (_case, raw) => {
    if (raw !== null) localStorage.setItem('user', raw);
    const { auth } = setup();
    expect([auth.isLoggedIn(), auth.getUserId(), auth.getUser()]).toEqual([false, 'guest', null]);
  });

  it('announces a sign-in and stores the user', () => {
    const { auth } = setup();
    const seen: unknown[] = [];
    auth.user.subscribe((u) => seen.push(u));
    auth.loggedIn.subscribe((l) => seen.push(l));
    auth.setUser(USER);
    expect(seen).toEqual([USER, true]);
    expect(auth.getUserId()).toBe(USER.user_information_uuid);
  });
});

describe('AuthService subscription', () => {
  it('gives the applied subscription whole, or an empty list', () => {
    const { auth } = setup();
    expect(auth.getUserSubscription()).toEqual([]);
    localStorage.setItem('applied_subscription_plan', '{"plan":"p1"}');
    expect(auth.getUserSubscription()).toEqual({ plan: 'p1' });
  });
});

describe('AuthService sign-out', () => {
  it('keeps exactly the country, language, location answers and the station as the nearest', () => {
    const { auth, store } = setup();
    auth.setUser(USER);
    store.setSingaporeCountry();
    store.setLanguage({
      language_uuid: 'a'.repeat(32),
      language_code: 'ja',
      language_name: 'Japanese',
    });
    store.setRestaurant({ master_restaurant_uuid: 'r1' });
    putStored('allowLocation', true);
    putStored('hasLocationResponse', true);
    putStored('offlineAPILogs', [{ url: 'x' }]);
    putStored('paymentOption', { paymentType: 'wallet' });
    TestBed.inject(CartStore).replace([{ name: 'Latte' }]);
    const country = localStorage.getItem('selectedCountry');
    const language = localStorage.getItem('language');
    const seen: unknown[] = [];
    auth.loggedIn.subscribe((l) => seen.push(l));

    auth.logout();

    const left = Object.fromEntries(
      Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]),
    );
    expect(left).toEqual({
      selectedCountry: country,
      language,
      allowLocation: 'true',
      hasNativeLocationResponse: 'null',
      homeLocationAccessActivated: 'null',
      hasLocationResponse: 'true',
      nearestrestaurant: '{"master_restaurant_uuid":"r1"}',
    });
    expect(seen).toEqual([false]);
  });

  it('writes null for what was absent', () => {
    const { auth, store } = setup();
    auth.logout();
    expect(localStorage.getItem('nearestrestaurant')).toBe('null');
    expect(localStorage.getItem('selectedCountry')).toBe('null');
    expect(store.getCountry()).toBeNull();
    expect(localStorage.getItem('restaurant')).toBeNull();
  });
});
