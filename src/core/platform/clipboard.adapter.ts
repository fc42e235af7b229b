import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The device's clipboard, for plain text. */
export abstract class ClipboardAdapter {
  abstract write(text: string): Promise<void>;
  /** The text on the clipboard; null when there is none or it may not be read. */
  abstract read(): Promise<string | null>;
}

/** The plugin: the device's clipboard in the installed app, the browser's clipboard on the web. */
@Injectable()
export class CapacitorClipboardAdapter extends ClipboardAdapter {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  async read(): Promise<string | null> {
    try {
      const { value } = await Clipboard.read();
      return typeof value === 'string' ? value : null;
    } catch {
      // A browser that refuses the read permission, or an empty clipboard.
      return null;
    }
  }
}
