/**
 * The server's own totals of a cart: lines priced from its menu (never from what the app sends),
 * then one discount (a held subscription, else a voucher, else a promo code), the wallet discount of
 * the station, tax and points. Order creation computes the same totals again to check what it is sent.
 */
import { countryOfRequest, pointsFor } from './account-state';
import { holdingsOf } from './subscription-store';
import type { CartItem } from '../../src/pages/catalogue/models';
import type { CartTotals } from '../../src/pages/checkout/models';
import { fromMinorUnits, toMinorUnits } from '../../src/shared/money';
import { newAccount, type AccountFixture, type DiscountRule } from './fixtures/checkout';
import { KIMO_MAX_DRINKS } from './fixtures/menu';
import type { StationFixture } from './fixtures/stations';
import { isExpired, knownVouchersOf } from './points-store';
import { LineRefused, priceLine } from './routes/menu';
import type { State } from './state';
import { isText } from './request';

/**
 * What is known about a cart before any checking. Ids, cart and code are `unknown` because they
 * are narrowed where they are used: an id that is not text counts as not given, while a cart that
 * is not a list is refused.
 */
export interface TotalsAsk {
  userId: unknown;
  countryUuid: unknown;
  cart: unknown;
  stationUuid: unknown;
  subscriptionUuid: unknown;
  subscriptionMappingUuid: unknown;
  /** A voucher's uuid, or (from an order) the coupon uuid of an accepted promo code. */
  couponUuid: unknown;
  promoCode: unknown;
  wallet: boolean;
  /** Server time, for end dates. */
  now: number;
}

export interface PricedLine {
  line: CartItem;
  /** Line total in minor units. */
  minor: number;
  /**
   * True when pricing counted at least one kimo unit in the line; only such lines can be covered
   * by a subscription.
   */
  kimo: boolean;
  quantity: number;
}

/**
 * `reply` holds the amounts converted for the app, while the fields beside it stay in whole minor
 * units, so callers can compare and add them without rounding errors.
 */
export interface ServerTotals {
  reply: CartTotals;
  lines: PricedLine[];
  totalMinor: number;
  subTotalMinor: number;
  decimals: number;
}

/**
 * Thrown when the cart as a whole cannot be priced. A discount that cannot be used does not throw;
 * it is reported in `error` of the reply.
 */
export class CartRefused extends Error {}

/**
 * An unknown customer gets a new account that is not put into `state` here, so changes made to it
 * are lost unless the caller stores it.
 */
export function accountOf(state: State, userId: unknown): AccountFixture {
  return (isText(userId) && state.checkout.accounts[userId]) || newAccount();
}

export function stationOf(state: State, uuid: unknown): StationFixture | undefined {
  return isText(uuid)
    ? state.stations.stations.find((fixture) => fixture.record.master_restaurant_uuid === uuid)
    : undefined;
}

/**
 * Gives 0, 1 or 2, and falls back to 2 for an unknown country or an unusable setting. `roundTo`
 * relies on this range: with 3 its step would be a tenth of a minor unit.
 */
export function currencyDecimals(state: State, countryUuid: unknown): number {
  const country = state.countries.find(
    (entry) => entry.country.master_country_uuid === countryUuid,
  )?.country;
  const decimals = Number(country?.master_country_currency_decimal_places ?? 2);
  return Number.isInteger(decimals) && decimals >= 0 && decimals <= 2 ? decimals : 2;
}

/** Minor units rounded to what the currency has (whole yen in Japan). */
function roundTo(minor: number, decimals: number): number {
  // The step is 1 for two decimals and 100 for none, so 1250 becomes 1300 in a currency without
  // decimals.
  const step = 10 ** (2 - decimals);
  return Math.round(minor / step) * step;
}

/** A line's menu is its own station's; a line whose station has no menu is priced where the item is sold. */
function menuStationFor(state: State, line: unknown, stationUuid: unknown): unknown {
  const given = (line ?? {}) as CartItem;
  if (isText(given.resturant_uuid) && state.menu.stations[given.resturant_uuid])
    return given.resturant_uuid;
  if (isText(stationUuid) && state.menu.stations[stationUuid]) return stationUuid;
  // Last resort: the first station whose menu sells the item. If none does, the result is
  // undefined and `priceLine` has to deal with it.
  return Object.entries(state.menu.stations).find(([, menu]) =>
    menu.items.some((item) => item.master_menu_item_uuid === given.id),
  )?.[0];
}

/**
 * Prices all lines or none: one refused line refuses the cart. Amounts are not yet rounded to the
 * currency, which `computeTotals` does.
 */
export function priceCart(state: State, cart: unknown, stationUuid: unknown): PricedLine[] {
  if (!Array.isArray(cart)) throw new CartRefused('The cart must be a list');
  try {
    return cart.map((line) => {
      const menuStation = menuStationFor(state, line, stationUuid);
      const { line: priced, kimoUnits } = priceLine(
        state,
        { ...(line as CartItem), resturant_uuid: menuStation as string },
        menuStation,
      );
      // The line was priced under the station whose menu was used, but it goes back with the
      // station it came with, so the substitution does not show in the result.
      return {
        line: { ...priced, resturant_uuid: (line as CartItem).resturant_uuid },
        minor: toMinorUnits(priced.total) ?? 0,
        kimo: kimoUnits > 0,
        quantity: Number(priced.quantity) || 0,
      };
    });
  } catch (error) {
    // Only a refused line becomes a refused cart; any other error is passed on unchanged so that a
    // programming mistake is not reported as a bad cart.
    if (error instanceof LineRefused) throw new CartRefused(error.message);
    throw error;
  }
}

/** Why a discount cannot be used now, or null when it can. */
function refusal(
  rule: DiscountRule,
  subTotalMinor: number,
  now: number,
  what: 'voucher' | 'promo code',
): string | null {
  // Expiry comes first, so an expired voucher on a small cart is called expired and does not ask
  // the customer to spend more.
  if (isExpired(rule, now)) return `This ${what} has expired.`;
  // `minSpend` is in whole currency units. With 15 the limit is 1500: a subtotal of 1499 is
  // refused and 1500 is enough.
  if (rule.minSpend !== undefined && subTotalMinor < Math.round(rule.minSpend * 100))
    return `Spend at least ${rule.minSpend.toFixed(2)} to use this ${what}.`;
  return null;
}

/**
 * Works on the subtotal in minor units: 10 percent of 1255 is 125.5, rounded to 126. A fixed value
 * of 5 is 500, but on a subtotal of 300 it gives 300, so a discount cannot push the total below
 * zero.
 */
function discountMinor(rule: DiscountRule, subTotalMinor: number): number {
  const minor =
    rule.kind === 'percent'
      ? Math.round((subTotalMinor * rule.value) / 100)
      : Math.round(rule.value * 100);
  return Math.min(minor, subTotalMinor);
}

/**
 * Steps run in a fixed order, because each discount is tried only if the ones before it did not
 * apply, and the wallet discount and tax are taken from what is left. A refused discount leaves
 * its reason in `error` and the totals are still worked out; a cart that cannot be priced throws
 * from `priceCart`.
 */
export function computeTotals(state: State, ask: TotalsAsk): ServerTotals {
  const decimals = currencyDecimals(state, ask.countryUuid);
  const lines = priceCart(state, ask.cart, ask.stationUuid).map((entry) => ({
    ...entry,
    minor: roundTo(entry.minor, decimals),
  }));
  // Adds lines that are already rounded, so the subtotal is exactly the sum of the line amounts
  // returned.
  const subTotalMinor = lines.reduce((sum, entry) => sum + entry.minor, 0);
  const kimoUnits = lines.reduce((sum, entry) => sum + (entry.kimo ? entry.quantity : 0), 0);
  const station = stationOf(state, ask.stationUuid);

  let subscriptionMinor = 0;
  let cupsUsed = 0;
  let subscriptionApplies = false;
  let voucherMinor = 0;
  let voucherValid = 0;
  let couponValid = 0;
  let couponUuid = '';
  let error = '';

  // Both the mapping and the subscription uuid must match one of the customer's holdings;
  // otherwise the request goes on as if no subscription had been chosen.
  const holding = isText(ask.subscriptionMappingUuid)
    ? holdingsOf(state, ask.userId, ask.now).find(
        (plan) =>
          plan.subscription_mapping_uuid === ask.subscriptionMappingUuid &&
          plan.master_subscription_uuid === ask.subscriptionUuid,
      )
    : undefined;
  if (holding) {
    const plan = holding;
    const left =
      plan.is_subscription_unlimited === 'YES'
        ? Infinity
        : Number(plan.master_subscription_quantity) - Number(plan.used_quantity);
    // The cheapest cups are the ones covered.
    const units = lines
      .filter((entry) => entry.kimo)
      .flatMap((entry) =>
        Array.from({ length: entry.quantity }, () =>
          Math.round(entry.minor / Math.max(1, entry.quantity)),
        ),
      );
    // The comparator is needed because a plain sort compares as text and puts 1000 before 450.
    // With cups at 600, 450 and 600 and two left on the plan, the first two cover 1050.
    units.sort((a, b) => a - b);
    cupsUsed = Math.min(left, units.length);
    subscriptionMinor = units.slice(0, cupsUsed).reduce((sum, minor) => sum + minor, 0);
    subscriptionApplies = cupsUsed > 0;
  }

  // A subscription that covers at least one cup rules out vouchers and codes. A plan that covers
  // nothing, for instance when the cart has no kimo line, leaves them open.
  if (!subscriptionApplies && isText(ask.couponUuid)) {
    const voucher = knownVouchersOf(
      state,
      ask.userId,
      countryOfRequest(state, ask.stationUuid, ask.countryUuid),
    ).find((entry) => entry.coupon.master_coupon_uuid === ask.couponUuid);
    const promo = Object.values(state.checkout.promoCodes).find(
      (entry) => entry.uuid === ask.couponUuid,
    );
    if (voucher) {
      // A voucher without a group is open to everyone; one with a group needs a customer whose
      // corporate access lists that group.
      const member =
        !voucher.group ||
        (isText(ask.userId) &&
          (state.stations.corporateAccess[ask.userId] ?? []).includes(voucher.group));
      // A disabled voucher and a missing membership share one message, and both are checked before
      // expiry and minimum spend. `is_enabled` is text, hence the comparison with 'false'.
      const why =
        voucher.coupon.is_enabled === 'false' || !member
          ? 'Voucher T&Cs not met.'
          : refusal(voucher.rule, subTotalMinor, ask.now, 'voucher');
      if (why) error = why;
      else [voucherMinor, voucherValid] = [discountMinor(voucher.rule, subTotalMinor), 1];
    } else if (promo && !refusal(promo.rule, subTotalMinor, ask.now, 'promo code')) {
      [voucherMinor, couponValid, couponUuid] = [
        discountMinor(promo.rule, subTotalMinor),
        1,
        promo.uuid,
      ];
    } else {
      error = 'This voucher cannot be used.';
    }
  }

  // Codes are looked up trimmed and in upper case, so ' abc ' finds the entry 'ABC'. Anything that
  // is not a string counts as no code.
  const code = typeof ask.promoCode === 'string' ? ask.promoCode.trim().toUpperCase() : '';
  if (code !== '' && !subscriptionApplies && voucherValid === 0 && couponValid === 0) {
    const promo = state.checkout.promoCodes[code];
    const why = promo
      ? refusal(promo.rule, subTotalMinor, ask.now, 'promo code')
      : 'Promo code not found.';
    // The uuid is returned for a known code even when it is refused, so `is_coupon_valid` is what
    // tells whether the code was accepted.
    if (promo) couponUuid = promo.uuid;
    if (why) error = why;
    else [voucherMinor, couponValid] = [discountMinor(promo!.rule, subTotalMinor), 1];
  }

  const afterDiscounts = Math.max(0, subTotalMinor - subscriptionMinor - voucherMinor);
  // An unknown station, or a setting that is not a number, means no wallet discount; the final `||
  // 0` turns NaN into 0.
  const walletPercent = Number(station?.record.master_restaurant_wallet_discount ?? 0) || 0;
  // Applies only when paying by wallet and when no voucher or promo code took anything off; it
  // does combine with a subscription. At 5 percent, 1000 left after discounts gives 50 off and a
  // total of 950.
  const walletMinor =
    ask.wallet && voucherMinor === 0
      ? roundTo(Math.round((afterDiscounts * walletPercent) / 100), decimals)
      : 0;
  const totalMinor = Math.max(0, afterDiscounts - walletMinor);
  const gstPercent = Number(station?.record.master_restaurant_gst ?? 0) || 0;
  // Tax is contained in the total and not added to it, so it is taken out by 100 plus the rate: at
  // 9 percent, a total of 1090 contains 1090 * 9 / 109 = 90.
  const gstMinor = Math.round((totalMinor * gstPercent) / (100 + gstPercent));
  const amount = (minor: number) => fromMinorUnits(roundTo(minor, decimals));

  // `totalMinor`, the total in the reply and the amount used for points all get the same currency
  // rounding, so they agree. Points follow the station's country and use the requested one only
  // when the station is unknown. Too many kimo drinks merely set a flag here; nothing is refused
  // for it.
  return {
    lines,
    totalMinor: roundTo(totalMinor, decimals),
    subTotalMinor,
    decimals,
    reply: {
      total: amount(totalMinor),
      sub_total: amount(subTotalMinor),
      total_quantity: lines.reduce((sum, entry) => sum + entry.quantity, 0),
      total_discount: amount(subscriptionMinor + voucherMinor + walletMinor),
      gst: fromMinorUnits(gstMinor),
      kimo_subscription_discount: amount(subscriptionMinor),
      kimo_subscription_used_quantity: cupsUsed,
      voucher_discount: amount(voucherMinor),
      kimo_wallet_discount: amount(walletMinor),
      earned_points: pointsFor(
        state,
        station?.country ?? ask.countryUuid,
        roundTo(totalMinor, decimals),
      ),
      is_coupon_valid: couponValid,
      coupon_code_uuid: couponUuid,
      is_voucher_valid: voucherValid,
      is_subscription_apllicable: subscriptionApplies ? 'YES' : 'NO',
      has_max_kimo_drinks: kimoUnits > KIMO_MAX_DRINKS,
      max_kimo_drinks: KIMO_MAX_DRINKS,
      error,
    },
  };
}
