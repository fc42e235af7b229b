/*
 * Puts `SelectPaymentMethodPage` at the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SelectPaymentMethodPage } from './select-payment-method.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SelectPaymentMethodPage }])],
  exports: [RouterModule],
})
export class SelectPaymentMethodPageRoutingModule {}
