/*
 * Posts the list requests of the vouchers page through one shared request helper and hands back
 * the observables, leaving reply codes to the caller. Station, user and country are read again for
 * each call, so a reload after a change sends the new values.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { StoreService } from '../../../core/store.service';
import { StationStore } from '../../../core/stores/station.store';
import { UtilityService } from '../../../core/utility.service';
import type { Coupon, SubscriptionPlan, UsedSubscription } from '../models';

/** The order server's calls of My vouchers; all four send the same body, in this order. */
@Injectable({ providedIn: 'root' })
export class VouchersApi {
  private readonly utility = inject(UtilityService);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);

  /**
   * Without a signed-in user the id goes out as null; without a country the value is undefined, a
   * key that JSON.stringify leaves out.
   */
  private body() {
    return {
      master_restaurant_uuid: this.stations.stationId(),
      user_information_uuid: this.auth.getUser()?.user_information_uuid ?? null,
      country_uuid: this.store.getCountry()?.master_country_uuid,
    };
  }

  validCoupons(): Observable<ReplyEnvelope<Coupon[]>> {
    return this.utility.apiReq('post', 'mastercoupon/getcouponbyrestaurantuuid', this.body());
  }

  /**
   * The page uses only the success of this reply, to end its placeholder; it does not read the
   * plans.
   */
  subscriptionDetails(): Observable<ReplyEnvelope<SubscriptionPlan[]>> {
    return this.utility.apiReq(
      'post',
      'mastercoupon/getcustomersubscriptiondetailsbyuseruuid',
      this.body(),
    );
  }

  usedCoupons(): Observable<ReplyEnvelope<Coupon[]>> {
    return this.utility.apiReq('post', 'mastercoupon/getallusedcoupons', this.body());
  }

  usedSubscriptions(): Observable<ReplyEnvelope<UsedSubscription[]>> {
    return this.utility.apiReq('post', 'mastercoupon/getallusedsubscription', this.body());
  }
}
