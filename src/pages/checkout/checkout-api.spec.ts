import { TestBed } from '@angular/core/testing';
import { NEVER, TimeoutError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UtilityService } from '../../core/utility.service';
import { CheckoutApi } from './checkout-api';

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
