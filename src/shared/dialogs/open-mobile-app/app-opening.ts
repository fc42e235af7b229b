import type { TimerSet } from '../../../core/async';
import type { PageAddressAdapter } from '../../../core/platform/page-address.adapter';
import { AppConstants } from '../../../core/settings/app-constants';

/** Where the mobile web page goes to reach the installed app. */
export interface AppOpeningPlan {
  /** Replaces the page's address at once. */
  address: string;
  /** Replaces it again after `STORE_FALLBACK_MS` when the page still runs (no app took over). */
  storeFallback?: string;
}

export const STORE_FALLBACK_MS = 100;

export interface AppIdentity {
  scheme: string;
  linkHost: string;
  androidPackage: string;
  appStoreUrl: string;
}

const APP: AppIdentity = {
  scheme: AppConstants.APP_URL_SCHEME,
  linkHost: AppConstants.APP_LINK_HOST,
  androidPackage: AppConstants.ANDROID_PACKAGE_ID,
  appStoreUrl: AppConstants.IOS_APP_STORE_URL,
};

const ANDROID_MARKS = ['Android', 'android', 'ANDROID'];

/**
 * Android gets an intent address that names the package, so the browser itself offers the
 * store listing when the app is missing. Every other browser tries the app's scheme and
 * falls back to the App Store page.
 */
export function appOpeningPlan(userAgent: string, app: AppIdentity = APP): AppOpeningPlan {
  if (ANDROID_MARKS.some((mark) => userAgent.includes(mark))) {
    return {
      address: `intent://${app.linkHost}/#Intent;scheme=${app.scheme};package=${app.androidPackage};end`,
    };
  }
  return { address: `${app.scheme}://`, storeFallback: app.appStoreUrl };
}

/**
 * Hands the mobile web page over to the installed app. The store fallback is not tied to the
 * caller: if the page still runs after the scheme attempt, the store page takes over.
 */
export function openInstalledApp(address: PageAddressAdapter, timers: TimerSet<never>): void {
  const plan = appOpeningPlan(address.userAgent());
  const fallback = plan.storeFallback;
  if (fallback) timers.later(STORE_FALLBACK_MS, () => address.replace(fallback));
  address.replace(plan.address);
}
