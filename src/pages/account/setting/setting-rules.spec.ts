/*
 * Checks how a stored country becomes the name on display and which version text belongs to each
 * build.
 */
import { describe, expect, it } from 'vitest';
import { countryDisplayName, versionFor } from './setting-rules';

describe('settings page rules', () => {
  // An empty name is still a string and stays empty; the 'Singapore' fallback is for a country
  // that is null.
  it.each([
    [
      { master_country_uuid: 'x', master_country_code: 'SG', master_country_name: 'SINGAPORE' },
      'Singapore',
    ],
    [
      { master_country_uuid: 'x', master_country_code: 'XX', master_country_name: 'NEW ZEALAND' },
      'New zealand',
    ],
    [{ master_country_uuid: 'x', master_country_code: 'XX', master_country_name: '' }, ''],
    [null, 'Singapore'],
  ])('country %o shows as %s', (country, name) => {
    expect(countryDisplayName(country)).toBe(name);
  });

  // These literals repeat the values in AppConstants, so a version bump has to change both.
  it.each([
    ['ios', '1.8.9'],
    ['android', '5.5.5'],
    ['browser', '2.9.6'],
  ] as const)('the %s build shows version %s', (build, version) => {
    expect(versionFor(build)).toBe(version);
  });
});
