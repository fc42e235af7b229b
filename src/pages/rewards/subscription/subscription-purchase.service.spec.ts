import { TestBed } from '@angular/core/testing';
import { of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HardwareService } from '../../../core/hardware.service';
import { PageLoaderService } from '../../../core/page-loader.service';
import { UtilityService } from '../../../core/utility.service';
import { PHILIPPINES_COUNTRY_UUID } from '../../payments/models';
import { configureRewardsPage, storeCustomer, USER_ID } from '../testing/rewards-test-bed';
import { SubscriptionApi } from './subscription-api';
import { SubscriptionPurchaseService, type PurchaseAsk } from './subscription-purchase.service';

const PLAN = 'p'.repeat(32);
const PURCHASE = 'm'.repeat(32);
const RECORDED = {
  statusCode: 200,
  aaData: { subscription_mapping_uuid: PURCHASE, master_subscription_uuid: PLAN },
};

type Reply = Observable<unknown>;

function setUp(replies: { record?: () => Reply; pay?: () => Reply; status?: () => Reply }) {
  const api = {
    recordPurchase: vi.fn(replies.record ?? (() => of(RECORDED))),
    purchaseStatus: vi.fn(
      replies.status ?? (() => of({ statusCode: 200, aaData: { payment_status: 'UNPAID' } })),
    ),
  };
  const utility = {
    apiReq: vi.fn((..._args: unknown[]) => (replies.pay ?? (() => of({ statusCode: 200 })))()),
    genrate_sha1: vi.fn(async (text: string) => `sha1:${text}`),
    logUserPaymentLogs: vi.fn(async () => undefined),
    logException: vi.fn(async () => undefined),
    paymentErrorModal: vi.fn(async () => undefined),
    errorModalWindow: vi.fn(async () => undefined),
  };
  configureRewardsPage([
    SubscriptionPurchaseService,
    { provide: SubscriptionApi, useValue: api },
    { provide: UtilityService, useValue: utility },
    { provide: PageLoaderService, useValue: { pageLoader: vi.fn() } },
    {
      provide: HardwareService,
      useValue: { getCompleteDeviceData: async () => ({ device: 'x' }) },
    },
  ]);
  return { api, utility, service: TestBed.inject(SubscriptionPurchaseService) };
}

const ask = (amount: number | string = 10): PurchaseAsk => ({
  planUuid: PLAN,
  amount,
  couponUuid: '',
  choice: { paymentType: 'card', recRef: 'card-ref' },
});

const sentPayment = (utility: ReturnType<typeof setUp>['utility']) =>
  utility.apiReq.mock.calls[0]?.[2] as Record<string, unknown> | undefined;

describe('subscription purchase by stored card', () => {
  beforeEach(() => storeCustomer());
  afterEach(() => localStorage.clear());

  it('records the purchase over the amount as held, then charges the purchase with the card named by its reference', async () => {
    const { api, utility, service } = setUp({});
    expect(await service.purchase('card', ask('9.50'))).toBe('paid');
    expect(api.recordPurchase).toHaveBeenCalledWith({
      hmac: 'sha1:9.50',
      master_subscription_uuid: PLAN,
      user_information_uuid: USER_ID,
      quantity: 0,
    });
    expect(utility.apiReq.mock.calls[0]?.[1]).toBe('payment/makesubscriptionpayment');
    expect(sentPayment(utility)).toMatchObject({
      order_info_uuid: PURCHASE,
      subscription_uuid: PLAN,
      master_coupon_uuid: '',
      order_info_customer: USER_ID,
      amount: '9.50',
      order_info_type: 'SUBSCRIPTION',
      paymentConfig: {
        paymentMethod: { type: 'scheme', recurringDetailReference: 'card-ref' },
        reference: PLAN,
      },
    });
    expect(utility.paymentErrorModal).not.toHaveBeenCalled();
  });

  it('in the Philippines the card of the vault is charged', async () => {
    localStorage.setItem(
      'selectedCountry',
      JSON.stringify({ master_country_uuid: PHILIPPINES_COUNTRY_UUID }),
    );
    const { utility, service } = setUp({});
    await service.purchase('card', ask());
    expect(sentPayment(utility)?.['paymentConfig']).toEqual({ cardToken: 'card-ref' });
  });

  it.each([
    ['a refused record', () => of({ statusCode: 500 })],
    ['an unreachable record', () => throwError(() => new Error('offline'))],
    ['a record without a purchase id', () => of({ statusCode: 200, aaData: {} })],
  ])('%s ends without a message and charges nothing', async (_, record) => {
    const { utility, service } = setUp({ record });
    expect(await service.purchase('card', ask())).toBe('silent');
    expect(utility.apiReq).not.toHaveBeenCalled();
    expect(utility.paymentErrorModal).not.toHaveBeenCalled();
  });

  it('a refused payment shows the failure sheet', async () => {
    const { utility, service } = setUp({ pay: () => of({ statusCode: 402, message: 'Declined' }) });
    expect(await service.purchase('card', ask())).toBe('refused');
    expect(utility.paymentErrorModal).toHaveBeenCalledTimes(1);
    expect(await service.lostPurchaseState()).toBe('none');
  });

  it('a payment without a reply is remembered: the next Subscribe learns whether it was paid', async () => {
    let status: () => Reply = () => throwError(() => new Error('offline'));
    const { utility, service } = setUp({
      pay: () => throwError(() => new Error('offline')),
      status: () => status(),
    });
    expect(await service.purchase('card', ask())).toBe('unreachable');
    expect(utility.paymentErrorModal).toHaveBeenCalledTimes(1);
    expect(utility.logException).toHaveBeenCalledWith(
      'Subscription Payment Error',
      expect.any(Error),
      expect.objectContaining({ order_info_uuid: PURCHASE }),
    );

    // Not known yet: it is kept.
    expect(await service.lostPurchaseState()).toBe('unknown');
    status = () => of({ statusCode: 200, aaData: { payment_status: 'PAID' } });
    expect(await service.lostPurchaseState()).toBe('paid');
    expect(await service.lostPurchaseState()).toBe('none');
  });

  it.each(['gpay', 'apay', 'DBS'] as const)(
    '%s is refused with a message before anything is recorded',
    async (road) => {
      const { api, utility, service } = setUp({});
      expect(await service.purchase(road, ask())).toBe('unavailable');
      expect(utility.errorModalWindow).toHaveBeenCalledTimes(1);
      expect(api.recordPurchase).not.toHaveBeenCalled();
    },
  );
});
