import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { StoreService } from './store.service';
import { KEYS } from './stores/keys';
import type { User } from '../pages/account/models';

export const GUEST_USER_ID = 'guest';

/**
 * Who is signed in. Nothing is kept in memory: every answer is read from local storage, so it
 * holds across restarts and pages. The user's cart is `CartStore`'s.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(StoreService);

  private readonly userSubject = new Subject<User | null>();
  private readonly loggedInSubject = new Subject<boolean>();
  /** The user at each sign-in, null at sign-out; a late listener hears only what follows. */
  readonly user = this.userSubject.asObservable();
  readonly loggedIn = this.loggedInSubject.asObservable();

  setUser(user: User): void {
    this.userSubject.next(user);
    this.loggedInSubject.next(true);
    this.store.write(KEYS.user, user);
  }

  getUser(): User | null {
    const user = this.store.read(KEYS.user);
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

  getUserSubscription(): unknown {
    const plan = this.store.readAsStored(KEYS.appliedSubscription);
    return plan === null ? [] : plan;
  }

  /** Clears local storage but for the country, language and location answers; the station moves to "nearestrestaurant". */
  logout(): void {
    this.store.clearFor('sign-out');
    this.userSubject.next(null);
    this.loggedInSubject.next(false);
  }
}
