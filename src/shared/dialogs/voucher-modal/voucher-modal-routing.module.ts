/*
 * Binds the empty child path to `VoucherModalPage`; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VoucherModalPage } from './voucher-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VoucherModalPage }])],
  exports: [RouterModule],
})
export class VoucherModalPageRoutingModule {}
