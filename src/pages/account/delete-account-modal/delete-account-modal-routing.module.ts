/*
 * Maps the empty child path to DeleteAccountModalPage, so the sheet's content can also open as a
 * page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DeleteAccountModalPage } from './delete-account-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DeleteAccountModalPage }])],
  exports: [RouterModule],
})
export class DeleteAccountModalPageRoutingModule {}
