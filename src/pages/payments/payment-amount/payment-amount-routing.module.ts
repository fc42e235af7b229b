/*
 * Maps the empty child path to the payment-amount page, leaving the URL prefix to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentAmountPage } from './payment-amount.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PaymentAmountPage }])],
  exports: [RouterModule],
})
export class PaymentAmountPageRoutingModule {}
