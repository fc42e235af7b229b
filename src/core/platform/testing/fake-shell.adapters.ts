import { AppPlatformAdapter } from '../app-platform.adapter';
import { ScreenOrientationAdapter } from '../screen-orientation.adapter';
import { StatusBarAdapter } from '../status-bar.adapter';

/** Records what the app asked of the status bar, in order. */
export class FakeStatusBarAdapter extends StatusBarAdapter {
  readonly calls: string[] = [];
  fail = false;

  async overlayWebView(backgroundColor: string): Promise<void> {
    this.calls.push(`overlay ${backgroundColor}`);
    if (this.fail) throw new Error('status bar unavailable');
  }
  async useDefaultStyle(): Promise<void> {
    this.calls.push('default style');
    if (this.fail) throw new Error('status bar unavailable');
  }
}

export class FakeScreenOrientationAdapter extends ScreenOrientationAdapter {
  locked: string | null = null;

  async lockPortrait(): Promise<void> {
    this.locked = 'portrait';
  }
}

/** A desktop browser by default; tests switch the facts and release the ready signal when they want. */
export class FakeAppPlatformAdapter extends AppPlatformAdapter {
  ios = false;
  android = false;
  installedApp = false;
  desktop = true;
  mobileWeb = false;
  private release!: () => void;
  private readonly readySignal = new Promise<void>((resolve) => (this.release = resolve));
  /** When false, `ready` waits for `becomeReady()`. */
  autoReady = true;

  async load(): Promise<void> {
    // Nothing to fetch.
  }
  ready(): Promise<void> {
    if (this.autoReady) this.release();
    return this.readySignal;
  }
  becomeReady(): void {
    this.release();
  }
  isIos(): boolean {
    return this.ios;
  }
  isAndroid(): boolean {
    return this.android;
  }
  isInstalledApp(): boolean {
    return this.installedApp;
  }
  isDesktopBrowser(): boolean {
    return this.desktop;
  }
  isMobileWeb(): boolean {
    return this.mobileWeb;
  }
}
