/*
 * Keeps values in memory, cloned on the way in and out, so changing an object after set or get
 * leaves the stored one as it was.
 */
import { KeyValueStoreAdapter } from '../key-value-store.adapter';

export class FakeKeyValueStoreAdapter extends KeyValueStoreAdapter {
  readonly values = new Map<string, unknown>();

  async get<T = unknown>(key: string): Promise<T | null> {
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
