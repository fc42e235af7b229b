import { ClipboardAdapter } from '../clipboard.adapter';
import { ShareAdapter, type ShareContent } from '../share.adapter';
import { registerFakeHook } from './fake-hooks';

/**
 * A share sheet that records what it was given. It acts as the installed app's sheet unless a test
 * turns it off (`window.kimoFakes.share.setAvailable(false)`), to walk the browser's road.
 */
export class FakeShareAdapter extends ShareAdapter {
  available = true;
  readonly shared: ShareContent[] = [];

  constructor() {
    super();
    registerFakeHook('share', {
      shared: () => this.shared.map((content) => ({ ...content })),
      setAvailable: (available: boolean) => (this.available = available),
    });
  }

  canShare(): boolean {
    return this.available;
  }

  async share(content: ShareContent): Promise<void> {
    if (this.available) this.shared.push({ ...content });
  }
}

/** A clipboard held in memory: `window.kimoFakes.clipboard.text()` reads it, `put(text)` fills it. */
export class FakeClipboardAdapter extends ClipboardAdapter {
  text: string | null = null;
  readonly writes: string[] = [];

  constructor() {
    super();
    registerFakeHook('clipboard', {
      text: () => this.text,
      writes: () => [...this.writes],
      put: (text: string | null) => (this.text = text),
    });
  }

  async write(text: string): Promise<void> {
    this.writes.push(text);
    this.text = text;
  }

  async read(): Promise<string | null> {
    return this.text;
  }
}
