import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What the deep-link client reports for a link that matched a pattern: the link's own path and its query text. */
export interface DeepLinkMatch {
  /** The link's path, with its leading "/" ("/how-order/12"), not the pattern. */
  path: string;
  /** The text after "?", without it; empty when the link has none. */
  queryString: string;
  /** The pattern that matched ("/how-order/:id"). */
  pattern: string;
}

export interface DeepLinkListener {
  match(link: DeepLinkMatch): void;
  /** A link that matched no pattern; the app stays where it is. */
  noMatch(url: string): void;
}

/** Does a path match a pattern? A pattern segment that begins with ":" matches any one segment. */
export function matchesPattern(path: string, pattern: string): boolean {
  const segments = path.split('/');
  const parts = pattern.split('/');
  if (segments.length !== parts.length) return false;
  return parts.every((part, i) =>
    part.startsWith(':') ? segments[i] !== '' : part === segments[i],
  );
}

/**
 * Splits an incoming address into path and query text. App-scheme links ("ruziriz://tabs/tab3")
 * carry the first segment as the host, so it is put back in front of the path.
 */
export function splitIncomingUrl(url: string): { path: string; queryString: string } | null {
  let parsed: URL;
  try {
    parsed = new URL(url, 'https://app.invalid');
  } catch {
    return null;
  }
  const special = ['http:', 'https:', 'file:', 'capacitor:', 'ionic:'].includes(parsed.protocol);
  let path = special || !parsed.host ? parsed.pathname : `/${parsed.host}${parsed.pathname}`;
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { path, queryString: parsed.search.replace(/^\?/, '') };
}

export function matchIncomingUrl(url: string, patterns: readonly string[]): DeepLinkMatch | null {
  const split = splitIncomingUrl(url);
  if (!split) return null;
  const pattern = patterns.find((candidate) => matchesPattern(split.path, candidate));
  return pattern ? { ...split, pattern } : null;
}

/**
 * The platform's deep-link client: a table of incoming path patterns and one listener
 * that hears every link for the life of the app (an unmatched link does not end it).
 */
export abstract class DeepLinkAdapter {
  abstract listen(patterns: readonly string[], listener: DeepLinkListener): void;

  protected deliver(url: string, patterns: readonly string[], listener: DeepLinkListener): void {
    const match = matchIncomingUrl(url, patterns);
    if (match) listener.match(match);
    else listener.noMatch(url);
  }
}

/** Links that open the installed app arrive through Capacitor App's `appUrlOpen`. */
@Injectable()
export class CapacitorDeepLinkAdapter extends DeepLinkAdapter {
  listen(patterns: readonly string[], listener: DeepLinkListener): void {
    if (!Capacitor.isNativePlatform()) return;
    void App.addListener('appUrlOpen', ({ url }) => this.deliver(url, patterns, listener)).catch(
      (error: unknown) => console.debug('Deep links are unavailable', error),
    );
  }
}
