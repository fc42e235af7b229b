/** How the short-link and campaign pages read what the server answers. */
import { isRecord } from '../../core/reply';
import { AppConstants } from '../../core/settings/app-constants';

/** An in-app address split into its path and its query pairs. */
export interface InAppAddress {
  path: string;
  queryParams: Record<string, string>;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as it came rather than losing the whole link.
    return text;
  }
}

/**
 * The path is the text before the first "?", the query the text up to a second "?" (what follows
 * that is dropped). A pair's key is the text before its first "=", its value the text up to a
 * second "=" (empty without any), percent-decoded; a later pair with the same key wins.
 */
export function getQueryParams(address: string): InAppAddress {
  const [path = '', query] = address.split('?');
  const queryParams: Record<string, string> = {};
  if (query !== undefined && query !== '') {
    for (const pair of query.split('&')) {
      const [key = '', value = ''] = pair.split('=');
      queryParams[key] = decoded(value);
    }
  }
  return { path, queryParams };
}

/** The collection screen opens from a short link without signing in. */
export function opensWithoutSignIn(path: string): boolean {
  return path === '/scan-correct' || path === 'scan-correct';
}

/** The `redirect_url` of a short-code answer, when the answer is a success that carries one. */
export function shortLinkTarget(reply: unknown): string | null {
  if (!isRecord(reply) || reply['statusCode'] !== 200) return null;
  const url = reply['redirect_url'];
  return typeof url === 'string' && url.trim() !== '' ? url.trim() : null;
}

/** The campaign's in-app route, when the answer is a success that carries one. */
export function campaignDeepLink(reply: unknown): string | null {
  if (!isRecord(reply) || reply['statusCode'] !== 200 || !isRecord(reply['aaData'])) return null;
  const link = reply['aaData']['master_campaign_deeplink'];
  return typeof link === 'string' && link.trim() !== '' ? link.trim() : null;
}

const ANDROID_MARKS = ['Android', 'android', 'ANDROID'];

/** The app's listing in the store of the phone's own system. */
export function storeListing(userAgent: string): string {
  return ANDROID_MARKS.some((mark) => userAgent.includes(mark))
    ? AppConstants.ANDROID_PLAY_STORE_URL
    : AppConstants.IOS_APP_STORE_URL;
}
