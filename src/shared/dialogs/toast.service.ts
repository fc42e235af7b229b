import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';

/**
 * "top": the app's notices and errors, at the top for 2.1 s.
 * "dark": the product pages' notices (favourites, a missing choice), dark at the bottom for 2 s.
 */
export type ToastStyle = 'top' | 'dark';

const TOAST_LOOKS: Readonly<Record<ToastStyle, Omit<ToastOptions, 'message'>>> = {
  top: { duration: 2100, position: 'top' },
  dark: { duration: 2000, position: 'bottom', color: 'dark' },
};

/** The app's one toast; it reports nothing to its caller, and a toast that cannot be shown is only logged. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  async show(text: string, style: ToastStyle = 'top'): Promise<void> {
    try {
      const toast = await this.toasts.create({ message: text, ...TOAST_LOOKS[style] });
      await toast.present();
    } catch (error) {
      console.warn('Toast could not be shown', error);
    }
  }
}
