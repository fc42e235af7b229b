import { Injectable, inject } from '@angular/core';
import { PopupService } from '../../../shared/dialogs/popup.service';
import { StationListOpener } from '../../../shared/dialogs/station-list-opener';
import { lazyImport } from '../../../core/lazy-service';

/** The one way the app shows the station list as a dialog; the list loads on first use. */
@Injectable({ providedIn: 'root' })
export class StationListDialog extends StationListOpener {
  private readonly popups = inject(PopupService);

  async open(): Promise<void> {
    try {
      const { SelectLocationPage } = await lazyImport(() => import('./select-location.page'));
      const list = await this.popups.open({
        component: SelectLocationPage,
        cssClass: 'location',
        mode: 'md',
      });
      await list.didClose;
    } catch (error) {
      console.warn('The station list could not be shown', error);
    }
  }
}
