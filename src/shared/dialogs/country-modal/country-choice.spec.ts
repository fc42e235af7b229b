/*
 * Checks the country and language rules as plain functions, then CountryChoiceService with a faked
 * API and device position. Every API reply is a Subject, so a test decides when and in which order
 * answers arrive after choose has returned. Results are read from local storage, where the stores
 * leave the country, language, station and cart. The order of the lookups array matters
 * throughout, as tests address requests by index.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Country } from '../../../core/models';
import { PositionAdapter } from '../../../core/platform/location.adapter';
import { FakePositionAdapter } from '../../../core/platform/testing';
import { putStored, storedValue } from '../../../core/stores/testing/local-storage';
import { listedLanguages, languageOf } from '../language-modal/language-choice';
import { choosableCountries, firstAppLanguage, isCountryChange } from './country-choice';
import { CountryChoiceService } from './country-choice.service';
import { PickerApi } from './picker-api';

/**
 * The uuid defaults to the code plus "-uuid", so country('sg') gets "sg-uuid", the same as SG,
 * while its code and name differ in case or wording.
 */
const country = (code: string, uuid = `${code}-uuid`, name = code): Country => ({
  master_country_uuid: uuid,
  master_country_code: code,
  master_country_name: name,
});
const SG = country('SG', 'sg-uuid', 'SINGAPORE');
const JA = country('JA', 'ja-uuid', 'JAPAN');
const station = (name: string) => ({ master_restaurant_uuid: `${name}-id`, name });
const found = (name: string) => ({ statusCode: 200, aaData: station(name) });
/**
 * A zero timeout runs after the pending promise callbacks, so by then the position has resolved or
 * failed and any lookup that depends on it has been sent.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('country sheet rules', () => {
  it('lists only countries open to choice, in the reply order, and nothing for a refused reply', () => {
    const entry = (code: string, loginOnly: unknown) => ({
      masterCountryUu: { ...country(code), master_country_for_login_only: loginOnly },
    });
    // Only "NO" opens a country to choice: "YES" and null are both left out, and the bare string
    // is skipped without failing the list.
    const reply = {
      statusCode: 200,
      aaData: [entry('SG', 'NO'), entry('PH', 'YES'), entry('JA', 'NO'), entry('XX', null), 'junk'],
    };
    expect(choosableCountries(reply).map((e) => e.masterCountryUu.master_country_code)).toEqual([
      'SG',
      'JA',
    ]);
    // The same entries under status 500 give nothing, so the status is judged before the data.
    expect(choosableCountries({ ...reply, statusCode: 500 })).toEqual([]);
  });

  // With nothing stored, any pick is a change. The second row shares the uuid "sg-uuid" and
  // differs only in code case and name, which does not count as one.
  it.each([
    [null, SG, true],
    [SG, country('sg'), false],
    [SG, JA, true],
  ])('before %o, picking %o is a change: %s', (before, picked, changed) => {
    expect(isCountryChange(before, picked)).toBe(changed);
  });

  it('takes the first app language with its code in lower case, or none', () => {
    // Japanese stands first, so a result of "ja" shows that the order of the reply decides, not a
    // preference for English.
    const languages = [
      { master_language_uuid: 'j', master_language_code: 'JA', master_language_name: 'Japanese' },
      { master_language_uuid: 'e', master_language_code: 'en', master_language_name: 'English' },
    ];
    const reply = { statusCode: 200, aaData: { app_support_language: languages } };
    expect(firstAppLanguage(reply)).toEqual({
      language_uuid: 'j',
      language_code: 'ja',
      language_name: 'Japanese',
    });
    expect(firstAppLanguage({ statusCode: 200, aaData: { app_support_language: [] } })).toBeNull();
    expect(firstAppLanguage({ statusCode: 404, aaData: { app_support_language: languages } })).toBe(
      null,
    );
  });

  it('language sheet: a refused list shows nothing, a row stores its code in lower case', () => {
    const entry = { master_language_uuid: 'j', language_locale: 'JA', language_name: 'Japanese' };
    expect(listedLanguages({ status: false, aaData: [entry] })).toEqual([]);
    // A reply with no status at all is accepted, unlike one with status false; the entry whose
    // locale is a number is dropped.
    expect(listedLanguages({ aaData: [entry, { language_locale: 3 }] })).toEqual([entry]);
    expect(languageOf(entry)).toEqual({
      language_uuid: 'j',
      language_code: 'ja',
      language_name: 'Japanese',
    });
  });
});

describe('picking a country', () => {
  let settings: Subject<unknown>[];
  // Requests in sending order. For each change the lookup without a position goes out inside
  // choose itself, and the one with a position follows once the device has answered.
  let lookups: { body: Record<string, unknown>; reply: Subject<unknown> }[];
  let position: FakePositionAdapter;
  let choice: CountryChoiceService;

  beforeEach(() => {
    // Storage outlives a single test, so it is emptied before the service and its stores are
    // created.
    localStorage.clear();
    settings = [];
    lookups = [];
    position = new FakePositionAdapter();
    const api = {
      countrySettings: vi.fn(() => {
        const reply = new Subject<unknown>();
        settings.push(reply);
        return reply;
      }),
      nearestStation: vi.fn((body: Record<string, unknown>) => {
        const reply = new Subject<unknown>();
        lookups.push({ body, reply });
        return reply;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PickerApi, useValue: api },
        { provide: PositionAdapter, useValue: position },
      ],
    });
    choice = TestBed.inject(CountryChoiceService);
  });

  it('the same country again stores it, sends nothing and still empties the cart', async () => {
    putStored('selectedCountry', SG);
    putStored('user', { user_information_uuid: 'u1' });
    // The cart is kept under the user's own uuid, so the stored user and this entry have to match
    // for the emptying to be visible.
    putStored('u1', { cart: [{ name: 'Latte' }] });
    choice.choose({ ...SG, master_country_code: 'sg' });
    await flush();
    expect(storedValue('selectedCountry')).toMatchObject({ master_country_code: 'sg' });
    // No change mark and no requests: a differing code case alone does not start the change path,
    // though the cart below is emptied all the same.
    expect(storedValue('countryHasChanges')).toBeNull();
    expect(settings).toHaveLength(0);
    expect(lookups).toHaveLength(0);
    expect(storedValue('u1')).toEqual({ cart: [] });
  });

  it("another country marks the change, takes its language and the position lookup's station, whatever the order", async () => {
    putStored('selectedCountry', SG);
    putStored('user', { user_information_uuid: 'u1' });
    choice.choose(JA);
    await flush();
    expect(storedValue('countryHasChanges')).toBe(true);
    // An empty latitude marks the lookup without a position. Both carry the user's uuid because a
    // user is stored.
    expect(lookups.map((l) => [l.body['current_lat'], l.body['user_uuid']])).toEqual([
      ['', 'u1'],
      [position.position!.latitude, 'u1'],
    ]);
    settings[0]!.next({
      statusCode: 200,
      aaData: {
        app_support_language: [
          {
            master_language_uuid: 'j',
            master_language_code: 'JA',
            master_language_name: 'Japanese',
          },
        ],
      },
    });
    expect(storedValue('language')).toMatchObject({ language_code: 'ja' });

    // The position lookup answers first and sets its flag, so the later "default" station is
    // ignored and "near" stays.
    lookups[1]!.reply.next(found('near'));
    lookups[0]!.reply.next(found('default'));
    expect(storedValue('restaurant')).toMatchObject({ name: 'near' });
  });

  it('without a position, or when the position lookup is refused, the lookup without one stands', async () => {
    putStored('selectedCountry', SG);
    position.position = null;
    choice.choose(JA);
    await flush();
    // With no position to send, the second lookup is never made, and this one entry shifts the
    // indexes used further down.
    expect(lookups).toHaveLength(1);
    expect(lookups[0]!.body['user_uuid']).toBeNull();
    lookups[0]!.reply.next(found('default'));
    expect(storedValue('restaurant')).toMatchObject({ name: 'default' });

    position.position = { latitude: 1, longitude: 2 };
    choice.choose(SG);
    await flush();
    // The first pick used index 0 only, so index 1 is the new lookup without a position and index
    // 2 the one with it. A refused reply holds no station and leaves the flag unset, so
    // "sg-default" is still taken.
    lookups[2]!.reply.next({ statusCode: 500, aaData: null });
    lookups[1]!.reply.next(found('sg-default'));
    expect(storedValue('restaurant')).toMatchObject({ name: 'sg-default' });
  });

  it('answers of an earlier pick are void after a later one; failures change nothing', async () => {
    putStored('selectedCountry', SG);
    choice.choose(JA);
    await flush();
    // This raises the pick counter, so the replies at indexes 0 and 1, which belong to the Japan
    // pick, no longer match it and are dropped.
    choice.choose(SG);
    await flush();
    lookups[0]!.reply.next(found('tokyo'));
    lookups[1]!.reply.next(found('tokyo-near'));
    expect(storedValue('restaurant')).toBeNull();
    // Index 2 and settings entry 1 belong to the current pick, so these errors are not void; they
    // are swallowed, and neither station nor language is written.
    lookups[2]!.reply.error(new Error('offline'));
    settings[1]!.error(new Error('offline'));
    expect(storedValue('restaurant')).toBeNull();
    expect(storedValue('language')).toBeNull();
  });
});
