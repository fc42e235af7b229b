/*
 * Gathers server calls for a cart behind one injectable class. Repricing, operational status and
 * station lookup are handed on to CatalogueApi, while the Corvane check builds its own post
 * request through UtilityService. Methods return the Observable without subscribing, so errors are
 * the caller's to handle.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import { CatalogueApi } from '../../catalogue/catalogue-api';
import type { CartItem, RepricedCart } from '../../catalogue/models';
import type { OperationalStatus, Restaurant } from '../../home/models';

/** `aaData` of the Corvane-user check. */
export interface CorvaneMapping {
  /**
   * The type admits numbers and text beside true, so a strict comparison with true could miss a
   * yes.
   */
  is_corvane_user?: boolean | number | string;
  [field: string]: unknown;
}

/** The cart page's server calls; the repricing and station calls are the product pages' own. */
@Injectable({ providedIn: 'root' })
export class CartApi {
  private readonly utility = inject(UtilityService);
  private readonly catalogue = inject(CatalogueApi);

  reprice(
    cart: CartItem[],
    restaurantUuid: string | null,
  ): Observable<ReplyEnvelope<RepricedCart | null>> {
    return this.catalogue.reprice({ cart, restaurant_uuid: restaurantUuid });
  }

  operationalStatus(restaurantUuid: string | null): Observable<OperationalStatus> {
    // The cast changes only the compile-time type; no field of the reply is checked here.
    return this.catalogue.operationalStatus(restaurantUuid) as Observable<OperationalStatus>;
  }

  corvaneMapping(
    userId: string | null,
    restaurantUuid: string | undefined,
  ): Observable<ReplyEnvelope<CorvaneMapping | null>> {
    return this.utility.apiReq<CorvaneMapping | null>(
      'post',
      'ssouserinformation/isusermappedwithcorvaneresturant',
      {
        user_information_uuid: userId,
        restaurant_uuid: restaurantUuid,
      },
    );
  }

  stationByUuid(restaurantUuid: string | undefined): Observable<ReplyEnvelope<Restaurant | null>> {
    return this.catalogue.stationByUuid(restaurantUuid);
  }
}
