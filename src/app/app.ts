import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
// Per-symbol entry points: through the package index, every Ionic component a lazy page uses would land in the first bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { NetworkService } from '../core/network.service';
import { TranslateConfigService } from '../core/translate-config.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    const network = inject(NetworkService);
    void inject(Platform)
      .ready()
      .then(() => network.start());
  }
}
