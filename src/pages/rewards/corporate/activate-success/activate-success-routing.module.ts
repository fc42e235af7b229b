/*
 * Binds the empty child path to ActivateSuccessPage and re-exports RouterModule with that route
 * registered.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ActivateSuccessPage } from './activate-success.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ActivateSuccessPage }])],
  exports: [RouterModule],
})
export class ActivateSuccessPageRoutingModule {}
