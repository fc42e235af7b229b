import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { isApiFailure } from '../../core/api-client';
import type { ReplyEnvelope } from '../../core/models';
import { isRecordList, isSuccess, replyData, replyMessage } from '../../core/reply';
import { CartStore } from '../../core/stores/cart.store';
import { StationStore } from '../../core/stores/station.store';
import { CatalogueApi } from './catalogue-api';
import type { CartItem, RepricedCart } from './models';

export type RepriceOutcome = { ok: true; cart: CartItem[] } | { ok: false; message: string | null };

/** The server's copy of the cart, when the reply says success and carries a list of lines. */
export function repricedCartOf(
  reply: ReplyEnvelope<RepricedCart | null> | null | undefined,
): CartItem[] | null {
  if (!isSuccess(reply)) return null;
  const cart = replyData<RepricedCart>(reply)?.cart;
  return isRecordList(cart) ? (cart as CartItem[]) : null;
}

/** The product pages' repricing: the server prices the cart and its copy becomes the cart. */
@Injectable({ providedIn: 'root' })
export class CartRepricing {
  private readonly cart = inject(CartStore);
  private readonly stations = inject(StationStore);
  private readonly api = inject(CatalogueApi);

  /**
   * Sends a cart for the server to price and, on success only, stores the server's copy as the cart.
   * Never fails: a refusal or a failed request comes back as `ok: false`, with nothing stored.
   */
  reprice(cart: CartItem[] = this.cart.lines()): Observable<RepriceOutcome> {
    const body = {
      cart,
      restaurant_uuid: this.stations.stationId() ?? null,
    };
    return this.api.reprice(body).pipe(
      map((reply): RepriceOutcome => {
        const priced = repricedCartOf(reply);
        if (!priced) return { ok: false, message: replyMessage(reply) };
        this.cart.replace(priced);
        return { ok: true, cart: priced };
      }),
      catchError((error: unknown) =>
        of<RepriceOutcome>({ ok: false, message: isApiFailure(error) ? error.message : null }),
      ),
    );
  }
}
