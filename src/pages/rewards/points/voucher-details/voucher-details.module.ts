/*
 * Imports the routing module, which brings the page's route along with it.
 */
import { NgModule } from '@angular/core';
import { VoucherDetailsPageRoutingModule } from './voucher-details-routing.module';

@NgModule({ imports: [VoucherDetailsPageRoutingModule] })
export class VoucherDetailsPageModule {}
