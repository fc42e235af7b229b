/** Where a deals card and a landing page's button lead. */
import { safeExternalAddress } from '../../../core/startup/route-guardian';
import type { Banner } from '../models';

export type BannerTarget =
  | { kind: 'route'; path: string }
  | { kind: 'outside'; url: string }
  | { kind: 'login' }
  | { kind: 'none' };

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A card whose `redirect_to_url` is "YES" opens its link as an in-app route (the route's guard
 * decides about signing in); every other card opens its landing page.
 */
export function dealCardTarget(banner: Banner): BannerTarget {
  if (banner.redirect_to_url === 'YES') {
    const path = text(banner.app_banner_button_link);
    return path ? { kind: 'route', path } : { kind: 'none' };
  }
  const id = text(banner.app_banner_uuid);
  return id ? { kind: 'route', path: `how-order/${id}` } : { kind: 'none' };
}

/**
 * The landing page's button: a guest signs in first, whatever the link. For a signed-in user the
 * link type, in any letter case, says whether the link is an in-app route or an outside address;
 * an outside address opens only over https.
 */
export function landingButtonTarget(banner: Banner, signedIn: boolean): BannerTarget {
  if (!signedIn) return { kind: 'login' };
  const type = text(banner.app_banner_button_link_type).toLowerCase();
  const link = text(banner.app_banner_button_link);
  if (type === 'internal') return link ? { kind: 'route', path: link } : { kind: 'none' };
  if (type === 'external') {
    const url = safeExternalAddress(link);
    return url ? { kind: 'outside', url } : { kind: 'none' };
  }
  return { kind: 'none' };
}

/** The header turns solid, with its title, once the page is scrolled past this many pixels. */
export const SOLID_HEADER_AFTER_PX = 20;
