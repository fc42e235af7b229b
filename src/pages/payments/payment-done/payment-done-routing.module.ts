/*
 * Maps the empty child path to the payment-done page and re-exports the configured router module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentDonePage } from './payment-done.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PaymentDonePage }])],
  exports: [RouterModule],
})
export class PaymentDonePageRoutingModule {}
