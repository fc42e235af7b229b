import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { IdleWork } from '../../core/idle-work';
import { lazyImport } from '../../core/lazy-service';
import { ToastService } from './toast.service';

/**
 * The loader, the message sheets, the sheet element and the toast are not part of a start's first load
 * (unless its first screen shows a sheet): their code is fetched ahead once the first screen is
 * complete, so the first page that shows one does not wait for it, nor fails to show it when the
 * connection has gone meanwhile.
 */
export function provideDialogsAhead(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    // Made now, the toast service fetches its element ahead the same way.
    inject(ToastService);
    inject(IdleWork).run(() => {
      void lazyImport(() => import('./message-dialog.service')).catch(() => undefined);
      void lazyImport(() => import('@ionic/angular/modal-controller')).catch(() => undefined);
    });
  });
}
