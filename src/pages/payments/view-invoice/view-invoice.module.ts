/*
 * Wraps the invoice page's route table so a parent route can load it.
 */
import { NgModule } from '@angular/core';
import { ViewInvoicePageRoutingModule } from './view-invoice-routing.module';

@NgModule({ imports: [ViewInvoicePageRoutingModule] })
export class ViewInvoicePageModule {}
