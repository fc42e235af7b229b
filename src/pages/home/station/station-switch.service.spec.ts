/*
 * Drives the real station switch over seeded `localStorage` and a fake key-value store, and checks
 * what survives. Each test calls `seed` first, which decides between guest and signed-in user and
 * whether the first landing still holds. Then `switchTo` runs, and the tests look at its outcome,
 * the remaining keys, the router call or the menu cache.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStoreAdapter, provideFakePlatform } from '../../../core/platform/testing';
import { StationSwitchService } from './station-switch.service';

const OLD = { master_restaurant_uuid: 'a'.repeat(32), master_restaurant_name: 'Old' };
const NEW = {
  master_restaurant_uuid: 'b'.repeat(32),
  master_restaurant_name: 'New',
  distance: '1 km',
  is_operational: 1,
};
const USER = 'u'.repeat(32);
const CHECKOUT_KEYS = [
  'master_subscription_uuid',
  'discountAmount',
  'applied_voucher',
  'paymentOption',
  'is_coupon',
];
/**
 * These stay even for a signed-in user, so they guard against a switch that clears too much.
 */
const KEPT_KEYS = ['applied_subscription_plan', 'orderId', 'sessionId', 'dinningPref'];

/**
 * The guest cart is stored under `cart` in both cases; a signed-in user also has an own cart,
 * under the user's uuid.
 */
function seed(signedIn: boolean, firstLanding: boolean) {
  localStorage.setItem('restaurant', JSON.stringify(OLD));
  localStorage.setItem('cart', JSON.stringify([{ name: 'Latte' }]));
  localStorage.setItem('isFirstLanding', JSON.stringify(firstLanding));
  for (const key of [...CHECKOUT_KEYS, ...KEPT_KEYS]) localStorage.setItem(key, 'x');
  if (signedIn) {
    localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER }));
    localStorage.setItem(USER, JSON.stringify({ cart: [{ name: 'Mocha' }] }));
  }
}

describe('the station switch', () => {
  let switcher: StationSwitchService;
  let keyValue: FakeKeyValueStoreAdapter;
  let router: Router;
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [...provideFakePlatform(), provideRouter([])] });
    switcher = TestBed.inject(StationSwitchService);
    keyValue = TestBed.inject(FakeKeyValueStoreAdapter);
    router = TestBed.inject(Router);
    // The router has no routes here, so the navigation is stubbed and only the call is checked.
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    await keyValue.set('APP_Menus', { menu: 1 });
  });

  it('a guest loses the guest cart only', () => {
    seed(false, true);
    expect(switcher.switchTo(NEW, false)).toBe('switched');
    expect(localStorage.getItem('cart')).toBeNull();
    for (const key of [...CHECKOUT_KEYS, ...KEPT_KEYS]) expect(localStorage.getItem(key)).toBe('x');
    expect(JSON.parse(localStorage.getItem('restaurant')!)).toEqual(NEW);
  });

  it('a signed-in user loses the five checkout keys and the guest cart, and keeps the own cart', () => {
    seed(true, true);
    const closeDialog = vi.fn();
    switcher.switchTo(NEW, false, closeDialog);
    for (const key of [...CHECKOUT_KEYS, 'cart']) expect(localStorage.getItem(key)).toBeNull();
    for (const key of KEPT_KEYS) expect(localStorage.getItem(key)).toBe('x');
    expect(JSON.parse(localStorage.getItem(USER)!)).toEqual({ cart: [{ name: 'Mocha' }] });
    expect(closeDialog).toHaveBeenCalledOnce();
  });

  it('from the checkout with the current station it goes back and changes nothing', () => {
    seed(true, false);
    const before = JSON.stringify(localStorage);
    // Stations are compared by uuid, so another name is still the current station, and that new
    // name is not stored either.
    expect(switcher.switchTo({ ...OLD, master_restaurant_name: 'Old again' }, true)).toBe(
      'back-to-checkout',
    );
    expect(router.navigateByUrl).toHaveBeenCalledWith('/cart2');
    expect(JSON.stringify(localStorage)).toBe(before);
  });

  it('from the checkout with another station it switches; from the home the current one is switched again', () => {
    seed(true, true);
    expect(switcher.switchTo(NEW, true)).toBe('switched');
    // The first switch made NEW current and removed the voucher. Seeding again restores both, so
    // the second switch really meets its own current station and has a voucher to clear.
    seed(true, true);
    expect(switcher.switchTo(OLD, false)).toBe('switched');
    expect(localStorage.getItem('applied_voucher')).toBeNull();
  });

  it.each([
    [true, { menu: 1 }],
    [false, null],
  ])('with isFirstLanding %s the menu cache is %j afterwards', async (firstLanding, expected) => {
    seed(false, firstLanding);
    switcher.switchTo(NEW, false);
    // `switchTo` does not wait for the cache to be cleared, so the check is repeated until the
    // store shows the expected value.
    await vi.waitFor(async () => expect(await keyValue.get('APP_Menus')).toEqual(expected));
  });
});
