/*
 * Registers FilterPage at the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FilterPage } from './filter.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FilterPage }])],
  exports: [RouterModule],
})
export class FilterPageRoutingModule {}
