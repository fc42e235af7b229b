/*
 * Registers FiltermodalPage at the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FiltermodalPage } from './filtermodal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FiltermodalPage }])],
  exports: [RouterModule],
})
export class FiltermodalPageRoutingModule {}
