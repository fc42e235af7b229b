import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export const ALERT_TOAST_MS = 2000;

export interface ActionSheetChoice {
  text: string;
  handler?: () => void | boolean | Promise<boolean | void>;
}

export interface ActionSheetRequest {
  header: string;
  buttons: ActionSheetChoice[];
  /** Label of the closing button; "Cancel" when absent or empty. */
  cancelButtonText?: string;
  cancelHandler?: () => void | boolean | Promise<boolean | void>;
  /** Accepted from callers and not used: every action sheet carries the app's own class. */
  cssClass?: string;
}

/** Action sheets and plain toasts; callers learn the choice only through the button handlers. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastController);

  async presentActionSheet(request: ActionSheetRequest): Promise<void> {
    try {
      const sheet = await this.actionSheets.create({
        header: request.header,
        mode: 'ios',
        backdropDismiss: false,
        cssClass: 'custom-action-sheet',
        buttons: [
          ...request.buttons.map((b) => ({ text: b.text, handler: b.handler })),
          // The closing button takes the destructive role, not the cancel role, so its handler always runs.
          {
            text: request.cancelButtonText || 'Cancel',
            role: 'destructive',
            handler: request.cancelHandler,
          },
        ],
      });
      await sheet.present();
    } catch (error) {
      console.warn('Action sheet could not be shown', error);
    }
  }

  async presentToast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: ALERT_TOAST_MS });
      await toast.present();
    } catch (error) {
      console.warn('Toast could not be shown', error);
    }
  }
}
