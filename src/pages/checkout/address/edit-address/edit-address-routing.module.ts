/*
 * Maps the empty child path to EditAddressPage and re-exports RouterModule along with that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EditAddressPage } from './edit-address.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: EditAddressPage }])],
  exports: [RouterModule],
})
export class EditAddressPageRoutingModule {}
