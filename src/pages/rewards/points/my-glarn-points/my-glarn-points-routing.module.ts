/*
 * Gives the sample points page the empty path, below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyGlarnPointsPage } from './my-glarn-points.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyGlarnPointsPage }])],
  exports: [RouterModule],
})
export class MyGlarnPointsPageRoutingModule {}
