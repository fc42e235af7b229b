import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { isApiFailure } from '../../core/api-client';
import type { ReplyEnvelope } from '../../core/models';
import { isRecordList, isSuccess, replyData, replyMessage } from '../../core/reply';
import { StoreService } from '../../core/store.service';
import { CatalogueApi } from './catalogue-api';
import type { CartItem, RepricedCart } from './models';

/** Discount choices made at the checkout; a new line means they have to be chosen again. */
export const VOUCHER_KEYS = [
  'applied_subscription_plan',
  'master_subscription_uuid',
  'is_coupon',
  'discountAmount',
  'applied_voucher',
] as const;

/** Keys of an order made at the checkout and not yet paid; they belong to the cart being replaced. */
export const OPEN_ORDER_KEYS = ['orderId', 'sessionId'] as const;

export type RepriceOutcome = { ok: true; cart: CartItem[] } | { ok: false; message: string | null };

/** The server's copy of the cart, when the reply says success and carries a list of lines. */
export function repricedCartOf(
  reply: ReplyEnvelope<RepricedCart | null> | null | undefined,
): CartItem[] | null {
  if (!isSuccess(reply)) return null;
  const cart = replyData<RepricedCart>(reply)?.cart;
  return isRecordList(cart) ? (cart as CartItem[]) : null;
}

/** The signed-in user's cart as the product pages change it: appending lines, resetting discounts, repricing. */
@Injectable({ providedIn: 'root' })
export class CartLinesService {
  private readonly auth = inject(AuthService);
  private readonly store = inject(StoreService);
  private readonly api = inject(CatalogueApi);

  cart(): CartItem[] {
    return this.auth.getUserCart();
  }

  save(cart: CartItem[]): void {
    this.auth.setUserCart(cart);
  }

  /** The unpaid order and checkout session belonged to a cart that has just been replaced. */
  forgetOpenOrder(): void {
    for (const key of OPEN_ORDER_KEYS) this.store.remove(key);
  }

  unsetVoucher(): void {
    for (const key of VOUCHER_KEYS) this.store.remove(key);
  }

  /**
   * Sends a cart for the server to price and, on success only, stores the server's copy as the cart.
   * Never fails: a refusal or a failed request comes back as `ok: false`, with nothing stored.
   */
  reprice(cart: CartItem[] = this.cart()): Observable<RepriceOutcome> {
    const body = {
      cart,
      restaurant_uuid: this.store.getRestaurant()?.master_restaurant_uuid ?? null,
    };
    return this.api.reprice(body).pipe(
      map((reply): RepriceOutcome => {
        const priced = repricedCartOf(reply);
        if (!priced) return { ok: false, message: replyMessage(reply) };
        this.auth.setUserCart(priced);
        return { ok: true, cart: priced };
      }),
      catchError((error: unknown) =>
        of<RepriceOutcome>({ ok: false, message: isApiFailure(error) ? error.message : null }),
      ),
    );
  }
}
