import { readStoredText } from '../../store.service';

/**
 * Local storage as the next run would find it, for tests that check what the app kept under a name
 * (stored names and formats must not change) or seed what an earlier run left.
 */
export function storedValue<T = unknown>(name: string): T | '' | null {
  return readStoredText(localStorage.getItem(name)) as T | '' | null;
}

/** Seeds a value as the store writes JSON keys: null as "null", an absent value as "undefined". */
export function putStored(name: string, value: unknown): void {
  localStorage.setItem(name, value === undefined ? 'undefined' : JSON.stringify(value));
}

/** Empties local storage, as a fresh install finds it. */
export function clearStored(): void {
  localStorage.clear();
}
