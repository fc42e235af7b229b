import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { HOME_TAB } from '../../core/startup/route-guardian';

/** Closes a sheet with a value; false when it was already gone. */
export async function dismissQuietly(
  sheet: { dismiss(data?: unknown): Promise<boolean> },
  value: unknown,
): Promise<boolean> {
  try {
    return await sheet.dismiss(value);
  } catch {
    return false;
  }
}

/**
 * For a dialog component: closes the sheet that shows it, with or without a value.
 * Shown as a page through its route there is no sheet, and closing does nothing.
 * The dialog closes its own sheet rather than whichever is on top, so one it opens
 * while closing is not the one taken down.
 */
export function injectDialogClose<R = unknown>(): (value?: R) => Promise<boolean> {
  const sheet = inject(IonModalToken, { optional: true });
  return (value?: R) => (sheet ? dismissQuietly(sheet, value) : Promise.resolve(false));
}

/** Whether the calling component is shown in a sheet (as opposed to a page of its own route). */
export function injectShownAsDialog(): boolean {
  return inject(IonModalToken, { optional: true }) !== null;
}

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
