/*
 * Maps the empty child path to AddNewAddressPage, which serves both adding and updating an
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddNewAddressPage } from './add-new-address.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddNewAddressPage }])],
  exports: [RouterModule],
})
export class AddNewAddressPageRoutingModule {}
