import { Params, Router, UrlTree } from '@angular/router';

/**
 * The address of a route path as pages and the server give it: with or without a
 * leading "/", possibly with its own query text ("payment-status?id=…"), plus extra
 * query parameters. Values travel as texts, so a flag given as true arrives as "true";
 * absent (null or undefined) values are left out.
 */
export function routeUrl(
  router: Router,
  path: string,
  queryParams?: Record<string, unknown> | null,
): UrlTree {
  const tree = router.parseUrl('/' + path.trim().replace(/^\/+/, ''));
  if (!queryParams) return tree;
  const merged: Params = { ...tree.queryParams };
  for (const [name, value] of Object.entries(queryParams)) {
    if (value !== null && value !== undefined)
      merged[name] = Array.isArray(value) ? value.map(String) : String(value);
  }
  return new UrlTree(tree.root, merged, tree.fragment);
}

/** Navigates to a route path (see `routeUrl`); resolves false when the router refused or failed. */
export async function navigateToPath(
  router: Router,
  path: string,
  queryParams?: Record<string, unknown> | null,
): Promise<boolean> {
  try {
    return await router.navigateByUrl(routeUrl(router, path, queryParams));
  } catch (error) {
    console.error('Navigation failed', error);
    return false;
  }
}
