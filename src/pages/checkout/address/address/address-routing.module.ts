/*
 * Maps the empty child path to AddressPage and re-exports RouterModule along with that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddressPage } from './address.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddressPage }])],
  exports: [RouterModule],
})
export class AddressPageRoutingModule {}
