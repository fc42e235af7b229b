/*
 * Serves the info dialog at the empty child path, so its feature's own address shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InfoModalPage } from './info-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InfoModalPage }])],
  exports: [RouterModule],
})
export class InfoModalPageRoutingModule {}
