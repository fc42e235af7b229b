/*
 * Pins down how a station's menu becomes the rows of the menu tab, and the small rules for its
 * notice, decimals and capitals. Menus are built by hand and the resulting rows shortened to
 * strings, so a failure shows at once which heading or item is missing or out of place. The first
 * group covers order, station states, prices and row ids; the second runs through tables of plain
 * inputs and results.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem } from '../../catalogue/models';
import type { MenuByCategory } from '../models';
import { capitalizeWords, menuTabNotice, menuTabRows, showsDecimals } from './menu-tab-rules';

/**
 * The id comes from the name, so two items of the same name share one id. Fields in extra replace
 * the defaults.
 */
function item(name: string, extra: Partial<MenuItem> = {}): MenuItem {
  return {
    master_menu_item_uuid: `id-${name}`,
    master_menu_item_name: name,
    master_menu_item_price: '4.50',
    master_item_is_sold: 'NO',
    master_food_category_type: 'FOOD',
    ...extra,
  } as MenuItem;
}

const DOLLARS = { symbol: '$', wholeNumbers: false };
const kinds = (rows: ReturnType<typeof menuTabRows>) =>
  rows.map((row) => (row.kind === 'item' ? `item:${row.row.name}` : `${row.kind}:${row.heading}`));

describe('menu tab rows', () => {
  const menu: MenuByCategory = {
    '2__Tea': [item('green tea')],
    '10__Cakes': [item('cheese cake')],
    '1__Coffee': [item('latte', { master_food_category_type: 'KIMO' })],
    '0__Kimo Drinks': {
      '1__Hot': [item('mocha', { master_food_category_type: 'KIMO' })],
      '2__Cold': [],
    },
  };

  it('lists categories in key text order, the untitled drinks category without a heading', () => {
    // Keys compare as text: '10__Cakes' comes before '1__Coffee' because '0' sorts before '_'. The
    // empty '2__Cold' leaves no heading.
    expect(kinds(menuTabRows(menu, 'ACTIVE', 'NO', DOLLARS))).toEqual([
      'subcategory:Hot',
      'item:Mocha',
      'category:Cakes',
      'item:Cheese Cake',
      'category:Coffee',
      'item:Latte',
      'category:Tea',
      'item:Green Tea',
    ]);
  });

  // KIMO_M_ON drops the KIMO latte together with its Coffee heading, yet still draws the food
  // although closed is YES; ACTIVE with YES draws nothing.
  it.each([
    ['ACTIVE', 'YES', []],
    ['KIMO_M_ON', 'YES', ['category:Cakes', 'item:Cheese Cake', 'category:Tea', 'item:Green Tea']],
    ['M_ON', 'NO', []],
    ['INACTIVE', 'NO', []],
  ] as const)(
    'in state %s (closed %s) draws %j besides nested headings',
    (status, closed, rows) => {
      const flatOnly = { ...menu };
      // Deletes from a shallow copy, so the menu shared by the cases keeps its nested category.
      delete flatOnly['0__Kimo Drinks'];
      expect(kinds(menuTabRows(flatOnly, status, closed, DOLLARS))).toEqual(rows);
    },
  );

  it('keeps the heading of a nested category when its station is closed', () => {
    const nested: MenuByCategory = { '3__Snacks': { '1__Sweet': [item('cookie')] } };
    expect(kinds(menuTabRows(nested, 'ACTIVE', 'YES', DOLLARS))).toEqual(['category:Snacks']);
  });

  it('prices without the corporate base price, none for 0, whole yen for Japan', () => {
    const rows = menuTabRows(
      {
        '1__A': [
          item('a', {
            master_menu_item_price: '449.5',
            master_menu_item_corporate_base_price: '500',
          }),
          item('b', { master_menu_item_price: '0' }),
        ],
      },
      'ACTIVE',
      'NO',
      { symbol: '¥', wholeNumbers: true },
    );
    const prices = rows.flatMap((row) => (row.kind === 'item' ? [row.row.price] : []));
    // 449.5 rounds to ¥450, and the base stays null although 500 was given. The item priced '0'
    // has null in place of a price object.
    expect(prices).toEqual([{ base: null, current: '¥450' }, null]);
  });

  it('gives an item listed twice one id per place', () => {
    // Both items have the id 'id-x', so the item's own id is not enough to tell the rows apart.
    const twice = { '1__A': [item('x')], '2__B': [item('x')] };
    const ids = menuTabRows(twice, 'ACTIVE', 'NO', DOLLARS).map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('menu tab texts and cache', () => {
  // Maintenance goes before closing: KIMO_M_ON with YES gives its own notice, not STORE_CLOSED.
  it.each([
    ['ACTIVE', 'NO', null],
    ['ACTIVE', 'YES', 'STORE_CLOSED'],
    ['M_ON', 'NO', 'M_ON'],
    ['KIMO_M_ON', 'YES', 'KIMO_M_ON'],
    ['INACTIVE', 'YES', null],
    ['OTHER', 'NO', null],
  ] as const)('state %s closed %s shows notice %s', (status, closed, notice) => {
    expect(menuTabNotice(status, closed)).toBe(notice);
  });

  it.each([
    ['JA', false],
    ['ja', false],
    ['Ja', false],
    ['SG', true],
    [undefined, true],
  ])('country code %s shows decimals: %s', (code, decimals) => {
    expect(showsDecimals(code)).toBe(decimals);
  });

  // Capitals inside a word and double spaces are kept, and a word behind a bracket stays as it is.
  it('capitalises the first letter of each word only', () => {
    expect(capitalizeWords('iced caffè latte (large)')).toBe('Iced Caffè Latte (large)');
    expect(capitalizeWords('McFlurry  x')).toBe('McFlurry  X');
  });
});
