/*
 * Pins how the query selects a mode, what each mode opens at, and how picks and edits are merged
 * into stored selections. The functions take plain values and return new ones, so no store or
 * router is set up.
 */
import { convertToParamMap } from '@angular/router';
import { describe, expect, it } from 'vitest';
import type { ComboPick } from '../models';
import { modeOpeningMinor, productModeOf, withBundleEdit, withPick } from './product-modes';

describe('product page modes', () => {
  it.each([
    [{ id: 'x' }, 'plain'],
    [{ id: 'x', aid: 'set', crow: '1', oid: '0' }, 'pick'],
    [{ id: 'x', bid: 'duo' }, 'bundle'],
    [{ id: 'x', aid: 'set', bid: 'duo' }, 'pick'],
  ])('%o opens in %s mode', (query, kind) => {
    expect(productModeOf(convertToParamMap(query)).kind).toBe(kind);
  });

  // One item serves all three: plain reads 5.40 as 540, a pick reads the combo price 2.50 as 250,
  // and a bundle edit ignores both.
  it.each([
    ['plain', { kind: 'plain' } as const, 540],
    ['pick', { kind: 'pick', comboUuid: 's', oid: '0', setNumber: '1' } as const, 250],
    ['bundle edit', { kind: 'bundle', bundleUuid: 'b' } as const, 0],
  ])('a %s opens at its own price', (_, mode, expected) => {
    expect(
      modeOpeningMinor(mode, {
        master_menu_item_price: '5.40',
        master_menu_item_combo_price: '2.50',
      }),
    ).toBe(expected);
  });

  it("replaces a set's earlier pick and keeps every other set's", () => {
    const mode = { kind: 'pick', comboUuid: 's', oid: '0', setNumber: '1' } as const;
    const pick = (uuid: string): ComboPick => ({
      name: uuid,
      menu_item_uuid: uuid,
      price: 1,
      quantity: 1,
      addons: [],
    });
    // Keys join set number and combo id, so writing 1_s leaves 2_s of the same combo alone.
    const once = withPick({ '2_s': pick('b') }, mode, pick('a'));
    const twice = withPick(once, mode, pick('c'));
    expect(Object.keys(twice).sort()).toEqual(['1_s', '2_s']);
    expect(twice['1_s']?.menu_item_uuid).toBe('c');
    // Text is not a record, so the merge starts from an empty selection.
    expect(withPick('corrupt', mode, pick('a'))).toEqual({ '1_s': pick('a') });
  });

  it('keeps edits per bundle and item, and drops the edits of another bundle', () => {
    const edit = (n: number) => ({ totalMinor: n, quantity: 1, working: {} });
    const first = withBundleEdit({ other: { x: {} } }, 'duo', 'latte', edit(80));
    const second = withBundleEdit(first, 'duo', 'croissant', edit(0));
    // The second latte edit replaces the first without moving its key, and 50 minor units are
    // stored as 0.5.
    const again = withBundleEdit(second, 'duo', 'latte', edit(50));
    expect(Object.keys(again)).toEqual(['duo']);
    expect(Object.keys(again['duo']!)).toEqual(['latte', 'croissant']);
    expect(again['duo']!['latte']?.price).toBe(0.5);
  });
});
