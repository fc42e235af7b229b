/*
 * Maps the empty child path to AddCartPage, so the sheet also has an address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddCartPage } from './add-cart.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AddCartPage }])],
  exports: [RouterModule],
})
export class AddCartPageRoutingModule {}
