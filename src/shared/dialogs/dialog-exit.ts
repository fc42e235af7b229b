import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { HOME_TAB } from '../../core/startup/route-guardian';
import { injectDialogClose, injectShownAsDialog } from './popup.service';

/**
 * For a kit dialog's close controls: closes its sheet (with the value, if any). Shown as a
 * page through its route there is no sheet, so the same control leads to the home tab
 * instead of leaving the user on a page with nothing to close.
 */
export function injectDialogExit<R = unknown>(): (value?: R) => Promise<void> {
  const close = injectDialogClose<R>();
  const inSheet = injectShownAsDialog();
  const router = inject(Router);
  return async (value?: R) => {
    if (inSheet) {
      await close(value);
      return;
    }
    try {
      await router.navigateByUrl(HOME_TAB);
    } catch (error) {
      console.error('Navigation failed', error);
    }
  };
}
