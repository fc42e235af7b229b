import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SystemBrowserAdapter } from '../../../core/platform/system-browser.adapter';
import { RouteGuardian } from '../../../core/startup/route-guardian';
import type { BannerTarget } from './deal-rules';

/**
 * Follows where a banner leads. A server-given route is opened only when the route table knows
 * it (anything else opens the home tab); an outside address opens in the device's browser.
 */
@Injectable({ providedIn: 'root' })
export class BannerNavigator {
  private readonly router = inject(Router);
  private readonly guardian = inject(RouteGuardian);
  private readonly browser = inject(SystemBrowserAdapter);

  follow(target: BannerTarget): void {
    switch (target.kind) {
      case 'route':
        void this.guardian.followExternalRoute({ path: target.path });
        return;
      case 'outside':
        this.browser.openOutside(target.url);
        return;
      case 'login':
        void this.router.navigateByUrl('/login');
        return;
      case 'none':
        return;
    }
  }
}
