import { Injectable } from '@angular/core';

/** The browser's own address and identity, for the mobile web page that hands over to the installed app. */
export abstract class PageAddressAdapter {
  /** The user-agent text, or the vendor text when that is empty. */
  abstract userAgent(): string;
  /** Replaces the page's address (an app scheme, an Android intent or a store page). */
  abstract replace(address: string): void;
  /** Goes to an address and keeps the current page in the browser's history. */
  abstract assign(address: string): void;
}

@Injectable()
export class BrowserPageAddressAdapter extends PageAddressAdapter {
  userAgent(): string {
    return navigator.userAgent || navigator.vendor || '';
  }
  replace(address: string): void {
    window.location.replace(address);
  }
  assign(address: string): void {
    window.location.assign(address);
  }
}
