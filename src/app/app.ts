import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
// Per-symbol entry points: through the package index, every Ionic component a lazy page uses would land in the first bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Router } from '@angular/router';
import { AppStartupService } from '../core/startup/app-startup.service';
import { TranslateConfigService } from '../core/translate-config.service';
import { ToastService } from '../shared/dialogs/toast.service';

const COUNTRY_LOST_TEXT = 'We could not read the country you chose. Please choose it again.';

/** The root view: the app frame around the root page outlet. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly startup = inject(AppStartupService);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastService);

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    void this.startup.prepareStatusBar();
    // Subscribed before the first navigation ends, so the first page counts too.
    this.startup.closeLoaderOnTopLevelPages();
  }

  ngOnInit(): void {
    if (this.startup.forgetUnreadableCountry()) void this.chooseCountryAgain();
    void this.startup.initializeMobileApp();
  }

  private async chooseCountryAgain(): Promise<void> {
    if (await this.router.navigateByUrl('/choose-country'))
      await this.toast.show(COUNTRY_LOST_TEXT, 'top');
  }
}
