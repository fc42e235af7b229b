import { Injectable } from '@angular/core';

/** Only web addresses leave the app; anything else (script, file, app schemes) is refused. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens outside links in the system browser, away from the app. */
export abstract class ExternalBrowserAdapter {
  /** False when the address was refused or nothing could be opened. */
  abstract openSystem(address: string): boolean;
}

@Injectable()
export class WindowExternalBrowserAdapter extends ExternalBrowserAdapter {
  openSystem(address: string): boolean {
    if (!isWebAddress(address)) return false;
    // In the app's web view the "_system" target hands the address to the system browser.
    return globalThis.open?.(address.trim(), '_system', 'location=yes') != null;
  }
}
