/*
 * Routes the module's empty child path to the terms page, so the parent route supplies the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TermAndConditionPage } from './term-and-condition.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TermAndConditionPage }])],
  exports: [RouterModule],
})
export class TermAndConditionPageRoutingModule {}
