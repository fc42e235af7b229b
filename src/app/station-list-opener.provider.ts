import { Injector, Provider, inject } from '@angular/core';
import { StationListOpener } from '../shared/dialogs/station-list-opener';
import { lazyImport } from '../core/lazy-service';

/**
 * Lets the dialog kit open the station list. Given to the whole app, so the opener and the
 * sheet machinery behind it load only when a kit dialog first asks for the list.
 */
export function provideStationListOpener(): Provider {
  return {
    provide: StationListOpener,
    useFactory: (): StationListOpener => {
      const injector = inject(Injector);
      return {
        async open() {
          try {
            const { StationListDialog } = await lazyImport(
              () => import('../pages/home/select-location/open-station-list'),
            );
            await injector.get(StationListDialog).open();
          } catch (error) {
            console.warn('The station list could not be shown', error);
          }
        },
      };
    },
  };
}
