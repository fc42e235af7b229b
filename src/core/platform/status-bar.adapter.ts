import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The device's status bar. Has nothing to do in a browser. */
export abstract class StatusBarAdapter {
  abstract overlayWebView(backgroundColor: string): Promise<void>;
  abstract useDefaultStyle(): Promise<void>;
}

/** The part of the native status-bar plugin ("StatusBar") the app uses. */
interface StatusBarPlugin {
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
  setStyle(options: { style: 'DEFAULT' | 'DARK' | 'LIGHT' }): Promise<void>;
}

@Injectable()
export class CapacitorStatusBarAdapter extends StatusBarAdapter {
  private readonly native = Capacitor.isNativePlatform();
  private readonly plugin = registerPlugin<StatusBarPlugin>('StatusBar');

  async overlayWebView(backgroundColor: string): Promise<void> {
    if (!this.native) return;
    await this.plugin.setOverlaysWebView({ overlay: true });
    await this.plugin.setBackgroundColor({ color: backgroundColor });
  }

  async useDefaultStyle(): Promise<void> {
    if (this.native) await this.plugin.setStyle({ style: 'DEFAULT' });
  }
}
