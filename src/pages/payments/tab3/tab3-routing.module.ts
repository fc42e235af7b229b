/*
 * Maps the module's empty child path to the wallet tab's page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Tab3Page } from './tab3.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: Tab3Page }])],
  exports: [RouterModule],
})
export class Tab3PageRoutingModule {}
