import { Injectable } from '@angular/core';

/** The browser's own address and identity, for the mobile web page that hands over to the installed app. */
export abstract class PageAddressAdapter {
  /** The user-agent text, or the vendor text when that is empty. */
  abstract userAgent(): string;
  /** Replaces the page's address (an app scheme, an Android intent or a store page). */
  abstract replace(address: string): void;
}

@Injectable()
export class BrowserPageAddressAdapter extends PageAddressAdapter {
  userAgent(): string {
    return navigator.userAgent || navigator.vendor || '';
  }
  replace(address: string): void {
    window.location.replace(address);
  }
}
