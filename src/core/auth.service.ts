import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { asRecord, StoreService } from './store.service';
import type { User } from '../pages/account/models';
import type { CartHolder, CartItem, ComboHolder, UserCombo } from '../pages/catalogue/models';

export const GUEST_USER_ID = 'guest';

/** Keys that survive a sign-out, written back (as null when they were absent). */
const KEPT_ACROSS_SIGN_OUT = [
  'allowLocation',
  'selectedCountry',
  'language',
  'hasNativeLocationResponse',
  'homeLocationAccessActivated',
  'hasLocationResponse',
] as const;

/**
 * Who is signed in, and that user's cart and combo selections. Nothing is kept in
 * memory: every answer is read from local storage, so it holds across restarts and pages.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(StoreService);

  readonly user = new Subject<User | null>();
  readonly loggedIn = new Subject<boolean>();

  setUser(user: User): void {
    this.user.next(user);
    this.loggedIn.next(true);
    this.store.set('user', user);
  }

  getUser(): User | null {
    const user = asRecord<User>(this.store.get('user'));
    return user &&
      typeof user.user_information_uuid === 'string' &&
      user.user_information_uuid !== ''
      ? user
      : null;
  }

  isLoggedIn(): boolean {
    return this.getUser() !== null;
  }

  getUserId(): string {
    return this.getUser()?.user_information_uuid ?? GUEST_USER_ID;
  }

  getUserData(): CartHolder | null {
    return asRecord<CartHolder>(this.store.get(this.getUserId()));
  }

  setUserCart(items: CartItem[]): void {
    this.store.remove('discountAmount');
    this.store.set(this.getUserId(), { cart: items } satisfies CartHolder);
  }

  getUserCart(): CartItem[] {
    if (!this.isLoggedIn()) return [];
    const cart = this.getUserData()?.cart;
    return Array.isArray(cart) ? cart : [];
  }

  setUserCombo(combos: UserCombo[]): void {
    this.store.remove('discountAmount');
    this.store.set(`combo_${this.getUserId()}`, { combo: combos } satisfies ComboHolder);
  }

  getUserCombo(): UserCombo[] {
    if (!this.isLoggedIn()) return [];
    const combo = asRecord<ComboHolder>(this.store.get(`combo_${this.getUserId()}`))?.combo;
    return Array.isArray(combo) ? combo : [];
  }

  unsetCombo(): void {
    this.store.remove(`combo_${this.getUserId()}`);
  }

  getUserSubscription(): unknown {
    const plan = this.store.get('applied_subscription_plan');
    return plan === null ? [] : plan;
  }

  /** Clears local storage but for the country, language and location answers; the station moves to "nearestrestaurant". */
  logout(): void {
    const kept = new Map<string, unknown>();
    for (const key of KEPT_ACROSS_SIGN_OUT) {
      kept.set(key, key === 'selectedCountry' ? this.store.getCountry() : this.store.get(key));
    }
    const station = this.store.get('restaurant');
    this.store.reset_all();
    this.user.next(null);
    this.loggedIn.next(false);
    for (const [key, value] of kept) this.store.set(key, value);
    this.store.set('nearestrestaurant', station);
  }
}
