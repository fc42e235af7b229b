import { PageAddressAdapter } from '../page-address.adapter';
import { SystemBrowserAdapter } from '../system-browser.adapter';
import { registerFakeHook } from './fake-hooks';

/** Records what would open outside the app; `window.kimoFakes.systemBrowser.opened()` lists it. */
export class FakeSystemBrowserAdapter extends SystemBrowserAdapter {
  readonly opened: string[] = [];

  constructor() {
    super();
    registerFakeHook('systemBrowser', { opened: () => [...this.opened] });
  }

  openOutside(address: string): void {
    this.opened.push(address);
  }
}

/**
 * Records address changes instead of leaving the page (there is no installed app or store
 * here). `window.kimoFakes.pageAddress` gives `replaced()`, `assigned()` and lets a test set `userAgent(text)`.
 */
export class FakePageAddressAdapter extends PageAddressAdapter {
  readonly replaced: string[] = [];
  readonly assigned: string[] = [];
  agent: string | null = null;

  constructor() {
    super();
    registerFakeHook('pageAddress', {
      replaced: () => [...this.replaced],
      assigned: () => [...this.assigned],
      userAgent: (text: string | null) => (this.agent = text),
    });
  }

  userAgent(): string {
    return this.agent ?? (globalThis.navigator?.userAgent || globalThis.navigator?.vendor || '');
  }
  replace(address: string): void {
    this.replaced.push(address);
  }
  assign(address: string): void {
    this.assigned.push(address);
  }
}
