import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
// Per-symbol entry points: through the package index, every Ionic component a lazy page uses would land in the first bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { Router } from '@angular/router';
import { AppStartupService } from '../core/startup/app-startup.service';
import { TranslateConfigService } from '../core/translate-config.service';
import { ToastService } from '../shared/dialogs/toast.service';

const COUNTRY_LOST_TEXT = 'We could not read the country you chose. Please choose it again.';

/**
 * The root view: the app frame around the root page outlet. The outlet is fetched as the app
 * starts, side by side with the first page's own code; the router activates the first page once
 * the outlet is there.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp],
  template: `<ion-app><ng-container #outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly startup = inject(AppStartupService);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly outletHost = viewChild.required('outlet', { read: ViewContainerRef });

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    void this.startup.prepareStatusBar();
    // Subscribed before the first navigation ends, so the first page counts too.
    this.startup.closeLoaderOnTopLevelPages();
  }

  ngOnInit(): void {
    void this.loadOutlet();
    if (this.startup.forgetUnreadableCountry()) void this.chooseCountryAgain();
    void this.startup.initializeMobileApp();
  }

  private async loadOutlet(): Promise<void> {
    const { rootOutlet, rootOutletProviders } = await import('./root-outlet');
    this.outletHost().createComponent(rootOutlet, {
      injector: Injector.create({ providers: rootOutletProviders, parent: this.injector }),
    });
  }

  private async chooseCountryAgain(): Promise<void> {
    if (await this.router.navigateByUrl('/choose-country'))
      await this.toast.show(COUNTRY_LOST_TEXT, 'top');
  }
}
