/*
 * Pins down the address rules as pure functions, without Angular or a server: the search country,
 * reading a place, the checks before saving and the list line. Messages are compared character by
 * character, including the space before the full stop in some of them.
 */
import { describe, expect, it } from 'vitest';
import type { PickedPlace } from '../../../core/platform/place-search.adapter';
import {
  bookRefusal,
  deliveryRefusal,
  floorUnitLine,
  hasPosition,
  resolvedFrom,
  searchCountry,
  type DeliveryForm,
} from './address-rules';

describe('the country the place search is restricted to', () => {
  // A missing and an empty code both fall back to "sg". "JA" and "ja" both give "jp", because the
  // code is put in lower case before it is compared.
  it.each([
    [undefined, 'sg'],
    ['', 'sg'],
    ['SG', 'sg'],
    ['JA', 'jp'],
    ['ja', 'jp'],
    ['PH', 'ph'],
  ])('%s searches %s', (code, expected) => {
    expect(searchCountry(code)).toBe(expected);
  });
});

describe('what a chosen place gives the form', () => {
  // Builds a place from pairs of name and kinds; position and address are fixed, so the cases
  // differ in their components alone.
  const place = (components: Array<[string, string[]]>): PickedPlace => ({
    latitude: 1.3,
    longitude: 103.8,
    formatted_address: '5 Changi Village Road',
    address_components: components.map(([long_name, types]) => ({ long_name, types })),
  });

  // "Changi" lists "political" first, so it does not count as a locality although it has that
  // kind. The one locality, "Singapore", fills both city and state.
  it('reads each component by its first kind; the locality is both city and state', () => {
    expect(
      resolvedFrom(
        place([
          ['Singapore', ['locality', 'political']],
          ['Singapore', ['country', 'political']],
          ['500005', ['postal_code']],
          ['Changi', ['political', 'locality']],
        ]),
      ),
    ).toEqual({
      latitude: 1.3,
      longitude: 103.8,
      address: '5 Changi Village Road',
      country: 'Singapore',
      city: 'Singapore',
      state: 'Singapore',
      postcode: '500005',
    });
  });

  it('a kind the place lacks gives the empty text', () => {
    expect(resolvedFrom(place([]))).toMatchObject({ city: '', state: '', postcode: '' });
  });

  // Starts from 1.3 and 103.8, which pass, then sets one coordinate at a time to 0: either zero
  // alone is enough to refuse.
  it('a position of 0 in either is no address', () => {
    const resolved = resolvedFrom(place([]));
    expect(hasPosition(resolved)).toBe(true);
    expect(hasPosition({ ...resolved, latitude: 0 })).toBe(false);
    expect(hasPosition({ ...resolved, longitude: 0 })).toBe(false);
    expect(hasPosition(null)).toBe(false);
  });
});

describe('the checks before saving', () => {
  // Both fields must be filled, and a missing postal code counts as an empty one. The code
  // "018956" is text, so its leading zero survives.
  it.each([
    ['', '123', "Address can't be blank."],
    ['1 Road', '', "Postal code can't be blank ."],
    ['1 Road', undefined, "Postal code can't be blank ."],
    ['1 Road', '018956', null],
  ])('the book: address %j, postal code %j', (typed, postal, expected) => {
    expect(bookRefusal(typed, postal)).toBe(expected);
  });

  const full: DeliveryForm = {
    customer_name: 'Alex',
    street_address: '1 Road',
    postal_code: '018956',
    floor: '2',
    unit: '7',
  };
  // Empties one field of the complete form per case, so the message can come from that field's
  // check alone.
  it.each([
    ['customer_name', "Name can't be blank."],
    ['street_address', "Address can't be blank."],
    ['postal_code', "Postal code can't be blank ."],
    ['floor', "Floor can't be blank ."],
    ['unit', "Unit can't be blank ."],
  ] as const)('delivery: an empty %s', (field, text) => {
    expect(deliveryRefusal({ ...full, [field]: '' })?.text).toBe(text);
  });

  // With name and floor both empty, the name's key comes back, because the checks run in order and
  // stop at the first empty field.
  it('delivery asks for the name before anything else, and passes a full form', () => {
    expect(deliveryRefusal({ ...full, customer_name: '', floor: '' })?.key).toBe(
      'ERRORS.set_address_name_error_message',
    );
    expect(deliveryRefusal(full)).toBeNull();
  });
});

describe('the line of a list entry', () => {
  // The labels and the comma stay even when both values are missing.
  it('prints a missing floor or unit as nothing', () => {
    expect(floorUnitLine({ customer_address_uuid: 'a' })).toBe('Floor ,Unit ');
    expect(
      floorUnitLine({
        customer_address_uuid: 'a',
        master_location_address_floor: '3',
        master_location_address_unit: '12',
      }),
    ).toBe('Floor 3,Unit 12');
  });
});
