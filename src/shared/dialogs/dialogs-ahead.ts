import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { IdleWork } from '../../core/idle-work';
import { lazyImport } from '../../core/lazy-service';

/**
 * The loader and the message sheets are not part of any start's first load: their code is
 * fetched ahead once the first screen is complete, so the first page that shows one does not
 * wait for it.
 */
export function provideDialogsAhead(): EnvironmentProviders {
  return provideEnvironmentInitializer(() =>
    inject(IdleWork).run(
      () => void lazyImport(() => import('./message-dialog.service')).catch(() => undefined),
    ),
  );
}
