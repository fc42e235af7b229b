import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppTimers } from '../../../core/async';
import { PageAddressAdapter } from '../../../core/platform/page-address.adapter';
import { HOME_TAB } from '../../../core/startup/route-guardian';
import { StoreService } from '../../../core/store.service';
import { injectDialogClose, injectShownAsDialog } from '../dialog-exit';
import { openInstalledApp } from './app-opening';
import { KEYS } from '../../../core/stores/keys';

/** Marks that the prompt was offered in this app run; both answers remove it. */

/** On the mobile web page: offers to continue in the installed app. Opened locked. */
@Component({
  selector: 'app-open-mobile-app',
  templateUrl: './open-mobile-app.page.html',
  styleUrl: './open-mobile-app.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpenMobileAppPage {
  private readonly address = inject(PageAddressAdapter);
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);
  private readonly inSheet = injectShownAsDialog();
  /** Both answers close the prompt with null. */
  private readonly close = injectDialogClose<null>();
  private readonly appTimers = inject(AppTimers);

  protected async openApp(): Promise<void> {
    openInstalledApp(this.address, this.appTimers);
    await this.close(null);
    this.store.clear(KEYS.openAppIsActive);
  }

  protected async notNow(): Promise<void> {
    this.store.clear(KEYS.openAppIsActive);
    await this.close(null);
    if (!this.inSheet)
      await this.router
        .navigateByUrl(HOME_TAB)
        .catch((error) => console.error('Navigation failed', error));
  }
}
