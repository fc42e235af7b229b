import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { ApiClient } from '../core/api-client';
import { AuthService } from '../core/auth.service';
import { IdleWork } from '../core/idle-work';
import { AppPlatformAdapter } from '../core/platform/app-platform.adapter';
import { StationApi } from '../pages/home/station/station-api';
import { sendHomeEntryRequests } from '../pages/home/tab1/home-entry-requests';
import { lazyImport } from '../core/lazy-service';

/**
 * Opened at the country choice, its countries are asked for as the app starts. Opened at the home
 * tab (the usual start), the tab bar's and the home tab's code are fetched at
 * once, side by side, instead of one after the other as the router reaches each of them; and the
 * requests the home tab opens with leave meanwhile, so their replies are in when it asks. Code
 * fetched ahead for later pages waits until the tab's first screen is complete.
 */
export function provideHomePreload(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const location = inject(DOCUMENT).location;
    if (isEntryStart(location?.pathname ?? '')) {
      // The country choice of a first visit draws its cards from a reply, asked for at once too.
      inject(IdleWork).hold();
      const stations = inject(StationApi);
      inject(ApiClient).sendAhead(() => stations.activeCountries());
      return;
    }
    if (!isHomeStart(location?.pathname ?? '')) return;
    inject(IdleWork).hold();
    void lazyImport(() => import('./tabs/tabs.module')).catch(() => undefined);
    void lazyImport(() => import('../pages/home/tab1/tab1.module')).catch(() => undefined);
    // Back from a product the tab only refreshes a few things: no prompt, none of these requests.
    if (new URLSearchParams(location.search).get('isFromProductPage') === 'true') return;
    if (inject(AuthService).isLoggedIn()) fetchOpenInAppPrompt(inject(AppPlatformAdapter));
    sendHomeEntryRequests(inject(Injector));
  });
}

/** The addresses that show the country choice first. */
export function isEntryStart(path: string): boolean {
  return /^\/(choose-country\/?)?$/.test(path);
}

/** The addresses that show the home tab first. */
export function isHomeStart(path: string): boolean {
  return /^\/tabs(\/tab1)?\/?$/.test(path);
}

/**
 * On the mobile web page the home tab offers a signed-in customer the installed app at every
 * start, in a sheet over the tab: its code comes with the tab's rather than after it.
 */
function fetchOpenInAppPrompt(platform: AppPlatformAdapter): void {
  platform
    .load()
    .then(() => {
      if (!platform.isMobileWeb()) return;
      void lazyImport(() => import('../shared/dialogs/kit-dialogs.service')).catch(() => undefined);
      void lazyImport(() => import('../shared/dialogs/open-mobile-app/open-mobile-app.page')).catch(
        () => undefined,
      );
    })
    .catch(() => undefined);
}
