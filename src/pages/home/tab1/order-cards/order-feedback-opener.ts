import { InjectionToken, Injector, inject } from '@angular/core';
import type { FeedbackFace, OrderDetail, OrderFeedbackResult } from '../../../orders/models';
import { loadOrderFeedbackDialog } from '../../../orders/order-feedback-api';
import { lazyImport } from '../../../../core/lazy-service';

/** The inputs of the order rating dialog. */
export interface OrderFeedbackInputs {
  feedBackType: FeedbackFace;
  orderDetails: OrderDetail;
  /** The store page the dialog offers for a review. */
  appStoresLink: string;
}

/** Opens the order rating dialog and resolves with what it closed with (undefined when closed from outside). */
export type OrderFeedbackOpener = (
  inputs: OrderFeedbackInputs,
) => Promise<OrderFeedbackResult | undefined>;

async function openOrderFeedbackDialog(
  injector: Injector,
  inputs: OrderFeedbackInputs,
): Promise<OrderFeedbackResult | undefined> {
  const component = await loadOrderFeedbackDialog();
  // Loaded on the first tap, so the home tab's own code does not carry the sheet machinery.
  const { PopupService } = await lazyImport(
    () => import('../../../../shared/dialogs/popup.service'),
  );
  const handle = await injector.get(PopupService).open<OrderFeedbackResult>({
    component,
    cssClass: 'order-feedback-modal',
    mode: 'md',
    inputs: { ...inputs },
    backdropDismiss: true,
  });
  return (await handle.didClose).data;
}

/** How the home tab opens the order rating dialog; tests put their own opener here. */
export const ORDER_FEEDBACK_OPENER = new InjectionToken<OrderFeedbackOpener>(
  'ORDER_FEEDBACK_OPENER',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      return (inputs) => openOrderFeedbackDialog(injector, inputs);
    },
  },
);
