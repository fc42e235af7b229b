/*
 * Routes the empty child path to SortModalPage and re-exports the router for importing modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SortModalPage } from './sort-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SortModalPage }])],
  exports: [RouterModule],
})
export class SortModalPageRoutingModule {}
