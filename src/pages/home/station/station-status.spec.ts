/*
 * Runs the open-state and settings readers against replies with good and bad statuses. Each reader
 * takes the last known value and a reply, so the tests first build or name that value and then
 * pass it on with the next reply. Accepted replies are compared by content, ignored ones by
 * identity.
 */
import { describe, expect, it } from 'vitest';
import type { ModulePermissions } from '../models';
import {
  isOpenNow,
  isSwitchOn,
  readModulePermissions,
  readOpenState,
  UNKNOWN_OPEN_STATE,
} from './station-status';

describe('the open state', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
  ])('aaData %j means open now: %s', (aaData, expected) => {
    expect(isOpenNow({ aaData: aaData as number })).toBe(expected);
  });

  it('takes a 200 reply and keeps the last state for anything else', () => {
    const closed = readOpenState(UNKNOWN_OPEN_STATE, {
      statusCode: 200,
      aaData: 0,
      restaurant_status: 'ACTIVE',
      kimo_max_drinks: 4,
    });
    // `toEqual` treats an undefined property like an absent one, so `walletDiscount` only records
    // that this reply gave no discount.
    expect(closed).toEqual({
      open: false,
      state: 'ACTIVE',
      kimoMaxDrinks: 4,
      walletDiscount: undefined,
    });
    // The body claims open and INACTIVE, yet neither gets in: the 500 rejects the reply as a
    // whole, not field by field.
    expect(
      readOpenState(closed, { statusCode: 500, aaData: 1, restaurant_status: 'INACTIVE' }),
    ).toBe(closed);
    expect(readOpenState(closed, null)).toBe(closed);
    expect(UNKNOWN_OPEN_STATE).toEqual({ open: true, state: 'ACTIVE' });
  });
});

describe('feature switches', () => {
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
    ['enable_card_payment', switches, true],
    ['enable_apple_payment', switches, false],
    ['enable_google_payment', switches, true],
    ['enable_card_payment', null, true],
    ['enable_wallet_payment', null, false],
  ] as const)('%s with %j is on: %s', (name, permissions, expected) => {
    expect(isSwitchOn(permissions, name)).toBe(expected);
  });

  it('a settings reply counts only with status true', () => {
    const last = { enable_referal: 1 };
    expect(
      readModulePermissions(last, {
        status: false,
        aaData: { module_permissions: { enable_referal: 0 } },
      }),
    ).toBe(last);
    expect(
      readModulePermissions(last, {
        status: true,
        aaData: { module_permissions: { enable_referal: 0 } },
      }),
    ).toEqual({ enable_referal: 0 });
    // Status true alone is not enough: without a switches record the last switches stay, instead
    // of being emptied.
    expect(readModulePermissions(last, { status: true, aaData: {} })).toBe(last);
  });
});
