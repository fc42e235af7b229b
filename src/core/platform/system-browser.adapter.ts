import { Injectable } from '@angular/core';

/** Opens an outside address in the device's own browser, with its location bar, leaving the app where it is. */
export abstract class SystemBrowserAdapter {
  abstract open(url: string): void;
}

/** The web view hands "_system" targets to the device's browser; a desktop browser opens a new tab. */
@Injectable()
export class WindowSystemBrowserAdapter extends SystemBrowserAdapter {
  open(url: string): void {
    try {
      globalThis.open?.(url, '_system', 'location=yes');
    } catch (error) {
      console.debug('The browser could not be opened', error);
    }
  }
}
