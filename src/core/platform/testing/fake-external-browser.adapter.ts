/*
 * Records the addresses the app asks to open in the system browser and opens nothing.
 */
import { ExternalBrowserAdapter, isWebAddress } from '../external-browser.adapter';
import { registerFakeHook } from './fake-hooks';

/** Records what would have opened; browser tests read `window.kimoFakes.browser.opened()`. */
export class FakeExternalBrowserAdapter extends ExternalBrowserAdapter {
  readonly opened: string[] = [];

  constructor() {
    super();
    registerFakeHook('browser', { opened: () => [...this.opened] });
  }

  openSystem(address: string): boolean {
    // A refused address returns false and leaves no record, so opened holds accepted ones only.
    if (!isWebAddress(address)) return false;
    this.opened.push(address.trim());
    return true;
  }
}
