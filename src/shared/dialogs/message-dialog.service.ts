import { Injectable, inject } from '@angular/core';
import type { ErrorModalData } from '../../core/models';
import { PageLoaderService } from './page-loader.service';
import { ErrorModalPage } from './error-modal/error-modal.page';
import { PaymentStatusPage } from './payment-status/payment-status.page';
import { DialogClosing, DialogHandle, PopupService } from './popup.service';

/** The failed-payment sheet is closed by its opener this long after it was prepared. */
export const PAYMENT_FAILED_SHEET_MS = 2000;

/** Sheet geometry of every message the app opens through these operations. */
const MESSAGE_SHEET = 'login-error-modal';

type Redirect = ErrorModalData['redirect'];
type QueryParams = ErrorModalData['queryParams'];

/**
 * Errors, messages and questions in the shared bottom-sheet dialog, the failed-payment
 * sheet and the short loader. Toasts are `ToastService`'s.
 */
@Injectable({ providedIn: 'root' })
export class MessageDialogService {
  private readonly popups = inject(PopupService);
  private readonly pageLoader = inject(PageLoaderService);

  /** Resolves once the dialog is shown; a tap outside closes it without a value. */
  errorModalWindow(
    title: string,
    message: string,
    redirect: Redirect,
    buttonLabel = '',
    redirectPath?: string,
    queryParams?: QueryParams,
  ): Promise<DialogHandle<ErrorModalData>> {
    return this.showMessage(
      { errorType: title, message, redirect, buttomLabel: buttonLabel, redirectPath, queryParams },
      true,
    );
  }

  async showFormError(
    title: string,
    message: string,
    redirect: Redirect,
    redirectPath?: string,
    queryParams?: QueryParams,
  ): Promise<void> {
    await this.errorModalWindow(title, message, redirect, '', redirectPath, queryParams);
  }

  voucherErrorModalWindow(
    title: string,
    message: string,
    redirect: Redirect,
  ): Promise<DialogHandle<ErrorModalData>> {
    return this.showMessage({ errorType: title, message, redirect }, true);
  }

  /** A message that must be acknowledged with its button. */
  messageModalWindow(
    title: string,
    message: string,
    redirect: Redirect,
    redirectPath?: string,
    queryParams?: QueryParams,
  ): Promise<DialogHandle<ErrorModalData>> {
    return this.showMessage(
      { errorType: title, message, redirect, redirectPath, queryParams },
      false,
    );
  }

  errorModal(title: string, message: string): Promise<DialogHandle<ErrorModalData>> {
    return this.showMessage({ errorType: title, message }, false);
  }

  /** A question that must be answered: resolves as the dialog begins to close; go on when `data.is_accepted` is "YES". */
  async confirmatonModalWindow(
    title: string,
    message: string,
    redirect: Redirect,
    isConfirmation: unknown,
  ): Promise<DialogClosing<ErrorModalData>> {
    const handle = await this.showMessage(
      { errorType: title, message, redirect, isConfirmation },
      false,
    );
    return handle.willClose;
  }

  /**
   * The failed form of the payment-status screen for 2 s. The close is timed from
   * before the sheet is shown, so it comes before the screen's own 2 s tick and the
   * user stays where the payment began. The message is not shown.
   */
  async paymentErrorModal(_message?: string): Promise<void> {
    const handle = await this.popups.create({
      component: PaymentStatusPage,
      mode: 'md',
      inputs: { data: { isForPaymentFailed: true } },
      backdropDismiss: false,
    });
    setTimeout(() => void handle.close(), PAYMENT_FAILED_SHEET_MS);
    await handle.present();
  }

  /** The short overlay; the text is not displayed. */
  showPageLoader(text = ''): void {
    this.pageLoader.pageLoader(true, text);
  }

  /** Leaves the short overlay to run its full 2 s. */
  hidePageLoader(): void {
    this.pageLoader.pageLoader(false);
  }

  private showMessage(
    data: ErrorModalData,
    backdropDismiss: boolean,
  ): Promise<DialogHandle<ErrorModalData>> {
    return this.popups.open<ErrorModalData>({
      component: ErrorModalPage,
      cssClass: MESSAGE_SHEET,
      mode: 'md',
      inputs: { data },
      backdropDismiss,
    });
  }
}
