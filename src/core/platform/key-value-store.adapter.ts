import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * The asynchronous key-value store (menu cache, last order list). It lives apart
 * from local storage, so a sign-out that clears local storage leaves it intact.
 */
export abstract class KeyValueStoreAdapter {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Native Preferences on a device; IndexedDB in a browser (Preferences' web form sits in local storage). */
@Injectable()
export class DefaultKeyValueStoreAdapter extends KeyValueStoreAdapter {
  private readonly native = Capacitor.isNativePlatform();
  private idb: UseStore | null = null;

  private database(): UseStore {
    this.idb ??= createStore('kimo-kv', 'values');
    return this.idb;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    try {
      if (this.native) {
        const { value } = await Preferences.get({ key });
        return value === null ? null : (JSON.parse(value) as T);
      }
      return ((await get(key, this.database())) as T | undefined) ?? null;
    } catch {
      // A corrupted or unreadable entry is treated as absent.
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    try {
      if (this.native) await Preferences.set({ key, value: JSON.stringify(value) });
      else await set(key, value, this.database());
    } catch (error) {
      console.warn('The key-value store refused a write', error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      if (this.native) await Preferences.remove({ key });
      else await del(key, this.database());
    } catch {
      /* nothing to remove */
    }
  }
}
