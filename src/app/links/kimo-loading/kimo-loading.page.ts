import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AppTimers, latestOnly } from '../../../core/async';
import { AuthService } from '../../../core/auth.service';
import { AppPlatformAdapter } from '../../../core/platform/app-platform.adapter';
import { PageAddressAdapter } from '../../../core/platform/page-address.adapter';
import { HOME_TAB, RouteGuardian } from '../../../core/startup/route-guardian';
import { ToastService } from '../../../shared/dialogs/toast.service';
import { openInstalledApp } from '../../../shared/dialogs/open-mobile-app/app-opening';
import { LinksApi } from '../links-api';
import { getQueryParams, opensWithoutSignIn, shortLinkTarget } from '../link-rules';

/**
 * A short link ("go?id=…", "kimo-loading/…?id=…"): the server turns the code into an in-app
 * address, which opens when it names a route of the app. On the mobile web page the installed
 * app is opened instead.
 */
@Component({
  selector: 'app-kimo-loading',
  templateUrl: './kimo-loading.page.html',
  styleUrl: './kimo-loading.page.scss',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KimoLoadingPage implements ViewWillEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly api = inject(LinksApi);
  private readonly auth = inject(AuthService);
  private readonly platform = inject(AppPlatformAdapter);
  private readonly address = inject(PageAddressAdapter);
  private readonly guardian = inject(RouteGuardian);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly appTimers = inject(AppTimers);

  private readonly resolve = latestOnly(
    inject(DestroyRef),
    (code: string) => this.api.shortUrl(code),
    (answer) => {
      const target = answer.ok ? shortLinkTarget(answer.reply) : null;
      if (target === null) return this.endOnHome();
      const { path, queryParams } = getQueryParams(target);
      if (this.auth.isLoggedIn() || opensWithoutSignIn(path))
        return this.guardian.followExternalRoute({ path, queryParams });
      return this.router.navigateByUrl('/login');
    },
  );

  ionViewWillEnter(): void {
    const id: unknown = this.router.routerState.snapshot.root.queryParams['id'];
    if (typeof id !== 'string' || id === '') return;
    if (this.platform.isMobileWeb()) {
      this.openApp();
      return;
    }
    this.resolve(id);
  }

  ionViewWillLeave(): void {
    this.resolve.drop();
  }

  /** The installed app through its scheme or an Android intent; the store page when nothing took over. */
  openApp(): void {
    openInstalledApp(this.address, this.appTimers);
  }

  /** An unknown, expired or unreadable code, or no answer in time. */
  private async endOnHome(): Promise<void> {
    await this.router.navigateByUrl(HOME_TAB);
    void this.toast.show(this.translate.instant('LINKS.link_not_valid') as string, 'top');
  }
}
