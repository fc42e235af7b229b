import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeApplePayAdapter,
  FakeSystemBrowserAdapter,
  provideFakePlatform,
} from '../../../core/platform/testing';
import { UtilityService } from '../../../core/utility.service';
import { REDIRECT_POLL_MS } from '../redirect-payment-rules';
import { TopUpPayments, type TopUpOutcome } from './topup-payments.service';

const TX = { wallet_transaction_uuid: 'T1', user_information_uuid: 'U1' } as never;

/** A utility whose server calls wait for the test to answer them. */
class ScriptedUtility {
  readonly calls: Array<{
    endpoint: string;
    body: Record<string, unknown>;
    reply: Subject<unknown>;
  }> = [];
  readonly logs: string[] = [];
  apiReq(_method: string, endpoint: string, body: Record<string, unknown>): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.calls.push({ endpoint, body, reply });
    return reply;
  }
  answer(index: number, reply: unknown): void {
    this.calls[index]?.reply.next(reply);
    this.calls[index]?.reply.complete();
  }
  genrate_sha1 = (text: string) => Promise.resolve(`sha1(${text})`);
  logUserPaymentLogs = (_type: string, message: string) => (
    this.logs.push(message),
    Promise.resolve()
  );
  logException = (message: string) => (this.logs.push(message), Promise.resolve());
}

async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      TopUpPayments,
      { provide: UtilityService, useClass: ScriptedUtility },
    ],
  });
});
afterEach(() => vi.useRealTimers());

function start(method: 'DBS' | 'Gcash') {
  const payments = TestBed.inject(TopUpPayments);
  const utility = TestBed.inject(UtilityService) as unknown as ScriptedUtility;
  const browser = TestBed.inject(FakeSystemBrowserAdapter);
  let outcome: TopUpOutcome | null = null;
  void payments.redirectPayment(method, TX, '20', 'U1').then((o) => (outcome = o));
  return { payments, utility, browser, outcome: () => outcome };
}

describe('GCash and PayNow top-ups', () => {
  it('a GCash page closed by the customer before any answer fails once and asks no more', async () => {
    const { utility, browser, outcome } = start('Gcash');
    await flush();
    expect(utility.calls[0]?.endpoint).toBe('paymentgcash/walletadd');
    expect(utility.calls[0]?.body).not.toHaveProperty('returnUrl');
    utility.answer(0, { statusCode: 200, data: { URL: 'https://gcash.wallet.example/pay/1' } });
    await flush();
    browser.inAppWindows[0]?.close();
    await flush(REDIRECT_POLL_MS * 3);
    expect(outcome()).toBe('failed');
    expect(utility.calls).toHaveLength(1);
    expect(utility.logs.filter((l) => l.includes('browser closed by user'))).toHaveLength(1);
  });

  it.each([
    ['Gcash', 'Succeeded', 'paid'],
    ['Gcash', 'FAILURE', 'failed'],
    ['DBS', 'SUCCESS', 'paid'],
    ['DBS', 'faliure', 'failed'],
  ] as const)('%s status %s ends as %s and closes the page', async (method, status, expected) => {
    const { utility, browser, outcome } = start(method);
    await flush();
    utility.answer(0, {
      statusCode: 200,
      data:
        method === 'DBS'
          ? { id: 'P', redirectUrl: 'https://paynow.bank.example/pay/P' }
          : { URL: 'https://gcash.wallet.example/pay/1' },
    });
    await flush(REDIRECT_POLL_MS);
    utility.answer(1, { statusCode: 200, data: { status } });
    await flush();
    expect(outcome()).toBe(expected);
    expect(browser.inAppWindows[0]?.open).toBe(false);
  });

  it('a page address that is not https on a known host is never opened', async () => {
    const { utility, browser, outcome } = start('DBS');
    await flush();
    utility.answer(0, {
      statusCode: 200,
      data: { id: 'P', redirectUrl: 'https://evil.example/pay' },
    });
    await flush();
    expect(outcome()).toBe('failed');
    expect(browser.inAppWindows).toEqual([]);
  });

  it('leaving the page ends an open payment as pending and stops asking', async () => {
    const { payments, utility, outcome } = start('DBS');
    await flush();
    utility.answer(0, {
      statusCode: 200,
      data: { id: 'P', redirectUrl: 'https://paynow.bank.example/pay/P' },
    });
    await flush();
    payments.stop();
    await flush(REDIRECT_POLL_MS * 3);
    expect(outcome()).toBe('pending');
    expect(utility.calls).toHaveLength(1);
  });

  it('an Apple Pay top-up refused by the server completes the sheet as failed', async () => {
    const payments = TestBed.inject(TopUpPayments);
    const utility = TestBed.inject(UtilityService) as unknown as ScriptedUtility;
    let outcome: TopUpOutcome | null = null;
    void payments.phoneWallet('apay', TX, '20', 'U1').then((o) => (outcome = o));
    await flush();
    expect(utility.calls[0]?.body).toMatchObject({
      payment_from: 'apple_pay',
      amount: '20',
      hmac: 'sha1(20)',
    });
    utility.answer(0, { statusCode: 402 });
    await flush();
    expect(outcome).toBe('failed');
    expect(TestBed.inject(FakeApplePayAdapter).completions).toEqual(['failure']);
  });
});
