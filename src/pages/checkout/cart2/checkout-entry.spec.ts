/*
 * Drives the checkout entry by hand and checks the requests sent, the page state and what is left
 * in local storage. A test calls onInit and then enter, as the page does, and answers or fails the
 * recorded requests by name. Since each step of the loading chain starts only when the one before
 * has ended, the order of those answers decides which requests exist at any moment. Storage that a
 * test changes must be in place before the call or reply that reads it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartItem } from '../../catalogue/models';
import { STATION_CHECK_MS } from './checkout-entry.service';
import { CheckoutNavigation } from './checkout-navigation.service';
import { LINE, USER, flush, loadTo, raw, setup, totals } from './testing/checkout-test-bed';

// One test installs fake timers; restoring them here, even when that test fails midway, keeps them
// out of the tests that follow.
afterEach(() => vi.useRealTimers());

describe('checkout entry', () => {
  // Each stored text must read as no station. The cart still holds a line, which matters because
  // an empty cart is not treated as a lost station.
  it.each([
    ['no station at all', null],
    ['a station that is no JSON', '{"master_restaurant_uuid": "a2a6'],
    ['a station without its id', '{"master_restaurant_type":"KIMO"}'],
    ['a station whose id is a number', '{"master_restaurant_uuid":5}'],
  ])('%s: the customer is told and led to the station list; nothing is loaded', (_, text) => {
    const { entry, api, dialogs, state } = setup();
    if (text === null) localStorage.removeItem('restaurant');
    else localStorage.setItem('restaurant', text);
    entry.onInit();
    entry.enter();
    expect(dialogs.message).toHaveBeenCalledWith(
      'Choose your station',
      expect.stringContaining('choose it again'),
      '/select-location',
    );
    expect(state.guards.showCartPageLoader()).toBe(false);
    // enter returns before it starts a visit, so not even the side loads leave.
    expect(api.calls).toEqual([]);
    // The early return also comes before the cart is loaded or cleared, so the customer's lines
    // survive the trip to the station list.
    expect(JSON.parse(raw(USER)!)).toEqual({ cart: [LINE] });
  });

  it('starts a session at the first entry, keeps it at the next, and starts anew after a payment result', () => {
    const { entry } = setup();
    entry.onInit();
    entry.enter();
    const first = JSON.parse(raw('sessionId')!);
    // The id is drawn with Math.random, so only its shape can be checked: up to five lowercase
    // letters, possibly none, then six digits.
    expect(first).toMatch(/^[a-z]{0,5}\d{6}$/);
    entry.leave();
    entry.enter();
    expect(JSON.parse(raw('sessionId')!)).toBe(first);
    // A finished payment makes the next entry clear the old session's entries even though a
    // session id is still stored.
    localStorage.setItem('paymentDone', 'true');
    localStorage.setItem('sessionOutTime', '"2024-05-01T14:00:00+08:00"');
    localStorage.setItem('sessionTotalTime', '"5"');
    entry.enter();
    expect(raw('paymentDone')).toBeNull();
    expect(raw('sessionOutTime')).toBeNull();
    expect(raw('sessionTotalTime')).toBeNull();
    // The start time is written after the clearing, so it is the one session time present
    // afterwards.
    expect(raw('sessionInTime')).not.toBeNull();
  });

  it('logs entering and leaving, and keeps one station check that leaving stops', () => {
    vi.useFakeTimers();
    const { entry, api, utility } = setup();
    entry.onInit();
    entry.enter();
    entry.refresh({ complete: vi.fn() });
    entry.refresh({ complete: vi.fn() });
    vi.advanceTimersByTime(STATION_CHECK_MS);
    // Three entries have each started the check, yet one interval brings one request: starting
    // again must not stack a second poll.
    expect(api.named('operational')).toHaveLength(1);
    entry.leave();
    vi.advanceTimersByTime(STATION_CHECK_MS * 3);
    expect(api.named('operational')).toHaveLength(1);
    // A refresh runs enter again and logs like an entry, so one entry and two refreshes give three
    // CHECKOUT_IN lines before the single leave.
    expect(
      utility.logUserPaymentLogs.mock.calls.map(([type, message]) => `${type} ${message}`),
    ).toEqual([
      'CHECKOUT_IN Check Out Page Entered',
      'CHECKOUT_IN Check Out Page Entered',
      'CHECKOUT_IN Check Out Page Entered',
      'CHECKOUT_LEAVE Check Out Page Left',
    ]);
  });

  it('runs the chain in order, goes on past failures, and applies the first plan where the station allows it', () => {
    const { entry, api } = setup();
    entry.onInit();
    entry.enter();
    expect(api.named('coupons')).toHaveLength(0);
    // Switches are taken from a reply whatever its status code. They must arrive before the plans
    // do, because the plans step reads them when its own reply comes.
    api.answer('settings', {
      statusCode: 500,
      aaData: { module_permissions: { enable_checkout_subscription: 1 } },
    });
    // A failed step completes empty instead of raising an error, so the vouchers are asked for
    // next.
    api.fail('lastPayment');
    expect(api.named('coupons')).toHaveLength(1);
    api.fail('coupons');
    const plan = {
      master_subscription_uuid: 'plan',
      subscription_mapping_uuid: 'holding',
      master_subscription_tnc: '<p>terms</p>',
    };
    api.answer('plans', { statusCode: 200, aaData: [plan] });
    // Only the ids and an empty quantity are stored; the plan's terms are left out.
    expect(JSON.parse(raw('applied_subscription_plan')!)).toEqual({
      subscription_mapping_uuid: 'holding',
      applied_quantity: '',
      master_subscription_uuid: 'plan',
    });
    // An unsuccessful wallet reply skips the automatic choice, which is why the totals go out with
    // an empty payment mode.
    api.answer('wallet', { statusCode: 500 });
    expect(api.named('totals')[0]?.body).toMatchObject({
      subscription_mapping_uuid: 'holding',
      subscription_uuid: 'plan',
      payment_mode: '',
    });
  });

  it('sends the side loads and the last payment at once, in order, and each later step only after the one before', () => {
    const { entry, api } = setup();
    entry.onInit();
    localStorage.setItem('coupon_code', 'save2');
    entry.enter();
    // A kept promo code asks its totals at once; the chain's own totals come after the wallet.
    expect(api.calls.map((call) => call.name)).toEqual([
      'settings',
      'cards',
      'appSettings',
      'points',
      'corvane',
      'lastPayment',
      'totals',
    ]);
    // The seven calls just checked are skipped, so this list holds only what the replies below set
    // off.
    const sent = () => api.calls.slice(7).map((call) => call.name);
    api.answer('lastPayment', { statusCode: 200, aaData: { isNewUser: 'NO' } });
    expect(sent()).toEqual(['coupons']);
    api.answer('coupons', { statusCode: 200, aaData: [] });
    expect(sent()).toEqual(['coupons', 'plans']);
    api.fail('plans');
    expect(sent()).toEqual(['coupons', 'plans', 'wallet']);
    api.answer('wallet', { statusCode: 200, aaData: { customer_wallet_balance: 0 } });
    expect(sent()).toEqual(['coupons', 'plans', 'wallet', 'totals']);
  });

  it('leaving ends the loading: a reply that comes later starts nothing and changes nothing', () => {
    const { entry, api, state } = setup();
    entry.onInit();
    entry.enter();
    entry.leave();
    // Leaving has unsubscribed from the whole visit, so these replies reach neither the state nor
    // the next step.
    api.answer('lastPayment', { statusCode: 200, aaData: { isNewUser: 'YES' } });
    api.answer('settings', {
      statusCode: 200,
      aaData: { module_permissions: { enable_checkout_subscription: 1 } },
    });
    expect(api.named('coupons')).toHaveLength(0);
    expect(state.discounts.lastPaymentInfo()).toBeNull();
    expect(state.stationState.modulePermissions()).toBeNull();
  });

  it('a pull-to-refresh replaces the running loading and stops its spinner when the totals answer', () => {
    const { entry, api, state } = setup();
    entry.onInit();
    entry.enter();
    const refresher = { complete: vi.fn() };
    entry.refresh(refresher);
    // The first entry's last payment answers late: only the refresh's chain goes on.
    api.answer('lastPayment', { statusCode: 200, aaData: { isNewUser: 'NO' } }, 0);
    expect(api.named('coupons')).toHaveLength(0);
    loadTo(api);
    expect(api.named('coupons')).toHaveLength(1);
    // The spinner hangs on the totals reply, not on the end of the chain that asks for it.
    expect(refresher.complete).not.toHaveBeenCalled();
    expect(state.guards.showCartPageLoader()).toBe(true);
    api.answer('totals', totals());
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(state.guards.showCartPageLoader()).toBe(false);
  });

  it('does not apply a plan over a chosen voucher', () => {
    const { entry, api } = setup();
    entry.onInit();
    entry.enter();
    // Stored after the entry on purpose: the plans step looks for a voucher when its reply
    // arrives, not when it is sent.
    localStorage.setItem('master_subscription_uuid', 'v1');
    loadTo(api, {
      plans: [{ master_subscription_uuid: 'plan', subscription_mapping_uuid: 'holding' }],
    });
    expect(raw('applied_subscription_plan')).toBeNull();
  });

  // The last column is what must remain of both the order's choice and the default one; null means
  // the key is gone.
  it.each([
    ['no card list drops a card choice', { details: null }, null],
    ['an empty card list keeps it', { details: [] }, { paymentType: 'card', recRef: 'r1' }],
  ])('%s', (_case, aaData, left) => {
    const { entry, api } = setup({
      paymentOption: { paymentType: 'card', recRef: 'r1' },
      defaultPaymentOption: { paymentType: 'card', recRef: 'r1' },
    });
    entry.onInit();
    entry.enter();
    api.answer('cards', { statusCode: 200, aaData });
    expect(JSON.parse(raw('paymentOption') ?? 'null')).toEqual(left);
    expect(JSON.parse(raw('defaultPaymentOption') ?? 'null')).toEqual(left);
  });

  it('chooses the wallet for a returning payer who once topped up, and asks the totals with it', async () => {
    const { entry, api, state } = setup();
    entry.onInit();
    entry.enter();
    loadTo(api, { wallet: { customer_wallet_balance: 3, is_wallet_recharged: 'YES' } });
    expect(JSON.parse(raw('paymentOption')!)).toEqual({ paymentType: 'wallet', recRef: '' });
    expect(raw('cardType')).toBe('wallet');
    expect(state.choice.paymentType()).toBe('wallet');
    // The choice is stored before the chain reaches its totals step, so that request already
    // carries the wallet.
    expect(api.named('totals')[0]?.body).toMatchObject({ payment_mode: 'wallet' });
    // A total of 4.5 exceeds the balance of 3, so the low-balance notice opens and holds Pay back
    // until it is hidden.
    api.answer('totals', totals({ total: 4.5 }));
    expect(state.choice.walletNoticeVisible()).toBe(true);
    expect(state.guards.payDisabled()).toBe(true);
    TestBed.inject(CheckoutNavigation).hidePaymentWalletToolTip();
    await flush(); // the paid finish's code is loaded ahead
    expect(state.guards.payDisabled()).toBe(false);
  });

  it('Pay waits until the screens after a paid order are loaded; a failed load is tried again with the next totals and at the next entry', async () => {
    const { entry, api, state, router } = setup();
    // The first load rejects and later ones resolve, so the second attempt, set off by the totals
    // reply, is the one that frees Pay.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    router.config = [{ path: 'payment-status', loadChildren: load }];
    entry.onInit();
    entry.enter();
    loadTo(api);
    await flush();
    expect(state.guards.paidFinishLoaded()).toBe(false);
    expect(state.guards.payDisabled()).toBe(true);
    api.answer('totals', totals({ total: 4.5 }));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(state.guards.paidFinishLoaded()).toBe(true);
    expect(state.guards.payDisabled()).toBe(false);
    // Clears the recorded calls but keeps the resolving behaviour, so the check below counts the
    // new entry alone.
    load.mockClear();
    entry.leave();
    entry.enter();
    await flush();
    expect(load).not.toHaveBeenCalled();
  });

  it('removes the shown line from the whole cart, keeping lines of another type', () => {
    const other: CartItem = { id: 'rice', type: 'HYBRID', quantity: 1, total: 8.9 };
    const second: CartItem = { ...LINE, id: 'espresso' };
    const { entry } = setup();
    localStorage.setItem(USER, JSON.stringify({ cart: [LINE, other, second] }));
    entry.onInit();
    entry.enter();
    // Position 1 counts only lines of the station's type: LINE is 0, the HYBRID line is passed
    // over, espresso is 1. In storage espresso sits at 2, so removing by stored position would
    // have taken the rice.
    entry.deleteItem(1);
    expect(JSON.parse(raw(USER)!).cart).toEqual([LINE, other]);
  });

  it('after a removal asks the plans, the side loads and the vouchers again, each chain on to the totals', () => {
    const { entry, api } = setup();
    localStorage.setItem(USER, JSON.stringify({ cart: [LINE, { ...LINE, id: 'espresso' }] }));
    entry.onInit();
    entry.enter();
    loadTo(api);
    api.answer('totals', totals());
    const before = api.calls.length;
    entry.deleteItem(0);
    const sent = () => api.calls.slice(before).map((call) => call.name);
    // The station's switches, the cards and the last payment do not depend on the cart and are not
    // asked again.
    expect(sent()).toEqual(['plans', 'appSettings', 'points', 'corvane', 'coupons']);
    // The vouchers are asked for the cart without the removed line.
    expect(api.named('coupons').at(-1)?.body).toEqual([{ ...LINE, id: 'espresso' }]);
    api.answer('plans', { statusCode: 200, aaData: [] });
    api.answer('coupons', { statusCode: 200, aaData: [] });
    // Two chains now run side by side: the plans reply leads to the wallet, while the vouchers
    // reply leads to a second plans request.
    expect(sent().slice(5)).toEqual(['wallet', 'plans']);
    // The entry's wallet request comes first in the record, so -1 picks the one sent after the
    // removal.
    api.answer('wallet', { statusCode: 200, aaData: { customer_wallet_balance: 0 } }, -1);
    expect(sent().slice(5)).toEqual(['wallet', 'plans', 'totals']);
  });
});
