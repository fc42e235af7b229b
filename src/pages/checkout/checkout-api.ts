import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, timeout } from 'rxjs';
import { isApiFailure } from '../../core/api-client';
import type { ReplyEnvelope } from '../../core/models';
import { AppConstants } from '../../core/settings/app-constants';
import { UtilityService } from '../../core/utility.service';
import type { CartItem } from '../catalogue/models';
import type { Coupon, PointsBalance, SubscriptionPlan } from '../rewards/models';
import type {
  CartTotals,
  CartTotalsRequest,
  CreatedOrder,
  LastPaymentInfo,
  OrderCreateRequest,
} from './models';

/** The order server's calls of the checkout; bodies keep the member order they are signed in. */
@Injectable({ providedIn: 'root' })
export class CheckoutApi {
  private readonly utility = inject(UtilityService);

  points(
    userId: string | null,
    countryUuid: string | undefined,
    stationUuid: string | null,
  ): Observable<ReplyEnvelope<PointsBalance>> {
    return this.utility.apiReq('post', 'masterpointsdetail/getcustomeravailablepoints', {
      user_uuid: userId,
      country_uuid: countryUuid,
      master_restaurant_uuid: stationUuid,
    });
  }

  corvaneMapping(
    userId: string | null,
    stationUuid: string | undefined,
  ): Observable<ReplyEnvelope<{ is_corvane_user?: unknown }>> {
    return this.utility.apiReq('post', 'ssouserinformation/isusermappedwithcorvaneresturant', {
      user_information_uuid: userId,
      restaurant_uuid: stationUuid,
    });
  }

  lastPayment(userId: string | null): Observable<ReplyEnvelope<LastPaymentInfo>> {
    return this.utility.apiReq('post', 'ssouserinformation/getuserlastpaymentdetails', {
      user_uuid: userId,
    });
  }

  coupons(
    cart: CartItem[] | null,
    stationUuid: string | undefined,
    userId: string | null,
    countryUuid: string | undefined,
  ): Observable<ReplyEnvelope<Coupon[]>> {
    return this.utility.apiReq('post', 'mastercoupon/getcouponbyrestaurantuuid', {
      cart_detail: cart,
      request_from: 'checkout',
      master_restaurant_uuid: stationUuid,
      user_information_uuid: userId,
      country_uuid: countryUuid,
    });
  }

  subscriptionPlans(
    userId: string | null,
    countryUuid: string | undefined,
  ): Observable<ReplyEnvelope<SubscriptionPlan[]>> {
    return this.utility.apiReq('post', 'mastercoupon/getsubscriptionplans', {
      user_information_uuid: userId,
      country_uuid: countryUuid,
    });
  }

  /** Times out after `API_TIMEOUT`; the failure then arrives on the error path like any other. */
  totals(body: CartTotalsRequest): Observable<ReplyEnvelope<CartTotals>> {
    return this.utility
      .apiReq<CartTotals>('post', 'calculatediscount', body)
      .pipe(timeout(AppConstants.API_TIMEOUT));
  }

  robotDestinations(stationUuid: string | undefined): Observable<ReplyEnvelope<unknown>> {
    return this.utility.apiReq('post', 'movraorder/getorderrobotdestinations', {
      master_restaurant_uuid: stationUuid,
    });
  }

  /**
   * Waits one create time-out, never longer. `attemptKey` is the order payment attempt's: the next
   * Pay after a lost reply carries it again, and the server answers the order this checkout
   * session made instead of making a second one.
   */
  createOrder(
    body: OrderCreateRequest,
    attemptKey: string,
  ): Observable<ReplyEnvelope<CreatedOrder>> {
    return this.utility.apiReq<CreatedOrder>('post', 'orderinfo/create', body, {
      kind: 'create',
      idempotencyKey: attemptKey,
    });
  }
}

/** No answer came back, so the server may have done the work: a time-out, no connection, a gateway failure. */
export function isLostReply(error: unknown): boolean {
  if (error instanceof TimeoutError) return true;
  if (!isApiFailure(error)) return false;
  return (
    error.kind === 'network' ||
    error.kind === 'timeout' ||
    (error.kind === 'http' && [502, 503, 504].includes(error.status ?? 0))
  );
}
