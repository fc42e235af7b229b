import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Observable, filter, map } from 'rxjs';

/**
 * The route whose page the root outlet shows: the first route below the root that has a
 * page of its own (routes that only group an inner table are passed through).
 */
export function topLevelPageRoute(router: Router): ActivatedRoute | null {
  let route = router.routerState.root.firstChild;
  while (route && !route.routeConfig?.component && !route.routeConfig?.loadComponent)
    route = route.firstChild;
  return route;
}

/**
 * Emits each time a navigation ends with another top-level page in the root outlet (the tab
 * bar page included). A switch between tabs keeps the tab bar page, so it emits nothing; a page
 * that the router keeps (the same route, the same path parameters) emits nothing either.
 * It fires before the new page runs its own entry steps.
 */
export function topLevelPageActivations(router: Router): Observable<ActivatedRoute> {
  let current: ActivatedRoute | null = null;
  return router.events.pipe(
    filter((event) => event instanceof NavigationEnd),
    map(() => topLevelPageRoute(router)),
    filter((route): route is ActivatedRoute => {
      const changed = route !== null && route !== current;
      current = route ?? current;
      return changed;
    }),
  );
}
