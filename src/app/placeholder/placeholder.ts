import type { LoadChildrenCallback } from '@angular/router';

/**
 * Stands in for a page module that is not written yet, so the route table can name every
 * address now. Only this tiny factory sits in the first bundle; the stand-in page loads
 * lazily like a real page module. When the page arrives, its route line swaps this call
 * for `() => import('…/x.module').then((m) => m.XPageModule)`.
 *
 * @param moduleName the page module the route will load
 * @param inner the page's own inner routes, path → page module
 */
export function placeholderPage(
  moduleName: string,
  inner: Readonly<Record<string, string>> = {},
): LoadChildrenCallback {
  return () => import('./placeholder.page').then((m) => m.placeholderRoutes(moduleName, inner));
}
