import {
  ApplePayAdapter,
  type ApplePayAnswer,
  type ApplePayRequest,
  GooglePayAdapter,
  type GooglePayRequest,
  PhoneWalletError,
} from '../phone-wallet.adapter';
import { registerFakeHook } from './fake-hooks';

/** How the next sheet answers: with a token, a refusal or the customer's cancel; "unavailable" fails the check. */
export type FakeWalletAnswer = 'token' | 'refuse' | 'cancel' | 'unavailable';

function failureOf(answer: Exclude<FakeWalletAnswer, 'token'>): PhoneWalletError {
  return new PhoneWalletError(
    answer === 'cancel' ? 'cancelled' : answer === 'refuse' ? 'refused' : 'unavailable',
  );
}

/**
 * Answers every Google Pay sheet as the test said (a token by default). Through
 * `window.kimoFakes.googlePay` a test sets `answerWith(answer)` and reads `requests()`.
 */
export class FakeGooglePayAdapter extends GooglePayAdapter {
  answer: FakeWalletAnswer = 'token';
  readonly requests: GooglePayRequest[] = [];
  private issued = 0;

  constructor() {
    super();
    registerFakeHook('googlePay', {
      answerWith: (answer: FakeWalletAnswer) => (this.answer = answer),
      requests: () => structuredClone(this.requests),
    });
  }

  canPay(): Promise<void> {
    return this.answer === 'unavailable'
      ? Promise.reject(failureOf('unavailable'))
      : Promise.resolve();
  }

  pay(request: GooglePayRequest): Promise<string> {
    this.requests.push(structuredClone(request));
    if (this.answer !== 'token') return Promise.reject(failureOf(this.answer));
    const token = `fake-gpay-token-${++this.issued}`;
    return Promise.resolve(
      JSON.stringify({ paymentMethodData: { type: 'CARD', tokenizationData: { token } } }),
    );
  }
}

/**
 * Answers every Apple Pay sheet as the test said (payment data by default) and records how each
 * was completed. `window.kimoFakes.applePay` gives `answerWith(answer)`, `requests()` and `completions()`.
 */
export class FakeApplePayAdapter extends ApplePayAdapter {
  answer: FakeWalletAnswer = 'token';
  readonly requests: ApplePayRequest[] = [];
  readonly completions: Array<'success' | 'failure'> = [];
  private issued = 0;

  constructor() {
    super();
    registerFakeHook('applePay', {
      answerWith: (answer: FakeWalletAnswer) => (this.answer = answer),
      requests: () => structuredClone(this.requests),
      completions: () => [...this.completions],
    });
  }

  pay(request: ApplePayRequest): Promise<ApplePayAnswer> {
    this.requests.push(structuredClone(request));
    if (this.answer !== 'token') return Promise.reject(failureOf(this.answer));
    return Promise.resolve({
      paymentData: { data: `fake-apay-data-${++this.issued}`, version: 'EC_v1' },
    });
  }

  complete(result: 'success' | 'failure'): Promise<void> {
    this.completions.push(result);
    return Promise.resolve();
  }
}
