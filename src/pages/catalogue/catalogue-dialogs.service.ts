import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController, ToastController } from '@ionic/angular';
import { AddCartPage } from '../../shared/dialogs/add-cart/add-cart.page';
import type { CartItem } from './models';

/** The product pages' own notices: dark, at the bottom, for 2 s. */
export const PRODUCT_TOAST_MS = 2000;

/**
 * Every dialog, toast and outside widget the product pages open, each behind one small method, so
 * the pages never depend on how the shared dialogs are shown. Until the app's shared message sheet
 * is connected, the error, message and question dialogs are shown as the platform's alerts with the
 * same titles, texts and buttons.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueDialogs {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  /** A check that failed, or a refusal: one button that only closes (the shared `errorModalWindow`). */
  async showError(title: string, message: string): Promise<void> {
    await this.present(title, message, [{ text: 'Continue', role: 'cancel' }], true);
  }

  /** A message whose one button leads on (the shared `messageModalWindow` with a route). */
  async showMessageThenGo(title: string, message: string, route: string, queryParams: Record<string, unknown>): Promise<void> {
    const go = () => void this.router.navigate([route], { queryParams });
    await this.present(title, message, [{ text: 'Continue', handler: go }], false);
  }

  /** A yes-or-no question that must be answered (the shared `confirmatonModalWindow`); true for "Yes". */
  async confirm(title: string, message: string, yes: string, no: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: title,
      message,
      backdropDismiss: false,
      cssClass: 'catalogue-dialog',
      buttons: [
        { text: no, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onWillDismiss();
    return role === 'confirm';
  }

  async toast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: PRODUCT_TOAST_MS, position: 'bottom', color: 'dark' });
      await toast.present();
    } catch (error) {
      console.warn('Toast could not be shown', error);
    }
  }

  /** The top toast that confirms a step (the shared `onSuccess`). */
  async confirmStep(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: 2100, position: 'top' });
      await toast.present();
    } catch (error) {
      console.warn('Toast could not be shown', error);
    }
  }

  /** The added-to-cart sheet over the page; its answer is not needed. */
  async showAddedToCart(line: CartItem): Promise<void> {
    try {
      const sheet = await this.modals.create({ component: AddCartPage, cssClass: 'add-cart-modal', mode: 'md', componentProps: { data: line } });
      await sheet.present();
    } catch (error) {
      console.warn('The added-to-cart sheet could not be shown', error);
    }
  }

  /** The help button: the customer-messaging widget's messenger, once that widget is connected. */
  openMessenger(): void {
    // Nothing to open yet: the widget comes through its own platform adapter.
  }

  /** Screen name and the product-view event, once the analytics service is connected. */
  logProductView(_url: string, _itemId: string | null): void {
    // Nothing to report to yet.
  }

  private async present(title: string, message: string, buttons: Array<{ text: string; role?: string; handler?: () => void }>, backdropDismiss: boolean): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: title, message, buttons, backdropDismiss, cssClass: 'catalogue-dialog' });
      await alert.present();
    } catch (error) {
      console.warn('Dialog could not be shown', error);
    }
  }
}
