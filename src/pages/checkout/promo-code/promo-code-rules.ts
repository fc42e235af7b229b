/**
 * The promo-code page's rules: how far a plan's cup picker may go, what a plan covers of the cart,
 * and which choice the stored keys say is applied. A voucher is chosen by its uuid and a plan by
 * its position in the plan list; the two are never taken for each other.
 */
import { fromMinorUnits, toMinorUnits } from '../../../shared/money';
import type { CartItem } from '../../catalogue/models';
import type { SubscriptionPlan } from '../../rewards/models';
import type { AppliedSubscription } from '../models';

export type PromoChoice = { kind: 'voucher'; id: string } | { kind: 'plan'; position: number };

export const sameChoice = (a: PromoChoice | null, b: PromoChoice | null): boolean =>
  a !== null &&
  b !== null &&
  (a.kind === 'voucher' && b.kind === 'voucher'
    ? a.id === b.id
    : a.kind === 'plan' && b.kind === 'plan' && a.position === b.position);

const count = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/** Units in the cart: the sum of the lines' quantities. */
export function unitCount(cart: CartItem[]): number {
  return cart.reduce((sum, line) => sum + count(line.quantity), 0);
}

/** The picker of a plan runs from 1 to the least of its cups, its cups left and the cart's units. */
export function pickerLimit(plan: SubscriptionPlan, units: number): number {
  const total = count(plan.master_subscription_quantity);
  const left = total - count(plan.used_quantity);
  return Math.max(1, Math.min(total, left, units));
}

export function raised(quantity: number, plan: SubscriptionPlan, units: number): number {
  return quantity >= pickerLimit(plan, units) ? quantity : quantity + 1;
}

export function lowered(quantity: number): number {
  return quantity <= 1 ? quantity : quantity - 1;
}

/**
 * What `cups` cups of a plan cover: the base price of each unit, line by line in the cart's order,
 * until that many units are counted (all of them when the cart has fewer).
 */
export function coveredAmount(cart: CartItem[], cups: number): number {
  let counted = 0;
  let minor = 0;
  for (const line of cart) {
    const price = toMinorUnits(line.total_base_price) ?? 0;
    for (let unit = 0; unit < count(line.quantity) && counted < cups; unit++, counted++)
      minor += price;
  }
  return fromMinorUnits(minor);
}

/** The applied plan in the one shape every reader knows, with the plan's own id. */
export function appliedPlan(
  plan: SubscriptionPlan,
  cups: number,
  position: number,
): AppliedSubscription {
  return {
    subscription_mapping_uuid: plan.subscription_mapping_uuid,
    subscription_plan: plan.master_subscription_name ?? '',
    applied_quantity: cups,
    subscription_counter: position,
    master_subscription_uuid: plan.master_subscription_uuid,
  };
}

/** The choice the stored keys hold, if any: a plan when "NO" is kept with a plan, a voucher when "YES". */
export function restoredChoice(
  isCoupon: unknown,
  voucherId: string | null,
  plan: AppliedSubscription | null,
): PromoChoice | null {
  const flag = String(isCoupon ?? '');
  if (plan && flag === 'NO') {
    const position = Number(plan.subscription_counter);
    if (Number.isInteger(position) && position >= 1) return { kind: 'plan', position };
  }
  if (voucherId && flag === 'YES') return { kind: 'voucher', id: voucherId };
  return null;
}

/** The value the server is asked to price: a voucher's uuid, or a plan's position. */
export const pricedValue = (choice: PromoChoice): string | number =>
  choice.kind === 'voucher' ? choice.id : choice.position;
