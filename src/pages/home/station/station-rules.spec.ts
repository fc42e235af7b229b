/*
 * Pins the station and list rules that need no screen: which reply entries are kept, which card
 * lines show, which entry is highlighted, what a tap leads to and what query a list request
 * carries. The station and group builders supply valid records, and each case overrides just the
 * fields it is about. Endpoints are compared as whole strings, so a changed order of pairs fails
 * just like a changed value.
 */
import { describe, expect, it } from 'vitest';
import type { Restaurant, StationListEntry } from '../models';
import {
  activationQuery,
  baseAfterPosition,
  baseWithoutPosition,
  baseWithPosition,
  corporateListEndpoint,
  corporateSearchEndpoint,
  distancesShownFor,
  groupActivation,
  isGroupEntry,
  listEntries,
  mainHighlight,
  mainListEndpoint,
  searchEndpoint,
  showsDistance,
  showsWaitingTime,
  stationActivation,
  tapAction,
} from './station-rules';

/**
 * Three distinct ids, also different from the station builder's own, so an id taken from the wrong
 * field shows up in the comparison.
 */
const U = 'a'.repeat(32);
const G = 'b'.repeat(32);
const C = 'c'.repeat(32);

/**
 * Overrides are spread last, so they win over the defaults, even when the override is an explicit
 * undefined.
 */
function station(fields: Partial<Restaurant> = {}): Restaurant {
  return {
    master_restaurant_uuid: 'd'.repeat(32),
    master_restaurant_name: 'Kimo Bedok Hub',
    ...fields,
  };
}

/**
 * Both ids are G, so emptying the group id alone leaves a filled station id behind.
 */
function group(fields: Partial<StationListEntry> = {}): StationListEntry {
  return {
    master_restaurant_uuid: G,
    master_corporate_group: 1,
    master_corporate_group_uuid: G,
    master_restaurant_name: 'Tech Park',
    ...fields,
  };
}

describe('list entries', () => {
  it.each([
    [1, true],
    ['YES', true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('master_corporate_group %j marks a group: %s', (mark, expected) => {
    expect(isGroupEntry({ master_restaurant_uuid: 'x', master_corporate_group: mark })).toBe(
      expected,
    );
  });

  // The last group still has a station id but is dropped, because a marked group is judged by its
  // group id alone.
  it('keeps the entries that can be shown and tapped, and gives [] for a reply without a list', () => {
    const good = station();
    const entries = listEntries([
      good,
      null,
      'text',
      { master_restaurant_name: 'no id' },
      group(),
      group({ master_corporate_group_uuid: '' }),
    ]);
    expect(entries).toEqual([good, group()]);
    expect(listEntries(undefined)).toEqual([]);
    expect(listEntries({ list: [] })).toEqual([]);
  });
});

describe('card lines', () => {
  // The text "1" counts as operational because the rule converts with Number; the last row meets
  // the other two conditions and fails on its status alone.
  it.each([
    ['ACTIVE', 1, 1, true],
    ['ACTIVE', '1', 1, true],
    ['ACTIVE', 0, 1, false],
    ['ACTIVE', 1, 0, false],
    ['ACTIVE', 1, undefined, false],
    ['KIMO_M_ON', 1, 1, false],
  ])(
    'waiting time for status %s, is_operational %j, queue switch %j: %s',
    (status, operational, queued, expected) => {
      // An undefined queue switch stands for a station with no switches record at all, not for a
      // record lacking that switch.
      const entry = station({
        master_restaurant_status: status,
        is_operational: operational,
        module_permissions: queued === undefined ? undefined : { enable_queued_kimo_order: queued },
      });
      expect(showsWaitingTime(entry)).toBe(expected);
    },
  );

  it('a station without module_permissions shows no waiting time', () => {
    expect(
      showsWaitingTime(station({ master_restaurant_status: 'ACTIVE', is_operational: 1 })),
    ).toBe(false);
  });

  // The last two rows use the same group and distance, so the mode alone turns the line on.
  it.each([
    ['station, distances shown', station({ distance: '1.2 km' }), true, false, true],
    ['station, distances hidden', station({ distance: '1.2 km' }), false, false, false],
    ['station without a distance', station(), true, false, false],
    ['group in main mode', group({ distance: '0.4 km' }), true, false, false],
    ['group entry in corporate mode', group({ distance: '0.4 km' }), true, true, true],
  ])('distance line: %s', (_case, entry, shown, corporate, expected) => {
    expect(showsDistance(entry, shown, corporate)).toBe(expected);
  });

  // Availability matters on Android only: with permission "true" and no location, the line stays
  // on elsewhere and goes off on Android.
  it.each([
    ['true', false, false, true],
    ['true', true, true, true],
    ['true', true, false, false],
    ['false', false, true, false],
  ] as const)(
    'distances with permission %s, android %s, location %s: %s',
    (permission, android, available, expected) => {
      expect(distancesShownFor(permission, android, available)).toBe(expected);
    },
  );

  it('highlights the current station, its group when it has one, else the route query', () => {
    // The query text "q" is passed here too, to show that a current station takes precedence over
    // it.
    expect(mainHighlight(station(), 'q')).toBe('d'.repeat(32));
    expect(mainHighlight(station({ master_corporate_group_uuid: G }), 'q')).toBe(G);
    expect(mainHighlight(null, 'q')).toBe('q');
    expect(mainHighlight(null, undefined)).toBe('');
  });
});

describe('a tap on an entry', () => {
  // Without a group id these stations get past the first "choose" exit, so the result hangs on the
  // sign-in and on whether the user's corporate id equals C.
  const corporate = (fields: Partial<Restaurant> = {}) =>
    station({ master_restaurant_category: 'CORPORATE', master_corporate_uuid: C, ...fields });
  // For a group, matching ids decide between opening and activating, and the sign-in only sets the
  // guest flag. For a corporate station the sign-in is a condition itself: a guest whose info
  // matches C still gets "activate-station".
  it.each([
    [
      'a group the user may use',
      group({ user_corporate_info: { master_corporate_uuid: G } }),
      true,
      'open-group',
      undefined,
    ],
    ['a group, signed in without access', group(), true, 'activate-group', false],
    ['a group, guest', group(), false, 'activate-group', true],
    [
      'a corporate station of a group',
      corporate({ master_corporate_group_uuid: G }),
      false,
      'choose',
      undefined,
    ],
    [
      'a corporate station of the user',
      corporate({ user_corporate_info: { master_corporate_uuid: C } }),
      true,
      'choose',
      undefined,
    ],
    [
      'a corporate station of another programme',
      corporate({ user_corporate_info: { master_corporate_uuid: U } }),
      true,
      'activate-station',
      false,
    ],
    [
      'a corporate station, guest with matching info',
      corporate({ user_corporate_info: { master_corporate_uuid: C } }),
      false,
      'activate-station',
      true,
    ],
    ['an ordinary station', station(), false, 'choose', undefined],
  ])('%s', (_case, entry, signedIn, kind, guest) => {
    const action = tapAction(entry, signedIn);
    expect(action.kind).toBe(kind);
    // Only the two activate kinds carry a guest flag, so rows expecting undefined skip this check.
    if (guest !== undefined) expect((action as { guest: boolean }).guest).toBe(guest);
  });

  it('activation parameters travel as the text "true"', () => {
    expect(activationQuery(groupActivation(group() as never))).toEqual({
      id: G,
      isFromLocation: 'true',
      isBackToLocation: 'true',
      isCorporateGroup: 'true',
    });
    // The parameters hold a boolean here; activationQuery turns it into text and leaves absent
    // flags out instead of sending "false".
    expect(stationActivation(station({ master_corporate_uuid: C }))).toEqual({
      id: C,
      isFromLocation: true,
    });
    expect(activationQuery(stationActivation(station({ master_corporate_uuid: C })))).toEqual({
      id: C,
      isFromLocation: 'true',
    });
  });
});

describe('list requests', () => {
  // The main list takes just the country and permission from this context; its user is sent by the
  // searches, while list requests get theirs from the base.
  const guest = { user: 'null', country: C, permission: 'false' as const };
  // A null user drops the user_uuid pair, as in "B2 guest", whereas an empty coordinate keeps its
  // key and is sent as "lat=&lng=".
  it.each([
    [
      'B1',
      baseWithoutPosition('null'),
      `user_uuid=null&country_uuid=${C}&include_corporate_resturants=YES&isLocationEnabled=false`,
    ],
    [
      'B2 guest',
      baseAfterPosition(1.3, 103.8, null),
      `lat=1.3&lng=103.8&country_uuid=${C}&include_corporate_resturants=YES&isLocationEnabled=false`,
    ],
    [
      'B2 signed in',
      baseAfterPosition(1.3, 103.8, U),
      `lat=1.3&lng=103.8&user_uuid=${U}&country_uuid=${C}&include_corporate_resturants=YES&isLocationEnabled=false`,
    ],
    [
      'B3 without position',
      baseWithPosition('null', '', ''),
      `user_uuid=null&lat=&lng=&country_uuid=${C}&include_corporate_resturants=YES&isLocationEnabled=false`,
    ],
  ])('main list with %s', (_case, base, query) => {
    expect(mainListEndpoint(base, guest)).toBe(`masterrestaurant/getrestaurant?${query}`);
  });

  it('a search text with "&" and blanks reaches the server as one keyword value', () => {
    // Encoding turns "&" into %26 and each blank into %20, the trailing one included, since the
    // keyword is not trimmed.
    const endpoint = searchEndpoint({ ...guest, permission: 'true' }, 1.3, 103.8, 'Fish & Co ');
    expect(endpoint).toBe(
      `masterrestaurant/getrestaurant?user_uuid=null&lat=1.3&lng=103.8&country_uuid=${C}&keyword=Fish%20%26%20Co%20&include_corporate_resturants=YES&isLocationEnabled=true`,
    );
    // Reading the query back shows that the "&" did not split the keyword into two parameters.
    expect(new URLSearchParams(endpoint.split('?')[1]).get('keyword')).toBe('Fish & Co ');
  });

  it('corporate list and search end with the group id', () => {
    // The user is U from the base although the context says "null"; the search below has no base
    // and sends the context's "null".
    expect(corporateListEndpoint(baseWithPosition(U, 1.2, ''), guest, G)).toBe(
      `masterrestaurant/getrestaurantusingcorporateuuid?user_uuid=${U}&lat=1.2&lng=&country_uuid=${C}&include_corporate_resturants=YES&isLocationEnabled=false&master_corporate_uuid=${G}`,
    );
    expect(corporateSearchEndpoint(guest, '', '', 'tow', G)).toBe(
      `masterrestaurant/getrestaurantusingcorporateuuid?user_uuid=null&lat=&lng=&country_uuid=${C}&keyword=tow&include_corporate_resturants=YES&isLocationEnabled=false&master_corporate_uuid=${G}`,
    );
  });
});
