import { DeepLinkAdapter, DeepLinkListener } from '../deep-link.adapter';
import { registerFakeHook } from './fake-hooks';

/**
 * A deep-link client fed by tests: `window.kimoFakes.deepLinks.open(url)` delivers an
 * incoming link ("/how-order/12?x=1" or a whole address), matched as the real client does.
 */
export class FakeDeepLinkAdapter extends DeepLinkAdapter {
  patterns: readonly string[] = [];
  private readonly listeners: DeepLinkListener[] = [];

  constructor() {
    super();
    registerFakeHook('deepLinks', {
      open: (url: string) => this.open(url),
      patterns: () => [...this.patterns],
    });
  }

  listen(patterns: readonly string[], listener: DeepLinkListener): void {
    this.patterns = patterns;
    this.listeners.push(listener);
  }

  /** Test hook: the app is opened by this link. */
  open(url: string): void {
    for (const listener of this.listeners) this.deliver(url, this.patterns, listener);
  }
}
