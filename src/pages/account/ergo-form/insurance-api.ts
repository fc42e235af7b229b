/*
 * Offers the insurance form's two server calls as typed observables, one fetching settings and one
 * recording a customer. Neither looks into the reply envelope, so the caller has to check its
 * status before relying on the data.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import type { InsuranceCustomerRequest, InsuranceSettings } from './insurance-models';

/** The partner insurer's settings and the record of a hand-over. */
@Injectable({ providedIn: 'root' })
export class InsuranceApi {
  private readonly utility = inject(UtilityService);

  settings(): Observable<ReplyEnvelope<InsuranceSettings>> {
    return this.utility.apiReq<InsuranceSettings>('get', 'payment/getergoappsetting');
  }

  recordCustomer(request: InsuranceCustomerRequest): Observable<ReplyEnvelope> {
    return this.utility.apiReq('post', 'payment/upsertergocustomer', request);
  }
}
