/*
 * Maps the empty child path to VoucherDetailsPage, so the parent route that loads this module
 * decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VoucherDetailsPage } from './voucher-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VoucherDetailsPage }])],
  exports: [RouterModule],
})
export class VoucherDetailsPageRoutingModule {}
