import type { Country, Language } from '../../../core/models';
import type { Restaurant } from '../../../pages/home/models';
import { isRecord, isSuccess, replyData, replyRecords } from '../../../core/reply';
import type { AppLanguageEntry, CountryAppSettings, CountryListEntry } from './picker-api';

/** The name the sheet shows as chosen before any tap: the stored country's, else the default's. */
export function preselectedCountryName(stored: Country | null): string {
  const name = stored?.master_country_name;
  return typeof name === 'string' ? name : 'SINGAPORE';
}

/** The countries that may be chosen, in the reply's order; any other reply lists none. */
export function choosableCountries(reply: unknown): CountryListEntry[] {
  if (!isSuccess(reply)) return [];
  return replyRecords<CountryListEntry>(reply).filter(
    (entry) =>
      isRecord(entry.masterCountryUu) &&
      entry.masterCountryUu.master_country_for_login_only === 'NO',
  );
}

/** A change of country: no country stored before, or another code (letter case aside). */
export function isCountryChange(before: Country | null, picked: Country): boolean {
  if (!before) return true;
  const code = (country: Country) => String(country.master_country_code ?? '').toLowerCase();
  return code(before) !== code(picked);
}

/** The new country's first app language, its code in lower case; null when the reply gives none. */
export function firstAppLanguage(reply: unknown): Language | null {
  if (!isSuccess(reply)) return null;
  const list = replyData<CountryAppSettings>(reply)?.app_support_language;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first)) return null;
  const entry = first as Partial<AppLanguageEntry>;
  if (typeof entry.master_language_code !== 'string') return null;
  return {
    language_uuid: String(entry.master_language_uuid ?? ''),
    language_code: entry.master_language_code.toLowerCase(),
    language_name: String(entry.master_language_name ?? ''),
  };
}

/** The station a lookup answered: only with `statusCode` 200 and a station record. */
export function answeredStation(reply: unknown): Restaurant | null {
  if (!isSuccess(reply)) return null;
  const station = replyData<Restaurant>(reply);
  return station && typeof station.master_restaurant_uuid === 'string' ? station : null;
}
