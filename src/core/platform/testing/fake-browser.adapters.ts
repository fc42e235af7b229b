import { Subject } from 'rxjs';
import { PageAddressAdapter } from '../page-address.adapter';
import { InAppBrowserWindow, SystemBrowserAdapter } from '../system-browser.adapter';
import { registerFakeHook } from './fake-hooks';

/**
 * Records what would open outside the app and in the in-app browser. Through
 * `window.kimoFakes.systemBrowser` a test lists `opened()` and `inApp()` (addresses, with whether
 * each window is still open) and closes the in-app window by hand with `closeInApp()`.
 */
export class FakeSystemBrowserAdapter extends SystemBrowserAdapter {
  readonly opened: string[] = [];
  readonly inAppWindows: Array<{ address: string; open: boolean; close(): void }> = [];

  constructor() {
    super();
    registerFakeHook('systemBrowser', {
      opened: () => [...this.opened],
      inApp: () => this.inAppWindows.map(({ address, open }) => ({ address, open })),
      closeInApp: () => this.inAppWindows.filter((w) => w.open).forEach((w) => w.close()),
    });
  }

  protected showOutside(address: string): void {
    this.opened.push(address);
  }

  openInApp(address: string): InAppBrowserWindow {
    const exit = new Subject<void>();
    const entry = {
      address,
      open: true,
      close: () => {
        if (!entry.open) return;
        entry.open = false;
        exit.next();
        exit.complete();
      },
    };
    this.inAppWindows.push(entry);
    return { exit: exit.asObservable(), close: entry.close };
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
