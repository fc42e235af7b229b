/*
 * Puts ScannedQrPage at the empty child path, so its campaign and QR ids come from the parent
 * route's parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScannedQrPage } from './scanned-qr.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ScannedQrPage }])],
  exports: [RouterModule],
})
export class ScannedQrPageRoutingModule {}
