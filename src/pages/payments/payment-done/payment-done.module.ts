/*
 * Brings the child route into the router when this module loads.
 */
import { NgModule } from '@angular/core';
import { PaymentDonePageRoutingModule } from './payment-done-routing.module';

@NgModule({ imports: [PaymentDonePageRoutingModule] })
export class PaymentDonePageModule {}
