/*
 * Feeds hand-written replies to the readers of the open state, the switches record and the
 * robot-drink limit. The two readers that take a last known value are checked with `toBe`, so an
 * ignored reply must give back the very same object, not an equal copy. The limit and the bare
 * switches record are read without a last value, and come out null when the reply holds nothing
 * usable.
 */
import { describe, expect, it } from 'vitest';
import {
  isOpenNow,
  maxDrinksOf,
  modulePermissionsOf,
  readModulePermissions,
  readOpenState,
  UNKNOWN_OPEN_STATE,
} from './station-api';

describe('the open state', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, false],
  ])('aaData %j means open now: %s', (aaData, expected) => {
    // The cast lets undefined and true past the type; true is not strictly equal to 1, so it
    // counts as closed.
    expect(isOpenNow({ aaData: aaData as number })).toBe(expected);
  });

  it('takes a 200 reply and keeps the last state for anything else', () => {
    const closed = readOpenState(UNKNOWN_OPEN_STATE, {
      statusCode: 200,
      aaData: 0,
      restaurant_status: 'ACTIVE',
      kimo_max_drinks: 4,
    });
    expect(closed).toEqual({
      open: false,
      state: 'ACTIVE',
      kimoMaxDrinks: 4,
      walletDiscount: undefined,
    });
    expect(
      readOpenState(closed, { statusCode: 500, aaData: 1, restaurant_status: 'INACTIVE' }),
    ).toBe(closed);
    expect(readOpenState(closed, null)).toBe(closed);
    // The first call got this shared constant as its last state and must not have written to it.
    expect(UNKNOWN_OPEN_STATE).toEqual({ open: true, state: 'ACTIVE' });
  });
});

describe('the switches of a settings reply', () => {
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
    expect(readModulePermissions(last, { status: true, aaData: {} })).toBe(last);
  });
});

describe('the robot-drink limit', () => {
  it.each([
    [{ kimo_max_drinks: 2 }, 2],
    [{ kimo_max_drinks: '1' }, 1],
    [{ kimo_max_drinks: null }, null],
    [{ kimo_max_drinks: 'many' }, null],
    [{}, null],
    ['garbage', null],
  ])('reads the robot-drink limit from %j', (reply, max) => {
    // null needs its own answer: Number(null) is 0, which would read as a limit of no drinks.
    // 'many' converts to NaN and ends as null too.
    expect(maxDrinksOf(reply)).toBe(max);
  });
});

describe('the switches record of a settings reply, whatever its status', () => {
  it.each<[string, unknown, object | null]>([
    ['status false', { status: false, aaData: { module_permissions: { a: 1 } } }, { a: 1 }],
    ['no status', { aaData: { module_permissions: { a: 1 } } }, { a: 1 }],
    ['switches as a list', { aaData: { module_permissions: [1] } }, null],
    ['no aaData', { status: true }, null],
    ['a reply that is a text', 'oops', null],
    ['null', null, null],
  ])('%s', (_case, reply, expected) => {
    expect(modulePermissionsOf(reply)).toEqual(expected);
  });
});
