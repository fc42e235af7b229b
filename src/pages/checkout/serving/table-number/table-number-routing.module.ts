/*
 * Maps the empty child path to the table number page and re-exports the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TableNumberPage } from './table-number.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TableNumberPage }])],
  exports: [RouterModule],
})
export class TableNumberPageRoutingModule {}
