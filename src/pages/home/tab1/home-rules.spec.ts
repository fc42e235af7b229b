/*
 * Checks the rules that turn a station's menu, status and closed flag into what the home tab
 * draws. Small builders make menu items, and the tables feed them through the functions of
 * home-rules, from single keys and lists up to whole sections. The last group passes the result of
 * `menuSections` on to `menuLines`, so it covers both steps together. Nothing is mocked: the rules
 * under test take plain values and return plain values, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem } from '../../catalogue/models';
import type { MenuByCategory } from '../models';
import {
  categoryHeading,
  favouriteCards,
  favouritesMode,
  firstPicture,
  MENU_ROW_PX,
  flatMenuFacts,
  headerVariant,
  homeMoneyStyle,
  isListVisible,
  isRobotCategory,
  japanButton,
  japanFavouritePrice,
  menuItemsOf,
  menuRow,
  menuSections,
  priceLine,
  productRoute,
  sortedKeys,
  stateNotice,
} from './home-rules';
import { HEADING_LINE_PX, menuLines } from './blocks/menu-lines';

const SGD = homeMoneyStyle('$', true);
/**
 * The second argument says whether decimals are shown, and the style stores the opposite: false
 * here becomes `wholeNumbers: true`, so yen amounts are rounded to whole numbers.
 */
const YEN = homeMoneyStyle('¥', false);

/**
 * The id comes from the name, so two items built with one name count as the same item wherever ids
 * are compared. `fields` is spread last, so a case can override any default, even with undefined.
 */
function item(name: string, fields: Partial<MenuItem> = {}): MenuItem {
  return {
    master_menu_item_uuid: `id-${name}`,
    master_menu_item_name: name,
    master_menu_item_price: '4.50',
    master_item_is_sold: 'NO',
    ...fields,
  };
}
/**
 * Both type fields are set because different rules read them: `isRobotCategory` looks at the food
 * category type, `flatMenuFacts` at the menu type.
 */
const robot = (name: string) =>
  item(name, { master_food_category_type: 'KIMO', master_menu_type: 'KIMO' });
const food = (name: string) =>
  item(name, { master_food_category_type: 'FOOD', master_menu_type: 'FOOD' });

describe('category keys', () => {
  // Only the piece between the first and second "__" is used: "1__Hot__Drinks" splits into "1",
  // "Hot" and "Drinks" and gives "Hot". For "2__" that piece is empty, so the whole key is kept.
  it.each([
    ['0__Kimo Drinks', 'Kimo Drinks'],
    ['1__Hot__Drinks', 'Hot'],
    ['Bakery', 'Bakery'],
    ['2__', '2__'],
    [7, 7],
    [null, null],
  ])('%j is headed %j', (key, heading) => {
    expect(categoryHeading(key)).toBe(heading);
  });

  // "10__c" and "1__a" first differ at their second character, where "0" sorts before "_".
  it('sorts keys as texts, so 10 comes between 0 and 1', () => {
    expect(sortedKeys({ '2__b': 1, '10__c': 1, '1__a': 1, '0__z': 1 })).toEqual([
      '0__z',
      '10__c',
      '1__a',
      '2__b',
    ]);
  });

  // The first item alone decides, so a list led by food is no robot category even with a robot
  // item behind it.
  it.each([
    ['a list whose first item is of type KIMO', [robot('a'), food('b')], 'YES'],
    ['the same in lower case', [item('a', { master_food_category_type: 'kimo' })], 'YES'],
    ['an entry holding such a list', { key: 'k', value: [robot('a')] }, 'YES'],
    ['a list led by food', [food('a'), robot('b')], 'NO'],
    ['an empty list', [], 'NO'],
    ['not a list', { a: 1 }, 'NO'],
  ])('%s is a robot category: %s', (_case, value, expected) => {
    expect(isRobotCategory(value)).toBe(expected);
  });

  // The closed flag matters only for ACTIVE. Under KIMO_M_ON the content of the list decides, so
  // food stays visible with closed YES; an empty list has no robot item first and therefore
  // passes.
  it.each([
    ['ACTIVE', 'NO', [robot('a')], true],
    ['ACTIVE', 'YES', [food('a')], false],
    ['KIMO_M_ON', 'YES', [food('a')], true],
    ['KIMO_M_ON', 'NO', [robot('a')], false],
    ['KIMO_M_ON', 'NO', [], true],
    ['M_ON', 'NO', [food('a')], false],
    ['INACTIVE', 'NO', [food('a')], false],
  ] as const)('status %s, closed %s: visible %s', (status, closed, list, expected) => {
    expect(isListVisible(list, status, closed)).toBe(expected);
  });

  // Closed turns only ACTIVE into a STORE_CLOSED notice; the maintenance states keep their own
  // notice whatever the flag, and an unknown status gives none.
  it.each([
    ['M_ON', 'NO', 'M_ON'],
    ['M_ON', 'YES', 'M_ON'],
    ['ACTIVE', 'YES', 'STORE_CLOSED'],
    ['ACTIVE', 'NO', null],
    ['INACTIVE', 'NO', 'STORE_CLOSED'],
    ['KIMO_M_ON', 'YES', 'KIMO_M_ON'],
    ['SOMETHING', 'NO', null],
  ] as const)('status %s, closed %s shows notice %s', (status, closed, notice) => {
    expect(stateNotice(status, closed)).toBe(notice);
  });
});

describe('the menu sections', () => {
  // The keys stand out of order on purpose, so the expected results prove the sorting. The text
  // under "3__Oddity" is neither a list nor a record and must be skipped; the cast only gets it
  // past the type check.
  const menu: MenuByCategory = {
    '2__Bakery': [food('Croissant')],
    '0__Kimo Drinks': { '2__Tea': [robot('Chai')], '1__Coffee': [robot('Latte')], '3__Empty': [] },
    '10__Seasonal': [robot('Pumpkin')],
    '3__Oddity': 'not a category' as never,
  };
  // Reduces the sections to keys, headings and item names, so these cases do not break when
  // pictures or prices change.
  const shape = (status: string, closed: 'YES' | 'NO') =>
    menuSections(menu, status, closed, SGD).map((section) => [
      section.key,
      section.heading,
      section.subs.map((sub) => [sub.heading, sub.rows.map((row) => row.name)]),
    ]);

  it('an open active station: every category in key order, the untitled one without a heading, empty sub-categories without one', () => {
    expect(shape('ACTIVE', 'NO')).toEqual([
      [
        '0__Kimo Drinks',
        null,
        [
          ['Coffee', ['Latte']],
          ['Tea', ['Chai']],
          [null, []],
        ],
      ],
      ['10__Seasonal', 'Seasonal', [[null, ['Pumpkin']]]],
      ['2__Bakery', 'Bakery', [[null, ['Croissant']]]],
    ]);
  });

  // A nested category is added after its sub-categories are filtered, even if none is left. Its
  // heading reads null here only because "0__Kimo Drinks" is the untitled key; another nested key
  // would show its text.
  it('a closed active station: flat categories vanish, nested ones keep only their heading', () => {
    expect(shape('ACTIVE', 'YES')).toEqual([['0__Kimo Drinks', null, []]]);
  });

  // Coffee, Tea and Seasonal are led by robot items and drop out. "3__Empty" stays as a
  // sub-category with no heading and no rows.
  it('robot maintenance keeps the categories that are not robot ones (an empty list is not one)', () => {
    expect(shape('KIMO_M_ON', 'NO')).toEqual([
      ['0__Kimo Drinks', null, [[null, []]]],
      ['2__Bakery', 'Bakery', [[null, ['Croissant']]]],
    ]);
  });

  // These statuses return before the loop over the keys; otherwise the nested category would still
  // appear with no sub-categories.
  it.each(['M_ON', 'INACTIVE'])('%s shows no categories', (status) => {
    expect(menuSections(menu, status, 'NO', SGD)).toEqual([]);
  });

  it('a menu that is not an object shows nothing', () => {
    expect(menuSections(null, 'ACTIVE', 'NO', SGD)).toEqual([]);
  });
});

describe('rows and prices', () => {
  // A base price of null, 0 or empty text leaves only the current price. A current price that is
  // not above 0 removes the whole line, so 0 with a base of 3.00 gives null. In yen, 480.5 rounds
  // up to 481.
  it.each([
    ['4.5', null, SGD, { base: null, current: '$4.50' }],
    [2500, null, SGD, { base: null, current: '$2,500.00' }],
    ['4.20', '4.80', SGD, { base: '$4.80', current: '$4.20' }],
    ['4.20', 0, SGD, { base: null, current: '$4.20' }],
    ['4.20', '', SGD, { base: null, current: '$4.20' }],
    ['480.5', null, YEN, { base: null, current: '¥481' }],
    [0, '3.00', SGD, null],
    ['abc', null, SGD, null],
  ])('price %j with base %j', (price, base, style, expected) => {
    expect(
      priceLine(
        { master_menu_item_price: price, master_menu_item_corporate_base_price: base },
        style,
      ),
    ).toEqual(expected);
  });

  // "MAYBE" is neither YES nor NO, so the state is "unknown" rather than orderable.
  it('a row falls back to the default picture and the name "latte", and reads the sold flag', () => {
    const row = menuRow(
      item('', { master_menu_item_thumbnail: undefined, master_item_is_sold: 'MAYBE' }),
      SGD,
    );
    expect([row.picture, row.name, row.sold]).toEqual([
      'assets/image/drink-placeholder.svg',
      'latte',
      'unknown',
    ]);
    expect(firstPicture([{ image: 'a.png' }, { image: 'b.png' }])).toBe('a.png');
    expect(firstPicture([])).toBe('assets/image/drink-placeholder.svg');
  });

  it('a set opens the set page, anything else the product page', () => {
    expect([
      productRoute({ master_menu_item_is_combo: 'YES' }),
      productRoute({ master_menu_item_is_combo: 'NO' }),
    ]).toEqual(['product-combo-detail', 'product-detail']);
  });
});

describe('favourites', () => {
  // Any non-empty mark makes an item a favourite; the value "b" itself has no meaning.
  const marked = (fields: MenuItem): MenuItem => ({ ...fields, bookmark_menu_item_uuid: 'b' });
  const list = [
    marked(robot('Latte')),
    food('Toast'),
    marked(food('Bun')),
    marked(item('Gone', { master_item_is_sold: 'YES', master_menu_type: 'FOOD' })),
  ];

  // In the third case the keys sort as "0__", "10__", "2__". Latte is taken from the first,
  // skipped by its id in the second, where Bun is added, and skipped again in the third after
  // Toast.
  it.each([
    ['no menu', null, []],
    ['an empty menu', {}, []],
    [
      'categories and sub-categories in key order, an item of two categories once',
      {
        '2__Food': [food('Toast'), robot('Latte')],
        '10__Sets': { '1__Hot': [robot('Latte'), food('Bun')] },
        '0__Kimo Drinks': [robot('Latte')],
      },
      ['Latte', 'Bun', 'Toast'],
    ],
    [
      'broken entries left out',
      { '0__A': [food('Toast'), null, 'x'], '1__B': 'not a list', '2__C': { '1__D': 3 } },
      ['Toast'],
    ],
  ])('the flat menu of %s', (_case, menu, names) => {
    expect(menuItemsOf(menu as MenuByCategory | null).map((i) => i.master_menu_item_name)).toEqual(
      names,
    );
  });

  // Latte, Bun and Gone are marked, which makes 3. Latte is a robot item, so the food list is
  // Toast, Bun and Gone, of which 2 are marked; being sold out does not remove a favourite from
  // the counts.
  it('counts favourites overall and among the items the robot does not make', () => {
    const facts = flatMenuFacts(list);
    expect([
      facts.favCount,
      facts.foodMenuItems.map((i) => i.master_menu_item_name),
      facts.foodFavLength,
    ]).toEqual([3, ['Toast', 'Bun', 'Gone'], 2]);
  });

  // Closed is tested first and rules out every slider. The station type counts only under
  // KIMO_M_ON, so an active KIMO station still gets the full one.
  it.each([
    ['ACTIVE', 'NO', 'KIMO', 'all'],
    ['ACTIVE', 'YES', 'KIMO', null],
    ['KIMO_M_ON', 'NO', 'PEXA_STATION', 'food'],
    ['KIMO_M_ON', 'NO', 'KIMO', null],
    ['KIMO_M_ON', 'YES', 'PEXA_STATION', null],
    ['M_ON', 'NO', 'PEXA_STATION', null],
  ] as const)('status %s, closed %s at a %s station: slider %s', (status, closed, type, mode) => {
    expect(favouritesMode(status, closed, type)).toBe(mode);
  });

  // Toast carries no mark and gets no card. Sold-out Gone keeps its card in both sliders; only its
  // flag differs.
  it('the full slider marks sold-out favourites, the food slider does not', () => {
    const all = favouriteCards(list, true, SGD);
    expect(all.map((c) => [c.name, c.soldOut])).toEqual([
      ['Latte', false],
      ['Bun', false],
      ['Gone', true],
    ]);
    expect(favouriteCards(list, false, SGD).some((c) => c.soldOut)).toBe(false);
  });
});

describe('header and Japanese row', () => {
  // A missing name and an empty one differ: without a text there is no header at all, while ""
  // gives the placeholder.
  it.each([
    [null, 'none'],
    [{ name: undefined, master_restaurant_uuid: 'x' }, 'none'],
    [{ name: '', master_restaurant_uuid: 'x' }, 'placeholder'],
    [{ name: 'Kimo Ginza Six', master_restaurant_uuid: 'x' }, 'normal'],
  ])('station reference %j gives the %s header', (qp, variant) => {
    expect(headerVariant(qp)).toBe(variant);
  });

  // With decimals the price is written as it came, so "4.5" stays "$4.5" and is not padded to
  // "$4.50". Zero is shown here, whereas `priceLine` drops it.
  it.each([
    ['1234.5', '¥', false, '¥1,235'],
    [0, '¥', false, '¥0'],
    ['4.5', '$', true, '$4.5'],
  ])('favourite price %j in %s (decimals %s) shows %s', (price, currency, decimals, shown) => {
    expect(japanFavouritePrice(price, currency, decimals)).toBe(shown);
  });

  // A missing flag gives no button, so an item is offered for order only on an explicit NO.
  it.each([
    ['NO', 'order'],
    ['YES', 'sold-out'],
    [undefined, null],
  ])('sold flag %j gives button %j', (sold, button) => {
    expect(japanButton(sold)).toBe(button);
  });
});

describe('the menu as lines', () => {
  // Two food categories, and one robot category of two headed subcategories; "Latte" twice.
  const menu: MenuByCategory = {
    '0__Kimo Drinks': { '1__Coffee': [robot('Latte'), robot('Mocha')], '2__Tea': [robot('Chai')] },
    '1__Food 1': [food('Dish 1'), food('Dish 2')],
    '2__Food 2': [food('Dish 3')],
  };
  // Built once for the group and read by both tests, so neither may change it.
  const lines = menuLines(menuSections(menu, 'ACTIVE', 'NO', SGD));

  // "Kimo Drinks" has no heading of its own, so its mark falls on the first line drawn for it, the
  // "Coffee" heading; "Tea" belongs to the same category and carries null.
  it('draws headings and rows in order, each at its height, the first of each category marked', () => {
    expect(
      lines.map((line) => [
        line.kind === 'item' ? line.row.name : line.heading,
        line.height,
        line.opens,
      ]),
    ).toEqual([
      ['Coffee', HEADING_LINE_PX, '0__Kimo Drinks'],
      ['Latte', MENU_ROW_PX, null],
      ['Mocha', MENU_ROW_PX, null],
      ['Tea', HEADING_LINE_PX, null],
      ['Chai', MENU_ROW_PX, null],
      ['Food 1', HEADING_LINE_PX, '1__Food 1'],
      ['Dish 1', MENU_ROW_PX, null],
      ['Dish 2', MENU_ROW_PX, null],
      ['Food 2', HEADING_LINE_PX, '2__Food 2'],
      ['Dish 3', MENU_ROW_PX, null],
    ]);
  });

  it('gives every line its own id, stable for the same menu', () => {
    const ids = lines.map((line) => line.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The sections are built afresh here, so the ids must follow from the menu's content and not
    // from object identity or a counter that runs on between calls.
    expect(menuLines(menuSections(menu, 'ACTIVE', 'NO', SGD)).map((line) => line.id)).toEqual(ids);
  });
});
