import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AuthService } from '../auth.service';

/** Keeps guests out of the pages that need a signed-in user; they are sent to sign in. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  // Decided afresh from local storage on every call: a sign-in or sign-out elsewhere holds at once.
  canActivate(): true | UrlTree {
    const userId = this.auth.isLoggedIn() ? this.auth.getUserId() : undefined;
    return userId !== undefined ? true : this.router.parseUrl('/login');
  }
}
