import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { ScreenBrightnessAdapter, isBrightnessLevel } from './screen-brightness.adapter';

/** The part of the native screen-brightness plugin ("ScreenBrightness") the app uses. */
interface ScreenBrightnessPlugin {
  getBrightness(): Promise<{ brightness: number }>;
  setBrightness(options: { brightness: number }): Promise<void>;
}

/** The native plugin in the installed app; a browser page cannot change the screen, so it does nothing there. */
@Injectable()
export class CapacitorScreenBrightnessAdapter extends ScreenBrightnessAdapter {
  private readonly native = Capacitor.isNativePlatform();
  private readonly plugin = registerPlugin<ScreenBrightnessPlugin>('ScreenBrightness');

  async getBrightness(): Promise<number | null> {
    if (!this.native) return null;
    const { brightness } = await this.plugin.getBrightness();
    return isBrightnessLevel(brightness) ? brightness : null;
  }

  async setBrightness(level: number): Promise<void> {
    if (this.native) await this.plugin.setBrightness({ brightness: level });
  }
}
