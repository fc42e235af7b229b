import type { Country } from '../../../core/models';
import { AppConstants } from '../../../core/settings/app-constants';

/** The stored country's name with only its first letter in capitals; "Singapore" without one. */
export function countryDisplayName(country: Country | null): string {
  const name = country?.master_country_name;
  if (typeof name !== 'string') return 'Singapore';
  const lower = name.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

export type AppBuild = 'ios' | 'android' | 'browser';

/** The version text of the app as installed on a phone, or of the browser build. */
export function versionFor(build: AppBuild): string {
  const versions = AppConstants.VERSION_NUMBER;
  if (build === 'ios') return versions.IOS_VERSION_NUMBER;
  if (build === 'android') return versions.ANDROID_VERSION_NUMBER;
  return versions.HYBRID_VERSION_NUMBER;
}
