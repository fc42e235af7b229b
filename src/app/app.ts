import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular';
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
