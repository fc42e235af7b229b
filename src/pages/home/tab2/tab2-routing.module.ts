/*
 * Maps the tab's empty child path to Tab2Page and re-exports the router's directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Tab2Page } from './tab2.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: Tab2Page }])],
  exports: [RouterModule],
})
export class Tab2PageRoutingModule {}
