import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';

/** Order numbers are letters, digits and hyphens; anything else is never put into the address. */
const ORDER_NUMBER = /^[A-Za-z0-9-]{1,40}$/;

export function isOrderNumber(value: unknown): value is string {
  return typeof value === 'string' && ORDER_NUMBER.test(value);
}

/** The server-rendered invoice of one order, asked for under the admin web root without a signature. */
@Injectable({ providedIn: 'root' })
export class InvoiceApi {
  private readonly utility = inject(UtilityService);

  /** The customer's id travels along so that the server answers only the owner's invoice. */
  invoice(orderNumber: string, userId: string): Observable<ReplyEnvelope<unknown>> {
    const query = `oid=${encodeURIComponent(orderNumber)}&pdf=19&user_id=${encodeURIComponent(userId)}`;
    return this.utility.apiReqSecondUrl('get', `restapi/printinvoiceapi?${query}`);
  }
}
