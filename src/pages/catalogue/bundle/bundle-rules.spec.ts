/*
 * Checks the bundle rules without a screen: when the cart must be replaced, how the cart line is
 * built, and what unusable input turns into. One fixture bundle serves the line test, which passes
 * stored edits through editsOf into buildBundleLine as the page does.
 */
import { describe, expect, it } from 'vitest';
import type { BundleReply, CartItem } from '../models';
import { buildBundleLine, bundleOf, editsOf, mustAskToReplace } from './bundle-rules';

/**
 * The latte has a default add-on and the croissant has none, so defaults and edits can be told
 * apart. The latte's own 4.90 must not enter the total.
 */
const bundle: BundleReply = {
  combo: {
    master_menu_item_uuid: 'duo',
    master_menu_item_name: 'Morning Duo',
    master_menu_item_combo_price: '7.90',
    master_restaurant_uuid: 'here',
  },
  item_list: [
    {
      master_menu_item_uuid: 'latte',
      master_menu_item_name: 'Caffè Latte',
      master_menu_item_combo_price: '4.90',
      master_addon_addon_object: [{ name: 'Hot', internal_name: 'Hot', addon_id: 'h' }],
    },
    { master_menu_item_uuid: 'croissant', master_menu_item_name: 'Butter Croissant' },
  ],
};

const line = (station: string): CartItem => ({ id: 'x', resturant_uuid: station });

describe('whether a bundle must ask before replacing the cart', () => {
  // Columns are the cart, the current station, the bundle's station and the expected answer. In
  // the third row the stations agree, so only the first cart line's 'there' forces the question.
  // In the last, the missing bundle station falls back to the current one.
  it.each([
    ['an empty cart at its own station', [], 'here', 'here', false],
    ['a cart of its own station', [line('here')], 'here', 'here', false],
    [
      'a cart of another station, though the bundle is current',
      [line('there')],
      'here',
      'here',
      true,
    ],
    ['a bundle of another station, with an empty cart', [], 'here', 'there', true],
    [
      'a bundle that names no station, at a cart of this one',
      [line('here')],
      'here',
      undefined,
      false,
    ],
  ] as const)('%s', (_, cart, current, bundleStation, expected) => {
    expect(mustAskToReplace(cart, current, bundleStation)).toBe(expected);
  });
});

describe('the bundle line', () => {
  const station = { master_restaurant_uuid: 'here', master_restaurant_type: 'KIMO' } as never;

  it('gives an edited item its own add-ons in group order, and the others their defaults', () => {
    // The edit under 'other' has an empty add-on group for the latte; if it leaked into 'duo', the
    // latte would lose its default 'Hot'.
    const edits = editsOf(
      {
        duo: {
          croissant: {
            price: 0,
            quantity: 1,
            addons: {
              warm: [{ name: 'Warmed', internal_name: 'Warm', addon_id: 'w' }],
              spread: [],
              jam: [{ name: 'Jam', internal_name: 'Jam', addon_id: 'j' }],
            },
          },
        },
        other: { latte: { price: 0, quantity: 1, addons: { x: [] } } },
      },
      'duo',
    );
    const built = buildBundleLine({
      bundleUuid: 'duo',
      station,
      bundle,
      quantity: 3,
      note: null,
      edits,
    });
    const items = built.combo_items as Record<
      string,
      { addons: Array<{ name: string }>; quantity: number }
    >;
    expect(items['0']?.addons.map((a) => a.name)).toEqual(['Hot']);
    // The groups flatten in key order: warm gives 'Warmed', the empty spread gives nothing, jam
    // gives 'Jam'.
    expect(items['1']?.addons.map((a) => a.name)).toEqual(['Warmed', 'Jam']);
    // The quantity is the line's 3, not the 1 stored in the edit.
    expect(items['1']?.quantity).toBe(3);
    // 7.90 × 3 = 23.70, from the combo price alone.
    expect(built).toMatchObject({
      total: 23.7,
      total_base_price: 23.7,
      is_bundle: 'YES',
      is_combo: 'NO',
    });
  });

  it.each([
    ['no combo', { item_list: [] }],
    ['a combo without its uuid', { combo: { master_menu_item_name: 'x' }, item_list: [] }],
    ['not a record', 'garbage'],
  ])('a reply with %s is not taken', (_, reply) => {
    expect(bundleOf(reply)).toBeNull();
  });

  it('a corrupted edit store reads as no edits', () => {
    expect(editsOf('corrupt', 'duo')).toEqual({});
    expect(editsOf({ duo: 'x' }, 'duo')).toEqual({});
  });
});
