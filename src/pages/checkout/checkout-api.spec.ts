import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, TimeoutError, of, throwError } from 'rxjs';
import { ApiFailure } from '../../core/api-client';
import type { OrderCreateRequest } from './models';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UtilityService } from '../../core/utility.service';
import { CheckoutApi, isLostReply } from './checkout-api';

afterEach(() => vi.useRealTimers());

describe('checkout calls', () => {
  it('gives up on the totals after 60 s', () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [{ provide: UtilityService, useValue: { apiReq: () => NEVER } }],
    });
    const error = vi.fn();
    TestBed.inject(CheckoutApi)
      .totals({
        user_id: null,
        country_uuid: undefined,
        cart: [],
        subscription_mapping_uuid: '',
        subscription_uuid: '',
        selected_coupon_uuid: '',
        applied_coupon_code: '',
        payment_mode: '',
        restaurant_uuid: null,
      })
      .subscribe({ error });
    vi.advanceTimersByTime(59_999);
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(error.mock.calls[0]?.[0]).toBeInstanceOf(TimeoutError);
  });
});

describe('order creation', () => {
  const BODY = { session_id: 'abcde1714550000000' } as unknown as OrderCreateRequest;

  /** A server that answers each attempt as the case says; `never` holds the reply back. */
  function serverAnswering(...attempts: Array<'never' | 'ok' | Error>) {
    const bodies: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UtilityService,
          useValue: {
            apiReq: (_m: string, _e: string, body: unknown) =>
              new Observable((subscriber) => {
                const attempt = attempts[bodies.length];
                bodies.push(body);
                if (attempt === 'ok')
                  return of({ statusCode: 200, aaData: { order_info_uuid: 'o1' } }).subscribe(
                    subscriber,
                  );
                if (attempt instanceof Error)
                  return throwError(() => attempt).subscribe(subscriber);
                return NEVER.subscribe(subscriber);
              }),
          },
        },
      ],
    });
    return bodies;
  }

  it('a reply lost to the 60 s time-out is asked for once more with the same body, then given up', () => {
    vi.useFakeTimers();
    const bodies = serverAnswering('never', 'never');
    const error = vi.fn();
    TestBed.inject(CheckoutApi).createOrder(BODY).subscribe({ error });
    vi.advanceTimersByTime(60_000);
    expect(bodies).toEqual([BODY, BODY]);
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(error.mock.calls[0]?.[0]).toBeInstanceOf(TimeoutError);
    expect(bodies).toHaveLength(2);
  });

  it('a lost connection is asked again at once, and the order the server kept is the answer', () => {
    const bodies = serverAnswering(new ApiFailure('network', 'No connection', 0), 'ok');
    const next = vi.fn();
    TestBed.inject(CheckoutApi).createOrder(BODY).subscribe({ next });
    expect(bodies).toHaveLength(2);
    expect(next).toHaveBeenCalledWith({ statusCode: 200, aaData: { order_info_uuid: 'o1' } });
  });

  it.each<[string, unknown, boolean]>([
    ['a time-out', new TimeoutError(), true],
    ['no connection', new ApiFailure('network', 'x', 0), true],
    ['a failed gateway', new ApiFailure('http', 'x', 504), true],
    ['a server error answer', new ApiFailure('http', 'x', 500), false],
    ['an unreadable reply', new ApiFailure('not-json', 'x'), false],
    ['anything else', new Error('x'), false],
  ])('%s counts as a lost reply: %s', (_, error, lost) => {
    expect(isLostReply(error)).toBe(lost);
  });
});
