/**
 * How one key of local storage is declared: its name, how its text is written and read, and the
 * events that remove it. Every key the app stores is declared once, in `keys.ts`.
 */
import { asRecord } from '../reply';
import { readStoredText } from '../store.service';

/**
 * What removes stored keys together. Sign-out clears the whole storage except the keys that say
 * they survive it; the other events remove exactly the keys that name them.
 */
export type ClearEvent =
  | 'sign-out'
  /** A line was added or the cart turned out empty: the discount chosen for it no longer applies. */
  | 'cart-changed'
  /** The cart was replaced by one of another station: its unpaid order and checkout session go. */
  | 'cart-replaced'
  /** A checkout page starts with no voucher, promo code or subscription kept. */
  | 'checkout-opened'
  /** The checkout starts a new session of its own. */
  | 'session-restarted'
  /** Another station became current (for a signed-in user; the guest cart is the cart store's). */
  | 'station-switched'
  | 'order-paid'
  /** The server dropped the order it was asked to create (its 504). */
  | 'order-dropped';

/**
 * `json`: written as JSON text. `raw`: written as the text given, never through JSON.
 * `json-or-raw`: written as JSON, except by the one writer that stores it raw.
 */
export type StoredFormat = 'json' | 'raw' | 'json-or-raw';

/** Turns the text under a key (null when none) into its value; anything unexpected reads as null. */
export type StoredReader<T> = (text: string | null) => T | null;

/**
 * On sign-out a surviving key is written back as JSON: either the value as the read rule gives it
 * (`as-stored`) or as its own reader gives it (`as-read`), so a corrupted value then reads as null.
 */
export type SignOutSurvival = 'as-stored' | 'as-read';

export interface StoredKey<T> {
  readonly name: string;
  readonly format: StoredFormat;
  readonly read: StoredReader<T>;
  /** Every event that removes the key; 'sign-out' is among them unless the key survives it. */
  readonly clearedBy: readonly ClearEvent[];
  readonly survivesSignOut?: SignOutSurvival;
  /** Sign-out moves the value (as stored) under this key instead of keeping it. */
  readonly signOutMovesTo?: StoredKey<T>;
}

export interface StoredKeyOptions<T, F extends StoredFormat = StoredFormat> {
  name: string;
  read: StoredReader<T>;
  /** `json` when not given. */
  format?: F;
  /** Events besides sign-out; sign-out removes every key that does not survive it. */
  clearedBy?: readonly Exclude<ClearEvent, 'sign-out'>[];
  survivesSignOut?: SignOutSurvival;
  signOutMovesTo?: StoredKey<T>;
}

export function storedKey<T, F extends StoredFormat = StoredFormat>(
  options: StoredKeyOptions<T, F>,
): StoredKey<T> & { readonly format: F } {
  const events = options.clearedBy ?? [];
  return Object.freeze({
    name: options.name,
    format: options.format ?? ('json' as F),
    read: options.read,
    clearedBy: Object.freeze<ClearEvent[]>(
      options.survivesSignOut ? [...events] : ['sign-out', ...events],
    ),
    survivesSignOut: options.survivesSignOut,
    signOutMovesTo: options.signOutMovesTo,
  });
}

/** A key whose name carries an id (the user's cart holder, for one). */
export function storedKeyFamily<T>(
  nameFor: (id: string) => string,
  options: Omit<StoredKeyOptions<T>, 'name'>,
): (id: string) => StoredKey<T> {
  return (id) => storedKey({ ...options, name: nameFor(id) });
}

// Readers are function declarations: this file and the store service import each other.

/** The value by the read rule, shape unchecked: for keys whose readers check it themselves. */
export function asStored(text: string | null): unknown {
  return readStoredText(text);
}

/** A record (non-null, non-array object). */
export function asRecordOf<T extends object>(): StoredReader<T> {
  return (text) => asRecord<T>(readStoredText(text));
}

/** A record whose `field` is a non-empty text: an id without which the record means nothing. */
export function asRecordWithId<T extends object>(field: keyof T & string): StoredReader<T> {
  return (text) => {
    const record = asRecord<T>(readStoredText(text));
    const id = record?.[field];
    return typeof id === 'string' && id.trim() !== '' ? record : null;
  };
}

export function asListOf<T>(): StoredReader<T[]> {
  return (text) => {
    const value = readStoredText(text);
    return Array.isArray(value) ? (value as T[]) : null;
  };
}

export function asFlag(text: string | null): boolean | null {
  const value = readStoredText(text);
  return typeof value === 'boolean' ? value : null;
}

/** A JSON text, or the text itself when it was written raw and is not JSON. */
export function asText(text: string | null): string | null {
  const value = readStoredText(text);
  return typeof value === 'string' ? value : null;
}

export function asNumber(text: string | null): number | null {
  const value = readStoredText(text);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A text, number or boolean: flags that their readers take loosely (1, "1", true). */
export function asScalar(text: string | null): string | number | boolean | null {
  const value = readStoredText(text);
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : null;
}

/** The text exactly as stored, for keys written and read raw. */
export function asRawText(text: string | null): string | null {
  return text;
}
