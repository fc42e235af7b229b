/*
 * Runs the real purchase service against faked servers, wallets and bank windows, and checks what
 * it sends, what it shows and how each purchase ends. Every road first records the purchase and
 * then pays on the recorded id; a lost payment reply leads to status questions before an end is
 * given. The ends are paid, refused, pending, silent and not-started, and a pending purchase stays
 * in unresolved() for a retry. Customer and country live in localStorage, so they are stored
 * before a purchase and cleared after each test; tests that poll also replace the timers.
 */
import { TestBed } from '@angular/core/testing';
import { map, of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HardwareService } from '../../../core/hardware.service';
import {
  FakeApplePayAdapter,
  FakeGooglePayAdapter,
  FakeSystemBrowserAdapter,
} from '../../../core/platform/testing';
import { PageLoaderService } from '../../../shared/dialogs/page-loader.service';
import { UtilityService } from '../../../core/utility.service';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { provideFakeOverlays } from '../../../shared/dialogs/testing/fake-overlays';
import { PHILIPPINES_COUNTRY_UUID } from '../../payments/models';
import {
  RECONCILE_CHECKS,
  RECONCILE_INTERVAL_MS,
  REDIRECT_MAX_CHECKS,
  REDIRECT_POLL_MS,
} from '../../payments/wallet-and-bank-charge.public';
import { configureRewardsPage, storeCustomer, USER_ID } from '../testing/rewards-test-bed';
import { SubscriptionApi } from './subscription-api';
import { SubscriptionPurchaseService, type PurchaseAsk } from './subscription-purchase.service';

/**
 * Plan and purchase ids differ, so a request that carries one where the other belongs fails its
 * assertion.
 */
const PLAN = 'p'.repeat(32);
const PURCHASE = 'm'.repeat(32);
const RECORDED = {
  statusCode: 200,
  aaData: { subscription_mapping_uuid: PURCHASE, master_subscription_uuid: PLAN },
};

type Reply = Observable<unknown>;

/**
 * Each entry is a function, so the reply is made at the time of the call and a test can change it
 * between two attempts. An entry left out takes setUp's default: recording and paying succeed, the
 * purchase status says UNPAID and the bank says PENDING.
 */
interface Replies {
  record?: () => Reply;
  pay?: () => Reply;
  status?: () => Reply;
  session?: () => Reply;
  bank?: () => Reply;
}

/**
 * Echoes the id and the amount of the request: a body with "9.50" is answered with "9.50", one
 * with 10 with 10.
 */
const paidReplyFor = (body: Record<string, unknown>) => ({
  statusCode: 200,
  status: true,
  aaData: { subscription_mapping_uuid: body['order_info_uuid'], amount: body['amount'] },
});

/**
 * The host matters: a session whose page lies on a host the settings do not name is refused, as
 * the last table of the PayNow tests shows.
 */
const BANK_PAGE = 'https://paynow.bank.example/pay/P1';
const OPENED = { statusCode: 200, data: { id: 'P1', redirectUrl: BANK_PAGE } };

/**
 * Puts the service into a test bed with the given replies and returns it with its fakes. Country
 * and customer must be in localStorage before the purchase starts, not necessarily before this
 * call.
 */
function setUp(replies: Replies) {
  const api = {
    recordPurchase: vi.fn((_body: unknown, _key: string) =>
      (replies.record ?? (() => of(RECORDED)))(),
    ),
    purchaseStatus: vi.fn(
      replies.status ?? (() => of({ statusCode: 200, aaData: { payment_status: 'UNPAID' } })),
    ),
  };
  // Just these endpoints are answered; a request to another one finds no function here and throws
  // inside the fake.
  const byEndpoint: Record<string, (() => Reply) | undefined> = {
    'payment/makesubscriptionpayment': replies.pay ?? (() => of('paid')),
    'payment/makesubscriptionwalletpayment': replies.pay ?? (() => of('paid')),
    'paymentacme/createpaymentsession': replies.session ?? (() => of(OPENED)),
    'paymentacme/makedbssubscriptionpayment':
      replies.bank ?? (() => of({ statusCode: 200, data: { status: 'PENDING' } })),
  };
  // The hash fake merely prefixes its input, so an assertion such as "sha1:9.50" shows exactly
  // which text was hashed.
  const utility = {
    // "paid": the server's proof for the purchase and the amount it was sent.
    apiReq: vi.fn((_method: string, endpoint: string, body?: unknown, _options?: unknown) =>
      byEndpoint[endpoint]!().pipe(
        map((reply) => (reply === 'paid' ? paidReplyFor(body as Record<string, unknown>) : reply)),
      ),
    ),
    genrate_sha1: vi.fn(async (text: string) => `sha1:${text}`),
    logUserPaymentLogs: vi.fn(async (..._args: unknown[]) => undefined),
    logException: vi.fn(async (..._args: unknown[]) => undefined),
    paymentErrorModal: vi.fn(async () => undefined),
    errorModalWindow: vi.fn(async () => undefined),
    errorModal: vi.fn(async () => undefined),
    confirmatonModalWindow: vi.fn(async () => ({ data: { is_accepted: 'YES' } })),
  };
  configureRewardsPage([
    SubscriptionPurchaseService,
    { provide: SubscriptionApi, useValue: api },
    { provide: UtilityService, useValue: utility },
    // The finish's sheets are counted with the service's own.
    { provide: MessageDialogService, useValue: utility },
    { provide: PageLoaderService, useValue: { pageLoader: vi.fn() } },
    ...provideFakeOverlays(),
    {
      provide: HardwareService,
      useValue: { getCompleteDeviceData: async () => ({ device: 'x' }) },
    },
  ]);
  // The wallet and browser fakes come from the same injector as the service, so a test changes and
  // inspects the very instances the service uses.
  return {
    api,
    utility,
    service: TestBed.inject(SubscriptionPurchaseService),
    googlePay: TestBed.inject(FakeGooglePayAdapter),
    applePay: TestBed.inject(FakeApplePayAdapter),
    browser: TestBed.inject(FakeSystemBrowserAdapter),
  };
}

type Bed = ReturnType<typeof setUp>;

/** The bodies the service sent to one endpoint, in order. */
const sent = (utility: Bed['utility'], endpoint: string) =>
  utility.apiReq.mock.calls
    .filter((call) => call[1] === endpoint)
    .map((call) => call[2] as Record<string, unknown>);

/**
 * Defaults to a card payment of 10 without a coupon. The stored card's reference is filled in for
 * "card" alone; the other roads get an empty one.
 */
const ask = (amount: number | string = 10, paymentType = 'card', couponUuid = ''): PurchaseAsk => ({
  planUuid: PLAN,
  amount,
  couponUuid,
  choice: { paymentType, recRef: paymentType === 'card' ? 'card-ref' : '' },
});

/**
 * Reads the first payment body, or undefined when no payment was sent, which the wallet tests use
 * as proof that nothing was charged.
 */
const sentPayment = (utility: Bed['utility']) =>
  sent(utility, 'payment/makesubscriptionpayment')[0];

describe('subscription purchase by stored card', () => {
  beforeEach(() => storeCustomer());
  // Removes the stored customer and country, so the Philippine country of one test does not choose
  // the payment form of the next.
  afterEach(() => localStorage.clear());

  it('records the purchase over the amount as held, then charges the purchase with the card named by its reference', async () => {
    const { api, utility, service } = setUp({});
    // The amount is text with a trailing zero on purpose: turned into a number, "9.50" would print
    // as 9.5 and change both the hashed text and the amount sent.
    expect(await service.purchase('card', ask('9.50'))).toBe('paid');
    expect(api.recordPurchase).toHaveBeenCalledWith(
      {
        hmac: 'sha1:9.50',
        master_subscription_uuid: PLAN,
        user_information_uuid: USER_ID,
        quantity: 0,
      },
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    // The key made for the record must be used again for the payment, so both requests belong to
    // one attempt.
    const key = api.recordPurchase.mock.calls[0]?.[1];
    expect(utility.apiReq.mock.calls[0]?.[3]).toEqual({ kind: 'payment', idempotencyKey: key });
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
    // Replaces the country after beforeEach has stored the customer; it has to be in place before
    // the purchase reads it.
    localStorage.setItem(
      'selectedCountry',
      JSON.stringify({ master_country_uuid: PHILIPPINES_COUNTRY_UUID }),
    );
    const { utility, service } = setUp({});
    await service.purchase('card', ask());
    // An exact match: the paymentMethod and reference that the other card test expects must be
    // absent here.
    expect(sentPayment(utility)?.['paymentConfig']).toEqual({ cardToken: 'card-ref' });
  });

  // The last column counts error messages. A reply of 500 or one without an id ends silently,
  // while a request that got no reply at all shows one message.
  it.each([
    ['a refused record', () => of({ statusCode: 500 }), 'silent', 0],
    ['a record without a purchase id', () => of({ statusCode: 200, aaData: {} }), 'silent', 0],
    ['an unreachable record', () => throwError(() => new Error('offline')), 'not-started', 1],
  ] as const)('%s charges nothing and ends %s', async (_, record, end, messages) => {
    const { utility, service } = setUp({ record });
    expect(await service.purchase('card', ask())).toBe(end);
    // With no recorded purchase id there is nothing to pay on, so no request may reach a payment
    // endpoint.
    expect(utility.apiReq).not.toHaveBeenCalled();
    expect(utility.paymentErrorModal).not.toHaveBeenCalled();
    expect(utility.errorModal).toHaveBeenCalledTimes(messages);
  });

  it('a refused payment shows the failure sheet and is over', async () => {
    const { utility, service } = setUp({ pay: () => of({ statusCode: 402, message: 'Declined' }) });
    expect(await service.purchase('card', ask())).toBe('refused');
    expect(utility.paymentErrorModal).toHaveBeenCalledTimes(1);
    // A refusal is final: nothing is kept that a later purchase could take up again.
    expect(service.unresolved()).toBeNull();
  });

  // The columns are a label, the status the server reports, the expected end and the number of
  // failure sheets. The lost reply alone does not decide: PAID turns it into a success without a
  // sheet, UNPAID into a refusal with one.
  it.each([
    ['paid', 'PAID', 'paid', 0],
    ['unpaid', 'UNPAID', 'refused', 1],
  ] as const)(
    'a payment without a reply is asked about: the purchase shows %s, so it ends %s',
    async (_, status, end, sheets) => {
      const { api, utility, service } = setUp({
        pay: () => throwError(() => new Error('offline')),
        status: () => of({ statusCode: 200, aaData: { payment_status: status } }),
      });
      expect(await service.purchase('card', ask())).toBe(end);
      expect(api.purchaseStatus).toHaveBeenCalledWith(PURCHASE);
      expect(utility.paymentErrorModal).toHaveBeenCalledTimes(sheets);
      // The entry carries the purchase id, so a lost payment can be traced to its record.
      expect(utility.logException).toHaveBeenCalledWith(
        'Subscription Payment Error',
        expect.any(Error),
        expect.objectContaining({ order_info_uuid: PURCHASE }),
      );
    },
  );

  it('a payment whose end cannot be learnt is pending, kept, and the same plan pays the same purchase again', async () => {
    vi.useFakeTimers();
    try {
      // Kept in a variable because the second attempt needs another answer; setUp gets a wrapper
      // that looks it up on each call.
      let pay: () => Reply = () => throwError(() => new Error('offline'));
      const { api, utility, service } = setUp({
        pay: () => pay(),
        status: () => throwError(() => new Error('offline')),
      });
      const first = service.purchase('card', ask());
      // The clock must be moved before the promise is awaited: the service waits between its
      // status questions, and under fake timers the await alone would hang.
      await vi.advanceTimersByTimeAsync(RECONCILE_INTERVAL_MS * RECONCILE_CHECKS);
      expect(await first).toBe('pending');
      expect(api.purchaseStatus).toHaveBeenCalledTimes(RECONCILE_CHECKS);
      expect(utility.errorModal).toHaveBeenCalledWith('Payment pending', expect.any(String));
      // The kept entry holds the recorded id, which the second attempt below pays on.
      expect(service.unresolved()?.recordId).toBe(PURCHASE);

      pay = () => of('paid');
      expect(await service.purchase('card', ask())).toBe('paid');
      // Still one call after two attempts: the retry uses the existing record instead of creating
      // a second purchase.
      expect(api.recordPurchase).toHaveBeenCalledTimes(1);
      const keys = utility.apiReq.mock.calls.map((call) => call[3]);
      // Both payments carry equal options, including the idempotency key, so the server can
      // recognise the second as a repeat of the first.
      expect(keys[1]).toEqual(keys[0]);
      expect(service.unresolved()).toBeNull();
    } finally {
      // Placed in finally so that a failed assertion does not leave fake timers to the following
      // tests, which run on real ones.
      vi.useRealTimers();
    }
  });

  it('the wallet road charges the recorded purchase through the wallet subscription payment', async () => {
    const { utility, service } = setUp({});
    expect(await service.glarnWalletPayment(ask(10))).toBe('paid');
    // The whole body is compared, so an extra field fails the test. The amount stays the number 10
    // it was given as, and payment_from repeats the chosen payment type.
    expect(sent(utility, 'payment/makesubscriptionwalletpayment')).toEqual([
      {
        order_info_uuid: PURCHASE,
        subscription_uuid: PLAN,
        order_info_customer: USER_ID,
        amount: 10,
        order_info_type: 'SUBSCRIPTION',
        paymentConfig: expect.objectContaining({
          paymentMethod: { type: 'scheme', recurringDetailReference: 'card-ref' },
        }),
        payment_from: 'card',
        country_uuid: expect.anything(),
        deviceData: { device: 'x' },
        master_coupon_uuid: '',
      },
    ]);
  });
});

/**
 * Fails without any reply, unlike a 402, which is an answer and settles the payment at once.
 */
const offline = () => throwError(() => new Error('offline'));

describe('subscription purchase by phone wallet', () => {
  beforeEach(() => storeCustomer({}));
  afterEach(() => localStorage.clear());

  // The columns are the road, the method type and token field in the payment, the payment_from
  // value, and what the Apple Pay sheet is told at the end. Google Pay expects no such completion,
  // hence the empty list.
  it.each([
    ['gpay', 'paywithgoogle', 'googlePayToken', 'google_pay', []],
    ['apay', 'applepay', 'applePayToken', 'apple_pay', ['success']],
  ] as const)(
    '%s: the sheet asks for the amount, the token pays the purchase itself, and never reaches the audit trail',
    async (road, type, tokenField, from, completions) => {
      const { utility, service, googlePay, applePay } = setUp({});
      // The amount "9.5" is normalised on the way: the payment body and the Apple sheet get
      // "9.50", the Google sheet gets the number 9.5.
      expect(await service.purchase(road, ask('9.5', road, 'c'.repeat(32)))).toBe('paid');
      const payment = sentPayment(utility);
      expect(payment).toMatchObject({
        order_info_uuid: PURCHASE,
        master_coupon_uuid: 'c'.repeat(32),
        order_info_customer: USER_ID,
        amount: '9.50',
        payment_from: from,
        paymentConfig: { paymentMethod: { type }, reference: PURCHASE },
      });
      expect(
        (payment?.['paymentConfig'] as { paymentMethod: object }).paymentMethod,
      ).toHaveProperty(tokenField);
      // Google Pay names the purchase's type; Apple Pay's request has no such field.
      expect('order_info_type' in (payment ?? {})).toBe(road === 'gpay');
      // The reference here is the purchase id, where a stored card sends the plan id, and the plan
      // is not named at all.
      expect(payment).not.toHaveProperty('subscription_uuid');
      const sheets = road === 'gpay' ? googlePay.requests : applePay.requests;
      expect(sheets).toHaveLength(1);
      expect(
        road === 'gpay' ? googlePay.requests[0]?.amount : applePay.requests[0]?.total.amount,
      ).toBe(road === 'gpay' ? 9.5 : '9.50');
      expect(applePay.completions).toEqual(completions);
      // The complete log arguments are turned into text, so a token nested at any depth would be
      // found.
      expect(JSON.stringify(utility.logUserPaymentLogs.mock.calls)).not.toMatch(/fake-(g|a)pay/);
    },
  );

  it.each([
    // road, what the wallet answers, the payment reply, end, Apple Pay completions, error entry
    ['gpay', 'cancel', null, 'refused', [], 'Subscription Google Plugin Error'],
    ['gpay', 'unavailable', null, 'refused', [], 'Subscription Google Plugin Error'],
    ['apay', 'refuse', null, 'refused', ['failure'], 'Subscription Apple Pay Plugin Error'],
    ['gpay', 'token', () => of({ statusCode: 402 }), 'refused', [], null],
    ['apay', 'token', () => of({ statusCode: 402 }), 'refused', ['failure'], null],
    // No reply: the purchase is asked about, and shows unpaid.
    ['gpay', 'token', offline, 'refused', [], 'Subscription Google Payment Error'],
    ['apay', 'token', offline, 'refused', ['failure'], 'Subscription Apple Pay Payment Error'],
  ] as const)(
    '%s, wallet %s, payment %s: %s with the failure sheet',
    async (road, answer, pay, end, completions, errorEntry) => {
      // Without a payment reply in the row the default is a successful one, so the refusal can
      // come from the wallet alone.
      const { utility, service, googlePay, applePay } = setUp(pay ? { pay } : {});
      // Both fakes get the same answer; the road decides which of them is asked.
      googlePay.answer = answer;
      applePay.answer = answer;
      expect(await service.purchase(road, ask(10, road))).toBe(end);
      expect(utility.paymentErrorModal).toHaveBeenCalledTimes(1);
      expect(applePay.completions).toEqual(completions);
      // A wallet that gave no token must not lead to a payment request.
      if (!pay) expect(sentPayment(utility)).toBeUndefined();
      // Where the server answered 402 no exception is logged: a refusal is a normal reply, not an
      // error.
      if (errorEntry) expect(utility.logException.mock.calls[0]?.[0]).toBe(errorEntry);
      else expect(utility.logException).not.toHaveBeenCalled();
      expect(JSON.stringify(utility.logException.mock.calls)).not.toMatch(/fake-(g|a)pay/);
      expect(service.unresolved()).toBeNull();
    },
  );
});

describe('subscription purchase by PayNow', () => {
  beforeEach(() => {
    // Fake timers must be in place before a purchase starts, or its polling would be scheduled on
    // the real clock.
    vi.useFakeTimers();
    storeCustomer();
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  /** Starts a PayNow purchase; `end()` reads how it ended (null while it runs). */
  async function payNow(replies: Replies) {
    const bed = setUp(replies);
    let end: string | null = null;
    // Not awaited, because the purchase settles only after polling, and the test itself has to
    // move the clock for that.
    void bed.service.purchase('DBS', ask('9.50', 'DBS', 'c'.repeat(32))).then((e) => (end = e));
    // Moves no time but lets the pending promises run, so the record, the session and the bank
    // page are done when the test goes on.
    await vi.advanceTimersByTimeAsync(0);
    return { ...bed, end: () => end };
  }

  // One tick is one polling interval, so the number of ticks equals the number of regular checks
  // while the bank says PENDING.
  const ticks = (count: number) => vi.advanceTimersByTimeAsync(REDIRECT_POLL_MS * count);

  it('opens the bank session for the purchase, shows its page and asks about it every 2 s', async () => {
    const { utility, browser, end } = await payNow({});
    expect(sent(utility, 'paymentacme/createpaymentsession')).toEqual([
      {
        order_info_uuid: PURCHASE,
        order_info_customer: USER_ID,
        master_coupon_uuid: 'c'.repeat(32),
        amount: '9.50',
        country_uuid: expect.any(String),
        payment_from: 'DBS',
        order_info_type: 'SUBSCRIPTION',
        user_information_uuid: USER_ID,
        returnUrl: expect.any(String),
        deviceData: { device: 'x' },
      },
    ]);
    expect(browser.inAppWindows.map((w) => w.address)).toEqual([BANK_PAGE]);
    // Three ticks give exactly three checks: the first comes one interval after the page opens,
    // not at once.
    await ticks(3);
    const checks = sent(utility, 'paymentacme/makedbssubscriptionpayment');
    expect(checks).toHaveLength(3);
    expect(checks[0]).toMatchObject({
      payment_id: 'P1',
      order_info_uuid: PURCHASE,
      order_info_type: 'SUBSCRIPTION',
      master_coupon_uuid: 'c'.repeat(32),
    });
    expect(end()).toBeNull();
  });

  // The bank's words come in different cases, and "faliure" is a spelling the service has to
  // accept, so it must not be corrected here.
  it.each([
    ['SUCCEEDED', 'paid'],
    ['Success', 'paid'],
    ['FAILED', 'refused'],
    ['Failed', 'refused'],
    ['faliure', 'refused'],
    ['FALIURE', 'refused'],
  ])('the bank saying %s ends it %s and closes its page', async (status, expected) => {
    const { utility, browser, end } = await payNow({
      bank: () => of({ statusCode: 200, data: { status } }),
    });
    await ticks(1);
    expect(end()).toBe(expected);
    expect(browser.inAppWindows[0]?.open).toBe(false);
    expect(utility.paymentErrorModal).toHaveBeenCalledTimes(expected === 'paid' ? 0 : 1);
    // Time goes on after the end, and the count of one check proves that the polling has stopped.
    await ticks(3);
    expect(sent(utility, 'paymentacme/makedbssubscriptionpayment')).toHaveLength(1);
  });

  it('a lost status reply is asked again; a bank page closed by the customer is checked, not failed', async () => {
    let bank: () => Reply = offline;
    const { browser, end } = await payNow({ bank: () => bank() });
    // Closed before the first check is due; this must not end the purchase, since the customer may
    // already have paid.
    browser.inAppWindows[0]?.close();
    // Two checks fail for lack of a reply and leave the purchase running; the third, answered
    // SUCCESS, settles it.
    await ticks(2);
    expect(end()).toBeNull();
    bank = () => of({ statusCode: 200, data: { status: 'SUCCESS' } });
    await ticks(1);
    expect(end()).toBe('paid');
  });

  it('still open after the last check: checked once more, then pending, told so, and kept', async () => {
    const { utility, api, browser, service, end } = await payNow({});
    // Runs through the regular checks and on through the closing round. That round asks the same
    // bank endpoint RECONCILE_CHECKS more times, which is why the expected count is the sum of
    // both.
    await ticks(REDIRECT_MAX_CHECKS + 2 + RECONCILE_CHECKS);
    expect(end()).toBe('pending');
    expect(sent(utility, 'paymentacme/makedbssubscriptionpayment')).toHaveLength(
      REDIRECT_MAX_CHECKS + RECONCILE_CHECKS,
    );
    expect(browser.inAppWindows[0]?.open).toBe(false);
    // An open end is told by one message, not by the failure sheet, because the payment may still
    // go through.
    expect(utility.errorModal).toHaveBeenCalledTimes(1);
    expect(utility.paymentErrorModal).not.toHaveBeenCalled();
    expect(api.purchaseStatus).toHaveBeenCalledWith(PURCHASE);
    // The bank's payment id is kept with the purchase, so the session can still be identified
    // later.
    expect(service.unresolved()?.bank?.paymentId).toBe('P1');
  });

  it('leaving the page closes the bank page and stops asking, without a message', async () => {
    const { utility, browser, service, end } = await payNow({});
    await ticks(1);
    // Settles the running purchase as pending; the three ticks that follow must add no check to
    // the one already made.
    service.leave();
    await ticks(3);
    expect(end()).toBe('pending');
    expect(sent(utility, 'paymentacme/makedbssubscriptionpayment')).toHaveLength(1);
    expect(browser.inAppWindows[0]?.open).toBe(false);
    expect(utility.errorModal).not.toHaveBeenCalled();
    // Leaving does not discard the purchase: its bank payment id is still held afterwards.
    expect(service.unresolved()?.bank?.paymentId).toBe('P1');
  });

  // The last column is the first log entry expected, or null for none. A 500 or a missing payment
  // id is refused without an entry; an unreachable session or an unlisted host is logged. The last
  // row has a payment id and an https address, so the host alone causes its refusal.
  it.each([
    ['refused', () => of({ statusCode: 500 }), 'refused', null],
    [
      'without a payment id',
      () => of({ statusCode: 200, data: { redirectUrl: BANK_PAGE } }),
      'refused',
      null,
    ],
    ['unreachable', offline, 'refused', 'Subscription DBS Payment Error'],
    [
      'on a host the settings do not name',
      () =>
        of({ statusCode: 200, data: { id: 'P1', redirectUrl: 'https://bank.evil.example/pay' } }),
      'refused',
      'Subscription DBS page address refused',
    ],
  ] as const)('a session %s opens no page', async (_, session, expected, errorEntry) => {
    const { utility, browser, end } = await payNow({ session });
    // Two intervals pass so that a poll started by mistake would show up in the list of checks.
    await ticks(2);
    expect(end()).toBe(expected);
    expect(browser.inAppWindows).toEqual([]);
    expect(sent(utility, 'paymentacme/makedbssubscriptionpayment')).toEqual([]);
    if (errorEntry) expect(utility.logException.mock.calls[0]?.[0]).toBe(errorEntry);
    expect(utility.paymentErrorModal).toHaveBeenCalledTimes(1);
  });

  it('a refused purchase record opens no session', async () => {
    const { utility, end } = await payNow({ record: () => of({ statusCode: 500 }) });
    // Recording comes first on this road too, and its refusal ends as silently as it does for a
    // card.
    expect(end()).toBe('silent');
    expect(utility.apiReq).not.toHaveBeenCalled();
  });
});
