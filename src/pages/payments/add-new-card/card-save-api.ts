import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';

/** Body of `maya/savecustomercard`, fields in the order they are signed. */
export interface VaultSaveRequest {
  customer_uuid: string;
  number: string;
  expMonth: string;
  expYear: string;
  cvc: string;
  name: string;
  isDefault: true;
  gToken: string;
}

/** The vault's answer: its fields stand at the top level, beside the envelope's. */
export interface VaultSaveReply extends ReplyEnvelope<unknown> {
  verificationUrl?: string;
  customer_id?: string;
  cardTokenId?: string;
}

export interface VaultCardStateReply extends ReplyEnvelope<unknown> {
  state?: string;
  cardTokenId?: string;
  code?: string;
}

/** Storing a new card: at the gateway from its encrypted fields, or in the Philippine vault. */
@Injectable({ providedIn: 'root' })
export class CardSaveApi {
  private readonly utility = inject(UtilityService);

  /** The component's payment-method fields first, then the customer, the name when typed and the captcha token. */
  saveGatewayCard(
    paymentMethod: Record<string, unknown>,
    customerUuid: string,
    holderName: string,
    gToken: string,
  ): Observable<ReplyEnvelope<unknown> & { additionalData?: unknown }> {
    const body: Record<string, unknown> = { ...paymentMethod, customer_uuid: customerUuid };
    if (holderName !== '') body['holderName'] = holderName;
    body['gToken'] = gToken;
    return this.utility.apiReq('post', 'payment/savecard', body);
  }

  saveVaultCard(body: VaultSaveRequest): Observable<VaultSaveReply> {
    return this.utility.apiReq('post', 'maya/savecustomercard', body) as Observable<VaultSaveReply>;
  }

  vaultCardState(customerId: string, cardToken: string): Observable<VaultCardStateReply> {
    return this.utility.apiReq(
      'get',
      `maya/retrievecustomercard/?customerId=${encodeURIComponent(customerId)}&cardToken=${encodeURIComponent(cardToken)}`,
    ) as Observable<VaultCardStateReply>;
  }
}
