import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The screen's brightness, for showing a code that a kiosk must read. A level is a number from 0
 * to 1; on Android -1 stands for "the system's own level". `getBrightness` gives null where there
 * is no level to read (a browser), and then nothing is to be restored either.
 */
export abstract class ScreenBrightnessAdapter {
  abstract getBrightness(): Promise<number | null>;
  abstract setBrightness(level: number): Promise<void>;
}

/** A level that can be given back to the screen as it was read. */
export function isBrightnessLevel(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    (value === -1 || (value >= 0 && value <= 1))
  );
}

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
