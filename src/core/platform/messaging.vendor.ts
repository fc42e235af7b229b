import { Injectable } from '@angular/core';
import { Environment } from '../settings/environment';
import { MessagingAdapter } from './messaging.adapter';
import { loadVendorScript } from './vendor-script';

type WidgetHost = typeof globalThis & { zE?: (...args: unknown[]) => void };

/** The vendor's widget script, loaded from a setting with the account key on first use. */
@Injectable()
export class VendorMessagingAdapter extends MessagingAdapter {
  async openMessenger(): Promise<void> {
    try {
      const src = `${Environment.messagingWidgetUrl}?key=${encodeURIComponent(Environment.messagingWidgetKey)}`;
      // The widget finds its account key through its own script element's id.
      await loadVendorScript(src, undefined, 'ze-snippet');
      (globalThis as WidgetHost).zE?.('messenger', 'open');
    } catch (error) {
      console.debug('The messaging widget is unavailable', error);
    }
  }
}
