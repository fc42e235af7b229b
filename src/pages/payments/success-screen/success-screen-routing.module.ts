/*
 * Puts `SuccessScreenPage` at the empty child path, beneath whichever parent route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SuccessScreenPage } from './success-screen.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SuccessScreenPage }])],
  exports: [RouterModule],
})
export class SuccessScreenPageRoutingModule {}
