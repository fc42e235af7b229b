/*
 * Routes the empty child path to `SuccessPage`, so the address comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SuccessPage } from './success.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SuccessPage }])],
  exports: [RouterModule],
})
export class SuccessPageRoutingModule {}
