/*
 * Sends the wallet, top-up preset and stored-card requests of the payment-method page, each as one
 * `apiReq` call whose observable goes back to the caller. Cards come in two kinds, gateway and
 * vault, each with its own list and removal endpoint. Nothing is checked or cached here, so
 * callers judge the reply envelope themselves.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ReplyEnvelope } from '../../../core/models';
import { UtilityService } from '../../../core/utility.service';
import type {
  GatewayCardList,
  Topup,
  VaultCardListReply,
  WalletInfo,
  WalletInfoRequest,
} from '../models';

/** The customer's wallet and stored cards, bodies in the order they are signed. */
@Injectable({ providedIn: 'root' })
export class PaymentMethodApi {
  private readonly utility = inject(UtilityService);

  wallet(
    userId: string | null,
    countryUuid: string | undefined,
  ): Observable<ReplyEnvelope<WalletInfo | null>> {
    // JSON keeps the order in which properties are written, so moving `country_uuid` ahead of
    // `user_id` would change the body that is signed.
    const body: WalletInfoRequest = { user_id: userId, country_uuid: countryUuid };
    return this.utility.apiReq('post', 'payment/getcustomertransaction', body);
  }

  topUpPresets(countryUuid: string | undefined): Observable<ReplyEnvelope<Topup[] | null>> {
    return this.utility.apiReq('post', 'mastertopup/index', { country_uuid: countryUuid });
  }

  gatewayCards(userId: string | null): Observable<ReplyEnvelope<GatewayCardList | null>> {
    return this.utility.apiReq('post', 'payment/getcarddetail', { customer_uuid: userId });
  }

  vaultCards(userId: string | null): Observable<VaultCardListReply & ReplyEnvelope> {
    // The id travels in the query string here, so it is encoded to keep characters such as `&`
    // from splitting it.
    return this.utility.apiReq(
      'get',
      `maya/retrievecustomercards?customer_uuid=${encodeURIComponent(userId ?? '')}`,
    ) as Observable<VaultCardListReply & ReplyEnvelope>;
  }

  removeGatewayCard(userId: string | null, reference: string): Observable<ReplyEnvelope<unknown>> {
    return this.utility.apiReq('post', 'payment/removecard', {
      customer_uuid: userId,
      recurring_detail_reference: reference,
    });
  }

  removeVaultCard(userId: string | null, token: string): Observable<ReplyEnvelope<unknown>> {
    return this.utility.apiReq('post', 'maya/deletecustomercard', {
      customer_uuid: userId,
      cardToken: token,
    });
  }
}
