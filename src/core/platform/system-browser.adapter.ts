import { Injectable } from '@angular/core';

/** Opens an address in the device's own browser, outside the app. */
export abstract class SystemBrowserAdapter {
  abstract openOutside(address: string): void;
}

/**
 * The web view hands a "_system" window to the device's browser; a desktop or phone
 * browser opens a new tab. The address bar stays visible ("location=yes").
 */
@Injectable()
export class WindowSystemBrowserAdapter extends SystemBrowserAdapter {
  openOutside(address: string): void {
    window.open(address, '_system', 'location=yes');
  }
}
