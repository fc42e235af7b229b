/*
 * Checks the product page's rules on small hand-built menus: group order, starting choice, taps,
 * unit price, checks before leaving, the cart line and the quantity limit. Most cases start from
 * one latte, derive its starting state, apply taps through a helper and compare the resulting
 * state or price. States are passed from call to call rather than shared, so a case can chain taps
 * without affecting the next one. Prices are compared in minor units, with 540 for the bare latte
 * as the base of most sums.
 */
import { describe, expect, it } from 'vitest';
import { moneyStyleOf } from '../../../shared/money';
import { ADD_ON_GROUPS, type AddOn, type AddOnGroupMap, type MenuItem } from '../models';
import { lineTotalMinor } from '../pricing';
import {
  applyTap,
  buildCartLine,
  checkChoice,
  firstGroupWithoutChoice,
  groupsInListOrder,
  groupsInScreenOrder,
  isCartOfAnotherStation,
  isPlusDisabled,
  openingPriceMinor,
  startingChoice,
  unitPriceMinor,
  type ChoiceState,
} from './product-rules';

/**
 * Two money styles, because surcharges are rounded differently: the second rounds each one to a
 * whole unit before adding it.
 */
const SG = moneyStyleOf({ master_country_code: 'SG', master_country_currency_code: '$' });
const JA = moneyStyleOf({ master_country_code: 'JA', master_country_currency_code: '¥' });
/**
 * The rules recognise special groups by id and not by title, so the fixtures must use the real ids
 * from ADD_ON_GROUPS.
 */
const HOT_COLD = ADD_ON_GROUPS.HOT_COLD[0];
const MILK = ADD_ON_GROUPS.MILK[1];

/**
 * The id is group and name joined by a colon, so expected values can be written out, as in
 * tops:Cream. Name and internal name are equal here, which lets a test compare either one. A group
 * is optional and single unless a case says otherwise.
 */
function addon(
  group: string,
  name: string,
  price: number | string = 0,
  selection = 'SINGLE',
  extra: Partial<AddOn> = {},
): AddOn {
  return {
    master_addon_uuid: `${group}:${name}`,
    master_addon_name: name,
    master_addon_internal_name: name,
    master_addon_price: price,
    master_addon_group_uuid: group,
    master_addon_group_selection_type: selection,
    master_addon_group_required: 'NO',
    ...extra,
  };
}

/**
 * The price is text on purpose, as the rules must read it; 5.40 is the 540 that the sums below
 * start from.
 */
function item(addOns: AddOnGroupMap[], extra: Partial<MenuItem> = {}): MenuItem {
  return {
    master_menu_item_uuid: 'item1',
    master_menu_item_name: 'Latte',
    master_menu_item_price: '5.40',
    add_ons: addOns,
    ...extra,
  };
}

/** A latte with a required hot/cold group, toppings, and the intensity pair. */
function latte(extra: Partial<MenuItem> = {}): MenuItem {
  // The surcharges mix numbers and text, so both forms are covered by ordinary cases. The
  // sweetener and its intensity share one element, and both belong to groups with a special id.
  return item(
    [
      {
        Temperature: [
          addon(HOT_COLD, 'Hot', 0, 'SINGLE', { master_addon_group_required: 'YES' }),
          addon(HOT_COLD, 'Iced', '0.50', 'SINGLE', { master_addon_group_required: 'YES' }),
        ],
      },
      {
        Toppings: [
          addon('tops', 'Cinnamon', 0.2, 'MULTIPLE'),
          addon('tops', 'Cream', '0.90', 'MULTIPLE'),
          addon('tops', 'None', 0, 'MULTIPLE'),
        ],
      },
      {
        Sweetener: [
          addon(ADD_ON_GROUPS.INTENSITY_TRIGGER, 'none'),
          addon(ADD_ON_GROUPS.INTENSITY_TRIGGER, 'Honey', 0.3),
        ],
        Sweetness: [
          addon(ADD_ON_GROUPS.INTENSITY, '25%'),
          addon(ADD_ON_GROUPS.INTENSITY, '100%', 0.1),
        ],
      },
    ],
    extra,
  );
}

/**
 * Plays one tap as the page does, with the group looked up by id and the add-on by name. The
 * result is a new state to pass into the next tap, so nested calls read from the inside out.
 */
function tap(
  state: ChoiceState,
  menu: MenuItem,
  groupUuid: string,
  name: string,
  checked = true,
): ChoiceState {
  const groups = groupsInListOrder(menu);
  const group = groups.find((g) => g.uuid === groupUuid)!;
  return applyTap(
    state,
    group,
    group.addons.find((a) => a.master_addon_name === name)!,
    checked,
    groups,
  );
}

/**
 * Keeps only the part of the start that taps change; restored and preselected are left behind, as
 * the page holds those separately.
 */
function fresh(menu: MenuItem): ChoiceState {
  const { working, pending, intensityShown } = startingChoice(menu);
  return { working, pending, intensityShown };
}

/**
 * The restored add-ons come from the menu again and not from the state, because the saved total
 * refers to the choice as it was before any tap.
 */
function unit(menu: MenuItem, state: ChoiceState, style = SG): number {
  const start = startingChoice(menu);
  return unitPriceMinor({
    openingMinor: openingPriceMinor(menu),
    savedTotal: menu.bookmark_customization_total_amount,
    working: state.working,
    restored: start.restored,
    groups: groupsInListOrder(menu),
    style,
  });
}

describe('order of add-on groups', () => {
  it('orders elements by index compared as text and titles within an element', () => {
    // Twelve elements are needed for the two orders to part: compared as text, indexes 10 and 11
    // come before 2.
    const elements: AddOnGroupMap[] = Array.from({ length: 12 }, (_, i) => ({
      [`G${i}`]: [addon(`g${i}`, 'a')],
    }));
    // Titles are given in reverse alphabetical order, so sorting within an element can be seen.
    elements[1] = { Zeta: [addon('z', 'a')], Alpha: [addon('a', 'a')] };
    const titles = groupsInScreenOrder(item(elements)).map((g) => g.title);
    expect(titles.slice(0, 5)).toEqual(['G0', 'Alpha', 'Zeta', 'G10', 'G11']);
    // List order keeps both the numeric index and the order in which the titles were written.
    expect(
      groupsInListOrder(item(elements))
        .map((g) => g.title)
        .slice(0, 3),
    ).toEqual(['G0', 'Zeta', 'Alpha']);
  });

  // Label, selection type and the required flag are repeated on each add-on, and the group takes
  // them from the first. An empty list has no first add-on, so it yields no group.
  it('skips empty lists and reads the group from its first add-on', () => {
    const [group, ...rest] = groupsInScreenOrder(
      item([
        {
          Empty: [],
          Size: [
            addon('s', 'S', 0, 'SINGLE', {
              master_addon_group_required: 'YES',
              master_addon_group_label: 'Pick',
            }),
          ],
        },
      ]),
    );
    expect(rest).toEqual([]);
    expect(group).toMatchObject({
      title: 'Size',
      uuid: 's',
      label: 'Pick',
      selection: 'SINGLE',
      required: true,
    });
  });

  it('tolerates an item without add-ons or with malformed entries', () => {
    expect(groupsInScreenOrder(item([]))).toEqual([]);
    expect(groupsInScreenOrder({ add_ons: undefined })).toEqual([]);
    // A null element and a list that is plain text are dropped. The mixed list loses its null but
    // still counts, because one readable add-on is left.
    expect(
      groupsInScreenOrder({
        add_ons: [null, { Bad: 'x' }, { Mixed: [null, addon('m', 'A')] }] as never,
      }),
    ).toHaveLength(1);
  });
});

describe('starting choice', () => {
  it('starts every group empty, in list order, when nothing is saved', () => {
    const start = startingChoice(latte());
    // Each group has a key from the start, even with nothing chosen, and the keys follow list
    // order.
    expect(Object.keys(start.working)).toEqual([
      HOT_COLD,
      'tops',
      ADD_ON_GROUPS.INTENSITY_TRIGGER,
      ADD_ON_GROUPS.INTENSITY,
    ]);
    expect(Object.values(start.working).every((list) => list.length === 0)).toBe(true);
    expect(start.pending).toEqual(
      Object.fromEntries(Object.keys(start.working).map((k) => [k, []])),
    );
  });

  // With a saved choice, working holds only the saved groups the item still offers; the others are
  // absent rather than empty. Names that no longer exist are dropped, and a single group keeps the
  // first saved name that fits.
  it.each([
    [
      'two choices of a multiple group restore both, in saved order',
      { tops: ['Cream', 'Cinnamon'] },
      { tops: ['Cream', 'Cinnamon'] },
    ],
    [
      'a name the group no longer has leaves its list empty',
      { [HOT_COLD]: ['Lukewarm'] },
      { [HOT_COLD]: [] },
    ],
    [
      'the intensity entry is ignored',
      { [ADD_ON_GROUPS.INTENSITY]: ['100%'], [HOT_COLD]: ['Iced'] },
      { [HOT_COLD]: ['Iced'] },
    ],
    ['a single group keeps one choice', { [HOT_COLD]: ['Iced', 'Hot'] }, { [HOT_COLD]: ['Iced'] }],
    [
      'a group the item no longer has is left out',
      { gone: ['X'], tops: ['Cinnamon'] },
      { tops: ['Cinnamon'] },
    ],
  ])('%s', (_case, saved, restored) => {
    const start = startingChoice(latte({ bookmark_customization: JSON.stringify(saved) }));
    const names = Object.fromEntries(
      Object.entries(start.working).map(([g, list]) => [g, list.map((c) => c.internal_name)]),
    );
    expect(names).toEqual(restored);
    // pending keeps the saved choice as it was, including names and groups that working has
    // dropped.
    expect(start.pending).toEqual(saved);
    expect(start.intensityShown).toBe(false);
  });

  // The set holds add-on ids rather than names, and its order does not matter, hence the sort.
  it('marks restored check boxes as pre-selected', () => {
    const start = startingChoice(
      latte({ bookmark_customization: '{"tops":["Cream","Cinnamon"]}' }),
    );
    expect([...start.preselected].sort()).toEqual(['tops:Cinnamon', 'tops:Cream']);
  });

  // Text that is cut short, a list and a bare number are all possible values but not a map of
  // groups. Each leads to the normal empty start instead of an error.
  it.each([
    ['not JSON', '{"tops":'],
    ['a list', '["x"]'],
    ['a number', 5],
  ])('reads a saved choice that is %s as nothing saved', (_case, saved) => {
    const start = startingChoice(latte({ bookmark_customization: saved as string }));
    expect(start.working[HOT_COLD]).toEqual([]);
  });
});

describe('taps on add-ons', () => {
  it('a single group holds the tapped add-on only', () => {
    // Hot is tapped first, so the result shows that Iced replaces it rather than joining it.
    const state = tap(tap(fresh(latte()), latte(), HOT_COLD, 'Hot'), latte(), HOT_COLD, 'Iced');
    expect(state.working[HOT_COLD]).toEqual([
      { name: 'Iced', internal_name: 'Iced', addon_id: `${HOT_COLD}:Iced` },
    ]);
    expect(state.pending[HOT_COLD]).toEqual(['Iced']);
  });

  // Cream is checked before Cinnamon although the menu lists them the other way round, so the kept
  // order can only come from the taps.
  it('a multiple group keeps the order of checking, and leaves the choice when emptied', () => {
    const menu = latte();
    let state = tap(tap(fresh(menu), menu, 'tops', 'Cream'), menu, 'tops', 'Cinnamon');
    expect(state.working['tops']?.map((c) => c.name)).toEqual(['Cream', 'Cinnamon']);
    expect(state.pending['tops']).toEqual(['Cream', 'Cinnamon']);
    state = tap(tap(state, menu, 'tops', 'Cream', false), menu, 'tops', 'Cinnamon', false);
    // Once emptied, the group's key disappears from working, while pending keeps an empty list.
    // The two parts differ here, so both are checked.
    expect('tops' in state.working).toBe(false);
    expect(state.pending['tops']).toEqual([]);
  });

  it('the trigger group shows the intensity group with its first add-on; "none" hides and removes it', () => {
    const menu = latte();
    let state = tap(fresh(menu), menu, ADD_ON_GROUPS.INTENSITY_TRIGGER, 'Honey');
    expect(state.intensityShown).toBe(true);
    expect(state.working[ADD_ON_GROUPS.INTENSITY]?.map((c) => c.name)).toEqual(['25%']);
    // The intensity added by default counts in working, and so in the price, but not in pending,
    // which records what the user tapped.
    expect(state.pending[ADD_ON_GROUPS.INTENSITY]).toEqual([]);
    // An intensity picked by hand must go as well when the trigger returns to none; otherwise its
    // 0.10 would still be charged for a hidden group.
    state = tap(state, menu, ADD_ON_GROUPS.INTENSITY, '100%');
    state = tap(state, menu, ADD_ON_GROUPS.INTENSITY_TRIGGER, 'none');
    expect(state.intensityShown).toBe(false);
    expect(ADD_ON_GROUPS.INTENSITY in state.working).toBe(false);
  });

  // Only SINGLE and MULTIPLE groups react to taps, so a tap in this one leaves its list empty.
  it('offers nothing in a group of another selection type', () => {
    const menu = item([{ Odd: [addon('odd', 'A', 1, 'ANY')] }]);
    const state = tap(fresh(menu), menu, 'odd', 'A');
    expect(state.working['odd']).toEqual([]);
  });
});

describe('price arithmetic in minor units', () => {
  const menu = latte();
  // The saved total matches the saved add-ons: Iced 0.50 and Cream 0.90 make 1.40.
  const saved = latte({
    bookmark_customization: JSON.stringify({ [HOT_COLD]: ['Iced'], tops: ['Cream'] }),
    bookmark_customization_total_amount: 1.4,
  });
  // Each entry is a function of the state, so every case begins from its own fresh start. The keys
  // must match the names in the table below, which looks them up.
  const taps: Record<string, (s: ChoiceState) => ChoiceState> = {
    'nothing chosen': (s) => s,
    iced: (s) => tap(s, menu, HOT_COLD, 'Iced'),
    'iced, then hot': (s) => tap(tap(s, menu, HOT_COLD, 'Iced'), menu, HOT_COLD, 'Hot'),
    'cinnamon and cream checked': (s) =>
      tap(tap(s, menu, 'tops', 'Cinnamon'), menu, 'tops', 'Cream'),
    'cream checked then unchecked': (s) =>
      tap(tap(s, menu, 'tops', 'Cream'), menu, 'tops', 'Cream', false),
    'honey with its default intensity': (s) =>
      tap(s, menu, ADD_ON_GROUPS.INTENSITY_TRIGGER, 'Honey'),
    'honey, extra intensity, then none': (s) =>
      tap(
        tap(
          tap(s, menu, ADD_ON_GROUPS.INTENSITY_TRIGGER, 'Honey'),
          menu,
          ADD_ON_GROUPS.INTENSITY,
          '100%',
        ),
        menu,
        ADD_ON_GROUPS.INTENSITY_TRIGGER,
        'none',
      ),
  };

  // Worked from 540: Iced adds 50 for 590, Cinnamon 20 and Cream 90 give 650, and Honey 30 with
  // the free 25% gives 570. Undoing a choice has to lead back to exactly 540.
  it.each([
    ['nothing chosen', 540],
    ['iced', 590],
    ['iced, then hot', 540],
    ['cinnamon and cream checked', 650],
    ['cream checked then unchecked', 540],
    ['honey with its default intensity', 570],
    ['honey, extra intensity, then none', 540],
  ])('%s', (name, minor) => {
    expect(unit(menu, taps[name]!(fresh(menu)))).toBe(minor);
  });

  // As restored, 540 plus the saved 140 is 680. Later taps move it only by the difference: Hot
  // instead of Iced takes off 50 for 630, no Cream takes off 90 for 590, and Cinnamon adds 20 for
  // 700.
  it.each([
    ['as restored, the saved total is charged', (s: ChoiceState) => s, 680],
    [
      'switching a restored single choice charges the difference',
      (s: ChoiceState) => tap(s, saved, HOT_COLD, 'Hot'),
      630,
    ],
    [
      'unchecking a restored check box takes its surcharge off',
      (s: ChoiceState) => tap(s, saved, 'tops', 'Cream', false),
      590,
    ],
    [
      'checking one more adds its surcharge',
      (s: ChoiceState) => tap(s, saved, 'tops', 'Cinnamon'),
      700,
    ],
  ])('with a saved favourite: %s', (_case, change, minor) => {
    expect(unit(saved, change(fresh(saved)))).toBe(minor);
  });

  // In the second money style 0.50 rounds up to one whole unit, which is 100 minor units, so 540
  // becomes 640; 0.49 rounds down to nothing. The opening 540 itself is not rounded.
  it.each([
    ['numeric text adds like its number', { Size: [addon('s', 'L', '4.50')] }, SG, 990],
    ['an unreadable price adds nothing', { Size: [addon('s', 'L', 'free')] }, SG, 540],
    ['Japan rounds each surcharge as shown, half up', { Size: [addon('s', 'L', '0.50')] }, JA, 640],
    ['Japan rounds a surcharge below half down', { Size: [addon('s', 'L', 0.49)] }, JA, 540],
  ])('%s', (_case, element, style, minor) => {
    const menu = item([element]);
    expect(unit(menu, tap(fresh(menu), menu, 's', 'L'), style)).toBe(minor);
  });

  // The price is worked out anew from the choice instead of being adjusted at each tap, so 500
  // rounds of checking and unchecking leave no trace. One last Cinnamon gives 540 + 20 = 560.
  it('never drifts over many taps, and the total is the unit times the quantity', () => {
    let state = fresh(menu);
    for (let i = 0; i < 500; i++)
      state = tap(tap(state, menu, 'tops', 'Cinnamon'), menu, 'tops', 'Cinnamon', false);
    state = tap(state, menu, 'tops', 'Cinnamon');
    expect(unit(menu, state)).toBe(560);
    expect(lineTotalMinor(560, 3)).toBe(1680);
  });

  it('opens at the item price, an unreadable one at 0', () => {
    expect(openingPriceMinor({ master_menu_item_price: 4.2 })).toBe(420);
    expect(openingPriceMinor({ master_menu_item_price: undefined })).toBe(0);
  });
});

describe('checks before a choice leaves the page', () => {
  const required = { master_addon_group_required: 'YES' };
  // Builds an item with one group holding one add-on, so a case differs only in the group's id,
  // its required mark and the item's flags.
  const flagged = (groupUuid: string, isRequired = true, extra: Partial<MenuItem> = {}) =>
    item([{ G: [addon(groupUuid, 'A', 0, 'SINGLE', isRequired ? required : {})] }], extra);

  // A group is checked only when the item carries the matching flag; being required is not enough
  // by itself, as the first case shows. Either hot/cold group can satisfy the flag, but a choice
  // counts only if its group is marked required.
  it.each([
    ['no flags: nothing to check', flagged('x', true), {}, null],
    [
      'hot/cold flagged without a choice',
      flagged(HOT_COLD, true, { have_hot_cold_option: 'YES' }),
      {},
      'hot-cold',
    ],
    [
      'hot/cold flagged with a choice in the second hot/cold group',
      flagged(ADD_ON_GROUPS.HOT_COLD[1], true, { have_hot_cold_option: 'YES' }),
      { [ADD_ON_GROUPS.HOT_COLD[1]]: ['A'] },
      null,
    ],
    [
      'hot/cold flagged, choice in a group not marked required',
      flagged(HOT_COLD, false, { have_hot_cold_option: 'YES' }),
      { [HOT_COLD]: ['A'] },
      'hot-cold',
    ],
    ['milk flagged without a choice', flagged(MILK, true, { have_milk_option: 'YES' }), {}, 'milk'],
    [
      'milk flagged with a choice',
      flagged(MILK, true, { have_milk_option: 'YES' }),
      { [MILK]: ['A'] },
      null,
    ],
  ])('%s', (_case, menu, chosen, failure) => {
    // Expands the short names of the table into the shape of working, with an id filled in for
    // each add-on.
    const working = Object.fromEntries(
      Object.entries(chosen).map(([g, names]) => [
        g,
        names.map((n) => ({ name: n, internal_name: n, addon_id: n })),
      ]),
    );
    expect(checkChoice(menu, groupsInListOrder(menu), working)).toBe(failure);
  });

  // Only groups present in working are looked at, so an empty object passes. The first gap in key
  // order is reported, which is b and not c.
  it.each([
    ['every group chosen', { a: [{ name: 'A', internal_name: 'A', addon_id: '1' }] }, null],
    ['no groups at all', {}, null],
    [
      'the first empty group is named',
      { a: [{ name: 'A', internal_name: 'A', addon_id: '1' }], b: [], c: [] },
      'b',
    ],
    ['a choice lacking its id counts as none', { a: [{ name: 'A', internal_name: 'A' }] }, 'a'],
  ])('group completeness: %s', (_case, working, group) => {
    expect(firstGroupWithoutChoice(working as never)).toBe(group);
  });
});

describe('the plain cart line', () => {
  const station = { master_restaurant_uuid: 'st1', master_restaurant_type: 'KIMO' };

  it('carries every field, with every chosen add-on of a multiple group', () => {
    const menu = latte({
      master_menu_type: 'KIMO',
      master_menu_item_thumbnail: [{ image: 'a.png' }, { image: 'b.png' }],
    });
    let state = tap(fresh(menu), menu, HOT_COLD, 'Iced');
    state = tap(tap(state, menu, 'tops', 'Cream'), menu, 'tops', 'Cinnamon');
    // The total is handed in and not worked out from the add-ons. The line carries 1300 as 13,
    // next to the single item's base price of 5.4.
    const line = buildCartLine({
      id: 'item1',
      station,
      item: menu,
      totalMinor: 1300,
      quantity: 2,
      working: state.working,
      note: '',
    });
    // toEqual compares the whole object, so a field added to the line makes this case fail until
    // it is listed here. The add-ons follow group order first and then the order of checking, so
    // Cream comes before Cinnamon.
    expect(line).toEqual({
      id: 'item1',
      type: 'KIMO',
      resturant_uuid: 'st1',
      name: 'Latte',
      thumb: 'a.png',
      total: 13,
      total_base_price: 5.4,
      quantity: 2,
      addons: ['Iced', 'Cream', 'Cinnamon'],
      addonsToDisplay: [
        { name: 'Iced', internal_name: 'Iced', addon_id: `${HOT_COLD}:Iced` },
        { name: 'Cream', internal_name: 'Cream', addon_id: 'tops:Cream' },
        { name: 'Cinnamon', internal_name: 'Cinnamon', addon_id: 'tops:Cinnamon' },
      ],
      note: null,
      food_type: 'KIMO',
    });
  });

  it('gives an item without add-ons empty lists, keeps a typed note and a corporate price given as text', () => {
    const line = buildCartLine({
      id: 'x',
      station,
      item: item([], { master_menu_item_corporate_base_price: '0.00' }),
      totalMinor: 540,
      quantity: 1,
      working: {},
      note: 'No ice',
    });
    // Only the listed fields are compared. The corporate price stays the text it was, even though
    // it reads as zero.
    expect(line).toMatchObject({
      addons: [],
      addonsToDisplay: [],
      note: 'No ice',
      thumb: '',
      master_menu_item_corporate_base_price: '0.00',
    });
  });
});

describe('station and quantity rules', () => {
  // The first line speaks for the whole cart: the last case has a line of this station too, but it
  // comes second and does not change the answer.
  it.each([
    ['an empty cart is no other station', [], false],
    ['a cart of this station is not', [{ resturant_uuid: 'st1' }], false],
    [
      'a cart whose first line is elsewhere is',
      [{ resturant_uuid: 'st2' }, { resturant_uuid: 'st1' }],
      true,
    ],
  ])('%s', (_case, cart, other) => {
    expect(isCartOfAnotherStation(cart, 'st1')).toBe(other);
  });

  // The limit applies at the point it is reached, so 2 of 2 is blocked and 1 of 2 is not. It does
  // not hold back a FOOD item, and a null limit lets even 9 go higher.
  it.each([
    [2, 2, 'KIMO', true],
    [1, 2, 'KIMO', false],
    [2, 2, 'FOOD', false],
    [9, null, 'KIMO', false],
  ])(
    'quantity %s with limit %s for a %s item: plus disabled %s',
    (quantity, max, type, disabled) => {
      expect(isPlusDisabled(quantity, max, type)).toBe(disabled);
    },
  );
});
