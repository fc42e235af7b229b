import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import type { CartItem } from '../../catalogue/models';
import type { Coupon } from '../../rewards/models';

/** `aaData` of an accepted `mastercoupon/calculatediscount`. */
export interface VoucherDiscount {
  total_discount?: number | string;
  [field: string]: unknown;
}

/** The promo-code page's own calls; the plan list is the checkout's call. */
@Injectable({ providedIn: 'root' })
export class PromoCodeApi {
  private readonly utility = inject(UtilityService);

  vouchers(stationUuid: string, userId: string | null): Observable<ReplyEnvelope<Coupon[]>> {
    return this.utility.apiReq('post', 'mastercoupon/getcouponbyrestaurantuuid', {
      master_restaurant_uuid: stationUuid,
      user_information_uuid: userId,
    });
  }

  /** Prices a voucher (its uuid) or a plan (its position) on the cart: 200, 449 for a plan, or a refusal. */
  discount(
    userId: string | null,
    value: string | number,
    cart: CartItem[],
  ): Observable<ReplyEnvelope<VoucherDiscount>> {
    return this.utility.apiReq('post', 'mastercoupon/calculatediscount', {
      user_information_uuid: userId,
      master_coupon_uuid: value,
      cart_detail: cart,
    });
  }
}
