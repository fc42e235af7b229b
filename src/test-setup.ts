import { afterEach, beforeEach } from 'vitest';
import { lazyImportsArrived } from './core/lazy-service';
import { clearStored } from './core/stores/testing/local-storage';

// Every case starts from empty local storage, as a fresh install does.
beforeEach(clearStored);
afterEach(clearStored);

// Kept before any case can install a fake clock, which would hold back the wait below.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

// Code a case asked for on demand (a dialog, a toast, an adapter) must arrive while the case's
// injector and its file's environment still exist; otherwise it lands in a later case or after the
// file has ended. This hook runs before the testing module is torn down (hooks run last-in first).
afterEach(() => lazyImportsArrived((run) => realSetTimeout(run)));
