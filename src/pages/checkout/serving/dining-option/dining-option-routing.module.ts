/*
 * Maps the empty child path to the dining option page and exports the router setup for the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DiningOptionPage } from './dining-option.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DiningOptionPage }])],
  exports: [RouterModule],
})
export class DiningOptionPageRoutingModule {}
