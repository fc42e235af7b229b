/*
 * Maps the tab's empty child path to Tab4Page and re-exports the router's directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Tab4Page } from './tab4.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: Tab4Page }])],
  exports: [RouterModule],
})
export class Tab4PageRoutingModule {}
