/*
 * Renders the country and language sheets with a stubbed list API and checks what the user sees
 * and what a tap does. Each test feeds one reply or failure, reads the offered rows from the DOM
 * with a star on the chosen one, and then looks at the dismissed sheet and, for languages, local
 * storage. The two APIs signal refusal differently: countries by `statusCode`, languages by
 * `status`.
 */
import { of, throwError } from 'rxjs';
import { putStored, storedValue } from '../../core/stores/testing/local-storage';
import { CountryChoiceService } from './country-modal/country-choice.service';
import { CountryModalPage } from './country-modal/country-modal.page';
import { PickerApi } from './country-modal/picker-api';
import { LanguageModalPage } from './language-modal/language-modal.page';
import { renderDialog } from './testing/render-dialog';

/**
 * Wraps a country the way the list reply nests it; `loginOnly` defaults to "NO", which makes it
 * open to choice.
 */
const entry = (name: string, code: string, loginOnly = 'NO') => ({
  masterCountryUu: {
    master_country_uuid: `${code}-id`,
    master_country_code: code,
    master_country_name: name,
    master_country_for_login_only: loginOnly,
  },
});

/**
 * An `Error` becomes a failing request; anything else is delivered as the reply body. Pass null
 * for the list a test does not use.
 */
function pickerApi(countries: unknown, languages: unknown) {
  return {
    countries: vi.fn(() =>
      countries instanceof Error ? throwError(() => countries) : of(countries),
    ),
    languages: vi.fn(() =>
      languages instanceof Error ? throwError(() => languages) : of(languages),
    ),
  };
}

/**
 * Gives each row's trimmed text, with " *" added when `aria-checked` is "true", so one array
 * comparison covers names, order and choice.
 */
const rows = (el: HTMLElement, id: string) =>
  [...el.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].map(
    (row) => `${row.textContent!.trim()}${row.getAttribute('aria-checked') === 'true' ? ' *' : ''}`,
  );

describe('country sheet', () => {
  // A country or language left by an earlier test would change which row is marked.
  beforeEach(() => localStorage.clear());

  it('lists the countries open to choice with the stored one (else SINGAPORE) chosen; a tap picks and closes', async () => {
    const choose = vi.fn();
    const api = pickerApi(
      {
        statusCode: 200,
        aaData: [entry('SINGAPORE', 'SG'), entry('PHILIPPINES', 'PH', 'YES'), entry('JAPAN', 'JA')],
      },
      null,
    );
    const { el, click, sheet } = await renderDialog(
      CountryModalPage,
      {},
      {
        providers: [
          { provide: PickerApi, useValue: api },
          { provide: CountryChoiceService, useValue: { choose } },
        ],
      },
    );
    // PHILIPPINES is for login only and is left out. Nothing is stored, so SINGAPORE carries the
    // mark.
    expect(rows(el, 'country-choice')).toEqual(['SINGAPORE *', 'JAPAN']);
    // Index 1 counts the rendered rows, so it is JAPAN, although the reply has it third.
    await click(el.querySelectorAll<HTMLElement>('[data-testid="country-choice"]')[1]!);
    // The choice receives the inner country record, not the wrapper around it.
    expect(choose).toHaveBeenCalledWith(entry('JAPAN', 'JA').masterCountryUu);
    expect(sheet.dismiss).toHaveBeenCalledWith(undefined);
  });

  // The refused reply still carries a valid SINGAPORE entry, so an empty list shows that the
  // status code is respected.
  it.each([
    ['a refused list', { statusCode: 500, aaData: [entry('SINGAPORE', 'SG')] }],
    ['a failed request', new Error('offline')],
  ])('%s leaves only the heading', async (_case, reply) => {
    const { el } = await renderDialog(
      CountryModalPage,
      {},
      {
        providers: [{ provide: PickerApi, useValue: pickerApi(reply, null) }],
      },
    );
    expect(rows(el, 'country-choice')).toEqual([]);
  });
});

describe('language sheet', () => {
  beforeEach(() => localStorage.clear());

  it('marks the stored code only on an exact match; a tap stores the language in lower case and closes', async () => {
    // The stored code "ja" differs in case from the listed "JA", so neither row is marked below.
    putStored('language', { language_code: 'ja', language_name: 'Japanese', language_uuid: 'j' });
    const api = pickerApi(null, {
      status: true,
      aaData: [
        { master_language_uuid: 'e', language_locale: 'en', language_name: 'English' },
        { master_language_uuid: 'j', language_locale: 'JA', language_name: 'Japanese' },
      ],
    });
    const { el, click, sheet } = await renderDialog(
      LanguageModalPage,
      {},
      {
        providers: [{ provide: PickerApi, useValue: api }],
      },
    );
    // English gets no mark either: it is the default when no language is stored, not when the
    // stored one has no match.
    expect(rows(el, 'language-choice')).toEqual(['English', 'Japanese']);
    await click(el.querySelectorAll<HTMLElement>('[data-testid="language-choice"]')[1]!);
    expect(storedValue('language')).toEqual({
      language_uuid: 'j',
      language_code: 'ja',
      language_name: 'Japanese',
    });
    expect(sheet.dismiss).toHaveBeenCalled();
  });

  it('without a stored language English is chosen', async () => {
    // This reply has no `status` at all and is still accepted; the last test shows that an
    // explicit false is what refuses a list.
    const listed = {
      aaData: [{ master_language_uuid: 'e', language_locale: 'en', language_name: 'English' }],
    };
    const { el } = await renderDialog(
      LanguageModalPage,
      {},
      {
        providers: [{ provide: PickerApi, useValue: pickerApi(null, listed) }],
      },
    );
    expect(rows(el, 'language-choice')).toEqual(['English *']);
  });

  it('a list refused with status false shows nothing', async () => {
    // Same row as in the test above, so the false status alone accounts for the empty sheet.
    const refused = {
      status: false,
      aaData: [{ master_language_uuid: 'e', language_locale: 'en', language_name: 'English' }],
    };
    const { el } = await renderDialog(
      LanguageModalPage,
      {},
      {
        providers: [{ provide: PickerApi, useValue: pickerApi(null, refused) }],
      },
    );
    expect(rows(el, 'language-choice')).toEqual([]);
  });
});
