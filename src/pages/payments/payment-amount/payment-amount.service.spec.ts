/*
 * Runs PaymentAmountPayment against the scripted server of the order-payment test bed, with fake
 * overlays and a router that only records its targets. Each case seeds storage, starts pay and,
 * where a call is expected, answers it by index before checking the sheet, the navigation and the
 * stored keys.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api-client';
import { NetworkService } from '../../../core/network.service';
import { provideFakePlatform } from '../../../core/platform/testing';
import {
  FakeModalController,
  provideFakeOverlays,
} from '../../../shared/dialogs/testing/fake-overlays';
import { PaymentCompletedService } from '../order-payment/payment-completed.service';
import {
  ORDER,
  ScriptedApi,
  seedHandOver,
  settle,
  stored,
  PAID,
} from '../order-payment/testing/order-payment-test-bed';
import { PaymentAmountPayment } from './payment-amount.service';

beforeEach(() => {
  // The shared settle advances the fake clock and so depends on these timers; clearing storage
  // keeps one case's order out of the next.
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

async function setUp(choice: unknown, total = '4.5') {
  // Storage is filled before any service is created, so whatever a service reads on construction
  // is already there.
  seedHandOver({ choice, total });
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideFakeOverlays(),
      provideRouter([]),
      { provide: ApiClient, useClass: ScriptedApi },
      PaymentAmountPayment,
      PaymentCompletedService,
    ],
  });
  await TestBed.inject(NetworkService).start();
  const navigations: string[] = [];
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
    navigations.push(String(url));
    return true;
  });
  return {
    payment: TestBed.inject(PaymentAmountPayment),
    api: TestBed.inject(ApiClient) as unknown as ScriptedApi,
    modals: TestBed.inject(FakeModalController),
    navigations,
  };
}

describe('the payment-amount payment', () => {
  // Both rows get the same 503 reply with the same message; only the card path shows it, while the
  // wallet falls back to the built-in text.
  it.each([
    [
      'a card refused with 503 shows the server message',
      { paymentType: 'card', recRef: 'R' },
      'Card declined',
    ],
    [
      'the wallet refused with 503 shows the built-in text',
      { paymentType: 'wallet', recRef: '' },
      'Payment process failed. Please try again.',
    ],
  ])('%s, and closing the sheet opens the checkout', async (_, choice, message) => {
    const { payment, api, modals, navigations } = await setUp(choice);
    const paying = payment.pay();
    // The request body waits for the device data, so the call exists only after settling;
    // answer(0) would throw before that.
    await settle();
    api.answer(0, { statusCode: 503, message: 'Card declined' });
    await paying;
    await settle();
    expect(JSON.stringify(modals.last?.options)).toContain(message);
    // The checkout opens from the sheet's didClose promise, so the navigation can be expected only
    // after the dismissal.
    await modals.last?.dismiss();
    await settle();
    expect(navigations).toEqual(['/cart2']);
    // A refused order stays stored, which is what lets the checkout pay it again.
    expect(stored('orderId')).toBe(ORDER);
  });

  it('a paid non-food order opens the payment-done page and remembers the order', async () => {
    const paid = await setUp({ paymentType: 'wallet', recRef: '' });
    const paying = paid.payment.pay();
    await settle();
    paid.api.answer(0, PAID);
    await paying;
    expect(paid.navigations).toEqual(['/payment-done']);
    // The order id outlives the payment under this key only, because the paid finish clears
    // orderId.
    expect(stored('kimoOrderId')).toBe(ORDER);
    expect(stored('orderId')).toBeNull();
  });

  it('PayNow has no road here: nothing is sent', async () => {
    const { payment, api } = await setUp({ paymentType: 'DBS', recRef: '' });
    expect(payment.path()).toBeNull();
    // With a null path pay returns before it builds a request, so there is no call to answer.
    await payment.pay();
    expect(api.calls).toEqual([]);
  });
});
