/*
 * Serves the message dialog at the empty child path, so its feature's own address shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ErrorModalPage } from './error-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ErrorModalPage }])],
  exports: [RouterModule],
})
export class ErrorModalPageRoutingModule {}
