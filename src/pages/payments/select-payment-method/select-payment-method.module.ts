/*
 * Brings in the page's single route through its routing module.
 */
import { NgModule } from '@angular/core';
import { SelectPaymentMethodPageRoutingModule } from './select-payment-method-routing.module';

@NgModule({ imports: [SelectPaymentMethodPageRoutingModule] })
export class SelectPaymentMethodPageModule {}
