import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { ENGLISH_LANGUAGE, SINGAPORE_COUNTRY } from './default-records';
import { Country, Language } from './models';
import type { CartItem } from '../pages/catalogue/models';
import type { CorporateGroupEntry, Restaurant } from '../pages/home/models';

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

/** A stored value is usable as a record only when it is a non-null, non-array object. */
export function asRecord<T extends object>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/**
 * The app's state in local storage. Every value is JSON text; a corrupted or
 * unexpected stored value reads as the rule above and never throws.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  /** Note typed on the add-note page, waiting for the next cart line. */
  note: string | null | undefined = undefined;
  resuturantChangeRemovedCart = false;

  readonly restaurant = new Subject<Restaurant | null>();
  readonly corporateRestaurant = new Subject<Restaurant | null>();
  readonly corporateGroup = new Subject<CorporateGroupEntry | null>();
  readonly cart = new Subject<CartItem[] | null>();

  private get storage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: unknown): void {
    this.setRaw(key, value === undefined ? 'undefined' : JSON.stringify(value));
  }

  setValue(key: string, value: unknown): void {
    this.set(key, value);
  }

  get<T = unknown>(key: string): Stored<T> {
    return readStoredText(this.getRaw(key)) as Stored<T>;
  }

  getValue<T = unknown>(key: string): Stored<T> {
    return this.get<T>(key);
  }

  /** Raw text under a key, for the few keys that pages write without JSON. */
  getRaw(key: string): string | null {
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setRaw(key: string, text: string): void {
    try {
      this.storage?.setItem(key, text);
    } catch (error) {
      // Quota or a locked storage: the in-memory flow goes on, the value is simply not kept.
      console.warn('Local storage refused a write', error);
    }
  }

  remove(key: string | null | undefined): void {
    if (!key) return;
    try {
      this.storage?.removeItem(key);
    } catch {
      /* nothing to remove */
    }
  }

  reset_all(): void {
    try {
      this.storage?.clear();
    } catch {
      /* nothing to clear */
    }
  }

  setCountry(country: Country | null): void {
    this.set('selectedCountry', country);
  }

  getCountry(): Country | null {
    return asRecord<Country>(this.get('selectedCountry'));
  }

  setSingaporeCountry(): void {
    this.setCountry({ ...SINGAPORE_COUNTRY });
  }

  setLanguage(language: Language | null): void {
    this.set('language', language);
  }

  private storedLanguage(): Partial<Language> | null {
    return asRecord<Partial<Language>>(this.get('language'));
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

  setRestaurant(station: Restaurant | null): void {
    this.restaurant.next(station);
    this.set('restaurant', station);
  }

  getRestaurant(): Restaurant | null {
    return asRecord<Restaurant>(this.get('restaurant'));
  }

  isKimo(): boolean {
    return this.getRestaurant()?.master_restaurant_type === 'KIMO';
  }

  setCorportaeRestaurant(station: Restaurant | null): void {
    this.corporateRestaurant.next(station);
    this.set('corportaeRestaurant', station);
  }

  getCorportaeRestaurant(): Restaurant | null {
    return asRecord<Restaurant>(this.get('corportaeRestaurant'));
  }

  setCorportaeGroup(group: CorporateGroupEntry | null): void {
    this.corporateGroup.next(group);
    this.set('corportaeGroup', group);
  }

  getCorportaeGroup(): CorporateGroupEntry | null {
    return asRecord<CorporateGroupEntry>(this.get('corportaeGroup'));
  }

  setCart(items: CartItem[]): void {
    this.remove('discountAmount');
    this.cart.next(items);
    this.set('cart', items);
  }

  getCart(): CartItem[] | null {
    const cart = this.get('cart');
    return Array.isArray(cart) ? (cart as CartItem[]) : null;
  }

  getCombo(): Stored<unknown> {
    return this.get('combo');
  }
}
