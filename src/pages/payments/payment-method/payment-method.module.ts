/*
 * Wraps the payment-method routing module and adds nothing of its own.
 */
import { NgModule } from '@angular/core';
import { PaymentMethodPageRoutingModule } from './payment-method-routing.module';

@NgModule({ imports: [PaymentMethodPageRoutingModule] })
export class PaymentMethodPageModule {}
