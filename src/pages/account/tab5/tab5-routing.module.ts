/*
 * Maps the empty child path to Tab5Page and re-exports the router module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Tab5Page } from './tab5.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: Tab5Page }])],
  exports: [RouterModule],
})
export class Tab5PageRoutingModule {}
