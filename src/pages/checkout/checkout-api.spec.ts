/*
 * Checks how the checkout's server calls end when no good answer comes: the totals call gives up
 * by itself, order creation goes out once with its attempt key, and failures are sorted into lost
 * replies and others. UtilityService is replaced by a small stub, so no request leaves the test
 * and CheckoutApi is the real class.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, TimeoutError, throwError } from 'rxjs';
import { ApiFailure } from '../../core/api-client';
import type { OrderCreateRequest } from './models';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UtilityService } from '../../core/utility.service';
import { CheckoutApi, isLostReply } from './checkout-api';

// Puts the real clock back even when a test fails, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('checkout calls', () => {
  it('gives up on the totals after 60 s', () => {
    // The fake clock must be in place before the subscription, because that is when the time-out
    // starts its timer.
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
    // The two steps pin the limit from both sides: nothing at 59,999 ms, the error at 60,000 ms.
    vi.advanceTimersByTime(59_999);
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(error.mock.calls[0]?.[0]).toBeInstanceOf(TimeoutError);
  });
});

describe('order creation', () => {
  const BODY = { session_id: 'abcde1714550000000' } as unknown as OrderCreateRequest;

  it('is sent once as a create with the attempt key: a lost reply is not sent again behind the customer', () => {
    const options: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UtilityService,
          useValue: {
            // Records the options and fails each call with a time-out, so a second call made by
            // the service would leave a second entry in `options`.
            apiReq: (_m: string, _e: string, _b: unknown, given: unknown) => {
              options.push(given);
              return throwError(() => new ApiFailure('timeout', 'late'));
            },
          },
        },
      ],
    });
    const error = vi.fn();
    TestBed.inject(CheckoutApi).createOrder(BODY, 'k'.repeat(32)).subscribe({ error });
    expect(options).toEqual([{ kind: 'create', idempotencyKey: 'k'.repeat(32) }]);
    expect(isLostReply(error.mock.calls[0]?.[0])).toBe(true);
  });

  // The 504 and 500 rows mark the border among HTTP failures: 502, 503 and 504 count as lost,
  // while a 500 is an answer from the server.
  it.each<[string, unknown, boolean]>([
    ['a time-out', new TimeoutError(), true],
    ['the client time-out', new ApiFailure('timeout', 'x'), true],
    ['no connection', new ApiFailure('network', 'x', 0), true],
    ['a failed gateway', new ApiFailure('http', 'x', 504), true],
    ['a server error answer', new ApiFailure('http', 'x', 500), false],
    ['an unreadable reply', new ApiFailure('not-json', 'x'), false],
    ['anything else', new Error('x'), false],
  ])('%s counts as a lost reply: %s', (_, error, lost) => {
    expect(isLostReply(error)).toBe(lost);
  });
});
