import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  Type,
  inject,
  signal,
} from '@angular/core';
// Per-symbol entry points: through the package index, every Ionic component a lazy page uses would land in the first bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { Router } from '@angular/router';
import { AppStartupService } from '../core/startup/app-startup.service';
import { TranslateConfigService } from '../core/translate-config.service';
import { ToastService } from '../shared/dialogs/toast.service';

const COUNTRY_LOST_TEXT = 'We could not read the country you chose. Please choose it again.';

interface LoadedOutlet {
  component: Type<unknown>;
  injector: Injector;
}

/**
 * The root view: the app frame around the root page outlet. The outlet is fetched as the app
 * starts, side by side with the first page's own code; the router activates the first page once
 * the outlet is there.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, NgComponentOutlet],
  template: `<ion-app>
    @if (outlet(); as loaded) {
      <ng-container *ngComponentOutlet="loaded.component; injector: loaded.injector" />
    }
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly startup = inject(AppStartupService);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastService);
  private readonly injector = inject(Injector);
  protected readonly outlet = signal<LoadedOutlet | null>(null);

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    void this.startup.prepareStatusBar();
    // Subscribed before the first navigation ends, so the first page counts too.
    this.startup.closeLoaderOnTopLevelPages();
    void this.loadOutlet();
  }

  ngOnInit(): void {
    if (this.startup.forgetUnreadableCountry()) void this.chooseCountryAgain();
    void this.startup.initializeMobileApp();
  }

  private async loadOutlet(): Promise<void> {
    const { rootOutlet, rootOutletProviders } = await import('./root-outlet');
    this.outlet.set({
      component: rootOutlet,
      injector: Injector.create({ providers: rootOutletProviders, parent: this.injector }),
    });
  }

  private async chooseCountryAgain(): Promise<void> {
    if (await this.router.navigateByUrl('/choose-country'))
      await this.toast.show(COUNTRY_LOST_TEXT, 'top');
  }
}
