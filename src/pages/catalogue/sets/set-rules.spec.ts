/*
 * Checks the set rules as plain functions, without a component or storage. The cases follow a
 * set's life: its price alone and with picks, the seeding, filtering and reading back of picks,
 * and finally the cart line built from them. Small factories supply items whose prices all differ,
 * so an expected amount identifies the field it came from. Expected totals are in minor units,
 * while prices on picks and lines are in major units.
 */
import { describe, expect, it } from 'vitest';
import type { ComboPick, MenuItem, SetPicksReply } from '../models';
import {
  COMBO_PRICE_CATEGORY,
  buildSetLine,
  comboTotalMinor,
  defaultSelection,
  pickFromProduct,
  picksOf,
  setTotalMinor,
  visiblePicks,
} from './set-rules';

/**
 * The three prices are 750, 110 and 990 in minor units. The uuid 'set' is also the suffix of the
 * selection keys used below.
 */
function item(fields: Partial<MenuItem> = {}): MenuItem {
  return {
    master_menu_item_uuid: 'set',
    master_menu_item_name: 'Latte & Croissant Set',
    master_menu_item_price: '7.50',
    master_menu_item_combo_price: '1.10',
    master_menu_item_kiosk_combo_price: '9.90',
    master_menu_type: 'COMBO',
    ...fields,
  };
}

function pick(uuid: string, fields: Partial<MenuItem> = {}): MenuItem {
  return {
    master_menu_item_uuid: uuid,
    master_menu_item_name: uuid,
    master_menu_item_combo_price: '2.10',
    master_item_is_sold: 'NO',
    master_menu_type: 'KIMO',
    ...fields,
  };
}

/**
 * Accepts a number or a string because stored prices can be either, and the total has to add both.
 */
const stored = (uuid: string, price: string | number): ComboPick => ({
  name: uuid,
  menu_item_uuid: uuid,
  price,
  quantity: 1,
  addons: [],
});

describe('set prices', () => {
  // The last row uses a category from SET_ONLY_CATEGORIES, so even SET_MENU gives 750 instead of
  // 990.
  it.each([
    ['alone: the item price, never a pending reply', item(), 'A_LA_CARTE', 750],
    ['as a set: the whole set', item(), 'SET_MENU', 990],
    [
      'a set-only item keeps its own price',
      item({ master_food_category_uuid: '1be5953589919b2b686f94e2b68dccea' }),
      'SET_MENU',
      750,
    ],
  ] as const)('%s', (_, combo, choice, expected) => {
    expect(comboTotalMinor(combo, choice)).toBe(expected);
  });

  // The picks add 320 and 230 to either base: 110 gives 660 and 750 gives 1300. Each price is
  // converted to whole minor units before adding, so no fractions build up.
  it.each([
    ['the combo price for the one category', COMBO_PRICE_CATEGORY, 110 + 320 + 230],
    ['the item price otherwise', 'other', 750 + 320 + 230],
  ])('a set with picks starts from %s, and sums without float drift', (_, category, expected) => {
    const combo = item({ master_food_category_uuid: category });
    expect(setTotalMinor(combo, [stored('a', 3.2), stored('b', '2.30')])).toBe(expected);
  });
});

describe('picks', () => {
  const reply = (list: MenuItem[]): SetPicksReply => ({ combo: item(), items: [list] });

  // The sold-out pick is first in the list, so finding 'ok' shows that the search moves past it.
  // The key joins set number 1 to the combo's uuid.
  it('seeds only an orderable pick, and nothing when none is', () => {
    const seeded = defaultSelection(
      reply([pick('sold', { master_item_is_sold: 'YES' }), pick('ok')]),
    );
    expect(Object.keys(seeded)).toEqual(['1_set']);
    expect(seeded['1_set']?.menu_item_uuid).toBe('ok');
    expect(defaultSelection(reply([pick('sold', { master_item_is_sold: 'YES' })]))).toEqual({});
  });

  // The latte is a robot drink by its menu type and the bread is not, so one of the two remains in
  // that state and both appear otherwise.
  it('hides robot drinks at a station in its robot-only state', () => {
    const list = [pick('latte'), pick('bread', { master_menu_type: 'FOOD' })];
    expect(visiblePicks(list, { master_restaurant_status: 'KIMO_M_ON' } as never)).toHaveLength(1);
    expect(visiblePicks(list, { master_restaurant_status: 'ACTIVE' } as never)).toHaveLength(2);
  });

  // Set 2 is listed before set 1 to show the sorting by number. '1_other' fails on the key's
  // suffix and '3_set' because its value is not an object. A selection that is not an object at
  // all gives an empty list.
  it("reads only this combo's picks, by set number, and skips what is not a pick", () => {
    const selection = {
      '2_set': stored('b', 1),
      '1_set': stored('a', 1),
      '1_other': stored('c', 1),
      '3_set': 'x',
    };
    expect(picksOf(selection, 'set').map((p) => p.menu_item_uuid)).toEqual(['a', 'b']);
    expect(picksOf('corrupt', 'set')).toEqual([]);
  });
});

describe('the set line', () => {
  // Groups are flattened in key order, temp before top, which fixes the order the add-on names
  // must appear in.
  const working = {
    temp: [{ name: 'Iced', internal_name: 'Iced', addon_id: 'i' }],
    top: [
      { name: 'Cinnamon', internal_name: 'Cinnamon', addon_id: 'c' },
      { name: 'Caramel', internal_name: 'Caramel', addon_id: 'k' },
    ],
  };

  // The names and the display entries must stay aligned by index, since each is derived from the
  // same flattened list. The total of 330 minor units, add-ons included, becomes the price 3.3.
  it('lists every chosen add-on of a pick, index for index with its display text', () => {
    const chosen = pickFromProduct({ item: pick('latte'), totalMinor: 330, working });
    expect(chosen.addons).toEqual(['Iced', 'Cinnamon', 'Caramel']);
    expect(chosen.addonsToDisplay?.map((c) => c.name)).toEqual(['Iced', 'Cinnamon', 'Caramel']);
    expect(chosen.price).toBe(3.3);
  });

  // One pick takes key "0", which leaves "1" for the combo. The add-on names survive the trip from
  // the product page's pick into the line's entry.
  it('holds the picks under "0", "1", … and the combo itself last, at the footer total', () => {
    const chosen = pickFromProduct({ item: pick('latte'), totalMinor: 330, working });
    const line = buildSetLine({
      userCombo: {
        id: 'set',
        name: 'Latte & Croissant Set',
        thumb: 't',
        quantity: 1,
        is_combo: 'YES',
      },
      combo: item(),
      picks: [chosen],
      station: { master_restaurant_uuid: 'here', master_restaurant_type: 'KIMO' } as never,
      totalMinor: 1080,
      note: '',
    });
    const entries = line.combo_items as Record<
      string,
      { menu_item_uuid: string; addons: unknown[] }
    >;
    expect(Object.keys(entries)).toEqual(['0', '1']);
    expect(entries['0']?.addons).toEqual(['Iced', 'Cinnamon', 'Caramel']);
    expect(entries['1']?.menu_item_uuid).toBe('set');
    // The total is 1080 times a quantity of 1, turned into 10.8; the pick's price is not added
    // again. The empty note becomes null, and the restaurant uuid comes from the station passed
    // in.
    expect(line).toMatchObject({
      total: 10.8,
      is_combo: 'YES',
      resturant_uuid: 'here',
      note: null,
    });
  });
});
