/*
 * Maps the empty child path to the payment-status screen and passes the configured router on to
 * its importer.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentStatusPage } from './payment-status.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PaymentStatusPage }])],
  exports: [RouterModule],
})
export class PaymentStatusPageRoutingModule {}
