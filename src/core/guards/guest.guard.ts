import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AuthService } from '../auth.service';

/** Keeps signed-in users out of the first-run and sign-in pages; they go to the home tab. */
@Injectable({ providedIn: 'root' })
export class GuestGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  canActivate(): true | UrlTree {
    return this.auth.isLoggedIn() ? this.router.parseUrl('/tabs/tab1') : true;
  }
}
