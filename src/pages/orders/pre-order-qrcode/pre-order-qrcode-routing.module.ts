/*
 * Registers the pre-order QR page at the empty path, relative to this module's mount point.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PreOrderQrcodePage } from './pre-order-qrcode.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PreOrderQrcodePage }])],
  exports: [RouterModule],
})
export class PreOrderQrcodePageRoutingModule {}
