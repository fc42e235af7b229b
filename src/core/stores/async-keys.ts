/**
 * Every key of the asynchronous key-value store, declared once: its name (as the stored data knows
 * it), the format of its value and the events that remove it. It is a store of its own: local
 * storage's sign-out clearing never reaches it, and a key here shares nothing with a local-storage
 * key of the same name (the menu copies under "APP_Menus" are two values in two stores).
 */
import type { MenuByCategory } from '../../pages/home/models';
import { isRecord } from '../reply';

/** What removes key-value keys together. */
export type AsyncClearEvent =
  /**
   * The current station may not be the one a cached menu was fetched for: another station was made
   * current after the first landing, or the home tab cannot tell (its first entry after a start).
   */
  | 'station-may-differ'
  /** The server answered that the user has no current orders. */
  | 'no-current-orders';

/** Every value here is written as JSON text. */
export interface AsyncStoredKey<T> {
  readonly name: string;
  /** The stored value (a JSON text as written) into its value; anything unexpected reads as null. */
  readonly read: (stored: unknown) => T | null;
  readonly clearedBy: readonly AsyncClearEvent[];
}

function asyncKey<T>(key: AsyncStoredKey<T>): AsyncStoredKey<T> {
  return Object.freeze({ ...key, clearedBy: Object.freeze([...key.clearedBy]) });
}

function jsonText<T>(accept: (value: unknown) => value is T): (stored: unknown) => T | null {
  return (stored) => {
    if (typeof stored !== 'string' || stored === '') return null;
    try {
      const value: unknown = JSON.parse(stored);
      return accept(value) ? value : null;
    } catch {
      return null;
    }
  };
}

/** The menu tab's cache: the station's categorised menu, shown there without asking the server. */
const menuTabCache = asyncKey<MenuByCategory>({
  name: 'APP_Menus',
  read: jsonText((value): value is MenuByCategory => isRecord(value)),
  clearedBy: ['station-may-differ'],
});

/**
 * The home tab's current-order cards as last shown, the base of the next comparison; it outlives
 * restarts and sign-out. Its entries are checked by the home tab's own reader.
 */
const orderCardsSnapshot = asyncKey<unknown[]>({
  name: 'Order_History',
  read: jsonText((value): value is unknown[] => Array.isArray(value)),
  clearedBy: ['no-current-orders'],
});

export const ASYNC_KEYS = Object.freeze({ menuTabCache, orderCardsSnapshot });
