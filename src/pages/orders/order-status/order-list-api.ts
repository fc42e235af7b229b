/*
 * Builds the order list's two POST requests from shared app state: the user from AuthService, the
 * country from StoreService and the station from StationStore. That state is read again on each
 * call, so a repeated check picks up a login or station change made in between. The caller gets
 * the observable of UtilityService.apiReq and interprets the reply itself.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import type { ReplyEnvelope } from '../../../core/models';
import { StoreService } from '../../../core/store.service';
import { StationStore } from '../../../core/stores/station.store';
import { UtilityService } from '../../../core/utility.service';
import type { CollectingLinesRequest, Order, OrderDetail, StationOrdersRequest } from '../models';

/** The order list's calls: lines now being collected, and the user's orders at the current station. */
@Injectable({ providedIn: 'root' })
export class OrderListApi {
  private readonly utility = inject(UtilityService);
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);

  collectingLines(): Observable<ReplyEnvelope<OrderDetail[] | null>> {
    const request: CollectingLinesRequest = {
      user_information_uuid: this.userId(),
      country_uuid: this.countryId(),
    };
    return this.utility.apiReq<OrderDetail[] | null>(
      'post',
      'orderinfo/collectingorderdetail',
      request,
    );
  }

  stationOrders(): Observable<ReplyEnvelope<Order[] | null>> {
    const station = this.stations.station();
    // Without a current station both station fields are sent as null; the request is still made.
    const request: StationOrdersRequest = {
      master_restaurant_uuid: station?.master_restaurant_uuid ?? null,
      user_information_uuid: this.userId(),
      restaurant_type: station?.master_restaurant_type ?? null,
      country_uuid: this.countryId(),
    };
    return this.utility.apiReq<Order[] | null>('post', 'orderinfo/getorderhistory', request);
  }

  /**
   * Asks isLoggedIn first, so a logged-out session sends null whatever getUserId would return.
   */
  private userId(): string | null {
    return this.auth.isLoggedIn() ? this.auth.getUserId() : null;
  }

  /**
   * A missing country becomes an empty string, unlike the null used for a missing user or station.
   */
  private countryId(): string {
    return this.store.getCountry()?.master_country_uuid ?? '';
  }
}
