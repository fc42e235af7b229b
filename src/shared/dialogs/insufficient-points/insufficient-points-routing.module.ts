/*
 * Serves the insufficient-points dialog at the empty child path, so its feature's own address
 * shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InsufficientPointsPage } from './insufficient-points.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InsufficientPointsPage }])],
  exports: [RouterModule],
})
export class InsufficientPointsPageRoutingModule {}
