import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from '../../../../core/auth.service';
import type { ReplyEnvelope } from '../../../../core/models';
import { StoreService } from '../../../../core/store.service';
import { UtilityService } from '../../../../core/utility.service';
import { StationStore } from '../../../../core/stores/station.store';

/** Body of the current-orders request; the field order is signed as it stands. */
export interface OrderHistoryRequest {
  user_information_uuid: string | null;
  /** Left out without a stored station. */
  master_restaurant_uuid?: string;
  country_uuid?: string;
}

export interface PreOrderListRequest {
  master_restaurant_uuid?: string;
  order_info_customer: string;
}

export interface InProgressCountRequest {
  sso_user_uuid: string | null;
}

/** The order server's calls behind the home tab's order cards, each for the stored user, station and country. */
@Injectable({ providedIn: 'root' })
export class HomeOrdersApi {
  private readonly utility = inject(UtilityService);
  private readonly store = inject(StoreService);
  private readonly stations = inject(StationStore);
  private readonly auth = inject(AuthService);

  private signedInUserId(): string | null {
    return this.auth.getUser()?.user_information_uuid ?? null;
  }

  /** The user's current order lines at the stored station; a guest asks with a null id. */
  orderHistoryByStatus(): Observable<ReplyEnvelope<unknown>> {
    const body: OrderHistoryRequest = {
      user_information_uuid: this.signedInUserId(),
      master_restaurant_uuid: this.stations.stationId(),
      country_uuid: this.store.getCountry()?.master_country_uuid,
    };
    return this.utility.apiReq('post', 'orderinfo/getorderhistorybystatus', body);
  }

  /** How many of the user's orders are in progress: the signed-in user's unless another id is given. */
  totalInProgressOrders(
    userId: string | null = this.signedInUserId(),
  ): Observable<ReplyEnvelope<unknown>> {
    const body: InProgressCountRequest = { sso_user_uuid: userId };
    return this.utility.apiReq('post', 'orderinfo/getusertotalinprogressorders', body);
  }

  /** The signed-in user's pre-orders at the stored station. */
  preOrders(userId: string): Observable<ReplyEnvelope<unknown>> {
    const body: PreOrderListRequest = {
      master_restaurant_uuid: this.stations.stationId(),
      order_info_customer: userId,
    };
    return this.utility.apiReq('post', 'xs/getallpreorders', body);
  }
}
