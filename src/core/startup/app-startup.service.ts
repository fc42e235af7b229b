import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { AuditLogService } from '../audit/audit-log.service';
import { NetworkService } from '../network.service';
import { AnalyticsAdapter } from '../platform/analytics.adapter';
import { AppPlatformAdapter } from '../platform/app-platform.adapter';
import { DeepLinkAdapter } from '../platform/deep-link.adapter';
import { PushNoticeAdapter } from '../platform/push-notice.adapter';
import { ScreenOrientationAdapter } from '../platform/screen-orientation.adapter';
import { StatusBarAdapter } from '../platform/status-bar.adapter';
import { registerFakeHook } from '../platform/testing/fake-hooks';
import { AppConstants } from '../settings/app-constants';
import { Environment } from '../settings/environment';
import { nativeApp } from '../settings/native-app';
import { StoreService } from '../store.service';

import { CartStore } from '../stores/cart.store';
import { KEYS } from '../stores/keys';
import { DEEP_LINK_PATHS, deepLinkRoute } from './deep-link-routing';
import { noticeRoute } from './push-routing';
import { RouteGuardian } from './route-guardian';
import { dismissTopLoadingOverlay } from './top-loader';
import { topLevelPageActivations } from './top-page-activation';
import { lazyImport } from '../lazy-service';

export const STATUS_BAR_COLOUR: string = nativeApp.statusBarColour;

/**
 * The app's start-up, run once by the root view: platform set-up, push notices, deep links,
 * analytics and the storage keys that each run starts from. A plugin that fails is written
 * to the debug log and the next step runs anyway.
 */
@Injectable({ providedIn: 'root' })
export class AppStartupService {
  private readonly platform = inject(AppPlatformAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly orientation = inject(ScreenOrientationAdapter);
  private readonly push = inject(PushNoticeAdapter);
  private readonly deepLinks = inject(DeepLinkAdapter);
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly network = inject(NetworkService);
  private readonly store = inject(StoreService);
  private readonly cart = inject(CartStore);
  private readonly guardian = inject(RouteGuardian);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private run?: Promise<void>;

  /** When the root view is constructed, before the platform is ready. */
  prepareStatusBar(): Promise<void> {
    return this.step('status bar overlay', () => this.statusBar.overlayWebView(STATUS_BAR_COLOUR));
  }

  /**
   * The start-up steps, once, after the platform reports ready. Every call gets the same run,
   * which settles once the keys each run starts from are in place.
   */
  initializeMobileApp(): Promise<void> {
    this.run ??= this.runSteps();
    return this.run;
  }

  private async runSteps(): Promise<void> {
    await this.platform.ready();
    await this.step('network status', () => this.network.start());
    this.auditLog()
      .then((audit) => audit.replayWhenBackOnline())
      .catch((error: unknown) => console.debug('The log replay could not be set up', error));
    if (this.platform.isIos())
      await this.step('status bar style', () => this.statusBar.useDefaultStyle());
    this.store.write(KEYS.showProfilePopup, true);
    this.store.write(KEYS.homeLocationAccessActivated, false);
    this.store.write(KEYS.isFirstLanding, true);
    if (this.platform.isInstalledApp())
      await this.step('portrait lock', () => this.orientation.lockPortrait());
    await this.step('push notices', () => this.setupPush());
    await this.step('deep links', () => this.setupDeepLinks());
    if (this.platform.isDesktopBrowser() || this.platform.isMobileWeb()) {
      await this.step('web analytics', () =>
        this.analytics.startWebAnalytics(Environment.firebaseConfig),
      );
    } else {
      await this.step('crash reporter', () => this.analytics.startCrashReporter());
    }
    this.store.clear(KEYS.openAppIsActive);
    // A signed-in user's cart starts empty on each run (a guest's cart under "cart" stays), and
    // the unpaid order and checkout session of the last run go with it.
    this.cart.emptyAtStart();
    this.store.clearFor('cart-replaced');
    if (Environment.useFakeVendors) this.exposeLogHooks();
  }

  /**
   * A stored country that cannot be read (a text, a record without its id, broken JSON) is
   * removed, so that no page guesses one; true when that happened and a country must be chosen.
   */
  forgetUnreadableCountry(): boolean {
    if (this.store.readAsStored(KEYS.country) === null || this.store.getCountry() !== null)
      return false;
    this.store.clear(KEYS.country);
    return true;
  }

  setupPush(): void {
    this.push.initialize(AppConstants.ONE_SIGNAL_APP_ID);
    this.push.onForegroundNotice((notice) =>
      console.debug('Push notice in the foreground', notice),
    );
    this.push.onNoticeOpened(
      (notice) => void this.guardian.followExternalRoute(noticeRoute(notice.data)),
    );
    // The prompt may wait on the user; start-up does not wait for it.
    this.push
      .requestPermission()
      .then((granted) => console.debug('Push notice permission', granted))
      .catch((error: unknown) => console.debug('Push notice permission', error));
  }

  setupDeepLinks(): void {
    this.deepLinks.listen(DEEP_LINK_PATHS, {
      match: (link) => void this.guardian.followExternalRoute(deepLinkRoute(link)),
      noMatch: (url) => console.debug('A deep link matched no path', url),
    });
  }

  /** Closes the topmost loading overlay each time the root outlet shows another top-level page. */
  closeLoaderOnTopLevelPages(): void {
    topLevelPageActivations(this.router)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.stopLoader());
  }

  async stopLoader(): Promise<void> {
    try {
      // Looked up now, before the new page's entry steps can show an overlay of their own.
      await dismissTopLoadingOverlay();
    } catch (error) {
      console.debug('The loading overlay could not be closed', error);
    }
  }

  /** The audit log and the signed client it needs load after the first page, not with it. */
  private auditLog(): Promise<AuditLogService> {
    return lazyImport(() => import('../audit/audit-log.service')).then(({ AuditLogService }) =>
      this.injector.get(AuditLogService),
    );
  }

  /** Browser tests trigger logs as the pages will (no page of this build sends one yet). */
  private exposeLogHooks(): void {
    registerFakeHook('audit', {
      logException: async (context: string, errorReply?: unknown, dataSent?: unknown) =>
        (await this.auditLog()).logException(context, errorReply, dataSent),
      logUserPaymentLogs: async (
        type: 'PAYMENT' | 'CHECKOUT_IN' | 'CHECKOUT_LEAVE',
        message: string,
        dataSent?: unknown,
      ) => (await this.auditLog()).logUserPaymentLogs(type, message, dataSent),
      checkForOfflineData: async () => (await this.auditLog()).checkForOfflineData(),
    });
  }

  private async step(name: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.debug(`Start-up step "${name}" failed`, error);
    }
  }
}
