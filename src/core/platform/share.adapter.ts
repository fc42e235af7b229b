import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What goes into the device's share sheet; a missing part is left out of the sheet. */
export interface ShareContent {
  text?: string;
  url?: string;
}

/** The device's share sheet, which exists only in the installed app. */
export abstract class ShareAdapter {
  /** Whether a share sheet can open here (false in a browser). */
  abstract canShare(): boolean;
  /** Opens the sheet; resolves once the user has shared or closed it. */
  abstract share(content: ShareContent): Promise<void>;
}

/** Only the installed app has a sheet; the plugin's browser form depends on the browser and is not used. */
@Injectable()
export class CapacitorShareAdapter extends ShareAdapter {
  private readonly native = Capacitor.isNativePlatform();

  canShare(): boolean {
    return this.native;
  }

  async share(content: ShareContent): Promise<void> {
    if (!this.native) return;
    const options: { text?: string; url?: string } = {};
    if (content.text) options.text = content.text;
    if (content.url) options.url = content.url;
    await Share.share(options);
  }
}
