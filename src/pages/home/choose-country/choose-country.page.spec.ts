/*
 * Drives the country page with a fake station API, a fake position and a stubbed modal controller,
 * then checks local storage, the station lookups sent and the router calls. A test opens the page
 * first and emits the country reply afterwards, so it decides the order in which replies,
 * positions and taps arrive. Stored values have to be seeded before the page opens, because the
 * page reads on init whether a language is set.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../../../core/models';
import { FakePositionAdapter, provideFakePlatform } from '../../../core/platform/testing';
import type { CountryLanguageEntry } from '../models';
import { SelectLocationPage } from '../select-location/select-location.page';
import { StationApi } from '../station/station-api';
import { ChooseCountryPage } from './choose-country.page';

/**
 * Builds a reply entry whose id is the lower-cased code padded to 32 characters, so "SG" gives
 * "sg" and thirty zeros. Only JA gets its own language; the other codes share the English one.
 */
function country(code: string, lat: number, lng: number, loginOnly = 'NO'): CountryLanguageEntry {
  return {
    masterCountryUu: {
      master_country_uuid: code.toLowerCase().padEnd(32, '0'),
      master_country_code: code,
      master_country_name: code,
      master_country_for_login_only: loginOnly,
      master_country_latitude: lat,
      master_country_longitude: lng,
    },
    master_language_uuid: code === 'JA' ? 'a'.repeat(32) : 'd12cc4046dbc53630c2ba3afcb18640c',
    master_language_code: code === 'JA' ? 'JA' : 'en',
    master_language_name: code === 'JA' ? 'Japanese' : 'English',
  };
}
const SG = country('SG', 1.3521, 103.8198);
const JA = country('JA', 35.6762, 139.6503);
const PH = country('PH', 14.5995, 120.9842);
/**
 * Marked login-only, so it drops out of the eligible list: a reply of SG and MY counts as one
 * country.
 */
const MY = country('MY', 3.139, 101.6869, 'YES');
const STATION = {
  master_restaurant_uuid: 'r'.repeat(32),
  master_restaurant_name: 'Kimo Raffles Place',
};

/**
 * Answers through subjects, so nothing arrives until a test emits it.
 */
class FakeStationApi {
  readonly countries = new Subject<ReplyEnvelope<CountryLanguageEntry[]>>();
  /**
   * One item per lookup, in call order; its length shows how many were sent, and its subject lets
   * a test answer that one.
   */
  readonly nearest: Array<{ body: unknown; reply: Subject<ReplyEnvelope<unknown>> }> = [];
  activeCountries() {
    return this.countries.asObservable();
  }
  findNearest(body: unknown) {
    const reply = new Subject<ReplyEnvelope<unknown>>();
    this.nearest.push({ body, reply });
    return reply.asObservable();
  }
}

describe('ChooseCountryPage', () => {
  let api: FakeStationApi;
  let router: Router;
  let position: FakePositionAdapter;
  let modals: { dismiss: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    modals = {
      dismiss: vi.fn().mockRejectedValue(new Error('overlay does not exist')),
      create: vi.fn().mockResolvedValue({
        present: vi.fn().mockResolvedValue(undefined),
        // Stays pending, so the opened list counts as not yet closed for the whole test.
        onWillDismiss: () => new Promise(() => undefined),
        onDidDismiss: () => new Promise(() => undefined),
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        provideRouter([]),
        provideTranslateService(),
        { provide: StationApi, useClass: FakeStationApi },
        { provide: ModalController, useValue: modals },
      ],
    });
    api = TestBed.inject(StationApi) as unknown as FakeStationApi;
    router = TestBed.inject(Router);
    position = TestBed.inject(FakePositionAdapter);
    // The route table is empty, so a real navigation to the home tab would fail to match; the spy
    // records the address instead.
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => TestBed.resetTestingModule());

  function open() {
    const fixture = TestBed.createComponent(ChooseCountryPage);
    // The first change detection runs ngOnInit, which subscribes to the countries. A plain subject
    // does not replay, so a reply emitted before this would be lost.
    fixture.detectChanges();
    return fixture;
  }

  // A missing key comes back as null, because the fallback text parses to null.
  const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

  it('one eligible country and nothing stored: chosen at once, its first station, then the station list', async () => {
    const fixture = open();
    api.countries.next({ statusCode: 200, aaData: [SG, MY] });
    // With one eligible country the page has nothing to compare, so the device position is not
    // asked for.
    expect(position.calls).toBe(0);
    expect(stored('selectedCountry')).toEqual(SG.masterCountryUu);
    expect(stored('language')).toEqual({
      language_uuid: 'd12cc4046dbc53630c2ba3afcb18640c',
      language_code: 'en',
      language_name: 'English',
    });
    // The lookup carries empty coordinates and, with no user signed in, a null user id.
    expect(api.nearest[0]!.body).toEqual({
      country_uuid: SG.masterCountryUu.master_country_uuid,
      current_lat: '',
      current_lng: '',
      user_uuid: null,
    });
    api.nearest[0]!.reply.next({ statusCode: 200, aaData: STATION });
    expect(stored('restaurant')).toEqual(STATION);
    // The list opens only after an awaited attempt to close the top popup, so the call has to be
    // waited for.
    await vi.waitFor(() =>
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: SelectLocationPage,
          cssClass: 'location',
          mode: 'md',
        }),
      ),
    );
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('[data-testid="country-card"]').length).toBe(1);
  });

  it('one eligible country and a country already stored: straight on, nothing changed', () => {
    // Only the country is stored, not a language, so the page does not treat this as a returning
    // guest and reaches the stored-country branch.
    localStorage.setItem('selectedCountry', JSON.stringify(JA.masterCountryUu));
    open();
    api.countries.next({ statusCode: 200, aaData: [SG] });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/tab1');
    expect(stored('selectedCountry')).toEqual(JA.masterCountryUu);
    expect(api.nearest.length).toBe(0);
  });

  it('several countries and a position: the nearest is chosen and the location answers are stored', async () => {
    // A point a few kilometres from the PH coordinates, while SG and JA are more than 2,000 km
    // away.
    position.position = { latitude: 14.55, longitude: 121.02 };
    open();
    api.countries.next({ statusCode: 200, aaData: [SG, JA, PH] });
    // The position comes from a promise, so the choice is made after the reply has been handled.
    await vi.waitFor(() => expect(api.nearest.length).toBe(1));
    expect(stored('selectedCountry')).toEqual(PH.masterCountryUu);
    expect([stored('hasNativeLocationResponse'), stored('hasLocationResponse')]).toEqual([
      true,
      true,
    ]);
  });

  it('several countries without a position: the cards stay and a tap chooses (language code lower-cased)', async () => {
    position.position = null;
    const fixture = open();
    api.countries.next({ statusCode: 200, aaData: [SG, JA, MY] });
    await vi.waitFor(() => expect(position.calls).toBe(1));
    fixture.detectChanges();
    const cards = fixture.nativeElement.querySelectorAll(
      '[data-testid="country-card"]',
    ) as NodeListOf<HTMLButtonElement>;
    // MY is filtered out and the reply order is kept, so index 1 below is JA.
    expect(Array.from(cards).map((c) => c.textContent?.trim())).toEqual(['SG', 'JA']);
    // Shows that the later language record comes from the tap and not from an automatic choice.
    expect(localStorage.getItem('selectedCountry')).toBeNull();
    cards[1]!.click();
    expect(stored('language')).toEqual({
      language_uuid: 'a'.repeat(32),
      language_code: 'ja',
      language_name: 'Japanese',
    });
  });

  it('a position that arrives after a tap does not choose another country', async () => {
    // The promise executor runs at once, so this holds the real resolver before the page opens;
    // the placeholder only satisfies the type.
    let release: (value: { latitude: number; longitude: number }) => void = () => undefined;
    vi.spyOn(position, 'getCurrentPosition').mockReturnValue(
      new Promise((resolve) => (release = resolve)),
    );
    const fixture = open();
    api.countries.next({ statusCode: 200, aaData: [SG, JA, PH] });
    fixture.detectChanges();
    (
      fixture.nativeElement.querySelectorAll('[data-testid="country-card"]')[1] as HTMLButtonElement
    ).click();
    // This position is nearest to PH, so a choice made from it would replace JA and send a second
    // lookup.
    release({ latitude: 14.55, longitude: 121.02 });
    // A zero timeout lets the pending promise callbacks run first; without it the checks could
    // pass before the late position was handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored('selectedCountry')).toEqual(JA.masterCountryUu);
    expect(api.nearest.length).toBe(1);
  });

  it('a returning guest goes on to the home tab and nothing changes, whenever the reply arrives', () => {
    localStorage.setItem(
      'language',
      JSON.stringify({
        language_uuid: 'a'.repeat(32),
        language_code: 'ja',
        language_name: 'Japanese',
      }),
    );
    const fixture = open();
    // No Ionic outlet runs in the test, so the lifecycle hook is called by hand.
    fixture.componentInstance.ionViewDidEnter();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/tab1');
    // The reply comes after the navigation and would choose SG for a new guest; the flag read on
    // init makes the page ignore it.
    api.countries.next({ statusCode: 200, aaData: [SG] });
    expect(localStorage.getItem('selectedCountry')).toBeNull();
    expect(api.nearest.length).toBe(0);
  });

  it('a reply other than 200 goes on to the home tab', () => {
    open();
    api.countries.next({ statusCode: 500, message: 'down' });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/tab1');
  });

  // Two ways for a lookup to yield no station: a status that is not a success, and a success whose
  // data holds none. Country and language are written before the lookup is sent, so both survive.
  it.each([
    ['a non-200 lookup', { statusCode: 404, aaData: null }],
    ['a lookup without a station', { statusCode: 200, aaData: [] }],
  ])('%s keeps country and language, stores no station and opens nothing', async (_case, reply) => {
    open();
    api.countries.next({ statusCode: 200, aaData: [SG] });
    api.nearest[0]!.reply.next(reply);
    await Promise.resolve();
    expect(stored('selectedCountry')).toEqual(SG.masterCountryUu);
    expect(localStorage.getItem('restaurant')).toBeNull();
    expect(modals.create).not.toHaveBeenCalled();
  });

  // MY is login-only, which leaves an empty list, and with no stored country the page shows its
  // message instead of navigating.
  it('no eligible country and none stored: says so and stays', () => {
    const fixture = open();
    api.countries.next({ statusCode: 200, aaData: [MY] });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="no-country"]')).not.toBeNull();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
