import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Where the app runs, and the signal after which the device plugins may be called. */
export abstract class AppPlatformAdapter {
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

@Injectable()
export class IonicAppPlatformAdapter extends AppPlatformAdapter {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }
  isIos(): boolean {
    return this.platform.is('ios');
  }
  isAndroid(): boolean {
    return this.platform.is('android');
  }
  isInstalledApp(): boolean {
    return this.platform.is('hybrid');
  }
  isDesktopBrowser(): boolean {
    return this.platform.is('desktop');
  }
  isMobileWeb(): boolean {
    return this.platform.is('mobileweb');
  }
}
