/*
 * Binds the empty child path to `UpdateVersionModalPage`, so the dialog appears at whatever
 * address loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { UpdateVersionModalPage } from './update-version-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UpdateVersionModalPage }])],
  exports: [RouterModule],
})
export class UpdateVersionModalPageRoutingModule {}
