import { inject } from '@angular/core';
import { withNavigationErrorHandler, type NavigationError } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastService } from '../shared/dialogs/toast.service';

/** How the browsers word a page's code that could not be downloaded. */
const CODE_NOT_FETCHED =
  /dynamically imported module|importing a module script failed|error loading dynamically imported module/i;

export function isCodeNotFetched(error: unknown): boolean {
  return error instanceof Error && CODE_NOT_FETCHED.test(error.message);
}

/**
 * A page whose code is fetched on first use cannot open without a connection: the tap that asked
 * for it would otherwise do nothing at all. The customer is told, and the same tap works again
 * once the connection is back.
 */
export const withNavigationFailureNotice = () =>
  withNavigationErrorHandler((failure: NavigationError) => {
    if (!isCodeNotFetched(failure.error)) return;
    const toasts = inject(ToastService);
    void toasts.show(inject(TranslateService).instant('ERRORS.no_connection') as string);
  });
