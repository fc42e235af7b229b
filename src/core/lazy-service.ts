import { Injector, type ProviderToken } from '@angular/core';

/** Downloads of code asked for on demand that have not arrived (or failed) yet. */
const arriving = new Set<Promise<unknown>>();

/**
 * Fetches code on demand (`() => import('…')`). Every such download goes through here, so whoever
 * ends a scope (a test, before its injector and environment are torn down) can wait until nothing
 * fetched is still on its way, with `lazyImportsArrived`.
 */
export function lazyImport<T>(load: () => Promise<T>): Promise<T> {
  const download = load();
  arriving.add(download);
  const arrived = () => void arriving.delete(download);
  download.then(arrived, arrived);
  return download;
}

/**
 * Settles once every download started through `lazyImport` has arrived or failed, and the work
 * each one's arrival set going (as far as it is not waiting for a timer or a reply) has run; a
 * download started by that work is waited for too. `macrotask` runs a callback after the current
 * microtasks; tests pass the real `setTimeout`, which a fake clock would otherwise hold back.
 */
export async function lazyImportsArrived(
  macrotask: (run: () => void) => unknown = (run) => setTimeout(run),
): Promise<void> {
  while (arriving.size > 0) {
    await Promise.allSettled([...arriving]);
    await new Promise<void>((drained) => macrotask(drained));
  }
}

/**
 * A service whose code is fetched on first use rather than with the page that may need it. The
 * returned function gives the instance from `injector` once `load` has brought its module in; the
 * module is fetched once, and a failed download is tried again on the next call.
 */
export function lazyService<T>(
  injector: Injector,
  load: () => Promise<ProviderToken<T>>,
): () => Promise<T> {
  let instance: Promise<T> | undefined;
  return () =>
    (instance ??= lazyImport(load).then(
      (token) => injector.get(token),
      (error: unknown) => {
        instance = undefined;
        throw error;
      },
    ));
}
