import { NgModule } from '@angular/core';
import { PaymentStatusPageRoutingModule } from './payment-status-routing.module';

/** Binds the route to the payment-status screen. */
@NgModule({ imports: [PaymentStatusPageRoutingModule] })
export class PaymentStatusPageModule {}
