/*
 * Maps the empty child path to VouchersPage, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VouchersPage } from './vouchers.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VouchersPage }])],
  exports: [RouterModule],
})
export class VouchersPageRoutingModule {}
