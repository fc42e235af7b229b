/*
 * Registers LocationAccessPage at the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LocationAccessPage } from './location-access.page';

const routes: Routes = [{ path: '', component: LocationAccessPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LocationAccessPageRoutingModule {}
