/*
 * Maps the empty child path to Tab1Page and exports RouterModule with that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Tab1Page } from './tab1.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: Tab1Page }])],
  exports: [RouterModule],
})
export class Tab1PageRoutingModule {}
