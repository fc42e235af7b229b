/*
 * Serves FillupEmailPage at the empty child path, below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FillupEmailPage } from './fillup-email.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FillupEmailPage }])],
  exports: [RouterModule],
})
export class FillupEmailPageRoutingModule {}
