/*
 * Checks the pure country rules with plain records and no Angular setup: the distance, the nearest
 * choice, the eligibility filter and the language record. The cases concentrate on ties, missing
 * or textual coordinates and incomplete entries, where a rule must fall back without throwing.
 */
import { describe, expect, it } from 'vitest';
import type { Country } from '../../../core/models';
import type { CountryLanguageEntry } from '../models';
import { countryLanguage, eligibleCountries, greatCircleKm, nearestCountry } from './country-rules';

/**
 * Coordinates are unknown so that tests can pass text or null. The overrides are spread last, so
 * an explicit undefined replaces a default and acts as a missing field.
 */
function entry(
  code: string,
  lat: unknown,
  lng: unknown,
  fields: Partial<Country> = {},
  language: Partial<CountryLanguageEntry> = {},
): CountryLanguageEntry {
  return {
    masterCountryUu: {
      master_country_uuid: code.padEnd(32, '0'),
      master_country_code: code,
      master_country_name: code,
      master_country_for_login_only: 'NO',
      master_country_latitude: lat as number,
      master_country_longitude: lng as number,
      ...fields,
    },
    master_language_uuid: 'e'.repeat(32),
    master_language_code: 'EN',
    master_language_name: 'English',
    ...language,
  };
}

describe('great-circle distance', () => {
  it('gives the known distance Singapore to Tokyo (about 5,300 km) and 0 for one point', () => {
    // A precision of -1 accepts a difference of less than 5 km.
    expect(greatCircleKm(1.3521, 103.8198, 35.6762, 139.6503)).toBeCloseTo(5316, -1);
    // Equal points make both differences zero, so the result is exactly 0 and needs no tolerance.
    expect(greatCircleKm(14.6, 121, 14.6, 121)).toBe(0);
  });
});

describe('the automatic country choice', () => {
  it('chooses the nearest country', () => {
    const entries = [
      entry('SG', 1.3521, 103.8198),
      entry('JA', 35.6762, 139.6503),
      entry('PH', 14.5995, 120.9842),
    ];
    expect(
      nearestCountry(entries, { latitude: 14.55, longitude: 121.02 })?.masterCountryUu
        .master_country_code,
    ).toBe('PH');
  });

  it('keeps the first in the reply order on a tie', () => {
    // AA and BB both lie 10 degrees from the origin along the equator, about 1,112 km. Only a
    // strictly smaller distance replaces the best so far, so AA stays.
    const entries = [entry('AA', 0, 10), entry('BB', 0, -10), entry('CC', 40, 40)];
    expect(
      nearestCountry(entries, { latitude: 0, longitude: 0 })?.masterCountryUu.master_country_code,
    ).toBe('AA');
  });

  it('skips entries without usable coordinates, and chooses nothing when none has them', () => {
    // Null and "north" give no coordinate, so XX and YY are skipped; "14.6" and "121" parse as
    // numbers, so ZZ is the only candidate.
    const entries = [entry('XX', null, 10), entry('YY', 'north', 1), entry('ZZ', '14.6', '121')];
    expect(
      nearestCountry(entries, { latitude: 0, longitude: 0 })?.masterCountryUu.master_country_code,
    ).toBe('ZZ');
    expect(nearestCountry(entries.slice(0, 2), { latitude: 0, longitude: 0 })).toBeNull();
  });

  it('never offers login-only countries or malformed entries', () => {
    const sg = entry('SG', 1, 1);
    const list = [
      sg,
      entry('MY', 3, 101, { master_country_for_login_only: 'YES' }),
      entry('NO', 0, 0, { master_country_for_login_only: undefined }),
      null,
      { masterCountryUu: null },
    ];
    expect(eligibleCountries(list)).toEqual([sg]);
    // Passing an object where the list belongs gives an empty list, not an error.
    expect(eligibleCountries({ aaData: [] })).toEqual([]);
  });
});

describe('the language of a chosen country', () => {
  const english = {
    language_uuid: 'd12cc4046dbc53630c2ba3afcb18640c',
    language_code: 'en',
    language_name: 'English',
  };
  // Each row overrides part of a valid EN entry. An id of 31 characters is one short of the
  // required 32, so the whole record falls back to English, even though a code is present.
  it.each([
    [
      'the code in lower case',
      {
        master_language_uuid: 'f'.repeat(32),
        master_language_code: 'JA',
        master_language_name: 'Japanese',
      },
      { language_uuid: 'f'.repeat(32), language_code: 'ja', language_name: 'Japanese' },
    ],
    ['English for a 31-character id', { master_language_uuid: 'f'.repeat(31) }, english],
    ['English without an id', { master_language_uuid: undefined }, english],
    ['English without a code', { master_language_code: undefined }, english],
  ])('%s', (_case, language, expected) => {
    expect(
      countryLanguage(entry('SG', 1, 1, {}, language as Partial<CountryLanguageEntry>)),
    ).toEqual(expected);
  });
});
