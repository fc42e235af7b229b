import type { DeepLinkMatch } from '../platform/deep-link.adapter';
import type { AppRoute } from './route-guardian';

/**
 * Incoming deep-link paths, each mapping to itself. "/scan-correct/:id" is registered too:
 * the route table has no entry for a segment behind "scan-correct", so such a link opens the home tab.
 */
export const DEEP_LINK_PATHS: readonly string[] = [
  '/tabs/tab3',
  '/tabs/tab2',
  '/tabs/tab5',
  '/ergo-form',
  '/how-order/:id',
  '/scan-correct/:id',
  '/scan-correct',
  '/deeplink/:id',
  '/go',
];

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A malformed escape still opens the route, with the value as it came.
    return value;
  }
}

/**
 * The link's query text as query parameters: pairs split at "&", each at its first "="
 * (the key as it stands, the rest of the pair percent-decoded; a plus sign stays a plus sign),
 * a pair without "=" giving the empty text, a later key winning over an earlier one.
 */
export function parseLinkQuery(query: string): Record<string, string> {
  // No prototype: a key such as "__proto__" is kept as a plain parameter.
  const params: Record<string, string> = Object.create(null);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    params[key] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return params;
}

/** The route of a matched link: its own path without the leading "/", with its query pairs. */
export function deepLinkRoute(link: Pick<DeepLinkMatch, 'path' | 'queryString'>): AppRoute {
  const path = link.path.slice(1);
  return link.queryString === ''
    ? { path }
    : { path, queryParams: parseLinkQuery(link.queryString) };
}
