/*
 * Child route that shows the payment-method page at the empty path of its parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentMethodPage } from './payment-method.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PaymentMethodPage }])],
  exports: [RouterModule],
})
export class PaymentMethodPageRoutingModule {}
