import { PRIMARY_OUTLET, Route, Routes, UrlSegment, UrlSegmentGroup } from '@angular/router';

/** Gives the inner table of a route that loads it lazily. */
export type ChildrenLoader = (route: Route) => Promise<Routes>;

const MAX_REDIRECTS = 16;

/**
 * Whether a path (its segments) names a route of the table, matched the way the router
 * matches it: first entry wins, inner tables are tried and fallen out of, redirects are
 * followed. A wildcard entry ("**") does not count: it is where unknown paths end up.
 */
export async function matchesRouteTable(
  routes: Routes,
  segments: readonly string[],
  loadChildren: ChildrenLoader,
): Promise<boolean> {
  const matcher = new TableMatcher(routes, loadChildren);
  return matcher.match(
    routes,
    segments.map((path) => new UrlSegment(path, {})),
  );
}

class TableMatcher {
  private redirects = 0;

  constructor(
    private readonly top: Routes,
    private readonly loadChildren: ChildrenLoader,
  ) {}

  async match(routes: Routes, segments: UrlSegment[]): Promise<boolean> {
    for (const route of routes) {
      if ((route.outlet ?? PRIMARY_OUTLET) !== PRIMARY_OUTLET || route.path === '**') continue;
      const consumed = consume(route, segments);
      if (!consumed) continue;
      const rest = segments.slice(consumed.count);
      if (route.redirectTo !== undefined) {
        const target = await this.followRedirect(routes, route, consumed.params, rest);
        if (target !== null) return target;
        continue;
      }
      const children =
        route.children ?? (route.loadChildren ? await this.loadChildren(route) : null);
      if (children) {
        if (await this.match(children, rest)) return true;
        continue;
      }
      if (rest.length === 0) return true;
    }
    // As the router does: an inner table that nothing is left for needs no entry of its own.
    return segments.length === 0 && routes !== this.top;
  }

  /** Gives the result of matching the redirect's target, or null when the redirect cannot be followed. */
  private async followRedirect(
    table: Routes,
    route: Route,
    params: Record<string, string>,
    rest: UrlSegment[],
  ): Promise<boolean | null> {
    // A redirect computed at run time is the app's own decision about a path it recognised.
    if (typeof route.redirectTo !== 'string') return true;
    if (++this.redirects > MAX_REDIRECTS) return false;
    const target = route.redirectTo.split(/[?#]/)[0];
    const parts: UrlSegment[] = [];
    for (const part of target.split('/').filter((p) => p !== '')) {
      const value = part.startsWith(':') ? params[part.slice(1)] : part;
      if (value === undefined) return null;
      parts.push(new UrlSegment(value, {}));
    }
    // An absolute target starts again from the top and drops what was left; a relative one
    // stays in the same table and keeps it, as the router does.
    return target.startsWith('/')
      ? this.match(this.top, parts)
      : this.match(table, [...parts, ...rest]);
  }
}

/** How many segments a route consumes, with its path parameters; null when it does not match. */
function consume(
  route: Route,
  segments: UrlSegment[],
): { count: number; params: Record<string, string> } | null {
  if (route.matcher) {
    const result = route.matcher(segments, new UrlSegmentGroup(segments, {}), route);
    if (!result) return null;
    const params: Record<string, string> = {};
    for (const [name, segment] of Object.entries(result.posParams ?? {}))
      params[name] = segment.path;
    return { count: result.consumed.length, params };
  }
  const path = route.path ?? '';
  const full = route.pathMatch === 'full';
  if (path === '') return full && segments.length > 0 ? null : { count: 0, params: {} };
  const parts = path.split('/');
  if (parts.length > segments.length || (full && parts.length < segments.length)) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    const segment = segments[i].path;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return null;
  }
  return { count: parts.length, params };
}
