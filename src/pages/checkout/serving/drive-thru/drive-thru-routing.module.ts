/*
 * Maps the empty child path to the drive-through page and exports the router setup for the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DriveThruPage } from './drive-thru.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DriveThruPage }])],
  exports: [RouterModule],
})
export class DriveThruPageRoutingModule {}
