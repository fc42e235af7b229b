import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { AppPlatformAdapter } from '../core/platform/app-platform.adapter';
import { AppStartupService } from '../core/startup/app-startup.service';
import { PaymentAttemptStore } from '../core/stores/payment-attempt.store';
import { TranslateConfigService } from '../core/translate-config.service';
import { ToastService } from '../shared/dialogs/toast.service';
import { lazyImport } from '../core/lazy-service';

const COUNTRY_LOST_TEXT = 'We could not read the country you chose. Please choose it again.';

/**
 * The root view. The app frame (the screen framework's app element and the root page outlet) is
 * fetched as the app starts, side by side with the first page's own code; the router activates
 * the first page once the outlet is there. The frame is shown once the start-up has run, so the
 * first page reads the keys this run starts from, not the last run's.
 */
@Component({
  selector: 'app-root',
  template: `<ng-container #frame />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly startup = inject(AppStartupService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly frameHost = viewChild.required('frame', { read: ViewContainerRef });

  constructor() {
    inject(TranslateConfigService).getDefaultLanguage();
    void this.startup.prepareStatusBar();
    // Subscribed before the first navigation ends, so the first page counts too.
    this.startup.closeLoaderOnTopLevelPages();
  }

  ngOnInit(): void {
    if (this.startup.forgetUnreadableCountry()) void this.chooseCountryAgain();
    void this.loadFrame(this.startup.initializeMobileApp());
  }

  private async loadFrame(startedUp: Promise<void>): Promise<void> {
    // Per-symbol entry points inside: through the package index, every Ionic component a lazy
    // page uses would come along.
    const [{ AppFrame, appFrameProviders }] = await Promise.all([
      lazyImport(() => import('./app-frame')),
      this.injector.get(AppPlatformAdapter).load(),
      // A start-up that broke off still leaves the app usable.
      startedUp.catch((error: unknown) => console.debug('The start-up broke off', error)),
    ]);
    this.frameHost().createComponent(AppFrame, {
      injector: Injector.create({ providers: appFrameProviders, parent: this.injector }),
    });
    void this.resumeUnresolvedPayments();
  }

  /** A payment the last run left open is asked about now; its code is fetched only when there is one. */
  private async resumeUnresolvedPayments(): Promise<void> {
    if (this.injector.get(PaymentAttemptStore).unresolved().length === 0) return;
    const { AttemptResume } = await lazyImport(
      () => import('../pages/payments/payment-finish/attempt-resume'),
    );
    await this.injector.get(AttemptResume).resumeAll();
  }

  private async chooseCountryAgain(): Promise<void> {
    if (await this.router.navigateByUrl('/choose-country'))
      await this.injector.get(ToastService).show(COUNTRY_LOST_TEXT, 'top');
  }
}
