import { Injectable, inject } from '@angular/core';
import { SystemBrowserAdapter } from '../../core/platform/system-browser.adapter';
import { RouteGuardian, safeExternalAddress } from '../../core/startup/route-guardian';

/** Where a link from the server may lead: outside the app over https, or a route of the app. */
export type ServerLinkTarget =
  { kind: 'outside'; address: string } | { kind: 'route'; path: string };

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A link with a scheme is followed only over https; one without is a candidate route of the
 * app ("kimo-point", "/tabs/tab3?x=1"). Anything else (empty, "//host", other schemes) leads nowhere.
 */
export function serverLinkTarget(link: unknown): ServerLinkTarget | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  if (text === '' || text.startsWith('//') || text.startsWith('\\')) return null;
  if (HAS_SCHEME.test(text)) {
    const address = safeExternalAddress(text);
    return address ? { kind: 'outside', address } : null;
  }
  return { kind: 'route', path: text };
}

/** Follows links that prompts received from the server, by the rule above. */
@Injectable({ providedIn: 'root' })
export class ServerLinkService {
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly guardian = inject(RouteGuardian);

  /** Resolves true when the link was opened; a route the app does not know is not followed. */
  async open(link: unknown): Promise<boolean> {
    const target = serverLinkTarget(link);
    if (!target) return false;
    if (target.kind === 'outside') {
      this.browser.openOutside(target.address);
      return true;
    }
    const path = `/${target.path.replace(/^\/+/, '')}`;
    if (!(await this.guardian.isKnownRoute(path))) {
      console.debug('A server link names no route of the app:', target.path);
      return false;
    }
    return this.guardian.followExternalRoute({ path });
  }
}
