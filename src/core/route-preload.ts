import type { Route, Router } from '@angular/router';

/**
 * Loads the code of top-level routes ahead of need, so that a screen which must open at a given
 * moment (after a paid order) does not depend on the network then. The router later asks for
 * the same modules and gets them from the module cache. Resolves true when every named route's
 * code is in; a route without lazy code counts as loaded, one that fails to load as not.
 */
export async function preloadRoutes(
  router: Pick<Router, 'config'>,
  paths: readonly string[],
): Promise<boolean> {
  const routes: Route[] = Array.isArray(router.config) ? router.config : [];
  const outcomes = await Promise.all(
    paths.map(async (path) => {
      const route = routes.find((entry) => entry.path === path);
      const load = route?.loadChildren ?? route?.loadComponent;
      if (!load) return true;
      try {
        await load();
        return true;
      } catch (error) {
        console.warn(`The code of "${path}" could not be loaded ahead`, error);
        return false;
      }
    }),
  );
  return outcomes.every(Boolean);
}
