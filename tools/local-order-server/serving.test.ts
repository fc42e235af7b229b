/*
 * Checks the serving rules of food orders against the station and menu fixtures. The first group
 * tests the fixtures themselves and how a station's options become order types; the second passes
 * order fields to `servingRefusal` and compares its answer. Both groups share the stations looked
 * up below, and the current time is passed in as a constant, so results do not depend on the day
 * of the run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { COUNTRY, FOOD_STATIONS, createStationFixtures } from './fixtures/stations';
import { createMenuFixtures, MENU_STATIONS } from './fixtures/menu';
import { offeredOrderTypes, servingRefusal } from './serving';

const stations = createStationFixtures().stations;
/**
 * The `!` only quiets the compiler: for an unmatched name `servingRefusal` would throw, while
 * `offeredOrderTypes` would catch the error and return an empty list.
 */
const named = (name: string) =>
  stations.find((fixture) => fixture.record.master_restaurant_name === name)!;
const SENTOSA = named(FOOD_STATIONS.SENTOSA);
const CHANGI = named(FOOD_STATIONS.CHANGI_VILLAGE);
/**
 * Months count from zero, so this is 1 June 2030, 09:00 local time. `servingRefusal` also builds
 * its times in local time, so the comparison holds in any time zone.
 */
const NOW = new Date(2030, 5, 1, 9, 0).getTime();

describe('food stations', () => {
  it('two in Singapore and one in Japan, each with a food menu', () => {
    const food = stations.filter((fixture) => fixture.record.master_restaurant_type === 'FOOD');
    assert.deepEqual(
      food.map((fixture) => fixture.country).sort(),
      [COUNTRY.SG, COUNTRY.SG, COUNTRY.JA].sort(),
    );
    const menus = createMenuFixtures().stations;
    for (const role of ['FOOD_SENTOSA', 'FOOD_CHANGI', 'FOOD_YOKOHAMA'] as const) {
      const items = menus[MENU_STATIONS[role].uuid]!.items;
      // `every` is true for an empty list, hence the length check.
      assert.ok(items.length > 0 && items.every((item) => item.master_menu_type === 'FOOD'));
    }
  });

  it('read their serving options in any case; one drives through, one delivers', () => {
    // The order matters here: the types come back in the order the station lists its options.
    assert.deepEqual(offeredOrderTypes(SENTOSA), ['DINE_IN', 'TAKE_AWAY', 'DRIVE_THROUGH']);
    assert.deepEqual(offeredOrderTypes(CHANGI), ['DELIVERY', 'DINE_IN', 'TAKE_AWAY']);
  });
});

describe('the serving fields of a food order', () => {
  // Title, station, order fields, expected refusal; null means accepted. The first failed check
  // decides, so the advance rows use TAKE_AWAY, which needs no further detail. 19:30 is minute
  // 1170 and passes, 20:30 is minute 1230 and does not, so closing time must lie between them.
  const cases: Array<[string, typeof SENTOSA, Record<string, unknown>, string | null]> = [
    [
      'dine in with a table',
      SENTOSA,
      { order_info_type: 'DINE_IN', order_info_table_number: '4' },
      null,
    ],
    [
      'dine in without a table',
      SENTOSA,
      { order_info_type: 'DINE_IN', order_info_table_number: null },
      'Please give your table number.',
    ],
    [
      'drive through without a plate',
      SENTOSA,
      { order_info_type: 'DRIVE_THROUGH' },
      'Please give your car plate number.',
    ],
    [
      'delivery where nothing is delivered',
      SENTOSA,
      { order_info_type: 'DELIVERY', delivery_address: 'x' },
      'This station does not serve orders that way.',
    ],
    [
      'delivery with an address',
      CHANGI,
      { order_info_type: 'DELIVERY', delivery_address: 'A, 1 Floor, 2 Unit, 3 Road' },
      null,
    ],
    [
      'no serving at all',
      CHANGI,
      { order_info_type: null },
      'This station does not serve orders that way.',
    ],
    [
      'an advance time inside the hours',
      SENTOSA,
      {
        order_info_type: 'TAKE_AWAY',
        order_info_dinningmode: 'Advanced Order',
        order_info_dinningtime: '2030-06-02 19:30',
      },
      null,
    ],
    [
      'an advance time after closing',
      SENTOSA,
      {
        order_info_type: 'TAKE_AWAY',
        order_info_dinningmode: 'Advanced Order',
        order_info_dinningtime: '2030-06-02 20:30',
      },
      'The station is closed at that time. Please choose another time.',
    ],
    [
      'an advance time already past',
      SENTOSA,
      {
        order_info_type: 'TAKE_AWAY',
        order_info_dinningmode: 'Advanced Order',
        order_info_dinningtime: '2030-05-31 12:00',
      },
      'The pick-up time has passed. Please choose another time.',
    ],
    [
      'an advance order without a time',
      SENTOSA,
      {
        order_info_type: 'TAKE_AWAY',
        order_info_dinningmode: 'Advanced Order',
        order_info_dinningtime: null,
      },
      'Please choose a pick-up time.',
    ],
  ];
  for (const [title, station, fields, expected] of cases)
    it(title, () => assert.equal(servingRefusal(station, fields, NOW), expected));

  // KIMO is not a food order type, so null here shows that the station type is tested first.
  it('asks nothing of an order at a drink station', () => {
    assert.equal(
      servingRefusal(named('Kimo Raffles Place'), { order_info_type: 'KIMO' }, NOW),
      null,
    );
  });
});
