import { Injectable, Injector, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { ENGLISH_LANGUAGE, SINGAPORE_COUNTRY } from './default-records';
import { Country, Language } from './models';
import type { CartItem } from '../pages/catalogue/models';
import type { CorporateGroupEntry, Restaurant } from '../pages/home/models';
import { CartStore } from './stores/cart.store';
import { KEYS } from './stores/keys';
import { PAYMENT_ATTEMPT_KEYS, PAYMENT_CHOICE_KEYS } from './stores/payment-keys';
import { StationStore } from './stores/station.store';
import type { ClearEvent, StoredKey } from './stores/stored-key';

/**
 * What `get` gives: the stored JSON value, null for a missing key, and the empty
 * text for a stored "{}" or "undefined" (an empty record reads as "nothing").
 */
export type Stored<T> = T | '' | null;

/** Read rule of every JSON key, on the raw text kept under it. */
export function readStoredText(raw: string | null): unknown {
  if (raw === null) return null;
  if (raw === '{}' || raw === 'undefined') return '';
  try {
    return JSON.parse(raw);
  } catch {
    // Keys written raw by direct access read back as written.
    return raw;
  }
}

/** Every key with a fixed name; built on first use, since the key files import this one. */
let declaredKeys: readonly StoredKey<unknown>[] | null = null;
function allDeclaredKeys(): readonly StoredKey<unknown>[] {
  declaredKeys ??= [
    ...Object.values(KEYS),
    ...Object.values(PAYMENT_CHOICE_KEYS),
    ...Object.values(PAYMENT_ATTEMPT_KEYS),
  ];
  return declaredKeys;
}

/** A key whose writers store it raw as well as JSON. */
export type MixedKey = StoredKey<string> & { readonly format: 'json-or-raw' };

/**
 * The app's state in local storage, by declared key (`stores/keys.ts`). A corrupted or unexpected
 * stored value reads as null and never throws.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly injector = inject(Injector);

  /** Note typed on the add-note page, waiting for the next cart line. */
  note: string | null | undefined = undefined;
  resuturantChangeRemovedCart = false;

  /**
   * Counts the writes through this service, so the domain stores' signals follow them. Another
   * document's writes count too (the storage event).
   */
  private readonly writes = signal(0);
  readonly revision = this.writes.asReadonly();

  constructor() {
    try {
      globalThis.addEventListener?.('storage', () => this.writes.update((n) => n + 1));
    } catch {
      /* no window: nothing else writes */
    }
  }

  // The change streams are published by the stores that own their values; nothing here feeds them.
  get restaurant(): Observable<Restaurant | null> {
    return this.injector.get(StationStore).stationChanges;
  }

  get corporateRestaurant(): Observable<Restaurant | null> {
    return this.injector.get(StationStore).corporateStationChanges;
  }

  get corporateGroup(): Observable<CorporateGroupEntry | null> {
    return this.injector.get(StationStore).corporateGroupChanges;
  }

  get cart(): Observable<CartItem[] | null> {
    return this.injector.get(CartStore).guestCartChanges;
  }

  private get storage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  read<T>(key: StoredKey<T>): T | null {
    return key.read(this.getRaw(key.name));
  }

  /** JSON text for JSON keys (null as "null", an absent value as "undefined"); raw keys as given. */
  write<T>(key: StoredKey<T>, value: T | null): void {
    if (key.format === 'raw') this.setRaw(key.name, String(value));
    else this.set(key.name, value);
  }

  /** The raw text, for the writer of a key that is otherwise stored as JSON. */
  writeRawText(key: MixedKey, text: string): void {
    this.setRaw(key.name, text);
  }

  /** The text as stored, without reading it as JSON: the one way to tell a raw writer's text from JSON. */
  readRawText(key: MixedKey): string | null {
    return this.getRaw(key.name);
  }

  clear(key: StoredKey<unknown>): void {
    this.remove(key.name);
  }

  /** Whether any text is stored under the key, readable or not. */
  has(key: StoredKey<unknown>): boolean {
    return this.getRaw(key.name) !== null;
  }

  /** The value by the read rule, its shape unchecked (what an audit entry reports). */
  readAsStored(key: StoredKey<unknown>): unknown {
    return readStoredText(this.getRaw(key.name));
  }

  /**
   * Removes what the event clears. Sign-out clears the whole storage but for the keys that survive
   * it, which are written back (as null when they were absent), and moves the station under
   * "nearestrestaurant".
   */
  clearFor(event: ClearEvent): void {
    if (event === 'sign-out') {
      this.signOut();
      return;
    }
    for (const key of allDeclaredKeys()) if (key.clearedBy.includes(event)) this.clear(key);
  }

  private signOut(): void {
    const carried: [StoredKey<unknown>, unknown][] = [];
    for (const key of allDeclaredKeys()) {
      if (key.survivesSignOut === 'as-read') carried.push([key, this.read(key)]);
      else if (key.survivesSignOut === 'as-stored') carried.push([key, this.readAsStored(key)]);
    }
    for (const key of allDeclaredKeys()) {
      if (key.signOutMovesTo) carried.push([key.signOutMovesTo, this.readAsStored(key)]);
    }
    this.reset_all();
    for (const [key, value] of carried) this.set(key.name, value);
  }

  private set(key: string, value: unknown): void {
    this.setRaw(key, value === undefined ? 'undefined' : JSON.stringify(value));
  }

  private getRaw(key: string): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private setRaw(key: string, text: string): void {
    try {
      this.storage?.setItem(key, text);
    } catch (error) {
      // Quota or a locked storage: the in-memory flow goes on, the value is simply not kept.
      console.warn('Local storage refused a write', error);
    }
    this.writes.update((n) => n + 1);
  }

  private remove(key: string): void {
    if (!key) return;
    try {
      this.storage?.removeItem(key);
    } catch {
      /* nothing to remove */
    }
    this.writes.update((n) => n + 1);
  }

  private reset_all(): void {
    try {
      this.storage?.clear();
    } catch {
      /* nothing to clear */
    }
    this.writes.update((n) => n + 1);
  }

  setCountry(country: Country | null): void {
    this.set(KEYS.country.name, country);
  }

  getCountry(): Country | null {
    return this.read(KEYS.country);
  }

  setSingaporeCountry(): void {
    this.setCountry({ ...SINGAPORE_COUNTRY });
  }

  setLanguage(language: Language | null): void {
    this.set(KEYS.language.name, language);
  }

  private storedLanguage(): Partial<Language> | null {
    return this.read(KEYS.language);
  }

  getLanguageCode(): string {
    const code = this.storedLanguage()?.language_code;
    return code === null || code === undefined ? ENGLISH_LANGUAGE.language_code : String(code);
  }

  getLanguageUuid(): string {
    const uuid = this.storedLanguage()?.language_uuid;
    return typeof uuid === 'string' && uuid !== '' ? uuid : ENGLISH_LANGUAGE.language_uuid;
  }

  /** The stored name when a language with a code is stored (even an absent name), else "English". */
  getLanguageName(): string | undefined {
    const language = this.storedLanguage();
    return this.isLanguageSet() ? language?.language_name : ENGLISH_LANGUAGE.language_name;
  }

  isLanguageSet(): boolean {
    const code = this.storedLanguage()?.language_code;
    return typeof code === 'string'
      ? code !== ''
      : code !== null && code !== undefined && String(code) !== '';
  }

  // Named accessors of the station, kept for the code that names them; the app asks `StationStore`.

  setRestaurant(station: Restaurant | null): void {
    this.injector.get(StationStore).set(station);
  }

  getRestaurant(): Restaurant | null {
    return this.injector.get(StationStore).station();
  }

  isKimo(): boolean {
    return this.injector.get(StationStore).isKimo();
  }

  setCorportaeRestaurant(station: Restaurant | null): void {
    this.injector.get(StationStore).setCorporateStation(station);
  }

  getCorportaeRestaurant(): Restaurant | null {
    return this.injector.get(StationStore).corporateStation();
  }

  setCorportaeGroup(group: CorporateGroupEntry | null): void {
    this.injector.get(StationStore).setCorporateGroup(group);
  }

  getCorportaeGroup(): CorporateGroupEntry | null {
    return this.injector.get(StationStore).corporateGroup();
  }

  getCombo(): Stored<unknown> {
    return this.readAsStored(KEYS.guestCombo) as Stored<unknown>;
  }
}
