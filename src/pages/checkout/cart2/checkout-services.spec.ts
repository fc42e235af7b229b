/*
 * Drives the checkout services through a test bed whose server calls stay open until a test
 * answers or fails them, so the order of replies is in the test's hands. The first group covers
 * the totals and the discounts they lock or release, the second a press of Pay from the pre-checks
 * to the hand-over or the refusal, the third an order repeated after a time-out. Each test builds
 * a page, runs its entry, answers the loading calls, then acts and reads signals, stored keys,
 * request bodies and dialog calls. Storage is written raw in places, since the services read it
 * again when they act.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure, TIMEOUT_TEXT } from '../../../core/api-client';
import { requestPayload } from '../../../core/crypto/signing';
import { PaymentErrorService } from '../../payments/order-payment/order-payment.public';
import { CheckoutTotals, SUBSCRIPTION_SETTLE_MS } from './checkout-totals.service';
import { LINE, USER, flush, loadTo, raw, setup, totals } from './testing/checkout-test-bed';

// Several tests replace the clock, one group only its Date; without this reset a frozen clock
// would reach the tests that follow.
afterEach(() => vi.useRealTimers());

describe('checkout totals', () => {
  // Builds a page that has been entered and loaded, with its first totals request still
  // unanswered. That request has index 0, so a test which asks again finds its own at index 1.
  function entered(storage: Record<string, unknown> = {}) {
    const context = setup(storage);
    context.entry.onInit();
    context.entry.enter();
    loadTo(context.api);
    return context;
  }

  it('applies only the newest reply and holds Pay until it comes', () => {
    const { api, state, totalsService } = entered();
    totalsService.calculateCartAmount(false);
    expect(api.named('totals')).toHaveLength(2);
    // The replies come in reverse: request 1 is answered with 3 before request 0 is answered with
    // 9.
    api.answer('totals', totals({ total: 3 }), 1);
    expect(state.amounts.cartTotal()).toBe(3);
    expect(state.guards.cartAmountApiCallActive()).toBe(false);
    // The late 9 belongs to a replaced request, so neither the shown total nor the stored text may
    // move from 3.
    api.answer('totals', totals({ total: 9 }), 0);
    expect(state.amounts.cartTotal()).toBe(3);
    expect(raw('cart_total_new')).toBe('3');

    // A third request raises the guard again. Its failure must not lower it, because the total Pay
    // would charge is then unknown.
    totalsService.calculateCartAmount(false);
    expect(state.guards.payDisabled()).toBe(true);
    api.fail('totals');
    expect(state.guards.payDisabled()).toBe(true);
  });

  it('a time-out shows the sheet with its text, and keeps Pay disabled', async () => {
    const { api, state, dialogs } = entered();
    // The failure has to be a real rxjs TimeoutError, since the sheet's text is chosen with
    // instanceof.
    const { TimeoutError } = await import('rxjs');
    api.fail('totals', new TimeoutError());
    expect(dialogs.notice).toHaveBeenCalledWith(
      'Oops!',
      'The server took too long to answer. Please try again.',
      'Ok',
    );
    // The loader and the guard part ways here: a failure closes the loader so the page can be
    // used, but Pay stays held.
    expect(state.guards.showCartPageLoader()).toBe(false);
    expect(state.guards.payDisabled()).toBe(true);
  });

  it('a voucher chosen while the subscription is on drops it at once and asks 500 ms later', () => {
    // The fake clock goes in before the page is built, so the 500 ms pause is scheduled on it.
    vi.useFakeTimers();
    const { api, state, totalsService } = entered({
      applied_subscription_plan: {
        subscription_mapping_uuid: 'h',
        applied_quantity: '',
        master_subscription_uuid: 'p',
      },
    });
    api.answer('totals', totals({ is_subscription_apllicable: 'YES' }));
    // Switched on by hand, because a reply turns the toggle on only for a request sent with
    // automatic applying.
    state.discounts.subscriptionOn.set(true);
    // This call must come first: calculateCouponDiscount stores the uuid remembered here, not its
    // own argument.
    totalsService.selectedCouponData('v1');
    totalsService.calculateCouponDiscount('v1');
    expect(raw('applied_subscription_plan')).toBeNull();
    expect(raw('master_subscription_uuid')).toBe('v1');
    // The single request is the one from entry; the voucher's request is still waiting for the
    // timer.
    expect(api.named('totals')).toHaveLength(1);
    vi.advanceTimersByTime(SUBSCRIPTION_SETTLE_MS);
    // The body is built when the timer fires, after the stored subscription was removed, so both
    // subscription fields are empty.
    expect(api.named('totals')[1]?.body).toMatchObject({
      selected_coupon_uuid: 'v1',
      subscription_uuid: '',
      subscription_mapping_uuid: '',
    });
  });

  it('a subscription that no longer applies is dropped and its toggle goes off 500 ms later', () => {
    vi.useFakeTimers();
    const { api, state } = entered({
      applied_subscription_plan: {
        subscription_mapping_uuid: 'h',
        applied_quantity: '',
        master_subscription_uuid: 'p',
      },
    });
    state.discounts.subscriptionOn.set(true);
    api.answer('totals', totals({ is_subscription_apllicable: 'NO' }));
    // The two effects of a NO come apart: the stored plan goes with the reply, while the toggle
    // stays on until the full 500 ms have passed.
    expect(raw('applied_subscription_plan')).toBeNull();
    expect(state.discounts.subscriptionOn()).toBe(true);
    vi.advanceTimersByTime(SUBSCRIPTION_SETTLE_MS);
    expect(state.discounts.subscriptionOn()).toBe(false);
  });

  it('a refused voucher drops the selection shown but keeps its key, and says why', () => {
    const { api, state, dialogs } = entered({});
    // The key is written before the new request because calculateCartAmount takes the named
    // voucher from storage. Without a named voucher the error would show its sheet but drop no
    // selection.
    localStorage.setItem('master_subscription_uuid', 'v1');
    state.discounts.selectedCoupon.set('v1');
    TestBed.inject(CheckoutTotals).calculateCartAmount(false);
    api.answer('totals', totals({ error: 'This voucher has expired.' }));
    expect(state.discounts.selectedCoupon()).toBe('');
    expect(state.discounts.selectedCouponUuid()).toBe('');
    // The stored key outlives the refusal, so the next totals request names v1 again.
    expect(raw('master_subscription_uuid')).toBe('v1');
    expect(dialogs.notice).toHaveBeenCalledWith('OOPS!', 'This voucher has expired.', 'OK');
  });

  it('an accepted promo code locks the vouchers and the subscription and names its coupon', () => {
    const { api, state, totalsService } = entered();
    // Typing only fills the field; a non-empty text sends nothing until applyCouponCode is called.
    totalsService.couponCodeChanged('save2');
    totalsService.applyCouponCode();
    expect(raw('coupon_code')).toBe('save2');
    // The clicked flag is up only between the request and its applied reply, which is why it is
    // checked on both sides of the answer.
    expect(state.discounts.applyCouponCodeClicked()).toBe(true);
    api.answer('totals', totals({ is_coupon_valid: 1, coupon_code_uuid: 'p1' }));
    expect(state.discounts.switchCouponButtonLabel()).toBe(true);
    expect(state.discounts.userPersonalCoupon()).toBe('p1');
    expect(state.discounts.disableCouponDiscountOptions()).toBe(true);
    expect(state.discounts.disableSubscriptionPlanDiscountOptions()).toBe(true);
    expect(state.discounts.applyCouponCodeClicked()).toBe(false);
  });

  it('the drink limit holds Pay whatever else holds', () => {
    const { api, state } = entered();
    api.answer('totals', totals({ has_max_kimo_drinks: true, max_kimo_drinks: 5 }));
    // The reply has already lowered the totals guard, so the limit is checked by itself before Pay
    // is.
    expect(state.amounts.drinkLimit()).toBe(true);
    expect(state.guards.payDisabled()).toBe(true);
  });
});

describe('placing the order', () => {
  // Brings a page to the point where Pay can be pressed: entered, loaded, and its totals answered
  // with 5.4. The default choice is the wallet, whose balance of 30 covers that total; tests that
  // pass a card skip the wallet question at Pay.
  async function ready(
    storage: Record<string, unknown> = { paymentOption: { paymentType: 'wallet', recRef: '' } },
  ) {
    const context = setup(storage);
    context.entry.onInit();
    context.entry.enter();
    loadTo(context.api, { wallet: { customer_wallet_balance: 30, is_wallet_recharged: 'NO' } });
    context.api.answer('totals', totals({ total: 5.4, sub_total: 5.4 }));
    await flush();
    return context;
  }

  it('hands a created order over with its keys, and a second tap meanwhile creates nothing', async () => {
    const { api, pay, payment, state } = await ready();
    pay.clearCartOuter();
    // With the wallet chosen, Pay asks for the balance again and creates the order only after this
    // reply. The flushes let the awaited steps behind it run before the orders are counted.
    api.answer('wallet', { statusCode: 200, aaData: { customer_wallet_balance: 30 } });
    await flush();
    await flush();
    expect(api.named('order')).toHaveLength(1);
    // Both the hmac and the price carry 5.4, the total of the last applied reply.
    expect(api.named('order')[0]?.body).toMatchObject({
      hmac: 'sha1(5.4)',
      order_info_total_price: 5.4,
      is_wallet_payment: 'YES',
      order_info_type: 'KIMO',
    });
    state.guards.payClickCounter.set(0); // even if the counter were reset (a leave and an entry), the order in flight holds Pay
    pay.clearCartOuter();
    await flush();
    expect(api.named('order')).toHaveLength(1);
    api.answer('order', { statusCode: 200, aaData: { order_info_uuid: 'o1' } });
    expect(payment.startPaymentProcess).toHaveBeenCalledTimes(1);
    // These keys are stored as JSON, so they are parsed before comparing, unlike the plain text of
    // the voucher and promo keys.
    expect(JSON.parse(raw('orderId')!)).toBe('o1');
    expect(JSON.parse(raw('resturantType')!)).toBe('KIMO');
    expect(JSON.parse(raw('isPreOrderEnabled')!)).toBe(false);
    expect(JSON.parse(raw('is_corvane')!)).toBe(false);
    // A created order does not free Pay; it stays held through the payment until that ends, here
    // by the error sheet below.
    expect(state.guards.payDisabled()).toBe(true);

    TestBed.inject(PaymentErrorService).errorModal();
    expect(state.guards.payDisabled()).toBe(false);
    expect(state.guards.showCartPageLoader()).toBe(false);
  });

  it('a wallet balance that never comes gives Pay back after 60 s, and no order is made', async () => {
    const { api, pay, state } = await ready();
    // The clock is replaced after the page is ready but before the tap, so the wait for the
    // balance runs wholly on fake time.
    vi.useFakeTimers();
    pay.clearCartOuter();
    // The async form also lets promise steps run between timers. After 59 s the wait still holds;
    // the next 1 s completes the 60.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(state.guards.showCartPageLoader()).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.guards.showCartPageLoader()).toBe(false);
    expect(state.guards.payDisabled()).toBe(false);
    expect(api.named('order')).toHaveLength(0);
  });

  it('a failed order call is logged, with Pay given back and no sheet', async () => {
    const { api, pay, utility, state, dialogs } = await ready({
      paymentOption: { paymentType: 'card', recRef: 'r1' },
    });
    pay.clearCartOuter();
    await flush();
    await flush();
    // The call itself fails here, unlike a reply with a refusing status: the error is logged
    // together with the request body, and the customer sees no dialog.
    api.fail('order');
    expect(utility.logException).toHaveBeenCalledWith(
      'Create order API Error',
      expect.any(Error),
      expect.objectContaining({ hmac: 'sha1(5.4)' }),
    );
    expect(state.guards.payDisabled()).toBe(false);
    expect(dialogs.message).not.toHaveBeenCalled();
    expect(dialogs.formError).not.toHaveBeenCalled();
  });

  it('reply 501 drops the station and the cart and leads home', async () => {
    const { api, pay, dialogs } = await ready({
      paymentOption: { paymentType: 'card', recRef: 'r1' },
    });
    pay.clearCartOuter();
    await flush();
    await flush();
    api.answer('order', { statusCode: 501, message: 'x' });
    await flush();
    expect(raw('restaurant')).toBeNull();
    // Only the cart is emptied; the user record itself stays in storage, while the station's key
    // is removed entirely.
    expect(JSON.parse(raw(USER)!)).toEqual({ cart: [] });
    expect(dialogs.message).toHaveBeenCalledWith(
      'Checkout Error',
      'Please activate corporate account to place order from CORVANE restaurant.',
      '/tabs/tab1',
    );
  });

  it('a No at the station question ends the attempt', async () => {
    const { api, pay, dialogs, state } = await ready({
      paymentOption: { paymentType: 'card', recRef: 'r1' },
    });
    // The answer is set before the tap, because the question is asked during the attempt and a No
    // must stop it before any order call.
    dialogs.confirmStation.mockResolvedValue(false);
    pay.clearCartOuter();
    await flush();
    expect(api.named('order')).toHaveLength(0);
    expect(state.guards.payDisabled()).toBe(false);
  });

  it('a food cart without a dining preference is not sent', async () => {
    const { api, pay, dialogs } = await ready({
      paymentOption: { paymentType: 'card', recRef: 'r1' },
    });
    // The cart is swapped after loading, so the page was entered normally and the missing
    // preference is first met at Pay. No dinningPref key is stored in this test.
    localStorage.setItem(USER, JSON.stringify({ cart: [{ ...LINE, type: 'FOOD' }] }));
    pay.clearCartOuter();
    await flush();
    expect(dialogs.notice).toHaveBeenCalledWith(
      'Dinning Preference',
      'Please select dinning preference to continue',
    );
    expect(api.named('order')).toHaveLength(0);
  });

  // Each row gives the robot reply, then the expected number of orders and of message sheets.
  // Status 200 leads to one order and no sheet, 404 to no order and one sheet.
  it.each([
    ['a free robot', { statusCode: 200 }, 1, 0],
    ['no robot free', { statusCode: 404 }, 0, 1],
  ])('robot delivery asks for %s before the pre-checks', async (_case, reply, orders, sheets) => {
    const { api, pay, dialogs, state } = await ready({
      paymentOption: { paymentType: 'card', recRef: 'r1' },
    });
    // The robot question needs both parts set up here: the station's permission and a collect
    // choice of robot delivery.
    state.stationState.modulePermissions.update((p) => ({ ...p, is_robot_delivery_active: 1 }));
    state.choice.collectChoice.set({
      option: 'Movra Robot Delivery',
      destination: 'Lobby',
      destinationId: 'd1',
    });
    pay.clearCartOuter();
    pay.clearCartOuter(); // a second tap while the robots are asked sends nothing more
    expect(api.named('robot')).toHaveLength(1);
    // While the robot call is open the station question has not been asked, which proves the order
    // of the two steps.
    expect(dialogs.confirmStation).not.toHaveBeenCalled();
    api.answer('robot', reply);
    await flush();
    await flush();
    expect(api.named('order')).toHaveLength(orders);
    expect(dialogs.message).toHaveBeenCalledTimes(sheets);
    // On success the chosen destination must reach the order, its name in one field and its id in
    // another; otherwise Pay has to be free for another try.
    if (orders === 1)
      expect(api.named('order')[0]?.body).toMatchObject({
        order_info_destination_point: 'Lobby',
        order_info_delivery_destination: 'd1',
      });
    else expect(state.guards.payDisabled()).toBe(false);
  });

  // Each row gives the sheet's result and the option, destination and id expected afterwards. A
  // null result does not keep the earlier choice but falls back to the unselected state.
  it.each([
    [
      'Delivery with a destination',
      { selectedLocation: 'Delivery', selectedDestination: 'Lobby', selectedDestinationUUID: 'd1' },
      'Movra Robot Delivery',
      'Lobby',
      'd1',
    ],
    [
      'Self Pickup',
      { selectedLocation: 'Self Pickup', selectedDestination: '' },
      'Self Pickup',
      '',
      '',
    ],
    ['no value', null, 'Select Options', '', ''],
  ])('the collect options closed with %s', async (_case, result, option, destination, id) => {
    const { pay, collect, state } = setup();
    // The earlier choice has a destination and an id, so a value left over from it would show up
    // in the comparison.
    state.choice.collectChoice.set({
      option: 'Self Pickup',
      destination: 'Old',
      destinationId: 'd0',
    });
    collect.chooseCollectOption.mockResolvedValue(result);
    await pay.goToCollectOptions();
    // The sheet opens on the current choice, passed as the option and the destination id.
    expect(collect.chooseCollectOption).toHaveBeenCalledWith('Self Pickup', 'd0');
    expect([
      state.choice.selectedCollectOption(),
      state.choice.selectedRobotDeliveryLocation(),
      state.choice.selectedDestinationId(),
    ]).toEqual([option, destination, id]);
  });
});

describe('an order sent again after its reply was lost', () => {
  // A food order for now carries the time of the attempt in its body. That makes the repeat test
  // meaningful: a body built afresh would differ as soon as the clock moved.
  const FOOD_NOW = {
    paymentOption: { paymentType: 'card', recRef: 'r1' },
    [USER]: { cart: [{ ...LINE, type: 'FOOD' }] },
    dinningPref: { dinningType: 'TAKE_AWAY', option: 'Now', master_restaurant_uuid: 'st' },
  };

  // Answers the totals, presses Pay and returns the newest order call, still open. Failing that
  // call is left to the caller, so the second attempts can be compared without a reply.
  async function payTimedOut(context: ReturnType<typeof setup>) {
    context.api.answer('totals', totals({ total: 5.4, sub_total: 5.4 }));
    await flush();
    context.pay.clearCartOuter();
    await flush();
    await flush();
    return context.api.named('order').at(-1)!;
  }

  function entered() {
    const context = setup(FOOD_NOW);
    context.entry.onInit();
    context.entry.enter();
    loadTo(context.api);
    return context;
  }

  /** Pay at 9:07:30, whose order call then times out. */
  async function firstTryTimedOut() {
    // Only Date is faked, so timers and awaited steps keep running normally. Months count from 0,
    // so 2 is March, and the time is written without padding as 9:7:30.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 9, 7, 30));
    const context = entered();
    const first = await payTimedOut(context);
    // A time-out leaves it unknown whether the order was created, which is why a later Pay must
    // repeat the same request.
    context.api.fail('order', new ApiFailure('timeout', TIMEOUT_TEXT));
    await flush();
    return { context, first };
  }

  // The key header is the attempt key and a digest of this text: the same text, the same header.
  const sent = (call: { key?: string; body: unknown }) => [call.key, requestPayload(call.body)];

  it.each([
    ['Pay again on the same page', false],
    ['Pay again after the checkout was left and entered again', true],
  ])(
    '%s sends the first body under the same key, though the clock moved on',
    async (_case, reentered) => {
      const timedOut = await firstTryTimedOut();
      const first = timedOut.first;
      let context = timedOut.context;
      expect(context.dialogs.formError).toHaveBeenCalledTimes(1);

      // Eleven seconds later a body built anew would say 9:7:41 instead of 9:7:30.
      vi.setSystemTime(new Date(2025, 2, 5, 9, 7, 41));
      if (reentered) {
        // The reset discards the service instances, so the repeat cannot rely on anything they
        // held in memory.
        TestBed.resetTestingModule();
        context = entered();
      }
      const second = await payTimedOut(context);
      // Proves that a second call was really sent; otherwise the newest call would be the first
      // one and the comparison below would pass by itself.
      expect(second).not.toBe(first);
      expect(first.body).toMatchObject({
        order_info_delivery_date: '2025-03-05 9:7:30',
        order_info_dinningtime: '2025-03-05 9:7:30',
      });
      expect(sent(second)).toEqual(sent(first));
    },
  );

  it('an order of another total is a new attempt with its own key and time', async () => {
    const { context, first } = await firstTryTimedOut();
    vi.setSystemTime(new Date(2025, 2, 5, 9, 8, 0));
    context.totalsService.calculateCartAmount(false);
    context.api.answer('totals', totals({ total: 10.8, sub_total: 10.8 }));
    // The newest totals request has already been answered with 10.8, so the 5.4 that payTimedOut
    // answers does not replace it.
    const second = await payTimedOut(context);
    // A changed total makes a different order, so reusing the key would tie it to the lost one.
    // The date follows the clock too, from 9:7:30 to 9:8:0.
    expect(second.key).not.toBe(first.key);
    expect(second.body).toMatchObject({
      order_info_total_price: 10.8,
      order_info_delivery_date: '2025-03-05 9:8:0',
    });
  });
});
