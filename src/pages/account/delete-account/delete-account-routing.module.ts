/*
 * Maps the empty child path to DeleteAccountPage, so the parent route's own address shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DeleteAccountPage } from './delete-account.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DeleteAccountPage }])],
  exports: [RouterModule],
})
export class DeleteAccountPageRoutingModule {}
