/*
 * Bundles the page's child route so a parent route can load it.
 */
import { NgModule } from '@angular/core';
import { PaymentAmountPageRoutingModule } from './payment-amount-routing.module';

@NgModule({ imports: [PaymentAmountPageRoutingModule] })
export class PaymentAmountPageModule {}
