import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import { lazyImport } from '../../core/lazy-service';

export interface ActionSheetButton {
  text: string;
  handler?: () => void;
}

export interface ActionSheetOptions {
  header: string;
  buttons: readonly ActionSheetButton[];
  /** The last button's text; "Cancel" when absent or empty. */
  cancelButtonText?: string;
  cancelHandler?: () => void;
}

export interface AlertButton {
  text: string;
  /** "cancel" for the button that only closes; the answer names the role of the button tapped. */
  role?: string;
  handler?: () => void;
}

export interface AlertOptions {
  header: string;
  message: string;
  buttons: readonly AlertButton[];
  /** Defaults to true: a tap outside closes the alert with the role "backdrop". */
  backdropDismiss?: boolean;
  cssClass?: string;
}

/** The one style class of every action sheet; a caller's own class is not taken. */
export const ACTION_SHEET_CLASS = 'custom-action-sheet';

/**
 * The screen framework's action sheet and alert, opened by the app's rules. Their code is fetched
 * with the first one shown. Neither reports a failure to its caller: one that cannot be shown is
 * logged, and an alert that could not be shown answers as if it had been closed without a choice.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);

  /**
   * The given buttons in their order, then one closing button (`cancelButtonText`, or "Cancel"),
   * drawn as destructive rather than as the cancel role. Only a button closes it.
   */
  async presentActionSheet(options: ActionSheetOptions): Promise<void> {
    try {
      const sheets = await this.controller<ActionSheetController>(() =>
        lazyImport(() => import('@ionic/angular/action-sheet-controller')).then(
          (m) => m.ActionSheetController,
        ),
      );
      const sheet = await sheets.create({
        header: options.header,
        mode: 'ios',
        backdropDismiss: false,
        cssClass: ACTION_SHEET_CLASS,
        buttons: [
          ...options.buttons.map((button) => ({ text: button.text, handler: button.handler })),
          {
            text: options.cancelButtonText || 'Cancel',
            role: 'destructive',
            handler: options.cancelHandler,
          },
        ],
      });
      await sheet.present();
    } catch (error) {
      console.warn('The action sheet could not be shown', error);
    }
  }

  /**
   * Shows the alert; resolves once it is shown, with the role it will close with (undefined when it
   * could not be shown).
   */
  async showAlert(options: AlertOptions): Promise<{ closed: Promise<string | undefined> }> {
    try {
      const alerts = await this.controller<AlertController>(() =>
        lazyImport(() => import('@ionic/angular/alert-controller')).then((m) => m.AlertController),
      );
      const alert = await alerts.create({
        header: options.header,
        message: options.message,
        cssClass: options.cssClass,
        backdropDismiss: options.backdropDismiss ?? true,
        buttons: options.buttons.map((button) => ({ ...button })),
      });
      await alert.present();
      return { closed: alert.onDidDismiss().then((closing) => closing.role) };
    } catch (error) {
      console.warn('The alert could not be shown', error);
      return { closed: Promise.resolve(undefined) };
    }
  }

  /** A question with a cancelling and a confirming button; true only for the confirming one. */
  async confirm(
    options: Omit<AlertOptions, 'buttons'> & { cancelText: string; confirmText: string },
  ): Promise<boolean> {
    const { cancelText, confirmText, ...alert } = options;
    const shown = await this.showAlert({
      ...alert,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    return (await shown.closed) === 'confirm';
  }

  private async controller<C>(load: () => Promise<new (...args: never[]) => C>): Promise<C> {
    return this.injector.get(await load());
  }
}
