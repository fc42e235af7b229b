/*
 * Runs the order payment in tests against a scripted server, with storage seeded the way the
 * checkout leaves it. A test needs fake timers first, then seedHandOver, then setUpOrderPayment;
 * after starting a payment it calls settle so that the promise chain reaches the server call. That
 * call waits in ScriptedApi until answer or fail ends it, or until the fake clock passes its
 * time-out. Results are read from the recorded calls, audit entries, navigations and signals, and
 * from localStorage through stored.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, defer, of, throwError, timeout } from 'rxjs';
import { vi } from 'vitest';
import {
  ApiClient,
  ApiFailure,
  TIMEOUT_TEXT,
  callTimeoutMs,
  type CallOptions,
} from '../../../../core/api-client';
import type { AuditLogEntry, ReplyEnvelope } from '../../../../core/models';
import { NetworkService } from '../../../../core/network.service';
import { provideFakePlatform } from '../../../../core/platform/testing';
import {
  FakeLoadingController,
  FakeModalController,
  flushMicrotasks,
  provideFakeOverlays,
} from '../../../../shared/dialogs/testing/fake-overlays';
import { CartPaymentProcessService } from '../cart-payment-process.service';
import { ORDER_PAYMENT_PROVIDERS } from '../order-payment.providers';
import { PaymentErrorService } from '../payment-error.service';

/**
 * Country ids for the seeded station: seedHandOver stores code JA for the id JA and code SG for
 * any other id.
 */
export const SG = 'd41d8cd98f00b204e9800998ecf8427e';
export const JA = '0cc175b9c0f1b6a831c399e269772661';
/**
 * This id is also the localStorage key under which seedHandOver puts the user's cart.
 */
export const USER = 'u'.repeat(32);
export const ORDER = 'o'.repeat(32);
export const CARD_REF = 'GATEWAY-REF-8812';

/**
 * A payment call held open: no server reply reaches the caller until the test pushes one into
 * reply.
 */
export interface PaymentCall {
  endpoint: string;
  body: Record<string, unknown>;
  reply: Subject<ReplyEnvelope>;
}

export const ORDER_LOOKUP = 'orderinfo/getbyuuid';

/** A charge reply that proves the order paid: its id as text and its amount. */
export function paidReply(amount = '4.50'): ReplyEnvelope {
  return {
    statusCode: 200,
    status: true,
    message: 'Paid',
    aaData: { order_info_uuid: ORDER, payment_info_amount: amount },
  };
}
export const PAID = paidReply();

/** The order as the server shows it after a lost reply: unpaid, or paid at `paidAt`. */
export function orderLookupReply(paidAt = ''): ReplyEnvelope {
  return {
    statusCode: 200,
    status: true,
    aaData: { order_info_uuid: ORDER, payment_info: { payment_info_created_date: paidAt } },
  };
}

/**
 * The signed client: payment calls wait for the test to answer them; audit entries are answered
 * at once, and so are order look-ups (with `lookupReply`, an unpaid order unless a case says otherwise).
 */
export class ScriptedApi {
  readonly calls: PaymentCall[] = [];
  readonly audit: AuditLogEntry[] = [];
  readonly lookups: Array<Record<string, unknown>> = [];
  /**
   * Read at each look-up, so a test can change it between calls; 'fail' makes look-ups end in a
   * network error.
   */
  lookupReply: ReplyEnvelope | 'fail' = orderLookupReply();

  signed(
    _method: string,
    endpoint: string,
    body?: object,
    options: CallOptions = {},
  ): Observable<ReplyEnvelope> {
    if (endpoint === 'ssouserinformation/auditlog') {
      // Cloned, so a later change to the caller's object cannot alter what was recorded.
      this.audit.push(structuredClone(body) as AuditLogEntry);
      return of({ statusCode: 200 });
    }
    if (endpoint === ORDER_LOOKUP) {
      this.lookups.push(structuredClone(body) as Record<string, unknown>);
      const reply = this.lookupReply;
      return reply === 'fail'
        ? throwError(() => new ApiFailure('network', 'No connection to the server', 0))
        : of(reply);
    }
    // The client's own time-out of the call's kind, as the real client gives up.
    return defer(() => {
      // Inside defer, a call is recorded only when something subscribes, and a second subscription
      // would add a second entry with its own reply.
      const reply = new Subject<ReplyEnvelope>();
      this.calls.push({ endpoint, body: structuredClone(body) as Record<string, unknown>, reply });
      return reply;
    }).pipe(
      timeout({
        first: options.timeoutMs ?? callTimeoutMs(options.kind ?? 'read'),
        // The limit covers the wait for the first value. It is timeoutMs when given, else the
        // limit of the call's kind, with 'read' as the default; under fake timers it is reached
        // only when the test advances the clock.
        with: () => throwError(() => new ApiFailure('timeout', TIMEOUT_TEXT)),
      }),
    );
  }

  /**
   * The index counts payment calls from 0 in order of subscription; audit entries and look-ups are
   * not counted.
   */
  answer(index: number, reply: ReplyEnvelope): void {
    const call = this.calls[index];
    if (!call) throw new Error(`No payment call ${index}`);
    call.reply.next(reply);
    call.reply.complete();
  }

  fail(index: number): void {
    // An index without a call is ignored here, whereas answer throws.
    this.calls[index]?.reply.error(new ApiFailure('network', 'No connection to the server', 0));
  }

  /** The audit trail as (type, message) pairs. */
  trail(): string[] {
    return this.audit.map((entry) => `${entry.audit_type} ${String(entry.message)}`);
  }
}

export interface HandOver {
  /**
   * Raw text; null leaves the key unset, while leaving the field out seeds 4.5.
   */
  total?: string | null;
  choice?: unknown;
  country?: string;
  /**
   * Raw text that must carry its own JSON quotes, as the default does.
   */
  stationType?: string;
  plan?: unknown;
  isCoupon?: string;
  usedQuantity?: string;
  isCorvane?: unknown;
}

/** Writes the keys as the checkout leaves them after creating the order (strings are raw text). */
export function seedHandOver(handOver: HandOver = {}): void {
  // Nothing is removed first, so keys from an earlier test survive unless the test clears
  // localStorage.
  const {
    total = '4.5',
    choice = { paymentType: 'card', recRef: CARD_REF },
    country = SG,
    stationType = '"KIMO"',
  } = handOver;
  localStorage.setItem(
    'user',
    JSON.stringify({ user_information_uuid: USER, user_information_fullname: 'Ann' }),
  );
  localStorage.setItem(USER, JSON.stringify({ cart: [{ name: 'Latte', quantity: 1 }] }));
  localStorage.setItem(
    'selectedCountry',
    JSON.stringify({
      master_country_uuid: country,
      master_country_code: country === JA ? 'JA' : 'SG',
    }),
  );
  localStorage.setItem('orderId', JSON.stringify(ORDER));
  localStorage.setItem('sessionId', JSON.stringify('abcde1714550000000'));
  if (total !== null) localStorage.setItem('cart_total_new', total);
  localStorage.setItem('paymentOption', JSON.stringify(choice));
  localStorage.setItem('resturantType', stationType);
  for (const key of ['master_subscription_uuid', 'discountAmount', 'applied_voucher'])
    localStorage.setItem(key, JSON.stringify('x'));
  // Written only when given, so an absent key stays distinct from a stored null or false.
  if (handOver.plan !== undefined)
    localStorage.setItem('applied_subscription_plan', JSON.stringify(handOver.plan));
  if (handOver.isCoupon !== undefined) localStorage.setItem('is_coupon', handOver.isCoupon);
  if (handOver.usedQuantity !== undefined)
    localStorage.setItem('used_subscription_quantity', handOver.usedQuantity);
  if (handOver.isCorvane !== undefined)
    localStorage.setItem('is_corvane', JSON.stringify(handOver.isCorvane));
}

/** The order payment as the checkout's module provides it, over a scripted server and fake overlays. */
export async function setUpOrderPayment() {
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideFakeOverlays(),
      provideRouter([]),
      { provide: ApiClient, useClass: ScriptedApi },
      ...ORDER_PAYMENT_PROVIDERS,
    ],
  });
  await TestBed.inject(NetworkService).start();
  const router = TestBed.inject(Router);
  const navigations: string[] = [];
  // No real navigation runs: each target is recorded as text and reported as successful, so no
  // route has to exist.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    navigations.push(String(url));
    return true;
  });
  // sheetsBefore is the number of modals created by the time the signal came, which shows whether
  // a sheet preceded it.
  const signals: Array<{ value: string; sheetsBefore: number }> = [];
  const modals = TestBed.inject(FakeModalController);
  TestBed.inject(PaymentErrorService)
    .getNavChangeEmitter()
    .subscribe((value) => signals.push({ value, sheetsBefore: modals.created.length }));
  return {
    process: TestBed.inject(CartPaymentProcessService),
    api: TestBed.inject(ApiClient) as unknown as ScriptedApi,
    modals,
    loaders: TestBed.inject(FakeLoadingController),
    navigations,
    signals,
  };
}

/** Lets the payment's promise chain run while the fake clock stands still. */
export async function settle(): Promise<void> {
  // Needs fake timers. Advancing by 0 ms runs what is already due without bringing a waiting call
  // closer to its time-out; the microtask rounds then let longer promise chains finish.
  await vi.advanceTimersByTimeAsync(0);
  await flushMicrotasks(10);
}

/**
 * A missing key gives null, JSON is parsed and other text comes back unchanged: 4.5 returns a
 * number, abc returns the text. A key holding the text null cannot be told from a missing one.
 */
export function stored(key: string): unknown {
  const text = localStorage.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
