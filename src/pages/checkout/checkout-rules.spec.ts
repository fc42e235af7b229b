/*
 * Pins the checkout's calculations, from the session id and line texts through the payment choice
 * and totals to the finished order body and the handling of refusals. The functions are called
 * directly with plain data, and the clock and random number are passed in, so results repeat
 * exactly. Most cases sit in tables whose rows end with the expected result, while small helpers
 * fill in a neutral starting point that each row changes. Dates are built from local parts, so the
 * expected texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from '../catalogue/models';
import type { WalletInfo } from '../payments/models';
import {
  choosePaymentMethod,
  itemTitleHtml,
  lineAddOnText,
  locksOf,
  newSessionId,
  orderTimeText,
  otherDiscountOf,
  paymentMethodCheck,
  promoStateAfter,
  provisionalTotals,
  shownWalletBalance,
  totalsRequest,
  voucherEndDate,
  walletCoversTotal,
  walletNoticeShown,
  type ChoiceInputs,
} from './checkout-rules';
import { refusalOf } from './order-refusals';
import { orderRequest, servingFields, type OrderInputs } from './order-request';
import type { CartTotals, DiningPreference } from './models';

describe('session id and order time', () => {
  // In base 36, 0.5 is "0.i", which leaves the letter "i". Month index 4 is May, so 14 h, month 05
  // and 370 ms give "140537". The second row does not write out its letters: `expected` is empty
  // there and the six digits come as their own column, 50 ms giving "05". When that column is
  // absent, the digits default to the last six characters of `expected`.
  it.each([
    // A fraction whose base-36 text holds letters and digits: only the letters count, at most five.
    [0.5, new Date(2024, 4, 1, 14, 0, 0, 370), 'i140537'],
    [0.123456789, new Date(2024, 11, 1, 9, 0, 0, 50), '', '091205'],
  ])(
    'letters of %s then hour, month and hundredths',
    (random, when, expected, digits = expected.slice(-6)) => {
      const id = newSessionId(random, when);
      // Between zero and five letters are allowed because a fraction may hold few or none in base
      // 36; the six digits are always required.
      expect(id).toMatch(/^[a-z]{0,5}\d{6}$/);
      expect(id.endsWith(digits)).toBe(true);
      // Works the letters out afresh from the random number, so the long fraction needs no literal
      // in the table.
      expect(id.slice(0, -6)).toBe(
        random
          .toString(36)
          .replace(/[^a-z]/g, '')
          .slice(0, 5),
      );
    },
  );

  it('pads the date and not the time', () => {
    // Month index 2 is March: month and day become "03" and "05", while 9:07 stays "9:7". The
    // serving and order tests below use this same unpadded form as their current time.
    expect(orderTimeText(new Date(2024, 2, 5, 9, 7, 30))).toBe('2024-03-05 9:7:30');
    expect(orderTimeText(new Date(2024, 10, 25, 23, 59, 5))).toBe('2024-11-25 23:59:5');
  });
});

describe('line titles and add-ons', () => {
  // A set whose entries sit in an object with numbered keys rather than in an array. The first
  // name carries markup to prove the escaping, and the second entry has no `addonsToDisplay`,
  // which must give an empty paragraph and not an error.
  const set: CartItem = {
    name: 'Duo',
    quantity: 1,
    food_type: 'COMBO',
    combo_items: {
      '0': {
        menu_item_uuid: 'a',
        name: 'Latte <b>',
        price: 5,
        quantity: 1,
        addons: ['Iced', 'None'],
        addonsToDisplay: [
          { name: 'Iced', internal_name: 'Iced', addon_id: '1' },
          { name: 'No sugar', internal_name: 'None', addon_id: '2' },
        ],
      },
      '1': { menu_item_uuid: 'b', name: 'Toast', price: 3, quantity: 2, addons: [] },
    },
  };

  // Each entry is headed by its own quantity, hence "2 X Toast" in a set ordered once. With an
  // empty entry list the heading falls back to the name and quantity of the line itself.
  it.each([
    [
      'a set lists its named entries with their add-ons, escaped',
      set,
      '<h5>1 X Latte &lt;b&gt;</h5><p class="itemAddOns">Iced</p><h5>2 X Toast</h5><p class="itemAddOns"></p>',
    ],
    ['a set without entries has its own heading', { ...set, combo_items: [] }, '<h5>1 X Duo</h5>'],
    [
      'a plain line has its own heading',
      { name: 'Espresso', quantity: 3, food_type: 'KIMO' },
      '<h5>3 X Espresso</h5>',
    ],
  ])('%s', (_case, line, html) => {
    expect(itemTitleHtml(line as CartItem)).toBe(html);
  });

  it('names add-ons by position and leaves out "None"', () => {
    // `addons` and `addonsToDisplay` run in parallel. The second add-on drops out although its
    // shown name is "No sugar": the "None" in the data decides, not the text the customer reads.
    const line: CartItem = {
      addons: ['Iced', 'None', 'Oat'],
      addonsToDisplay: [
        { name: 'Iced', internal_name: 'Iced', addon_id: '1' },
        { name: 'No sugar', internal_name: 'None', addon_id: '2' },
        { name: 'Oat milk', internal_name: 'Oat', addon_id: '3' },
      ],
    };
    expect(lineAddOnText(line)).toBe('Iced | Oat milk');
  });

  // A time after the date is dropped, and null or unreadable text gives an empty string, so no
  // "invalid date" wording reaches the customer.
  it.each([
    ['2027-12-31', '31/12/2027'],
    ['2027-01-05 23:59:59', '05/01/2027'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('voucher end date %s', (given, shown) => expect(voucherEndDate(given)).toBe(shown));
});

/** A switch set to the boolean false, as some stations send it. */
const OFF = false as unknown as number;

// The outcomes differ in what the caller must do: "keep" names which saved choice stays in use,
// "set" names a new type, "clear" drops the saved choice and "none" leaves the customer without
// one. The rows fall into three groups: returning customers, new customers, and no last payment
// known.
describe('automatic payment choice', () => {
  // Holds money but was never topped up. A returning customer gets the wallet for having topped it
  // up, so the starting balance of 10 alone does not select it.
  const wallet = (fields: Partial<WalletInfo> = {}): WalletInfo => ({
    customer_wallet_balance: 10,
    is_wallet_recharged: 'NO',
    ...fields,
  });
  // Starts as a returning customer on android who last paid by card, with nothing saved and no
  // switches known. The shown balance of 10 would select the wallet for a new customer, so rows
  // that expect "none" there lower it to "0.00".
  const base = (fields: Partial<ChoiceInputs>): ChoiceInputs => ({
    order: null,
    fallback: null,
    last: { isNewUser: 'NO', paymentType: 'card' },
    wallet: wallet(),
    cardType: null,
    shownBalance: 10,
    permissions: null,
    deviceType: 'android',
    ...fields,
  });
  const choice = (paymentType: string) => ({ paymentType, recRef: '' });

  // Apple Pay belongs to iOS and Google Pay to android. A saved choice that does not fit the
  // device is cleared, whereas a last payment that does not fit is passed over and the default is
  // tried. For saved choices only the boolean false turns a method off; 0 leaves it on. For a new
  // customer without a `cardType` the default wins even over the wallet balance of 10 and a
  // switched-off method, because that path makes no switch test.
  it.each<[string, Partial<ChoiceInputs>, ReturnType<typeof choosePaymentMethod>]>([
    [
      'returning, stored apay on an android build: cleared',
      { order: choice('apay') },
      { kind: 'clear' },
    ],
    [
      'returning, stored gpay on an android build: kept',
      { order: choice('gpay') },
      { kind: 'keep', purpose: 'order' },
    ],
    [
      'returning, stored gpay switched off: cleared',
      { order: choice('gpay'), permissions: { enable_google_payment: false } },
      { kind: 'clear' },
    ],
    [
      'returning, stored card with the switch 0: kept (only false turns it off)',
      { order: choice('card'), permissions: { enable_card_payment: 0 } },
      { kind: 'keep', purpose: 'order' },
    ],
    [
      'returning, stored unknown type: kept',
      { order: choice('cash') },
      { kind: 'keep', purpose: 'order' },
    ],
    [
      'returning, wallet once topped up: wallet, whatever the last payment',
      { wallet: wallet({ is_wallet_recharged: 'YES' }) },
      { kind: 'set', type: 'wallet' },
    ],
    [
      'returning, wallet topped up but switched off: cleared',
      {
        wallet: wallet({ is_wallet_recharged: 'YES' }),
        permissions: { enable_wallet_payment: OFF },
      },
      { kind: 'clear' },
    ],
    [
      'returning, last paid by apay on an iOS build: apay',
      { last: { isNewUser: 'NO', paymentType: 'apay' }, deviceType: 'ios' },
      { kind: 'set', type: 'apay' },
    ],
    [
      'returning, last paid by apay on an android build: never chosen, the default instead',
      { last: { isNewUser: 'NO', paymentType: 'apay' }, fallback: choice('card') },
      { kind: 'keep', purpose: 'orderDefault' },
    ],
    [
      'returning, last paid by gpay on an iOS build: never chosen',
      { last: { isNewUser: 'NO', paymentType: 'gpay' }, deviceType: 'ios' },
      { kind: 'none' },
    ],
    [
      'returning, an apay default on an android build: cleared, even with Google Pay on',
      { fallback: choice('apay') },
      { kind: 'clear' },
    ],
    [
      'returning, a gpay default on an android build: kept',
      { fallback: choice('gpay') },
      { kind: 'keep', purpose: 'orderDefault' },
    ],
    [
      'new, an apay default on an android build: not the default',
      { last: { isNewUser: 'YES' }, fallback: choice('apay'), shownBalance: '0.00' },
      { kind: 'none' },
    ],
    [
      'returning, last paid by card: the default',
      { fallback: choice('card') },
      { kind: 'keep', purpose: 'orderDefault' },
    ],
    ['returning, last paid by card, no default: none', {}, { kind: 'none' }],
    [
      'new, wallet balance 0.01: wallet',
      { last: { isNewUser: 'YES' }, shownBalance: 0.01 },
      { kind: 'set', type: 'wallet' },
    ],
    [
      'new, wallet balance "0.00": none',
      { last: { isNewUser: 'YES' }, shownBalance: '0.00' },
      { kind: 'none' },
    ],
    [
      'new, a default and no cardType: the default even when switched off',
      {
        last: { isNewUser: 'YES' },
        fallback: choice('card'),
        permissions: { enable_card_payment: false },
      },
      { kind: 'keep', purpose: 'orderDefault' },
    ],
    [
      'new, a default and a cardType: not the default',
      {
        last: { isNewUser: 'YES' },
        fallback: choice('card'),
        cardType: 'wallet',
        shownBalance: '0.00',
      },
      { kind: 'none' },
    ],
    [
      'no last payment, stored wallet switched off: cleared',
      { last: null, order: choice('wallet'), permissions: { enable_wallet_payment: OFF } },
      { kind: 'clear' },
    ],
    [
      'no last payment, stored wallet with the switch 0: kept (only false turns it off here)',
      { last: null, order: choice('wallet'), permissions: { enable_wallet_payment: 0 } },
      { kind: 'keep', purpose: 'order' },
    ],
    [
      'no last payment, stored apay on iOS: kept without a switch test',
      {
        last: null,
        order: choice('apay'),
        permissions: { enable_apple_payment: false },
        deviceType: 'ios',
      },
      { kind: 'keep', purpose: 'order' },
    ],
    [
      'no last payment, stored apay on an android build: cleared',
      { last: null, order: choice('apay') },
      { kind: 'clear' },
    ],
  ])('%s', (_case, fields, outcome) => {
    expect(choosePaymentMethod(base(fields))).toEqual(outcome);
  });

  // Zero in either form, or no balance at all, becomes the text "0.00". Other balances keep their
  // type, so 3.5 stays a number and "12.40" stays text; code that calculates with the result has
  // to convert it first.
  it.each([
    [0, '0.00'],
    ['0.00', '0.00'],
    [undefined, '0.00'],
    [3.5, 3.5],
    ['12.40', '12.40'],
  ])('wallet balance %s shows as %s', (balance, shown) =>
    expect(shownWalletBalance(balance)).toBe(shown),
  );
});

describe('totals', () => {
  // Supplies only the two amounts, so the flags and discounts a case depends on are visible in its
  // row.
  const totals = (fields: Partial<CartTotals>): CartTotals => ({
    total: 10,
    sub_total: 10,
    ...fields,
  });

  it('sends the subscription only where the station lets it in', () => {
    const plan = {
      subscription_mapping_uuid: 'm',
      master_subscription_uuid: 's',
      applied_quantity: '',
    };
    const ask = {
      userId: 'u',
      countryUuid: 'c',
      cart: [],
      subscription: plan,
      voucherUuid: null,
      promoCode: 'KIMO',
      paymentType: 'wallet',
      stationUuid: 'st',
    };
    // Compares the whole body, so an added member with a value fails here too. The null voucher
    // goes out as an empty string.
    expect(totalsRequest({ ...ask, permissions: { enable_checkout_subscription: 1 } })).toEqual({
      user_id: 'u',
      country_uuid: 'c',
      cart: [],
      subscription_mapping_uuid: 'm',
      subscription_uuid: 's',
      selected_coupon_uuid: '',
      applied_coupon_code: 'KIMO',
      payment_mode: 'wallet',
      restaurant_uuid: 'st',
    });
    // With the switch at 0 the two subscription members are emptied, not left out, although the
    // plan was passed in.
    expect(
      totalsRequest({ ...ask, permissions: { enable_checkout_subscription: 0 } }),
    ).toMatchObject({ subscription_mapping_uuid: '', subscription_uuid: '' });
  });

  // Voucher, promo code and subscription exclude one another: whichever is accepted locks the
  // other two but stays open itself, so the customer can still take it back. The voucher and code
  // flags are numbers, while the subscription flag is "YES" or "NO".
  it.each<[string, Partial<CartTotals>, ReturnType<typeof locksOf>]>([
    [
      'a voucher accepted locks the code and the subscription',
      { is_voucher_valid: 1 },
      { promoCode: true, subscription: true, vouchers: false },
    ],
    [
      'a code accepted locks the vouchers and the subscription',
      { is_coupon_valid: 1 },
      { promoCode: false, subscription: true, vouchers: true },
    ],
    [
      'a subscription that applies locks the code and the vouchers',
      { is_subscription_apllicable: 'YES' },
      { promoCode: true, subscription: false, vouchers: true },
    ],
    [
      'nothing applied locks nothing',
      { is_subscription_apllicable: 'NO', is_coupon_valid: 0, is_voucher_valid: 0 },
      { promoCode: false, subscription: false, vouchers: false },
    ],
  ])('%s', (_case, fields, locks) => expect(locksOf(totals(fields))).toEqual(locks));

  // A code has been typed but not yet accepted, which is the state just before the totals answer.
  const before = { promoCode: 'SAVE2', promoCouponUuid: '', applied: false, look: null };
  // The boolean column says whether a voucher is held. Each refusal empties the code; the error
  // look appears only when the server knows the code, shown by a filled `coupon_code_uuid`, and no
  // voucher is held beside it.
  it.each<[string, Partial<CartTotals>, boolean, ReturnType<typeof promoStateAfter>]>([
    [
      'accepted: applied with its coupon',
      { is_coupon_valid: 1, coupon_code_uuid: 'p1' },
      false,
      { promoCode: 'SAVE2', promoCouponUuid: 'p1', applied: true, look: null },
    ],
    [
      'refused, unknown code: emptied in the normal look',
      { is_coupon_valid: 0, coupon_code_uuid: '' },
      false,
      { promoCode: '', promoCouponUuid: '', applied: false, look: null },
    ],
    [
      'refused, known code, no voucher: emptied in the error look',
      { is_coupon_valid: 0, coupon_code_uuid: 'p1' },
      false,
      { promoCode: '', promoCouponUuid: '', applied: false, look: 'error' },
    ],
    [
      'refused, known code beside a voucher: emptied in the normal look',
      { is_coupon_valid: 0, coupon_code_uuid: 'p1' },
      true,
      { promoCode: '', promoCouponUuid: '', applied: false, look: null },
    ],
  ])('promo code %s', (_case, fields, voucher, after) =>
    expect(promoStateAfter(totals(fields), before, voucher)).toEqual(after),
  );

  // The two discounts are not added up: 2 and 1.5 give 2, since the subscription goes first and
  // the voucher counts only when it is zero. The text "0.00" must count as zero although it is a
  // non-empty string.
  it.each([
    [{ kimo_subscription_discount: 0, voucher_discount: 1.5 }, 1.5],
    [{ kimo_subscription_discount: 2, voucher_discount: 1.5 }, 2],
    [{ kimo_subscription_discount: '0.00', voucher_discount: '' }, 0],
  ])('other discount of %o is %s', (fields, other) =>
    expect(otherDiscountOf(totals(fields))).toBe(other),
  );

  // The second row holds a case of its own: 0 is not below a total of 0, yet a topped-up wallet
  // that has run empty still shows the note. A wallet that was never topped up stays quiet even at
  // balance 0.
  it.each([
    [
      'wallet, topped up, 3.00 below 4.50',
      'wallet',
      { is_wallet_recharged: 'YES', customer_wallet_balance: 3 },
      4.5,
      true,
    ],
    [
      'wallet, topped up, balance 0',
      'wallet',
      { is_wallet_recharged: 'YES', customer_wallet_balance: 0 },
      0,
      true,
    ],
    [
      'wallet, never topped up, balance 0',
      'wallet',
      { is_wallet_recharged: 'NO', customer_wallet_balance: 0 },
      4.5,
      false,
    ],
    [
      'wallet, enough',
      'wallet',
      { is_wallet_recharged: 'YES', customer_wallet_balance: 5 },
      4.5,
      false,
    ],
    [
      'another method',
      'card',
      { is_wallet_recharged: 'YES', customer_wallet_balance: 0 },
      4.5,
      false,
    ],
  ])('low-balance note: %s', (_case, type, wallet, total, shown) =>
    expect(walletNoticeShown(type, wallet, total)).toBe(shown),
  );

  it("counts only lines of the station's type, and takes the wallet discount off when no voucher is kept", () => {
    // The two KIMO lines add up to 5.40 + 4.6 = 10 with 1 + 2 = 3 items, and the HYBRID line is
    // left out. One total is text on purpose: joined without conversion, it would give a string
    // instead of a sum.
    const cart: CartItem[] = [
      { type: 'KIMO', total: '5.40', quantity: 1 },
      { type: 'KIMO', total: 4.6, quantity: 2 },
      { type: 'HYBRID', total: 8.9, quantity: 1 },
    ];
    // Without a wallet choice the percentage is still reported, but nothing is taken off.
    expect(provisionalTotals(cart, 'KIMO', null, false, 5)).toEqual({
      total: 10,
      quantity: 3,
      walletPercent: 5,
      walletDiscount: 0,
    });
    // Paying by wallet takes 5% of 10, which is 0.5, and leaves 9.5.
    expect(
      provisionalTotals(cart, 'KIMO', { paymentType: 'wallet', recRef: '' }, false, 5),
    ).toEqual({ total: 9.5, quantity: 3, walletPercent: 5, walletDiscount: 0.5 });
    // With a voucher kept, the percentage falls to 0 along with the discount, so the two stay
    // consistent.
    expect(
      provisionalTotals(cart, 'KIMO', { paymentType: 'wallet', recRef: '' }, true, 5),
    ).toMatchObject({ total: 10, walletDiscount: 0, walletPercent: 0 });
  });

  // Five rows land exactly on half a cent: 5% of 10.10 is 0.505 and must give 0.51, leaving 9.59.
  // Binary fractions can hold such a product slightly below the half, where plain rounding would
  // go down. The 10.09 row is the counter-check: 0.5045 is truly below the half and gives 0.50.
  it.each([
    // cart total, percent, discount, total after it
    ['10.10', 5, 0.51, 9.59],
    ['10.30', 5, 0.52, 9.78],
    ['10.50', 7, 0.74, 9.76],
    ['10.04', 12.5, 1.26, 8.78],
    ['10.09', 5, 0.5, 9.59],
    ['0.10', 5, 0.01, 0.09],
  ])(
    'the wallet discount of %s at %s%% is rounded to the nearest cent, a half cent up: %s off, %s left',
    (lineTotal, percent, discount, total) => {
      const cart: CartItem[] = [{ type: 'KIMO', total: lineTotal, quantity: 1 }];
      expect(
        provisionalTotals(cart, 'KIMO', { paymentType: 'wallet', recRef: '' }, false, percent),
      ).toMatchObject({ walletDiscount: discount, total });
    },
  );
});

describe('pre-checks', () => {
  const wallet = { paymentType: 'wallet', recRef: '' };
  const card = { paymentType: 'card', recRef: 'r' };
  // The three values are the choice on the page, the stored one and the default. In the first row
  // the default is what gets stored, although the customer's choice differs from it. A `store` of
  // null means go on without writing. Without a choice on the page the stored one is not
  // consulted: a stored wallet with no default still leads to "choose-method".
  it.each<[string, unknown, unknown, unknown, ReturnType<typeof paymentMethodCheck>]>([
    [
      'a choice, nothing stored: the default goes in',
      wallet,
      null,
      card,
      { kind: 'go', store: card },
    ],
    [
      'a choice, nothing stored, no default: the choice goes in',
      wallet,
      null,
      null,
      { kind: 'go', store: wallet },
    ],
    [
      'a choice already stored: nothing is written',
      wallet,
      wallet,
      card,
      { kind: 'go', store: null },
    ],
    ['no choice and no default: choose a method', '', wallet, null, { kind: 'choose-method' }],
    ['no choice, a default: the default goes in', '', null, card, { kind: 'go', store: card }],
  ])('%s', (_case, chosen, stored, fallback, check) =>
    expect(paymentMethodCheck(chosen, stored, fallback)).toEqual(check),
  );

  // An exact match is enough, and the balance is compared as a number, so "5.00" covers 5. A
  // missing balance covers nothing.
  it.each([
    [5, 4.99, false],
    [5, 5, true],
    [5, '5.00', true],
    [5, undefined, false],
  ])('a total of %s against a balance of %s is covered: %s', (total, balance, covered) =>
    expect(walletCoversTotal(total, balance)).toBe(covered),
  );
});

describe('serving', () => {
  // Handed in as the current time, so the "now" orders can be checked against a fixed text.
  const now = '2024-03-05 9:7:30';
  const pref = (fields: Partial<DiningPreference>): DiningPreference => ({
    dinningType: 'TAKE_AWAY',
    ...fields,
  });
  // The columns are line type, dining preference, station type, the HYBRID preference and the
  // fields expected; null means the order must not be sent yet. Take away sends the mode "Now" and
  // drive-through sends "NOW", so the two spellings are not interchangeable. DRIVE_THRU also goes
  // out as DRIVE_THROUGH. An advance order carries its scheduled time unchanged, while dine-in
  // leaves the mode null even with the option "NOW".
  it.each<
    [
      string,
      unknown,
      DiningPreference | null,
      unknown,
      string,
      Partial<ReturnType<typeof servingFields>> | null,
    ]
  >([
    [
      'a drink cart is KIMO',
      'KIMO',
      null,
      'KIMO',
      '',
      { order_info_type: 'KIMO', order_info_cutlery: 'FALSE', order_info_dinningmode: null },
    ],
    [
      'a HYBRID station sends its preference',
      'HYBRID',
      null,
      'HYBRID',
      'TAKE_AWAY',
      { order_info_type: 'TAKE_AWAY' },
    ],
    ['a food cart without a preference cannot be sent', 'FOOD', null, 'FOOD', '', null],
    [
      'dine in with a table',
      'FOOD',
      pref({ dinningType: 'DINE_IN', option: 'NOW', tableNumber: '12' }),
      'FOOD',
      '',
      { order_info_type: 'DINE_IN', order_info_table_number: '12', order_info_dinningmode: null },
    ],
    [
      'take away now',
      'FOOD',
      pref({ option: 'Now', cutlery: true }),
      'FOOD',
      '',
      {
        order_info_type: 'TAKE_AWAY',
        order_info_cutlery: 'TRUE',
        order_info_dinningmode: 'Now',
        order_info_dinningtime: now,
      },
    ],
    [
      'drive through now',
      'FOOD',
      pref({ dinningType: 'DRIVE_THRU', option: 'now', carPlateNumber: 'SGX1' }),
      'FOOD',
      '',
      {
        order_info_type: 'DRIVE_THROUGH',
        order_info_car_plate_number: 'SGX1',
        order_info_dinningmode: 'NOW',
        order_info_dinningtime: now,
      },
    ],
    [
      'take away in advance',
      'FOOD',
      pref({ option: 'Advanced', scheduledTime: '2024-03-06 10:30' }),
      'FOOD',
      '',
      { order_info_dinningmode: 'Advanced Order', order_info_dinningtime: '2024-03-06 10:30' },
    ],
    [
      'an unknown option leaves the timing empty',
      'FOOD',
      pref({ option: 'later' }),
      'FOOD',
      '',
      { order_info_dinningmode: null, order_info_dinningtime: null },
    ],
    [
      'delivery joins the address',
      'FOOD',
      pref({
        dinningType: 'DELIVERY',
        option: 'NOW',
        delivery_customer_name: 'Ann',
        floor: '3',
        unit: '12',
        delivery_address: '1 Raffles Place',
      }),
      'FOOD',
      '',
      {
        order_info_type: 'DELIVERY',
        delivery_address: 'Ann, 3 Floor, 12 Unit, 1 Raffles Place',
        order_info_cutlery: 'FALSE',
      },
    ],
  ])('%s', (_case, lineType, preference, stationType, hybrid, fields) => {
    const serving = servingFields(lineType, preference, stationType, hybrid, now);
    // Null needs its own check because `toMatchObject` accepts only objects.
    if (fields === null) expect(serving).toBeNull();
    else expect(serving).toMatchObject(fields);
  });
});

describe('order body', () => {
  // A complete order that each test changes in one or two places. Its amounts agree: 12.5 less a
  // discount of 1.25 is 11.25. The `!` holds because a KIMO line gives serving fields without any
  // preference, as the first serving case shows.
  const input: OrderInputs = {
    orderId: null,
    hmac: 'h',
    userId: 'u',
    station: { master_restaurant_uuid: 'st', master_restaurant_type: 'KIMO' },
    subTotal: 12.5,
    totalQuantity: 2,
    totalDiscount: 1.25,
    selectedCouponUuid: '',
    promoCouponUuid: 'p1',
    subscriptionUuid: '',
    subscriptionMappingUuid: '',
    usedSubscriptionQuantity: 0,
    gst: 0.9,
    total: 11.25,
    now: '2024-03-05 9:7:30',
    cart: [{ id: 'x' }],
    serving: servingFields('KIMO', null, 'KIMO', '', '')!,
    isCorvane: 0,
    cardDetail: null,
    countryUuid: 'c',
    paymentType: 'wallet',
    walletDiscount: 0,
    otherDiscount: 1.25,
    walletDiscountPercent: 5,
    sessionId: 's1',
    pushPlayerId: 'p',
    deviceData: { OS: 'web', OSVersion: '1.0', deviceName: 'x', uuid: null, deviceSerial: '' },
    robotDelivery: null,
    redeemPoints: 10,
    redeemAmount: 0.1,
  };

  it('keeps the member order, names the promo coupon without a voucher, and writes tax with two decimals', () => {
    const body = orderRequest(input);
    // `Object.keys` lists the members in the order they were added, and comparing arrays makes
    // that order count; `toEqual` on the body itself would accept them in any order. A new member
    // therefore needs its exact place here as well as in the builder.
    expect(Object.keys(body)).toEqual([
      'order_info_uuid',
      'hmac',
      'order_info_customer',
      'master_restaurant_uuid',
      'order_info_total_price',
      'order_info_total_order_quantity',
      'order_info_total_discount',
      'available_redeemed_amount',
      'points_redeemed_amount',
      'redeemed_points',
      'master_coupon_uuid',
      'master_subscription_uuid',
      'subscription_mapping_uuid',
      'used_subscription_quantity',
      'order_info_gst',
      'order_info_grand_total',
      'order_info_delivery_date',
      'master_restaurant_type',
      'orders',
      'order_info_table_number',
      'order_info_car_plate_number',
      'order_info_cutlery',
      'order_info_type',
      'order_info_dinningmode',
      'order_info_dinningtime',
      'delivery_address',
      'is_corvane_order',
      'cardDetail',
      'country_uuid',
      'is_wallet_payment',
      'wallet_discount',
      'other_discount',
      'wallet_discount_percentage',
      'session_id',
      'latitude',
      'longitude',
      'distance',
      'user_information_oauth_token',
      'deviceData',
      'order_info_destination_point',
      'order_info_delivery_destination',
      'order_info_robot_id',
      'availableRedeemPoints',
      'availableRedeemAmount',
    ]);
    // With no voucher selected, the promo coupon "p1" fills `master_coupon_uuid`. The tax of 0.9
    // becomes the text "0.90", since a number could not keep the last zero.
    expect(body).toMatchObject({
      master_coupon_uuid: 'p1',
      order_info_gst: '0.90',
      is_wallet_payment: 'YES',
      order_info_type: 'KIMO',
      latitude: '',
      distance: 0,
    });
    // A selected voucher takes precedence: "v1" is sent although the promo coupon "p1" is still in
    // the input.
    expect(orderRequest({ ...input, selectedCouponUuid: 'v1', paymentType: 'card' })).toMatchObject(
      { master_coupon_uuid: 'v1', is_wallet_payment: 'NO' },
    );
  });

  it('fills the robot fields only for a robot delivery', () => {
    const robot = orderRequest({
      ...input,
      robotDelivery: { destination: 'Lobby', destinationId: 'd1', robotId: '' },
    });
    expect(robot).toMatchObject({
      order_info_destination_point: 'Lobby',
      order_info_delivery_destination: 'd1',
      order_info_robot_id: '',
    });
    // Without a robot delivery these members hold empty strings instead of being left out, so the
    // list of members does not depend on how the order is collected.
    expect(orderRequest(input)).toMatchObject({
      order_info_destination_point: '',
      order_info_delivery_destination: '',
    });
  });

  // The columns are reply code, kind of sheet, page to open next, what is dropped, and the
  // message, where "reply" stands for showing the server's own text. Code 418 has no handling of
  // its own and ends like null, with the general payment message on the form. Messages are
  // compared letter for letter, so the spelling here must match the rules.
  it.each([
    [
      500,
      'message',
      '/tabs/tab1',
      'nothing',
      'Selected restaurant is under maintainance. Please try after some time.',
    ],
    [
      501,
      'message',
      '/tabs/tab1',
      'station-and-cart',
      'Please activate corporate account to place order from CORVANE restaurant.',
    ],
    [502, 'message', '/tabs/tab1', 'station-and-cart', 'Restaurant is not operational.'],
    [503, 'message', '/tabs/tab1', 'nothing', 'reply'],
    [504, 'message', '/tabs/tab1', 'order', 'reply'],
    [505, 'message', null, 'nothing', 'reply'],
    [418, 'form', null, 'nothing', 'Payment could not be processed. Please try again.'],
    [null, 'form', null, 'nothing', 'Payment could not be processed. Please try again.'],
  ])('reply %s: %s sheet, then %s; drops %s', (code, sheet, route, drops, message) => {
    const outcome = refusalOf(code);
    expect(outcome).toMatchObject({ sheet, route, drops });
    // The message is either the marker "reply" or an object with a text; both are reduced to a
    // string so that one column can cover them.
    expect(outcome.message === 'reply' ? 'reply' : outcome.message.text).toBe(message);
  });
});
