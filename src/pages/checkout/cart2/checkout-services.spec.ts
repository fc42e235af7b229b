import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HardwareService } from '../../../core/hardware.service';
import type { ReplyEnvelope } from '../../../core/models';
import { SystemBrowserAdapter } from '../../../core/platform/system-browser.adapter';
import { PushNoticeAdapter } from '../../../core/platform/push-notice.adapter';
import { FakeSystemBrowserAdapter, FakePushNoticeAdapter } from '../../../core/platform/testing';
import { UtilityService } from '../../../core/utility.service';
import type { CartItem } from '../../catalogue/models';
import {
  CartPaymentProcessService,
  PaymentErrorService,
} from '../../payments/order-payment/order-payment-api';
import { StationApi } from '../../home/station/station-api';
import { HomeApi } from '../../home/tab1/home-api';
import { PaymentMethodApi } from '../../payments/payment-method/payment-method-api';
import { CheckoutApi } from '../checkout-api';
import type { CartTotals } from '../models';
import { CheckoutDialogs, CollectOptionsDialogs } from './checkout-dialogs';
import { CheckoutEntry, STATION_CHECK_MS } from './checkout-entry.service';
import { CheckoutLoading } from './checkout-loading.service';
import { CheckoutNavigation } from './checkout-navigation.service';
import { CheckoutPay } from './checkout-pay.service';
import { CheckoutState } from './checkout-state';
import { CheckoutTotals, SUBSCRIPTION_SETTLE_MS } from './checkout-totals.service';

const USER = 'u0000000000000000000000000000001';
const STATION = {
  master_restaurant_uuid: 'st',
  master_restaurant_name: 'Kimo Raffles Place',
  master_restaurant_type: 'KIMO',
  master_restaurant_wallet_discount: '5',
};
const LINE: CartItem = {
  id: 'latte',
  type: 'KIMO',
  resturant_uuid: 'st',
  name: 'Latte',
  quantity: 1,
  total: 5.4,
};

type Call = { name: string; body: unknown; reply: Subject<unknown> };

/** Every server call of the checkout's services waits until the case answers it. */
class FakeApi {
  readonly calls: Call[] = [];
  private call(name: string, body?: unknown): Observable<never> {
    const reply = new Subject<unknown>();
    this.calls.push({ name, body, reply });
    return reply as unknown as Observable<never>;
  }
  settings = (uuid: unknown) => this.call('settings', uuid);
  appSettings = () => this.call('appSettings');
  operationalStatus = (uuid: unknown) => this.call('operational', uuid);
  points = () => this.call('points');
  corvaneMapping = () => this.call('corvane');
  lastPayment = () => this.call('lastPayment');
  coupons = (cart: unknown) => this.call('coupons', cart);
  subscriptionPlans = () => this.call('plans');
  gatewayCards = () => this.call('cards');
  vaultCards = () => this.call('vaultCards');
  wallet = (userId: unknown, countryUuid: unknown) =>
    this.call('wallet', { user_id: userId, country_uuid: countryUuid });
  totals = (body: unknown) => this.call('totals', body);
  robotDestinations = () => this.call('robot');
  createOrder = (body: unknown) => this.call('order', body);

  named(name: string): Call[] {
    return this.calls.filter((c) => c.name === name);
  }
  answer(name: string, reply: unknown, index = -1): void {
    const call = this.named(name).at(index);
    if (!call) throw new Error(`No ${name} call`);
    call.reply.next(reply);
    call.reply.complete();
  }
  fail(name: string, error: unknown = new Error('offline'), index = -1): void {
    this.named(name).at(index)!.reply.error(error);
  }
}

const totals = (fields: Partial<CartTotals> = {}): ReplyEnvelope<CartTotals> => ({
  statusCode: 200,
  aaData: {
    total: 5.4,
    sub_total: 5.4,
    total_quantity: 1,
    is_coupon_valid: 0,
    coupon_code_uuid: '',
    is_voucher_valid: 0,
    is_subscription_apllicable: 'NO',
    error: '',
    ...fields,
  },
});

function setup(storage: Record<string, unknown> = {}) {
  localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER }));
  localStorage.setItem('restaurant', JSON.stringify(STATION));
  localStorage.setItem(USER, JSON.stringify({ cart: [LINE] }));
  for (const [key, value] of Object.entries(storage))
    localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  const api = new FakeApi();
  const dialogs = {
    text: (sheet: { key: string | null; text: string }) => sheet.text,
    notice: vi.fn().mockResolvedValue(undefined),
    formError: vi.fn().mockResolvedValue(undefined),
    message: vi.fn().mockResolvedValue(undefined),
    confirmStation: vi.fn().mockResolvedValue(true),
    info: vi.fn(),
    voucherTerms: vi.fn(),
  };
  const utility = {
    logUserPaymentLogs: vi.fn().mockResolvedValue(undefined),
    logException: vi.fn().mockResolvedValue(undefined),
    genrate_sha1: vi.fn(async (amount: string) => `sha1(${amount})`),
    paymentErrorModal: vi.fn().mockResolvedValue(undefined),
    messageModalWindow: vi.fn(),
  };
  const payment = { startPaymentProcess: vi.fn() };
  const collect = {
    showNoSelection: vi.fn().mockResolvedValue(undefined),
    chooseCollectOption: vi.fn(),
  };
  const router = {
    navigate: vi.fn().mockResolvedValue(true),
    navigateByUrl: vi.fn().mockResolvedValue(true),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      CheckoutState,
      CheckoutTotals,
      CheckoutLoading,
      CheckoutEntry,
      CheckoutPay,
      CheckoutNavigation,
      PaymentErrorService,
      { provide: CheckoutApi, useValue: api },
      { provide: StationApi, useValue: api },
      { provide: HomeApi, useValue: api },
      { provide: PaymentMethodApi, useValue: api },
      { provide: CheckoutDialogs, useValue: dialogs },
      { provide: UtilityService, useValue: utility },
      { provide: CartPaymentProcessService, useValue: payment },
      { provide: CollectOptionsDialogs, useValue: collect },
      {
        provide: HardwareService,
        useValue: {
          getCompleteDeviceData: async () => ({
            OS: 'web',
            OSVersion: '1.0',
            deviceName: 'test',
            uuid: null,
            deviceSerial: '',
          }),
        },
      },
      { provide: PushNoticeAdapter, useClass: FakePushNoticeAdapter },
      { provide: SystemBrowserAdapter, useClass: FakeSystemBrowserAdapter },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
    ],
  });
  const entry = TestBed.inject(CheckoutEntry);
  return {
    api,
    dialogs,
    utility,
    payment,
    collect,
    router,
    entry,
    state: TestBed.inject(CheckoutState),
    totalsService: TestBed.inject(CheckoutTotals),
    pay: TestBed.inject(CheckoutPay),
  };
}

/** Runs the loading chain to the first totals request with ordinary answers. */
function loadTo(
  api: FakeApi,
  {
    last = { isNewUser: 'NO', paymentType: 'card' },
    plans = [] as unknown[],
    wallet = { customer_wallet_balance: 30, is_wallet_recharged: 'NO' },
  } = {},
) {
  api.answer('settings', {
    statusCode: 200,
    aaData: { module_permissions: { enable_checkout_subscription: 1 } },
  });
  api.answer('lastPayment', { statusCode: 200, aaData: last });
  api.answer('coupons', { statusCode: 200, aaData: [] });
  api.answer('plans', { statusCode: 200, aaData: plans });
  api.answer('wallet', { statusCode: 200, aaData: wallet });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const raw = (key: string) => localStorage.getItem(key);

afterEach(() => vi.useRealTimers());

describe('checkout entry', () => {
  it('starts a session at the first entry, keeps it at the next, and starts anew after a payment result', () => {
    const { entry } = setup();
    entry.onInit();
    entry.enter();
    const first = JSON.parse(raw('sessionId')!);
    expect(first).toMatch(/^[a-z]{0,5}\d{6}$/);
    entry.leave();
    entry.enter();
    expect(JSON.parse(raw('sessionId')!)).toBe(first);
    localStorage.setItem('paymentDone', 'true');
    localStorage.setItem('sessionOutTime', '"2024-05-01T14:00:00+08:00"');
    localStorage.setItem('sessionTotalTime', '"5"');
    entry.enter();
    expect(raw('paymentDone')).toBeNull();
    expect(raw('sessionOutTime')).toBeNull();
    expect(raw('sessionTotalTime')).toBeNull();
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
    expect(api.named('operational')).toHaveLength(1);
    entry.leave();
    vi.advanceTimersByTime(STATION_CHECK_MS * 3);
    expect(api.named('operational')).toHaveLength(1);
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
    api.answer('settings', {
      statusCode: 500,
      aaData: { module_permissions: { enable_checkout_subscription: 1 } },
    });
    api.fail('lastPayment');
    expect(api.named('coupons')).toHaveLength(1);
    api.fail('coupons');
    const plan = {
      master_subscription_uuid: 'plan',
      subscription_mapping_uuid: 'holding',
      master_subscription_tnc: '<p>terms</p>',
    };
    api.answer('plans', { statusCode: 200, aaData: [plan] });
    expect(JSON.parse(raw('applied_subscription_plan')!)).toEqual({
      subscription_mapping_uuid: 'holding',
      applied_quantity: '',
      master_subscription_uuid: 'plan',
    });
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
    api.answer('lastPayment', { statusCode: 200, aaData: { isNewUser: 'YES' } });
    api.answer('settings', {
      statusCode: 200,
      aaData: { module_permissions: { enable_checkout_subscription: 1 } },
    });
    expect(api.named('coupons')).toHaveLength(0);
    expect(state.lastPaymentInfo()).toBeNull();
    expect(state.modulePermissions()).toBeNull();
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
    expect(refresher.complete).not.toHaveBeenCalled();
    expect(state.showCartPageLoader()).toBe(true);
    api.answer('totals', totals());
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(state.showCartPageLoader()).toBe(false);
  });

  it('does not apply a plan over a chosen voucher', () => {
    const { entry, api } = setup();
    entry.onInit();
    entry.enter();
    localStorage.setItem('master_subscription_uuid', 'v1');
    loadTo(api, {
      plans: [{ master_subscription_uuid: 'plan', subscription_mapping_uuid: 'holding' }],
    });
    expect(raw('applied_subscription_plan')).toBeNull();
  });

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

  it('chooses the wallet for a returning payer who once topped up, and asks the totals with it', () => {
    const { entry, api, state } = setup();
    entry.onInit();
    entry.enter();
    loadTo(api, { wallet: { customer_wallet_balance: 3, is_wallet_recharged: 'YES' } });
    expect(JSON.parse(raw('paymentOption')!)).toEqual({ paymentType: 'wallet', recRef: '' });
    expect(raw('cardType')).toBe('wallet');
    expect(state.paymentType()).toBe('wallet');
    expect(api.named('totals')[0]?.body).toMatchObject({ payment_mode: 'wallet' });
    api.answer('totals', totals({ total: 4.5 }));
    expect(state.hideWalletToolTipClass()).toBe('');
    expect(state.payDisabled()).toBe(true);
    TestBed.inject(CheckoutNavigation).hidePaymentWalletToolTip();
    expect(state.payDisabled()).toBe(false);
  });

  it('removes the shown line from the whole cart, keeping lines of another type', () => {
    const other: CartItem = { id: 'rice', type: 'HYBRID', quantity: 1, total: 8.9 };
    const second: CartItem = { ...LINE, id: 'espresso' };
    const { entry } = setup();
    localStorage.setItem(USER, JSON.stringify({ cart: [LINE, other, second] }));
    entry.onInit();
    entry.enter();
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
    expect(sent()).toEqual(['plans', 'appSettings', 'points', 'corvane', 'coupons']);
    // The vouchers are asked for the cart without the removed line.
    expect(api.named('coupons').at(-1)?.body).toEqual([{ ...LINE, id: 'espresso' }]);
    api.answer('plans', { statusCode: 200, aaData: [] });
    api.answer('coupons', { statusCode: 200, aaData: [] });
    expect(sent().slice(5)).toEqual(['wallet', 'plans']);
    api.answer('wallet', { statusCode: 200, aaData: { customer_wallet_balance: 0 } }, -1);
    expect(sent().slice(5)).toEqual(['wallet', 'plans', 'totals']);
  });
});

describe('checkout totals', () => {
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
    api.answer('totals', totals({ total: 3 }), 1);
    expect(state.cartTotal()).toBe(3);
    expect(state.cartAmountApiCallActive()).toBe(false);
    api.answer('totals', totals({ total: 9 }), 0);
    expect(state.cartTotal()).toBe(3);
    expect(raw('cart_total_new')).toBe('3');

    totalsService.calculateCartAmount(false);
    expect(state.payDisabled()).toBe(true);
    api.fail('totals');
    expect(state.payDisabled()).toBe(true);
  });

  it('a time-out shows the sheet with its text, and keeps Pay disabled', async () => {
    const { api, state, dialogs } = entered();
    const { TimeoutError } = await import('rxjs');
    api.fail('totals', new TimeoutError());
    expect(dialogs.notice).toHaveBeenCalledWith(
      'Oops!',
      'The server took too long to answer. Please try again.',
      'Ok',
    );
    expect(state.showCartPageLoader()).toBe(false);
    expect(state.payDisabled()).toBe(true);
  });

  it('a voucher chosen while the subscription is on drops it at once and asks 500 ms later', () => {
    vi.useFakeTimers();
    const { api, state, totalsService } = entered({
      applied_subscription_plan: {
        subscription_mapping_uuid: 'h',
        applied_quantity: '',
        master_subscription_uuid: 'p',
      },
    });
    api.answer('totals', totals({ is_subscription_apllicable: 'YES' }));
    state.subscription_plan.set(true);
    totalsService.selectedCouponData('v1');
    totalsService.calculateCouponDiscount('v1');
    expect(raw('applied_subscription_plan')).toBeNull();
    expect(raw('master_subscription_uuid')).toBe('v1');
    expect(api.named('totals')).toHaveLength(1);
    vi.advanceTimersByTime(SUBSCRIPTION_SETTLE_MS);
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
    state.subscription_plan.set(true);
    api.answer('totals', totals({ is_subscription_apllicable: 'NO' }));
    expect(raw('applied_subscription_plan')).toBeNull();
    expect(state.subscription_plan()).toBe(true);
    vi.advanceTimersByTime(SUBSCRIPTION_SETTLE_MS);
    expect(state.subscription_plan()).toBe(false);
  });

  it('a refused voucher drops the selection shown but keeps its key, and says why', () => {
    const { api, state, dialogs } = entered({});
    localStorage.setItem('master_subscription_uuid', 'v1');
    state.selectedCoupon.set('v1');
    TestBed.inject(CheckoutTotals).calculateCartAmount(false);
    api.answer('totals', totals({ error: 'This voucher has expired.' }));
    expect(state.selectedCoupon()).toBe('');
    expect(state.selected_coupon_uuid()).toBe('');
    expect(raw('master_subscription_uuid')).toBe('v1');
    expect(dialogs.notice).toHaveBeenCalledWith('OOPS!', 'This voucher has expired.', 'OK');
  });

  it('an accepted promo code locks the vouchers and the subscription and names its coupon', () => {
    const { api, state, totalsService } = entered();
    totalsService.couponCodeChanged('save2');
    totalsService.applyCouponCode();
    expect(raw('coupon_code')).toBe('save2');
    expect(state.applyCouponCodeClicked()).toBe(true);
    api.answer('totals', totals({ is_coupon_valid: 1, coupon_code_uuid: 'p1' }));
    expect(state.switchCouponButtonLabel()).toBe(true);
    expect(state.userPersonalCoupon()).toBe('p1');
    expect(state.disableCouponDiscountOptions()).toBe(true);
    expect(state.disableSubscriptionPlanDiscountOptions()).toBe(true);
    expect(state.applyCouponCodeClicked()).toBe(false);
  });

  it('the drink limit holds Pay whatever else holds', () => {
    const { api, state } = entered();
    api.answer('totals', totals({ has_max_kimo_drinks: true, max_kimo_drinks: 5 }));
    expect(state.drinkLimit()).toBe(true);
    expect(state.payDisabled()).toBe(true);
  });
});

describe('placing the order', () => {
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
    api.answer('wallet', { statusCode: 200, aaData: { customer_wallet_balance: 30 } });
    await flush();
    await flush();
    expect(api.named('order')).toHaveLength(1);
    expect(api.named('order')[0]?.body).toMatchObject({
      hmac: 'sha1(5.4)',
      order_info_total_price: 5.4,
      is_wallet_payment: 'YES',
      order_info_type: 'KIMO',
    });
    state.payClickCounter.set(0); // even if the counter were reset (a leave and an entry), the order in flight holds Pay
    pay.clearCartOuter();
    await flush();
    expect(api.named('order')).toHaveLength(1);
    api.answer('order', { statusCode: 200, aaData: { order_info_uuid: 'o1' } });
    expect(payment.startPaymentProcess).toHaveBeenCalledTimes(1);
    expect(JSON.parse(raw('orderId')!)).toBe('o1');
    expect(JSON.parse(raw('resturantType')!)).toBe('KIMO');
    expect(JSON.parse(raw('isPreOrderEnabled')!)).toBe(false);
    expect(JSON.parse(raw('is_corvane')!)).toBe(false);
    expect(state.payDisabled()).toBe(true);

    TestBed.inject(PaymentErrorService).errorModal();
    expect(state.payDisabled()).toBe(false);
    expect(state.showCartPageLoader()).toBe(false);
  });

  it('a failed order call is logged, with Pay given back and no sheet', async () => {
    const { api, pay, utility, state, dialogs } = await ready({
      paymentOption: { paymentType: 'card', recRef: 'r1' },
    });
    pay.clearCartOuter();
    await flush();
    await flush();
    api.fail('order');
    expect(utility.logException).toHaveBeenCalledWith(
      'Create order API Error',
      expect.any(Error),
      expect.objectContaining({ hmac: 'sha1(5.4)' }),
    );
    expect(state.payDisabled()).toBe(false);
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
    dialogs.confirmStation.mockResolvedValue(false);
    pay.clearCartOuter();
    await flush();
    expect(api.named('order')).toHaveLength(0);
    expect(state.payDisabled()).toBe(false);
  });

  it('a food cart without a dining preference is not sent', async () => {
    const { api, pay, dialogs } = await ready({
      paymentOption: { paymentType: 'card', recRef: 'r1' },
    });
    localStorage.setItem(USER, JSON.stringify({ cart: [{ ...LINE, type: 'FOOD' }] }));
    pay.clearCartOuter();
    await flush();
    expect(dialogs.notice).toHaveBeenCalledWith(
      'Dinning Preference',
      'Please select dinning preference to continue',
    );
    expect(api.named('order')).toHaveLength(0);
  });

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
    state.collectChoice.set({ option: 'Self Pickup', destination: 'Old', destinationId: 'd0' });
    collect.chooseCollectOption.mockResolvedValue(result);
    await pay.goToCollectOptions();
    expect(collect.chooseCollectOption).toHaveBeenCalledWith('Self Pickup', 'd0');
    expect([
      state.selectedCollectOption(),
      state.selectedRobotDeliveryLocation(),
      state.selectedDestinationId(),
    ]).toEqual([option, destination, id]);
  });
});
