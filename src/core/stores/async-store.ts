import { Injectable, inject } from '@angular/core';
import { KeyValueStoreAdapter } from '../platform/key-value-store.adapter';
import { ASYNC_KEYS, type AsyncClearEvent, type AsyncStoredKey } from './async-keys';

/**
 * The asynchronous key-value store, read and written through its declared keys (`async-keys.ts`).
 * Nothing here throws: an unreadable or unexpected value reads as null, a refused write or removal
 * is logged by the adapter and the caller goes on.
 */
@Injectable({ providedIn: 'root' })
export class AsyncStore {
  private readonly adapter = inject(KeyValueStoreAdapter);

  async read<T>(key: AsyncStoredKey<T>): Promise<T | null> {
    return key.read(await this.stored(key));
  }

  /** The JSON text as stored, or null when there is none (or something else is stored). */
  async readText(key: AsyncStoredKey<unknown>): Promise<string | null> {
    const stored = await this.stored(key);
    return typeof stored === 'string' ? stored : null;
  }

  /** Stores the value as its JSON text and gives that text. */
  async write<T>(key: AsyncStoredKey<T>, value: T): Promise<string> {
    const text = JSON.stringify(value);
    await this.writeText(key, text);
    return text;
  }

  /** Stores a JSON text already made from the key's value (as compared with the stored one). */
  async writeText(key: AsyncStoredKey<unknown>, text: string): Promise<void> {
    await this.adapter.set(key.name, text).catch(() => undefined);
  }

  async clear(key: AsyncStoredKey<unknown>): Promise<void> {
    await this.adapter.remove(key.name).catch(() => undefined);
  }

  /** Removes every key that names the event. */
  async clearFor(event: AsyncClearEvent): Promise<void> {
    const keys = Object.values(ASYNC_KEYS).filter((key) => key.clearedBy.includes(event));
    await Promise.all(keys.map((key) => this.clear(key)));
  }

  private stored(key: AsyncStoredKey<unknown>): Promise<unknown> {
    return this.adapter.get<unknown>(key.name).catch(() => null);
  }
}
