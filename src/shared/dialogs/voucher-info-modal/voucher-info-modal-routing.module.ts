/*
 * Binds the empty child path to `VoucherInfoModalPage`, leaving the address itself to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VoucherInfoModalPage } from './voucher-info-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VoucherInfoModalPage }])],
  exports: [RouterModule],
})
export class VoucherInfoModalRoutingModule {}
