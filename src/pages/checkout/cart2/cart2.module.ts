import { NgModule } from '@angular/core';
import { HardwareService } from '../../../core/hardware.service';
import { ORDER_PAYMENT_PROVIDERS } from '../../payments/order-payment/order-payment.public';
import { Cart2PageRoutingModule } from './cart2-routing.module';
import { CollectOptionsSheets } from '../order-collect-options/collect-options-sheets';
import { CollectOptionsDialogs } from './checkout-dialogs';

/**
 * The checkout's page module. The order payment services live here, once for the app's run, so
 * the checkout page and the payment share one `PaymentErrorService`.
 */
@NgModule({
  imports: [Cart2PageRoutingModule],
  providers: [
    ...ORDER_PAYMENT_PROVIDERS,
    { provide: CollectOptionsDialogs, useClass: CollectOptionsSheets },
    HardwareService,
  ],
})
export class Cart2PageModule {}
