/*
 * Builds the bodies of the points requests and posts them through UtilityService. The replies are
 * handed back unexamined, so telling a success from a refusal is left to the callers. Apart from
 * the voucher details, the calls take their ids from context(), which gathers them from the
 * sign-in, the stored country and the station.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { StoreService } from '../../../core/store.service';
import { StationStore } from '../../../core/stores/station.store';
import { UtilityService } from '../../../core/utility.service';
import type { PointHistory, PointVoucher, PointVoucherList, PointsBalance } from '../models';

/** The ids every points call sends: the signed-in user (null for a guest), the country, the station. */
interface PointsContext {
  /**
   * In JSON a null is written out, while an undefined property such as a missing countryUuid is
   * left out altogether.
   */
  userId: string | null;
  countryUuid: string | undefined;
  stationUuid: string | null;
}

/** The order server's points calls: balance, point vouchers and their purchase, the history. */
@Injectable({ providedIn: 'root' })
export class PointsApi {
  private readonly utility = inject(UtilityService);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);

  /**
   * Reads the ids anew for each call. This service is a single root instance that outlives a
   * change of user, country or station, so ids kept in fields would go stale.
   */
  private context(): PointsContext {
    return {
      userId: this.auth.getUser()?.user_information_uuid ?? null,
      countryUuid: this.store.getCountry()?.master_country_uuid,
      stationUuid: this.stations.stationId() ?? null,
    };
  }

  balance(): Observable<ReplyEnvelope<PointsBalance>> {
    const { userId, countryUuid, stationUuid } = this.context();
    return this.utility.apiReq('post', 'masterpointsdetail/getcustomeravailablepoints', {
      user_uuid: userId,
      country_uuid: countryUuid,
      master_restaurant_uuid: stationUuid,
    });
  }

  /**
   * Sends no user id. The ids are read when the method is called, not on subscription; the points
   * page wraps the call in defer, so they are the ones current after the balance reply.
   */
  voucherList(): Observable<ReplyEnvelope<PointVoucherList>> {
    const { countryUuid, stationUuid } = this.context();
    return this.utility.apiReq('post', 'mastercouponkimopoint/getcouponlist', {
      country_uuid: countryUuid,
      master_restaurant_uuid: stationUuid,
    });
  }

  /** The page's query values as they arrived. */
  voucherDetails(query: {
    coupon_uuid: string | null;
    coupon_kimopoint_mapping_uuid: string | null;
  }): Observable<ReplyEnvelope<PointVoucher>> {
    // The one call without user, country or station: the voucher is named by these two ids alone,
    // either of which may be null.
    return this.utility.apiReq('post', 'mastercouponkimopoint/getcoupondetailbyuuid', {
      coupon_uuid: query.coupon_uuid,
      coupon_kimopoint_mapping_uuid: query.coupon_kimopoint_mapping_uuid,
    });
  }

  /** Without a loaded voucher both ids go out empty and the server refuses. */
  buy(voucher: Pick<PointVoucher, 'master_coupon_uuid' | 'coupon_kimopoint_mapping_uuid'> | null) {
    // Neither price nor balance is part of the body, so a comparison made on the page has no
    // influence on what is sent.
    const { userId, countryUuid, stationUuid } = this.context();
    return this.utility.apiReq('post', 'mastercouponkimopoint/buycouponbykimopoints', {
      country_uuid: countryUuid,
      user_uuid: userId,
      coupon_uuid: voucher?.master_coupon_uuid,
      coupon_kimopoint_mapping_uuid: voucher?.coupon_kimopoint_mapping_uuid,
      master_restaurant_uuid: stationUuid,
    });
  }

  /**
   * The user id goes out as sso_user_uuid here, but as user_uuid in balance() and buy(), so the
   * bodies can't be shared as they are.
   */
  history(): Observable<ReplyEnvelope<PointHistory>> {
    const { userId, countryUuid, stationUuid } = this.context();
    return this.utility.apiReq('post', 'masterpointsdetail/getcustomerpointhistroy', {
      sso_user_uuid: userId,
      country_uuid: countryUuid,
      master_restaurant_uuid: stationUuid,
    });
  }
}
