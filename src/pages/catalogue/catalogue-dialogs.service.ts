import { inject, Injectable, Injector } from '@angular/core';
import { AddCartPage } from '../../shared/dialogs/add-cart/add-cart.page';
import { PopupService } from '../../shared/dialogs/popup.service';
import { ToastService } from '../../shared/dialogs/toast.service';
import type { CartItem } from './models';
import { MessagingAdapter } from '../../core/platform/messaging.adapter';
import { MessageDialogService } from '../../shared/dialogs/message-dialog.service';

/**
 * Every dialog, toast and outside widget the product pages open, each behind one small method, so
 * the pages never depend on how the shared dialogs are shown.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueDialogs {
  private readonly messageDialogs = inject(MessageDialogService);
  // Looked up on the first tap: most visits never open the messenger.
  private readonly injector = inject(Injector);
  private readonly popups = inject(PopupService);
  private readonly toasts = inject(ToastService);

  /** A check that failed, or a refusal: one button that only closes. */
  async showError(title: string, message: string): Promise<void> {
    await this.shown(this.messageDialogs.errorModalWindow(title, message, false));
  }

  /** A message whose one button leads on. */
  async showMessageThenGo(
    title: string,
    message: string,
    route: string,
    queryParams: Record<string, unknown>,
  ): Promise<void> {
    await this.shown(
      this.messageDialogs.messageModalWindow(
        title,
        message,
        true,
        route,
        queryParams as Record<string, string>,
      ),
    );
  }

  /** A yes-or-no question that must be answered; true for "Yes". */
  async confirm(title: string, message: string): Promise<boolean> {
    try {
      const answer = await this.messageDialogs.confirmatonModalWindow(title, message, false, true);
      return answer.data?.is_accepted === 'YES';
    } catch (error) {
      console.warn('Dialog could not be shown', error);
      return false;
    }
  }

  /** The product pages' own notices: dark, at the bottom, for 2 s. */
  toast(message: string): Promise<void> {
    return this.toasts.show(message, 'dark');
  }

  /** The top toast that confirms a step. */
  async confirmStep(message: string): Promise<void> {
    await this.toasts.show(message);
  }

  /** The added-to-cart sheet over the page; its answer is not needed. */
  async showAddedToCart(line: CartItem): Promise<void> {
    try {
      await this.popups.open({
        component: AddCartPage,
        cssClass: 'add-cart-modal',
        mode: 'md',
        inputs: { data: line },
      });
    } catch (error) {
      console.warn('The added-to-cart sheet could not be shown', error);
    }
  }

  /** The help button: the customer-messaging widget's messenger. */
  openMessenger(): void {
    void this.injector.get(MessagingAdapter).openMessenger();
  }

  private async shown(opening: Promise<unknown>): Promise<void> {
    try {
      await opening;
    } catch (error) {
      console.warn('Dialog could not be shown', error);
    }
  }
}
