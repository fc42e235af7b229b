/*
 * Maps the empty child path to the campaign page, so the address and its id come from the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DeeplinksPage } from './deeplinks.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DeeplinksPage }])],
  exports: [RouterModule],
})
export class DeeplinksPageRoutingModule {}
