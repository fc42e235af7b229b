import type { CountryLanguageEntry } from '../../../src/pages/home/models';
import type { Api } from '../router';
import type { State } from '../state';

export type { CountryLanguageEntry };

/**
 * Login-only countries stay in the list: leaving them out is the app's job, and the app must be seen
 * doing it. Inactive or deleted records are the server's to drop.
 */
export function activeCountryLanguages(state: State): CountryLanguageEntry[] {
  const entries: CountryLanguageEntry[] = [];
  for (const { country, languageUuid } of state.countries) {
    if (country.master_country_status !== 'ACTIVE' || country.master_country_is_deleted === 'YES')
      continue;
    const language = state.languages.find((candidate) => candidate.language_uuid === languageUuid);
    if (!language) continue;
    entries.push({
      masterCountryUu: structuredClone(country),
      master_language_uuid: language.language_uuid,
      master_language_code: language.language_code,
      master_language_name: language.language_name,
    });
  }
  return entries;
}

export function register(api: Api): void {
  api.get('mastercountry/getactivelanguages', ({ state }) => ({
    statusCode: 200,
    message: 'Active countries',
    aaData: activeCountryLanguages(state),
  }));
}
