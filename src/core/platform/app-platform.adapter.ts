import { Injectable, Injector, inject } from '@angular/core';
import type { Platform } from '@ionic/angular/platform';
import { lazyImport } from '../lazy-service';

/** Where the app runs, and the signal after which the device plugins may be called. */
export abstract class AppPlatformAdapter {
  /** Resolves once the `is…` questions can be answered; the app frame is shown after it. */
  abstract load(): Promise<void>;
  abstract ready(): Promise<void>;
  abstract isIos(): boolean;
  /** An Android phone, as the installed app or in its browser. */
  abstract isAndroid(): boolean;
  /** The installed app in the phone's web view. */
  abstract isInstalledApp(): boolean;
  abstract isDesktopBrowser(): boolean;
  /** A phone's browser showing the app as a web page. */
  abstract isMobileWeb(): boolean;
}

/**
 * The screen framework's platform service. It comes with the framework's own code, next to the
 * app frame rather than in the first load; nothing asks it before the frame is shown.
 */
@Injectable()
export class IonicAppPlatformAdapter extends AppPlatformAdapter {
  private readonly injector = inject(Injector);
  private platform?: Platform;
  private loading?: Promise<Platform>;

  async load(): Promise<void> {
    await this.ionic();
  }
  async ready(): Promise<void> {
    await (await this.ionic()).ready();
  }
  isIos(): boolean {
    return this.loaded().is('ios');
  }
  isAndroid(): boolean {
    return this.loaded().is('android');
  }
  isInstalledApp(): boolean {
    return this.loaded().is('hybrid');
  }
  isDesktopBrowser(): boolean {
    return this.loaded().is('desktop');
  }
  isMobileWeb(): boolean {
    return this.loaded().is('mobileweb');
  }

  private ionic(): Promise<Platform> {
    this.loading ??= lazyImport(() => import('@ionic/angular/platform')).then(
      (m) => (this.platform = this.injector.get(m.Platform)),
    );
    return this.loading;
  }

  private loaded(): Platform {
    if (!this.platform) throw new Error('The platform was asked before the app frame was loaded');
    return this.platform;
  }
}
