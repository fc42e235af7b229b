/*
 * Pins down how three rules read the same station switch: on, set, and allowed unless false. Two
 * small tables cover named switches, then one larger table puts each raw value through all three
 * rules side by side. The last test covers the time before any switches have arrived.
 */
import { describe, expect, it } from 'vitest';
import type { ModulePermissions } from '../models';
import { isOnUnlessFalse, isSwitchOn, isSwitchSet, type Switches } from './station-api';

describe('station switches', () => {
  const switches: Partial<ModulePermissions> = {
    enable_wallet_payment: 1,
    enable_referal: 0,
    enable_card_payment: 0,
    enable_apple_payment: false,
  };

  it.each([
    ['enable_wallet_payment', switches, true],
    ['enable_referal', switches, false],
    ['enable_gcash_wallet', switches, false],
    ['enable_wallet_payment', null, false],
  ] as const)('%s with %j is on: %s', (name, permissions, expected) => {
    expect(isSwitchOn(permissions, name)).toBe(expected);
  });

  // A payment switch of 0 still allows its type, as does a missing one; only the boolean false of
  // `enable_apple_payment` forbids it.
  it.each([
    ['enable_card_payment', switches, true],
    ['enable_apple_payment', switches, false],
    ['enable_google_payment', switches, true],
    ['enable_card_payment', null, true],
  ] as const)('payment switch %s with %j allows: %s', (name, permissions, expected) => {
    expect(isOnUnlessFalse(permissions, name)).toBe(expected);
  });

  // One value per row, read by each of the three rules: [on, set, unless false].
  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['1', 1, true, true, true],
    ['"1"', '1', true, true, true],
    ['true', true, true, true, true],
    ['0', 0, false, false, true],
    ['"0"', '0', false, false, true],
    ['false', false, false, false, false],
    ['missing', undefined, false, false, true],
    ['null', null, false, false, true],
    ['the empty text', '', false, false, true],
    ['2', 2, false, true, true],
    ['"true"', 'true', false, true, true],
  ])('a switch of %s: on %s, set %s, allowed %s', (_case, value, on, set, allowed) => {
    // An undefined row leaves the key out altogether, as a reply without that switch would; the
    // other rows, null included, store their value under the key.
    const permissions = (
      value === undefined ? {} : { enable_checkout_subscription: value }
    ) as Switches;
    expect(isSwitchOn(permissions, 'enable_checkout_subscription')).toBe(on);
    // The rules part at 2: it is not 1, so not on; it is non-zero, so set; it is not the boolean
    // false, so allowed. The text "0" is truthy in JavaScript and needs its own check to count as
    // unset.
    expect(isSwitchSet(permissions, 'enable_checkout_subscription')).toBe(set);
    expect(isOnUnlessFalse(permissions, 'enable_checkout_subscription')).toBe(allowed);
  });

  it('no switches yet: nothing is on or set, and every payment type is allowed', () => {
    for (const permissions of [null, undefined]) {
      expect(isSwitchOn(permissions, 'enable_referal')).toBe(false);
      expect(isSwitchSet(permissions, 'enable_queued_kimo_order')).toBe(false);
      expect(isOnUnlessFalse(permissions, 'enable_dbs_payment')).toBe(true);
    }
  });
});
