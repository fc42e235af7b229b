/*
 * Checks the promo-code rules as plain functions, without Angular or a server. Small carts and
 * plans from two helpers go through the covered amount, the cup picker and the reading of the
 * stored choice. The last group feeds the output of appliedPlan into restoredChoice, so writer and
 * reader are held to the same record shape.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from '../../catalogue/models';
import type { SubscriptionPlan } from '../../rewards/models';
import {
  appliedPlan,
  coveredAmount,
  lowered,
  pickerLimit,
  raised,
  restoredChoice,
  unitCount,
} from './promo-code-rules';

const line = (quantity: number, base: number): CartItem =>
  ({ id: 'x', quantity, total_base_price: base }) as CartItem;
const plan = (total: number, used: number): SubscriptionPlan => ({
  master_subscription_uuid: 'plan-1',
  subscription_mapping_uuid: 'holding-1',
  master_subscription_name: 'Cup Club',
  master_subscription_quantity: total,
  used_quantity: used,
});

describe('what a plan covers of the cart', () => {
  const cart = [line(2, 3.5), line(1, 4)];
  // The cart has three units, priced 3.5, 3.5 and 4 in line order. Two cups cover 3.5 + 3.5 = 7;
  // nine cups stop at the third unit, giving 11.
  it.each([
    [3, 11],
    [2, 7],
    [1, 3.5],
    [9, 11],
  ])('%i cups cover %d', (cups, amount) => {
    expect(coveredAmount(cart, cups)).toBe(amount);
  });

  it('an empty cart covers nothing and counts no units', () => {
    expect(coveredAmount([], 3)).toBe(0);
    expect(unitCount([])).toBe(0);
  });

  // Added as floats, 0.1 three times gives 0.30000000000000004, so toBe(0.3) fails unless the sum
  // is kept in minor units.
  it('sums cents without drifting', () => {
    expect(coveredAmount([line(3, 0.1)], 3)).toBe(0.3);
  });
});

describe('the cup picker', () => {
  // Columns are name, plan, cart units, quantity before and quantity after plus. With 9 of 10 cups
  // used, the limit is min(10, 1, 5) = 1, so plus changes nothing. An empty cart gives 0, which is
  // lifted to 1.
  it.each([
    ['10 cups with 9 used', plan(10, 9), 5, 1, 1],
    ['5 cups, a cart of 2', plan(5, 0), 2, 1, 2],
    ['5 cups, a cart of 2, already at 2', plan(5, 0), 2, 2, 2],
    ['an empty cart', plan(5, 0), 0, 1, 1],
    [
      'a plan with unreadable numbers',
      { ...plan(5, 0), master_subscription_quantity: 'x' },
      4,
      1,
      1,
    ],
  ])('%s: plus goes from %#', (_, held, units, from, to) => {
    expect(raised(from, held, units)).toBe(to);
    expect(pickerLimit(held, units)).toBeGreaterThanOrEqual(1);
  });

  it('never goes below one', () => {
    expect(lowered(1)).toBe(1);
    expect(lowered(3)).toBe(2);
  });
});

describe('the applied choice in the stored keys', () => {
  const kept = appliedPlan(plan(10, 0), 3, 2);

  it('keeps the plan with its own id, never in the voucher key', () => {
    expect(kept).toEqual({
      subscription_mapping_uuid: 'holding-1',
      subscription_plan: 'Cup Club',
      applied_quantity: 3,
      subscription_counter: 2,
      master_subscription_uuid: 'plan-1',
    });
  });

  // The flag and its matching record must agree, or nothing is restored. Positions start at 1, so
  // a counter of 0 is refused.
  it.each([
    ['a plan kept with "NO"', 'NO', null, kept, { kind: 'plan', position: 2 }],
    ['a voucher kept with "YES"', 'YES', 'v-1', null, { kind: 'voucher', id: 'v-1' }],
    ['a voucher id with "NO" is not a plan', 'NO', 'v-1', null, null],
    ['a plan record with "YES"', 'YES', null, kept, null],
    ['a plan record without a position', 'NO', null, { ...kept, subscription_counter: 0 }, null],
    ['nothing kept', null, null, null, null],
  ])('%s', (_, flag, voucher, record, expected) => {
    expect(restoredChoice(flag, voucher, record)).toEqual(expected);
  });
});
