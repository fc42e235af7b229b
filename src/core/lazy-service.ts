import { Injector, type ProviderToken } from '@angular/core';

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
    (instance ??= load().then(
      (token) => injector.get(token),
      (error: unknown) => {
        instance = undefined;
        throw error;
      },
    ));
}
