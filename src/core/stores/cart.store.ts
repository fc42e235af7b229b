import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import type { CartHolder, CartItem, UserCombo } from '../../pages/catalogue/models';
import { AuthService } from '../auth.service';
import { asRecord } from '../reply';
import { StoreService } from '../store.service';
import { cartLinesOf } from './cart-lines';
import { cartHolderKey, comboHolderKey, KEYS } from './keys';

/**
 * The cart in use, and the only place that knows where it lives: a signed-in user's cart is the
 * holder {cart: [...]} under the user id, a guest's the bare list under "cart". Every write of a
 * cart drops the stored discount amount.
 */
@Injectable({ providedIn: 'root' })
export class CartStore {
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);

  private readonly guestSubject = new Subject<CartItem[] | null>();
  /** Each guest cart stored, and null when the clear-cart sheet removes it. Kept for listeners. */
  readonly guestCartChanges = this.guestSubject.asObservable();

  /**
   * The well-formed lines of the cart in use; an empty list when none (or an unreadable one) is
   * stored. A line that is no line (null, a number, a broken record) is left out, so the totals
   * and the order never meet it. Read afresh at each call, and followed by a template or
   * computed signal through the store's writes.
   */
  lines(): CartItem[] {
    this.store.revision();
    if (!this.auth.isLoggedIn()) return this.store.read(KEYS.guestCart) ?? [];
    return cartLinesOf(this.holder()?.cart) ?? [];
  }

  count(): number {
    return this.lines().length;
  }

  /** Stores `lines` as the cart in use. */
  replace(lines: CartItem[]): void {
    if (this.auth.isLoggedIn()) this.writeHolder(lines);
    else this.writeGuestCart(lines);
  }

  append(line: CartItem): void {
    this.replace([...this.lines(), line]);
  }

  /**
   * The clear-cart sheet: a signed-in user's holder keeps an empty list; a guest's list is removed
   * outright (readers then see no cart), and the stored discount amount stays.
   */
  empty(): void {
    if (this.auth.isLoggedIn()) {
      this.writeHolder([]);
      return;
    }
    this.guestSubject.next(null);
    this.store.clear(KEYS.guestCart);
  }

  /**
   * Empties the holder under the user id. Without a user that is an empty holder under "guest",
   * and the guest's list under "cart" stays as it was.
   */
  emptyAccountCart(): void {
    this.writeHolder([]);
  }

  /** Each run starts with an empty account cart, but a signed-in holder without a cart is left alone. */
  emptyAtStart(): void {
    if (this.auth.isLoggedIn() && this.holder()?.cart === undefined) return;
    this.writeHolder([]);
  }

  /** Another station became current: a guest's cart goes; a signed-in user's own cart stays. */
  stationSwitched(): void {
    this.store.clear(KEYS.guestCart);
  }

  /** The value under the user id as stored ("guest" without a user), for audit entries. */
  holderAsStored(): unknown {
    return this.store.readAsStored(cartHolderKey(this.auth.getUserId()));
  }

  /**
   * Right after a sign-in: the lines a guest chose join the signed-in cart, and the guest list goes.
   * A signed-in cart of another station gives way to them, as the newer choice.
   */
  adoptGuestLines(): void {
    if (!this.auth.isLoggedIn()) return;
    const guest = this.store.read(KEYS.guestCart) ?? [];
    if (guest.length === 0) return;
    const own = this.lines();
    const sameStation = own.length === 0 || own[0]?.resturant_uuid === guest[0]?.resturant_uuid;
    this.writeHolder(sameStation ? [...own, ...guest] : guest);
    this.store.clear(KEYS.guestCart);
  }

  /** The combo selections in progress of a signed-in user; a guest has none. */
  combos(): UserCombo[] {
    if (!this.auth.isLoggedIn()) return [];
    const combo = this.store.read(comboHolderKey(this.auth.getUserId()))?.combo;
    return Array.isArray(combo) ? combo : [];
  }

  replaceCombos(combos: UserCombo[]): void {
    this.store.clear(KEYS.discountAmount);
    this.store.write(comboHolderKey(this.auth.getUserId()), { combo: combos });
  }

  forgetCombos(): void {
    this.store.clear(comboHolderKey(this.auth.getUserId()));
  }

  private holder(): Partial<CartHolder> | null {
    return asRecord<Partial<CartHolder>>(this.store.read(cartHolderKey(this.auth.getUserId())));
  }

  private writeHolder(lines: CartItem[]): void {
    this.store.clear(KEYS.discountAmount);
    this.store.write(cartHolderKey(this.auth.getUserId()), { cart: lines } satisfies CartHolder);
  }

  private writeGuestCart(lines: CartItem[]): void {
    this.store.clear(KEYS.discountAmount);
    this.guestSubject.next(lines);
    this.store.write(KEYS.guestCart, lines);
  }
}
