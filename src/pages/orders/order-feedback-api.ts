import type { Type } from '@angular/core';
import { lazyImport } from '../../core/lazy-service';

/**
 * How other pages reach the order rating dialog: its component, loaded when first asked for, so
 * the opener's own code does not carry it. The opener shows it with the inputs `feedBackType`,
 * `orderDetails` and `appStoresLink` and reads an `OrderFeedbackResult` when it closes.
 */
export function loadOrderFeedbackDialog(): Promise<Type<unknown>> {
  return lazyImport(() => import('./order-feedback-modal/order-feedback-modal.page')).then(
    (m) => m.OrderFeedbackModalPage,
  );
}
