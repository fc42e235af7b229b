/*
 * Binds the empty child path to `AddAddressPage`, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddAddressPage } from './add-address.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddAddressPage }])],
  exports: [RouterModule],
})
export class AddAddressPageRoutingModule {}
