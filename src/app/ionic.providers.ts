import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The screen framework without its overlay controllers and outlets. The framework's own provider
 * also registers the modal and popover controllers at the root, which drags their components into
 * the first load; the dialog layer creates the modal controller itself when the first sheet opens,
 * and the app frame brings the outlets' own services (see `app-frame.ts`).
 */
export function provideIonicCore(
  config: IonicConfig & { useSetInputAPI?: boolean },
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-element build hides elements it has not upgraded unless this class is set.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
