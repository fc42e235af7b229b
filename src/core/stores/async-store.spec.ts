/*
 * Checks the key-value declarations and the store that uses them. The first two groups look at the
 * declarations alone, calling each key's reader directly. The last group runs the real AsyncStore
 * over a fake adapter, compares what the store returns with the raw entries in the adapter's map,
 * and then makes the adapter fail.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { KeyValueStoreAdapter } from '../platform/key-value-store.adapter';
import { FakeKeyValueStoreAdapter } from '../platform/testing/fake-key-value-store.adapter';
import { ASYNC_KEYS, type AsyncClearEvent } from './async-keys';
import { AsyncStore } from './async-store';
import { KEYS } from './keys';

function setup() {
  // The alias makes the store and the test share one fake instance. With useClass the store would
  // write to a second instance and the map returned here would stay empty.
  TestBed.configureTestingModule({
    providers: [
      FakeKeyValueStoreAdapter,
      { provide: KeyValueStoreAdapter, useExisting: FakeKeyValueStoreAdapter },
    ],
  });
  return {
    store: TestBed.inject(AsyncStore),
    values: TestBed.inject(FakeKeyValueStoreAdapter).values,
  };
}

describe('key-value keys: declarations', () => {
  // The menu copy check compares declaration objects by identity, so it holds although both stores
  // use the name APP_Menus.
  it('declares every name once, and none is read from local storage through them', () => {
    const names = Object.values(ASYNC_KEYS).map((key) => key.name);
    expect(new Set(names).size).toBe(names.length);
    // The menu copies share a name across the two stores, not a declaration.
    expect(Object.values(ASYNC_KEYS)).not.toContain(KEYS.menuCopy);
  });
});

// Readers take JSON text only: the row that stores the object itself, not its text, reads as null.
describe('key-value keys: readers never throw and read the unexpected as null', () => {
  it.each([
    ['{"1__A":[]}', { '1__A': [] }],
    ['not json', null],
    ['[1,2]', null],
    ['null', null],
    ['', null],
    [{ '1__A': [] }, null],
    [null, null],
  ])('the menu tab cache stored as %j reads as %j', (stored, menu) => {
    expect(ASYNC_KEYS.menuTabCache.read(stored)).toEqual(menu);
  });

  // An empty list stays an empty list, so a stored empty snapshot can be told from none.
  it.each([
    ['[{"order_info_uuid":"o1"}]', [{ order_info_uuid: 'o1' }]],
    ['[]', []],
    ['{"order_info_uuid":"o1"}', null],
    ['[{"order', null],
    [42, null],
  ])('the order cards snapshot stored as %j reads as %j', (stored, list) => {
    expect(ASYNC_KEYS.orderCardsSnapshot.read(stored)).toEqual(list);
  });
});

describe('the key-value store through its keys', () => {
  it('writes JSON text under the declared name and reads it back as the value', async () => {
    const { store, values } = setup();
    const text = await store.write(ASYNC_KEYS.menuTabCache, { '1__Coffee': [] });
    expect(values.get('APP_Menus')).toBe('{"1__Coffee":[]}');
    expect(text).toBe('{"1__Coffee":[]}');
    expect(await store.read(ASYNC_KEYS.menuTabCache)).toEqual({ '1__Coffee': [] });
    expect(await store.readText(ASYNC_KEYS.menuTabCache)).toBe('{"1__Coffee":[]}');
  });

  it('an unreadable store reads as nothing and a refused write does not throw', async () => {
    const { store } = setup();
    const adapter = TestBed.inject(FakeKeyValueStoreAdapter);
    // The store calls the adapter's methods at call time, so replacing them on the shared instance
    // after setup still takes effect.
    adapter.get = () => Promise.reject(new Error('closed'));
    adapter.set = () => Promise.reject(new Error('full'));
    expect(await store.read(ASYNC_KEYS.orderCardsSnapshot)).toBeNull();
    expect(await store.readText(ASYNC_KEYS.orderCardsSnapshot)).toBeNull();
    await expect(store.writeText(ASYNC_KEYS.orderCardsSnapshot, '[]')).resolves.toBeUndefined();
  });

  // The second column is what remains, not what goes: station-may-differ removes APP_Menus and
  // leaves Order_History.
  it.each<[AsyncClearEvent, string[]]>([
    ['station-may-differ', ['Order_History']],
    ['no-current-orders', ['APP_Menus']],
  ])('%s removes exactly the keys that name it (left: %j)', async (event, left) => {
    const { store, values } = setup();
    values.set('APP_Menus', '{}');
    values.set('Order_History', '[]');
    await store.clearFor(event);
    expect([...values.keys()]).toEqual(left);
  });
});
