import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { ClipboardAdapter } from './clipboard.adapter';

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
