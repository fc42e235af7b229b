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

/** How long after the page's load event the browser is left to draw the first page undisturbed. */
export const AFTER_LOAD_MS = 2000;

/**
 * Runs `work` a while after the page has loaded, once the browser is idle, so what it fetches never
 * competes with drawing the first page (a lazy first page is often drawn after the load event).
 */
export function whenPageIdle(work: () => void): void {
  if (typeof window === 'undefined') return;
  const idle = () =>
    setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(() => work(), { timeout: 3000 });
      else work();
    }, AFTER_LOAD_MS);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', () => idle(), { once: true });
}
