/*
 * Opens the checkout's two collect-options sheets and turns their outcomes into promises. The
 * choice comes back as the data the dialog closed with, while the notice only signals that it is
 * over.
 */
import { Injectable, inject } from '@angular/core';
import { PopupService } from '../../../shared/dialogs/popup.service';
import { CollectOptionsDialogs } from '../cart2/checkout-dialogs';
import type { CollectOptionResult } from '../models';
import { showNoSelectionSheet } from './no-selection-sheet';
import { OrderCollectOptionsPage } from './order-collect-options.page';

/** The checkout's collect-options sheets: the full-screen choice and the no-selection notice. */
@Injectable()
export class CollectOptionsSheets extends CollectOptionsDialogs {
  private readonly popups = inject(PopupService);

  showNoSelection(): Promise<void> {
    return showNoSelectionSheet(this.popups);
  }

  async chooseCollectOption(
    selectedCollectOption: 'Delivery' | 'Self Pickup' | '',
    selectedDestinationId: string,
  ): Promise<CollectOptionResult | null> {
    try {
      // The current choice travels in as inputs, and a tap on the backdrop does not close the
      // dialog.
      const closing = await this.popups.ask<CollectOptionResult>({
        component: OrderCollectOptionsPage,
        backdropDismiss: false,
        inputs: { selectedCollectOption, selectedDestinationId },
      });
      return closing.data ?? null;
    } catch (error) {
      // A failed opening is logged and answered with null, the same value as a close without data,
      // so the caller has one empty case to handle.
      console.warn('The collect options could not be shown', error);
      return null;
    }
  }
}
