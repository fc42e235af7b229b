import { SystemBrowserAdapter } from '../system-browser.adapter';
import { registerFakeHook } from './fake-hooks';

/** Records the addresses the app opened outside; browser tests read `window.kimoFakes.browser.opened()`. */
export class FakeSystemBrowserAdapter extends SystemBrowserAdapter {
  readonly opened: string[] = [];

  constructor() {
    super();
    registerFakeHook('browser', { opened: () => [...this.opened] });
  }

  open(url: string): void {
    this.opened.push(url);
  }
}
