import { NgModule } from '@angular/core';
import { HardwareService } from '../../../core/hardware.service';
import { CartPaymentProcessService, UnavailableCartPaymentProcess } from '../../payments/cart-payment-process';
import { PaymentCompletedService } from '../../payments/payment-completed.service';
import { PaymentErrorService } from '../../payments/payment-error.service';
import { Cart2PageRoutingModule } from './cart2-routing.module';
import { CollectOptionsDialogs, PendingCollectOptionsDialogs } from './checkout-dialogs';

/**
 * The checkout's page module. The order payment services live here, once for the app's run, so
 * the checkout page and the payment share one `PaymentErrorService`.
 */
@NgModule({
  imports: [Cart2PageRoutingModule],
  providers: [
    PaymentErrorService,
    PaymentCompletedService,
    { provide: CartPaymentProcessService, useClass: UnavailableCartPaymentProcess },
    { provide: CollectOptionsDialogs, useClass: PendingCollectOptionsDialogs },
    HardwareService,
  ],
})
export class Cart2PageModule {}
