import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';

/**
 * Opened at the home tab (the usual start), the tab bar's and the home tab's code are fetched at
 * once, side by side, instead of one after the other as the router reaches each of them; and the
 * requests the home tab opens with leave meanwhile, so their replies are in when it asks.
 */
export function provideHomePreload(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const path = inject(DOCUMENT).location?.pathname ?? '';
    if (!isHomeStart(path)) return;
    void import('./tabs/tabs.module').catch(() => undefined);
    void import('../pages/home/tab1/tab1.module').catch(() => undefined);
    const injector = inject(Injector);
    import('../pages/home/tab1/home-entry-requests')
      .then(({ sendHomeEntryRequests }) => sendHomeEntryRequests(injector))
      .catch((error: unknown) => console.debug('The home tab asks for itself', error));
  });
}

/** The addresses that show the home tab first. */
export function isHomeStart(path: string): boolean {
  return /^\/tabs(\/tab1)?\/?$/.test(path);
}
