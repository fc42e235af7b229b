/*
 * Checks the cart rules as plain functions, without a page or a server. Lines built by one factory
 * go through reading the priced copy, choosing and summing rows, stepping quantities, wording
 * titles and deciding how checkout starts. Money is compared in whole minor units or as
 * two-decimal text, so rounding faults show up as exact differences.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from '../../catalogue/models';
import {
  addOnNamesOf,
  canLower,
  canRaise,
  cartMoneyStyle,
  cartTotalMinor,
  checkoutStart,
  decimalText,
  picturesOf,
  readCartCopy,
  shownCart,
  stepRow,
  titleOf,
  unitMinorOf,
} from './cart-rules';

/**
 * Shares its uuid and type with the defaults of line(), so an unchanged line belongs to this
 * station and passes its type filter.
 */
const HERE = { master_restaurant_uuid: 'here', master_restaurant_type: 'KIMO' };

/**
 * Builds a valid line from defaults; a case names only the fields it is about, and those override
 * the defaults.
 */
function line(fields: Partial<CartItem> = {}): CartItem {
  return {
    id: 'latte',
    resturant_uuid: 'here',
    type: 'KIMO',
    name: 'Latte',
    quantity: 1,
    total: 5.4,
    has_kimo_drink: true,
    ...fields,
  };
}

describe('reading the server copy', () => {
  it.each([
    [
      'a priced list',
      { statusCode: 200, aaData: { cart: [line()], has_max_kimo_drinks: true } },
      { kind: 'lines', lines: [line()], atLimit: true },
    ],
    [
      'an empty list',
      { statusCode: 200, aaData: { cart: [], has_max_kimo_drinks: false } },
      { kind: 'lines', lines: [], atLimit: false },
    ],
    [
      'no list',
      { statusCode: 200, aaData: { has_max_kimo_drinks: 1 } },
      { kind: 'no-list', atLimit: true },
    ],
    ['a null payload', { statusCode: 200, aaData: null }, { kind: 'no-list', atLimit: false }],
    [
      'a refusal with its message',
      { statusCode: 422, message: 'Matcha Latte is sold out' },
      { kind: 'refused', message: 'Matcha Latte is sold out' },
    ],
    [
      'a list of something else',
      { statusCode: 200, aaData: { cart: ['x'] } },
      { kind: 'refused', message: null },
    ],
    [
      'a list that is not a list',
      { statusCode: 200, aaData: { cart: 'x' } },
      { kind: 'refused', message: null },
    ],
    ['no envelope at all', 'maintenance', { kind: 'refused', message: null }],
  ])('%s', (_name, reply, expected) => {
    // The cast lets shapes through that the type forbids, such as plain text in place of an
    // envelope. A missing or null list must come out as no-list, while a list that cannot be read
    // is refused.
    expect(readCartCopy(reply as never)).toEqual(expected);
  });
});

describe('which lines are shown and summed', () => {
  const food = line({ id: 'toast', type: 'HYBRID', total: '3.20', has_kimo_drink: false });

  it('a cart of the current station keeps only the lines of its type and sums them in minor units', () => {
    // The toast is dropped because its type is HYBRID. The rest sums as 10 + 20 = 30, where adding
    // 0.1 and 0.2 as floating-point numbers would not give exactly 0.3.
    const shown = shownCart([line({ total: 0.1 }), food, line({ id: 'b', total: 0.2 })], HERE);
    expect(shown.rows.map((row) => row.line.id)).toEqual(['latte', 'b']);
    expect(cartTotalMinor(shown)).toBe(30);
  });

  it('a line the stepper changed carries its total as text and is summed the same', () => {
    // The step makes 350 × 2 = 700, stored as "7.00"; with the untouched numeric 0.01 the sum is
    // 701, so text and number totals must both be readable.
    const stepped = stepRow({ line: line({ total: 3.5 }), unitMinor: 350 }, 1).line;
    expect(cartTotalMinor(shownCart([stepped, line({ id: 'b', total: 0.01 })], HERE))).toBe(701);
  });

  it.each([
    ['another station', [line({ resturant_uuid: 'there' }), food]],
    ['no station stored', [line(), food]],
  ])('a cart of %s is shown whole with a total of 0', (_name, lines) => {
    // The station is chosen by the case's name: renaming "no station stored" would pass HERE
    // instead, and the toast would then be filtered out.
    const shown = shownCart(lines, _name === 'no station stored' ? null : HERE);
    // Both rows stay although their types differ, because the type filter applies only to a cart
    // of the current station.
    expect(shown.rows).toHaveLength(2);
    expect(cartTotalMinor(shown)).toBe(0);
  });
});

describe('the quantity stepper', () => {
  it.each([
    // flag, quantity, limit, cart at its limit, can raise
    ['a robot drink below the limit', true, 1, 2, false, true],
    ['a robot drink at the limit', true, 2, 2, false, false],
    ['a robot drink while the limit is unknown', 1, 1, null, false, false],
    ['a robot drink below the limit in a cart at its limit', true, 1, 5, true, false],
    ['a line the server marks false', false, 9, 2, true, true],
    ['a line the server marks 0', 0, 3, null, false, true],
    ['a line without the mark counts as a robot drink', undefined, 2, 2, false, false],
  ])('%s', (_name, flag, quantity, limit, atLimit, expected) => {
    // The mark is looked at first. A false or 0 mark allows plus even with an unknown limit or a
    // full cart, while a missing mark is held to the limit, so 2 of 2 is refused.
    expect(
      canRaise(
        line({ has_kimo_drink: flag as never, quantity: quantity as number }),
        limit as number | null,
        atLimit as boolean,
      ),
    ).toBe(expected);
  });

  it.each([
    [1, false],
    [2, true],
  ])('minus at quantity %i can lower: %s', (quantity, expected) => {
    // The quantity left after the step must be at least 1: 1 - 1 = 0 is refused, 2 - 1 = 1 is
    // allowed.
    expect(canLower(line({ quantity }))).toBe(expected);
  });

  it.each([
    // total, quantity, step, quantity after, stored total
    [3.5, 1, 1, 2, '7.00'],
    ['13.70', 2, -1, 1, '6.85'],
    [0.1, 1, 1, 2, '0.20'],
    [1200, 3, 1, 4, '1600.00'],
  ])(
    'total %s at quantity %i, step %i: quantity %i and total %s',
    (total, quantity, step, after, stored) => {
      // The unit price is taken from the line before the step, as the page's rows hold it. For
      // 1200 at quantity 3 that is 120000 / 3 = 40000, and four of them are stored as "1600.00".
      const row = {
        line: line({ total, quantity }),
        unitMinor: unitMinorOf(line({ total, quantity })),
      };
      expect(stepRow(row, step as 1 | -1).line).toMatchObject({ quantity: after, total: stored });
    },
  );

  it('steps that come before the next server copy keep to the unit price, never a rounded total', () => {
    // 10.00 for 3 is a unit of 3.33: dividing each step's rounded total would drift to 3.34 and beyond.
    let row = {
      line: line({ total: 10, quantity: 3 }),
      unitMinor: unitMinorOf(line({ total: 10, quantity: 3 })),
    };
    // Each result feeds the next step, so the row has to carry its unit of 333 along: 666 after
    // the first step, 333 after the second.
    row = stepRow(row, -1);
    row = stepRow(row, -1);
    expect(row.line.total).toBe('3.33');
    // Back at quantity 3 the total is 333 × 3 = 999, not the 10.00 it began with: the remainder
    // lost in rounding the unit is not restored by stepping.
    row = stepRow(stepRow(row, 1), 1);
    expect(row.line.total).toBe('9.99');
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [123456, '1234.56'],
    [-250, '-2.50'],
  ])('%i minor units are stored as %s', (minor, text) => {
    // 5 needs the padding to become "0.05". For -250 the sign is split off first, because rounding
    // -2.5 down would give -3.
    expect(decimalText(minor)).toBe(text);
  });
});

describe('line titles, add-ons and pictures', () => {
  // The second add-on shows as "No sugar" but is internally "None", so a title that includes it
  // has filtered by the wrong name.
  const pick = (name: string, fields: Record<string, unknown> = {}) => ({
    menu_item_uuid: name,
    name,
    price: 0,
    quantity: 1,
    thumb: `${name}.svg`,
    addons: ['Iced', 'None'],
    addonsToDisplay: [
      { name: 'Iced', internal_name: 'Iced', addon_id: 'a' },
      { name: 'No sugar', internal_name: 'None', addon_id: 'b' },
    ],
    ...fields,
  });

  it('a set lists each named pick with its shown add-ons; a pick without add-ons has none beneath it', () => {
    // The picks sit in an object keyed by number rather than an array, so this also covers turning
    // such an object into a list.
    const set = line({
      food_type: 'COMBO',
      thumb: 'set.svg',
      combo_items: { 0: pick('Latte'), 1: pick('Toast', { addons: [], quantity: 2 }), 2: pick('') },
    });
    expect(titleOf(set)).toEqual([
      { text: '1 X Latte', addons: 'Iced' },
      { text: '2 X Toast', addons: null },
    ]);
    // The nameless pick has no heading but keeps its picture, so a set can have more pictures than
    // headings.
    expect(picturesOf(set)).toEqual(['Latte.svg', 'Toast.svg', '.svg']);
  });

  it('a set without picks and every other line show their own quantity, name and picture', () => {
    expect(titleOf(line({ food_type: 'COMBO', quantity: 2, thumb: 'set.svg' }))).toEqual([
      { text: '2 X Latte', addons: null },
    ]);
    expect(picturesOf(line({ food_type: 'COMBO', thumb: 'set.svg', combo_items: [] }))).toEqual([
      'set.svg',
    ]);
    // The food type decides, not the presence of picks: a KIMO line keeps its own title even when
    // combo_items is filled.
    expect(titleOf(line({ food_type: 'KIMO', combo_items: [pick('Other')] }))).toEqual([
      { text: '1 X Latte', addons: null },
    ]);
  });

  it('add-ons are read by index, leaving out "None"', () => {
    const chosen = line({
      addons: ['None', 'Oat', 'Cinnamon'],
      addonsToDisplay: [
        { name: 'No sugar', internal_name: 'None', addon_id: '1' },
        { name: 'Oat milk', internal_name: 'Oat', addon_id: '2' },
        { name: 'Cinnamon', internal_name: 'Cinnamon', addon_id: '3' },
      ],
    });
    // Entries pair up by index, so "No sugar" is left out because the chosen add-on at index 0 is
    // "None".
    expect(addOnNamesOf(chosen)).toEqual(['Oat milk', 'Cinnamon']);
    // A chosen add-on without a display entry at its index is skipped rather than shown under its
    // internal name.
    expect(addOnNamesOf(line({ addons: ['Iced'] }))).toEqual([]);
  });
});

describe('the way on to the checkout', () => {
  it.each([
    ['an empty stored cart', [], HERE, 'nothing'],
    ['a cart of the current station', [line()], HERE, 'checkout'],
    ['a cart of another station', [line({ resturant_uuid: 'there' })], HERE, 'ask'],
    ['no station stored', [line()], null, 'ask'],
  ])('%s: %s', (_name, stored, station, expected) => {
    // Only the first stored line is compared with the station. Without a station there is nothing
    // to match, so a filled cart leads to the question.
    expect(checkoutStart(stored as CartItem[], station)).toBe(expected);
  });
});

describe('amounts on the cart', () => {
  it.each([
    [
      { master_country_code: 'SG', master_country_currency_code: 'SGD' },
      { symbol: '$', wholeNumbers: false },
    ],
    [
      { master_country_code: 'JA', master_country_currency_code: '¥' },
      { symbol: '¥', wholeNumbers: true },
    ],
    [null, { symbol: '$', wholeNumbers: false }],
  ])('%j', (country, style) => {
    // "SGD" becomes "$", other currency text such as "¥" passes through unchanged, and a null
    // country still yields a usable style.
    expect(cartMoneyStyle(country as never)).toEqual(style);
  });
});
