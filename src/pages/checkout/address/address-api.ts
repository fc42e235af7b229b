/*
 * Turns each operation on the saved addresses into one POST through UtilityService and hands back
 * the reply envelope unopened. Callers judge success and unwrap the data themselves.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import type { CustomerAddress, CustomerAddressRequest } from '../models';

/** The saved-address book on the order server. */
@Injectable({ providedIn: 'root' })
export class AddressApi {
  private readonly utility = inject(UtilityService);

  /**
   * A null customer, as the pages pass without a login, is sent as null rather than left out.
   */
  list(customerUuid: string | null): Observable<ReplyEnvelope<CustomerAddress[]>> {
    return this.utility.apiReq('post', 'location/getcustomeraddresslist', {
      customer_uuid: customerUuid,
    });
  }

  /** Names the customer too, so the server hands an address only to its owner. */
  get(
    addressUuid: string,
    customerUuid: string | null,
  ): Observable<ReplyEnvelope<CustomerAddress>> {
    return this.utility.apiReq('post', 'location/getaddressaddressuuid', {
      customer_address_uuid: addressUuid,
      customer_uuid: customerUuid,
    });
  }

  add(request: CustomerAddressRequest): Observable<ReplyEnvelope<CustomerAddress>> {
    return this.utility.apiReq('post', 'location/addcustomeraddress', request);
  }

  /**
   * The request must carry `customer_address_uuid` to say which address changes. The reply is
   * typed with just an id, by which the form reads the address back.
   */
  update(
    request: CustomerAddressRequest,
  ): Observable<ReplyEnvelope<{ customer_address_uuid?: string }>> {
    return this.utility.apiReq('post', 'location/updatecustomeraddress', request);
  }
}
