import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import type { IonicConfig } from '@ionic/core/components';

/**
 * The screen framework's settings, without its code: the framework itself (its start with these
 * settings, the platform service, overlays, outlets) comes with the app frame (`app-frame.ts`),
 * fetched as the app starts. The framework's own provider also registers the modal and popover
 * controllers at the root; the dialog layer creates the modal controller itself when the first
 * sheet opens.
 */
export function provideIonicCore(
  config: IonicConfig & { useSetInputAPI?: boolean },
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-element build hides elements it has not upgraded unless this class is set.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
    }),
  ]);
}
