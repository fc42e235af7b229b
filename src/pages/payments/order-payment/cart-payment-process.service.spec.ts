import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStatusPage } from '../../../shared/dialogs/payment-status/payment-status.page';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { PHILIPPINES_COUNTRY_UUID } from '../models';
import { RECONCILE_CHECKS, RECONCILE_INTERVAL_MS } from '../payment-finish/payment-finish.service';
import {
  CARD_REF,
  JA,
  ORDER,
  SG,
  orderLookupReply,
  USER,
  seedHandOver,
  setUpOrderPayment,
  settle,
  stored,
  PAID,
  paidReply,
} from './testing/order-payment-test-bed';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 1 May 2024, 14:03:22 in the machine's own time zone. The check
  // of `sessionOutTime` therefore fixes the date and time but accepts whatever offset follows.
  vi.setSystemTime(new Date(2024, 4, 1, 14, 3, 22));
});
afterEach(() => vi.useRealTimers());

/**
 * Seeds the plan, coupon and cup-count keys too, so that a check on the order keys means
 * something: a key that was never written would pass as "removed" and fail as "kept".
 */
const WITH_DISCOUNT_KEYS = {
  plan: { master_subscription_uuid: 'S1', subscription_mapping_uuid: 'M1' },
  isCoupon: 'NO',
  usedQuantity: '1',
};
/**
 * These keys share one fate: gone after a paid order, kept after a refused one so that the next
 * Pay can use them. `resturantType` is left out because it is removed in both cases, and the tests
 * check it separately.
 */
const ORDER_KEYS = [
  'orderId',
  'paymentOption',
  'master_subscription_uuid',
  'is_coupon',
  'discountAmount',
  'applied_voucher',
  'applied_subscription_plan',
  'cart_total_new',
];

describe('the dispatcher', () => {
  // Each row gives the hand-over and the single endpoint it must reach, with null for no call at
  // all. The total decides before the method does: "0" with a card goes to the zero-total record,
  // and so does a missing total without any choice, since missing counts as 0. The text "four" is
  // no number and must not be taken for 0, or the order would be recorded as free.
  it.each([
    ['a stored card', { choice: { paymentType: 'card', recRef: CARD_REF } }, 'payment/makepayment'],
    ['the wallet', { choice: { paymentType: 'wallet', recRef: '' } }, 'payment/makewalletpayment'],
    ['a card without a reference', { choice: { paymentType: 'card', recRef: '' } }, null],
    ['no stored choice', { choice: null }, null],
    ['an unknown type', { choice: { paymentType: 'cash', recRef: '' } }, null],
    ['PayNow', { choice: { paymentType: 'DBS', recRef: '' } }, 'paymentacme/createpaymentsession'],
    ['a total of 0 with a card', { total: '0' }, 'payment/logzeropaymentorder'],
    ['a total below 0', { total: '-0.5' }, 'payment/logzeropaymentorder'],
    ['no stored total', { total: null, choice: null }, 'payment/logzeropaymentorder'],
    ['a corrupted total', { total: 'four' }, null],
  ])('%s → %s', async (_, handOver, endpoint) => {
    seedHandOver(handOver);
    const { process, api, signals } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    // Comparing the whole list also catches a second call. PayNow, for instance, may open its
    // session here but must not charge through another endpoint as well.
    expect(api.calls.map((call) => call.endpoint)).toEqual(endpoint ? [endpoint] : []);
    if (!endpoint) {
      // Nothing was charged, and the checkout gets Pay back for the same order.
      expect(signals.map((s) => s.value)).toEqual(['true']);
      expect(stored('orderId')).toBe(ORDER);
      expect(api.audit).toEqual([]);
    }
  });
});

describe('the stored-card payment', () => {
  // The country picks the card form: the vault's bare token in the Philippines, the gateway's
  // scheme form with the order as its reference elsewhere. The amount has two decimals everywhere,
  // so 4.5 becomes "4.50" and Japan's 10 becomes "10.00".
  it.each([
    [
      'Singapore',
      SG,
      '4.5',
      {
        paymentMethod: { type: 'scheme', recurringDetailReference: CARD_REF },
        reference: ORDER,
        shopperInteraction: 'ContAuth',
        recurringProcessingModel: 'CardOnFile',
      },
      '4.50',
    ],
    ['the Philippines', PHILIPPINES_COUNTRY_UUID, '4.5', { cardToken: CARD_REF }, '4.50'],
    [
      'Japan',
      JA,
      '10',
      {
        paymentMethod: { type: 'scheme', recurringDetailReference: CARD_REF },
        reference: ORDER,
        shopperInteraction: 'ContAuth',
        recurringProcessingModel: 'CardOnFile',
      },
      '10.00',
    ],
  ])(
    'in %s sends the card form that the country uses',
    async (_, country, total, paymentConfig, amount) => {
      seedHandOver({ country, total });
      const { process, api } = await setUpOrderPayment();
      process.startPaymentProcess();
      await settle();
      // The comparison covers the whole body, so an extra field with a value fails as well as a
      // missing one. With no subscription applied the two uuids are null and `used_quantity` is
      // the number 0, not a text.
      expect(api.calls[0]?.body).toEqual({
        order_info_uuid: ORDER,
        order_info_customer: USER,
        amount,
        paymentConfig,
        country_uuid: country,
        payment_from: 'card',
        master_subscription_uuid: null,
        subscription_mapping_uuid: null,
        used_quantity: 0,
        user_information_uuid: USER,
        deviceData: {
          OS: 'web',
          OSVersion: '14.0',
          deviceName: 'Test Phone',
          uuid: 'device-0001',
          deviceSerial: 'SERIAL-1',
        },
        paymentSessionId: 'abcde1714550000000',
      });
    },
  );

  it('names the applied subscription, with the cup count as its stored text', async () => {
    seedHandOver({
      plan: { master_subscription_uuid: 'S1', subscription_mapping_uuid: 'M1' },
      usedQuantity: '2',
    });
    const { process, api } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    // The count stays the text "2" as it was stored; turning it into a number would fail here.
    // Only without a subscription is the field a number.
    expect(api.calls[0]?.body).toMatchObject({
      master_subscription_uuid: 'S1',
      subscription_mapping_uuid: 'M1',
      used_quantity: '2',
    });
  });

  it('a paid order ends the session, empties the cart, keeps the order for tracking and opens the payment status', async () => {
    // The Corvane flag is seeded as 1 to show that a paid card order leaves it in storage, unlike
    // the zero-total record, which removes it.
    seedHandOver({ ...WITH_DISCOUNT_KEYS, isCorvane: 1 });
    const { process, api, navigations } = await setUpOrderPayment();
    // The spy has to be in place before the payment starts, because the loader is dismissed by a
    // timer that the paid finish sets going.
    const dismiss = vi.spyOn(TestBed.inject(PageLoaderService), 'dismissLoading');
    process.startPaymentProcess();
    await settle();
    api.answer(0, PAID);
    await settle();

    expect(navigations).toEqual([`/payment-status?id=${ORDER}`]);
    // Read straight from `localStorage` because this id is stored raw; JSON text would carry
    // quotation marks and not equal the uuid.
    expect(localStorage.getItem('kimoOrderId')).toBe(ORDER);
    expect(stored(USER)).toEqual({ cart: [] });
    for (const key of [...ORDER_KEYS, 'resturantType'])
      expect(localStorage.getItem(key), key).toBeNull();
    expect(stored('is_corvane')).toBe(1);
    expect(stored('paymentDone')).toBe(true);
    // The seconds still read 22 because the faked clock has not moved since the start, and the
    // pattern leaves the offset open for any time zone.
    expect(stored('sessionOutTime')).toMatch(/^2024-05-01T14:03:22[+-]\d\d:\d\d$/);
    expect(api.trail()).toEqual([
      'PAYMENT Make Payment Params',
      'PAYMENT Make Payment Response',
      'CHECKOUT_LEAVE Check Out Page Left after Make Payment success Response',
    ]);
    // The leave entry was written before the cart was emptied.
    expect(api.audit[2]?.new_value).toMatchObject({
      cartData: { cart: [{ name: 'Latte', quantity: 1 }] },
    });

    // Pins the delay at exactly 500 ms: nothing after 499, one dismissal at the next millisecond.
    // The loader thus stays up while the next screen opens.
    await vi.advanceTimersByTimeAsync(499);
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dismiss).toHaveBeenCalledOnce();
  });

  // Both spellings of the stored station type must lead to the receipt. Reading the value only as
  // JSON would miss the raw FOOD, which is not valid JSON, and send the customer to the payment
  // status instead.
  it.each([
    ['as JSON text', '"FOOD"'],
    ['as raw text', 'FOOD'],
  ])('a paid food cart (stored %s) opens the receipt', async (_, stationType) => {
    seedHandOver({ stationType });
    const { process, api, navigations } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    api.answer(0, PAID);
    await settle();
    expect(navigations).toEqual([`/collected?id=${ORDER}`]);
    expect(localStorage.getItem('resturantType')).toBeNull();
  });

  // Server trouble and a declined payment are handled alike: any of these codes is a definite
  // answer that the order was not paid, so the failure sheet follows directly.
  it.each([503, 500, 402])(
    'a refusal with code %s shows the failure sheet and keeps the order for another Pay',
    async (statusCode) => {
      seedHandOver(WITH_DISCOUNT_KEYS);
      const { process, api, modals, navigations, signals } = await setUpOrderPayment();
      process.startPaymentProcess();
      await settle();
      api.answer(0, { statusCode, message: 'Card declined by the bank' });
      await settle();

      // `sheetsBefore: 0` fixes the order of steps: the signal that frees Pay goes out before the
      // failure sheet is created, so the checkout does not wait for the sheet to close.
      expect(signals).toEqual([{ value: 'true', sheetsBefore: 0 }]);
      const sheet = modals.created[0];
      expect(sheet?.options).toMatchObject({
        component: PaymentStatusPage,
        componentProps: { data: { isForPaymentFailed: true } },
        backdropDismiss: false,
      });
      // The server's own wording must not reach the customer; the sheet receives only the flag
      // that the payment failed.
      expect(JSON.stringify(sheet?.options.componentProps)).not.toContain('declined');
      expect(navigations).toEqual([]);
      for (const key of ORDER_KEYS) expect(localStorage.getItem(key), key).not.toBeNull();
      expect(stored('orderId')).toBe(ORDER);
      expect(stored(USER)).toEqual({ cart: [{ name: 'Latte', quantity: 1 }] });
      // The station type goes even though the order stays, which is why it is not among the keys
      // checked in the loop above.
      expect(localStorage.getItem('resturantType')).toBeNull();
      expect(stored('paymentDone')).toBe(true);
      expect(api.trail().at(-1)).toBe(
        'CHECKOUT_LEAVE Check Out Page Left after Make Payment error',
      );
      // The sheet cannot be dismissed through its backdrop, so it has to close by itself, here
      // within 2 s.
      await vi.advanceTimersByTimeAsync(2000);
      expect(sheet?.dismissed).toBe(true);
    },
  );

  // Uses the Philippines because the reference then travels as `cardToken`, a different field from
  // the gateway's `recurringDetailReference`; the time-out test covers the masking of that one.
  // Three entries are expected: the request, the reply and the leave entry. The search runs over
  // all of them, while the order's uuid must stay readable.
  it('audit entries name the card only masked', async () => {
    seedHandOver({ country: PHILIPPINES_COUNTRY_UUID });
    const { process, api } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    api.answer(0, { statusCode: 503 });
    await settle();
    expect(api.audit).toHaveLength(3);
    expect(JSON.stringify(api.audit)).not.toContain(CARD_REF);
    expect(api.audit[0]?.new_value).toMatchObject({
      dataSentByUser: { paymentConfig: { cardToken: '***' }, order_info_uuid: ORDER },
    });
  });
});

describe('the 60 s time-out', () => {
  it('a charge without a reply in 60 s fails once, logs the request, and a late reply changes nothing', async () => {
    seedHandOver();
    const { process, api, signals, navigations } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    // 59,999 ms plus the 1 ms below make the full 60 s, so the test fails if the limit is shorter
    // or longer. Until then the payment counts as running and Pay stays held.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(signals).toEqual([]);
    expect(process.isPaymentRunning()).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The order's record is asked before anything is said: here it is unpaid, so the charge failed.
    expect(api.lookups).toHaveLength(1);
    expect(signals.map((s) => s.value)).toEqual(['true']);
    expect(process.isPaymentRunning()).toBe(false);
    const error = api.audit.find((entry) => entry.audit_type === 'ERROR');
    // The name comes from the "lost" text that the card payment passes to its finish, while the
    // leave entry in the trail uses its "refused" text, because the look-up then settled the order
    // as unpaid. The logged request keeps the amount but has its card reference masked.
    expect(error?.new_value).toMatchObject({
      exceptionOccuredFor: 'Make Payment Error',
      dataSentByUser: {
        order_info_uuid: ORDER,
        amount: '4.50',
        paymentConfig: { paymentMethod: { recurringDetailReference: '***' } },
      },
    });
    expect(api.trail()).toEqual([
      'PAYMENT Make Payment Params',
      'ERROR The server took too long to answer. Please try again.',
      'CHECKOUT_LEAVE Check Out Page Left after Make Payment error',
    ]);
    // The server's record said unpaid: it ends as a refusal, with the order kept for the next Pay.
    expect(localStorage.getItem('resturantType')).toBeNull();

    // The charge is answered only after the payment has ended. Acting on it now would open the
    // paid screen and drop the order after the customer was told of a failure.
    api.answer(0, PAID);
    await settle();
    expect(navigations).toEqual([]);
    expect(stored('orderId')).toBe(ORDER);
  });

  // A broken connection is known at once, so the clock is not moved. The trail has no "Response"
  // entry, since there was no reply to log, and the wallet's own texts replace the card's.
  it('a network failure ends the same way at once', async () => {
    seedHandOver({ choice: { paymentType: 'wallet', recRef: '' } });
    const { process, api, signals } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    api.fail(0);
    await settle();
    expect(signals).toHaveLength(1);
    expect(api.trail()).toEqual([
      'PAYMENT Make Payment Kimo Wallet Params',
      'ERROR No connection to the server',
      'CHECKOUT_LEAVE Check Out Page Left after Kimo Wallet Payment error Response',
    ]);
    expect(api.audit[1]?.new_value).toMatchObject({
      exceptionOccuredFor: 'Make Payment Kimo Wallet Error',
    });
  });
});

describe('a paid order whose next screen cannot open', () => {
  it('says that the order is paid and leads to the home tab, with the cart already emptied', async () => {
    seedHandOver();
    const { process, api, modals } = await setUpOrderPayment();
    // The router reports a navigation that did not happen by resolving to false, not by throwing,
    // so the finish has to look at the result to notice it.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(false);
    process.startPaymentProcess();
    await settle();
    api.answer(0, PAID);
    await settle();
    const sheet = modals.created.at(-1);
    expect(JSON.stringify(sheet?.options.componentProps)).toContain('Your order is paid');
    expect(JSON.stringify(sheet?.options.componentProps)).toContain('/tabs/tab1');
    // The order key is gone although no screen opened: the clean-up must not depend on the
    // navigation, or another Pay could charge the paid order again.
    expect(stored('orderId')).toBeNull();
    expect(stored(USER)).toMatchObject({ cart: [] });
  });
});

describe('a payment whose reply was lost', () => {
  it.each([
    ['a stored card, timed out', { paymentType: 'card', recRef: CARD_REF }, 'time-out'],
    ['the wallet, connection lost', { paymentType: 'wallet', recRef: '' }, 'network'],
  ] as const)(
    '%s: the order shows as paid, so it ends paid and not failed',
    async (_, choice, how) => {
      seedHandOver({ choice });
      const { process, api, signals, navigations, modals } = await setUpOrderPayment();
      // The look-up reply built with a time shows the order as paid, here 8 s after the faked
      // start. Built without one, as in the next test, it shows the order as unpaid.
      api.lookupReply = orderLookupReply('2024-05-01 14:03:30');
      process.startPaymentProcess();
      await settle();
      if (how === 'time-out') await vi.advanceTimersByTimeAsync(60_000);
      else api.fail(0);
      await settle();
      expect(api.lookups).toEqual([
        { order_info_uuid: ORDER, order_detail_uuid: '', user_information_uuid: USER },
      ]);
      expect(signals).toEqual([]);
      expect(modals.created).toHaveLength(0);
      expect(navigations).toEqual([`/payment-status?id=${ORDER}`]);
      expect(stored('orderId')).toBeNull();
      expect(stored(USER)).toMatchObject({ cart: [] });
      expect(api.trail()).toContain('PAYMENT Payment reply lost, order paid');
      // Only the look-up follows a lost reply. Sending the charge again could take the money
      // twice.
      expect(api.calls).toHaveLength(1);
    },
  );

  it('the order is not paid: the failure sheet, with the order and cart kept for the next Pay', async () => {
    seedHandOver();
    const { process, api, signals, navigations } = await setUpOrderPayment();
    api.lookupReply = orderLookupReply();
    process.startPaymentProcess();
    await settle();
    api.fail(0);
    await settle();
    expect(api.lookups).toHaveLength(1);
    expect(signals.map((s) => s.value)).toEqual(['true']);
    expect(navigations).toEqual([]);
    expect(stored('orderId')).toBe(ORDER);
    expect(stored(USER)).toMatchObject({ cart: [{ name: 'Latte' }] });
  });

  // A look-up that fails or is refused says nothing about the money, so neither outcome may be
  // claimed. The customer is told that the payment is pending instead.
  it.each([
    ['the look-up fails too', 'fail' as const],
    ['the look-up is refused', { statusCode: 404, status: false, aaData: null }],
  ])(
    '%s: never "failed"; asked again, then pending, with the attempt kept for the next visit',
    async (_, reply) => {
      seedHandOver();
      const { process, api, signals, navigations, modals } = await setUpOrderPayment();
      api.lookupReply = reply;
      process.startPaymentProcess();
      await settle();
      api.fail(0);
      await settle();
      // The first look-up goes out at once, so N checks need only N - 1 intervals. Waiting for N
      // leaves room for one check too many, which the count below would catch.
      await vi.advanceTimersByTimeAsync(RECONCILE_INTERVAL_MS * RECONCILE_CHECKS);
      await settle();
      expect(api.lookups).toHaveLength(RECONCILE_CHECKS);
      // Pay is given back here too, although the outcome is still open; otherwise the checkout
      // would stay held after the last check.
      expect(signals.map((s) => s.value)).toEqual(['true']);
      expect(navigations).toEqual([]);
      expect(JSON.stringify(modals.created.at(-1)?.options.componentProps)).toContain(
        'Payment pending',
      );
      expect(localStorage.getItem('pendingOrderPayment')).toContain(ORDER);
      expect(stored(USER)).toMatchObject({ cart: [{ name: 'Latte' }] });
    },
  );

  it('a refused charge is the server’s answer: no look-up', async () => {
    seedHandOver();
    const { process, api } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    api.answer(0, { statusCode: 402, status: false });
    await settle();
    expect(api.lookups).toEqual([]);
  });
});

describe('one payment at a time', () => {
  it('a second start while the charge is under way sends nothing; after the failure Pay charges the same order again', async () => {
    seedHandOver();
    const { process, api, signals, navigations } = await setUpOrderPayment();
    process.startPaymentProcess();
    // The second start comes in the same turn, before any awaited step has run, so the guard must
    // be set synchronously. The later starts cover the time after the request was sent and the
    // middle of the wait.
    process.startPaymentProcess();
    await settle();
    process.startPaymentProcess();
    await vi.advanceTimersByTimeAsync(30_000);
    process.startPaymentProcess();
    await settle();
    expect(api.calls).toHaveLength(1);

    // With the 30,000 ms above this reaches 60,000, so the first charge times out. One signal in
    // all shows that the ignored starts did not each report a failure of their own.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(signals).toHaveLength(1);

    process.startPaymentProcess();
    await settle();
    expect(api.calls).toHaveLength(2);
    expect(api.calls[1]?.body['order_info_uuid']).toBe(ORDER);
    // Index 1 is the second charge. The first one, at index 0, is left unanswered for good.
    api.answer(1, PAID);
    await settle();
    expect(navigations).toEqual([`/payment-status?id=${ORDER}`]);
    process.startPaymentProcess();
    await settle();
    // The paid order's keys are gone: the next start finds no order to charge.
    expect(api.calls).toHaveLength(2);
  });

  it('a refused charge gives Pay back as soon as the reply is handled', async () => {
    seedHandOver();
    const { process, api } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    api.answer(0, { statusCode: 503 });
    await settle();
    // The guard must be released with the reply itself: were it held any longer, the start below
    // would be ignored and no second call would appear.
    expect(process.isPaymentRunning()).toBe(false);
    process.startPaymentProcess();
    await settle();
    expect(api.calls).toHaveLength(2);
  });
});

describe('the wallet payment', () => {
  it('sends the order payment without a card part and pays on a proven 200', async () => {
    seedHandOver({ choice: { paymentType: 'wallet', recRef: '' }, total: '3.2' });
    const { process, api, navigations } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    const body = api.calls[0]?.body ?? {};
    // Comparing the key list fixes the order of the fields as well as their names, and shows that
    // `paymentConfig` and `payment_from` are absent.
    expect(Object.keys(body)).toEqual([
      'order_info_uuid',
      'order_info_customer',
      'amount',
      'country_uuid',
      'master_subscription_uuid',
      'subscription_mapping_uuid',
      'used_quantity',
      'user_information_uuid',
      'deviceData',
      'paymentSessionId',
    ]);
    expect(body['amount']).toBe('3.20');
    // The reply is built with the amount this order sent: the stored "3.2" went out as "3.20".
    api.answer(0, paidReply('3.20'));
    await settle();
    expect(navigations).toEqual([`/payment-status?id=${ORDER}`]);
    expect(api.trail()).toEqual([
      'PAYMENT Make Payment Kimo Wallet Params',
      'PAYMENT Make Payment Kimo Wallet Response',
      'CHECKOUT_LEAVE Check Out Page Left after Kimo Wallet Success',
    ]);
  });

  it('a refused wallet payment shows the failure sheet and keeps the order', async () => {
    seedHandOver({ choice: { paymentType: 'wallet', recRef: '' } });
    const { process, api, signals } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    api.answer(0, { statusCode: 402, message: 'Insufficient wallet balance' });
    await settle();
    expect(signals).toHaveLength(1);
    expect(stored('orderId')).toBe(ORDER);
    expect(api.trail().at(-1)).toBe(
      'CHECKOUT_LEAVE Check Out Page Left after Kimo Wallet Payment error Response',
    );
  });
});

describe('the zero-total record', () => {
  // The two rows cover both payment types: a set Corvane flag gives CORVANE, an unset one NA. The
  // total is passed on as it is, so "-0.5" becomes the number -0.5 and is not raised to 0.
  it.each([
    ['0', true, 0, 'CORVANE'],
    ['-0.5', false, -0.5, 'NA'],
  ])(
    'a total of %s (Corvane %s) sends the amount as a number and no session',
    async (total, isCorvane, amount, paymentType) => {
      seedHandOver({ total, isCorvane });
      const { process, api } = await setUpOrderPayment();
      process.startPaymentProcess();
      await settle();
      expect(api.calls[0]?.body).toEqual({
        order_info_uuid: ORDER,
        payment_info_amount: amount,
        master_subscription_uuid: null,
        subscription_mapping_uuid: null,
        used_quantity: 0,
        payment_type: paymentType,
        country_uuid: SG,
        user_information_uuid: USER,
        deviceData: expect.objectContaining({ OS: 'web' }),
      });
    },
  );

  it('a recorded zero-total order also drops the Corvane flag', async () => {
    seedHandOver({ total: '0', isCorvane: true });
    const { process, api, navigations } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    api.answer(0, PAID);
    await settle();
    // This removal belongs to the zero-total finish alone; after a paid card order the flag is
    // expected to stay.
    expect(localStorage.getItem('is_corvane')).toBeNull();
    expect(navigations).toEqual([`/payment-status?id=${ORDER}`]);
    expect(api.trail()).toEqual([
      'PAYMENT Make LogZero Payment Params',
      'PAYMENT Make LogZero Payment Response',
      'CHECKOUT_LEAVE Check Out Page Left after Make LogZero Payment success Response',
    ]);
  });

  it('a refused record fails like any payment; a lost one writes no error entry', async () => {
    seedHandOver({ total: '0' });
    const { process, api, signals } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    api.answer(0, { statusCode: 500 });
    await settle();
    expect(api.trail().at(-1)).toBe(
      'CHECKOUT_LEAVE Check Out Page Left after Make LogZero Payment error',
    );
    // A second start works because the refusal kept the order and its total of 0 in storage, so it
    // reaches the same endpoint as call 1.
    process.startPaymentProcess();
    await settle();
    api.fail(1);
    await settle();
    expect(signals).toHaveLength(2);
    // Both failures signal the checkout, yet the lost record leaves no error entry, whereas a lost
    // card or wallet charge does write one.
    expect(api.audit.filter((entry) => entry.audit_type === 'ERROR')).toEqual([]);
  });
});
