/*
 * Fetches banners with two POST requests through the shared utility service and hands back its
 * reply envelopes unchanged. One call lists a station's banners of a given type, the other fetches
 * a single banner by its id. The data may be null in both, so callers must allow for that.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import type { Banner, BannerType } from '../models';

/** The promotion banners of the deals tab and one banner of its landing page. */
@Injectable({ providedIn: 'root' })
export class BannerApi {
  private readonly utility = inject(UtilityService);

  banners(stationUuid: string, type: BannerType): Observable<ReplyEnvelope<Banner[] | null>> {
    return this.utility.apiReq<Banner[] | null>('post', 'payment/getshopbanner', {
      master_restaurant_uuid: stationUuid,
      banner_type: type,
    });
  }

  banner(uuid: string): Observable<ReplyEnvelope<Banner | null>> {
    return this.utility.apiReq<Banner | null>('post', 'payment/getbannerbyuuid', {
      app_banner_uuid: uuid,
    });
  }
}
