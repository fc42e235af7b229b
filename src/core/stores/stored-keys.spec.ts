/*
 * Runs the declared storage keys against real local storage through `StoreService`. Each reading
 * case puts a raw text under a key's name and reads it back, so the key's own reader decides the
 * value. The clearing cases fill every listed key, send one event to `clearFor` and compare what
 * is left by name. The missing-record case and the sign-out comparison count on storage holding
 * nothing from earlier tests.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StoreService } from '../store.service';
import { KEYS } from './keys';
import { PAYMENT_CHOICE_KEYS } from './payment-keys';
import type { ClearEvent, StoredKey } from './stored-key';

/**
 * A key is checked for a unique name and for clearing only if it is in one of these two tables.
 */
const ALL: StoredKey<unknown>[] = [...Object.values(KEYS), ...Object.values(PAYMENT_CHOICE_KEYS)];
/**
 * Injected at each call, because TestBed gives every test a fresh injector; an instance held at
 * module level would outlive its test.
 */
const store = () => TestBed.inject(StoreService);

describe('stored keys: declarations', () => {
  it('declares every name once, none empty', () => {
    // Two keys under one name would share a single storage entry and overwrite each other. A
    // duplicate makes the set smaller than the list.
    const names = ALL.map((key) => key.name);
    expect(names.filter((name) => name === '')).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('stored keys: readers never throw and read the unexpected as null', () => {
  const CHOICE = PAYMENT_CHOICE_KEYS.order;
  // Each row holds a label, the key, the text put in storage and the value expected back. For
  // example, `12` parses to a number, which the text key `orderId` refuses, so null is expected,
  // while `12.50` under `cartTotal` comes back as 12.5.
  it.each<[string, StoredKey<unknown>, string | null, unknown]>([
    ['a missing record', KEYS.station, null, null],
    ['broken JSON for a record', KEYS.station, '{"master_restaurant_type": "KIM', null],
    ['a text for a record', KEYS.country, '"SG"', null],
    ['a list for a record', KEYS.user, '[1]', null],
    ['"{}" for a record', KEYS.robotDeliveryData, '{}', null],
    ['a record', KEYS.station, '{"master_restaurant_uuid":"r1"}', { master_restaurant_uuid: 'r1' }],
    ['a record for a list', KEYS.guestCart, '{"not":"a list"}', null],
    ['"[]" for a list', KEYS.offlineLogs, '[]', []],
    ['a text for a flag', KEYS.showProfilePopup, '"yes"', null],
    ['false for a flag', KEYS.isFirstLanding, 'false', false],
    ['a number for a text', KEYS.orderId, '12', null],
    ['a text written raw for a text', KEYS.referralOpenedFrom, 'signUp', 'signUp'],
    ['a fraction for a counter', KEYS.freeCoffeeAfterSignUp, '1.5', 1.5],
    ['a text for a counter', KEYS.freeCoffeeAfterSignUp, '"2"', null],
    ['a raw text kept as written', KEYS.lastOrderId, '"o-1"', '"o-1"'],
    ['a raw number text read by the read rule', KEYS.cartTotal, '12.50', 12.5],
    ['a raw "YES"', KEYS.isCoupon, 'YES', 'YES'],
    ['a choice without a text type', CHOICE, '{"paymentType":3}', null],
    [
      'a choice',
      CHOICE,
      '{"paymentType":"card","recRef":"r"}',
      { paymentType: 'card', recRef: 'r' },
    ],
    ['the raw card type', PAYMENT_CHOICE_KEYS.orderMethod, 'gpay', 'gpay'],
  ])('%s', (_case, key, raw, value) => {
    // A null row stores nothing, since `setItem` would turn null into the four-letter text "null",
    // which is a different case from a missing key.
    if (raw !== null) localStorage.setItem(key.name, raw);
    expect(store().read(key)).toEqual(value);
  });
});

describe('stored keys: what each event clears', () => {
  const DISCOUNT = [
    'master_subscription_uuid',
    'is_coupon',
    'discountAmount',
    'applied_voucher',
    'applied_subscription_plan',
  ];
  // The five discount names plus `orderId`, `paymentOption` and `cart_total_new`. The row for a
  // dropped order adds one more name to these.
  const PAID = [
    'orderId',
    'paymentOption',
    'master_subscription_uuid',
    'is_coupon',
    'discountAmount',
    'applied_voucher',
    'applied_subscription_plan',
    'cart_total_new',
  ];
  // The lists are exact, so declaring another `clearedBy` event on a listed key means changing its
  // row here too. The station row is written out because it leaves out
  // `applied_subscription_plan`, which `DISCOUNT` has, and adds `paymentOption`.
  it.each<[Exclude<ClearEvent, 'sign-out'>, string[]]>([
    ['cart-changed', DISCOUNT],
    ['cart-replaced', ['orderId', 'sessionId']],
    ['checkout-opened', [...DISCOUNT, 'coupon_code']],
    [
      'session-restarted',
      ['sessionId', 'paymentDone', 'sessionInTime', 'sessionOutTime', 'sessionTotalTime'],
    ],
    [
      'station-switched',
      [
        'master_subscription_uuid',
        'discountAmount',
        'applied_voucher',
        'paymentOption',
        'is_coupon',
      ],
    ],
    ['order-paid', PAID],
    ['order-dropped', [...PAID, 'resturantType']],
  ])('%s removes exactly its keys', (event, cleared) => {
    // With every key present beforehand, a name that is absent afterwards can only have been
    // removed by the event.
    for (const key of ALL) localStorage.setItem(key.name, '"x"');
    localStorage.setItem('u1', '{"cart":[]}');
    store().clearFor(event);
    const gone = ALL.map((key) => key.name).filter((name) => localStorage.getItem(name) === null);
    // Order does not matter, so both sides are sorted. `cleared` is copied first because `sort`
    // works in place and would reorder arrays that several rows share.
    expect(gone.sort()).toEqual([...cleared].sort());
    // The entry under `u1` belongs to no listed key, so these events must leave it alone.
    expect(localStorage.getItem('u1')).not.toBeNull();
  });
});

describe('stored keys: sign-out', () => {
  it('keeps the country, language and location answers, and moves the station as stored', () => {
    for (const key of ALL) localStorage.setItem(key.name, '"x"');
    localStorage.setItem('u1', '{"cart":[]}');
    // The filler text is not a country record and would come back as null, so a valid one is
    // stored to show that it survives unchanged.
    localStorage.setItem(
      'selectedCountry',
      '{"master_country_uuid":"c1","master_country_code":"SG"}',
    );
    localStorage.setItem('language', '{}');
    localStorage.setItem('hasLocationResponse', 'true');
    // Shows that a surviving key with nothing stored is written back as the text `null`.
    localStorage.removeItem('homeLocationAccessActivated');
    // Broken JSON on purpose: the read rule gives the text itself, which then moves to
    // `nearestrestaurant` as a JSON string without its shape being checked.
    localStorage.setItem('restaurant', '{"master_restaurant_type": "KIM');
    store().clearFor('sign-out');
    // Compares the whole storage, so any other key left behind fails the test, `u1` and the
    // payment choices included.
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({
      selectedCountry: '{"master_country_uuid":"c1","master_country_code":"SG"}',
      // Written back as the read rule gives them: "{}" reads as the empty text.
      language: '""',
      allowLocation: '"x"',
      hasNativeLocationResponse: '"x"',
      homeLocationAccessActivated: 'null',
      hasLocationResponse: 'true',
      nearestrestaurant: JSON.stringify('{"master_restaurant_type": "KIM'),
    });
  });

  // A text, a record without its id and a record with an empty id: none of them is a usable
  // country.
  it.each(['"SG"', '{"master_country_code":"SG"}', '{"master_country_uuid":""}'])(
    'writes a corrupted country %s back as null',
    (text) => {
      localStorage.setItem('selectedCountry', text);
      store().clearFor('sign-out');
      // The key is still there and holds the text `null`; a removed key would give the value null
      // and fail here.
      expect(localStorage.getItem('selectedCountry')).toBe('null');
    },
  );
});
