import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
// Per-symbol entry points: through the package index, every Ionic component a lazy page uses would land in the first bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppStartupService } from '../core/startup/app-startup.service';
import { TranslateConfigService } from '../core/translate-config.service';

/** The root view: the app frame around the root page outlet. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly startup = inject(AppStartupService);

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    void this.startup.prepareStatusBar();
    // Subscribed before the first navigation ends, so the first page counts too.
    this.startup.closeLoaderOnTopLevelPages();
  }

  ngOnInit(): void {
    void this.startup.initializeMobileApp();
  }
}
