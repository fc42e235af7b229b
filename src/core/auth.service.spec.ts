import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AuthService } from './auth.service';
import { StoreService } from './store.service';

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

describe('AuthService carts', () => {
  it('keeps a signed-in cart under the user id and drops the discount', () => {
    const { auth } = setup();
    auth.setUser(USER);
    localStorage.setItem('discountAmount', '2');
    auth.setUserCart([]);
    expect(JSON.parse(localStorage.getItem(USER.user_information_uuid)!)).toEqual({ cart: [] });
    expect(localStorage.getItem('discountAmount')).toBeNull();
    auth.setUserCombo([{ id: 'c1' }]);
    expect(auth.getUserCombo()).toEqual([{ id: 'c1' }]);
    expect(localStorage.getItem(`combo_${USER.user_information_uuid}`)).toBe(
      '{"combo":[{"id":"c1"}]}',
    );
  });

  it('gives a guest empty lists even when the guest keys hold data', () => {
    const { auth } = setup();
    localStorage.setItem('guest', '{"cart":[{"name":"x"}]}');
    localStorage.setItem('combo_guest', '{"combo":[{"id":1}]}');
    expect(auth.getUserCart()).toEqual([]);
    expect(auth.getUserCombo()).toEqual([]);
    auth.setUserCart([{ name: 'y' }]);
    expect(localStorage.getItem('guest')).toBe('{"cart":[{"name":"y"}]}');
  });

  it.each([
    ['nothing under the id', null],
    ['a holder without a cart', '{"other":1}'],
    ['a holder whose cart is not a list', '{"cart":"x"}'],
  ])('gives a signed-in user an empty cart with %s', (_case, raw) => {
    const { auth } = setup();
    auth.setUser(USER);
    if (raw !== null) localStorage.setItem(USER.user_information_uuid, raw);
    expect(auth.getUserCart()).toEqual([]);
  });

  it('gives the applied subscription whole, or an empty list', () => {
    const { auth, store } = setup();
    expect(auth.getUserSubscription()).toEqual([]);
    store.set('applied_subscription_plan', { plan: 'p1' });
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
    store.set('allowLocation', true);
    store.set('hasLocationResponse', true);
    store.set('offlineAPILogs', [{ url: 'x' }]);
    store.set('paymentOption', { paymentType: 'wallet' });
    auth.setUserCart([{ name: 'Latte' }]);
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
