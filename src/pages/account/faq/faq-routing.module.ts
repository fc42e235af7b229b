/*
 * Serves FaqPage at the empty child path, below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FaqPage } from './faq.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FaqPage }])],
  exports: [RouterModule],
})
export class FaqPageRoutingModule {}
