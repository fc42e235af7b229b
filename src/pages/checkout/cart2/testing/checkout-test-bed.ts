import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { vi } from 'vitest';
import { HardwareService } from '../../../../core/hardware.service';
import type { ReplyEnvelope } from '../../../../core/models';
import { SystemBrowserAdapter } from '../../../../core/platform/system-browser.adapter';
import { NetworkAdapter } from '../../../../core/platform/network.adapter';
import { PushNoticeAdapter } from '../../../../core/platform/push-notice.adapter';
import {
  FakeNetworkAdapter,
  FakePushNoticeAdapter,
  FakeSystemBrowserAdapter,
} from '../../../../core/platform/testing';
import { UtilityService } from '../../../../core/utility.service';
import type { CartItem } from '../../../catalogue/models';
import {
  CartPaymentProcessService,
  PaymentErrorService,
} from '../../../payments/order-payment/order-payment.public';
import { StationApi } from '../../../home/station/station-api';
import { HomeApi } from '../../../home/tab1/home-api';
import { PaymentMethodApi } from '../../../payments/payment-method/payment-method-api';
import { CheckoutApi } from '../../checkout-api';
import type { CartTotals } from '../../models';
import { CheckoutDialogs, CollectOptionsDialogs } from '../checkout-dialogs';
import { CheckoutEntry } from '../checkout-entry.service';
import { CheckoutLoading } from '../checkout-loading.service';
import { CheckoutNavigation } from '../checkout-navigation.service';
import { CheckoutOrder } from '../checkout-order.service';
import { CheckoutPay } from '../checkout-pay.service';
import { CheckoutAmounts } from '../state/checkout-amounts';
import { CheckoutChoice } from '../state/checkout-choice';
import { CheckoutDiscounts } from '../state/checkout-discounts';
import { CheckoutGuards } from '../state/checkout-guards';
import { CheckoutStationState } from '../state/checkout-station-state';
import { CHECKOUT_STATE_PROVIDERS } from '../state/checkout-state.providers';
import { CheckoutTotals } from '../checkout-totals.service';

/**
 * The checkout's services on a test bed: a station, a signed-in customer with one line, and a
 * server whose every call waits until the case answers it.
 */
export const USER = 'u0000000000000000000000000000001';
/**
 * The uuid and type match those of LINE below, so the stored cart line belongs to this station.
 * Change them together.
 */
const STATION = {
  master_restaurant_uuid: 'st',
  master_restaurant_name: 'Kimo Raffles Place',
  master_restaurant_type: 'KIMO',
  master_restaurant_wallet_discount: '5',
};
/**
 * The quantity of 1 and the total of 5.4 equal the defaults in totals(), so an ordinary server
 * reply leaves the sums as they were.
 */
export const LINE: CartItem = {
  id: 'latte',
  type: 'KIMO',
  resturant_uuid: 'st',
  name: 'Latte',
  quantity: 1,
  total: 5.4,
};

/** `key`: the attempt key a create call was given. */
type Call = { name: string; body: unknown; key?: string; reply: Subject<unknown> };

/** Every server call of the checkout's services waits until the case answers it. */
export class FakeApi {
  /**
   * Answered calls stay in the list, so a count by name covers every request since setup.
   */
  readonly calls: Call[] = [];
  /**
   * The call is recorded when the method runs, not when its result is subscribed to. A Subject
   * does not replay, so a value sent before the service subscribes is lost. The cast to
   * Observable<never> lets one helper fit the reply type of each method.
   */
  private call(name: string, body?: unknown, key?: string): Observable<never> {
    const reply = new Subject<unknown>();
    // Without an attempt key the property is left out altogether, rather than set to undefined.
    this.calls.push({ name, body, reply, ...(key === undefined ? {} : { key }) });
    return reply as unknown as Observable<never>;
  }
  /**
   * These stand in for methods of CheckoutApi, StationApi, HomeApi and PaymentMethodApi alike. The
   * first argument of call is the name that answer and fail look up, and it often differs from the
   * method's name: operationalStatus is 'operational', createOrder is 'order'.
   */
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
  /**
   * Two arguments are folded into one body, so a case can check them together as a record.
   */
  wallet = (userId: unknown, countryUuid: unknown) =>
    this.call('wallet', { user_id: userId, country_uuid: countryUuid });
  totals = (body: unknown) => this.call('totals', body);
  robotDestinations = () => this.call('robot');
  createOrder = (body: unknown, key: string) => this.call('order', body, key);

  named(name: string): Call[] {
    return this.calls.filter((c) => c.name === name);
  }
  /**
   * The index goes to Array.at: the default -1 picks the latest call of that name, 0 the first.
   * The value is followed by completion, as with a single HTTP reply, so answering the same call
   * twice has no further effect.
   */
  answer(name: string, reply: unknown, index = -1): void {
    const call = this.named(name).at(index);
    if (!call) throw new Error(`No ${name} call`);
    call.reply.next(reply);
    call.reply.complete();
  }
  /**
   * Ends the call with an error and no value. To reach an earlier call while keeping the default
   * error, pass undefined as the second argument.
   */
  fail(name: string, error: unknown = new Error('offline'), index = -1): void {
    this.named(name).at(index)!.reply.error(error);
  }
}

/**
 * The given fields are spread last and win over the defaults: totals({ total: 4 }) has a total of
 * 4 but still a sub_total of 5.4. Sums are not recalculated, so pass each one that should change.
 */
export const totals = (fields: Partial<CartTotals> = {}): ReplyEnvelope<CartTotals> => ({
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

/**
 * Storage is written before any service is created, so whatever is read during construction
 * already finds the user, station and cart. Nothing is cleared here first: keys that are not
 * written below keep what they held.
 */
export function setup(storage: Record<string, unknown> = {}) {
  localStorage.setItem('user', JSON.stringify({ user_information_uuid: USER }));
  localStorage.setItem('restaurant', JSON.stringify(STATION));
  // The cart is stored under the user's uuid as its key, the same uuid that the 'user' record
  // carries.
  localStorage.setItem(USER, JSON.stringify({ cart: [LINE] }));
  // Written after the defaults, so a case can replace the station or the cart. Strings are stored
  // as they are and other values as JSON: { a: 1 } becomes {"a":1}, while 'abc' gets no added
  // quotes.
  for (const [key, value] of Object.entries(storage))
    localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  const api = new FakeApi();
  // By default the dialogs resolve at once and confirmStation agrees, so no flow stops at one; a
  // case overrides a mock to take another path.
  const dialogs = {
    text: (sheet: { key: string | null; text: string }) => sheet.text,
    notice: vi.fn().mockResolvedValue(undefined),
    formError: vi.fn().mockResolvedValue(undefined),
    message: vi.fn().mockResolvedValue(undefined),
    confirmStation: vi.fn().mockResolvedValue(true),
    info: vi.fn(),
    voucherTerms: vi.fn(),
  };
  // The hash mock wraps its input, so '5.4' gives 'sha1(5.4)' and a case can read which amount was
  // hashed.
  const utility = {
    logUserPaymentLogs: vi.fn().mockResolvedValue(undefined),
    logException: vi.fn().mockResolvedValue(undefined),
    genrate_sha1: vi.fn(async (amount: string) => `sha1(${amount})`),
    paymentErrorModal: vi.fn().mockResolvedValue(undefined),
    messageModalWindow: vi.fn(),
  };
  // The defaults describe a customer with no unresolved payment. askToResume agrees only if a case
  // makes hasUnresolved true and the code gets to ask.
  const payment = {
    startPaymentProcess: vi.fn(),
    resumeUnresolved: vi.fn(),
    hasUnresolved: vi.fn(() => false),
    askToResume: vi.fn(async () => true),
  };
  // chooseCollectOption returns undefined until a case gives it a result.
  const collect = {
    showNoSelection: vi.fn().mockResolvedValue(undefined),
    chooseCollectOption: vi.fn(),
  };
  const router = {
    config: [] as Routes,
    navigate: vi.fn().mockResolvedValue(true),
    navigateByUrl: vi.fn().mockResolvedValue(true),
  };
  // This must run before the first inject below, since TestBed refuses new configuration once its
  // injector exists.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...CHECKOUT_STATE_PROVIDERS,
      CheckoutTotals,
      CheckoutLoading,
      CheckoutEntry,
      CheckoutOrder,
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
      { provide: NetworkAdapter, useClass: FakeNetworkAdapter },
      { provide: SystemBrowserAdapter, useClass: FakeSystemBrowserAdapter },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
    ],
  });
  // Injecting the entry creates it along with what it depends on. The state parts returned below
  // come from the same injector, so they are the instances the services use.
  const entry = TestBed.inject(CheckoutEntry);
  return {
    api,
    dialogs,
    utility,
    payment,
    collect,
    router,
    entry,
    state: checkoutStateOf(TestBed.inject(Injector)),
    totalsService: TestBed.inject(CheckoutTotals),
    pay: TestBed.inject(CheckoutPay),
  };
}

/** Runs the loading chain to the first totals request with ordinary answers. */
export function loadTo(
  api: FakeApi,
  {
    last = { isNewUser: 'NO', paymentType: 'card' },
    plans = [] as unknown[],
    wallet = { customer_wallet_balance: 30, is_wallet_recharged: 'NO' },
  } = {},
) {
  // Nothing is awaited in this function, and answer throws when a call was not made. Each call
  // must therefore be open when its line runs, either beforehand or opened synchronously by an
  // earlier answer, so keep this order.
  api.answer('settings', {
    statusCode: 200,
    aaData: { module_permissions: { enable_checkout_subscription: 1 } },
  });
  api.answer('lastPayment', { statusCode: 200, aaData: last });
  api.answer('coupons', { statusCode: 200, aaData: [] });
  api.answer('plans', { statusCode: 200, aaData: plans });
  // The default balance of 30 covers the 5.4 cart. Passing wallet replaces the whole record, so
  // give both fields.
  api.answer('wallet', { statusCode: 200, aaData: wallet });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets resolved
 * mocks and their continuations run. It needs real timers.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Returns the stored text unparsed, or null when the key is absent.
 */
export const raw = (key: string) => localStorage.getItem(key);

/** The pieces of one checkout's state, as a case sets and reads them, from the page's injector. */
export function checkoutStateOf(injector: Pick<Injector, 'get'>) {
  // Only get is needed, so a component's injector serves as well as the test bed's.
  return {
    stationState: injector.get(CheckoutStationState),
    amounts: injector.get(CheckoutAmounts),
    discounts: injector.get(CheckoutDiscounts),
    choice: injector.get(CheckoutChoice),
    guards: injector.get(CheckoutGuards),
  };
}

export type CheckoutStateParts = ReturnType<typeof checkoutStateOf>;
