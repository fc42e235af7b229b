import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ErrorModalData } from '../../../core/models';
import { ErrorModalPage } from '../../../shared/dialogs/error-modal/error-modal.page';
import { KitDialogsService } from '../../../shared/dialogs/kit-dialogs.service';
import { PopupService } from '../../../shared/dialogs/popup.service';
import type { SheetText } from '../checkout-rules';
import type { CollectOptionResult } from '../models';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';

/** What the station (or destination) confirmation shows. */
export interface StationConfirmation {
  stationName: string;
  picture: string;
  message: string;
  /** "Cancel"/"Proceed" and the delivery-destination line instead of No/Yes. */
  destination: boolean;
}

/** The checkout's texts and sheets: from the tables where they have the text, else built in. */
@Injectable()
export class CheckoutDialogs {
  private readonly translate = inject(TranslateService);
  private readonly messageDialogs = inject(MessageDialogService);
  private readonly popups = inject(PopupService);
  private readonly kit = inject(KitDialogsService);

  text(sheet: SheetText): string {
    if (sheet.key === null) return sheet.text;
    const found: unknown = this.translate.instant(sheet.key);
    return typeof found === 'string' && found !== '' && found !== sheet.key ? found : sheet.text;
  }

  /** A sheet that only closes (a tap outside closes it too). */
  async notice(title: string, message: string, buttonLabel = ''): Promise<void> {
    await this.messageDialogs.errorModalWindow(title, message, false, buttonLabel);
  }

  /** The form-error sheet; with a route, closing it leads there. */
  async formError(
    title: string,
    message: string,
    route?: string,
    query?: Record<string, unknown>,
  ): Promise<void> {
    await this.messageDialogs.showFormError(title, message, route !== undefined, route, query);
  }

  /** A message that must be acknowledged; with a route, its button leads there. */
  async message(title: string, message: string, route: string | null): Promise<void> {
    await this.messageDialogs.messageModalWindow(
      title,
      message,
      route !== null,
      route ?? undefined,
    );
  }

  /** True only when the customer answered Yes (or Proceed). */
  async confirmStation(confirmation: StationConfirmation): Promise<boolean> {
    const data: ErrorModalData = {
      errorType: confirmation.stationName,
      message: confirmation.message,
      redirect: '',
      isConfirmation: true,
      image: confirmation.picture,
      isCancelConfirmButtonRequired: confirmation.destination,
    };
    const closing = await this.popups.ask<ErrorModalData>({
      component: ErrorModalPage,
      cssClass: 'station-confirm-modal',
      mode: 'md',
      inputs: { data },
    });
    return closing.data?.is_accepted === 'YES';
  }

  async info(title: string, html: string): Promise<void> {
    await this.kit.openInfo(title, html);
  }

  async voucherTerms(html: string): Promise<void> {
    await this.kit.openVoucherInfo(html, 'Voucher Terms & Conditions');
  }
}

/**
 * The collect-options sheets of robot-delivery stations, opened by the checkout's Pay and its
 * Collect Options row; the checkout's module provides them.
 */
export abstract class CollectOptionsDialogs {
  /** The sheet that says an option must be chosen first; resolves when it has closed. */
  abstract showNoSelection(): Promise<void>;
  /**
   * The collect-options sheet, not closable by a tap outside, opened with the current choice
   * ("Delivery", "Self Pickup" or the empty text) and destination id; resolves with what it closed with.
   */
  abstract chooseCollectOption(
    selectedCollectOption: 'Delivery' | 'Self Pickup' | '',
    selectedDestinationId: string,
  ): Promise<CollectOptionResult | null>;
}
