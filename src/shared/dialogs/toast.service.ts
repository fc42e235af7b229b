import { Injectable, Injector, inject } from '@angular/core';
import { IdleWork } from '../../core/idle-work';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { lazyImport } from '../../core/lazy-service';

/**
 * "top": the app's notices and errors, at the top for 2.1 s.
 * "dark": the product pages' notices (favourites, a missing choice), dark at the bottom for 2 s.
 */
export type ToastStyle = 'top' | 'dark';

const TOAST_LOOKS: Readonly<Record<ToastStyle, Omit<ToastOptions, 'message'>>> = {
  top: { duration: 2100, position: 'top' },
  dark: { duration: 2000, position: 'bottom', color: 'dark' },
};

/**
 * The app's one toast; it reports nothing to its caller, and a toast that cannot be shown is only
 * logged. The toast component is not part of the first load: it is fetched ahead once the first
 * screen is complete, so it is there by the time a toast is shown (or with the first toast).
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private controller?: Promise<ToastController>;

  constructor() {
    inject(IdleWork).run(() => this.toasts().catch(() => undefined));
  }

  async show(text: string, style: ToastStyle = 'top'): Promise<void> {
    try {
      const toasts = await this.toasts();
      const toast = await toasts.create({ message: text, ...TOAST_LOOKS[style] });
      await toast.present();
    } catch (error) {
      console.warn('Toast could not be shown', error);
    }
  }

  private toasts(): Promise<ToastController> {
    this.controller ??= lazyImport(() => import('@ionic/angular/toast-controller')).then((m) =>
      this.injector.get(m.ToastController),
    );
    // A failed download is tried again with the next toast.
    this.controller.catch(() => (this.controller = undefined));
    return this.controller;
  }
}
