import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

export abstract class ScreenOrientationAdapter {
  abstract lockPortrait(): Promise<void>;
}

interface ScreenOrientationPlugin {
  lock(options: { orientation: 'portrait' }): Promise<void>;
}

/** The native orientation plugin on a device; the Screen Orientation API elsewhere. */
@Injectable()
export class DefaultScreenOrientationAdapter extends ScreenOrientationAdapter {
  private readonly native = Capacitor.isNativePlatform();
  private readonly plugin = registerPlugin<ScreenOrientationPlugin>('ScreenOrientation');

  async lockPortrait(): Promise<void> {
    if (this.native) {
      await this.plugin.lock({ orientation: 'portrait' });
      return;
    }
    const orientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    await orientation?.lock?.('portrait');
  }
}
