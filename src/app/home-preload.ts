import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

/**
 * Opened at the home tab (the usual start), the tab bar's and the home tab's code are fetched at
 * once, side by side, instead of one after the other as the router reaches each of them.
 */
export function provideHomePreload(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const path = inject(DOCUMENT).location?.pathname ?? '';
    if (!isHomeStart(path)) return;
    void import('./tabs/tabs.module').catch(() => undefined);
    void import('../pages/home/tab1/tab1.module').catch(() => undefined);
  });
}

/** The addresses that show the home tab first. */
export function isHomeStart(path: string): boolean {
  return /^\/tabs(\/tab1)?\/?$/.test(path);
}
