/*
 * Gives the points history page the empty path, below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KimoPointsHistoryPage } from './kimo-points-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: KimoPointsHistoryPage }])],
  exports: [RouterModule],
})
export class KimoPointsHistoryPageRoutingModule {}
