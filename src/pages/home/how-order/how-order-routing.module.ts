/*
 * Registers HowOrderPage at the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HowOrderPage } from './how-order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HowOrderPage }])],
  exports: [RouterModule],
})
export class HowOrderPageRoutingModule {}
