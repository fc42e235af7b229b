import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import type { Corporate } from '../models';

/** Body of the activation; the field order is signed as it stands. */
export interface ActivationRequest {
  master_corporate_passcode: string;
  user_information_uuid: string | null;
  /** A programme's uuid, or a group's. */
  master_corporate_uuid: string;
}

/** The corporate programme calls: the country's list, one programme, and activation by passcode. */
@Injectable({ providedIn: 'root' })
export class CorporateApi {
  private readonly utility = inject(UtilityService);

  list(countryUuid: string | null): Observable<ReplyEnvelope<Corporate[] | null>> {
    const query = `country_uuid=${encodeURIComponent(countryUuid ?? '')}`;
    return this.utility.apiReq<Corporate[] | null>(
      'get',
      `mastercorporate/getcorporatelist?${query}`,
    );
  }

  getByUuid(uuid: string): Observable<ReplyEnvelope<Corporate | null>> {
    return this.utility.apiReq<Corporate | null>('post', 'mastercorporate/getbyuuid', {
      master_corporate_uuid: uuid,
    });
  }

  activate(request: ActivationRequest): Observable<ReplyEnvelope> {
    const body: ActivationRequest = {
      master_corporate_passcode: request.master_corporate_passcode,
      user_information_uuid: request.user_information_uuid,
      master_corporate_uuid: request.master_corporate_uuid,
    };
    return this.utility.apiReq('post', 'mastercorporate/isvalidusercorporate', body);
  }
}
