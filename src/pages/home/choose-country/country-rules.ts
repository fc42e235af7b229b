/** The automatic country choice and the language record of a chosen country. */
import { ENGLISH_LANGUAGE } from '../../../core/default-records';
import type { Country, Language } from '../../../core/models';
import type { DevicePosition } from '../../../core/platform/location.adapter';
import { asRecord, recordsOf } from '../../../core/reply';
import type { CountryLanguageEntry } from '../models';

const EARTH_RADIUS_KM = 6371;
const RADIANS = Math.PI / 180;

/** Great-circle distance in kilometres (haversine). */
export function greatCircleKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * RADIANS;
  const phi2 = lat2 * RADIANS;
  const dPhi = (lat2 - lat1) * RADIANS;
  const dLambda = (lng2 - lng1) * RADIANS;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

/** A coordinate as the server may send it (number or numeric text); anything else gives null. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** Entries that a guest may choose, in the reply's order; login-only countries and malformed entries drop out. */
export function eligibleCountries(aaData: unknown): CountryLanguageEntry[] {
  return recordsOf<CountryLanguageEntry>(aaData).filter((entry) => {
    const country = asRecord<Country>(entry.masterCountryUu);
    return (
      country !== null &&
      typeof country.master_country_uuid === 'string' &&
      country.master_country_uuid !== '' &&
      country.master_country_for_login_only === 'NO'
    );
  });
}

/** The nearest entry to the position; the first one wins a tie. Null when no entry has usable coordinates. */
export function nearestCountry(
  entries: readonly CountryLanguageEntry[],
  position: DevicePosition,
): CountryLanguageEntry | null {
  let best: CountryLanguageEntry | null = null;
  let bestDistance = Infinity;
  for (const entry of entries) {
    const lat = coordinate(entry.masterCountryUu.master_country_latitude);
    const lng = coordinate(entry.masterCountryUu.master_country_longitude);
    if (lat === null || lng === null) continue;
    const distance = greatCircleKm(position.latitude, position.longitude, lat, lng);
    if (distance < bestDistance) {
      best = entry;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The language stored with a chosen country. A language id that is not a 32-character id, or an entry
 * without a language code, gives the built-in English record.
 */
export function countryLanguage(entry: CountryLanguageEntry): Language {
  const uuid = entry.master_language_uuid;
  const code = entry.master_language_code;
  if (typeof uuid !== 'string' || uuid.length !== 32 || typeof code !== 'string' || code === '') {
    return { ...ENGLISH_LANGUAGE };
  }
  return {
    language_uuid: uuid,
    language_code: code.toLowerCase(),
    language_name: String(entry.master_language_name ?? ''),
  };
}
