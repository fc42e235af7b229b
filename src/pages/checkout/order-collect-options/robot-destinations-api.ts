import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';

/** The delivery destinations of a station with robot delivery; the checkout asks the same before paying. */
@Injectable({ providedIn: 'root' })
export class RobotDestinationsApi {
  private readonly utility = inject(UtilityService);

  destinations(restaurantUuid: string | undefined): Observable<ReplyEnvelope<unknown>> {
    return this.utility.apiReq('post', 'movraorder/getorderrobotdestinations', { master_restaurant_uuid: restaurantUuid });
  }
}
