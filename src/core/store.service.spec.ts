import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StoreService } from './store.service';
import { CartStore } from './stores/cart.store';
import { KEYS } from './stores/keys';
import { StationStore } from './stores/station.store';

function store(): StoreService {
  return TestBed.inject(StoreService);
}

describe('StoreService read rule', () => {
  it.each([
    ['a missing key', null, null],
    ['"{}"', '{}', ''],
    ['"undefined"', 'undefined', ''],
    ['"null"', 'null', null],
    ['"[]"', '[]', []],
    ['a record', '{"a":1}', { a: 1 }],
    ['a number', '12.5', 12.5],
    ['false', 'false', false],
    ['a text that is not JSON (raw write)', 'signUp', 'signUp'],
    ['broken JSON', '{"a":', '{"a":'],
  ])('reads %s', (_case, raw, value) => {
    if (raw !== null) localStorage.setItem('allowLocation', raw);
    expect(store().readAsStored(KEYS.allowLocation)).toEqual(value);
  });

  it('writes JSON text, null as null and an absent value as "undefined"', () => {
    const key = KEYS.allowLocation;
    const written = (value: unknown) => {
      store().write(key, value);
      return localStorage.getItem(key.name);
    };
    expect([written({ x: [1, 'y'] }), written(null), written(undefined)]).toEqual([
      '{"x":[1,"y"]}',
      'null',
      'undefined',
    ]);
    store().write(key, {});
    expect(store().readAsStored(key)).toBe('');
  });

  it('writes raw keys as the text given, and one mixed key raw only where asked', () => {
    store().write(KEYS.lastOrderId, 'o-1');
    store().write(KEYS.referralOpenedFrom, 'homePage');
    expect([
      localStorage.getItem('kimoOrderId'),
      localStorage.getItem('referalOpenedFrom'),
    ]).toEqual(['o-1', '"homePage"']);
    store().writeRawText(KEYS.referralOpenedFrom, 'signUp');
    expect(localStorage.getItem('referalOpenedFrom')).toBe('signUp');
    expect(store().read(KEYS.referralOpenedFrom)).toBe('signUp');
  });
});

describe('StoreService language', () => {
  it.each([
    [
      'nothing stored',
      null,
      { code: 'en', uuid: 'd12cc4046dbc53630c2ba3afcb18640c', name: 'English', set: false },
    ],
    [
      'Japanese',
      { language_uuid: 'a'.repeat(32), language_code: 'ja', language_name: 'Japanese' },
      { code: 'ja', uuid: 'a'.repeat(32), name: 'Japanese', set: true },
    ],
    [
      'an empty code',
      { language_uuid: 'b'.repeat(32), language_code: '', language_name: 'X' },
      { code: '', uuid: 'b'.repeat(32), name: 'English', set: false },
    ],
    [
      'a code without a name',
      { language_uuid: '', language_code: 'ja' },
      { code: 'ja', uuid: 'd12cc4046dbc53630c2ba3afcb18640c', name: undefined, set: true },
    ],
    [
      'a corrupted record',
      'not json at all',
      { code: 'en', uuid: 'd12cc4046dbc53630c2ba3afcb18640c', name: 'English', set: false },
    ],
  ])('with %s', (_case, stored, expected) => {
    if (typeof stored === 'string') localStorage.setItem('language', stored);
    else if (stored) localStorage.setItem('language', JSON.stringify(stored));
    const s = store();
    expect({
      code: s.getLanguageCode(),
      uuid: s.getLanguageUuid(),
      name: s.getLanguageName(),
      set: s.isLanguageSet(),
    }).toEqual(expected);
  });
});

describe('StoreService station and cart', () => {
  it.each([
    ['KIMO', true],
    ['HYBRID', false],
    ['PEXA_STATION', false],
    ['kimo', false],
  ])('isKimo for a %s station is %s', (type, kimo) => {
    store().setRestaurant({ master_restaurant_uuid: 'r1', master_restaurant_type: type });
    expect([store().isKimo(), TestBed.inject(StationStore).isKimo()]).toEqual([kimo, kimo]);
  });

  it('isKimo is false without a station', () => {
    expect(store().isKimo()).toBe(false);
  });

  it('a guest cart write drops the computed discount even when the cart is unchanged', () => {
    const cart = [{ name: 'Latte', quantity: 1 }];
    const carts = TestBed.inject(CartStore);
    carts.replace(cart);
    localStorage.setItem('discountAmount', '1.50');
    carts.replace(cart);
    expect(localStorage.getItem('discountAmount')).toBeNull();
    expect(JSON.parse(localStorage.getItem('cart')!)).toEqual(cart);
  });

  it('gives null for a country or a cart stored in a broken form', () => {
    localStorage.setItem('selectedCountry', '"SG"');
    localStorage.setItem('cart', '{"not":"a list"}');
    expect(store().getCountry()).toBeNull();
    expect(store().read(KEYS.guestCart)).toBeNull();
  });

  it('stores the built-in Singapore record', () => {
    store().setSingaporeCountry();
    expect(store().getCountry()).toMatchObject({
      master_country_code: 'SG',
      master_country_uuid: 'd41d8cd98f00b204e9800998ecf8427e',
      master_country_currency_decimal_places: '2',
    });
  });
});
