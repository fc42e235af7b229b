import {
  createNgModule,
  EnvironmentInjector,
  Injectable,
  Type,
  inject,
  isStandalone,
  runInInjectionContext,
} from '@angular/core';
import { PRIMARY_OUTLET, ROUTES, Route, Router, Routes, UrlTree } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';
import { matchesRouteTable } from './route-match';
import { isRecord } from '../reply';

export const HOME_TAB = '/tabs/tab1';

/** A route the app is asked to open from outside: a path of the route table and its query parameters. */
export interface AppRoute {
  path: string;
  queryParams?: Record<string, string>;
}

/** An outside address that may be opened: https only, never a script or plain-http address, and no credentials in it. */
export function safeExternalAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text.trim());
    // A user name or password in the address is refused: it can disguise the host a link leads
    // to ("https://kimo.example@elsewhere.example/") and would carry a secret in the clear.
    if (url.username !== '' || url.password !== '') return null;
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Routes that come from outside the app (push data, deep links) are followed only when
 * they name a route of the route table; anything else opens the home tab. The table is
 * read from the router at run time, inner tables loaded as the router would load them.
 */
@Injectable({ providedIn: 'root' })
export class RouteGuardian {
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);
  private readonly loaded = new WeakMap<Route, Promise<Routes>>();

  async isKnownRoute(url: string | UrlTree): Promise<boolean> {
    const tree = typeof url === 'string' ? this.parse(url) : url;
    if (!tree) return false;
    const outlets = Object.keys(tree.root.children);
    if (outlets.some((name) => name !== PRIMARY_OUTLET)) return false;
    const primary = tree.root.children[PRIMARY_OUTLET];
    if (primary && Object.keys(primary.children).length > 0) return false;
    const segments = primary?.segments.map((segment) => segment.path) ?? [];
    try {
      return await matchesRouteTable(this.router.config, segments, (route) =>
        this.childrenOf(route),
      );
    } catch (error) {
      console.debug('The route table could not be read for', String(url), error);
      return false;
    }
  }

  /** Opens the route when the table knows it, else the home tab. */
  async followExternalRoute(route: AppRoute): Promise<boolean> {
    const tree = HAS_SCHEME.test(route.path)
      ? null
      : this.parse(`/${route.path.replace(/^\/+/, '')}`);
    if (tree && (await this.isKnownRoute(tree))) {
      tree.queryParams = { ...tree.queryParams, ...(route.queryParams ?? {}) };
      tree.fragment = null;
      return this.router.navigateByUrl(tree);
    }
    console.debug('Not a route of the app, opening the home tab instead:', route.path);
    return this.router.navigateByUrl(HOME_TAB);
  }

  private parse(url: string): UrlTree | null {
    try {
      return this.router.parseUrl(url);
    } catch {
      return null;
    }
  }

  private childrenOf(route: Route): Promise<Routes> {
    let children = this.loaded.get(route);
    if (!children) {
      children = this.load(route);
      this.loaded.set(route, children);
      children.catch(() => this.loaded.delete(route));
    }
    return children;
  }

  /** Mirrors the router's loading of an inner table: a list of routes, or a module that provides them. */
  private async load(route: Route): Promise<Routes> {
    const known = (route as { _loadedRoutes?: Routes })._loadedRoutes;
    if (known) return known;
    let result: unknown = runInInjectionContext(this.injector, () => route.loadChildren!());
    if (isObservable(result)) result = await firstValueFrom(result);
    result = await result;
    if (isRecord(result) && 'default' in result) result = (result as { default: unknown }).default;
    if (Array.isArray(result)) return result as Routes;
    if (typeof result === 'function' && !isStandalone(result as Type<unknown>)) {
      const ref = createNgModule(result as Type<unknown>, this.injector);
      return ref.injector.get(ROUTES, [], { optional: true, self: true }).flat();
    }
    return [];
  }
}
