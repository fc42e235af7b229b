import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PageAddressAdapter } from '../../../core/platform/page-address.adapter';
import { HOME_TAB } from '../../../core/startup/route-guardian';
import { StoreService } from '../../../core/store.service';
import { injectShownAsDialog } from '../popup.service';
import { STORE_FALLBACK_MS, appOpeningPlan } from './app-opening';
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
  private readonly modals = inject(ModalController);
  private readonly store = inject(StoreService);
  private readonly router = inject(Router);
  private readonly inSheet = injectShownAsDialog();

  protected async openApp(): Promise<void> {
    const plan = appOpeningPlan(this.address.userAgent());
    const fallback = plan.storeFallback;
    // Not tied to the prompt: if the page still runs after the scheme attempt, the store page takes over.
    if (fallback) setTimeout(() => this.address.replace(fallback), STORE_FALLBACK_MS);
    this.address.replace(plan.address);
    await this.closeTopDialog();
    this.store.clear(KEYS.openAppIsActive);
  }

  protected async notNow(): Promise<void> {
    this.store.clear(KEYS.openAppIsActive);
    await this.closeTopDialog();
    if (!this.inSheet)
      await this.router
        .navigateByUrl(HOME_TAB)
        .catch((error) => console.error('Navigation failed', error));
  }

  private async closeTopDialog(): Promise<void> {
    try {
      const top = await this.modals.getTop();
      if (top) await top.dismiss(null);
    } catch (error) {
      console.debug('The top dialog could not be closed', error);
    }
  }
}
