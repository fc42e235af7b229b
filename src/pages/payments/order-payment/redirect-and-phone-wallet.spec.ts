/*
 * Runs order payments end to end against fake adapters and a fake server: PayNow with its bank
 * page and status polling, then Google Pay and Apple Pay, both through the dispatcher and through
 * the services that read the stored order. Tests seed the hand-over, start the payment, then
 * answer server calls by their index, so the order of calls is part of what is checked. Outcomes
 * are read from navigation, the error signals, the stored order id and the fakes' own records.
 */
import { ApplePayPaymentService, GooglePayPaymentService } from './stored-order-wallet-payments';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeApplePayAdapter,
  FakeGooglePayAdapter,
  FakeSystemBrowserAdapter,
} from '../../../core/platform/testing';
import { REDIRECT_MAX_CHECKS, REDIRECT_POLL_MS } from '../redirect-payment-rules';
import {
  ORDER,
  USER,
  seedHandOver,
  settle,
  setUpOrderPayment,
  stored,
  PAID,
} from './testing/order-payment-test-bed';

const PAGE = 'https://paynow.bank.example/pay/P1';
const session = { statusCode: 200, data: { id: 'P1', redirectUrl: PAGE } };
const statusReply = (status: string) => ({ statusCode: 200, data: { status } });

// Polling runs on timers, so the clock must be faked before a payment starts. Clearing storage
// keeps one test's order from being found by the next.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

/**
 * Returns with call 0, the session request, sent but unanswered, so each test decides what the
 * bank session looks like. The hand-over is seeded first because the payment reads it once
 * started.
 */
async function payNow() {
  seedHandOver({ choice: { paymentType: 'DBS', recRef: '' } });
  const bed = await setUpOrderPayment();
  const browser = TestBed.inject(FakeSystemBrowserAdapter);
  bed.process.startPaymentProcess();
  await settle();
  return { ...bed, browser };
}

/**
 * One polling interval, followed by the promise work it sets off; a status check appears in
 * `api.calls` only after this.
 */
const tick = async () => {
  await vi.advanceTimersByTimeAsync(REDIRECT_POLL_MS);
  await settle();
};

describe('PayNow order payment', () => {
  it('opens the bank page, asks one status at a time, and pays on a final success', async () => {
    const { api, browser, navigations } = await payNow();
    expect(api.calls[0]?.body).toMatchObject({
      order_info_uuid: ORDER,
      amount: '4.50',
      order_info_type: 'ORDER',
    });
    api.answer(0, session);
    await settle();
    expect(browser.inAppWindows.map((w) => w.address)).toEqual([PAGE]);
    await tick();
    await tick(); // the first check is still unanswered: no second request
    expect(api.calls.map((c) => c.endpoint)).toEqual([
      'paymentacme/createpaymentsession',
      'paymentacme/checkpaymentstatus',
    ]);
    api.answer(1, statusReply('success')); // not final in lower case
    await tick();
    // Call 2 is the second status check: call 0 opened the session and call 1 was answered with a
    // status that is not final. The upper-case status ends the payment without waiting for another
    // interval.
    api.answer(2, statusReply('SUCCESS'));
    await settle();
    expect(browser.inAppWindows[0]?.open).toBe(false);
    expect(navigations).toEqual([`/payment-status?id=${ORDER}`]);
    expect(stored('orderId')).toBeNull();
    // Another interval passes and the count stays at three calls, which shows that polling has
    // ended and no timer is left asking.
    await tick();
    expect(api.calls).toHaveLength(3);
  });

  // All four spellings are final, the misspelt ones included, so tidying them out of the rules
  // would leave such a payment polling. The order id must survive, since the customer may press
  // Pay again for the same order.
  it.each(['FAILED', 'Failed', 'faliure', 'FALIURE'])(
    'status %s fails the payment and keeps the order',
    async (status) => {
      const { api, browser, signals, navigations } = await payNow();
      api.answer(0, session);
      await tick();
      api.answer(1, statusReply(status));
      await settle();
      expect(signals.map((s) => s.value)).toEqual(['true']);
      expect(browser.inAppWindows[0]?.open).toBe(false);
      expect(navigations).toEqual([]);
      expect(stored('orderId')).toBe(ORDER);
    },
  );

  it('refuses a bank page that is not https on a known host, without opening it', async () => {
    const { api, browser, signals } = await payNow();
    // This address differs from `PAGE` only in its scheme, so the refusal rests on the missing
    // https alone.
    api.answer(0, {
      statusCode: 200,
      data: { id: 'P1', redirectUrl: 'http://paynow.bank.example/pay/P1' },
    });
    await settle();
    expect(browser.inAppWindows).toEqual([]);
    expect(signals).toHaveLength(1);
  });

  it('stops after its last check with the payment pending and gives Pay back', async () => {
    const { api, signals, modals } = await payNow();
    api.answer(0, session);
    // Counting starts at 1 because answer 0 belongs to the session; check number i is therefore
    // call i. The total at the end is the maximum number of checks plus that one session call.
    for (let i = 1; i <= REDIRECT_MAX_CHECKS; i++) {
      await tick();
      api.answer(i, statusReply('PENDING'));
    }
    await settle();
    expect(signals.map((s) => s.value)).toEqual(['true']);
    expect(modals.created.length).toBeGreaterThan(0);
    // One more interval proves that the limit ends the polling and does not merely signal the
    // failure.
    await tick();
    expect(api.calls).toHaveLength(REDIRECT_MAX_CHECKS + 1);
  });
});

describe('phone-wallet order payments', () => {
  // Google's token is plain text and Apple's is an object, so the two rows also cover both shapes
  // of token in the request body.
  it.each([
    ['gpay', 'fake-gpay-token-1'],
    ['apay', { data: 'fake-apay-data-1', version: 'EC_v1' }],
  ] as const)(
    '%s sends the token with the total, keeps it out of the audit trail and completes the sheet',
    async (type, token) => {
      seedHandOver({ choice: { paymentType: type, recRef: '' } });
      const { process, api, navigations } = await setUpOrderPayment();
      process.startPaymentProcess();
      await settle();
      const [call] = api.calls;
      expect(call?.endpoint).toBe('payment/makepayment');
      expect(call?.body).toMatchObject({
        amount: '4.50',
        order_info_uuid: ORDER,
        user_information_uuid: USER,
        payment_from: type === 'gpay' ? 'google_pay' : 'apple_pay',
      });
      // Comparing JSON text finds the token at any depth of the body, and it would miss an Apple
      // token that had been turned into a string, because its quotes would then be escaped.
      expect(JSON.stringify(call?.body)).toContain(JSON.stringify(token));
      api.answer(0, PAID);
      await settle();
      expect(navigations).toEqual([`/payment-status?id=${ORDER}`]);
      // Both fake tokens contain "fake-", so this one search covers either wallet, in requests and
      // replies alike.
      expect(JSON.stringify(api.audit)).not.toContain('fake-');
      // Only Apple's sheet waits to be completed. For Google the sheet's amount is checked
      // instead: the number 4.5, while the server receives the text "4.50".
      if (type === 'apay')
        expect(TestBed.inject(FakeApplePayAdapter).completions).toEqual(['success']);
      else expect(TestBed.inject(FakeGooglePayAdapter).requests[0]?.amount).toBe(4.5);
    },
  );

  it.each(['refuse', 'cancel', 'unavailable'] as const)(
    'a wallet that answers %s sends nothing and gives Pay back',
    async (answer) => {
      seedHandOver({ choice: { paymentType: 'gpay', recRef: '' } });
      const bed = await setUpOrderPayment();
      // The fake comes from the test bed, so its answer can be set only after the set-up, and must
      // be set before the payment starts.
      TestBed.inject(FakeGooglePayAdapter).answer = answer;
      bed.process.startPaymentProcess();
      await settle();
      expect(bed.api.calls).toEqual([]);
      expect(bed.signals).toHaveLength(1);
      expect(stored('orderId')).toBe(ORDER);
    },
  );

  it('a refused Apple Pay charge completes the sheet as failed', async () => {
    seedHandOver({ choice: { paymentType: 'apay', recRef: '' } });
    const { process, api, signals } = await setUpOrderPayment();
    process.startPaymentProcess();
    await settle();
    // A reply with status 503 is a known refusal, so the sheet closes as failed. The list holds
    // exactly one entry, which also rules out a second completion.
    api.answer(0, { statusCode: 503, message: 'Declined' });
    await settle();
    expect(TestBed.inject(FakeApplePayAdapter).completions).toEqual(['failure']);
    expect(signals).toHaveLength(1);
  });
});

describe('the phone-wallet payments of the stored order', () => {
  it.each([
    ['Google Pay', 'google_pay'],
    ['Apple Pay', 'apple_pay'],
  ] as const)(
    '%s reads the order from storage and pays it by the one road, with its key and its finish',
    async (name, from) => {
      // The stored choice is deliberately a card: these services must pay with their own wallet
      // whatever path the choice names.
      seedHandOver({ choice: { paymentType: 'card', recRef: 'unused' } });
      const { api, navigations } = await setUpOrderPayment();
      // The promise is kept and not awaited yet, because it settles only after call 0 is answered
      // below; awaiting it here would hang the test.
      const paying =
        name === 'Google Pay'
          ? TestBed.inject(GooglePayPaymentService).googlePayPayment()
          : TestBed.inject(ApplePayPaymentService).applePayPayment();
      await settle();
      expect(api.calls.map((call) => [call.endpoint, call.body['payment_from']])).toEqual([
        ['payment/makepayment', from],
      ]);
      expect(api.calls[0]?.body).toMatchObject({ order_info_uuid: ORDER, amount: '4.50' });
      api.answer(0, PAID);
      await paying;
      expect(navigations).toEqual([`/payment-status?id=${ORDER}`]);
    },
  );

  // Nothing is seeded and storage was cleared beforehand, so the service finds no order and must
  // return before opening a sheet.
  it('without a stored order nothing is asked of the wallet or the server', async () => {
    const { api } = await setUpOrderPayment();
    await TestBed.inject(GooglePayPaymentService).googlePayPayment();
    expect(TestBed.inject(FakeGooglePayAdapter).requests).toEqual([]);
    expect(api.calls).toEqual([]);
  });
});
